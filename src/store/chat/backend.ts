import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

import { fetchData, type ApiResponse } from '../api';
import { configuration } from '../configuration';
import type { Id } from '../records';
import { CHAT_MESSAGE, CHAT_ROOM, conform, listOf, type Shape } from '../recordShapes';
import { loadSupabase } from './supabaseModule';
import type { ChangeEvent, ChatMessage, ChatRoom, MessageReceipt, TableReply } from './types';

/**
 * The chat's two outside services: the Supabase tables with their realtime feed, read with the project's
 * anonymous key, and the chat API on the company's server, which does every write. Only the chat slice calls
 * this module.
 */

export const CHAT_ROOMS_TABLE = 'tour_chat_rooms';
export const CHAT_MESSAGES_TABLE = 'tour_chat_messages';

let client: Promise<SupabaseClient> | null = null;

/** The one Supabase client, made when the chat first needs it. The app never signs in to Supabase. */
export function supabase(): Promise<SupabaseClient> {
  if (!client) {
    const made = loadSupabase().then(({ createClient }) =>
      createClient(configuration.supabase_url, configuration.supabase_anonymous_key, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
        // Once the chat has closed its channels (sign-out) no socket stays open; the next channel connects again.
        realtime: { disconnectOnEmptyChannelsAfterMs: 0 },
        // Looked up at each request rather than once, so the platform's fetch in place at that moment is used.
        global: { fetch: (input, init) => fetch(input, init) },
      }),
    );
    // A failed load (a dropped connection while the chunk loads) is tried again at the next use.
    made.catch(() => {
      if (client === made) client = null;
    });
    client = made;
  }
  return client;
}

export interface ReadOrder {
  column: string;
  ascending: boolean;
}

/** How a read is narrowed: its order, and at most `limit` rows after skipping the first `offset`. */
export interface ReadRange {
  order?: ReadOrder;
  limit?: number;
  offset?: number;
}

/**
 * Every column of the rows whose column equals the value. Resolves to the reply (rows and HTTP status), or to
 * null when the request failed in transport; never rejects and never retries.
 */
export async function queryData<Row>(
  table: string,
  column: string,
  value: Id,
  range: ReadRange = {},
): Promise<TableReply<Row> | null> {
  try {
    const db = await supabase();
    let query = db.from(table).select('*').eq(column, value);
    if (range.order) query = query.order(range.order.column, { ascending: range.order.ascending });
    if (range.limit !== undefined && range.offset) query = query.range(range.offset, range.offset + range.limit - 1);
    else if (range.limit !== undefined) query = query.limit(range.limit);
    const reply = await query.retry(false);
    // postgrest-js answers a transport failure with status 0 instead of rejecting.
    if (!reply || reply.status === 0) return null;
    return { data: (reply.data as Row[] | null) ?? null, status: reply.status, error: reply.error ?? undefined };
  } catch {
    return null;
  }
}

/** A read counts when it was answered with status 200 and rows (an empty list included). */
export function isSuccessfulRead<Row>(
  reply: TableReply<Row> | null | undefined,
): reply is TableReply<Row> & { data: Row[] } {
  return !!reply && reply.status === 200 && Array.isArray(reply.data);
}

const ROOM_ROWS = listOf(CHAT_ROOM);
const MESSAGE_ROWS = listOf(CHAT_MESSAGE);

/** The rows the chat may keep: rows that are not records left out, and fields of the wrong kind dropped. */
function shapedRows<Row>(rows: Shape, reply: TableReply<Row> | null): TableReply<Row> | null {
  if (!reply || !Array.isArray(reply.data)) return reply;
  const data = conform(rows, reply.data);
  return data === reply.data ? reply : { ...reply, data };
}

export const fetchChatRooms = async (tripId: Id) =>
  shapedRows(ROOM_ROWS, await queryData<ChatRoom>(CHAT_ROOMS_TABLE, 'trip_id', tripId));

/**
 * A hosted project answers at most 1,000 rows per read, whatever the limit asked. Reads ask for no more than that,
 * so that a reply shorter than its limit tells that nothing was left out.
 */
export const TRIP_READ_LIMIT = 1000;
/** The messages a room reads at a time: its newest when it opens, then each earlier page. */
export const ROOM_PAGE_SIZE = 100;

const NEWEST_FIRST: ReadOrder = { column: 'createdAt', ascending: false };

/** A room's newest messages, newest first; with `skip`, the page after the newest `skip` ones (earlier ones). */
export const fetchChatMessages = async (roomId: Id, skip = 0, limit = ROOM_PAGE_SIZE) =>
  shapedRows(
    MESSAGE_ROWS,
    await queryData<ChatMessage>(CHAT_MESSAGES_TABLE, 'room_id', roomId, { order: NEWEST_FIRST, limit, offset: skip }),
  );

/** Newest first, so that a row limit on the server leaves out the oldest messages, never an arbitrary few. */
export const fetchChatMessagesByTrip = async (tripId: Id, limit = TRIP_READ_LIMIT) =>
  shapedRows(
    MESSAGE_ROWS,
    await queryData<ChatMessage>(CHAT_MESSAGES_TABLE, 'trip_id', tripId, { order: NEWEST_FIRST, limit }),
  );

