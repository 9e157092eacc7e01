/**
 * The text to show for a server's `message` or `error`, or for a failure's message: the value itself when it is
 * a text with something in it, else the screen's own fallback. A server may send a record, a list or an empty
 * text there, none of which is fit to show.
 */
export function replyMessage(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** What a screen says when a request got no usable answer and the failure brought no message. */
export const NETWORK_FAILURE_MESSAGE = 'Could not reach the server. Please check your connection and try again.';
