/*
 * Checks the views built from a tour's records: its calendar days, the hotel of each night, room
 * types and numbers, room guests, and itinerary activities. Before each test the luxon default
 * zone is set to UTC+7, so a day taken from local time would differ from the day written in a text
 * with a western offset. The hotel tests feed the days from getDateSerial into getHotelsAtDates,
 * as the two functions are meant to be chained. Small builders make the stays, rooms and
 * activities, and each test overrides just the fields it needs.
 */
import { Settings } from 'luxon';

import { configuration } from '../configuration';
import type { HotelRoomNumber, TripActivity, TripHotel, TripParticipant, TripRoom } from '../records';
import {
  getActivities,
  getDateSerial,
  getHotelAtDate,
  getHotelsAtDates,
  getItineraryActivities,
  getItineraryByDate,
  getRoomGuests,
  getRoomingList,
  getRoomTypes,
} from './tour';

const base = configuration.server_base_url;
/**
 * The default zone is global to luxon, so it is read here, before any hook changes it, and put
 * back after the last test.
 */
const savedZone = Settings.defaultZone;

// Setting the zone before each test, not once, also undoes the switch to Berlin made by the
// daylight-saving test.
beforeEach(() => {
  // East of UTC, so a server text's written day and its local day can differ.
  Settings.defaultZone = 'Asia/Jakarta';
});
afterAll(() => {
  Settings.defaultZone = savedZone;
});

/**
 * The hotel's id is the stay's id plus 100, so a night that carried the hotel's id instead of the
 * stay's would fail the checks.
 */
function stay(id: number, checkin: string, checkout: string, name = `Hotel ${id}`): TripHotel {
  return { id, checkin, checkout, hotel: { id: 100 + id, hotel_name: name } };
}

describe('getDateSerial', () => {
  // An end before the start never enters the day loop, and an invalid bound returns before it, so
  // both give an empty list rather than an error.
  test.each([
    [
      'a tour of five days',
      '2026-03-04T00:00:00Z',
      '2026-03-08',
      ['2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08'],
    ],
    ['two texts on the same day', '2026-03-04T09:00:00', '2026-03-04T18:00:00', ['2026-03-04']],
    ['across a month end', '2026-02-27', '2026-03-01', ['2026-02-27', '2026-02-28', '2026-03-01']],
    ['an end before the start', '2026-03-08', '2026-03-04', []],
    ['an unreadable bound', 'soon', '2026-03-04', []],
    ['a missing bound', '2026-03-04', null, []],
  ])('%s', (_name, start, end, days) => {
    expect(getDateSerial(start, end)).toEqual(days);
  });

  test('the days are those written by the server, not the local ones', () => {
    // 23:30 at UTC-5 is already the next day at UTC+7; the written days still count.
    expect(getDateSerial('2026-03-04T23:30:00-05:00', '2026-03-05T23:30:00-05:00')).toEqual([
      '2026-03-04',
      '2026-03-05',
    ]);
  });

  test('a daylight-saving change in the device zone neither skips nor repeats a day', () => {
    Settings.defaultZone = 'Europe/Berlin';
    // 29 March 2026 has only 23 hours in Berlin. Stepping by 24 hours from its midnight would land
    // at 01:00 on 30 March, past the end's midnight, and the last day would be lost; stepping by
    // calendar days avoids that.
    expect(getDateSerial('2026-03-28', '2026-03-30')).toEqual(['2026-03-28', '2026-03-29', '2026-03-30']);
  });
});

