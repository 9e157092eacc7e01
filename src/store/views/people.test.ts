/*
 * Checks how person, account, tour leader and participant records become the flat views that are
 * shown, and how participants are matched with their room entries, groups and documents. Small
 * builders make active records whose names follow from their ids, so an expected value can be read
 * off the arguments: participant(10, 4) is shown as "P4 S4". Ids may be numbers or text, and where
 * a guest has several room entries the last one counts. Only the age tests depend on the clock,
 * which they freeze and then release.
 */
import { configuration } from '../configuration';
import type { BusinessEntityPhone, Person, PersonDocument, RoomGuest, TripParticipant, TripRoom } from '../records';
import {
  findParticipants,
  getAccount,
  getParticipant,
  getParticipantDetails,
  getParticipantDocuments,
  getParticipantRoomList,
  getParticipants,
  getPerson,
  getTourLeader,
  getTripParticipant,
} from './people';

/**
 * Expected addresses start from the configured root, so they stay right when that root changes.
 */
const base = configuration.server_base_url;

/**
 * Both statuses are 1 and the type code is 5, so the entry counts as an active mobile, and only
 * the number or the primary flag decides a case. Without the second argument `is_primary` is
 * undefined, not false.
 */
function mobile(number: string, primary?: boolean): BusinessEntityPhone {
  return {
    status: 1,
    phone_number: number,
    is_primary: primary,
    phone_technology_type: { status: 1, phone_technology_type_code: 5 },
  };
}

/**
 * `extra` is spread last, so it can replace the id and names as well as add fields.
 */
function person(id: number, given: string, extra: Partial<Person> = {}): Person {
  return { id, given_name: given, surname: `S${id}`, ...extra };
}

/**
 * The row id and the person id are separate, so two rows can stand for the same person.
 */
function participant(id: number, personId: number, extra: Partial<TripParticipant> = {}): TripParticipant {
  return { id, person_id: personId, person: person(personId, `P${personId}`), ...extra };
}

function guest(personId: number, request?: string): RoomGuest {
  return { person_id: personId, person: person(personId, `P${personId}`), special_request: request };
}

