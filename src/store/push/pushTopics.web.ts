// The browser build has no push service: topics are only remembered, so the store's bookkeeping runs the same.
const topics = new Set<string>();

export async function subscribeTopic(topic: string): Promise<void> {
  topics.add(topic);
}

export async function unsubscribeTopic(topic: string): Promise<void> {
  topics.delete(topic);
}

/** The topics this page has subscribed, in the order subscribed. */
export function subscribedTopics(): string[] {
  return [...topics];
}
