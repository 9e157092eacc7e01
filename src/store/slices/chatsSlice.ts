import { isDraft, original, type Draft } from 'immer';

import * as backend from '../chat/backend';
import { isSuccessfulRead, type ChannelHandle } from '../chat/backend';
import {
  chatNameOf,
  indexOfId,
  instantOf,
  isVisibleRoom,
  lastWithId,
  mergedMessage,
  mergeRead,
  oldestInstant,
  participantPicture,
  roomKey,
  toChatMessage,
  withMessages,
} from '../chat/records';
import type { ChangeEvent, ChatMessage, ChatRoom, ChatUser, MessageReceipt, TableReply } from '../chat/types';
import { keepUnchanged } from '../keepUnchanged';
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
  /**
   * Reads the page of a room's messages before the oldest one held. True when earlier ones may be left, false when
   * the room's first message is held, null when the read failed.
   */
  fetchEarlierMessages: (roomId: Id) => Promise<boolean | null>;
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

/**
 * Every room id the last rooms read or the rooms feed named, shown to the user or not. A message for a room outside
 * it belongs to a room that is new to the app: it is held back until the rooms have been read again.
 */
const knownRooms = new Set<string>();
/** How many of the oldest messages held a page of earlier ones reads again. */
const PAGE_OVERLAP = 10;
const waiting = new Map<string, ChangeEvent<ChatMessage>[]>();
let roomsReread: Promise<unknown> | null = null;
let rereadAgain = false;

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

/** The lists of rooms that are not listed (left while the app was away, or restored from an earlier list) go. */
function forgetUnlisted(chat: ChatRecord) {
  const listed = new Set((chat.rooms ?? []).map((room) => roomKey(room.id)));
  for (const key of Object.keys(chat.messages)) if (!listed.has(key)) delete chat.messages[key];
  for (const key of Object.keys(chat.unread)) if (!listed.has(key)) delete chat.unread[key];
}

/**
 * A room's list as the store held it before this edit, not its draft: a search or copy of the draft would wrap
 * each of a long room's messages for the edit, and an arriving message or page would take that long to show.
 * Only for a list the edit has not changed yet.
 */
function heldList<T extends object>(value: T | undefined): T | undefined {
  return value !== undefined && isDraft(value) ? (original(value as Draft<T>) as T) : value;
}

/** A message leaves every room and every unread list. */
function removeMessage(chat: ChatRecord, id: Id) {
  for (const [key, draftList] of Object.entries(chat.messages)) {
    const list = heldList(draftList) ?? [];
    if (list.some((message) => sameValue(message.id, id)))
      chat.messages[key] = list.filter((message) => !sameValue(message.id, id));
  }
  for (const [key, list] of Object.entries(chat.unread)) {
    if (list.some((entry) => sameValue(entry, id))) chat.unread[key] = list.filter((entry) => !sameValue(entry, id));
  }
}

/** The oldest instant a room holds, or none for an empty room. */
function oldestHeld(list: readonly ChatMessage[] | undefined): ChatMessage | null {
  let oldest: ChatMessage | null = null;
  for (const message of list ?? [])
    if (!oldest || instantOf(message.createdAt) < instantOf(oldest.createdAt)) oldest = message;
  return oldest;
}

function appendUnread(chat: ChatRecord, roomId: Id, messageId: Id) {
  const key = roomKey(roomId);
  const list = chat.unread[key] ?? [];
  if (!list.some((id) => sameValue(id, messageId))) chat.unread[key] = [...list, messageId];
}

const fromOtherUser = (chat: ChatRecord, message: Partial<ChatMessage>) =>
  !!chat.current_user && !sameValue(message.user_id, chat.current_user.id);

/** The fields of a change that it carries; the ones it left out are not there to overwrite. */
function definedFields<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

function logHandlerFailure(what: string, error: unknown) {
  console.debug(`A chat ${what} change could not be applied.`, error);
}