describe('getPerson', () => {
  // The view's name is '' and not null when there are no parts, and a middle name of two blanks
  // leaves no double gap.
  test.each([
    ['blanks around the parts are trimmed', { id: 1, given_name: ' Ana ', surname: 'Lim' }, 'Ana Lim'],
    [
      'prefix, given, middle and surname in order',
      { id: 1, name_prefix: { name_prefix_name: 'Dr' }, given_name: 'Ana', middle_name: 'M', surname: 'Lim' },
      'Dr Ana M Lim',
    ],
    ['empty and blank parts are dropped', { id: 1, given_name: 'Ana', middle_name: '  ', surname: '' }, 'Ana'],
    ['no parts at all', { id: 1 }, ''],
  ])('name: %s', (_name, record: Person, name) => {
    expect(getPerson(record).name).toBe(name);
  });

  test('the first active mobile with a number is the phone; an empty number never is', () => {
    // The empty number stands first, so taking the first active mobile without looking at its
    // number would give '' here.
    const withNumbers = person(1, 'A', { business_entity: { business_entity_phone: [mobile(''), mobile('+62 1')] } });
    expect(getPerson(withNumbers).phone).toBe('+62 1');
    // Being primary does not make an empty number count.
    const emptyOnly = person(1, 'A', { business_entity: { business_entity_phone: [mobile('', true)] } });
    expect(getPerson(emptyOnly).phone).toBeNull();
    // The account view reports a missing number as '', where the person view reports null.
    expect(getAccount({ id: 9, person_id: 1, person: emptyOnly }).mobile_number).toBe('');
  });

  test('an absent person gives an empty view', () => {
    // toEqual treats NaN as equal to NaN, and it ignores undefined properties, so an `id` of
    // undefined would pass here too.
    expect(getPerson(null)).toEqual({ name: '', phone: null, age: NaN });
  });

  describe('age', () => {
    // Local times of whatever zone the tests run in (run them with TZ set to try others).
    afterEach(() => jest.useRealTimers());
    // Rows write months from 1, while Date counts them from 0: [2026, 3, 4, 23, 59, 59] becomes
    // new Date(2026, 2, 4, 23, 59, 59), one second before 5 March.
    function at([year, month, day, hours, minutes = 0, seconds = 0]: readonly number[]) {
      jest.useFakeTimers().setSystemTime(new Date(year!, month! - 1, day, hours, minutes, seconds));
    }

    test.each([
      ['the last moment before the birthday', [2026, 3, 4, 23, 59, 59], 25],
      ['the first moment of the birthday', [2026, 3, 5, 0, 0, 0], 26],
      ['later on the birthday', [2026, 3, 5, 15, 0, 0], 26],
    ] as const)('born 5 March 2000, %s', (_name, moment, age) => {
      // The clock must be set before the view is built, since the age is worked out against the
      // current time.
      at(moment);
      expect(getPerson(person(1, 'A', { birth_date: '2000-03-05' })).age).toBe(age);
    });

    // A birth date-time whose local day is 5 March (written in UTC, where it may still be 4 March): the birthday
    // is the local 5 March, from its midnight.
    const bornAtThree = new Date(2000, 2, 5, 3, 0).toISOString();
    // The second row is the telling one: at 01:00 on 5 March 2026 the exact 26 years since 03:00
    // are still two hours short, yet the age is already 26 because only the local day counts.
    test.each([
      [[2026, 3, 4, 12], 25],
      [[2026, 3, 5, 1], 26],
    ] as const)('a birth date-time counts from its local day, at %j', (moment, age) => {
      at(moment);
      expect(getPerson(person(1, 'A', { birth_date: bornAtThree })).age).toBe(age);
    });

    test.each([[undefined], [''], ['not a date']])('no readable birth date (%p) gives no number', (birth) => {
      const age = getPerson(person(1, 'A', { birth_date: birth })).age;
      expect(age).toBeNaN();
      // NaN fails both comparisons, so a person of unknown age falls outside any age range. A null
      // would be coerced to 0 and pass `age >= 0`.
      expect(age >= 0 || age < 0).toBe(false);
    });
  });
});

describe('getAccount', () => {
  test('primary and alternative mobiles, chat name falling back to the given name', () => {
    // The primary mobile sits between the two others, so its flag and not its position must pick
    // it; the alternative is then the first of the rest. The account's own id is 99, but the view
    // carries the person's id, 7.
    const view = getAccount({
      id: 99,
      person_id: 7,
      person: person(7, 'Ana', {
        chat_name: '',
        business_entity: {
          business_entity_phone: [mobile('alt-1'), mobile('main', true), mobile('alt-2')],
          business_entity_email: { email: 'ana@example.com' },
        },
      }),
      user_asset: { multimedia_description: { url: 'u/me.jpg', file_name: 'me.jpg' } },
    });
    expect(view).toEqual({
      id: 7,
      given_name: 'Ana',
      surname: 'S7',
      chat_name: 'Ana',
      email: 'ana@example.com',
      image: { name: 'me.jpg', url: `${base}/u/me.jpg` },
      mobile_number: 'main',
      alt_mobile_number: 'alt-1',
    });
  });

  test('an only mobile that is not primary is the alternative number', () => {
    // A sole number that is not primary is not promoted: the main number stays '' and callers have
    // to look at the alternative.
    const view = getAccount({
      id: 1,
      person_id: 1,
      person: person(1, 'A', { chat_name: 'Ann', business_entity: { business_entity_phone: [mobile('555', false)] } }),
    });
    expect([view.mobile_number, view.alt_mobile_number, view.chat_name]).toEqual(['', '555', 'Ann']);
  });
});

