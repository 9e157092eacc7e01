import { seedMessages, setReadMarks, type ReadMarksRequest, type SeedRequest } from '../chat/seed';
import { applySettings } from '../chat/settings';
import { seedTour, type TourSeedRequest } from '../tour/seedTour';
import { fail, notFound, ok, type Reply } from '../http';
import type { DevState, Override } from '../state';

export const CONTROL_PREFIX = '/__control/';

/**
 * Endpoints that browser tests drive the server with; they exist only in test mode.
 * - POST reset: fixture data back, overrides and request log cleared.
 * - POST override {path, reply?, raw?, status?, fail?: "network"}: answer `path` differently until reset;
 *   `raw` is a body sent as it is (an HTML page, an empty text) instead of the JSON `reply`.
 *   `path` is a mobile API path ("app", "hotels") or a full server path ("/chat/api/message/create").
 *   POST override {path, clear: true} removes it again.
 * - GET requests: the requests received since the last reset, oldest first.
 * - GET password-resets: the recovery codes handed out since the last reset ({id, code} by account).
 * - POST drop-sockets {refuse?}: cuts every realtime socket at once, as a lost network does; the clients connect
 *   again, or with refuse: true are refused until POST accept-sockets (or a reset).
 * - GET sockets: how many realtime sockets are open and how many channels are joined over them.
 * - POST chat-room {id, status}: sets a chat room's status (1 open, anything else closed); the feed reports it.
 * - GET supabase: how the stand-in Supabase project behaves; POST supabase {maxRows?, readyDelayMs?,
 *   replicaIdentity?, rowLevelSecurity?, toastThresholdBytes?} changes it until the next reset.
 * - POST seed-messages {room_id, count, authors?, text?, step_ms?, newest_at?, read_by?, live?}: adds that many
 *   text messages to a room, quietly unless live.
 * - POST read-marks {room_id, user_id, read, newest?, live?}: marks a room's messages read or unread for a user.
 * - POST seed-tour {participants?, activities_per_day?}: grows the demo tour to that many participants (each with
 *   a person, a group and a double room shared with the next) and that many activities on every day.
 */
export function handleControl(state: DevState, method: string, path: string, body: unknown): Reply {
  if (method === 'POST' && path === 'reset') {
    state.reset();
    return ok(null);
  }
  if (method === 'GET' && path === 'requests') return ok(state.requests);
  if (method === 'GET' && path === 'password-resets') {
    return ok([...state.passwordResets].map(([id, code]) => ({ id, code })));
  }
  if (method === 'POST' && path === 'override') return setOverride(state, body);
  if (method === 'POST' && path === 'drop-sockets') {
    const refuse = (body as { refuse?: unknown } | null)?.refuse === true;
    return ok({ dropped: state.realtime?.dropAll(refuse) ?? 0 });
  }
  if (method === 'GET' && path === 'sockets') {
    return ok({
      connections: state.realtime?.connectionCount ?? 0,
      subscriptions: state.realtime?.subscriptionCount ?? 0,
    });
  }
  if (method === 'POST' && path === 'chat-room') {
    const { id, status } = (body ?? {}) as { id?: unknown; status?: unknown };
    if (!Number.isInteger(status)) return fail('"status" must be a whole number', 400);
    const room = state.chat.updateRoom(id, (row) => {
      row.status = status as number;
    });
    return room ? ok(room) : fail('Unknown room', 404);
  }
  if (path === 'supabase' && (method === 'GET' || method === 'POST')) {
    if (method === 'POST') {
      const fields =
        body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
      const next = applySettings(state.supabase, fields);
      if (typeof next === 'string') return fail(next, 400);
      state.supabase = next;
    }
    return ok(state.supabase);
  }
  if (method === 'POST' && path === 'seed-messages') {
    const ids = seedMessages(state.chat, (body ?? {}) as SeedRequest);
    if (typeof ids === 'string') return fail(ids, 400);
    return ok({ count: ids.length, first: ids[0], last: ids[ids.length - 1], ids });
  }
  if (method === 'POST' && path === 'read-marks') {
    const ids = setReadMarks(state.chat, (body ?? {}) as ReadMarksRequest);
    if (typeof ids === 'string') return fail(ids, 400);
    return ok({ count: ids.length, ids });
  }
  if (method === 'POST' && path === 'seed-tour') {
    const tour = state.data.tours[0];
    if (!tour) return fail('No tour', 404);
    const grown = seedTour(tour, (body ?? {}) as TourSeedRequest);
    return typeof grown === 'string' ? fail(grown, 400) : ok(grown);
  }
  if (method === 'POST' && path === 'accept-sockets') {
    state.realtime?.accept();
    return ok(null);
  }
  return notFound();
}

function setOverride(state: DevState, body: unknown): Reply {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail('A JSON object is expected', 400);
  const fields = body as Record<string, unknown>;
  const { path, reply, raw, status, clear } = fields;
  if (typeof path !== 'string' || path === '') return fail('"path" is required', 400);
  const key = overrideKey(path);
  if (clear === true) {
    state.overrides.delete(key);
    return ok(null);
  }
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
    return fail('"status" must be an HTTP status', 400);
  }
  if (fields.fail !== undefined && fields.fail !== 'network') return fail('"fail" can only be "network"', 400);
  if (raw !== undefined && typeof raw !== 'string') return fail('"raw" must be a text', 400);
  if (reply === undefined && raw === undefined && status === undefined && fields.fail === undefined) {
    return fail('Give "reply", "raw", "status" or "fail"', 400);
  }
  const override: Override = {};
  if (reply !== undefined) override.reply = reply;
  if (raw !== undefined) override.raw = raw as string;
  if (status !== undefined) override.status = status as number;
  if (fields.fail === 'network') override.fail = 'network';
  state.overrides.set(key, override);
  return ok(null);
}

/** Mobile API paths are named as the app names them; any other area by its full server path. */
export function overrideKey(path: string): string {
  return path.startsWith('/') ? path : `/api/mobile/${path}`;
}
