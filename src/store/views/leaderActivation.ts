import type { DateTime } from 'luxon';

import { Dates } from '../dates';
import type { IsoText } from '../records';

/** The number of days as a number; anything missing or unreadable counts as none. */
function days(period: unknown): number {
  if (typeof period !== 'number' && typeof period !== 'string') return 0;
  const value = Number(period);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The moment the tour leader becomes reachable (the leader's numbers, the chat list): the start of the tour's
 * first day in the phone's zone, less the activation period in days; invalid without a start.
 */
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
