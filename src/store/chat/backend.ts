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

/**
 * Every column of the rows whose column equals the value. Resolves to the reply (rows and HTTP status), or to
 * null when the request failed in transport; never rejects and never retries.
 */
export async function queryData<Row>(
  table: string,
  column: string,
  value: Id,
  order?: ReadOrder,
): Promise<TableReply<Row> | null> {
  try {
    const db = await supabase();
    let query = db.from(table).select('*').eq(column, value);
    if (order) query = query.order(order.column, { ascending: order.ascending });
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

export const fetchChatMessages = async (roomId: Id) =>
  shapedRows(MESSAGE_ROWS, await queryData<ChatMessage>(CHAT_MESSAGES_TABLE, 'room_id', roomId));

/** Newest first, so that a row limit on the server leaves out the oldest messages, never an arbitrary few. */
export const fetchChatMessagesByTrip = async (tripId: Id) =>
  shapedRows(
    MESSAGE_ROWS,
    await queryData<ChatMessage>(CHAT_MESSAGES_TABLE, 'trip_id', tripId, { column: 'createdAt', ascending: false }),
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

/** Called at every join of a channel: `first` at its first, false when it joined again after a loss. */
export type JoinListener = (first: boolean) => void;

// Channels of one name follow each other: the client would hand back (and then drop) the old channel of that
// name while its removal is still under way.
const removals = new Map<string, Promise<void>>();

/** Opens the channel "custom-<key>-channel" for every change ("*") of the table's rows that pass the filter. */
export function subscribeTable<Row>(
  table: string,
  key: string,
  filter: string,
  handler: (event: ChangeEvent<Row>) => void,
  onJoined?: JoinListener,
): ChannelHandle {
  const name = `custom-${key}-channel`;
  const previous = removals.get(name) ?? Promise.resolve();
  let closed = false;
  let channel: RealtimeChannel | null = null;

  const opening = (async () => {
    const db = await supabase();
    await previous;
    if (closed) return;
    let joins = 0;
    channel = db
      .channel(name)
      .on('postgres_changes', { event: '*', schema: 'public', table, filter }, (payload) => {
        if (!closed) handler(payload as unknown as ChangeEvent<Row>);
      })
      .subscribe((status) => {
        if (status !== 'SUBSCRIBED' || closed) return;
        joins += 1;
        onJoined?.(joins === 1);
      });
  })().catch((error: unknown) => console.warn(`The chat channel ${name} could not be opened.`, error));

  let removal: Promise<void> | null = null;
  return {
    name,
    close() {
      if (removal) return removal;
      closed = true;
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
  onJoined?: JoinListener,
) =>
  subscribeTable(CHAT_ROOMS_TABLE, String(tripId), `trip_id=eq.${tripId}`, shapedEvent(CHAT_ROOM, handler), onJoined);

export const subscribeChatMessagesByTrip = (
  tripId: Id,
  handler: (event: ChangeEvent<ChatMessage>) => void,
  onJoined?: JoinListener,
) =>
  subscribeTable(
    CHAT_MESSAGES_TABLE,
    `${tripId}_messages`,
    `trip_id=eq.${tripId}`,
    shapedEvent(CHAT_MESSAGE, handler),
    onJoined,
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
