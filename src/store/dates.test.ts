/*
 * Exercises the date functions against a fixed clock, zone and locale, because their results
 * depend on all three. The pins are luxon's global Settings, shared by the whole file: a hook
 * resets them before each test, single tests then move them through the helper, and a last hook
 * puts the original values back. Expected values are written out by hand for the pinned moment, so
 * changing the default pin changes what many tests should expect.
 */
import { DateTime, Settings } from 'luxon';

import { DateFormats, Dates } from './dates';

/**
 * Read while the module loads, before a hook has changed anything, so these are the real settings
 * to return to.
 */
const saved = {
  zone: Settings.defaultZone,
  now: Settings.now,
  locale: Settings.defaultLocale,
};

/** Pins the device's zone and the current moment (an ISO text with offset). */
function at(zone: string, moment: string) {
  Settings.defaultZone = zone;
  // The offset in the text fixes the instant, so the zone set just above does not shift it:
  // 10:00+07:00 is 03:00 UTC whichever zone is pinned.
  const millis = DateTime.fromISO(moment, { setZone: true }).toMillis();
  // An unreadable text gives NaN milliseconds, which would otherwise become the clock and fail
  // later in confusing ways.
  if (Number.isNaN(millis)) throw new Error(`bad moment ${moment}`);
  // The clock stands still at this instant until the helper is called again.
  Settings.now = () => millis;
}

beforeEach(() => {
  // The app sets no locale; tests pin English so the expected words are stable on any machine.
  Settings.defaultLocale = 'en-GB';
  // Runs before each test, so a zone or moment moved by one test does not leak into the next.
  at('Asia/Jakarta', '2026-03-05T10:00:00+07:00');
});

afterAll(() => {
  Settings.defaultZone = saved.zone;
  Settings.now = saved.now;
  Settings.defaultLocale = saved.locale;
});

