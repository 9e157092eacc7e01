import { sameId, type Json } from '../state';
import { MESSAGES, type ChatTables } from './tables';

/**
 * Test-mode helpers that fill a room with many messages and set read marks by hand, for tests and benchmarks of
 * long conversations (more rows than one table read answers).
 */

export interface SeedRequest {
  room_id: unknown;
  count: number;
  /** Person ids that write the messages in turn; the room's members when left out. */
  authors?: unknown[];
  /** The messages' text before their number ("Message 1", "Message 2", ...). */
  text?: string;
  /** Time between two messages. */
  step_ms?: number;
  /** When the newest seeded message was written; now when left out. */
  newest_at?: string;
  /** Person ids that have read every seeded message. */
  read_by?: unknown[];
  /** Whether the feed reports each row as an INSERT (as if written while the apps listen); quiet otherwise. */
  live?: boolean;
}

export const MAX_SEED = 20000;

/** Local time with its offset, as the app writes `createdAt`. */
function localIso(moment: Date): string {
  const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');
  const minutes = -moment.getTimezoneOffset();
  const zone = `${minutes < 0 ? '-' : '+'}${pad(Math.trunc(Math.abs(minutes) / 60))}:${pad(Math.abs(minutes) % 60)}`;
  return (
    `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}` +
    `T${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}.${pad(moment.getMilliseconds(), 3)}${zone}`
  );
}

/** Adds `count` text messages to a room, oldest first; returns their ids in that order, or a text saying why not. */
export function seedMessages(chat: ChatTables, request: SeedRequest): string[] | string {
  const room = chat.room(request.room_id);
  if (!room) return 'Unknown room';
  const { count } = request;
  if (!Number.isInteger(count) || count < 1 || count > MAX_SEED)
    return `"count" must be a whole number from 1 to ${MAX_SEED}`;
  const authors = request.authors ?? chat.members(room);
  if (!Array.isArray(authors) || authors.length === 0) return '"authors" must list person ids';
  const step = request.step_ms ?? 60_000;
  if (!Number.isInteger(step) || step < 0) return '"step_ms" must be a whole number of milliseconds';
  const newest = request.newest_at === undefined ? Date.now() : Date.parse(request.newest_at);
  if (Number.isNaN(newest)) return '"newest_at" must be an ISO date-time';
  const readers = (request.read_by ?? []).map(String);
  const prefix = request.text ?? 'Message';

  const taken = chat.rows[MESSAGES].filter((row) => sameId(row.room_id, room.id)).length;
  const ids: string[] = [];
  const write = () => {
    for (let index = 0; index < count; index += 1) {
      // user_id is an int8 column: ids that are numbers stay numbers.
      const given = authors[index % authors.length];
      const author = typeof given === 'string' && /^\d+$/.test(given) ? Number(given) : given;
      const id = `seed-${String(room.id)}-${String(taken + index + 1).padStart(6, '0')}`;
      const createdAt = localIso(new Date(newest - (count - 1 - index) * step));
      const others = chat.members(room).filter((member) => !sameId(member, author));
      const users: Json = {};
      for (const reader of readers) if (!sameId(reader, author)) users[reader] = true;
      const row: Json = {
        id,
        _id: id,
        trip_id: room.trip_id,
        room_id: room.id,
        user_id: author,
        createdAt,
        text: `${prefix} ${index + 1}`,
        received: Object.keys(users).length > 0,
        seen: others.length > 0 && others.every((member) => users[member] === true),
        users,
      };
      chat.rows[MESSAGES].push(row);
      for (const reader of Object.keys(users)) chat.markRead(id, reader, createdAt);
      ids.push(id);
    }
  };
  if (request.live) {
    // Each row goes through the feed as its own INSERT, and the room's newest message follows.
    chat.quietly(write);
    for (const id of ids) {
      const row = chat.message(id);
      if (row) chat.announceInsert(row);
    }
    chat.refreshLastMessage(room.id);
  } else {
    chat.quietly(() => {
      write();
      chat.refreshLastMessage(room.id);
    });
  }
  return ids;
}

export interface ReadMarksRequest {
  room_id: unknown;
  user_id: unknown;
  /** True marks the messages read by the user, false takes the marks away (unread again). */
  read: boolean;
  /** Only the room's newest this many messages (by `createdAt`); every message when left out. */
  newest?: number;
  /** Whether the feed reports each changed row as an UPDATE. */
  live?: boolean;
}

/** Sets or clears a user's read marks on a room's messages; returns the ids it changed, or a text saying why not. */
export function setReadMarks(chat: ChatTables, request: ReadMarksRequest): string[] | string {
  const room = chat.room(request.room_id);
  if (!room) return 'Unknown room';
  if (request.user_id === undefined || request.user_id === null || request.user_id === '')
    return '"user_id" is required';
  if (typeof request.read !== 'boolean') return '"read" must be true or false';
  if (request.newest !== undefined && !(Number.isInteger(request.newest) && request.newest >= 0)) {
    return '"newest" must be a whole number';
  }
  const user = String(request.user_id);
  const messages = chat.select(
    MESSAGES,
    [{ column: 'room_id', value: String(room.id) }],
    [{ column: 'createdAt', ascending: false, nullsFirst: false }],
    request.newest ?? null,
  );
  const others = chat.members(room);
  const changed: string[] = [];
  const apply = () => {
    for (const message of messages) {
      if (sameId(message.user_id, user)) continue;
      if (request.read) chat.markRead(message.id, user, new Date().toISOString());
      else chat.clearRead(message.id, user);
      const readers = chat.reads.get(String(message.id)) ?? new Map<string, string>();
      chat.updateMessage(message.id, (row) => {
        const users: Json = { ...((row.users as Json | null) ?? {}) };
        if (request.read) users[user] = true;
        else delete users[user];
        row.users = users;
        row.received = Object.values(users).some((flag) => flag === true);
        const readersOf = others.filter((member) => !sameId(member, row.user_id));
        row.seen = readersOf.length > 0 && readersOf.every((member) => readers.has(member));
      });
      changed.push(String(message.id));
    }
  };
  if (request.live) apply();
  else chat.quietly(apply);
  return changed;
}
