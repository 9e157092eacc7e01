import type { DateTime } from 'luxon';

import { Dates } from '../../../store/dates';
import type { HotelNight } from '../../../store/views';

/** A night as the list shows it: `disabled` before today, `current` for tonight. */
export type MarkedNight = HotelNight & { disabled?: boolean; current?: boolean };

/** Copies of the nights with their marks against the start of today in the phone's zone. */
export function markNights(nights: readonly HotelNight[] | null | undefined, today: DateTime = Dates.today()) {
  return (nights ?? []).map((night): MarkedNight => {
    const day = Dates.toDate(Dates.toISODateNoGMT(night.date));
    if (day < today) return { ...night, disabled: true };
    if (day.isValid && day.hasSame(today, 'day')) return { ...night, current: true };
    return { ...night };
  });
}
