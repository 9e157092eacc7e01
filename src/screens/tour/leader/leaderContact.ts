import type { DateTime } from 'luxon';

import { Dates } from '../../../store/dates';
import type { IsoText, Person } from '../../../store/records';
import { getPhoneType } from '../../../store/views';
import { PHONE_TECHNOLOGY_MOBILE } from '../../../store/values';

/** The number of days as a number; anything missing or unreadable counts as none. */
function days(period: unknown): number {
  if (typeof period !== 'number' && typeof period !== 'string') return 0;
  const value = Number(period);
  return Number.isFinite(value) ? value : 0;
}

/** The start of the tour's first day in the phone's zone, less the activation period; invalid without a start. */
export function leaderActivationMoment(start: IsoText | null | undefined, period: unknown): DateTime {
  return Dates.toDate(Dates.toISODateNoGMT(start)).minus({ days: days(period) });
}

/** True from the activation moment on, with no end; false while it lies ahead or the tour has no start. */
export function isLeaderActivated(
  start: IsoText | null | undefined,
  period: unknown,
  now: DateTime = Dates.now(),
): boolean {
  const moment = leaderActivationMoment(start, period);
  return moment.isValid && now >= moment;
}

/** The leader's first two active mobile numbers, in the server's order. */
export function leaderNumbers(person: Person | null | undefined): string[] {
  return (getPhoneType(person?.business_entity?.business_entity_phone, PHONE_TECHNOLOGY_MOBILE) ?? [])
    .slice(0, 2)
    .map((phone) => phone.phone_number as string);
}
