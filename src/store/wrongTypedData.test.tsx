/*
 * Checks that data of the wrong kind loses its bad parts while the rest survives, at each place
 * where it can enter: server replies, chat table reads and realtime events, the saved document,
 * and the selectors that feed the screens. The first block tests `conform` by itself, and the
 * later ones push damaged values through the real store, views and chat backend. Tests of loading
 * and restoring go through `startStore`, which loads the store modules afresh, so anything a
 * restore should find must be in AsyncStorage before that call. The chat client is replaced by a
 * fake that shares `mockSupabase` with the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';

import { saveAccessToken, deleteAccessToken } from './accessToken';
import { MEMBER_KINDS, memberKind } from './dataKinds';
import { STORAGE_KEY } from './persistence';
import { CHAT_ROOM, conform, listOf, mapOf, MEMBER_SHAPES, recordOf, type Shape } from './recordShapes';
import { fakeServer } from './testing/storeHarness';

// The chat's table reads and realtime feed, over a fake Supabase client.
const mockSupabase = { rows: [] as unknown[], handlers: [] as ((payload: unknown) => void)[] };
// Jest moves this call above the imports and lets the factory use only outer names that begin with
// "mock", hence the name `mockSupabase`. The inner functions read it when they are called, by
// which time it has been initialised.
jest.mock('./chat/supabaseModule', () => {
  // Each filter step returns the same object, so the calls can be chained in any order. Only
  // `retry` gives a promise, and it reads `mockSupabase.rows` at that moment, so a test may
  // replace the array beforehand.
  const query = {
    select: () => query,
    eq: () => query,
    order: () => query,
    retry: async () => ({ status: 200, data: mockSupabase.rows }),
  };
  // Each `on` keeps its handler in registration order, which lets a test play the server by
  // calling `mockSupabase.handlers[0]` with a payload.
  const channel = {
    on: (_kind: string, _filter: unknown, handler: (payload: unknown) => void) => {
      mockSupabase.handlers.push(handler);
      return channel;
    },
    subscribe: () => channel,
  };
  const client = { from: () => query, channel: () => channel, removeChannel: async () => undefined };
  return { loadSupabase: async () => ({ createClient: () => client }) };
});

// The access token has its own removal because clearing the storage is not relied on to remove it.
// Without both steps, a store started in one test could restore what an earlier test saved.
beforeEach(async () => {
  await AsyncStorage.clear();
  await deleteAccessToken();
});
// Puts the real `console.warn` back, so warnings counted in one test cannot spoil the "nothing is
// reported" check in another.
afterEach(() => jest.restoreAllMocks());

describe('laying a value over its shape', () => {
  const person = recordOf({ id: 'id', name: 'text', born: 'text', phones: listOf(recordOf({ number: 'text' })) });
  // Each row holds a title, a shape, the value and what should remain. In the phones row, five
  // entries go in and two come out: null, 'x' and the nested list are skipped, `{ number: 5 }`
  // stays as an empty record because only its field is wrong, and `{ number: '12' }` is untouched.
  // A list therefore can get shorter, but a record in it is not dropped for a bad field.
  test.each<[string, Shape, unknown, unknown]>([
    ['a number for a text is left out', person, { id: 1, name: 7 }, { id: 1 }],
    ['a record for a text is left out', person, { id: 1, born: { y: 1990 } }, { id: 1 }],
    ['ids are numbers or their texts', person, { id: '1' }, { id: '1' }],
    ['a record for an id is left out', person, { id: { id: 1 }, name: 'Ana' }, { name: 'Ana' }],
    ['a text for a list is left out', person, { id: 1, phones: 'none' }, { id: 1 }],
    ['a record for a list is left out', person, { id: 1, phones: { number: '1' } }, { id: 1 }],
    [
      'entries that are not records are skipped, the others laid over their shape',
      person,
      { phones: [null, { number: 5 }, 'x', { number: '12' }, [{ number: '3' }]] },
      { phones: [{}, { number: '12' }] },
    ],
    ['null fields stay: they mean "nothing"', person, { name: null, phones: null }, { name: null, phones: null }],
    ['fields the shape does not name stay as they came', person, { id: 1, extra: [null] }, { id: 1, extra: [null] }],
    ['a value that cannot be of the shape gives nothing', person, 'Ana', null],
    ['a list for a record gives nothing', person, [{ id: 1 }], null],
    [
      'a map keeps null values and leaves out values of another kind',
      mapOf(listOf('id')),
      { 1: [1, null, '2', {}], 2: null, 3: 'x' },
      { 1: [1, '2'], 2: null },
    ],
    ['a map written as a list keeps its keys', mapOf(person), [{ id: 1 }, 'x'], [{ id: 1 }, null]],
  ])('%s', (_case, shape, value, expected) => {
    // Copied before the call, because comparing the value with itself afterwards would not reveal
    // a change made in place.
    const before = structuredClone(value);
    // `toEqual` treats a field holding undefined like a missing one, so this does not tell a
    // removed field from one set to undefined.
    expect(conform(shape, value)).toEqual(expected);
    // The value given is never changed in place: the store's records are frozen.
    expect(value).toEqual(before);
  });

  test('a value that fits is handed back as it is, down to its nested records', () => {
    const value = { id: 1, phones: [{ number: '1' }] };
    // `toBe` compares identity. An equal copy would fail here, and it would look like a change to
    // any code that compares records by reference.
    expect(conform(person, value)).toBe(value);
    // The number for `name` forces a new outer record, yet the list of phones inside it fits and
    // must be the very same array as before.
    const mended = conform(person, { ...value, name: 3 }) as typeof value;
    expect(mended.phones).toBe(value.phones);
  });

  // Two tables describe the same members: one gives full shapes, the other only the outer kind. If
  // they disagreed on a member, one check could accept a value that the other refuses.
  test("the shapes' outer kinds are the kinds the glue and the restore check first", () => {
    const { useStore } = require('./store') as typeof import('./store');
    const initial = useStore.getInitialState() as unknown as Record<string, Record<string, unknown>>;
    // A leaf shape is its own kind, and a map counts as a record because both are keyed objects at
    // the outermost level.
    const outer = (shape: Shape) => (typeof shape === 'string' ? shape : shape.kind === 'map' ? 'record' : shape.kind);
    // A member without a declared kind is checked against the kind of the store's own value: {} is a record.
    const kindOf = (record: string, member: string) =>
      memberKind(record, member) ?? (Array.isArray(initial[record][member]) ? 'list' : typeof initial[record][member]);
    // Flattens the table to triples of "record.member", the kind from the shape and the declared
    // kind, so that a failure names the member concerned.
    const pairs = Object.entries(MEMBER_SHAPES).flatMap(([record, members]) =>
      Object.keys(members).map((member) => [`${record}.${member}`, outer(members[member]), kindOf(record, member)]),
    );
    // Keeps only the disagreements. A shape of kind 'record' beside 'object' is no disagreement,
    // since 'object' is what `typeof` gives for a default such as {} when no kind is declared.
    expect(
      pairs.filter(([, shapeKind, kind]) => shapeKind !== kind && !(shapeKind === 'record' && kind === 'object')),
    ).toEqual([]);
    // An empty table would pass the comparison above without checking anything, so a minimum size
    // is required too.
    expect(pairs.length).toBeGreaterThan(20);
    expect(Object.keys(MEMBER_SHAPES).filter((record) => !(record in MEMBER_KINDS))).toEqual([]);
  });
});

describe('the record views, given values of the wrong kind', () => {
  const views = require('./views') as typeof import('./views');
  const { Dates } = require('./dates') as typeof import('./dates');
  const { calendarDayOf } = require('./plainDates') as typeof import('./plainDates');
  const { isPresent } = require('./values') as typeof import('./values');
  // Changes only the static type, so the views receive the wrong value as it is. The comma in
  // `<T,>` keeps the parser from reading the type parameter as a JSX tag in a .tsx file.
  const odd = <T,>(value: unknown) => value as T;
  // The views are wrapped in functions so that they run inside their test. The table itself is
  // built while the file loads, before the constant `ANNOUNCEMENT` further down is initialised, so
  // a direct call here would throw. In the survey row, the null group goes first, then the text
  // for `main` and the null among the related questions, which leaves one group holding question
  // 2.
  test.each<[string, () => unknown, unknown]>([
    [
      'a notice per announcement that is a record',
      () => views.getMessages(odd([null, ANNOUNCEMENT(1), 'x'])).map((n) => n.id),
      [1],
    ],
    ['no notices from a text', () => views.getMessages(odd('none')), []],
    ['no tour days from numbers', () => views.getDateSerial(odd(20230301), odd(20230304)), []],
    ['no nights from stays that are a text', () => views.getHotelsAtDates(odd('none'), ['2023-03-01']), []],
    ['no day from a record of days', () => views.getItineraryByDate(odd({ 0: { id: 1 } }), '2023-03-01'), undefined],
    ['no activities from a text', () => views.getItineraryActivities(odd('none'), 1, '2023-03-01'), []],
    ['no pictures from a text', () => views.getDocumentCategoryType(odd('none'), 2005), undefined],
    [
      'no phone from phones that are a record',
      () => views.getPerson(odd({ id: 1, business_entity: { business_entity_phone: {} } })).phone,
      null,
    ],
    ['no rows from participants that are a text', () => views.getParticipants(odd('x'), odd('y')), []],
    ['no room guests from a number', () => views.getRoomGuests(odd({ id: 1, trip_room_list_guest: 3 }), [], []), []],
    [
      'questions that are records only',
      () => views.getSurveyQuestions(odd([null, { main: 'x', related: [null, { id: 2 }] }])),
      [[{ id: 2 }]],
    ],
    ['no calendar day from a number', () => calendarDayOf(odd(20230301)), null],
    ['an invalid date from a number', () => Dates.fromISO(odd(20230301)).isValid, false],
    ['a number is no text', () => isPresent(odd(5)), false],
  ])('%s', (_case, view, expected) => {
    expect(view()).toEqual(expected);
  });
});

type StoreModule = typeof import('./store');
type State = ReturnType<StoreModule['useStore']['getState']>;

/** The store as a fresh app start creates it, with the saving module of that start. */
let flushSaves: () => Promise<void> = async () => undefined;
/**
 * Module state lives as long as Jest's module registry, so an isolated registry is what makes this
 * a new app start. The returned store has finished restoring, and `flushSaves` now belongs to that
 * same start; a second call points it at the newer one.
 */
