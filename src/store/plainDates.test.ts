import { DateTime } from 'luxon';

import { parseInstant, plusDays } from './plainDates';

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
  if (text) expect(DateTime.fromISO(text).isValid).toBe(false);
});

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
  expect([earlier.getFullYear(), earlier.getMonth(), earlier.getDate(), earlier.getHours()]).toEqual([2026, 2, 29, 0]);
});