test('getTourLeader takes the person view and the employee photo', () => {
  const view = getTourLeader({
    person: person(3, 'Lea', { description: 'Guide' }),
    employee_asset: { multimedia_description: { url: 'staff/lea.png', file_name: 'lea.png' } },
  });
  // The person view has an `age`, NaN here, and toEqual would fail if the leader view passed it
  // on.
  expect(view).toEqual({
    id: 3,
    name: 'Lea S3',
    phone: null,
    description: 'Guide',
    image: { name: 'lea.png', url: `${base}/staff/lea.png` },
  });
});

describe('finding participants', () => {
  // Two rows share person 5, so the first and the last match are different objects and toBe can
  // tell which one was returned.
  const first = participant(1, 5);
  const second = participant(2, 5);
  test('by person id the first match, by the account the last match', () => {
    expect(getTripParticipant('5', [first, second])).toBe(first);
    expect(findParticipants([first, second], { id: 0, person_id: '5', person: person(5, 'x') })).toBe(second);
  });
  test('no match or no list', () => {
    expect(getTripParticipant(6, [first])).toBeNull();
    expect(getTripParticipant(5, undefined)).toBeNull();
    // Without a match this lookup gives undefined, while `getTripParticipant` gives null.
    expect(findParticipants(undefined, { id: 0, person_id: 5, person: person(5, 'x') })).toBeUndefined();
  });
});

