// Server date-times read with plain dates, for the values the home screen works out while it draws: the date
// library's set-up (its zone and locale tables) would cost that first draw several milliseconds. The readings and
// the day arithmetic are the date library's own: a text without an offset is local time, one with an offset that
// instant, and days are calendar days of the device's zone.

const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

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
  return new Date(shifted.getTime() + (days - whole) * 24 * 60 * 60 * 1000);
}
