import type { Id } from '../records';

/** A row of `tour_chat_rooms`; `id` is also the room's push topic. */
export interface ChatRoom {
  id: Id;
  trip_id: Id;
  name?: string | null;
  /** True for a room between the tour leader and one participant. */
  is_private?: boolean;
  leader_id?: Id | null;
  participant_id?: Id | null;
  /** 1 while the room is open: messages are sent and deleted only then. */
  status?: number | string;
  last_message?: { text?: string | null; user_id?: Id; created_at?: string } | null;
  /** The members' person ids; a record of ids is read by its values. */
  users?: Id[] | Record<string, Id> | null;
}

/** A chat member built from a trip participant. */
export interface ChatUser {
  id: Id;
  _id: Id;
  name: string;
  avatar?: string;
}

/** The author of messages whose person is no known chat user. */
export const PLACEHOLDER_USER: Readonly<ChatUser> = Object.freeze({
  _id: '0',
  id: '0',
  avatar: '',
  name: 'canceled user',
});

/** The system content that only the server writes. */
export type ChatCustom =
  | { category: 'announcement'; content?: string | null }
  | {
      category: 'meeting-point';
      url_picture?: string | null;
      topic?: string | null;
      date?: string | null;
      time?: string | null;
    }
  | { category?: string; [field: string]: unknown };

/** A row of `tour_chat_messages`, with its author attached by the chat slice. */
export interface ChatMessage {
  id: Id;
  _id: Id;
  trip_id: Id;
  room_id: Id;
  user_id: Id;
  /** ISO date-time of its creation; a room's messages are ordered by its instant. */
  createdAt: string;
  received?: boolean;
  seen?: boolean;
  /** Person id to a flag; a true entry marks the message for that user. */
  users?: Record<string, boolean> | null;
  user?: ChatUser;
  text?: string | null;
  replyMessage?: ChatMessage | null;
  image?: string | null;
  document?: string | null;
  filename?: string | null;
  location?: { latitude: number; longitude: number } | null;
  custom?: ChatCustom | null;
}

/** The `data` of a receipt reply. */
export interface MessageReceipt {
  /** Person id to true (read) or false (received, not read). */
  users: Record<string, boolean>;
  details: Record<string, { time: string }>;
}

/** What a realtime channel hands over for each change of a row. */
export interface ChangeEvent<Row> {
  eventType: 'INSERT' | 'UPDATE' | 'DELETE';
  /** The row after the change; empty for a DELETE. */
  new: Partial<Row>;
  /** The row before the change; for a DELETE often only its key. */
  old: Partial<Row>;
}

/** The reply of a table read: the rows and the HTTP status. */
export interface TableReply<Row> {
  data: Row[] | null;
  status: number;
  error?: unknown;
}
