/**
 * Starts the chat once the tour and its participants are known and keeps it subscribed. Draws nothing. The chat
 * backend is not wired up yet: this is where the subscription will start.
 */
export function ChatListener() {
  return null;
}

export default ChatListener;