async function startStore(): Promise<StoreModule['useStore']> {
  // The exclamation mark tells TypeScript that the variable gets its value in the callback below,
  // which `isolateModules` runs before it returns.
  let loaded!: StoreModule;
  jest.isolateModules(() => {
    loaded = require('./store');
    // Has to be required in the same isolated registry as the store. The copy from the import at
    // the top of the file is another module instance with its own state.
    flushSaves = (require('./persistence') as typeof import('./persistence')).flushSaves;
  });
  // Restoring may already be over when this runs, and a listener added after that would not be
  // called for it, so the finished case is tested first.
  await new Promise<void>((resolve) => {
    if (loaded.useStore.persist.hasHydrated()) resolve();
    else loaded.useStore.persist.onFinishHydration(() => resolve());
  });
  return loaded.useStore;
}

/**
 * The tour runs over four calendar days. Rows spread this record and spoil one field, so whatever
 * else is missing afterwards was lost by the code under test.
 */
const TOUR = { id: 5001, trip_name: 'Douro', start: '2023-03-01T00:00:00', end: '2023-03-04T00:00:00' };
const ANNOUNCEMENT = (id: number) => ({ id, body: `text ${id}`, modified_at: '2023-03-01T09:00:00' });

/** A reply with wrong-typed parts, and what of it the store keeps, for every record the screens draw. */
const replies: [string, string, keyof State, 'list' | 'current', unknown, unknown][] = [
  [
    'announcements with a null entry',
    'announcements',
    'announcement',
    'list',
    [ANNOUNCEMENT(1), null, ANNOUNCEMENT(2)],
    [ANNOUNCEMENT(1), ANNOUNCEMENT(2)],
  ],
  [
    'the tour with a number for its start',
    'tour',
    'tour',
    'current',
    { ...TOUR, start: 20230301 },
    { ...TOUR, start: undefined },
  ],
  ['the tour with a number for its end', 'tour', 'tour', 'current', { ...TOUR, end: 1 }, { ...TOUR, end: undefined }],
  ['the tour pictures as a text', 'multimedia', 'multimedia', 'current', { pictures: 'none' }, {}],
  [
    'an itinerary day with a number for its date and an activity description',
    'itineraries',
    'itinerary',
    'list',
    [{ id: 1, itinerary_date: 20230301, trip_activities: [{ id: 2, activity_name: 'Walk', description: 5 }, null] }],
    [{ id: 1, trip_activities: [{ id: 2, activity_name: 'Walk' }] }],
  ],
  [
    'the meeting point with a number for its date',
    'meeting-point',
    'meetingPoint',
    'current',
    { id: 3, meeting_point_name: 'Gate', meeting_date: 20230301, meeting_time: '08:00' },
    { id: 3, meeting_point_name: 'Gate', meeting_time: '08:00' },
  ],
  [
    'a hotel stay with a text for its hotel and room numbers as a text',
    'hotels',
    'hotel',
    'list',
    { hotels: [{ id: 1, checkin: '2023-03-01', checkout: 2, hotel: 'Harbour' }, 7], hotel_room_lists: 'none' },
    { hotels: [{ id: 1, checkin: '2023-03-01' }] },
  ],
  [
    'rooms with a text for their guests',
    'rooming-list',
    'room',
    'list',
    [{ id: 1, trip_room_list_guest: 'Ana', room_list_type: { id: 2, room_list_type_name: {} } }, 'x'],
    [{ id: 1, room_list_type: { id: 2 } }],
  ],
  [
    'participants with a null entry and a number for a name',
    'participants',
    'participant',
    'list',
    { participants: [null, { id: 1, person_id: 2, person: { id: 2, given_name: 42, surname: 'Lim' } }], documents: [] },
    { participants: [{ id: 1, person_id: 2, person: { id: 2, surname: 'Lim' } }], documents: [] },
  ],
  ['the tour leader with a text for the person', 'tour-leader', 'tourLeader', 'current', { person: 'Marta' }, {}],
  [
    "the account with a record for the person's phones",
    'user-account',
    'account',
    'current',
    { id: 1, person_id: 2, person: { id: 2, business_entity: { business_entity_phone: { phone_number: '1' } } } },
    { id: 1, person_id: 2, person: { id: 2, business_entity: {} } },
  ],
  [
    'important information with a list of texts for its contents',
    'important-informations',
    'importantInformation',
    'list',
    { categories: [null, { id: 1, content_category_name: { en: 'x' } }], contents: 'none', images: {} },
    { categories: [{ id: 1 }], images: {} },
  ],
  [
    'the activity catalogue with a null entry',
    'activities',
    'activity',
    'list',
    [null, { id: 1, activity_name: 3 }],
    [{ id: 1 }],
  ],
  [
    'the survey with a record for its topics',
    'survey',
    'survey',
    'list',
    { survey: { id: 1, opening: 5 }, survey_topics: { id: 1 }, survey_result: { completed: true } },
    { survey: { id: 1 }, survey_result: { completed: true } },
  ],
  [
    'the survey participants with a null entry',
    'participant-survey',
    'surveyParticipants',
    'list',
    [null, { person_id: 1, given_name: ['Ana'], surname: 'Lim' }],
    [{ person_id: 1, surname: 'Lim' }],
  ],
];

