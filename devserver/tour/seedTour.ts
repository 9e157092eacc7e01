import type { Json, TourFixture } from '../state';

/**
 * A test-mode helper that makes the demo tour as large as a big group's: more participants (each with a person of
 * their own, a reference, a group, and a room's guest entry with a request and a remark), and more activities on
 * every day of the itinerary. For benchmarks and tests of long lists.
 */
export interface TourSeedRequest {
  /** How many participants the tour should hold in all (the fixture's own count as the least). */
  participants?: number;
  /** How many activities each day of the itinerary should hold (the day's own count as the least). */
  activities_per_day?: number;
}

export const MAX_SEEDED_PARTICIPANTS = 5000;
export const MAX_SEEDED_ACTIVITIES = 500;

const GIVEN = ['Ada', 'Bruno', 'Carla', 'Dmitri', 'Elena', 'Farid', 'Greta', 'Hugo', 'Ines', 'Jonas', 'Kira', 'Luis'];
const SURNAMES = ['Almeida', 'Berg', 'Costa', 'Duarte', 'Eriksen', 'Ferreira', 'Gomes', 'Horvat', 'Ivanova'];
const GROUPS = [
  { group_name: 'Blue bus', color: 'sky' },
  { group_name: 'Green bus', color: 'teal' },
  { group_name: 'Late arrivals', color: null },
];

const wholeNumber = (value: unknown, least: number, most: number) =>
  value === undefined || (Number.isInteger(value) && (value as number) >= least && (value as number) <= most);

/** Grows the tour as asked; returns how many participants and activities a day it now holds, or why not. */
export function seedTour(tour: TourFixture, request: TourSeedRequest): Json | string {
  const { participants = 0, activities_per_day: perDay = 0 } = request;
  if (!wholeNumber(request.participants, 0, MAX_SEEDED_PARTICIPANTS)) {
    return `"participants" must be a whole number up to ${MAX_SEEDED_PARTICIPANTS}`;
  }
  if (!wholeNumber(request.activities_per_day, 0, MAX_SEEDED_ACTIVITIES)) {
    return `"activities_per_day" must be a whole number up to ${MAX_SEEDED_ACTIVITIES}`;
  }
  const double = { id: 2, room_list_type_name: 'Double Room', occupancy: 2 };
  for (let index = tour.participants.length; index < participants; index += 1) {
    const personId = 10_000 + index;
    const number = index + 1;
    tour.people.push({
      id: personId,
      name_prefix: null,
      given_name: GIVEN[index % GIVEN.length],
      middle_name: null,
      surname: `${SURNAMES[index % SURNAMES.length]} ${number}`,
      chat_name: null,
      business_entity: { id: 50_000 + index, business_entity_phone: [], business_entity_document: [] },
    });
    tour.participants.push({
      id: 20_000 + index,
      person_id: personId,
      ref_number: `VM-S${String(number).padStart(4, '0')}`,
      trip_group: { id: 900 + (index % GROUPS.length), ...GROUPS[index % GROUPS.length] },
      user_account: null,
      has_survey: false,
    });
    // Two seeded participants to a double room.
    if (index % 2 === 0 || tour.rooms.length === 0) {
      tour.rooms.push({ id: 40_000 + index, room_list_type: double, trip_room_list_guest: [] });
    }
    tour.rooms[tour.rooms.length - 1].trip_room_list_guest.push({
      id: 30_000 + index,
      person_id: personId,
      special_request: `Request of guest ${number}`,
      remark: index % 2 ? `Remark ${number}` : null,
    });
  }
  for (const day of tour.itineraries) {
    for (let index = day.trip_activities.length; index < perDay; index += 1) {
      const minutes = 6 * 60 + index * 30;
      const time = (at: number) =>
        `${String(Math.floor(at / 60) % 24).padStart(2, '0')}:${String(at % 60).padStart(2, '0')}`;
      day.trip_activities.push({
        id: 70_000 + tour.itineraries.indexOf(day) * 1000 + index,
        activity_id: null,
        start_time: time(minutes),
        end_time: time(minutes + 25),
        activity_name: `Seeded activity ${index + 1}`,
        description: 'A stop on a long day.',
        remark: null,
      });
    }
  }
  return {
    participants: tour.participants.length,
    activities_per_day: Math.min(...tour.itineraries.map((day) => day.trip_activities.length)),
  };
}
