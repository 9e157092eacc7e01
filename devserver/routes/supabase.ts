import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { type Reply } from '../http';
import type { DevState } from '../state';

export const SUPABASE_REST_PREFIX = '/rest/v1/';
export const SUPABASE_REALTIME_PATH = '/realtime/v1/websocket';

/** The Supabase table API under /rest/v1/<table>: no table is served yet. */
export async function handleSupabaseRest(_state: DevState, _req: IncomingMessage, _path: string): Promise<Reply> {
  return { status: 404, body: { message: 'relation does not exist' } };
}

/** The realtime websocket: refused until the realtime feed is built. */
export function handleRealtimeUpgrade(_state: DevState, _req: IncomingMessage, socket: Duplex): void {
  socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
}