describe('getParticipant(s)', () => {
  test('optional texts become null and the photo gets its full address', () => {
    // The second argument is the participant's guest entry, which supplies the special request and
    // the remark. The image of a row is a plain address, not the name and address pair of the
    // account view.
    const view = getParticipant(
      participant(10, 4, {
        ref_number: '',
        trip_group: { id: 1, group_name: 'Blue', color: '' },
        user_account: { user_asset: { multimedia_description: { url: 'p/4.jpg' } } },
      }),
      { person_id: 4, special_request: 'Twin beds', remark: '' },
    );
    expect(view).toEqual({
      id: 10,
      person_id: 4,
      name: 'P4 S4',
      phone: null,
      reference: null,
      special_request: 'Twin beds',
      remark: null,
      group: 'Blue',
      groupColor: null,
      image: `${base}/p/4.jpg`,
    });
  });

  // A row takes its name and number without going through the whole person view: they must still be the same.
  test.each<[string, Person | null]>([
    [
      'prefix and blanks, the first active mobile with a number',
      person(4, ' Ana ', {
        name_prefix: { name_prefix_name: 'Dr' },
        middle_name: '  ',
        business_entity: { business_entity_phone: [mobile(''), mobile('+62 1'), mobile('+62 2')] },
      }),
    ],
    ['no parts of a name, only an empty number', { id: 5, business_entity: { business_entity_phone: [mobile('')] } }],
    ['no person', null],
  ])('the name, number and person id of a row are those of its person: %s', (_name, record) => {
    // The cast allows a row whose person is null, which the last case needs.
    const view = getParticipant({ id: 1, person_id: record?.id, person: record } as TripParticipant, null);
    const own = getPerson(record);
    expect({ name: view.name, phone: view.phone, person_id: view.person_id }).toEqual({
      name: own.name,
      phone: own.phone,
      person_id: own.id,
    });
  });

  test('sorted by reference as text, stable, participants without one last', () => {
    // References compare as text, so 'A10' comes before 'A9' because "1" sorts before "9". Rows 1
    // and 5 share 'B2' and keep their list order, and row 2 has no reference and goes last: 3, 4,
    // 1, 5, 2.
    const list = [
      participant(1, 1, { ref_number: 'B2' }),
      participant(2, 2),
      participant(3, 3, { ref_number: 'A10' }),
      participant(4, 4, { ref_number: 'A9' }),
      participant(5, 5, { ref_number: 'B2' }),
    ];
    expect(getParticipants(list, []).map((view) => view.id)).toEqual([3, 4, 1, 5, 2]);
    expect(getParticipants(undefined, [])).toEqual([]);
  });

  test('each row carries the guest entry of its own room', () => {
    // The guests are listed in the opposite order to the participants, so pairing them by position
    // would swap the two requests.
    const rooms: TripRoom[] = [{ id: 1, trip_room_list_guest: [guest(2, 'Vegetarian'), guest(1, 'Quiet')] }];
    const views = getParticipants(
      [participant(1, 1, { ref_number: 'A' }), participant(2, 2, { ref_number: 'B' })],
      rooms,
    );
    expect(views.map((view) => view.special_request)).toEqual(['Quiet', 'Vegetarian']);
  });

  // The list finds every guest entry in one pass; it picks the entry that one person's room list picks (the last).
  const textId = (entry: RoomGuest): RoomGuest => ({
    ...entry,
    person: { ...entry.person, id: String(entry.person?.id) },
  });
  // The usable guest comes last, so the odd entries before it must be skipped without ending the
  // pass or throwing.
  const oddEntries = [null, 'x', { special_request: 'nobody' }, guest(3, 'c')] as unknown as RoomGuest[];
  // The expected array holds the requests of participants 1 to 4 in that order. Participant 4 is
  // in no room in any case, so the last place is always null.
  test.each<[string, TripRoom[] | null, (string | null)[]]>([
    ['one entry each', [{ id: 1, trip_room_list_guest: [guest(1, 'a'), guest(2, 'b')] }], ['a', 'b', null, null]],
    [
      'in two rooms: the later',
      [
        { id: 1, trip_room_list_guest: [guest(1, 'first')] },
        { id: 2, trip_room_list_guest: [guest(2, 'x'), guest(1, 'second')] },
      ],
      ['second', 'x', null, null],
    ],
    [
      'twice in one room: the later',
      [{ id: 1, trip_room_list_guest: [guest(1, 'first'), guest(1, 'second')] }],
      ['second', null, null, null],
    ],
    [
      'an id as text matches the number',
      [{ id: 1, trip_room_list_guest: [textId(guest(2, 'text id'))] }],
      [null, 'text id', null, null],
    ],
    [
      'entries that are no records, a guest without a person',
      [{ id: 1, trip_room_list_guest: oddEntries }],
      [null, null, 'c', null],
    ],
    ['a room without guests', [{ id: 1, trip_room_list_guest: null } as unknown as TripRoom], [null, null, null, null]],
    ['rooms not loaded', null, [null, null, null, null]],
  ])('the guest entry of each row: %s', (_name, rooms, requests) => {
    // References R1 to R4 keep the sorted rows in id order, so they line up with the expected
    // array.
    const list = [1, 2, 3, 4].map((id) => participant(id, id, { ref_number: `R${id}` }));
    expect(getParticipants(list, rooms).map((view) => view.special_request)).toEqual(requests);
    // The same as the room list of each one alone.
    expect(list.map((one) => getParticipantRoomList(one.person, rooms).preference?.special_request ?? null)).toEqual(
      requests,
    );
  });
});