export const chatsSlice: SliceFactory<ChatsSlice> = (update, read) => {
  /**
   * Applies a rooms read: the visible rows in their order; the open room takes its new row; the lists of rooms
   * that are no longer listed go.
   */
  function storeRooms(rows: ChatRoom[], watch: Watch | null): ChatRoom[] {
    const added: ChatRoom[] = [];
    knownRooms.clear();
    for (const row of rows) if (hasId(row.id)) knownRooms.add(String(row.id));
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
      // A read that brings the rooms as they are keeps the held rows: the room list does not draw again for it.
      next = keepUnchanged(read().chat.rooms, next);
      if (chat.current_room) chat.current_room = lastWithId(next, chat.current_room.id);
      chat.rooms = next;
      forgetUnlisted(chat);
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
    releaseWaiting(mark);
    // A room that joined the list (while the feed was away, or new to the tour) brings its messages along.
    for (const room of added) void read().refetchChatMessages(room.id);
    return reply;
  }

  /** Once a channel is ready: what changed before it was. */
  async function catchUpRooms(mark: string) {
    if (!isCurrent(mark)) return;
    const watch = startWatch('rooms');
    try {
      await readRooms(watch);
    } finally {
      watches.rooms.delete(watch);
    }
  }

  /**
   * Merges a read of the tour's messages into every listed room. Within the span the read saw it replaces what is
   * held, so that what was deleted meanwhile goes; with `count`, what is new to a room counts as unread once.
   */
  function storeTripRead(rows: ChatMessage[], watch: Watch | null, count: boolean) {
    const complete = rows.length < backend.TRIP_READ_LIMIT;
    // The read's span is the tour's: from its oldest row of any room.
    const since = oldestInstant(rows);
    update((draft) => {
      const chat = draft.chat;
      for (const room of chat.rooms ?? []) {
        const key = roomKey(room.id);
        const held = heldList(chat.messages[key]) ?? [];
        const own = rows.filter((row) => sameValue(row.room_id, room.id)).map((row) => toChatMessage(row, chat.users));
        if (own.length === 0 && held.length === 0) continue;
        const { list, added } = mergeRead(held, own, {
          complete,
          since,
          changed: watch?.changed,
          deleted: watch?.deleted,
        });
        chat.messages[key] = list;
        if (!count) continue;
        // Only what is newer than the room's history counts: older rows are pages the room had not read.
        const oldest = oldestHeld(held);
        for (const message of added) {
          const isNew = !oldest || instantOf(message.createdAt) >= instantOf(oldest.createdAt);
          if (isNew && fromOtherUser(chat, message)) appendUnread(chat, room.id, message.id);
        }
      }
    });
  }

  /** Once the messages channel is ready (after every join): merges what was sent or deleted before it was. */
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
    storeTripRead(reply.data, watch, true);
  }

  /** Reads the rooms again for messages of a room the app does not know yet; one read at a time. */
  function rereadRoomsFor(mark: string) {
    if (roomsReread) {
      // The read under way may have been asked before this room existed.
      rereadAgain = true;
      return;
    }
    const asked = new Set(waiting.keys());
    roomsReread = readRooms(null).finally(() => {
      roomsReread = null;
      if (!isCurrent(mark)) return;
      // What this read could not place (a failed read, a room that is still unknown) is dropped: the room's own
      // read brings those messages when it opens.
      for (const key of asked) waiting.delete(key);
      if (rereadAgain) {
        rereadAgain = false;
        if (waiting.size > 0) rereadRoomsFor(mark);
      }
    });
  }

  /** Applies the messages that waited for their room, now that the room list is read again. */
  function releaseWaiting(mark: string) {
    if (waiting.size === 0) return;
    const rooms = read().chat.rooms ?? [];
    for (const [key, events] of [...waiting]) {
      if (!lastWithId(rooms, key)) {
        // A room the user does not see.
        if (knownRooms.has(key)) waiting.delete(key);
        continue;
      }
      waiting.delete(key);
      for (const event of events) onMessageChange(event, mark);
    }
  }

  function onRoomChange(event: ChangeEvent<ChatRoom>, mark: string) {
    if (!isCurrent(mark)) return;
    const record = (event.eventType === 'DELETE' ? event.old : event.new) as ChatRoom;
    if (!record || !hasId(record.id)) return;
    if (event.eventType !== 'DELETE') knownRooms.add(String(record.id));
    let becameVisible = false;
    try {
      update((draft) => {
        const chat = draft.chat;
        if (!chat.rooms) return;
        const index = indexOfId(chat.rooms, record.id);
        const held = index >= 0 ? chat.rooms[index] : null;
        // A change may leave out columns it did not change.
        const row = (held && event.eventType === 'UPDATE' ? { ...held, ...definedFields(record) } : record) as ChatRoom;
        const visible = isVisibleRoom(row, chat.current_user);
        if (event.eventType === 'INSERT') {
          if (index < 0 && visible) chat.rooms = [...chat.rooms, row];
        } else if (event.eventType === 'UPDATE' && index >= 0 && visible) {
          chat.rooms = chat.rooms.map((room, at) => (at === index ? row : room));
          if (chat.current_room && sameValue(chat.current_room.id, row.id)) chat.current_room = row;
        } else if (event.eventType === 'UPDATE' && index < 0 && visible) {
          // A private room handed to this user.
          chat.rooms = [...chat.rooms, row];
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
    releaseWaiting(mark);
    if (becameVisible) void read().refetchChatMessages(record.id);
  }

  function onMessageChange(event: ChangeEvent<ChatMessage>, mark: string) {
    if (!isCurrent(mark)) return;
    const raw = event.eventType === 'DELETE' ? event.old : event.new;
    if (!raw || !hasId(raw.id)) return;
    const id = raw.id;
    let unknownRoom = false;
    try {
      update((draft) => {
        const chat = draft.chat;
        if (!chat.rooms) return;
        if (event.eventType === 'DELETE') {
          // The feed sends only the key of a deleted row: look for it in every room.
          removeMessage(chat, id);
          return;
        }
        const listed = hasId(raw.room_id) ? lastWithId(chat.rooms, raw.room_id) : null;
        if (!listed) {
          // Without its room: the message of a room not held, found by its id.
          for (const room of chat.rooms) {
            if (hasId(raw.room_id) || event.eventType !== 'UPDATE') break;
            const key = roomKey(room.id);
            const list = heldList(chat.messages[key]);
            const index = list ? indexOfId(list, id) : -1;
            if (!list || index < 0) continue;
            const merged = toChatMessage(
              { ...mergedMessage(list[index], raw), room_id: list[index].room_id },
              chat.users,
            );
            chat.messages[key] = withMessages(list, [merged]);
          }
          if (hasId(raw.room_id) && !knownRooms.has(String(raw.room_id))) unknownRoom = true;
          return;
        }
        const key = roomKey(listed.id);
        const list = heldList(chat.messages[key]) ?? [];
        const index = indexOfId(list, id);
        if (event.eventType === 'UPDATE' && index < 0) return;
        // An update carries only what it changed where the table leaves out unchanged large columns.
        const message = toChatMessage(index >= 0 ? mergedMessage(list[index], raw) : raw, chat.users);
        chat.messages[key] = withMessages(list, [message]);
        // A message held already (a read and the feed overlapping) was counted when it first came.
        if (event.eventType === 'INSERT' && index < 0 && fromOtherUser(chat, message))
          appendUnread(chat, listed.id, id);
      });
      noteChange('messages', id, event.eventType === 'DELETE');
    } catch (error) {
      logHandlerFailure('message', error);
      return;
    }
    if (unknownRoom && hasId(raw.room_id)) {
      const key = roomKey(raw.room_id);
      waiting.set(key, [...(waiting.get(key) ?? []), event]);
      rereadRoomsFor(mark);
    }
  }

  const writes = chatWrites(update, read, chatMark);

  return {
    chat: initialChat(),
    ...writes,

    async deleteMessage(id) {
      const mark = chatMark();
      const outcome = await writes.deleteMessage(id);
      // A filtered feed never reports deletions: the accepted delete is the message's end.
      if (outcome === 'sent' && isCurrent(mark)) {
        update((draft) => removeMessage(draft.chat, id));
        noteChange('messages', id, true);
      }
      return outcome;
    },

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
        // The same people as before are the held records: the rooms and messages that show them do not draw again.
        draft.chat.users = keepUnchanged(read().chat.users, users);
        draft.chat.current_user = keepUnchanged(read().chat.current_user, currentUser);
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
        () => void catchUpRooms(mark),
      );
    },

    async subscribeChatMessagesByTrip(tripId) {
      const mark = chatMark();
      const reply = await backend.fetchChatMessagesByTrip(tripId);
      if (!isSuccessfulRead(reply) || !isCurrent(mark)) return;
      storeTripRead(reply.data, null, false);
      read().doSubscribeChatMessagesByTrip(tripId);
    },

    doSubscribeChatMessagesByTrip(tripId) {
      closeChannel('messages');
      const mark = chatMark();
      const handle = backend.subscribeChatMessagesByTrip(
        tripId,
        (event) => onMessageChange(event, mark),
        () => void catchUpMessages(tripId, mark),
      );
      channels.messages = handle;
      return handle;
    },

    async refetchChatMessages(roomId) {
      const mark = chatMark();
      const watch = startWatch('messages');
      let reply: MessagesReply | null;
      try {
        reply = await backend.fetchChatMessages(roomId);
      } finally {
        watches.messages.delete(watch);
      }
      if (isSuccessfulRead(reply) && isCurrent(mark)) {
        const rows = reply.data;
        update((draft) => {
          const chat = draft.chat;
          const key = roomKey(roomId);
          const own = rows.filter((row) => sameValue(row.room_id, roomId)).map((row) => toChatMessage(row, chat.users));
          chat.messages[key] = mergeRead(heldList(chat.messages[key]) ?? [], own, {
            complete: rows.length < backend.ROOM_PAGE_SIZE,
            changed: watch.changed,
            deleted: watch.deleted,
            dropBeyondGap: true,
          }).list;
        });
      }
      return reply;
    },

    async fetchEarlierMessages(roomId) {
      const mark = chatMark();
      const key = roomKey(roomId);
      // The page starts a little before the end of what is held, so that messages written or deleted meanwhile
      // (which move every later message by one) neither leave one out nor go unnoticed.
      const skip = Math.max(0, (read().chat.messages[key]?.length ?? 0) - PAGE_OVERLAP);
      const watch = startWatch('messages');
      let reply: MessagesReply | null;
      try {
        reply = await backend.fetchChatMessages(roomId, skip);
      } finally {
        watches.messages.delete(watch);
      }
      if (!isSuccessfulRead(reply)) return null;
      const rows = reply.data;
      const complete = rows.length < backend.ROOM_PAGE_SIZE;
      let added = 0;
      // An empty page (the room lost messages meanwhile) says nothing about what is held.
      if (isCurrent(mark) && rows.length > 0) {
        update((draft) => {
          const chat = draft.chat;
          const own = rows.filter((row) => sameValue(row.room_id, roomId)).map((row) => toChatMessage(row, chat.users));
          const newest = own.reduce<ChatMessage | null>(
            (found, row) => (!found || instantOf(row.createdAt) > instantOf(found.createdAt) ? row : found),
            null,
          );
          const merged = mergeRead(heldList(chat.messages[key]) ?? [], own, {
            complete,
            upTo: newest?.createdAt ?? undefined,
            changed: watch.changed,
            deleted: watch.deleted,
          });
          added = merged.added.length;
          chat.messages[key] = merged.list;
        });
      }
      // A page that brought nothing new would only be asked again.
      return !complete && added > 0;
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
      knownRooms.clear();
      waiting.clear();
      rereadAgain = false;
      resets += 1;
      update((draft) => {
        draft.chat = initialChat();
      });
    },
  };
};
