import type { ChatRoom } from '../../../store/slices/chatsSlice';
import type { SurveyParticipant } from '../../../store/records';
import { joinNames, sameValue } from '../../../store/values';

type Named = { given_name?: string | null; surname?: string | null };

/** A participant's name as the list shows it: given name and surname joined by one blank. */
export const fullName = (person: Named) => joinNames(person.given_name, person.surname);

/** What the search looks in: given name, one blank and surname as they are stored, in lower case. */
export const getName = (person: Named) => `${person.given_name ?? ''} ${person.surname ?? ''}`.toLowerCase();

/** The search that a text of the search box sets: the text in lower case, none for an empty text. */
export const searchOf = (text: string): string | null => (text ? text.toLowerCase() : null);

/**
 * The rows shown: the participants whose name holds the search (all of them without one), those who have not
 * completed the survey first, otherwise in the server's order.
 */
export function surveyRows(list: readonly SurveyParticipant[] | null | undefined, search: string | null) {
  const all = Array.isArray(list) ? list.filter((entry) => !!entry) : [];
  const found = search ? all.filter((entry) => getName(entry).includes(search)) : all;
  return [...found].sort((a, b) => Number(!!a.survey) - Number(!!b.survey));
}

/** The leader's private rooms with that participant, in the rooms' order. */
export function privateRoomsOf(
  rooms: readonly ChatRoom[] | null | undefined,
  personId: SurveyParticipant['person_id'],
) {
  return (rooms ?? []).filter((room) => !!room && sameValue(room.participant_id, personId));
}
