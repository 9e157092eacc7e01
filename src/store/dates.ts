import { DateTime } from 'luxon';

import { calendarDayOf } from './plainDates';

/**
 * The app's date functions over luxon. Every parse, calendar day and format is taken in the
 * device's time zone and the platform's default locale; the app sets neither.
 *
 * Calendar days of stays, itinerary days, the tour's days and the meeting date are the first ten
 * characters of the server's text (`toISODateNoGMT`), so they are the day the server wrote whatever
 * offset follows. Ages and announcement days follow the local day instead (`toDate`).
 *
 * An empty, missing or unreadable text gives an invalid date-time: comparisons with it are false,
 * differences from it are NaN, and it formats to the empty text.
 */

/** A date-time value: an instant in the device's time zone. */
export type DateValue = DateTime;

/** The app's fixed display formats, in luxon tokens. */
export const DateFormats = {
  /** Sunday, 20 Dec 2026 */
  readable: 'cccc, d LLL yyyy',
  /** 20 Dec 2026 */
  short: 'd LLL yyyy',
  /** 20 Dec 2026 and the locale's short time of day */
  withTime: 'd LLL yyyy t',
  /** 20 Dec */
  dayMonth: 'd LLL',
  /** 20 December 2026 */
  long: 'd LLLL yyyy',
  /** Sun */
  weekdayShort: 'ccc',
  /** Dec */
  monthShort: 'LLL',
  /** 09:05, on the 24-hour clock */
  time24: 'HH:mm',
} as const;

export type DateFormat = (typeof DateFormats)[keyof typeof DateFormats];

type IsoInput = string | null | undefined;

function fromISO(text: IsoInput): DateTime {
  if (typeof text !== 'string' || text === '') return DateTime.invalid('missing date');
  // Without setZone luxon reads an offset-less text as local time and converts an offset text to the local zone.
  return DateTime.fromISO(text);
}

function format(value: DateTime, tokens: DateFormat): string {
  return value.isValid ? value.toFormat(tokens) : '';
}

function now(): DateTime {
  return DateTime.now();
}

function today(): DateTime {
  return DateTime.now().startOf('day');
}

function tomorrow(): DateTime {
  // Add the calendar day before taking midnight, so a day with a shifted midnight still gives that day's start.
  return DateTime.now().plus({ days: 1 }).startOf('day');
}

function toDate(text: IsoInput): DateTime {
  return fromISO(text).startOf('day');
}

function toRelativeText(value: IsoInput | DateTime): string {
  const day = DateTime.isDateTime(value) ? fromISO(value.toISO()) : fromISO(value);
  if (!day.isValid) return '';
  // Calendar units, largest first: years if the years differ, else months, else days ("yesterday", "in 3 days").
  return day.toRelativeCalendar({ base: today() }) ?? '';
}

export const Dates = {
  now,
  today,
  tomorrow,
  nowReadable: (): string => format(now(), DateFormats.readable),
  todayReadable: (): string => format(today(), DateFormats.readable),
  tomorrowyReadable: (): string => format(tomorrow(), DateFormats.readable),
  fromISO,
  toReadableText: (text: IsoInput): string => format(fromISO(text), DateFormats.readable),
  /**
   * The calendar day a server text names (its first ten characters) as "cccc, d LLL yyyy": an itinerary entry's
   * day reads the same on every page, whatever zone the phone is in.
   */
  toReadableDay: (text: IsoInput): string => format(fromISO(calendarDayOf(text)), DateFormats.readable),
  toReadableTextShort: (text: IsoInput): string => format(fromISO(text), DateFormats.short),
  toReadableTextWithTime: (text: IsoInput): string => format(fromISO(text), DateFormats.withTime),
  toDateDayMonth: (text: IsoInput): string => format(fromISO(text), DateFormats.dayMonth),
  toRelativeText,
  /** Local midnight of the text's local day; values from it compare by calendar day. */
  toDate,
  /** yyyy-MM-dd of the text's local day; null for an unreadable text. */
  toISODate: (text: IsoInput): string | null => fromISO(text).toISODate(),
  /** The first ten characters of the text as written, with no zone conversion; null for a missing text. */
  toISODateNoGMT: calendarDayOf,
};
