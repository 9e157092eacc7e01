/** On the phones the action runs at once: their screens draw on their own thread. */
export function afterFirstPaint(action: () => void): () => void {
  action();
  return () => undefined;
}
