import type { AppInfo, TripParticipant, TripRoom } from '../../../store/records';
import { getPerson, getRoomTypes } from '../../../store/views';
import { hasId } from '../../../store/values';

export type AgeBands = { adults: number; children: number; infants: number };

/** A bound of the app information in whole years; NaN when missing, so that no age falls under it. */
function boundOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN;
  return Number(value);
}

/**
 * Every participant in one age band by completed years: at most the infant bound an infant, else at most the
 * child bound a child, else (also without a birth date) an adult. Both bounds are inclusive.
 */
export function ageBands(
  participants: readonly TripParticipant[] | null | undefined,
  app: Pick<AppInfo, 'max_infant_age' | 'max_child_age'> | null | undefined,
): AgeBands {
  const infantBound = boundOf(app?.max_infant_age);
  const childBound = boundOf(app?.max_child_age);
  const bands: AgeBands = { adults: 0, children: 0, infants: 0 };
  for (const participant of participants ?? []) {
    const { age } = getPerson(participant?.person);
    if (age <= infantBound) bands.infants += 1;
    else if (age <= childBound) bands.children += 1;
    else bands.adults += 1;
  }
  return bands;
}

export type RoomTypeLine = { key: string; name: string; total: number };

const WHOLE_NUMBER = /^\d+$/;

/**
 * One line per room type with its number of rooms: whole-number type ids first in ascending order, then the
 * other ids in the order the list first names them. Rooms without a type share one line with an empty name.
 */
export function roomTypeLines(rooms: readonly TripRoom[] | null | undefined): RoomTypeLine[] {
  const counts = getRoomTypes(rooms);
  const untyped = (rooms ?? []).filter((room) => !hasId(room?.room_list_type?.id)).length;
  const firstNamed = new Map<string, number>();
  (rooms ?? []).forEach((room, index) => {
    const id = room?.room_list_type?.id;
    const key = hasId(id) ? String(id) : '';
    if (!firstNamed.has(key)) firstNamed.set(key, index);
  });
  const lines: RoomTypeLine[] = [...counts.entries()].map(([key, entry]) => ({
    key,
    name: entry.type.name ?? '',
    total: entry.total,
  }));
  if (untyped > 0) lines.push({ key: '', name: '', total: untyped });
  const whole = lines.filter((line) => WHOLE_NUMBER.test(line.key)).sort((a, b) => Number(a.key) - Number(b.key));
  const others = lines
    .filter((line) => !WHOLE_NUMBER.test(line.key))
    .sort((a, b) => (firstNamed.get(a.key) ?? 0) - (firstNamed.get(b.key) ?? 0));
  return [...whole, ...others];
}