describe('hotel nights', () => {
  // This runs while the tests are being collected, before any beforeEach has set the zone. That
  // does no harm, as the result is plain yyyy-MM-dd text for the written days.
  const tour = getDateSerial('2026-03-04', '2026-03-08');

  test('a stay from 5 March 14:00 to 8 March 12:00 covers the nights of 5, 6 and 7 March', () => {
    // Only the days count, not the hours: 5 March is included because check-in may fall on the
    // night's day, and 8 March is left out because check-out must fall after it.
    const nights = getHotelsAtDates([stay(1, '2026-03-05T14:00:00', '2026-03-08T12:00:00')], tour);
    expect(nights?.map((night) => [night.date, night.id])).toEqual([
      ['2026-03-05', 1],
      ['2026-03-06', 1],
      ['2026-03-07', 1],
    ]);
  });

  test('check-in and check-out days are the written days, whatever the offset', () => {
    // Local days at UTC+7 would be 6 and 9 March.
    const late = stay(1, '2026-03-05T20:00:00-05:00', '2026-03-08T20:00:00-05:00');
    // Counted by local days, the nights would be 6, 7 and 8 March instead.
    expect(getHotelsAtDates([late], tour)?.map((night) => night.date)).toEqual([
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
    ]);
  });

  // With both days on 5 March, check-in on or before the night holds but check-out after it does
  // not. A day that cannot be read gives an invalid date, which fails the comparison, so the stay
  // is skipped without an error.
  test.each([
    ['check-out on the check-in day', stay(1, '2026-03-05T08:00:00', '2026-03-05T20:00:00')],
    ['an unreadable check-in', stay(1, 'unknown', '2026-03-07')],
    ['a missing check-out', stay(1, '2026-03-05', '')],
  ])('%s covers no night', (_name, record) => {
    expect(getHotelsAtDates([record], tour)).toEqual([]);
  });

  test("two stays covering one night: the earlier in the list is that night's hotel", () => {
    const stays = [stay(1, '2026-03-05', '2026-03-07'), stay(2, '2026-03-06', '2026-03-08')];
    // Stay 1 covers 5 and 6 March, stay 2 covers 6 and 7 March. The search stops at the first
    // match, so 6 March goes to stay 1 and list order decides the overlap.
    expect(getHotelAtDate(stays, '2026-03-06')?.id).toBe(1);
    expect(getHotelsAtDates(stays, tour)?.map((night) => `${night.date}:${night.id}`)).toEqual([
      '2026-03-05:1',
      '2026-03-06:1',
      '2026-03-07:2',
    ]);
  });

  test('no dates give nothing, no stays the empty list', () => {
    // Missing dates are checked before missing stays and give undefined, which a caller can tell
    // apart from an empty list of nights.
    expect(getHotelsAtDates([stay(1, '2026-03-05', '2026-03-07')], undefined)).toBeUndefined();
    expect(getHotelsAtDates(undefined, tour)).toEqual([]);
    expect(getHotelAtDate(undefined, '2026-03-05')).toBeUndefined();
  });

  test('the fields of a night', () => {
    // The phone with another technology code is listed first, so the expected '333' shows that the
    // choice goes by code and not by position. The address has no country, which must come out as
    // empty text.
    const record: TripHotel = {
      id: 7,
      checkin: '2026-03-05',
      checkout: '2026-03-06',
      consumer_viewable_comment: 'Breakfast at 7',
      hotel: {
        id: 70,
        hotel_name: 'Sea View',
        description: 'Caf&eacute; &amp; pool',
        hotel_asset: { multimedia_description: { url: 'h/70.jpg' } },
        business_entity: {
          business_entity_address: {
            address: { address_line: 'Jl. Pantai 1', city: { city_name: 'Sanur' }, latitude: -8.7, longitude: 115.3 },
          },
          business_entity_phone: [
            { status: 1, phone_number: '111', phone_technology_type: { status: 1, phone_technology_type_code: 5 } },
            { status: 1, phone_number: '333', phone_technology_type: { status: 1, phone_technology_type_code: 3 } },
          ],
        },
      },
    };
    expect(getHotelsAtDates([record], ['2026-03-05'])).toEqual([
      {
        id: 7,
        date: '2026-03-05',
        name: 'Sea View',
        address: 'Jl. Pantai 1',
        country: '',
        latitude: -8.7,
        longitude: 115.3,
        city: 'Sanur',
        phone: '333',
        description: 'Café & pool',
        image: `${base}/h/70.jpg`,
        remark: 'Breakfast at 7',
      },
    ]);
  });

  test('a hotel without address, phone or picture', () => {
    // The fallback to an empty list is for the type checker, since getHotelsAtDates may return
    // undefined. If no night came back, the match below would fail.
    const [night] = getHotelsAtDates([stay(1, '2026-03-05', '2026-03-06')], ['2026-03-05']) ?? [];
    expect(night).toMatchObject({
      address: '',
      country: '',
      latitude: null,
      longitude: null,
      phone: null,
      image: null,
    });
  });
});