describe('calendar days', () => {
  test('a date near midnight UTC: as written vs. the local day at UTC+7', () => {
    const text = '2026-03-05T23:30:00+00:00';
    expect(Dates.toISODateNoGMT(text)).toBe('2026-03-05');
    // 23:30 UTC plus seven hours is 06:30 on the 6th, so the local day is one later than the
    // written one.
    expect(Dates.toISODate(text)).toBe('2026-03-06');
    expect(Dates.toDate(text).toISO()).toBe('2026-03-06T00:00:00.000+07:00');
  });

  test('the same text west of UTC falls on the day before locally', () => {
    at('America/New_York', '2026-03-05T10:00:00-05:00');
    // New York is still five hours behind UTC on this date, so 02:00 UTC is 21:00 on the 4th.
    expect(Dates.toISODate('2026-03-05T02:00:00Z')).toBe('2026-03-04');
    expect(Dates.toISODateNoGMT('2026-03-05T02:00:00Z')).toBe('2026-03-05');
  });

  test.each(['Asia/Jakarta', 'America/New_York', 'UTC', 'Pacific/Kiritimati'])(
    'a date-only text is local midnight of that day in %s',
    (zone) => {
      at(zone, '2026-03-05T12:00:00Z');
      const day = Dates.fromISO('2026-03-05');
      expect(day.toFormat('yyyy-MM-dd HH:mm')).toBe('2026-03-05 00:00');
      expect(day.zoneName).toBe(zone);
      // luxon's equals compares zone and locale as well as the instant, so it is stricter than the
      // millisecond comparison below.
      expect(Dates.toDate('2026-03-05').equals(Dates.toDate('2026-03-05T18:00:00'))).toBe(true);
      expect(+Dates.toDate('2026-03-05')).toBe(+day);
    },
  );

  test('an offset-less date-time is read as local time', () => {
    expect(Dates.fromISO('2026-03-05T23:30:00').toISO()).toBe('2026-03-05T23:30:00.000+07:00');
  });

  test.each<[string | null | undefined, string | null]>([
    ['2026-03-05T23:30:00+07:00', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
    ['2026-03', '2026-03'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('toISODateNoGMT(%p) is %p', (text, day) => {
    expect(Dates.toISODateNoGMT(text)).toBe(day);
  });
});

describe('today and tomorrow', () => {
  test('are local midnights and two calls on one day compare equal', () => {
    at('Asia/Jakarta', '2026-03-05T23:59:59+07:00');
    expect(Dates.today().toISO()).toBe('2026-03-05T00:00:00.000+07:00');
    expect(Dates.tomorrow().toISO()).toBe('2026-03-06T00:00:00.000+07:00');
    expect(Dates.today().equals(Dates.today())).toBe(true);
  });

  test('follow the local day, not the UTC day', () => {
    // 18:00 UTC on 5 March is already 6 March at UTC+7.
    at('Asia/Jakarta', '2026-03-05T18:00:00Z');
    expect(Dates.today().toISODate()).toBe('2026-03-06');
    expect(Dates.todayReadable()).toBe('Friday, 6 Mar 2026');
    expect(Dates.tomorrowyReadable()).toBe('Saturday, 7 Mar 2026');
  });

  test('tomorrow at the end of a month and across a DST change', () => {
    at('America/New_York', '2026-03-07T22:00:00-05:00');
    // The clocks change at 02:00 on the 8th, so that day's midnight still has the winter offset;
    // the following midnight, checked next, has the summer one.
    expect(Dates.tomorrow().toISO()).toBe('2026-03-08T00:00:00.000-05:00');
    at('America/New_York', '2026-03-08T23:00:00-04:00');
    expect(Dates.tomorrow().toISO()).toBe('2026-03-09T00:00:00.000-04:00');
    at('Asia/Jakarta', '2026-02-28T09:00:00+07:00');
    expect(Dates.tomorrow().toISODate()).toBe('2026-03-01');
  });

  test('now is the pinned moment in the local zone, with milliseconds and offset in its ISO text', () => {
    at('Asia/Jakarta', '2026-03-05T03:04:05.678Z');
    expect(Dates.now().toISO()).toBe('2026-03-05T10:04:05.678+07:00');
    expect(Dates.nowReadable()).toBe('Thursday, 5 Mar 2026');
  });
});

describe('display formats', () => {
  const text = '2026-12-20T09:05:00+07:00';

  // The functions are passed without their object, which works because they do not use "this".
  test.each<[string, (t: string) => string, string]>([
    ['toReadableText', Dates.toReadableText, 'Sunday, 20 Dec 2026'],
    ['toReadableTextShort', Dates.toReadableTextShort, '20 Dec 2026'],
    ['toDateDayMonth', Dates.toDateDayMonth, '20 Dec'],
  ])('%s', (_name, fn, expected) => {
    expect(fn(text)).toBe(expected);
  });

  test('day of the month has no leading zero, the weekday is in full', () => {
    expect(Dates.toReadableText('2026-03-05')).toBe('Thursday, 5 Mar 2026');
    expect(Dates.todayReadable()).toBe('Thursday, 5 Mar 2026');
  });

  test('toReadableTextWithTime adds the short local time', () => {
    // en-GB writes the short time as 24-hour hours and minutes.
    expect(Dates.toReadableTextWithTime(text)).toBe('20 Dec 2026 09:05');
    // Read in the local zone: 23:30 UTC is 06:30 the next morning at UTC+7.
    expect(Dates.toReadableTextWithTime('2026-03-05T23:30:00Z')).toBe('6 Mar 2026 06:30');
  });

  test('the short time follows the locale', () => {
    Settings.defaultLocale = 'en-US';
    // Some ICU versions put a narrow no-break space before "AM"; turning any whitespace into a
    // plain space keeps the expectation stable.
    expect(Dates.toReadableTextWithTime(text).replace(/\s/g, ' ')).toBe('20 Dec 2026 9:05 AM');
  });

  test.each<[string, string]>([
    [DateFormats.long, '20 December 2026'],
    [DateFormats.weekdayShort, 'Sun'],
    [DateFormats.monthShort, 'Dec'],
    [DateFormats.time24, '09:05'],
  ])('screen format %p', (tokens, expected) => {
    expect(Dates.fromISO(text).toFormat(tokens)).toBe(expected);
  });

  // The last text has the right shape but names no real day; luxon reports it as invalid instead
  // of rolling over into March.
  test.each(['', null, undefined, 'not a date', '2026-02-30'])(
    'an unreadable text %p formats to the empty text',
    (bad) => {
      expect(Dates.toReadableText(bad)).toBe('');
      expect(Dates.toReadableDay(bad)).toBe('');
      expect(Dates.toReadableTextShort(bad)).toBe('');
      expect(Dates.toReadableTextWithTime(bad)).toBe('');
      expect(Dates.toDateDayMonth(bad)).toBe('');
      expect(Dates.toRelativeText(bad)).toBe('');
      // This one returns luxon's own null for an invalid value, unlike the formatters, which turn
      // it into an empty text.
      expect(Dates.toISODate(bad)).toBeNull();
    },
  );
});

describe('invalid date-times', () => {
  test('compare false and give NaN differences', () => {
    // Taking the start of the day of an invalid date-time leaves it invalid, so the missing text
    // is still detectable here.
    const bad = Dates.toDate(undefined);
    const day = Dates.today();
    expect(bad.isValid).toBe(false);
    expect(bad < day).toBe(false);
    expect(bad > day).toBe(false);
    expect(bad.equals(day)).toBe(false);
    expect(bad.diff(day, 'years').years).toBeNaN();
  });
});

describe('toRelativeText', () => {
  // The pinned now is Thursday 5 March 2026, 10:00 at UTC+7.
  test.each<[string, string]>([
    ['2026-03-05T00:00:00', 'today'],
    ['2026-03-05T23:59:59', 'today'],
    ['2026-03-04T23:59:00', 'yesterday'],
    ['2026-03-06T00:00:00', 'tomorrow'],
    ['2026-03-02', '3 days ago'],
    ['2026-03-09', 'in 4 days'],
    ['2026-02-28', 'last month'],
    ['2026-05-01', 'in 2 months'],
    ['2025-12-31', 'last year'],
    ['2028-01-01', 'in 2 years'],
    // Local day: 20:00 UTC on the 4th is already the 5th at UTC+7.
    ['2026-03-04T20:00:00Z', 'today'],
    ['2026-03-04T16:59:00Z', 'yesterday'],
  ])('%s is %p', (text, words) => {
    expect(Dates.toRelativeText(text)).toBe(words);
  });

  test('counts calendar units: 31 December and 1 January are a year apart', () => {
    // The two dates are one day apart, but the year is compared first and differs by one.
    at('Asia/Jakarta', '2026-12-31T23:00:00+07:00');
    expect(Dates.toRelativeText('2027-01-01')).toBe('next year');
    at('Asia/Jakarta', '2027-01-01T00:30:00+07:00');
    expect(Dates.toRelativeText('2026-12-31T23:59:00')).toBe('last year');
  });

  test('a date-time value is read through its ISO text in the local zone', () => {
    // In its own zone this value falls on the 4th; its ISO text read at UTC+7 is 03:00 on the 5th,
    // hence "today".
    const value = DateTime.fromISO('2026-03-04T20:00:00Z', { zone: 'UTC' });
    expect(Dates.toRelativeText(value)).toBe('today');
    expect(Dates.toRelativeText(Dates.tomorrow())).toBe('tomorrow');
  });
});
