import { tourDay } from '../../components/tour/tourDates';
import { roundedDaysBetween } from '../../store/plainDates';
import type { IsoText } from '../../store/records';

/** Calendar days from today (local) to the tour's first day; null when the start is missing or unreadable. */
export function daysBeforeStart(start: IsoText | null | undefined, now: Date = new Date()): number | null {
  const first = tourDay(start);
  if (!first) return null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return roundedDaysBetween(today.getTime(), first.getTime());
}

/** "n day(s) before your tour starts" while the tour lies ahead; null from its first day on. */
export function daysLeftText(start: IsoText | null | undefined, now?: Date): string | null {
  const days = daysBeforeStart(start, now);
  if (days === null || days <= 0) return null;
  return `${days} day${days > 1 ? 's' : ''} before your tour starts`;
}
