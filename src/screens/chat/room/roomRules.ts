import { getAccount } from '../../../store/views/people';
import type { ChatMessage, ChatRoom, ChatUser } from '../../../store/chat/types';
import { PLACEHOLDER_USER } from '../../../store/chat/types';
import { Dates } from '../../../store/dates';
import type { Id, TripParticipant } from '../../../store/records';
import { hasId, isPresent, sameValue } from '../../../store/values';

/** Attachments above this many bytes are refused (16 × 1000 × 1024). */
export const ATTACHMENT_LIMIT = 16384000;
export const IMAGE_LIMIT_MESSAGE = 'File Image limit is 16 MB';
export const FILE_LIMIT_MESSAGE = 'File limit is 16 MB';
export const ROOM_CLOSED_MESSAGE = 'This chat is closed';

/** The long-press menu shows at most this many characters of a text, in a block this high. */
export const MENU_TEXT_LIMIT = 140;
export const MENU_CUT_HEIGHT = 130;
/** A quote shows at most this many characters of the quoted text. */
export const QUOTE_TEXT_LIMIT = 150;

const OPEN_ROOM = 1;

/** A message as the chat keeps it or as the list draws it (whose `createdAt` may be a date). */
export type MessageLike = Partial<Omit<ChatMessage, 'createdAt' | 'user'>> & {
  createdAt?: unknown;
  user?: Partial<ChatUser> | null;
};

/** The estimated size in bytes of a data URL's content, head included (0 without a text). */
export const isOverlimitImage = (data: string | null | undefined): boolean =>
  ((data?.length ?? 0) * 3) / 4 > ATTACHMENT_LIMIT;

export const isOverlimit = (size: number): boolean => size > ATTACHMENT_LIMIT;

/** The bytes a base64 data URL holds, padding taken off; 0 for anything that is not one. */
export function dataUrlBytes(data: string | null | undefined): number {
  if (typeof data !== 'string') return 0;
  const comma = data.indexOf(',');
  const base64 = comma >= 0 ? data.slice(comma + 1) : data;
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((base64.length * 3) / 4) - padding);
}

/** The menu's copy of a long text: its first 140 characters and " ..."; null when the text is short enough. */
export function menuCut(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text.length <= MENU_TEXT_LIMIT) return null;
  return `${text.slice(0, MENU_TEXT_LIMIT)} ...`;
}

/** The quoted text as a quote shows it: at most 150 characters, then " ... ". */
export function quoteText(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text.length > QUOTE_TEXT_LIMIT ? `${text.slice(0, QUOTE_TEXT_LIMIT)} ... ` : text;
}

export const isRoomOpen = (room: Pick<ChatRoom, 'status'> | null | undefined): boolean =>
  !!room && sameValue(room.status, OPEN_ROOM);

/** The author of a message as the list draws it: the placeholder user when it has none. */
export function authorOfMessage(message: MessageLike | null | undefined): ChatUser {
  const user = message?.user;
  return user && typeof user === 'object' ? ({ ...PLACEHOLDER_USER, ...user } as ChatUser) : PLACEHOLDER_USER;
}

/** The id a user goes by in the chat: `id`, else `_id`. */
const userIdOf = (user: Partial<ChatUser> | null | undefined): Id | undefined =>
  hasId(user?.id) ? user?.id : hasId(user?._id) ? user?._id : undefined;

/** A message is the user's own when its author's id equals the current user's (by value: 7 and "7" are one). */
export function isOwnMessage(
  message: MessageLike | null | undefined,
  currentUser: Partial<ChatUser> | null | undefined,
): boolean {
  const mine = userIdOf(currentUser);
  return hasId(mine) && sameValue(userIdOf(message?.user), mine);
}

/**
 * A message starts a run, and so has the sender label above it, unless the message before it in time has the
 * same sender. A previous message given as `{}` or without a user starts no run of its own.
 */
export function startsRun(message: MessageLike | null | undefined, previous: MessageLike | null | undefined): boolean {
  const before = userIdOf(previous?.user);
  if (!hasId(before)) return true;
  return !sameValue(before, userIdOf(message?.user));
}

/** The label above a run: "Me" over own messages, the sender's name over others'. */
export function senderLabel(message: MessageLike, currentUser: Partial<ChatUser> | null | undefined) {
  return isOwnMessage(message, currentUser) ? 'Me' : (authorOfMessage(message).name ?? '');
}

export type CustomViewKind = 'location' | 'document' | 'reply' | 'announcement' | 'meeting-point' | null;

