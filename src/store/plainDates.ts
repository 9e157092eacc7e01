// Server date-times read with plain dates, for the dates the store and the home screen work out: the date library
// stays out of the start-up script, and its set-up (zone and locale tables) out of the home screen's first draw.
// The readings and the day arithmetic are the date library's own: a text without an offset is local time, one with
// an offset that instant, and days are calendar days of the device's zone.

const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** A day of 24 hours, in milliseconds. */
export const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whole 24-hour days from one moment to another (milliseconds), a half rounding up (0.5 gives 1, -0.5 gives 0): a
 * day across a clock change (23 or 25 hours) still counts as one.
 */
export function roundedDaysBetween(from: number, to: number): number {
  return Math.round((to - from) / DAY_MS);
}

/**
 * The instant an ISO 8601 date or date-time text names ("2026-03-10", "2026-03-10T09:30:00",
 * "2026-03-10T09:30:00.000000Z", "...+02:00"); null for a missing, unreadable or impossible one (30 February,
 * 25 o'clock). "T24:00" is the midnight that ends the day. A local time that a clock change repeats is taken at its
 * first occurrence (the date library may take the second).
 */
export function parseInstant(text: string | null | undefined): Date | null {
  const match = typeof text === 'string' ? ISO_DATE_TIME.exec(text) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const [hour, minute, second] = [Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0)];
  const millisecond = match[7] ? Math.floor(Number(`0.${match[7]}`) * 1000) : 0;
  if (month < 0 || month > 11 || day < 1 || day > daysIn(year, month)) return null;
  if (minute > 59 || second > 59 || hour > 24 || (hour === 24 && (minute > 0 || second > 0 || millisecond > 0))) {
    return null;
  }
  const offset = match[8];
  if (!offset) return new Date(year, month, day, hour, minute, second, millisecond);
  const utc = Date.UTC(year, month, day, hour, minute, second, millisecond);
  if (offset === 'Z') return new Date(utc);
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(utc - sign * offsetMinutes * 60_000);
}

/**
 * The moment some days later (or earlier, for a negative count) at the same local time of day, so a day across a
 * clock change lasts 23 or 25 hours; a fraction of a day is added as that part of 24 hours.
 */
export function plusDays(moment: Date, days: number): Date {
  const whole = Math.trunc(days);
  const shifted = new Date(moment.getTime());
  shifted.setDate(shifted.getDate() + whole);
  return new Date(shifted.getTime() + (days - whole) * DAY_MS);
}

/**
 * The instant of a database-style date-time, "yyyy-MM-dd HH:mm[:ss[.fraction]]" with an optional offset ("+02",
 * "+02:00", " +02:00", "Z"); without one it is local time. A time zone given by its name is not read.
 */
export function parseSqlInstant(text: string | null | undefined): Date | null {
  const match =
    typeof text === 'string' ? /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?) ?(.*)$/.exec(text) : null;
  if (!match) return parseInstant(text);
  const offset = match[3] ?? '';
  if (offset !== '' && !/^(Z|[+-]\d{2}(:?\d{2})?)$/.test(offset)) return null;
  return parseInstant(`${match[1]}T${match[2]}${offset}`);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The moment as local ISO 8601 text with the zone's offset: "2026-03-10T09:05:00.000+01:00". */
export function localIsoText(moment: Date): string {
  const offset = -moment.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const date = `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  const time = `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
  const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return `${date}T${time}.${pad(moment.getMilliseconds(), 3)}${zone}`;
}

/**
 * The calendar day a server text names: its first ten characters ("yyyy-MM-dd"), whatever offset follows; null for a
 * missing text or anything that is not a text.
 */
export function calendarDayOf(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text === '') return null;
  return text.substring(0, 10);
}

/** The local midnight starting a "yyyy-MM-dd" day; null for any other text or an impossible day (31 April). */
export function calendarDay(day: string | null | undefined): Date | null {
  return typeof day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(day) ? parseInstant(day) : null;
}

/** Every calendar day from one "yyyy-MM-dd" to another, both included; empty if either is unreadable. */
export function calendarDaysBetween(first: string | null, last: string | null): string[] {
  const [from, to] = [calendarDay(first), calendarDay(last)];
  if (!from || !to) return [];
  const days: string[] = [];
  // Counted in UTC, so a change to or from summer time never skips or repeats a day.
  const end = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  for (let day = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate()); day <= end; day += DAY_MS) {
    const moment = new Date(day);
    days.push(`${moment.getUTCFullYear()}-${pad(moment.getUTCMonth() + 1)}-${pad(moment.getUTCDate())}`);
  }
  return days;
}

/**
 * Whole years from one moment to another, counted on the calendar: the years are complete on the anniversary's
 * day and time (for 29 February, on 28 February of a common year). NaN for an unreadable moment.
 */
export function completedYears(from: Date | null, to: Date): number {
  if (!from || Number.isNaN(from.getTime())) return NaN;
  const anniversary = (years: number) => {
    const year = from.getFullYear() + years;
    const day = Math.min(from.getDate(), daysIn(year, from.getMonth()));
    const moment = new Date(from.getTime());
    moment.setFullYear(year, from.getMonth(), day);
    return moment.getTime();
  };
  let years = to.getFullYear() - from.getFullYear();
  if (anniversary(years) > to.getTime()) years -= 1;
  return years;
}
