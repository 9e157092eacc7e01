import type { IncomingMessage } from 'node:http';

import { notFound, type Reply } from '../http';
import type { DevState } from '../state';

export const CHAT_PREFIX = '/chat/';

/** The chat API under /chat/api/...: no path is served yet. */
export async function handleChat(
  _state: DevState,
  _req: IncomingMessage,
  _path: string,
  _body: Record<string, unknown>,
): Promise<Reply> {
  return notFound();
}