describe('rooms', () => {
  // Each guest carries the person's id twice because the code reads both: getRoomGuests finds the
  // participant by person_id, while the search for the guest's room entry compares person.id.
  const room = (id: number, typeId: number | string | null, guests: number[] = []): TripRoom => ({
    id,
    room_list_type: typeId === null ? null : { id: typeId, room_list_type_name: `T${typeId}`, occupancy: 2 },
    trip_room_list_guest: guests.map((personId) => ({ person_id: personId, person: { id: personId } })),
  });

  // Each expected row holds the key, the number of rooms and the id of the first room of that
  // type. In the second case '10' and 10 fall under one key, and 9 comes before 10 although text
  // order would put it after.
  test.each([
    [
      'whole-number ids ascend',
      [room(1, 7), room(2, 2), room(3, 7)],
      [
        ['2', 1, 2],
        ['7', 2, 1],
      ],
    ],
    [
      'ids sent as text ascend by value',
      [room(1, '10'), room(2, '9'), room(3, 10)],
      [
        ['9', 1, 2],
        ['10', 2, 1],
      ],
    ],
    [
      'other ids keep first occurrence',
      [room(1, 'dbl'), room(2, 'sgl'), room(3, 'dbl')],
      [
        ['dbl', 2, 1],
        ['sgl', 1, 2],
      ],
    ],
    ['rooms without a type are not counted', [room(1, null), room(2, 3)], [['3', 1, 2]]],
  ])('room types: %s', (_name, rooms, expected) => {
    const types = getRoomTypes(rooms);
    // Spreading the map's entries keeps their order, so this checks the sorting as well as the
    // counts.
    expect([...types.entries()].map(([key, entry]) => [key, entry.total, entry.type.trip_room_id])).toEqual(expected);
  });

  test('the type of the first room of a type is the entry', () => {
    // The key is text while the entry keeps the id as the room gave it, here the number 2.
    expect(getRoomTypes([room(4, 2)]).get('2')?.type).toEqual({ trip_room_id: 4, id: 2, name: 'T2', occupancy: 2 });
    expect(getRoomTypes(undefined).size).toBe(0);
  });

  test('room numbers of one stay: the later entry of a room counts', () => {
    // The lists are keyed by stay id as text, so stay 7 reads only '7'. Room 1 matches '101' and
    // then '105', '999' names no room, and '201' belongs to stay 8, which leaves room 2 without a
    // number.
    const numbers: Record<string, HotelRoomNumber[]> = {
      '7': [
        { trip_room_list: { id: 1 }, room_number: '101' },
        { trip_room_list: { id: '1' }, room_number: '105' },
        { trip_room_list: null, room_number: '999' },
      ],
      '8': [{ trip_room_list: { id: 2 }, room_number: '201' }],
    };
    const rooms = [room(1, 2), room(2, 2)];
    expect(getRoomingList(rooms, numbers, 7)).toEqual([
      { code: 1, room_number: '105' },
      { code: 2, room_number: null },
    ]);
    // Without any numbers each room still gets its entry; only a missing room list gives
    // undefined.
    expect(getRoomingList(rooms, null, 7)).toEqual([
      { code: 1, room_number: null },
      { code: 2, room_number: null },
    ]);
    expect(getRoomingList(undefined, numbers, 7)).toBeUndefined();
  });

  test('room guests: participants by reference, a guest outside the tour as an empty row', () => {
    const participants: TripParticipant[] = [
      { id: 11, person_id: 1, person: { id: 1, given_name: 'Bo' }, ref_number: 'B' },
      { id: 12, person_id: 2, person: { id: 2, given_name: 'Al' }, ref_number: 'A' },
    ];
    // Person 9 is not among the participants, so the lookup gives null for that guest. The row is
    // still built, and having no reference it sorts after 'A' and 'B', although the guest stands
    // second in the room.
    const shared = room(1, 2, [1, 9, 2]);
    const rows = getRoomGuests(shared, participants, [shared]);
    expect(rows.map((row) => [row.id, row.name])).toEqual([
      [12, 'Al'],
      [11, 'Bo'],
      [undefined, ''],
    ]);
    expect(rows[2]).toEqual({
      id: undefined,
      person_id: undefined,
      name: '',
      phone: null,
      reference: null,
      special_request: null,
      remark: null,
      group: null,
      groupColor: null,
      image: null,
    });
    expect(getRoomGuests(undefined, participants, [shared])).toEqual([]);
  });
});

