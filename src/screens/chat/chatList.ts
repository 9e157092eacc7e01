import { DateTime } from 'luxon';

import { chatNameOf, instantOf } from '../../store/chat/records';
import type { ChatRoom } from '../../store/chat/types';
import { Dates, DateFormats } from '../../store/dates';
import type { Id, IsoText, TripParticipant } from '../../store/records';
import { hasId, sameValue } from '../../store/values';

/** A room without messages sorts as if its last message were from this day, below every real one. */
const NO_MESSAGE = '1901-01-01';

/**
 * The moment the chat list opens: midnight, device time, starting the tour's first day (the day its `start`
 * names), less the activation period in calendar days (none when the period is missing).
 */
export function chatOpeningMoment(start: IsoText | null | undefined, period: unknown): DateTime {
  const day = Dates.toISODateNoGMT(start);
  if (!day) return DateTime.invalid('no tour start');
  const days = typeof period === 'number' && Number.isFinite(period) ? period : 0;
  return DateTime.fromISO(day).startOf('day').minus({ days });
}

export function isChatOpen(start: IsoText | null | undefined, period: unknown, now: DateTime = Dates.now()) {
  const moment = chatOpeningMoment(start, period);
  return moment.isValid && now >= moment;
}

export const groupRooms = (rooms: readonly ChatRoom[] | null | undefined): ChatRoom[] =>
  (rooms ?? []).filter((room) => !room.is_private);

/**
 * The private rooms the user lists, the newest conversation first: the tour leader lists every one, anyone
 * else the rooms where they are the participant. Rooms without messages come last; rooms of the same moment
 * stand in the reverse of their order in `rooms`.
 */
export function privateRooms(
  rooms: readonly ChatRoom[] | null | undefined,
  isLeader: boolean,
  personId: Id | null | undefined,
): ChatRoom[] {
  const listed = (rooms ?? []).filter(
    (room) => !!room.is_private && (isLeader || sameValue(room.participant_id, personId)),
  );
  // By the instant rather than the text: the server writes some times in UTC and others with an offset.
  return listed
    .map((room, index) => ({ room, index, at: instantOf(room.last_message?.created_at ?? NO_MESSAGE) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map((entry) => entry.room)
    .reverse();
}

type FindParticipant = (personId: Id | null | undefined) => TripParticipant | null | undefined;

/** The other person of a private room: its participant for the tour leader, its leader for the participant. */
export function otherPerson(room: ChatRoom, isLeader: boolean, findParticipant: FindParticipant) {
  return findParticipant(isLeader ? room.participant_id : room.leader_id) ?? null;
}

/** The last message's text; in a group room after the author's name and " : " when the author is known. */
export function roomPreview(room: ChatRoom, findParticipant: FindParticipant): string {
  const last = room.last_message;
  if (!last) return '';
  const text = last.text ?? '';
  if (room.is_private || !hasId(last.user_id)) return text;
  const author = findParticipant(last.user_id);
  return author ? `${chatNameOf(author.person)} : ${text}` : text;
}

/** The time of day of the last message, device time, whatever its date. */
export function lastMessageTime(room: ChatRoom): string {
  const at = instantOf(room.last_message?.created_at);
  return Number.isFinite(at) ? DateTime.fromMillis(at).toFormat(DateFormats.time24) : '';
}
