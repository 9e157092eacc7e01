import type { DateTime } from 'luxon';

import { Dates } from '../dates';
import type {
  CatalogueActivity,
  HotelRoomNumber,
  Id,
  IsoText,
  ItineraryDay,
  TripActivity,
  TripHotel,
  TripParticipant,
  TripRoom,
} from '../records';
import {
  decodeRichText,
  entriesOf,
  getFullMediaUrl,
  hasId,
  isPresent,
  PHONE_TECHNOLOGY_HOTEL,
  sameValue,
} from '../values';
import { getPhoneType } from './entries';
import { getParticipants, getTripParticipant, type ParticipantView } from './people';

/** One night of the tour in a hotel. */
export interface HotelNight {
  /** The stay's id; every night of one stay shares it. */
  id: Id;
  /** The night's day as the caller gave it. */
  date: string;
  name?: string | null;
  address: string;
  country: string;
  latitude: number | null;
  longitude: number | null;
  city?: string | null;
  phone: string | null;
  description: string | null;
  image: string | null;
  remark?: string | null;
}

export interface RoomType {
  trip_room_id: Id;
  id?: Id;
  name?: string | null;
  occupancy?: number | null;
}

export interface RoomTypeCount {
  type: RoomType;
  total: number;
}

export interface RoomingEntry {
  /** The trip room's id. */
  code: Id;
  room_number: string | null;
}

export interface ItineraryActivity {
  date: string;
  id: Id;
  itinerary_id: Id;
  activity_id: Id | null;
  start?: string | null;
  end?: string | null;
  type: 'activity' | 'trip_activity';
  name?: string | null;
  description?: string | null;
  image: string | null;
  city?: string | null;
  country?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  remark?: string | null;
}

export interface ActivityView {
  id: Id;
  name?: string | null;
  description?: string | null;
  country?: string | null;
  city?: string | null;
}

/** Local midnight of the day the server wrote (its first ten characters), whatever offset follows. */
function serverDay(text: IsoText | null | undefined): DateTime {
  return Dates.toDate(Dates.toISODateNoGMT(text));
}

/** Every calendar day from the start's day to the end's day, both included, as yyyy-MM-dd. */
export function getDateSerial(start: IsoText | null | undefined, end: IsoText | null | undefined): string[] {
  const last = serverDay(end);
  let day = serverDay(start);
  const days: string[] = [];
  if (!day.isValid || !last.isValid) return days;
  while (day <= last) {
    const text = day.toISODate();
    if (text === null) break;
    days.push(text);
    day = day.plus({ days: 1 }).startOf('day');
  }
  return days;
}

/** The stay of one night: the first whose check-in day is on or before the day and check-out day after it. */
export function getHotelAtDate(
  stays: readonly TripHotel[] | null | undefined,
  date: string | null | undefined,
): TripHotel | undefined {
  const night = Dates.toDate(date);
  return entriesOf(stays)?.find((stay) => serverDay(stay.checkin) <= night && serverDay(stay.checkout) > night);
}

/** The hotel of every night among the dates; nights without a stay are left out. */
export function getHotelsAtDates(
  stays: readonly TripHotel[] | null | undefined,
  dates: readonly string[] | null | undefined,
): HotelNight[] | undefined {
  if (!dates) return undefined;
  const known = entriesOf(stays);
  if (!known) return [];
  const nights: HotelNight[] = [];
  for (const date of dates) {
    const stay = getHotelAtDate(known, date);
    if (!stay) continue;
    const hotel = stay.hotel;
    const address = hotel?.business_entity?.business_entity_address?.address;
    const phone = getPhoneType(hotel?.business_entity?.business_entity_phone, PHONE_TECHNOLOGY_HOTEL)?.[0];
    nights.push({
      id: stay.id,
      date,
      name: hotel?.hotel_name,
      address: address?.address_line ?? '',
      country: address?.country?.country_name ?? '',
      latitude: address?.latitude ?? null,
      longitude: address?.longitude ?? null,
      city: address?.city?.city_name,
      phone: phone?.phone_number ?? null,
      description: decodeRichText(hotel?.description),
      image: getFullMediaUrl(hotel?.hotel_asset?.multimedia_description?.url),
      remark: stay.consumer_viewable_comment,
    });
  }
  return nights;
}

