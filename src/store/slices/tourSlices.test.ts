/*
 * Checks how the tour's data gets into the store and is read back: the starting records, the
 * loads, and the two lookups worked out from loaded data. Two tables run the same checks over many
 * slices, and a load meets a success, a refusal and a network failure in turn on one store. The
 * fake server is replaced between those calls while the store lives on, which shows what survives
 * a failure. Storage is cleared before each test so that none starts from what another left
 * behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { memberKind } from '../dataKinds';
import { fakeServer, startStore } from '../testing/storeHarness';

beforeEach(async () => {
  await AsyncStorage.clear();
});

type Store = Awaited<ReturnType<typeof startStore>>;
type State = ReturnType<Store['getState']>;

/**
 * toEqual compares the whole record, so a field added to a slice's starting state has to be added
 * here as well. The flags start as true before anything is requested, except for tourLeader.
 */
const initialRecords: [keyof State, unknown][] = [
  [
    'announcement',
    { list: null, loading: true, draft: null, processing: true, processing_result: null, readReceipts: [] },
  ],
  ['document', { list: null, loading: true, cache: {} }],
  ['hotel', { list: null, loading: true }],
  ['importantInformation', { list: null, loading: true }],
  ['itinerary', { list: null, loading: true }],
  ['meetingPoint', { current: null, processing: true, processing_result: null }],
  ['activity', { list: null, loading: true, current: null, processing: true, processing_result: null }],
  ['participant', { list: null, loading: true }],
  ['room', { list: null, loading: true, processing: true, processing_result: null }],
  ['tour', { current: null, processing: true, processing_result: null }],
  ['multimedia', { current: null, processing: true, processing_result: null, cache: {} }],
  ['tourLeader', { current: null, processing: false }],
];

test.each(initialRecords)('the %s record starts as declared', async (key, expected) => {
  const store = await startStore();
  expect(store.getState()[key]).toEqual(expected);
});

/**
 * The kind decides which members a load fills and how it fails. A list load uses list and loading
 * and rejects, while a record load uses current and processing and resolves.
 */
type Load = { key: string; action: string; path: string; kind: 'list' | 'record' };
/**
 * The key and action are used to index the state, so they must match the store's spelling exactly,
 * as in fetchParticpantList. The path is the server's own name and often differs from the key, as
 * with room and rooming-list.
 */
const loads: Load[] = [
  { key: 'announcement', action: 'fetchAnnouncementList', path: 'announcements', kind: 'list' },
  { key: 'document', action: 'fetchDocumentList', path: 'documents', kind: 'list' },
  { key: 'hotel', action: 'fetchHotelList', path: 'hotels', kind: 'list' },
  {
    key: 'importantInformation',
    action: 'fetchImportantInformationList',
    path: 'important-informations',
    kind: 'list',
  },
  { key: 'itinerary', action: 'fetchItineraryList', path: 'itineraries', kind: 'list' },
  { key: 'meetingPoint', action: 'fetchMeetingPointDetail', path: 'meeting-point', kind: 'record' },
  { key: 'activity', action: 'fetchActivityList', path: 'activities', kind: 'list' },
  { key: 'participant', action: 'fetchParticpantList', path: 'participants', kind: 'list' },
  { key: 'room', action: 'fetchRoomList', path: 'rooming-list', kind: 'list' },
  { key: 'tour', action: 'fetchTourDetail', path: 'tour', kind: 'record' },
  { key: 'multimedia', action: 'fetchMultimedia', path: 'multimedia', kind: 'record' },
  { key: 'tourLeader', action: 'fetchTourLeaderDetail', path: 'tour-leader', kind: 'record' },
];

