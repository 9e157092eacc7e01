import { DateTime } from 'luxon';

/**
 * A date-time or time-of-day text (ISO 8601) as the local "HH:mm"; undefined when it is no such text,
 * so an unreadable default leaves the picker unset rather than showing a wrong time.
 */
export function timeOfDay(text: unknown): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const moment = DateTime.fromISO(text);
  return moment.isValid ? moment.toFormat('HH:mm') : undefined;
}

/** The moment the dialog opens at: today at the shown time, or now when no time is shown. */
export function momentOf(time: string | undefined): Date {
  const moment = time ? DateTime.fromISO(time) : DateTime.now();
  return (moment.isValid ? moment : DateTime.now()).toJSDate();
}

/** A picked date-time as the text the picker reports. */
export function formatTime(date: Date): string {
  return DateTime.fromJSDate(date).toFormat('HH:mm');
}
