/**
 * Keeps the push registration and the handling of pressed notifications running for the whole app. Draws
 * nothing. Push messages are not wired up yet: this is where they will be handled.
 */
export function NotificationHandler() {
  return null;
}

export default NotificationHandler;
