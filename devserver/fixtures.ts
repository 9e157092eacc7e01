import { readFileSync } from 'node:fs';
import path from 'node:path';

export const FIXTURE_DIR = path.join(__dirname, 'fixtures');
export const MEDIA_DIR = path.join(FIXTURE_DIR, 'media');

/**
 * Fixture dates are written relative to the day the server starts, so the demo tour is always the
 * current one:
 *   {"$days": -1}                              -> "2026-03-04"                (a calendar day)
 *   {"$days": -1, "time": "09:00"}             -> "2026-03-04T09:00:00"       (local, no offset)
 *   {"$days": -1, "time": "09:00", "zone": true} -> "2026-03-04T09:00:00.000+07:00" (local offset)
 *   {"$days": -1, "time": "09:00", "utc": true}  -> "2026-03-04T02:00:00.000Z"  (the same local time, in UTC)
 * Days are calendar days of the server's local time zone.
 */
export interface RelativeDate {
  $days: number;
  time?: string;
  zone?: boolean;
  /** The local time written in UTC, as a writer on another clock would send it. */
  utc?: boolean;
}

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

function isRelativeDate(value: unknown): value is RelativeDate {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as { $days?: unknown }).$days === 'number'
  );
}

function offsetText(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  return `${sign}${pad(Math.trunc(Math.abs(minutes) / 60))}:${pad(Math.abs(minutes) % 60)}`;
}

export function resolveDate(relative: RelativeDate, today: Date): string {
  const { $days, time, zone, utc } = relative;
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + $days);
  const dayText = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  if (time === undefined) return dayText;
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time);
  if (!match) throw new Error(`Fixture time must be HH:mm or HH:mm:ss, got "${time}"`);
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  const text = `${dayText}T${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
  if (!zone && !utc) return text;
  const moment = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
  if (utc) return moment.toISOString();
  return `${text}.000${offsetText(moment)}`;
}

/** A deep copy of the value with every relative date replaced by its ISO text. */
export function resolveDates<T>(value: T, today: Date): T {
  const walk = (node: unknown): unknown => {
    if (isRelativeDate(node)) return resolveDate(node, today);
    if (Array.isArray(node)) return node.map(walk);
    if (node !== null && typeof node === 'object') {
      return Object.fromEntries(Object.entries(node).map(([key, child]) => [key, walk(child)]));
    }
    return node;
  };
  return walk(value) as T;
}

export function readFixture<T>(name: string, today: Date): T {
  const text = readFileSync(path.join(FIXTURE_DIR, name), 'utf8');
  return resolveDates(JSON.parse(text) as T, today);
}
