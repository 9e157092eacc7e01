/*
 * Runs a local HTTP server, with WebSocket upgrades, over one in-memory DevState that every
 * request shares. startServer builds the state and the realtime hub, ties them together and
 * resolves once the port is bound. Each request then passes through handle, which reads the body,
 * logs it, applies a test override if one is set, and otherwise tries the IP lookup, the prefix
 * handlers in route and finally stored media. Whatever none of these answers gets the not-found
 * reply.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { asFields, notFound, parseJson, readBody, sendJson, setCorsHeaders, type Reply } from './http';
import { readMedia } from './media';
import { CHAT_PREFIX, handleChat } from './routes/chat';
import { CONTROL_PREFIX, handleControl } from './routes/control';
import { IP_LOOKUP_PATH, sendIpLookup } from './routes/ipLookup';
import { handleMobile, MOBILE_PREFIX } from './routes/mobile';
import { handlePlaces, PLACES_PREFIX } from './routes/places';
import { RealtimeHub } from './chat/realtime';
import { handleSupabaseRest, SUPABASE_REALTIME_PATH, SUPABASE_REST_PREFIX } from './routes/supabase';
import { DevState } from './state';

export const DEFAULT_PORT = 8790;
export const HOST = '127.0.0.1';

export interface ServerOptions {
  /** 0 picks a free port (tests). */
  port?: number;
  /** Turns on the /__control endpoints and the request log. */
  testMode?: boolean;
}

export interface RunningServer {
  port: number;
  url: string;
  state: DevState;
  server: Server;
  close: () => Promise<void>;
}

/**
 * Picks a handler by path prefix and passes it the rest of the path. Null means that no prefix
 * matched, which lets handle go on to look for a media file.
 */
async function route(
  state: DevState,
  req: IncomingMessage,
  pathname: string,
  query: URLSearchParams,
  parsed: unknown,
): Promise<Reply | null> {
  const method = req.method ?? 'GET';
  if (pathname.startsWith(PLACES_PREFIX)) {
    const query = new URL(req.url ?? '/', `http://${HOST}`).searchParams;
    return handlePlaces(method, pathname.slice(PLACES_PREFIX.length), query);
  }
  if (pathname.startsWith(CONTROL_PREFIX)) {
    // Control handlers get the parsed body as it came, while the handlers below get it through
    // asFields. Outside test mode the prefix answers as not found.
    return state.testMode ? handleControl(state, method, pathname.slice(CONTROL_PREFIX.length), parsed) : notFound();
  }
  const body = asFields(parsed);
  if (pathname.startsWith(MOBILE_PREFIX)) return handleMobile(state, req, pathname.slice(MOBILE_PREFIX.length), body);
  if (pathname.startsWith(CHAT_PREFIX)) return handleChat(state, req, pathname.slice(CHAT_PREFIX.length), body);
  if (pathname.startsWith(SUPABASE_REST_PREFIX)) {
    return handleSupabaseRest(state, req, pathname.slice(SUPABASE_REST_PREFIX.length), query);
  }
  return null;
}

async function handle(state: DevState, req: IncomingMessage, res: ServerResponse): Promise<void> {
  setCorsHeaders(req, res);
  // Preflight requests end here, before the body is read, so they are neither logged nor
  // overridden.
  if (req.method === 'OPTIONS') {
    res.statusCode = 204;
    res.end();
    return;
  }
  const url = new URL(req.url ?? '/', `http://${HOST}`);
  const pathname = url.pathname;
  const parsed = parseJson(await readBody(req));
  // Control calls skip the log and the overrides, so a test's own housekeeping stays out of what
  // it inspects.
  const isControl = pathname.startsWith(CONTROL_PREFIX);
  if (!isControl) {
    state.record({
      method: req.method ?? 'GET',
      path: pathname,
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      body: parsed,
      time: new Date().toISOString(),
    });
    // The key is the exact pathname: the override applies to every method and query string on that
    // path.
    const override = state.testMode ? state.overrides.get(pathname) : undefined;
    if (override) {
      if (override.fail === 'network') {
        // Dropping the socket without a response makes the client see a connection failure, not an
        // HTTP status.
        req.socket.destroy();
        return;
      }
      // Compared with undefined so that an empty string still counts and sends an empty body.
      if (override.raw !== undefined) {
        res.statusCode = override.status ?? 200;
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(override.raw);
        return;
      }
      const body = override.reply !== undefined ? override.reply : { success: false, message: 'Server error' };
      sendJson(res, { status: override.status ?? 200, body });
      return;
    }
  }

  if (pathname === IP_LOOKUP_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
    sendIpLookup(req, res);
    return;
  }
  const reply = await route(state, req, pathname, url.searchParams, parsed);
  if (reply) {
    sendJson(res, reply);
    return;
  }
  if (req.method === 'GET' || req.method === 'HEAD') {
    // Uploads are keyed without a leading slash: "/storage/uploads/1-a.pdf" is looked up as
    // "storage/uploads/1-a.pdf". They are tried before the files on disk.
    const media = state.uploadedMedia.get(pathname.replace(/^\/+/, '')) ?? (await readMedia(pathname));
    if (media) {
      res.statusCode = 200;
      res.setHeader('Content-Type', media.contentType);
      res.setHeader('Content-Length', media.data.length);
      res.end(req.method === 'HEAD' ? undefined : media.data);
      return;
    }
  }
  sendJson(res, notFound());
}

export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const state = new DevState(options.testMode === true);
  const realtime = new RealtimeHub(state);
  state.realtime = realtime;
  const server = createServer((req, res) => {
    handle(state, req, res).catch((error: unknown) => {
      console.error('devserver: request failed', req.method, req.url, error);
      // Once headers are out the status can't change, so the response is cut off instead.
      if (!res.headersSent) sendJson(res, { status: 500, body: { success: false, message: 'Server error' } });
      else res.destroy();
    });
  });
  server.on('upgrade', (req: IncomingMessage, socket, head) => {
    const pathname = new URL(req.url ?? '/', `http://${HOST}`).pathname;
    if (pathname === SUPABASE_REALTIME_PATH) realtime.upgrade(req, socket, head);
    else socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, HOST, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      // With port 0 the real port is known only now; chat media addresses are built from this base
      // on first use.
      state.publicBase = `http://${HOST}:${port}`;
      resolve({
        port,
        url: `http://${HOST}:${port}`,
        state,
        server,
        close: () =>
          new Promise<void>((done, fail) => {
            // closeAllConnections doesn't cover upgraded sockets, so the hub is closed separately;
            // ending the idle HTTP connections lets the server.close callback fire promptly.
            realtime.close();
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