/** Which custom view a bubble draws: the first that the message matches. */
export function customViewKind(message: MessageLike | null | undefined): CustomViewKind {
  if (!message) return null;
  if (validLocation(message.location)) return 'location';
  if (isPresent(message.document ?? null)) return 'document';
  if (message.replyMessage && typeof message.replyMessage === 'object') return 'reply';
  const category = message.custom?.category;
  if (category === 'announcement') return 'announcement';
  if (category === 'meeting-point') return 'meeting-point';
  return null;
}

/** The people in whose name system content is written: the room's leader and the tour's. */
export function leaderIdsOf(...ids: (Id | null | undefined)[]): Id[] {
  return ids.filter((id): id is Id => hasId(id) && (typeof id === 'string' || typeof id === 'number'));
}

/** Whether the message's author is one of the tour leaders (by value: 201 and "201" are one person). */
export function isLeaderMessage(message: MessageLike | null | undefined, leaderIds: readonly Id[]): boolean {
  const author = message?.user_id;
  return hasId(author) && leaderIds.some((id) => sameValue(id, author));
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * A message that may carry system content: the server writes it in the tour leader's name only, so anyone else's
 * `custom` is dropped and the message draws as the plain text it carries (an announcement's content standing in
 * for a missing text).
 */
function withTrustedCustom(message: ChatMessage, leaderIds: readonly Id[]): ChatMessage {
  if (message.custom === undefined || message.custom === null || isLeaderMessage(message, leaderIds)) return message;
  const { custom, ...plain } = message;
  const content = isRecord(custom) ? (custom as { content?: unknown }).content : undefined;
  if (!isPresent(plain.text ?? null) && typeof content === 'string') plain.text = content;
  return plain;
}

/**
 * The quote a reply draws. The room's own copy of the quoted message gives its author and its content, so that
 * a reply cannot put words in another member's mouth; a quote of a message the room does not hold (deleted, or
 * older than what was loaded) keeps what the sender quoted, but no author and no system content, which the
 * sender could have made up.
 */
function trustedQuote(
  quoted: Record<string, unknown>,
  original: ChatMessage | undefined,
  leaderIds: readonly Id[],
): ChatMessage {
  if (original) {
    const { replyMessage: _ownQuote, ...copy } = withTrustedCustom(original, leaderIds);
    return (copy.custom ? { ...copy, text: '' } : copy) as ChatMessage;
  }
  const { user: _user, user_id: _author, custom: _custom, replyMessage: _ownQuote, ...content } = quoted;
  return content as unknown as ChatMessage;
}

const quotedId = (quoted: Record<string, unknown>): Id | undefined =>
  (hasId(quoted.id as Id) ? quoted.id : quoted._id) as Id | undefined;

/** The room's messages by id, made once per list. */
const heldById = new WeakMap<readonly ChatMessage[], Map<string, ChatMessage>>();
function heldOf(messages: readonly ChatMessage[]): Map<string, ChatMessage> {
  let held = heldById.get(messages);
  if (!held) {
    held = new Map();
    for (const message of messages) if (isRecord(message) && hasId(message.id)) held.set(String(message.id), message);
    heldById.set(messages, held);
  }
  return held;
}

/**
 * What each message record was drawn as, with what it was made from: a new message in the room leaves the others'
 * records as they were, and they are not made again.
 */
const trustedByRecord = new WeakMap<
  ChatMessage,
  { leaders: string; original: ChatMessage | undefined; shown: ChatMessage }
>();

/**
 * A room's messages as the room draws them: system content only in the tour leader's name, and quotes made from
 * the room's own copy of the quoted message (looked up in `held`, the room's whole list, when only part of it is
 * drawn). A message that needs neither change is handed back as it is; one that does, as the same record as long
 * as neither it nor the quoted message changed.
 */
export function trustedMessages(
  messages: readonly ChatMessage[],
  leaderIds: readonly Id[],
  held: readonly ChatMessage[] = messages,
): ChatMessage[] {
  if (!Array.isArray(messages)) return [];
  const leaders = leaderIds.map(String).join(',');
  return (messages as readonly ChatMessage[]).map((message) => {
    if (!isRecord(message)) return message;
    const quote = isRecord(message.replyMessage) ? message.replyMessage : null;
    if (!quote && (message.custom === undefined || message.custom === null)) return message;
    const id = quote ? quotedId(quote) : undefined;
    const original = hasId(id) && Array.isArray(held) ? heldOf(held).get(String(id)) : undefined;
    const cached = trustedByRecord.get(message);
    if (cached && cached.leaders === leaders && cached.original === original) return cached.shown;
    const trusted = withTrustedCustom(message, leaderIds);
    const shown = quote ? { ...trusted, replyMessage: trustedQuote(quote, original, leaderIds) } : trusted;
    trustedByRecord.set(message, { leaders, original, shown });
    return shown;
  });
}

/** A point with both coordinates finite numbers in range; null otherwise. */
export function validLocation(location: unknown): { latitude: number; longitude: number } | null {
  if (!location || typeof location !== 'object') return null;
  const { latitude, longitude } = location as { latitude?: unknown; longitude?: unknown };
  const lat = typeof latitude === 'string' && latitude.trim() !== '' ? Number(latitude) : latitude;
  const lng = typeof longitude === 'string' && longitude.trim() !== '' ? Number(longitude) : longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

/** A document address percent-encoded as a whole URI; null when it cannot be encoded (a lone surrogate). */
export function encodedDocumentAddress(address: string | null | undefined): string | null {
  if (!isPresent(address ?? null)) return null;
  try {
    return encodeURI(address as string);
  } catch {
    return null;
  }
}

/**
 * Whether two chat records hold the same data: plain values equal, lists entry by entry and records field by
 * field (the records come from JSON, so there are no cycles, dates or class instances to meet).
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) !== Array.isArray(b)) return false;
  const before = a as Record<string, unknown>;
  const after = b as Record<string, unknown>;
  const fields = Object.keys(before);
  if (fields.length !== Object.keys(after).length) return false;
  return fields.every(
    (field) => Object.prototype.hasOwnProperty.call(after, field) && sameData(before[field], after[field]),
  );
}

/** Whether the current user still has to report another user's message read. */
export function needsReadReport(
  message: MessageLike | null | undefined,
  currentUser: Partial<ChatUser> | null | undefined,
): boolean {
  if (!message || !hasId(message.id) || !hasId(currentUser?.id)) return false;
  if (sameValue(message.user_id, currentUser?.id)) return false;
  const users = message.users && typeof message.users === 'object' ? message.users : {};
  const readByMe = Object.entries(users).some(([id, flag]) => flag === true && sameValue(id, currentUser?.id));
  return !(message.received === true && readByMe);
}

/** Where the long-press menu box stands, as distances from the window's edges. */
export interface MenuPlacement {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export function menuPlacement(
  frame: { x: number; y: number; width: number; height: number },
  window: { width: number; height: number },
  own: boolean,
  runStart: boolean,
): MenuPlacement {
  const placement: MenuPlacement = {};
  if (frame.y > (window.height * 2) / 3) placement.bottom = window.height - (frame.y - 10) - (runStart ? 15 : 0);
  else placement.top = frame.y + frame.height + 10;
  if (own) placement.right = window.width - (frame.x + frame.width);
  else placement.left = frame.x;
  return placement;
}

/** The day of a meeting-point message ("5 Mar"), from the first ten characters of its date. */
export function meetingPointDay(date: unknown): string {
  if (typeof date !== 'string' || date.length < 10) return '';
  return Dates.toDateDayMonth(date.slice(0, 10));
}

export const NOT_AVAILABLE = 'Not available';

/**
 * The tour leader's "last seen" text of a participant: null when no participant record matches; "Not
 * available" without an account, a last access, or with the placeholder day 0001-01-01.
 */
export function lastSeenText(
  personId: Id | null | undefined,
  participants: readonly TripParticipant[] | null | undefined,
): string | null {
  if (!Array.isArray(participants)) return null;
  const participant = participants.find((entry) => sameValue(entry?.person_id, personId));
  if (!participant) return null;
  const lastAccess = participant.user_account?.last_access;
  if (!participant.user_account || !isPresent(lastAccess ?? null)) return NOT_AVAILABLE;
  if ((lastAccess as string).slice(0, 10) === '0001-01-01') return NOT_AVAILABLE;
  return Dates.toReadableTextWithTime(lastAccess) || NOT_AVAILABLE;
}

/** The mobile numbers to call in a room: the primary mobile first, then another one, none empty. */
export function callNumbers(
  leaderId: Id | null | undefined,
  participantId: Id | null | undefined,
  isLeader: boolean,
  participants: readonly TripParticipant[] | null | undefined,
): string[] {
  if (!hasId(participantId)) return [];
  const personId = isLeader ? participantId : leaderId;
  if (!hasId(personId) || !Array.isArray(participants)) return [];
  const participant = participants.find((entry) => sameValue(entry?.person_id, personId));
  if (!participant) return [];
  const account = getAccount({ person: participant.person } as Parameters<typeof getAccount>[0]);
  return [account.mobile_number, account.alt_mobile_number].filter(
    (number): number is string => typeof number === 'string' && number !== '',
  );
}
