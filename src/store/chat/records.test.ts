/*
 * Checks how arriving messages merge into a room's list and how time texts become instants. Merged
 * lists are flattened to `id:text` strings, so one comparison covers order, replacement and which
 * copy was kept.
 */
import { instantOf, withMessages } from './records';
import type { ChatMessage } from './types';

const at = (minute: number) => `2023-03-01T08:${String(minute).padStart(2, '0')}:00.000Z`;
const msg = (id: ChatMessage['id'] | null, minute: number, text = `m${String(id)}`) =>
  ({ id, _id: id, text, createdAt: at(minute) }) as ChatMessage;
/**
 * The id's type is lost here: 2 and '2' both show as `2`, so the text tells the copies apart.
 */
const shown = (list: ChatMessage[]) => list.map((message) => `${String(message.id)}:${message.text}`);

describe('a room list with arriving messages (newest first)', () => {
  const held = [msg(3, 3), msg(2, 2), msg(1, 1)];

  // For the tie, 6 shares minute 2 with the held 2: sorted oldest first they stand 1, 2, 6, 3, and
  // reversed 3, 6, 2, 1.
  test.each<[string, ChatMessage[], string[]]>([
    ['a new one goes by its time', [msg(4, 4), msg(9, 0)], ['4:m4', '3:m3', '2:m2', '1:m1', '9:m9']],
    ['a held one is replaced in its place', [msg(2, 2, 'edited')], ['3:m3', '2:edited', '1:m1']],
    ['an id as text replaces the number', [msg('2', 2, 'as text')], ['3:m3', '2:as text', '1:m1']],
    ['the same new id twice: one copy, the later', [msg(5, 5, 'a'), msg(5, 5, 'b')], ['5:b', '3:m3', '2:m2', '1:m1']],
    ['of one instant, the one arriving stands first', [msg(6, 2)], ['3:m3', '6:m6', '2:m2', '1:m1']],
    [
      'messages without an id are each added',
      [msg(null, 5, 'x'), msg(null, 5, 'y')],
      ['null:y', 'null:x', '3:m3', '2:m2', '1:m1'],
    ],
  ])('%s', (_name, arriving, expected) => {
    expect(shown(withMessages(held, arriving))).toEqual(expected);
    // The held list is left as it was.
    expect(shown(held)).toEqual(['3:m3', '2:m2', '1:m1']);
  });
});

describe('the instant of a message time', () => {
  // `Date.UTC` counts months from zero, so 2 is March; 10:00 at +02 is 08:00 UTC.
  test.each([
    ['ISO in UTC', '2023-03-01T08:00:00.000Z', Date.UTC(2023, 2, 1, 8)],
    ['ISO with an offset', '2023-03-01T10:00:00+02:00', Date.UTC(2023, 2, 1, 8)],
    ['the database form', '2023-03-01 10:00:00+02', Date.UTC(2023, 2, 1, 8)],
    ['unreadable', 'yesterday', Number.NEGATIVE_INFINITY],
    ['missing', null, Number.NEGATIVE_INFINITY],
  ])('%s, read again the same', (_name, text, expected) => {
    expect(instantOf(text)).toBe(expected);
    // Answered from the remembered instants, unreadable text included; null returns before that
    // lookup.
    expect(instantOf(text)).toBe(expected);
  });
});
