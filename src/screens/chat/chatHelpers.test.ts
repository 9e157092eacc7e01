/*
 * Checks the rules behind the chat screens as plain functions: when the list opens, which private
 * rooms it shows and in what order, how a row's preview and time read, who belongs to a room and
 * how a receipt is split. Small builders make the rooms, people and users, and the results are
 * compared directly, without a store or a drawn screen. The device zone is fixed to Lisbon for the
 * whole run, because the opening midnight and the time of day both depend on it.
 */
import { DateTime, Settings } from 'luxon';

import type { ChatRoom, ChatUser } from '../../store/chat/types';
import type { TripParticipant } from '../../store/records';
import { chatOpeningMoment, isChatOpen, lastMessageTime, privateRooms, roomPreview } from './chatList';
import { roomMembers, splitReceipt } from './roomMembers';

const ZONE = 'Europe/Lisbon';
const originalZone = Settings.defaultZone;
// The default zone is one setting shared by everything that uses luxon, so it is set before the
// tests and put back after them.
beforeAll(() => {
  Settings.defaultZone = ZONE;
});
afterAll(() => {
  Settings.defaultZone = originalZone;
});

/**
 * A wall-clock time in Lisbon, such as the "now" of a test row.
 */
const local = (text: string) => DateTime.fromISO(text, { zone: ZONE });

describe('the opening moment of the chat list', () => {
  // A start on 10 May less 3 days opens at midnight on 7 May: 23:59 on the 6th is too early, and
  // midnight itself counts as open. The start at 22:00 -08:00 is already 11 May in Lisbon, yet the
  // day as written, the 10th, decides; converting it first would open a day later. A null or
  // undefined period takes off no days.
  test.each([
    ['3 days ahead, the minute before', '2026-05-10T00:00:00', 3, '2026-05-06T23:59', false],
    ['3 days ahead, at midnight', '2026-05-10T00:00:00', 3, '2026-05-07T00:00', true],
    ['3 days ahead, for a start written in another zone', '2026-05-10T22:00:00-08:00', 3, '2026-05-07T00:00', true],
    ['without a period, the evening before', '2026-05-10T09:00:00', null, '2026-05-09T23:59', false],
    [
      'without a period, at midnight starting the first day',
      '2026-05-10T09:00:00',
      undefined,
      '2026-05-10T00:00',
      true,
    ],
    ['long after the tour', '2026-05-10T00:00:00', 3, '2027-01-01T00:00', true],
  ])('%s', (_name, start, period, now, open) => {
    expect(isChatOpen(start, period, local(now))).toBe(open);
  });

  // Going back 72 hours from 1 April 00:00 would land on 28 March at 23:00, as one of those days
  // has 23 hours. Calendar days keep midnight, still at offset +00:00 because the clocks change
  // later that morning.
  test('across the change to summer time the period counts calendar days', () => {
    // Summer time starts on 29 March 2026 in Lisbon.
    expect(chatOpeningMoment('2026-04-01T00:00:00', 3).toISO()).toBe('2026-03-29T00:00:00.000+00:00');
  });

  // The opening moment is then an invalid date, which the check turns into a plain false however
  // late it is.
  test('a tour without a start never opens', () => {
    expect(isChatOpen(null, 3, local('2030-01-01T00:00'))).toBe(false);
  });
});

/**
 * The participant follows from the id, so room 1 belongs to person 301; the extra fields come last
 * and win.
 */
const room = (id: number, extra: Partial<ChatRoom> = {}): ChatRoom => ({
  id,
  trip_id: 5001,
  is_private: true,
  leader_id: 201,
  participant_id: 300 + id,
  status: 1,
  ...extra,
});
const lastAt = (created_at: string) => ({ last_message: { text: 'hi', user_id: 201, created_at } });

describe('the private rooms of the list', () => {
  test('the newest conversation first, rooms without messages last, in reverse order of the rooms', () => {
    const rooms = [
      room(1),
      room(2, lastAt('2026-05-09T18:00:00.000+01:00')),
      room(3, lastAt('2026-05-10T09:00:00.000+01:00')),
      room(4),
      room(5, { is_private: false, name: 'Group' }),
    ];
    expect(privateRooms(rooms, true, 201).map((entry) => entry.id)).toEqual([3, 2, 4, 1]);
  });

  test('times written in UTC and with an offset are ordered by their moment', () => {
    // Compared as texts, "09:00" would beat "08:30" and put room 2 first.
    const rooms = [room(1, lastAt('2026-05-10T08:30:00.000Z')), room(2, lastAt('2026-05-10T09:00:00.000+01:00'))];
    // 08:30 UTC is 09:30 in Lisbon, after 09:00 +01:00 (08:00 UTC).
    expect(privateRooms(rooms, true, 201).map((entry) => entry.id)).toEqual([1, 2]);
  });

  test('a participant lists only the rooms where she is the participant', () => {
    // The text '301' has to match the number 301; room 2 belongs to person 302 and is left out.
    const rooms = [room(1), room(2), room(3, { participant_id: '301' })];
    expect(privateRooms(rooms, false, 301).map((entry) => entry.id)).toEqual([3, 1]);
    expect(privateRooms(null, false, 301)).toEqual([]);
  });
});

