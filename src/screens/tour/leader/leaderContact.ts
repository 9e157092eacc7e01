import type { Person } from '../../../store/records';
import { getPhoneType } from '../../../store/views';
import { PHONE_TECHNOLOGY_MOBILE } from '../../../store/values';

export { isLeaderActivated, leaderActivationMoment } from '../../../store/views/leaderActivation';

/** The leader's first two active mobile numbers, in the server's order. */
export function leaderNumbers(person: Person | null | undefined): string[] {
  return (getPhoneType(person?.business_entity?.business_entity_phone, PHONE_TECHNOLOGY_MOBILE) ?? [])
    .slice(0, 2)
    .map((phone) => phone.phone_number as string);
}
