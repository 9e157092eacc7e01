import type { Id } from '../records';
import type { SliceFactory } from '../store';

/** A row of the chat rooms table; `id` is also the room's push topic. */
export interface ChatRoom {
  id: Id;
  trip_id: Id;
  name?: string | null;
  is_private?: boolean;
  leader_id?: Id | null;
  participant_id?: Id | null;
  /** 1 while the room is open: messages are sent and deleted only then. */
  status?: number | string;
  last_message?: { text?: string | null; user_id?: Id; created_at?: string } | null;
  users?: Id[] | Record<string, Id>;
}

/** A chat member built from a trip participant. */
export interface ChatUser {
  id: Id;
  _id: Id;
  name: string;
  avatar?: string;
}

/** A row of the chat messages table, with its author attached. */
export interface ChatMessage {
  id: Id;
  _id: Id;
  trip_id: Id;
  room_id: Id;
  user_id: Id;
  createdAt: string;
  received?: boolean;
  seen?: boolean;
  users?: Record<string, boolean>;
  user?: ChatUser;
  text?: string;
  replyMessage?: ChatMessage | null;
  image?: string;
  document?: string;
  filename?: string;
  location?: { latitude: number; longitude: number };
  custom?: Record<string, unknown>;
}

export interface MessageReceipt {
  users: Record<string, boolean>;
  details: Record<string, { time: string }>;
}

export interface ChatRecord {
  rooms: ChatRoom[] | null;
  current_room: ChatRoom | null;
  /** Room id to its messages, newest first. */
  messages: Record<string, ChatMessage[]>;
  current_message: ChatMessage | null;
  current_message_receipt: MessageReceipt | null;
  /** Person id to chat user. */
  users: Record<string, ChatUser> | null;
  current_user: ChatUser | null;
  /** Room id to the ids of other users' messages not yet read. */
  unread: Record<string, Id[]>;
  /** Room id to the ids of messages this user has marked read. */
  read: Record<string, Id[]>;
}

export interface ChatsSlice {
  chat: ChatRecord;
  resetChat: () => void;
}

export const initialChat = (): ChatRecord => ({
  rooms: null,
  current_room: null,
  messages: {},
  current_message: null,
  current_message_receipt: null,
  users: null,
  current_user: null,
  unread: {},
  read: {},
});

export const chatsSlice: SliceFactory<ChatsSlice> = (update) => ({
  chat: initialChat(),
  resetChat() {
    update((draft) => {
      draft.chat = initialChat();
    });
  },
});
