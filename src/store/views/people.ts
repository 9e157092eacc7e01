import type {
  Id,
  Person,
  PersonDocumentEntry,
  RoomGuest,
  TourLeader,
  TripGroup,
  TripParticipant,
  TripRoom,
  UserAccount,
} from '../records';
import { completedYears, parseInstant } from '../plainDates';
import { entriesOf, getFullMediaUrl, hasId, isAbsent, joinNames, PHONE_TECHNOLOGY_MOBILE, sameValue } from '../values';
import { getPassportDocument, getPhoneType, getVaccineDocument } from './entries';
import { getMedia, getNullableStringValue, type MediaRef } from './media';

export interface PersonView {
  id?: Id;
  name: string;
  phone: string | null;
  description?: string | null;
  /** Whole years; NaN without a readable birth date, so every comparison with it is false. */
  age: number;
}

export interface AccountView {
  /** The id of the account's person, not the account's own id. */
  id?: Id;
  given_name?: string | null;
  surname?: string | null;
  chat_name?: string | null;
  email?: string | null;
  image: MediaRef | null;
  mobile_number: string;
  alt_mobile_number: string;
}

export interface TourLeaderView {
  id?: Id;
  name: string;
  phone: string | null;
  image: MediaRef | null;
  description?: string | null;
}

export interface ParticipantView {
  /** The trip participant's id (not the person's). */
  id?: Id;
  person_id?: Id;
  name: string;
  phone: string | null;
  reference: string | null;
  special_request: string | null;
  remark: string | null;
  group: string | null;
  groupColor: string | null;
  image: string | null;
}

export interface ParticipantDetails extends ParticipantView {
  /** The other guests of the participant's room; null when the participant is in no room. */
  roomFriends: PersonView[] | null;
  /** Every member of the participant's group, the participant included; null without a group. */
  groups: PersonView[] | null;
  vaccine: string | null;
}

export interface ParticipantDocument {
  id: Id;
  text?: string | null;
  /** The passport number; passports only. */
  number?: string | null;
  url: string | null;
}

export interface ParticipantRoomList {
  preference: RoomGuest | null;
  roomMates: RoomGuest[] | null;
}

function fullName(person: Person): string {
  return joinNames(person.name_prefix?.name_prefix_name, person.given_name, person.middle_name, person.surname);
}

/** Completed years from the local day of the birth date to now. */
function ageOf(birthDate: string | null | undefined): number {
  const born = parseInstant(birthDate);
  born?.setHours(0, 0, 0, 0);
  return completedYears(born, new Date());
}

export function getPerson(person: Person | null | undefined): PersonView {
  if (!person) return { name: '', phone: null, age: NaN };
  const mobile = getPhoneType(person.business_entity?.business_entity_phone, PHONE_TECHNOLOGY_MOBILE)?.[0];
  return {
    id: person.id,
    name: fullName(person),
    phone: mobile?.phone_number ?? null,
    description: person.description,
    age: ageOf(person.birth_date),
  };
}

export function getAccount(account: UserAccount | null | undefined): AccountView {
  const person = account?.person;
  const mobiles = getPhoneType(person?.business_entity?.business_entity_phone, PHONE_TECHNOLOGY_MOBILE) ?? [];
  return {
    id: person?.id,
    given_name: person?.given_name,
    surname: person?.surname,
    chat_name: isAbsent(person?.chat_name) ? person?.given_name : person?.chat_name,
    email: person?.business_entity?.business_entity_email?.email,
    image: getMedia(account?.user_asset?.multimedia_description),
    mobile_number: mobiles.find((phone) => !!phone.is_primary)?.phone_number ?? '',
    alt_mobile_number: mobiles.find((phone) => !phone.is_primary)?.phone_number ?? '',
  };
}

export function getTourLeader(leader: TourLeader | null | undefined): TourLeaderView {
  const person = getPerson(leader?.person);
  return {
    id: person.id,
    name: person.name,
    phone: person.phone,
    image: getMedia(leader?.employee_asset?.multimedia_description),
    description: person.description,
  };
}

/** The first participant whose person has the given id. */
export function getTripParticipant(
  personId: Id | null | undefined,
  participants: readonly TripParticipant[] | null | undefined,
): TripParticipant | null {
  return entriesOf(participants)?.find((participant) => sameValue(participant.person?.id, personId)) ?? null;
}

/** The signed-in user's own participant record: the last one with the account's person id. */
export function findParticipants(
  participants: readonly TripParticipant[] | null | undefined,
  account: UserAccount | null | undefined,
): TripParticipant | undefined {
  const known = entriesOf(participants);
  if (!known) return undefined;
  for (let index = known.length - 1; index >= 0; index -= 1) {
    if (sameValue(known[index].person_id, account?.person_id)) return known[index];
  }
  return undefined;
}

