import { calendarDay, calendarDayOf } from '../../store/plainDates';
import type { IsoText } from '../../store/records';

// Plain dates and the browser's own month names: the home screen draws these first, and the date library's set-up
// (its zone, locale and month tables) would cost its first draw several milliseconds.
let monthNames: Intl.DateTimeFormat | null = null;

/**
 * The calendar day a server date-time names (its first ten characters, "yyyy-MM-dd"), as the local midnight of that
 * day; null when missing or unreadable (an impossible day such as 31 April included).
 */
export function tourDay(text: IsoText | null | undefined): Date | null {
  return calendarDay(calendarDayOf(text));
}

/** "d LLL" (or "d LLL yyyy"): the day's number and the month's short name, as "26 Feb" or "26 Feb 2023". */
function dayText(date: Date, withYear: boolean): string {
  monthNames ??= new Intl.DateTimeFormat(undefined, { month: 'short' });
  const text = `${date.getDate()} ${monthNames.format(date)}`;
  return withYear ? `${text} ${date.getFullYear()}` : text;
}

/**
 * The tour's date range: "d LLL - d LLL yyyy" within one year, else both days with their years. A missing or
 * unreadable day gives the empty text rather than an invalid-date wording.
 */
export function tourDateRange(start: IsoText | null | undefined, end: IsoText | null | undefined): string {
  const first = tourDay(start);
  const last = tourDay(end);
  if (!first || !last) return '';
  return `${dayText(first, first.getFullYear() !== last.getFullYear())} - ${dayText(last, true)}`;
}
