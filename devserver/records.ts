import { sameId, type AccountFixture, type Json, type TourFixture } from './state';

/**
 * Builders of the records the app receives, from the fixtures' normalised form: people and
 * catalogue activities are nested where the app reads them.
 */

export function findPerson(tour: TourFixture | null, personId: unknown): Json | null {
  return tour?.people.find((person) => sameId(person.id, personId)) ?? null;
}

/** The account as the app receives it: its person nested, the password and sign-in phone left out. */
export function userAccount(account: AccountFixture, tours: TourFixture[]): Json {
  const { password: _password, phone: _phone, ...fields } = account;
  const person = tours.map((tour) => findPerson(tour, account.person_id)).find((found) => found !== null) ?? null;
  return { ...fields, person };
}

export function tourLeader(tour: TourFixture): Json {
  const { person_id, ...fields } = tour.tour_leader;
  return { ...fields, person_id, person: findPerson(tour, person_id) };
}

export function participantList(tour: TourFixture): Json {
  return {
    participants: tour.participants.map((participant) => ({
      ...participant,
      person: findPerson(tour, participant.person_id),
    })),
    documents: tour.uploads,
  };
}

function catalogueActivity(tour: TourFixture, activityId: unknown): Json | null {
  return tour.activities.find((activity) => sameId(activity.id, activityId)) ?? null;
}

export function itineraries(tour: TourFixture): Json[] {
  return tour.itineraries.map((day) => ({
    ...day,
    trip_activities: day.trip_activities.map((entry) => ({
      ...entry,
      activity: catalogueActivity(tour, entry.activity_id),
    })),
  }));
}

export function hotels(tour: TourFixture): Json {
  return { hotels: tour.hotels, hotel_room_lists: tour.hotel_room_lists };
}

export function roomingList(tour: TourFixture): Json[] {
  return tour.rooms.map((room) => ({
    ...room,
    trip_room_list_guest: room.trip_room_list_guest.map((guest) => ({
      ...guest,
      person: findPerson(tour, guest.person_id),
    })),
  }));
}

/** The participants' uploaded documents as one list, each with whose it is. */
export function documents(tour: TourFixture): Json[] {
  return Object.entries(tour.uploads).flatMap(([tripParticipantId, uploads]) => {
    const participant = tour.participants.find((entry) => sameId(entry.id, tripParticipantId));
    return uploads.map((upload) => ({
      trip_participant_id: Number(tripParticipantId),
      person_id: participant?.person_id ?? null,
      ...upload,
    }));
  });
}
