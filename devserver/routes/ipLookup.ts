import type { IncomingMessage, ServerResponse } from 'node:http';

/** The stand-in for the public-address lookup service: a GET answers the caller's address as plain text. */
export const IP_LOOKUP_PATH = '/ip';

/** The caller's address as a lookup service reports it: an IPv4 caller seen over IPv6 is given as IPv4. */
export function callerAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice('::ffff:'.length) : address;
}

export function sendIpLookup(req: IncomingMessage, res: ServerResponse): void {
  const text = callerAddress(req);
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(req.method === 'HEAD' ? undefined : text);
}