describe('getParticipantDetails', () => {
  // These records are shared by the tests of this group, so a test must not change them.
  const me = participant(1, 1, { trip_group: { id: 'g1' } });
  const others = [participant(2, 2, { trip_group: { id: 'g1' } }), participant(3, 3, { trip_group: { id: 'g1' } })];
  const everyone = [me, ...others];

  test('a guest in two rooms gets the entry and the room mates of the later room', () => {
    // Person 1 is in both rooms. Room 2 is the later one, so its request is shown and its other
    // guests, 3 and 9, are the room friends; person 2 from room 1 is left out.
    const rooms: TripRoom[] = [
      { id: 1, trip_room_list_guest: [guest(1, 'first room'), guest(2)] },
      { id: 2, trip_room_list_guest: [guest(3), guest(1, 'second room'), guest(9)] },
    ];
    const details = getParticipantDetails(me, everyone, rooms);
    expect(details.special_request).toBe('second room');
    // A room mate outside the tour is still a room friend.
    expect(details.roomFriends?.map((friend) => friend.id)).toEqual([3, 9]);
  });

  // An empty list means a room without mates, and null means no room was found, so callers must
  // not treat the two alike.
  test.each([
    ['alone in a room', [{ id: 1, trip_room_list_guest: [guest(1)] }], []],
    ['in no room', [{ id: 1, trip_room_list_guest: [guest(2)] }], null],
    ['no rooms at all', undefined, null],
  ])('room friends when %s', (_name, rooms: TripRoom[] | undefined, friends) => {
    expect(getParticipantDetails(me, everyone, rooms).roomFriends).toEqual(friends);
  });

  test('a group of three lists every member, the participant included', () => {
    // Unlike the room friends, the group keeps the participant in its own list.
    expect(getParticipantDetails(me, everyone, []).groups?.map((member) => member.id)).toEqual([1, 2, 3]);
  });

  test.each([
    ['no group', undefined],
    ['a group with a null id', { id: null, group_name: 'X' }],
    ['a group with an empty id', { id: '', group_name: 'X' }],
  ])('%s gives null groups even when others share it', (_name, group) => {
    // All three rows hold the very same group object, so comparing groups or their ids directly
    // would lump them together. An id that is not set has to count as no group.
    const list = [1, 2, 3].map((id) => participant(id, id, { trip_group: group }));
    expect(getParticipantDetails(list[0], list, []).groups).toBeNull();
  });

  test('the vaccine name of the active vaccine certificate', () => {
    // A fresh participant is made because the next statement writes to its person; doing that to
    // `me` would break the null check at the end of this test.
    const vaccinated = participant(1, 1);
    vaccinated.person.business_entity = {
      business_entity_document: [
        { document: { id: 1, status: 1, document_type: { status: 1, document_type_code: 6 }, vaccine_name: 'Polio' } },
      ],
    };
    expect(getParticipantDetails(vaccinated, [vaccinated], []).vaccine).toBe('Polio');
    expect(getParticipantDetails(me, everyone, []).vaccine).toBeNull();
  });
});

describe('getParticipantDocuments', () => {
  // The upload has no document type, so its entry text can come only from the media title.
  const upload = (id: number, title: string, status = 1) => ({
    document: {
      id,
      status,
      document_asset: { multimedia_description: { url: `docs/${id}.pdf`, title } },
    } satisfies PersonDocument,
  });

  test('without a passport: one entry per upload, whatever its status', () => {
    // The insurance has status 0 and is still listed, so uploads are not filtered by status.
    expect(getParticipantDocuments(participant(1, 1), [upload(5, 'Visa'), upload(6, 'Insurance', 0)])).toEqual([
      { id: 5, text: 'Visa', url: `${base}/docs/5.pdf` },
      { id: 6, text: 'Insurance', url: `${base}/docs/6.pdf` },
    ]);
  });

  test('a passport comes first with its number', () => {
    const holder = participant(1, 1);
    // The type code is the text '2', which must still be recognised as the passport code 2. The
    // asset has no title, so the text "Passport" in the result does not come from the record.
    holder.person.business_entity = {
      business_entity_document: [
        {
          document: {
            id: 4,
            status: 1,
            document_type: { status: 1, document_type_code: '2' },
            document_number: 'A123',
            document_asset: { multimedia_description: { url: 'pp/4.pdf' } },
          },
        },
      ],
    };
    expect(getParticipantDocuments(holder, [upload(5, 'Visa')])).toEqual([
      { id: 4, text: 'Passport', number: 'A123', url: `${base}/pp/4.pdf` },
      { id: 5, text: 'Visa', url: `${base}/docs/5.pdf` },
    ]);
    // Missing uploads do not hide the passport, which is then the only entry.
    expect(getParticipantDocuments(holder, undefined)).toHaveLength(1);
  });
});
