import type { IncomingMessage, ServerResponse } from 'node:http';

/** The reply envelope both of the company's APIs use. */
export interface Envelope {
  success: boolean;
  data?: unknown;
  message?: string;
}

/** What a handler hands back: the envelope (or any JSON body) and, rarely, an HTTP status other than 200. */
export interface Reply {
  status?: number;
  body: unknown;
  /** Headers besides the content type and length (the table reads' Content-Range). */
  headers?: Record<string, string>;
}

export const ok = (data: unknown): Reply => ({ body: { success: true, data } });
export const fail = (message: string, status = 200): Reply => ({ status, body: { success: false, message } });
export const notFound = (): Reply => fail('Not found', 404);

// Origins of the Expo web dev server and the static test server, whatever port they run on.
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
export const CORS_ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  // What supabase-js sends with its table reads.
  'apikey',
  'X-Client-Info',
  'Accept-Profile',
  'Content-Profile',
  'Prefer',
  'X-Retry-Count',
  'Range',
  'Range-Unit',
];
// What PostgREST lets a page read of its replies.
const CORS_EXPOSED_HEADERS = ['Content-Range', 'Range-Unit'];
const CORS_ALLOWED_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

export function isLoopbackOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
}

export function setCorsHeaders(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!isLoopbackOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', CORS_ALLOWED_METHODS.join(', '));
  res.setHeader('Access-Control-Allow-Headers', CORS_ALLOWED_HEADERS.join(', '));
  res.setHeader('Access-Control-Expose-Headers', CORS_EXPOSED_HEADERS.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
}

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * The app sends the two-character body `""` on every load and nothing on a GET; anything that is not
 * JSON counts as no body at all rather than an error, as the real server treats it.
 */
export function parseJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The body as a record of fields; loads (`""`), arrays and non-JSON bodies give an empty record. */
export function asFields(parsed: unknown): Record<string, unknown> {
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : {};
}

export function sendJson(res: ServerResponse, reply: Reply): void {
  const text = JSON.stringify(reply.body);
  res.statusCode = reply.status ?? 200;
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}
