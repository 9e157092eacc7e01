import { DateTime } from 'luxon';

import type { IsoText } from '../../store/records';

/** The calendar day a server date-time names (its first ten characters), as a local date; invalid when unreadable. */
export function tourDay(text: IsoText | null | undefined): DateTime {
  if (typeof text !== 'string' || text.length < 10) return DateTime.invalid('missing date');
  return DateTime.fromISO(text.substring(0, 10));
}

/**
 * The tour's date range: "d LLL - d LLL yyyy" within one year, else both days with their years. A missing or
 * unreadable day gives the empty text rather than the date library's invalid-date wording.
 */
export function tourDateRange(start: IsoText | null | undefined, end: IsoText | null | undefined): string {
  const first = tourDay(start);
  const last = tourDay(end);
  if (!first.isValid || !last.isValid) return '';
  const from = first.year === last.year ? first.toFormat('d LLL') : first.toFormat('d LLL yyyy');
  return `${from} - ${last.toFormat('d LLL yyyy')}`;
}
