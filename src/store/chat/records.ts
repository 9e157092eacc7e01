import { parseInstant, parseSqlInstant } from '../plainDates';
import type { Id, Person, TourLeader, TripParticipant } from '../records';
import { hasId, isPresent, sameValue } from '../values';
import { getMedia } from '../views/media';
import { PLACEHOLDER_USER, type ChatMessage, type ChatRoom, type ChatUser } from './types';

/** The key under which a room's lists are kept in `messages`, `unread` and `read`. */
export const roomKey = (id: Id): string => String(id);

/**
 * The instant of a `createdAt` text. Writers differ in the offset they write (the device's own zone, UTC), so
 * the texts cannot be compared as they stand. Both ISO texts and the database's "yyyy-MM-dd HH:mm:ss+hh" form
 * are read; anything unreadable counts as older than every readable time.
 */
export function instantOf(createdAt: string | null | undefined): number {
  if (!isPresent(createdAt)) return Number.NEGATIVE_INFINITY;
  const moment = parseInstant(createdAt) ?? parseSqlInstant(createdAt);
  return moment ? moment.getTime() : Number.NEGATIVE_INFINITY;
}

/**
 * Newest first: a stable sort by the instant of `createdAt`, oldest first, then reversed, so that of two
 * messages of the same instant the one that came later in the list comes first.
 */
export function inMessageOrder<M extends Pick<ChatMessage, 'createdAt'>>(messages: readonly M[]): M[] {
  return messages
    .map((message, index) => ({ message, index, at: instantOf(message.createdAt) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map((entry) => entry.message)
    .reverse();
}

/**
 * A room's newest-first list with one message added (or replaced in place, when it is held already). The held
 * list is taken back into the order the messages came in, so that messages of the same instant keep their places
 * and the one that arrives now stands before them.
 */
export function withMessages(held: readonly ChatMessage[], arriving: readonly ChatMessage[]): ChatMessage[] {
  const inArrival = [...held].reverse();
  for (const message of arriving) {
    const index = indexOfId(inArrival, message.id);
    if (index >= 0) inArrival[index] = message;
    else inArrival.push(message);
  }
  return inMessageOrder(inArrival);
}

/** The chat user of a person id; the placeholder user when there is none. */
export function authorOf(userId: Id | null | undefined, users: Record<string, ChatUser> | null | undefined): ChatUser {
  if (!users || !hasId(userId)) return { ...PLACEHOLDER_USER };
  return users[String(userId)] ?? { ...PLACEHOLDER_USER };
}

/** A row as the chat keeps it: `_id` from `id` where the row has none, and its author attached. */
export function toChatMessage(
  row: Partial<ChatMessage>,
  users: Record<string, ChatUser> | null | undefined,
): ChatMessage {
  const message = { ...row } as ChatMessage;
  if (!hasId(message._id) && hasId(message.id)) message._id = message.id;
  message.user = authorOf(message.user_id, users);
  return message;
}

/** A group room is seen by everyone; a private room only by its tour leader and its participant. */
export function isVisibleRoom(
  room: Partial<ChatRoom> | null | undefined,
  currentUser: ChatUser | null | undefined,
): boolean {
  if (!room) return false;
  if (!room.is_private) return true;
  if (!currentUser) return false;
  return sameValue(room.leader_id, currentUser.id) || sameValue(room.participant_id, currentUser.id);
}

export function indexOfId<T extends { id?: Id }>(list: readonly T[], id: Id | null | undefined): number {
  return list.findIndex((entry) => sameValue(entry.id, id));
}

/** The last entry with that id, as the room lookups of the chat pick it. */
export function lastWithId<T extends { id?: Id }>(
  list: readonly T[] | null | undefined,
  id: Id | null | undefined,
): T | null {
  if (!list) return null;
  for (let i = list.length - 1; i >= 0; i -= 1) if (sameValue(list[i].id, id)) return list[i];
  return null;
}

/** The name a person goes by in the chat: the chat name, else the given name. */
export function chatNameOf(person: Pick<Person, 'chat_name' | 'given_name'> | null | undefined): string {
  return (isPresent(person?.chat_name) ? person?.chat_name : person?.given_name) ?? '';
}

/**
 * The address of a participant's picture in the chat: the picture of their account, else, for the tour leader's
 * person, the leader's employee picture; null without either.
 */
export function participantPicture(
  participant: Pick<TripParticipant, 'person' | 'user_account'> | null | undefined,
  leader: TourLeader | null | undefined,
): string | null {
  const own = getMedia(participant?.user_account?.user_asset?.multimedia_description)?.url;
  if (own) return own;
  if (leader && sameValue(participant?.person?.id, leader.person?.id))
    return getMedia(leader.employee_asset?.multimedia_description)?.url ?? null;
  return null;
}