/**
 * Maps a request path to the store action that loads it. The names are looked up as plain text
 * through a cast, so the compiler does not check them: they must match the store's actions letter
 * for letter, and a path added to `replies` needs an entry here.
 */
const LOADS: Record<string, string> = {
  announcements: 'fetchAnnouncementList',
  tour: 'fetchTourDetail',
  multimedia: 'fetchMultimedia',
  itineraries: 'fetchItineraryList',
  'meeting-point': 'fetchMeetingPointDetail',
  hotels: 'fetchHotelList',
  'rooming-list': 'fetchRoomList',
  participants: 'fetchParticpantList',
  'tour-leader': 'fetchTourLeaderDetail',
  'user-account': 'fetchAccount',
  'important-informations': 'fetchImportantInformationList',
  activities: 'fetchActivityList',
  survey: 'fetchSurveyList',
  'participant-survey': 'fetchSurveyParticipantList',
};

/**
 * Reads back what a later start would find. Pending saves are flushed first, otherwise the storage
 * could still hold an older document, or none, in which case parsing gives null and reading
 * `state` throws.
 */
async function savedDocument() {
  await flushSaves();
  return JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) as string).state;
}

describe('a successful reply with parts of the wrong kind', () => {
  // For each row, `path` is the request, `key` the record in the store, and `member` the field of
  // it in which the reply lands.
  test.each(replies)('%s: the store and the saved copy keep the rest', async (_case, path, key, member, data, kept) => {
    // Keeps the expected warnings out of the test output and records them for the last check.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await startStore();
    fakeServer({ [path]: { body: { success: true, data } } });
    const load = (store.getState() as unknown as Record<string, () => Promise<unknown>>)[LOADS[path]];
    // Wrong parts do not turn the reply into a failure: the load must still report success.
    await expect(load()).resolves.toMatchObject({ success: true });

    const record = store.getState()[key] as unknown as Record<string, unknown>;
    // An expected `start: undefined` also matches a record without that field, which is how the
    // tour rows say that the field is gone.
    expect(record[member]).toEqual(kept);
    // Records with a list mark a running load with `loading`, those with a current value with
    // `processing`. Either must be false again, or a screen would go on showing the load as
    // running.
    expect(record[member === 'list' ? 'loading' : 'processing']).toBe(false);
    // The expected value makes the same trip through JSON as the saved one, which drops fields
    // holding undefined.
    expect((await savedDocument())[key][member]).toEqual(JSON.parse(JSON.stringify(kept)));
    // The warning has to name the request path in double quotes, so that a report can be traced to
    // its reply.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${path}"`));
  });

  test('a reply that fits is kept whole and nothing is reported', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await startStore();
    // The text '201' is a valid id, and the null inside `extra` must survive, whereas a null entry
    // in a list of records is left out.
    const tour = { ...TOUR, leader_id: '201', extra: { kept: [null] } };
    fakeServer({ tour: { body: { success: true, data: tour } } });
    await store.getState().fetchTourDetail();
    expect(store.getState().tour.current).toEqual(tour);
    expect(warn).not.toHaveBeenCalled();
  });

  test('the app information keeps its fields of the right kind', async () => {
    const store = await startStore();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the number for `version` is wrong. The period is the text '3' and stays, so one bad
    // field does not cost the whole record.
    fakeServer({ app: { body: { success: true, data: { app: { version: 2, leader_activation_period: '3' } } } } });
    await store.getState().fetchApp();
    expect(store.getState().app.data).toEqual({ leader_activation_period: '3' });
  });
});

