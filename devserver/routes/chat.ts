/*
 * Answers the chat requests that create, read, delete and report on messages. handleChat picks a
 * handler by path, then checks the method and the chat key before the handler runs. The handlers
 * share the tables in `state.chat`: creating adds a row, reading adds a mark and updates the row's
 * flags, and the receipt is worked out from the members and those marks. Most refusals are
 * ordinary replies with `success: false`; an unknown path or a wrong method also sets an HTTP
 * error status.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { chatApiKey, isKey } from '../chat/keys';
import { instant } from '../chat/tables';
import { fail, notFound, ok, type Reply } from '../http';
import { sameId, type DevState, type Json } from '../state';

export const CHAT_PREFIX = '/chat/';

const OPEN = 1;

/**
 * Blank text, NaN and infinities are not ids, while 0 is one.
 */
const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * The chat API under /chat/api/message/...: every body carries the chat key. Writes change the chat tables,
 * and the realtime feed reports each change to every subscribed socket, the sender's own included.
 */
export async function handleChat(
  state: DevState,
  req: IncomingMessage,
  path: string,
  body: Record<string, unknown>,
): Promise<Reply> {
  const handler = HANDLERS[path];
  if (!handler) return notFound();
  if (req.method !== 'POST') return fail('Method not allowed', 405);
  if (!isKey(body.key, chatApiKey())) return fail('Invalid key');
  return handler(state, body);
}

const HANDLERS: Record<string, (state: DevState, body: Record<string, unknown>) => Reply> = {
  'api/message/create': createMessage,
  'api/message/read': readMessage,
  'api/message/delete': deleteMessage,
  'api/message/receipt': messageReceipt,
};

function isMember(state: DevState, room: Json, personId: unknown): boolean {
  return state.chat.members(room).some((member) => sameId(member, personId));
}

function createMessage(state: DevState, body: Record<string, unknown>): Reply {
  const chat = state.chat;
  const room = chat.room(body.room_id);
  // The trip must match as well as the room, so a room id paired with another trip's id is
  // refused.
  if (!room || !sameId(room.trip_id, body.trip_id)) return fail('Unknown room');
  if (!sameId(room.status, OPEN)) return fail('This room is closed');
  if (!isId(body.user_id) || !isMember(state, room, body.user_id)) return fail('Not a member of this room');

  const content: Json = {};
  // Blank text adds no field, so it counts as no text in the check for exactly one kind of
  // content.
  if (typeof body.text === 'string' && body.text.trim() !== '') content.text = body.text.trim();
  if (body.image !== undefined && body.image !== null) {
    const path =
      typeof body.image === 'string' ? state.storeUploadedPicture(body.image, String(body.filename ?? '')) : null;
    if (!path) return fail('A picture must be a PNG, JPEG, GIF or WebP data URL');
    content.image = `${state.publicBase}/${path}`;
  }
  if (body.document !== undefined && body.document !== null) {
    const path =
      typeof body.document === 'string'
        ? state.storeUploadedDocument(body.document, String(body.filename ?? ''))
        : null;
    if (!path) return fail('A document must be a PDF data URL');
    content.document = `${state.publicBase}/${path}`;
  }
  if (body.location !== undefined && body.location !== null) {
    const { latitude, longitude } = body.location as Json;
    const valid =
      typeof latitude === 'number' &&
      typeof longitude === 'number' &&
      Math.abs(latitude) <= 90 &&
      Math.abs(longitude) <= 180;
    if (!valid) return fail('A location needs a latitude and a longitude in degrees');
    content.location = { latitude, longitude };
  }
  // Text with a picture gives 2 keys and an empty body gives 0; both are refused. The file name
  // and the quoted message are added only after this count, or a picture with its name would count
  // as 2.
  if (Object.keys(content).length !== 1)
    return fail('A message holds exactly one of a text, a picture, a document or a location');
  if ((content.image || content.document) && typeof body.filename === 'string') content.filename = body.filename;
  if (content.text !== undefined && body.replyMessage && typeof body.replyMessage === 'object') {
    content.replyMessage = body.replyMessage;
  }

  // The sender's `id` wins, then its `_id`, then a random one. Sending the same message again
  // under its id is refused, so it cannot appear twice.
  const id = isId(body.id) ? body.id : isId(body._id) ? body._id : randomUUID();
  if (chat.message(id)) return fail('A message with this id exists');
  // The sender's time is kept as written if it can be parsed; otherwise the server's clock is
  // used.
  const createdAt =
    typeof body.createdAt === 'string' && !Number.isNaN(instant(body.createdAt))
      ? body.createdAt
      : new Date().toISOString();
  const row: Json = {
    id,
    _id: isId(body._id) ? body._id : id,
    trip_id: room.trip_id,
    room_id: room.id,
    user_id: body.user_id,
    createdAt,
    ...content,
    received: false,
    seen: false,
    users: {},
  };
  chat.insertMessage(row);
  return ok(row);
}

function readMessage(state: DevState, body: Record<string, unknown>): Reply {
  const chat = state.chat;
  const message = chat.message(body.message_id);
  const room = message ? chat.room(message.room_id) : null;
  if (!message || !room) return fail('Unknown message');
  if (!isId(body.user_id) || !isMember(state, room, body.user_id)) return fail('Not a member of this room');
  // Authors leave no mark on their own messages, but the call still succeeds.
  if (sameId(message.user_id, body.user_id)) return ok(null);
  // The mark must be stored before the readers are fetched, or the last reader would be missing
  // and `seen` would stay false.
  chat.markRead(message.id, body.user_id, new Date().toISOString());
  const readers = chat.reads.get(String(message.id)) ?? new Map<string, string>();
  const others = chat.members(room).filter((member) => !sameId(member, message.user_id));
  chat.updateMessage(message.id, (row) => {
    row.users = { ...((row.users as Json | null) ?? {}), [String(body.user_id)]: true };
    row.received = true;
    // With author A and members B and C, B's mark leaves this false and C's makes it true. The
    // length test is needed because `every` is true for an empty list, which would mark a message
    // seen in a room with no one else.
    row.seen = others.length > 0 && others.every((member) => readers.has(member));
  });
  return ok(null);
}

function deleteMessage(state: DevState, body: Record<string, unknown>): Reply {
  const chat = state.chat;
  const message = chat.message(body.id);
  if (!message) return fail('Unknown message');
  if (!sameId(message.user_id, body.user_id)) return fail('Only its author can delete a message');
  // A closed room refuses deletion as it refuses new messages; marking as read does not look at
  // the status.
  if (!sameId(chat.room(message.room_id)?.status, OPEN)) return fail('This room is closed');
  chat.deleteMessage(message.id);
  return ok(null);
}

/**
 * Who has read a message (true, with the time of their mark) and who has it without having read it (false):
 * the other members of its room, to whom the feed delivered it.
 */
function messageReceipt(state: DevState, body: Record<string, unknown>): Reply {
  const message = state.chat.message(body.message_id);
  if (!message) return fail('Unknown message');
  const room = state.chat.room(message.room_id);
  const users: Record<string, boolean> = {};
  const details: Record<string, { time: string }> = {};
  for (const member of room ? state.chat.members(room) : []) {
    if (!sameId(member, message.user_id)) users[member] = false;
  }
  // Runs after the members were set to false, so that a mark overwrites the default. A reader who
  // is no longer a member still appears, because the marks are listed without a membership check.
  for (const [personId, time] of state.chat.reads.get(String(message.id)) ?? []) {
    users[personId] = true;
    details[personId] = { time };
  }
  return ok({ users, details });
}