describe('itinerary', () => {
  test('the first day whose written day matches', () => {
    const days = [
      { id: 1, itinerary_date: '2026-03-05T22:00:00-05:00' },
      { id: 2, itinerary_date: '2026-03-05' },
      { id: 3, itinerary_date: '2026-03-06' },
    ];
    // The first day's text is already 6 March at UTC+7, but its written day is 5 March, so it wins
    // over the second. No match gives null, while a missing list gives undefined.
    expect(getItineraryByDate(days, '2026-03-05')?.id).toBe(1);
    expect(getItineraryByDate(days, '2026-03-07')).toBeNull();
    expect(getItineraryByDate(undefined, '2026-03-05')).toBeUndefined();
  });

  const activity = (id: number, start: string | null, extra: Partial<TripActivity> = {}): TripActivity => ({
    id,
    start_time: start,
    activity_name: `own ${id}`,
    ...extra,
  });

  test('sorted by start time as text, stable, without a start time last', () => {
    const list = [
      activity(1, '9:15'),
      activity(2, null),
      activity(3, '10:30'),
      activity(4, '09:00'),
      activity(5, '10:30'),
      activity(6, ''),
    ];
    // As text, '9:15' sorts after '10:30' because '9' is greater than '1'. Activities 3 and 5
    // start at the same time and keep their list order, as do 2 and 6, which have no start time.
    expect(getItineraryActivities(list, 50, '2026-03-05').map((entry) => entry.id)).toEqual([4, 3, 5, 1, 2, 6]);
    // Sorting works on the filtered copy, so the caller's list must stay in its own order.
    expect(list.map((entry) => entry.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // Name is the one field that varies, because whether it is filled decides if an itinerary entry
  // takes its wording from the catalogue or from the trip.
  const catalogue = (name: string) => ({
    id: 30,
    activity_name: name,
    description: 'Temple &amp; gardens',
    activity_asset: { multimedia_description: { url: 'a/30.jpg' } },
    business_entity: {
      business_entity_address: {
        address: {
          city: { city_name: 'Ubud' },
          country: { country_name: 'Indonesia' },
          latitude: -8.5,
          longitude: 115.2,
        },
      },
    },
  });

  test('a trip activity linked to a named catalogue activity', () => {
    const [entry] = getItineraryActivities(
      [
        activity(1, '08:00', {
          activity_id: '30',
          end_time: '10:00',
          description: 'own text',
          remark: 'Bring water',
          activity: catalogue('Temple tour'),
        }),
      ],
      50,
      '2026-03-05',
    );
    // The catalogue's name and decoded description win over 'own 1' and 'own text', while the
    // times and the remark come from the trip activity. The activity_id stays the text '30' and is
    // not turned into a number.
    expect(entry).toEqual({
      date: '2026-03-05',
      id: 1,
      itinerary_id: 50,
      activity_id: '30',
      start: '08:00',
      end: '10:00',
      type: 'activity',
      name: 'Temple tour',
      description: 'Temple & gardens',
      image: `${base}/a/30.jpg`,
      city: 'Ubud',
      country: 'Indonesia',
      latitude: -8.5,
      longitude: 115.2,
      remark: 'Bring water',
    });
  });

  test('a catalogue activity with an empty name: own name and text, catalogue picture and place', () => {
    const [entry] = getItineraryActivities(
      [activity(1, '08:00', { activity_id: 30, description: 'own text', activity: catalogue('') })],
      50,
      '2026-03-05',
    );
    // Only the type, name and description depend on the catalogue name; the picture and place are
    // read from the linked activity either way.
    expect(entry).toMatchObject({
      type: 'trip_activity',
      name: 'own 1',
      description: 'own text',
      image: `${base}/a/30.jpg`,
      city: 'Ubud',
      country: 'Indonesia',
      latitude: -8.5,
    });
  });

  test.each([[null], ['']])("an activity of the tour's own (activity_id %p)", (activityId) => {
    const [entry] = getItineraryActivities(
      [activity(1, '08:00', { activity_id: activityId, description: 'A &amp; B' })],
      50,
      'd',
    );
    // The tour's own text is passed on as it is, so '&amp;' stays, unlike a catalogue description.
    // Either form of missing id comes out as null.
    expect(entry).toMatchObject({ activity_id: null, type: 'trip_activity', description: 'A &amp; B', image: null });
    expect(entry.city).toBeUndefined();
  });

  test('the catalogue list', () => {
    // The catalogue list leaves the description undecoded, where an itinerary entry made from the
    // same record shows 'Temple & gardens'.
    expect(getActivities([catalogue('Temple tour')])).toEqual([
      { id: 30, name: 'Temple tour', description: 'Temple &amp; gardens', country: 'Indonesia', city: 'Ubud' },
    ]);
    expect(getActivities(undefined)).toEqual([]);
  });
});