describe('chat rows', () => {
  const room = { id: 7, trip_id: 5001, name: 'Group', is_private: false, users: [201, 301] };
  // New arrays are assigned instead of emptying the old ones. That works because the fake looks up
  // both properties at each call.
  beforeEach(() => {
    mockSupabase.rows = [];
    mockSupabase.handlers = [];
  });

  test('a table read leaves out rows that are not records and fields of the wrong kind', async () => {
    // Loads the real backend even if that module is mocked elsewhere; its client still comes from
    // the fake `supabaseModule`.
    const backend = jest.requireActual('./chat/backend') as typeof import('./chat/backend');
    // Of three rows only the record remains, and it loses two fields: 12 is no text for `name`,
    // and 'hi' is no record for `last_message`.
    mockSupabase.rows = [null, { ...room, name: 12, last_message: 'hi' }, 'x'];
    const reply = await backend.fetchChatRooms(5001);
    expect(reply?.data).toEqual([{ id: 7, trip_id: 5001, is_private: false, users: [201, 301] }]);
  });

  test('a realtime change hands over its rows laid over their shape', async () => {
    const backend = jest.requireActual('./chat/backend') as typeof import('./chat/backend');
    const events: unknown[] = [];
    const handle = backend.subscribeChatRooms(5001, (event) => events.push(event));
    // The fake client arrives through promises, so the handler is not registered as soon as the
    // subscribe call returns. A timer runs after the waiting promise callbacks, and by then
    // `handlers[0]` exists.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two depths are tried at once: `last_message` stays as an empty record because only its inner
    // `text` is wrong, and a null for `old` reaches the listener as an empty record.
    mockSupabase.handlers[0]({ eventType: 'UPDATE', new: { ...room, last_message: { text: 3 } }, old: null });
    expect(events).toEqual([{ eventType: 'UPDATE', new: { ...room, last_message: {} }, old: {} }]);
    // Confirms that the sample room fits its shape, so the losses seen in these tests come from
    // the spoiled fields alone.
    expect(conform(CHAT_ROOM, room)).toBe(room);
    await handle.close();
  });
});

