import { parseInstant, parseSqlInstant } from '../plainDates';
import type { Id, Person, TourLeader, TripParticipant } from '../records';
import { displayText, hasId, isPresent, sameValue } from '../values';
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
  const known = instants.get(createdAt);
  if (known !== undefined) return known;
  const moment = parseInstant(createdAt) ?? parseSqlInstant(createdAt);
  const at = moment ? moment.getTime() : Number.NEGATIVE_INFINITY;
  // A room's list is sorted and merged by these instants at every change; each text is read once.
  if (instants.size >= MAX_KNOWN_INSTANTS) instants.clear();
  instants.set(createdAt, at);
  return at;
}

const MAX_KNOWN_INSTANTS = 20_000;
const instants = new Map<string, number>();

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
  // Where each id stands (its first place, as a search from the start finds it), not a search per message.
  const places = new Map<string, number>();
  inArrival.forEach((message, index) => {
    const key = matchKey(message.id);
    if (key !== null && !places.has(key)) places.set(key, index);
  });
  for (const message of arriving) {
    const key = matchKey(message.id);
    const index = key === null ? undefined : places.get(key);
    if (index !== undefined) inArrival[index] = message;
    else {
      if (key !== null) places.set(key, inArrival.length);
      inArrival.push(message);
    }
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

/** The text by which `sameValue` matches an id; null for one that matches nothing. */
function matchKey(id: Id | null | undefined): string | null {
  if (id === null || id === undefined || (typeof id === 'number' && Number.isNaN(id))) return null;
  return String(id);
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

/** The name a person goes by in the chat, as shown: the chat name, else the given name. */
export function chatNameOf(person: Pick<Person, 'chat_name' | 'given_name'> | null | undefined): string {
  const chatName = displayText(person?.chat_name);
  return chatName !== '' ? chatName : displayText(person?.given_name);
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

/** A change's fields laid over the message held: what the event left out (an unchanged long text) stays. */
export function mergedMessage(held: ChatMessage, change: Partial<ChatMessage>): Partial<ChatMessage> {
  const merged: Record<string, unknown> = { ...held };
  for (const [field, value] of Object.entries(change)) if (value !== undefined) merged[field] = value;
  return merged as Partial<ChatMessage>;
}

/** The instant of the oldest of the messages; for none, the very start. */
export function oldestInstant(messages: readonly Pick<ChatMessage, 'createdAt'>[]): number {
  let oldest = Number.POSITIVE_INFINITY;
  for (const message of messages) oldest = Math.min(oldest, instantOf(message.createdAt));
  return messages.length === 0 ? Number.NEGATIVE_INFINITY : oldest;
}

/** What a read of a room's messages tells about the span of the room it saw. */
export interface ReadSpan {
  /** The read reached the room's oldest message: it is shorter than its limit. */
  complete: boolean;
  /** The `createdAt` of the newest message the read could have seen (a page of earlier ones); none: the newest. */
  upTo?: string;
  /** Where the span starts when the read was of more than this room: the instant of its oldest row of any room. */
  since?: number;
  /** Messages the feed changed or deleted while the read was under way, newer than the read. */
  changed?: ReadonlySet<string>;
  deleted?: ReadonlySet<string>;
  /**
   * Whether held messages older than the span are dropped when the span does not reach them: the messages
   * between them and the read would otherwise be missing for good, where a page read fills them in again.
   */
  dropBeyondGap?: boolean;
}

/**
 * A room's held list after a read of part of it (rows newest first or in any order): within the span the read saw,
 * the read's rows replace what is held, so messages deleted meanwhile go; outside it the held messages stay.
 * A row that the feed changed while the read was under way keeps its newer held copy, one it deleted stays away.
 * The span runs from the oldest row's instant (or the very start, for a complete read) to `upTo` (or now).
 */
export function mergeRead(
  held: readonly ChatMessage[],
  rows: readonly ChatMessage[],
  span: ReadSpan,
): { list: ChatMessage[]; added: ChatMessage[] } {
  const changed = span.changed ?? new Set<string>();
  const deleted = span.deleted ?? new Set<string>();
  const low = span.complete ? Number.NEGATIVE_INFINITY : (span.since ?? oldestInstant(rows));
  const high = span.upTo === undefined ? Number.POSITIVE_INFINITY : instantOf(span.upTo);
  const inRead = new Set(rows.map((row) => String(row.id)));
  const reachesHeld = held.some((message) => instantOf(message.createdAt) >= low);
  const kept = held.filter((message) => {
    const at = instantOf(message.createdAt);
    if (inRead.has(String(message.id))) return changed.has(String(message.id));
    if (changed.has(String(message.id))) return true;
    // At the oldest row's instant the read may have left out others of the same instant: those stay.
    if (at > low && at <= high) return false;
    if (at < low && span.dropBeyondGap && !reachesHeld) return false;
    return true;
  });
  const keptIds = new Set(kept.map((message) => String(message.id)));
  const heldIds = new Set(held.map((message) => String(message.id)));
  // Oldest first, as they were written, so that messages of one instant keep their order.
  const arriving = inMessageOrder(
    rows.filter((row) => !deleted.has(String(row.id)) && !keptIds.has(String(row.id))),
  ).reverse();
  const added = arriving.filter((row) => !heldIds.has(String(row.id)));
  return { list: withMessages(inMessageOrder(kept), arriving), added };
}