/** A change event whose rows are laid over their shape (a row that is not a record becomes null). */
function shapedEvent<Row>(row: Shape, handler: (event: ChangeEvent<Row>) => void) {
  return (event: ChangeEvent<Row>) =>
    handler({ ...event, new: conform(row, event.new) ?? {}, old: conform(row, event.old) ?? {} });
}

/** An open realtime channel; closing it ends its events at once, the removal at the server follows. */
export interface ChannelHandle {
  readonly name: string;
  close: () => Promise<void>;
}

/**
 * Called each time a channel is ready to deliver changes: after every join, the first one and each one after a
 * lost connection. A hosted project confirms a join at once but starts the changes only with a later system
 * message, so what was written before that message reaches the app only by a read made after it.
 */
export type ReadyListener = () => void;

/** How long a joined channel waits for the server's ready message before it counts as ready all the same. */
export const READY_FALLBACK_MS = 10_000;

/** The system message with which the server says that the channel's table changes now flow. */
function isReadyMessage(payload: unknown): boolean {
  const message = (payload ?? {}) as { status?: unknown; extension?: unknown };
  return message.status === 'ok' && (message.extension === undefined || message.extension === 'postgres_changes');
}

// Channels of one name follow each other: the client would hand back (and then drop) the old channel of that
// name while its removal is still under way.
const removals = new Map<string, Promise<void>>();

/** Opens the channel "custom-<key>-channel" for every change ("*") of the table's rows that pass the filter. */
export function subscribeTable<Row>(
  table: string,
  key: string,
  filter: string,
  handler: (event: ChangeEvent<Row>) => void,
  onReady?: ReadyListener,
): ChannelHandle {
  const name = `custom-${key}-channel`;
  const previous = removals.get(name) ?? Promise.resolve();
  let closed = false;
  let channel: RealtimeChannel | null = null;
  // A server that sends no ready message (an older one) still gets its catch-up, a while after the join.
  let fallback: ReturnType<typeof setTimeout> | null = null;
  const stopFallback = () => {
    if (fallback !== null) clearTimeout(fallback);
    fallback = null;
  };

  const opening = (async () => {
    const db = await supabase();
    await previous;
    if (closed) return;
    channel = db
      .channel(name)
      .on('postgres_changes', { event: '*', schema: 'public', table, filter }, (payload) => {
        if (!closed) handler(payload as unknown as ChangeEvent<Row>);
      })
      .on('system', {}, (payload: unknown) => {
        if (closed || !isReadyMessage(payload)) return;
        stopFallback();
        onReady?.();
      })
      .subscribe((status) => {
        if (closed) return;
        stopFallback();
        if (status !== 'SUBSCRIBED') return;
        fallback = setTimeout(() => {
          fallback = null;
          if (!closed) onReady?.();
        }, READY_FALLBACK_MS);
      });
  })().catch((error: unknown) => console.warn(`The chat channel ${name} could not be opened.`, error));

  let removal: Promise<void> | null = null;
  return {
    name,
    close() {
      if (removal) return removal;
      closed = true;
      stopFallback();
      const done: Promise<void> = opening
        .then(async () => {
          if (channel) await (await supabase()).removeChannel(channel);
        })
        .catch((error: unknown) => console.warn(`The chat channel ${name} could not be closed.`, error))
        .finally(() => {
          if (removals.get(name) === done) removals.delete(name);
        });
      removal = done;
      removals.set(name, done);
      return done;
    },
  };
}

export const subscribeChatRooms = (
  tripId: Id,
  handler: (event: ChangeEvent<ChatRoom>) => void,
  onReady?: ReadyListener,
) => subscribeTable(CHAT_ROOMS_TABLE, String(tripId), `trip_id=eq.${tripId}`, shapedEvent(CHAT_ROOM, handler), onReady);

export const subscribeChatMessagesByTrip = (
  tripId: Id,
  handler: (event: ChangeEvent<ChatMessage>) => void,
  onReady?: ReadyListener,
) =>
  subscribeTable(
    CHAT_MESSAGES_TABLE,
    `${tripId}_messages`,
    `trip_id=eq.${tripId}`,
    shapedEvent(CHAT_MESSAGE, handler),
    onReady,
  );

/**
 * One chat API call: a POST of the argument record with the chat key added, without a bearer token. A failed
 * status and an empty reply resolve to `success` false; only a transport failure rejects.
 */
export async function postChat<T = unknown>(path: string, args: object): Promise<ApiResponse<T>> {
  try {
    return await fetchData<T>(
      path,
      { ...args, key: configuration.chat_api_key },
      'POST',
      null,
      configuration.chat_api_url,
    );
  } catch (error) {
    if (error instanceof SyntaxError) return { success: false };
    throw error;
  }
}

export const createMessage = (message: object) => postChat('api/message/create', message);

export const readMessage = (args: { message_id: Id; user_id: Id }) => postChat('api/message/read', args);

export const deleteMessage = (args: { user_id: Id; id: Id }) => postChat('api/message/delete', args);

export const getMessageReceipt = (args: { message_id: Id }) => postChat<MessageReceipt>('api/message/receipt', args);

/** The backend's operations by name. */
export const supabaseActions = {
  queryData,
  fetchChatRooms,
  fetchChatMessages,
  fetchChatMessagesByTrip,
  subscribeTable,
  subscribeChatRooms,
  subscribeChatMessagesByTrip,
  createMessage,
  readMessage,
  deleteMessage,
  getMessageReceipt,
};

export default supabaseActions;