/** A saved document from before these checks: wrong-typed records beside the sign-in, drafts and read marks. */
const damagedDocument = () => ({
  app: { firstTime: false, data: { version: '1.0.2', leader_activation_period: { days: 3 } } },
  auths: { valid: true, current: { user: 'ana' }, processing: false },
  account: { current: { id: 1, person_id: 2, person: { id: 2, given_name: 'Ana' } }, processing: false },
  tour: { current: { ...TOUR, start: 20230301 }, processing: false },
  announcement: {
    list: [ANNOUNCEMENT(1), null, ANNOUNCEMENT(2)],
    loading: false,
    draft: 'Meet at nine',
    readReceipts: [1],
  },
  multimedia: { current: { pictures: 'none' }, processing: false, cache: { pictures: { 2005: 'gone' } } },
  itinerary: { list: [{ id: 1, itinerary_date: 20230301, trip_activities: [null] }], loading: false },
  meetingPoint: { current: { id: 3, meeting_date: 20230301 }, processing: false },
  survey: { list: { survey: { id: 1 }, survey_topics: 'none' }, draft: { 4: { 9: 'yes' } }, draftPage: 1 },
  chat: {
    rooms: [null, { id: 7, name: 3 }],
    messages: { 7: [null, { id: 1, text: {} }] },
    unread: { 7: [1] },
    read: {},
  },
  document: { cache: { 2: { person: { id: 2, name: 5 }, file: 'none' }, 3: 'x' } },
});