describe.each(loads)('$action', ({ key, action, path, kind }) => {
  const dataMember = kind === 'list' ? 'list' : 'current';
  const flag = kind === 'list' ? 'loading' : 'processing';
  // Each load is given data of its record's kind: the catalogue-like records hold lists, the others records.
  const data =
    memberKind(key, dataMember) === 'list' ? [{ marker: `${path} data`, id: 3 }] : { marker: `${path} data`, id: 3 };

  // Reads the state anew on each call, so an assertion made after a load never looks at an older
  // record. The cast is needed because key is a plain string here.
  function record(store: Store) {
    return (store.getState() as unknown as Record<string, Record<string, unknown>>)[key];
  }
  function load(store: Store) {
    return (store.getState() as unknown as Record<string, () => Promise<unknown>>)[action]();
  }

  test('posts an empty body, keeps the data of a success, and keeps it through a refusal and a network failure', async () => {
    const sent = fakeServer({ [path]: { body: { success: true, data } } });
    const store = await startStore();
    await load(store);
    expect(sent).toHaveLength(1);
    // Loads post an empty text rather than an empty object.
    expect(sent[0]).toMatchObject({ path, method: 'POST', body: '' });
    expect(record(store)).toMatchObject({ [dataMember]: data, [flag]: false });
    // Kept so that the toBe checks below can show that a failure leaves the very same data in
    // place, not merely an equal copy.
    const loaded = record(store)[dataMember];

    fakeServer({ [path]: { body: { success: false, message: 'No' } } });
    // A refused list load rejects with a fixed text and not with the server's message. A record
    // load hands the refusal back to its caller.
    if (kind === 'list') await expect(load(store)).rejects.toThrow('Error Loading Data');
    else await expect(load(store)).resolves.toEqual({ success: false, message: 'No' });
    expect(record(store)[dataMember]).toBe(loaded);
    // The flag has to drop after a failure too, or a screen that waits for it would go on waiting.
    expect(record(store)[flag]).toBe(false);

    fakeServer({ [path]: new TypeError('Network request failed') });
    // Without any reply, a list load passes on the transport error, while a record load has
    // nothing to return and resolves to undefined.
    if (kind === 'list') await expect(load(store)).rejects.toThrow('Network request failed');
    else await expect(load(store)).resolves.toBeUndefined();
    expect(record(store)[dataMember]).toBe(loaded);
    expect(record(store)[flag]).toBe(false);
  });
});

// Unlike a refusal, which keeps the old data, a success without data says that there is no current
// tour, so current becomes null and the dates become empty.
test('a successful tour reply without data empties the tour loaded before', async () => {
  fakeServer({ tour: { body: { success: true, data: { id: 1, start: '2026-01-30', end: '2026-02-02' } } } });
  const store = await startStore();
  await store.getState().fetchTourDetail();
  expect(store.getState().tour.current?.id).toBe(1);
  fakeServer({ tour: { body: { success: true } } });
  await store.getState().fetchTourDetail();
  expect(store.getState().tour.current).toBeNull();
  expect(store.getState().getTourDates()).toEqual([]);
});

describe('getTourDates', () => {
  // In the third case the start is already 29 March in UTC, at 04:30, yet the result begins on 28
  // March because only the first ten characters count. An end before the start, or an empty start,
  // gives no days.
  test.each([
    ['2026-01-30', '2026-02-02', ['2026-01-30', '2026-01-31', '2026-02-01', '2026-02-02']],
    ['2026-05-04T09:00:00', '2026-05-04T18:00:00', ['2026-05-04']],
    // The days are the server's written days, whatever the offset, and a summer-time change skips nothing.
    ['2026-03-28T23:30:00-05:00', '2026-03-30T01:00:00+09:00', ['2026-03-28', '2026-03-29', '2026-03-30']],
    ['2026-02-02', '2026-01-30', []],
    ['', '2026-01-30', []],
  ])('from %p to %p', async (start, end, expected) => {
    const store = await startStore();
    store.setState((draft) => {
      draft.tour.current = { id: 1, start, end };
    });
    expect(store.getState().getTourDates()).toEqual(expected);
  });
});

describe('findParticipant', () => {
  // Ids 1 and 3 belong to the same person, once as a number and once as a text. Looking up 12 or
  // '12' must match both by value and return the later one, id 3.
  const participants = [
    { id: 1, person_id: 12, person: { id: 12 }, ref_number: 'first' },
    { id: 2, person_id: '13', person: { id: 13 } },
    { id: 3, person_id: '12', person: { id: 12 }, ref_number: 'later' },
  ];

  test.each([
    [12, 3],
    ['12', 3],
    [13, 2],
    [99, null],
    [null, null],
  ])('person %p gives the participant %p', async (personId, expected) => {
    const store = await startStore();
    store.setState((draft) => {
      draft.participant.list = { participants, documents: {} };
    });
    // A lookup that finds nothing yields null here, so the expected column can hold null instead
    // of undefined.
    expect(store.getState().findParticipant(personId)?.id ?? null).toBe(expected);
  });

  test('gives null before the list is loaded', async () => {
    const store = await startStore();
    expect(store.getState().findParticipant(12)).toBeNull();
  });
});
