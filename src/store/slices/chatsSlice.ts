import * as backend from '../chat/backend';
import { isSuccessfulRead, type ChannelHandle } from '../chat/backend';
import {
  chatNameOf,
  indexOfId,
  inMessageOrder,
  isVisibleRoom,
  lastWithId,
  participantPicture,
  roomKey,
  toChatMessage,
  withMessages,
} from '../chat/records';
import type { ChangeEvent, ChatMessage, ChatRoom, ChatUser, MessageReceipt, TableReply } from '../chat/types';
import type { Id } from '../records';
import { sessionMark } from '../session';
import type { SliceFactory, StoreState } from '../store';
import { hasId, sameValue } from '../values';
import { chatWrites, type ChatWrites } from './chatWrites';

export type { ChatMessage, ChatRoom, ChatUser, MessageReceipt } from '../chat/types';
export type { ChatWriteOutcome, OutgoingMessage } from './chatWrites';

export interface ChatRecord {
  /** The rooms of the current tour that the user sees; null until a read succeeds. */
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

type RoomsReply = TableReply<ChatRoom>;
type MessagesReply = TableReply<ChatMessage>;

export interface ChatsSlice extends ChatWrites {
  chat: ChatRecord;
  createChatUsers: () => void;
  /** Nothing without a current tour; null when the read failed. */
  fetchChatRooms: () => Promise<RoomsReply | null | undefined>;
  subscribeChatRooms: (withMessages?: boolean) => Promise<void>;
  doSubscribeChatRooms: () => void;
  subscribeChatMessagesByTrip: (tripId: Id) => Promise<void>;
  doSubscribeChatMessagesByTrip: (tripId: Id) => ChannelHandle;
  /** Null when the read failed in transport. */
  refetchChatMessages: (roomId: Id) => Promise<MessagesReply | null>;
  setChatRoom: (roomId: Id) => Promise<MessagesReply | null>;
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

/**
 * A mark of the chat's life: it changes at every `resetChat` and with every sign-in and sign-out. A reply or a
 * channel event that belongs to an earlier mark is from a chat that has been closed, and is dropped instead of
 * being written into the fresh state.
 */
let resets = 0;
export const chatMark = (): string => `${resets}:${sessionMark()}`;
const isCurrent = (mark: string) => mark === chatMark();

/**
 * Rows that reach the store while a read is under way are newer than that read. Each read that is merged into
 * what the chat holds watches them, so that it neither brings back a row deleted meanwhile nor replaces a row
 * changed meanwhile by its older copy.
 */
interface Watch {
  changed: Set<string>;
  deleted: Set<string>;
}
const watches = { rooms: new Set<Watch>(), messages: new Set<Watch>() };
function startWatch(kind: keyof typeof watches): Watch {
  const watch = { changed: new Set<string>(), deleted: new Set<string>() };
  watches[kind].add(watch);
  return watch;
}
function noteChange(kind: keyof typeof watches, id: Id, deleted: boolean) {
  for (const watch of watches[kind]) (deleted ? watch.deleted : watch.changed).add(String(id));
}

/** The handles of the channels opened last; never saved. */
const channels: { rooms: ChannelHandle | null; messages: ChannelHandle | null } = { rooms: null, messages: null };
function closeChannel(kind: keyof typeof channels) {
  const handle = channels[kind];
  channels[kind] = null;
  void handle?.close();
}

/** A room's lists go with the room when it leaves the user's room list. */
function forgetRoom(chat: ChatRecord, id: Id) {
  delete chat.messages[roomKey(id)];
  delete chat.unread[roomKey(id)];
  if (chat.current_room && sameValue(chat.current_room.id, id)) chat.current_room = null;
}

function appendUnread(chat: ChatRecord, roomId: Id, messageId: Id) {
  const key = roomKey(roomId);
  const list = chat.unread[key] ?? [];
  if (!list.some((id) => sameValue(id, messageId))) chat.unread[key] = [...list, messageId];
}

const fromOtherUser = (chat: ChatRecord, message: Partial<ChatMessage>) =>
  !!chat.current_user && !sameValue(message.user_id, chat.current_user.id);

function logHandlerFailure(what: string, error: unknown) {
  console.debug(`A chat ${what} change could not be applied.`, error);
}

export const chatsSlice: SliceFactory<ChatsSlice> = (update, read) => {
  /** Applies a rooms read: the visible rows in their order; the open room takes its new row. */
  function storeRooms(rows: ChatRoom[], watch: Watch | null): ChatRoom[] {
    const added: ChatRoom[] = [];
    update((draft) => {
      const chat = draft.chat;
      const held = chat.rooms;
      let next = rows.filter((row) => isVisibleRoom(row, chat.current_user));
      if (watch && held) {
        // What the feed changed during the read is newer than the read.
        next = next
          .filter((room) => !watch.deleted.has(String(room.id)))
          .map((room) => (watch.changed.has(String(room.id)) ? (lastWithId(held, room.id) ?? room) : room));
        for (const room of held) {
          if (watch.changed.has(String(room.id)) && indexOfId(next, room.id) < 0) next.push(room);
        }
      }
      if (held) added.push(...next.filter((room) => indexOfId(held, room.id) < 0));
      if (chat.current_room) chat.current_room = lastWithId(next, chat.current_room.id) ?? chat.current_room;
      chat.rooms = next;
    });
    return added;
  }

  async function readRooms(watch: Watch | null): Promise<RoomsReply | null | undefined> {
    const tour = read().tour.current;
    if (!tour) return undefined;
    const mark = chatMark();
    const reply = await backend.fetchChatRooms(tour.id);
    if (!isSuccessfulRead(reply)) return null;
    if (!isCurrent(mark)) return reply;
    const added = storeRooms(reply.data, watch);
    // A room that became visible while the feed was away brings its messages along.
    if (watch) for (const room of added) void read().refetchChatMessages(room.id);
    return reply;
  }

  /** After a rooms channel joined again: what changed while it was away. */
  async function catchUpRooms(mark: string) {
    if (!isCurrent(mark)) return;
    const watch = startWatch('rooms');
    try {
      await readRooms(watch);
    } finally {
      watches.rooms.delete(watch);
    }
  }

  /** After the messages channel joined again: merges what was sent meanwhile, counting what is new once. */
  async function catchUpMessages(tripId: Id, mark: string) {
    if (!isCurrent(mark)) return;
    const watch = startWatch('messages');
    let reply: MessagesReply | null;
    try {
      reply = await backend.fetchChatMessagesByTrip(tripId);
    } finally {
      watches.messages.delete(watch);
    }
    if (!isSuccessfulRead(reply) || !isCurrent(mark)) return;
    // Oldest first, so that what was missed is counted in the order it was sent.
    const rows = inMessageOrder(reply.data).reverse();
    update((draft) => {
      const chat = draft.chat;
      for (const room of chat.rooms ?? []) {
        const key = roomKey(room.id);
        const held = chat.messages[key] ?? [];
        const arriving: ChatMessage[] = [];
        for (const row of rows) {
          if (!sameValue(row.room_id, room.id) || watch.deleted.has(String(row.id))) continue;
          const known = indexOfId(held, row.id) >= 0;
          if (known && watch.changed.has(String(row.id))) continue;
          arriving.push(toChatMessage(row, chat.users));
          if (!known && fromOtherUser(chat, row)) appendUnread(chat, room.id, row.id);
        }
        if (arriving.length > 0) chat.messages[key] = withMessages(held, arriving);
      }
    });
  }

  function onRoomChange(event: ChangeEvent<ChatRoom>, mark: string) {
    if (!isCurrent(mark)) return;
    const record = (event.eventType === 'DELETE' ? event.old : event.new) as ChatRoom;
    if (!record || !hasId(record.id)) return;
    let becameVisible = false;
    try {
      update((draft) => {
        const chat = draft.chat;
        if (!chat.rooms) return;
        const index = indexOfId(chat.rooms, record.id);
        const visible = isVisibleRoom(record, chat.current_user);
        if (event.eventType === 'INSERT') {
          if (index < 0 && visible) chat.rooms = [...chat.rooms, record];
        } else if (event.eventType === 'UPDATE' && index >= 0 && visible) {
          chat.rooms = chat.rooms.map((room, at) => (at === index ? record : room));
          if (chat.current_room && sameValue(chat.current_room.id, record.id)) chat.current_room = record;
        } else if (event.eventType === 'UPDATE' && index < 0 && visible) {
          // A private room handed to this user.
          chat.rooms = [...chat.rooms, record];
          becameVisible = true;
        } else if (index >= 0) {
          // A DELETE, or an UPDATE that takes the room away from this user.
          chat.rooms = chat.rooms.filter((_room, at) => at !== index);
          forgetRoom(chat, record.id);
        }
      });
      noteChange('rooms', record.id, event.eventType === 'DELETE');
    } catch (error) {
      logHandlerFailure('room', error);
      return;
    }
    if (becameVisible) void read().refetchChatMessages(record.id);
  }

  function onMessageChange(event: ChangeEvent<ChatMessage>, mark: string) {
    if (!isCurrent(mark)) return;
    const raw = event.eventType === 'DELETE' ? event.old : event.new;
    if (!raw || !hasId(raw.id)) return;
    const id = raw.id;
    try {
      update((draft) => {
        const chat = draft.chat;
        if (!chat.rooms) return;
        if (event.eventType === 'DELETE') {
          // The feed sends only the key of a deleted row: look for it in every room.
          for (const room of chat.rooms) {
            const key = roomKey(room.id);
            const list = chat.messages[key];
            if (list && indexOfId(list, id) >= 0)
              chat.messages[key] = list.filter((message) => !sameValue(message.id, id));
            const unread = chat.unread[key];
            if (unread?.some((entry) => sameValue(entry, id)))
              chat.unread[key] = unread.filter((entry) => !sameValue(entry, id));
          }
          return;
        }
        const listed = hasId(raw.room_id) ? lastWithId(chat.rooms, raw.room_id) : null;
        if (event.eventType === 'UPDATE' && !hasId(raw.room_id)) {
          for (const room of chat.rooms) {
            const key = roomKey(room.id);
            const list = chat.messages[key];
            const index = list ? indexOfId(list, id) : -1;
            if (!list || index < 0) continue;
            const merged = toChatMessage({ ...list[index], ...raw, room_id: list[index].room_id }, chat.users);
            chat.messages[key] = withMessages(list, [merged]);
          }
          return;
        }
        if (!listed) return;
        const key = roomKey(listed.id);
        const list = chat.messages[key] ?? [];
        const index = indexOfId(list, id);
        const message = toChatMessage(raw, chat.users);
        if (event.eventType === 'UPDATE' && index < 0) return;
        chat.messages[key] = withMessages(list, [message]);
        // A message held already (a read and the feed overlapping) was counted when it first came.
        if (event.eventType === 'INSERT' && index < 0 && fromOtherUser(chat, message))
          appendUnread(chat, listed.id, id);
      });
      noteChange('messages', id, event.eventType === 'DELETE');
    } catch (error) {
      logHandlerFailure('message', error);
    }
  }

  return {
    chat: initialChat(),
    ...chatWrites(update, read, chatMark),

    createChatUsers() {
      const state = read() as StoreState;
      const participants = state.participant.list?.participants;
      const leader = state.tourLeader.current;
      const accountPersonId = state.account.current?.person?.id;
      if (!Array.isArray(participants)) {
        update((draft) => {
          draft.chat.users = null;
          draft.chat.current_user = null;
        });
        return;
      }
      const users: Record<string, ChatUser> = {};
      let currentUser: ChatUser | null = null;
      for (const participant of participants) {
        const person = participant?.person;
        // A participant without a person record has nobody to show; skip it rather than fail the whole list.
        if (!person || !hasId(person.id)) continue;
        const user: ChatUser = { id: person.id, _id: person.id, name: chatNameOf(person) };
        const avatar = participantPicture(participant, leader);
        if (avatar) user.avatar = avatar;
        users[String(person.id)] = user;
        if (sameValue(person.id, accountPersonId)) currentUser = user;
      }
      const before = state.chat.current_user?.id;
      update((draft) => {
        draft.chat.users = users;
        draft.chat.current_user = currentUser;
      });
      // The private rooms a user sees follow who the user is: a running chat that now knows another user (the
      // account arrived after the participants) reads its rooms and messages again.
      const userChanged = hasId(before) || hasId(currentUser?.id) ? !sameValue(before, currentUser?.id) : false;
      if (userChanged && channels.rooms) void read().subscribeChatRooms(channels.messages !== null);
    },

    fetchChatRooms() {
      return readRooms(null);
    },

    async subscribeChatRooms(withMessages = false) {
      const tour = read().tour.current;
      const mark = chatMark();
      const reply = await readRooms(null);
      if (!reply || !tour || !isCurrent(mark)) return;
      read().doSubscribeChatRooms();
      if (withMessages) await read().subscribeChatMessagesByTrip(tour.id);
    },

    doSubscribeChatRooms() {
      closeChannel('rooms');
      const tour = read().tour.current;
      if (!tour) return;
      const mark = chatMark();
      channels.rooms = backend.subscribeChatRooms(
        tour.id,
        (event) => onRoomChange(event, mark),
        (first) => {
          if (!first) void catchUpRooms(mark);
        },
      );
    },

    async subscribeChatMessagesByTrip(tripId) {
      const mark = chatMark();
      const reply = await backend.fetchChatMessagesByTrip(tripId);
      if (!isSuccessfulRead(reply) || !isCurrent(mark)) return;
      const rows = reply.data;
      update((draft) => {
        const chat = draft.chat;
        const byRoom = new Map<string, ChatMessage[]>();
        for (const row of rows) {
          if (!hasId(row.room_id) || !lastWithId(chat.rooms, row.room_id)) continue;
          const key = roomKey(row.room_id);
          const list = byRoom.get(key) ?? [];
          list.push(toChatMessage(row, chat.users));
          byRoom.set(key, list);
        }
        for (const [key, list] of byRoom) chat.messages[key] = inMessageOrder(list);
      });
      read().doSubscribeChatMessagesByTrip(tripId);
    },

    doSubscribeChatMessagesByTrip(tripId) {
      closeChannel('messages');
      const mark = chatMark();
      const handle = backend.subscribeChatMessagesByTrip(
        tripId,
        (event) => onMessageChange(event, mark),
        (first) => {
          if (!first) void catchUpMessages(tripId, mark);
        },
      );
      channels.messages = handle;
      return handle;
    },

    async refetchChatMessages(roomId) {
      const mark = chatMark();
      const reply = await backend.fetchChatMessages(roomId);
      if (isSuccessfulRead(reply) && isCurrent(mark)) {
        const rows = reply.data;
        update((draft) => {
          const chat = draft.chat;
          chat.messages[roomKey(roomId)] = inMessageOrder(
            rows.filter((row) => sameValue(row.room_id, roomId)).map((row) => toChatMessage(row, chat.users)),
          );
        });
      }
      return reply;
    },

    setChatRoom(roomId) {
      update((draft) => {
        draft.chat.current_room = lastWithId(draft.chat.rooms, roomId);
        draft.chat.unread[roomKey(roomId)] = [];
      });
      return read().refetchChatMessages(roomId);
    },

    resetChat() {
      closeChannel('rooms');
      closeChannel('messages');
      resets += 1;
      update((draft) => {
        draft.chat = initialChat();
      });
    },
  };
};