describe('restoring a saved document with parts of the wrong kind', () => {
  // Both writes must come before the start, because the store reads the storage while it is being
  // created. The token is saved through its own module, not in the document, whose sign-in record
  // has none.
  async function restoredStore() {
    await saveAccessToken('tok-1');
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ state: damagedDocument(), version: 0 }));
    return startStore();
  }
  const restored = async (): Promise<State> => (await restoredStore()).getState();

  // Each row picks one part of the restored state. In the document cache, entry 2 keeps its person
  // without the numeric name and loses the text for `file`, while entry 3 goes entirely because
  // 'x' is no record. The picture cache likewise keeps its outer key with an empty map.
  test.each<[string, (state: State) => unknown, unknown]>([
    ['the announcements without their null entry', (s) => s.announcement.list, [ANNOUNCEMENT(1), ANNOUNCEMENT(2)]],
    ['the tour without its start', (s) => s.tour.current, { ...TOUR, start: undefined }],
    ['the tour pictures without their list', (s) => s.multimedia.current, {}],
    ['a picture cache without the wrong entry', (s) => s.multimedia.cache, { pictures: {} }],
    ['an itinerary day without its date', (s) => s.itinerary.list, [{ id: 1, trip_activities: [] }]],
    ['the meeting point without its date', (s) => s.meetingPoint.current, { id: 3 }],
    ['the survey without its topics', (s) => s.survey.list, { survey: { id: 1 } }],
    ['the chat rooms that are records', (s) => s.chat.rooms, [{ id: 7 }]],
    ['the chat messages that are records', (s) => s.chat.messages, { 7: [{ id: 1 }] }],
    ['the document cache entries that are records', (s) => s.document.cache, { 2: { person: { id: 2 } } }],
    ['the app information of the right kind', (s) => s.app.data, { version: '1.0.2' }],
  ])('%s', async (_case, pick, expected) => {
    expect(pick(await restored())).toEqual(expected);
  });

  // These are things the user cannot fetch again, such as unsent drafts, so damage in a
  // neighbouring member must not cost them. The announcement draft, for example, sits in the same
  // record as the list with the null entry.
  test('the sign-in, the first-start flag, the drafts, the read marks and the account come back as saved', async () => {
    const state = await restored();
    // `toMatchObject` checks only the fields named. The user comes from the document and the token
    // from its separate storage, joined again on restoring.
    expect(state.auths).toMatchObject({ valid: true, current: { user: 'ana', access_token: 'tok-1' } });
    expect(state.app.firstTime).toBe(false);
    expect(state.announcement).toMatchObject({ draft: 'Meet at nine', readReceipts: [1] });
    expect(state.survey).toMatchObject({ draft: { 4: { 9: 'yes' } }, draftPage: 1 });
    expect(state.chat.unread).toEqual({ 7: [1] });
    // `damagedDocument` builds a new object at each call, so the comparison is with untouched
    // data.
    expect(state.account.current).toEqual(damagedDocument().account.current);
  });

  test('the next save writes the restored records, not the damaged ones', async () => {
    const store = await restoredStore();
    // A change that touches none of the damaged records but sets off a save, so the records read
    // back below are the ones the store took from the restored document.
    store.getState().setOffline(true);
    const saved = await savedDocument();
    expect(saved.announcement.list).toEqual([ANNOUNCEMENT(1), ANNOUNCEMENT(2)]);
    expect(saved.tour.current).toEqual({ ...TOUR, start: undefined });
    expect(saved.chat.rooms).toEqual([{ id: 7 }]);
  });
});