/** The person's guest entry and that room's guests; a person listed in several rooms gets the last. */
export function getParticipantRoomList(
  person: Person | null | undefined,
  rooms: readonly TripRoom[] | null | undefined,
): ParticipantRoomList {
  let found: ParticipantRoomList = { preference: null, roomMates: null };
  for (const room of entriesOf(rooms) ?? []) {
    const guests = entriesOf(room.trip_room_list_guest) ?? [];
    for (const guest of guests) {
      if (sameValue(guest.person?.id, person?.id)) found = { preference: guest, roomMates: guests as RoomGuest[] };
    }
  }
  return found;
}

export function getParticipant(
  participant: TripParticipant | null | undefined,
  guest: RoomGuest | null | undefined,
): ParticipantView {
  // The name and the number as `getPerson` gives them, without the age it also works out: a list of hundreds of
  // participants is read at each opening of the participants list.
  const person = participant?.person;
  const mobile = person
    ? getPhoneType(person.business_entity?.business_entity_phone, PHONE_TECHNOLOGY_MOBILE)?.[0]
    : undefined;
  return {
    id: participant?.id,
    person_id: person?.id,
    name: person ? fullName(person) : '',
    phone: mobile?.phone_number ?? null,
    reference: getNullableStringValue(participant?.ref_number),
    special_request: getNullableStringValue(guest?.special_request),
    remark: getNullableStringValue(guest?.remark),
    group: getNullableStringValue(participant?.trip_group?.group_name),
    groupColor: getNullableStringValue(participant?.trip_group?.color),
    image: getFullMediaUrl(participant?.user_account?.user_asset?.multimedia_description?.url),
  };
}

/** Text order of references (A10 before A9); participants without one come last. Stable. */
function byReference(a: ParticipantView, b: ParticipantView): number {
  if (a.reference === b.reference) return 0;
  if (a.reference === null) return 1;
  if (b.reference === null) return -1;
  return a.reference < b.reference ? -1 : 1;
}

/** Views over a list that may hold no-one found (null), so room guests outside the tour still get a row. */
export function getParticipants(
  participants: readonly (TripParticipant | null | undefined)[] | null | undefined,
  rooms: readonly TripRoom[] | null | undefined,
): ParticipantView[] {
  const preferences = guestsByPerson(rooms);
  return (Array.isArray(participants) ? participants : [])
    .map((participant) => {
      const key = personKey(participant?.person?.id);
      return getParticipant(participant, key === null ? null : (preferences.get(key) ?? null));
    })
    .sort(byReference);
}

/** The text by which `sameValue` matches a person id; null for one that matches nobody. */
function personKey(id: Id | null | undefined): string | null {
  if (id === null || id === undefined || (typeof id === 'number' && Number.isNaN(id))) return null;
  return String(id);
}

/**
 * Each person's guest entry, as `getParticipantRoomList` picks it (the last), found once for the whole list
 * rather than by a walk over every room for each participant.
 */
function guestsByPerson(rooms: readonly TripRoom[] | null | undefined): Map<string, RoomGuest> {
  const found = new Map<string, RoomGuest>();
  for (const room of entriesOf(rooms) ?? []) {
    for (const guest of entriesOf(room.trip_room_list_guest) ?? []) {
      const key = personKey(guest.person?.id);
      if (key !== null) found.set(key, guest as RoomGuest);
    }
  }
  return found;
}

/** The members of a group as persons; null when the group has no id or nobody is in it. */
export function getParticipantGroup(
  group: TripGroup | null | undefined,
  participants: readonly TripParticipant[] | null | undefined,
): PersonView[] | null {
  if (!group || !hasId(group.id)) return null;
  const members = (entriesOf(participants) ?? []).filter((participant) =>
    sameValue(participant.trip_group?.id, group.id),
  );
  if (members.length === 0) return null;
  return members.map((member) => getPerson(member.person));
}

export function getParticipantDetails(
  participant: TripParticipant | null | undefined,
  participants: readonly TripParticipant[] | null | undefined,
  rooms: readonly TripRoom[] | null | undefined,
): ParticipantDetails {
  const person = participant?.person;
  const { preference, roomMates } = getParticipantRoomList(person, rooms);
  return {
    ...getParticipant(participant, preference),
    roomFriends: roomMates
      ? roomMates.filter((guest) => !sameValue(guest?.person?.id, person?.id)).map((guest) => getPerson(guest?.person))
      : null,
    groups: getParticipantGroup(participant?.trip_group, participants),
    vaccine: getVaccineDocument(person)?.vaccine_name ?? null,
  };
}

/** The passport first (when there is one), then every upload whatever its status. */
export function getParticipantDocuments(
  participant: TripParticipant | null | undefined,
  uploads: readonly PersonDocumentEntry[] | null | undefined,
): ParticipantDocument[] {
  const documents: ParticipantDocument[] = [];
  const passport = getPassportDocument(participant?.person);
  if (passport) {
    documents.push({
      id: passport.id,
      text: 'Passport',
      number: passport.document_number,
      url: getFullMediaUrl(passport.document_asset?.multimedia_description?.url),
    });
  }
  for (const upload of entriesOf(uploads) ?? []) {
    const document = upload.document;
    if (!document) continue;
    const description = document.document_asset?.multimedia_description;
    documents.push({ id: document.id, text: description?.title, url: getFullMediaUrl(description?.url) });
  }
  return documents;
}