export function getRoomType(room: TripRoom): RoomType {
  const type = room.room_list_type;
  return { trip_room_id: room.id, id: type?.id, name: type?.room_list_type_name, occupancy: type?.occupancy };
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * Room types with their room counts, keyed by the type id as text. Whole-number ids come out in
 * ascending order, any other ids in the order they first occur. Rooms without a type are not counted.
 */
export function getRoomTypes(rooms: readonly TripRoom[] | null | undefined): Map<string, RoomTypeCount> {
  const counts = new Map<string, RoomTypeCount>();
  for (const room of entriesOf(rooms) ?? []) {
    const typeId = room.room_list_type?.id;
    if (!hasId(typeId)) continue;
    const key = String(typeId);
    const entry = counts.get(key);
    if (entry) entry.total += 1;
    else counts.set(key, { type: getRoomType(room), total: 1 });
  }
  const keys = [...counts.keys()];
  if (keys.length < 2 || !keys.every((key) => WHOLE_NUMBER.test(key))) return counts;
  return new Map(keys.sort((a, b) => Number(a) - Number(b)).map((key) => [key, counts.get(key) as RoomTypeCount]));
}

/** The room's guests as participant rows sorted by reference; a guest outside the tour gives an empty row. */
export function getRoomGuests(
  room: TripRoom | null | undefined,
  participants: readonly TripParticipant[] | null | undefined,
  rooms: readonly TripRoom[] | null | undefined,
): ParticipantView[] {
  const guests = entriesOf(room?.trip_room_list_guest) ?? [];
  return getParticipants(
    guests.map((guest) => getTripParticipant(guest.person_id, participants)),
    rooms,
  );
}

/** The room numbers of one stay, one entry per room; a room numbered twice keeps the later number. */
export function getRoomingList(
  rooms: readonly TripRoom[] | null | undefined,
  roomNumbers: Record<string, readonly HotelRoomNumber[] | null | undefined> | null | undefined,
  stayId: Id | null | undefined,
): RoomingEntry[] | undefined {
  const known = entriesOf(rooms);
  if (!known) return undefined;
  const numbers = entriesOf(hasId(stayId) ? roomNumbers?.[String(stayId)] : undefined) ?? [];
  return known.map((room) => {
    let roomNumber: string | null = null;
    for (const entry of numbers) {
      if (sameValue(entry.trip_room_list?.id, room.id)) roomNumber = entry.room_number ?? null;
    }
    return { code: room.id, room_number: roomNumber };
  });
}

/** The first itinerary day whose server-written day is the yyyy-MM-dd date. */
export function getItineraryByDate(
  days: readonly ItineraryDay[] | null | undefined,
  date: string | null | undefined,
): ItineraryDay | null | undefined {
  const known = entriesOf(days);
  if (!known) return undefined;
  return known.find((day) => Dates.toISODateNoGMT(day.itinerary_date) === date) ?? null;
}

/** Text order of start times (09:00, 10:30, 9:15); activities without a start time come last. Stable. */
function byStart(a: TripActivity, b: TripActivity): number {
  const left = isPresent(a.start_time) ? a.start_time : null;
  const right = isPresent(b.start_time) ? b.start_time : null;
  if (left === right) return 0;
  if (left === null) return 1;
  if (right === null) return -1;
  return left < right ? -1 : 1;
}

function toItineraryActivity(trip: TripActivity, itineraryId: Id, date: string): ItineraryActivity {
  const catalogue: CatalogueActivity | null | undefined = trip.activity;
  const named = !!catalogue && isPresent(catalogue.activity_name);
  const address = catalogue?.business_entity?.business_entity_address?.address;
  return {
    date,
    id: trip.id,
    itinerary_id: itineraryId,
    activity_id: hasId(trip.activity_id) ? trip.activity_id : null,
    start: trip.start_time,
    end: trip.end_time,
    type: named ? 'activity' : 'trip_activity',
    name: named ? catalogue.activity_name : trip.activity_name,
    // The wording follows the name: a catalogue activity without a name shows the tour's own text.
    description: named && isPresent(catalogue.description) ? decodeRichText(catalogue.description) : trip.description,
    image: getFullMediaUrl(catalogue?.activity_asset?.multimedia_description?.url),
    city: address?.city?.city_name,
    country: address?.country?.country_name,
    latitude: address?.latitude,
    longitude: address?.longitude,
    remark: trip.remark,
  };
}

/** The activities of one itinerary day in start-time order. */
export function getItineraryActivities(
  activities: readonly TripActivity[] | null | undefined,
  itineraryId: Id,
  date: string,
): ItineraryActivity[] {
  return (entriesOf(activities) ?? [])
    .slice()
    .sort(byStart)
    .map((activity) => toItineraryActivity(activity, itineraryId, date));
}

export function getActivities(catalogue: readonly CatalogueActivity[] | null | undefined): ActivityView[] {
  return (entriesOf(catalogue) ?? []).map((activity) => {
    const address = activity.business_entity?.business_entity_address?.address;
    return {
      id: activity.id,
      name: activity.activity_name,
      description: activity.description,
      country: address?.country?.country_name,
      city: address?.city?.city_name,
    };
  });
}