describe('the selectors', () => {
  // Required from the shared registry, not through `startStore`: the hooks and `setState` must
  // work on one and the same store instance.
  const { useStore } = require('./store') as typeof import('./store');
  const { useTour, useAnnouncement, useChat } = require('./tourSelectors') as typeof import('./tourSelectors');
  const initial = useStore.getState();
  // The second argument replaces the whole state instead of merging into it, so nothing a test has
  // set stays behind.
  afterEach(() => useStore.setState(initial, true));

  test('hand a record that fits over as the store holds it', () => {
    const tour = { ...TOUR };
    useStore.setState({ tour: { ...initial.tour, current: tour } });
    const { result } = renderHook(() => useTour());
    expect(result.current[0]).toBe(tour);
  });

  test('hand over wrong-typed records without their bad parts, the same copy at every drawing', () => {
    // The bad values are put straight into the store, past the checks on replies and restoring, so
    // only the selectors are left to mend them. The `never` casts get them past the types.
    useStore.setState({
      tour: { ...initial.tour, current: { ...TOUR, end: 7 } as never },
      announcement: { ...initial.announcement, list: [null, ANNOUNCEMENT(1)] as never },
      chat: { ...initial.chat, rooms: 'none' as never },
    });
    // The hook returns a new outer array at each drawing, so only its elements can be compared by
    // identity.
    const { result, rerender } = renderHook(() => [useTour()[0], useAnnouncement()[0], useChat().rooms] as const);
    const first = result.current;
    // A text for the whole list of rooms has nothing worth keeping and gives null, while the
    // announcements lose just their null entry.
    expect(first).toEqual([{ ...TOUR, end: undefined }, [ANNOUNCEMENT(1)], null]);
    rerender({});
    // A new mended copy at every drawing would be equal but not identical, and effects or memoised
    // values depending on it would run again each time.
    expect(result.current[0]).toBe(first[0]);
    expect(result.current[1]).toBe(first[1]);
  });
});
