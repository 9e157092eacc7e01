import type { UserAccount } from '../../../store/records';
import { joinNames } from '../../../store/values';

/** The title of the survey pages: "Hello, " and the signed-in person's given name and surname. */
export function greeting(account: UserAccount | null | undefined): string {
  const person = account?.person;
  return `Hello, ${joinNames(person?.given_name, person?.surname)}`;
}
