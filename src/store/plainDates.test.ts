/*
 * Checks the parsing, day arithmetic, formatting and age counting of plainDates. Several tables
 * give one input to both the function and luxon and compare epoch milliseconds or ISO text, while
 * the calendar-day tests hold fixed expected values. Both sides read a text without an offset in
 * the test process's zone, so such rows meet a clock change only where that zone has one.
 */
import { DateTime } from 'luxon';

import {
  calendarDayOf,
  calendarDaysBetween,
  completedYears,
  localIsoText,
  parseInstant,
  parseSqlInstant,
  plusDays,
} from './plainDates';

// The date library is the reference: the plain readings must name the same instants in whatever zone the tests
// run (run them with TZ set to a zone with summer time to cover the clock changes).
test.each([
  '2026-03-10',
  '2026-03-10T00:00:00',
  '2026-03-10T09:30',
  '2026-03-10T09',
  '2026-03-10T00:00:00.000000Z',
  '2026-03-10T23:59:59.999Z',
  '2026-03-10T00:00:00.123456+02:00',
  '2026-03-10T00:00:00-05:30',
  '2026-03-10T00:00:00+0200',
  '2026-03-10T00:00:00+02',
  '2026-03-10T00:00:00,5Z',
  '20260310',
  '2026-03-10T24:00',
  '2026-03-29T01:30:00',
  '2024-02-29',
])('%s names the instant the date library reads', (text) => {
  const reference = DateTime.fromISO(text);
  // An invalid reference has NaN milliseconds, which `toBe` would match with an equally invalid
  // Date; this check rules that out.
  expect(reference.isValid).toBe(true);
  expect(parseInstant(text)?.getTime()).toBe(reference.toMillis());
});

test.each([
  ['an impossible day', '2026-02-30'],
  ['a day of a common year', '2025-02-29'],
  ['an hour past midnight', '2026-03-10T25:00'],
  ['minutes past the end of the day', '2026-03-10T24:30'],
  ['a space for the time', '2026-03-10 00:00:00'],
  ['words', 'not a date'],
  ['an empty text', ''],
  ['nothing', null],
  ['no value', undefined],
])('%s is unreadable, as for the date library', (_name, text) => {
  expect(parseInstant(text)).toBeNull();
  // The empty text, null and undefined are left out here, so only real texts go to luxon.
  if (text) expect(DateTime.fromISO(text).isValid).toBe(false);
});

// The -1.5 row splits into one calendar day back and then 12 hours: 1 April 00:00 gives 31 March
// 00:00, then 30 March 12:00.
test.each([
  ['2026-04-01T00:00:00', -3],
  ['2026-03-27T12:00:00', 3],
  ['2026-10-27T00:00:00', -3],
  ['2026-03-10T00:00:00Z', 2],
  ['2026-04-01T00:00:00', -1.5],
  ['2026-03-10T08:00:00', 0],
])('%s plus %s days is the moment the date library gives', (text, days) => {
  const moment = parseInstant(text)!;
  expect(plusDays(moment, days).getTime()).toBe(DateTime.fromISO(text).plus({ days }).toMillis());
});

test('days are calendar days: the same local time of day, whatever the clock does in between', () => {
  const start = new Date(2026, 3, 1, 0, 0);
  const earlier = plusDays(start, -3);
  // Months count from 0, so this is 29 March. Where summer time starts that day, subtracting 72
  // hours would give 23:00 on 28 March instead.
  expect([earlier.getFullYear(), earlier.getMonth(), earlier.getDate(), earlier.getHours()]).toEqual([2026, 2, 29, 0]);
});

test.each([
  '2026-03-10 09:00:00',
  '2026-03-10 09:00',
  '2026-03-10 09:00:00+02',
  '2026-03-10 09:00:00+02:00',
  '2026-03-10 09:00:00 +02:00',
  '2026-03-10 09:00:00.123456+00',
  '2026-03-10 09:00:00Z',
  '2026-03-10',
])('the database form %s names the instant the date library reads', (text) => {
  // `setZone` only changes the zone luxon displays, not the milliseconds compared here.
  expect(parseSqlInstant(text)?.getTime()).toBe(DateTime.fromSQL(text, { setZone: true }).toMillis());
});

// The first row has the right shape and fails on its hour; the second fails on the text after the
// time.
test.each(['2026-03-10 25:00:00', '2026-03-10 09:00:00 somewhere', 'yesterday', null])(
  'the database form %s is unreadable',
  (text) => {
    expect(parseSqlInstant(text)).toBeNull();
  },
);

// In central European zones the last moment is 02:30 in the repeated hour, so its offset must come
// from the instant.
test.each([new Date(2026, 2, 10, 9, 5, 7, 42), new Date(2026, 6, 1, 23, 59), new Date(Date.UTC(2026, 9, 25, 1, 30))])(
  '%s is written as the date library writes it, with the local offset',
  (moment) => {
    expect(localIsoText(moment)).toBe(DateTime.fromJSDate(moment).toISO());
  },
);

// A reversed range gives no days, and neither does an impossible or missing end.
test.each([
  ['2026-03-27', '2026-03-31', ['2026-03-27', '2026-03-28', '2026-03-29', '2026-03-30', '2026-03-31']],
  ['2024-02-28', '2024-03-01', ['2024-02-28', '2024-02-29', '2024-03-01']],
  ['2026-12-31', '2027-01-01', ['2026-12-31', '2027-01-01']],
  ['2026-03-10', '2026-03-10', ['2026-03-10']],
  ['2026-03-11', '2026-03-10', []],
  ['2026-02-30', '2026-03-02', []],
  [null, '2026-03-02', []],
])('the calendar days from %s to %s', (first, last, days) => {
  expect(calendarDaysBetween(first, last)).toEqual(days);
});

test('the calendar day of a server text is its first ten characters, whatever offset follows', () => {
  expect(calendarDayOf('2026-03-10T23:30:00-05:00')).toBe('2026-03-10');
  expect(calendarDayOf('')).toBeNull();
  expect(calendarDayOf(undefined)).toBeNull();
});

// Someone born on 29 February 2008 completes 18 years at 2026-02-28T00:00, but at 2028-02-28T12:00
// has only 19, because the leap year has its own 29 February.
test.each([
  ['2000-03-10', '2026-03-09T23:59'],
  ['2000-03-10', '2026-03-10T00:00'],
  ['2000-03-10', '2026-03-10T00:30'],
  ['2008-02-29', '2026-02-27T12:00'],
  ['2008-02-29', '2026-02-28T00:00'],
  ['2008-02-29', '2028-02-28T12:00'],
  ['2008-02-29', '2028-02-29T00:00'],
  ['2025-12-31', '2026-01-01T00:00'],
  ['2026-03-10', '2026-03-10T08:00'],
])('born %s, at %s the completed years are the date library’s', (birth, now) => {
  const born = DateTime.fromISO(birth).startOf('day');
  const at = DateTime.fromISO(now);
  expect(completedYears(born.toJSDate(), at.toJSDate())).toBe(Math.floor(at.diff(born, 'years').years));
});

test('an unreadable birth date has no age', () => {
  expect(completedYears(null, new Date())).toBeNaN();
});