describe('the preview of a room', () => {
  // The record's id differs from the person's id, so a lookup by the wrong one finds nobody.
  const participant = (personId: number, chat_name: string | null, given_name = 'Given'): TripParticipant => ({
    id: personId + 1000,
    person_id: personId,
    person: { id: personId, chat_name, given_name },
  });
  const people = [
    participant(301, 'Ana'),
    participant(302, '', 'Ben'),
    participant(303, null, '  Chloe  Mei '),
    participant(304, '   ', 'Dara'),
  ];
  // Compares as text, so the author id '302' finds person 302.
  const find = (id: unknown) => people.find((entry) => String(entry.person_id) === String(id)) ?? null;
  const group = (last: ChatRoom['last_message']) => room(1, { is_private: false, name: 'Group', last_message: last });

  // The previews are compared exactly: a message without a text still keeps the blank after the
  // colon.
  test.each([
    ['a participant of a group room by chat name', group({ text: 'Hello', user_id: 301 }), 'Ana : Hello'],
    ['by the given name when the chat name is empty', group({ text: 'Hi', user_id: '302' }), 'Ben : Hi'],
    ['the given name without its stray blanks', group({ text: 'Yes', user_id: 303 }), 'Chloe Mei : Yes'],
    ['by the given name when the chat name is blanks only', group({ text: 'Ok', user_id: 304 }), 'Dara : Ok'],
    ['an author who is no participant: the text alone', group({ text: 'Old', user_id: 399 }), 'Old'],
    ['a message without an author', group({ text: 'System' }), 'System'],
    ['a message without a text', group({ user_id: 301 }), 'Ana : '],
    ['a private room: the text alone', room(2, { last_message: { text: 'Psst', user_id: 301 } }), 'Psst'],
    ['no last message', group(null), ''],
  ])('%s', (_name, entry, preview) => {
    expect(roomPreview(entry, find)).toBe(preview);
  });

  // Lisbon is on UTC in December and an hour ahead in July, so the same 08:05 UTC reads 08:05 and
  // then 09:05. A missing or unreadable time gives an empty string.
  test('the time of the last message is its time of day on the device, whatever the date', () => {
    expect(lastMessageTime(room(1, lastAt('2025-12-24T08:05:00.000Z')))).toBe('08:05');
    expect(lastMessageTime(room(1, lastAt('2026-07-01T08:05:00.000Z')))).toBe('09:05');
    expect(lastMessageTime(room(1))).toBe('');
    expect(lastMessageTime(room(1, lastAt('yesterday')))).toBe('');
  });
});

describe('the members of a room', () => {
  const user = (id: number, name: string): ChatUser => ({ id, _id: id, name });
  const users = { 201: user(201, 'Zed Leader'), 301: user(301, 'ana'), 302: user(302, 'Ben'), 303: user(303, 'Ben') };

  test('the leader left out, ids without a chat user dropped, by name with capitals first, ties in room order', () => {
    const group = room(1, { is_private: false, users: [303, 201, 301, 399, 302] });
    // 201 is the leader although given as text, and 399 has no chat user. The two called Ben keep
    // the room's order, 303 before 302, and the small "a" of "ana" sorts after the capital B.
    expect(roomMembers(group, users, '201').map((member) => member.id)).toEqual([303, 302, 301]);
  });

  test.each([
    ['a record of ids', { leader: 201, participant: 301 }, [301]],
    ['no users', null, []],
  ])('a room whose users are %s', (_name, members, ids) => {
    expect(roomMembers(room(1, { users: members }), users, 201).map((member) => member.id)).toEqual(ids);
  });

  test('no chat users yet: no members', () => {
    expect(roomMembers(room(1, { users: [301] }), null, 201)).toEqual([]);
  });
});

describe('the split of a receipt', () => {
  // JavaScript lists whole-number keys in rising order before other keys, whatever order they were
  // written in. So 201 comes before "abc" and 302 before 305, while 301, the current user, is left
  // out.
  test('readers and receivers without the current user, whole-number ids rising first', () => {
    const receipt = {
      users: { '305': false, '301': true, '201': true, abc: 1, '302': false } as unknown as Record<string, boolean>,
      details: {},
    };
    expect(splitReceipt(receipt, 301)).toEqual({ readers: ['201', 'abc'], receivers: ['302', '305'] });
  });

  test.each([
    ['all entries false', { '302': false, '303': false }, { readers: [], receivers: ['302', '303'] }],
    ['an empty record', {}, { readers: [], receivers: [] }],
    ['no users at all', null, { readers: [], receivers: [] }],
  ])('%s', (_name, users, split) => {
    expect(splitReceipt({ users, details: {} } as never, 301)).toEqual(split);
  });
});
