/**
 * Installs the handler for push messages that arrive while the app is in the background or not running.
 * Push messages are not wired up yet, so there is nothing to install.
 */
export function registerBackgroundMessages(): void {}

export default registerBackgroundMessages;
