import { Dates } from './dates';
import type { Id, Person, PersonDocumentEntry, Text, TripParticipant } from './records';
import { DOCUMENT_TYPE_PASSPORT, PHONE_TECHNOLOGY_MOBILE, getFullMediaUrl, isActive, sameValue } from './values';

/*
 * The few people views the document cache needs. They follow the shared record views exactly; they live here so
 * the cache does not wait on that module, and can be swapped for it once it is in.
 */

export interface PersonView {
  id?: Id;
  name: string;
  phone: string | null;
  description?: Text;
  age: number;
}

export interface ParticipantDocument {
  id: Id;
  text?: Text;
  number?: Text;
  url: string | null;
}

export function getPerson(person: Person | null | undefined): PersonView {
  if (!person) return { name: '', phone: null, age: NaN };
  const name = [person.name_prefix?.name_prefix_name, person.given_name, person.middle_name, person.surname]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(' ');
  const mobile = (person.business_entity?.business_entity_phone ?? []).find(
    (phone) =>
      isActive(phone, phone.phone_technology_type) &&
      sameValue(phone.phone_technology_type?.phone_technology_type_code, PHONE_TECHNOLOGY_MOBILE) &&
      phone.phone_number !== '',
  );
  const born = Dates.toDate(person.birth_date);
  const age = born.isValid ? Math.floor(Dates.now().diff(born, 'years').years) : NaN;
  return { id: person.id, name, phone: mobile?.phone_number ?? null, description: person.description, age };
}

/** The first trip participant whose person is the given one. */
export function getTripParticipant(
  personId: Id | null | undefined,
  participants: TripParticipant[] | null | undefined,
): TripParticipant | null {
  return participants?.find((participant) => sameValue(participant.person?.id, personId)) ?? null;
}

/** The passport first, then the uploads under the participant's id, whatever their status. */
export function getParticipantDocuments(
  participant: TripParticipant,
  uploads: PersonDocumentEntry[] | null | undefined,
): ParticipantDocument[] {
  const result: ParticipantDocument[] = [];
  const passport = (participant.person?.business_entity?.business_entity_document ?? [])
    .map((entry) => entry?.document)
    .find(
      (document) =>
        !!document &&
        isActive(document, document.document_type) &&
        sameValue(document.document_type?.document_type_code, DOCUMENT_TYPE_PASSPORT),
    );
  if (passport) {
    result.push({
      id: passport.id,
      text: 'Passport',
      number: passport.document_number,
      url: getFullMediaUrl(passport.document_asset?.multimedia_description?.url),
    });
  }
  for (const upload of uploads ?? []) {
    const document = upload?.document;
    if (!document) continue;
    const description = document.document_asset?.multimedia_description;
    result.push({ id: document.id, text: description?.title, url: getFullMediaUrl(description?.url) });
  }
  return result;
}
