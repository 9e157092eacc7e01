/*
 * Checks what the tour's writes send to a fake server, which loads follow them, and what the
 * caller gets back after a success, a refusal, a lost connection or a missing id. A typical test
 * registers canned replies, signs in, sets the tour directly in the store and runs one write. It
 * then uses the set of load paths to split the recorded requests into the write and its reloads.
 * Since a write may resolve before its reloads are sent, settle has to run before requests are
 * counted. The remaining tests cover drafts, read marks and the reloads of a rooming save.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteAccessToken } from '../accessToken';
import type { StoreState } from '../store';
import { fakeServer, settle, startStore } from '../testing/storeHarness';

/**
 * The token given here must come back in the Authorization header of each write, as Bearer
 * token-1.
 */
const login = { body: { success: true, data: { access_token: 'token-1' } } };
/**
 * Writes need no data in their reply. Tests compare this body with the result to show that the
 * reply is passed on unchanged.
 */
const done = { body: { success: true, data: null } };
const refused = { body: { success: false, message: 'Refused' } };
/**
 * Replies for the loads that writes may trigger, keyed by path. A write that starts to reload
 * something else needs an entry here, or that request would be counted as a write.
 */
const loads = {
  activities: { body: { success: true, data: [{ id: 1001 }] } },
  itineraries: { body: { success: true, data: [{ id: 8002, trip_activities: [] }] } },
  'meeting-point': { body: { success: true, data: { id: 51 } } },
  'rooming-list': { body: { success: true, data: [{ id: 701 }] } },
  hotels: { body: { success: true, data: { hotels: [] } } },
  announcements: { body: { success: true, data: [{ id: 90 }] } },
};
const LOADS = new Set(Object.keys(loads));

type Store = Awaited<ReturnType<typeof startStore>>;

/**
 * Sets the tour by hand, so no tour request shows up among those recorded. Passing null gives a
 * store without a tour, because the default applies only when the argument is left out.
 */
async function signedInStore(tour: { id: number } | null = { id: 5001 }): Promise<Store> {
  const store = await startStore();
  await store.getState().trySignIn('marta@example.com', 'pw', null);
  store.setState((draft) => {
    draft.tour.current = tour ? { id: tour.id, start: '2026-01-01', end: '2026-01-05' } : null;
  });
  return store;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The token is deleted separately, so that a sign-in from an earlier test cannot supply the
  // header.
  await deleteAccessToken();
});

/**
 * Two rows below share this entry. Without as const the type would widen to string and no longer
 * fit the draft.
 */
const editedCatalogueEntry = {
  itinerary_id: 8002,
  type: 'activity' as const,
  id: 3,
  activity_id: { id: 1001, name: 'Old Town Walking Tour' },
};

// The last column lists the reloads in the order in which they must be sent.
test.each<[string, (s: StoreState) => Promise<unknown>, string, unknown, string[]]>([
  [
    'a new catalogue activity',
    async (s) => {
      // The new draft has no id, which is how a new entry differs from the edits below, where the
      // id 3 is sent along.
      s.initCurrentActivity(8002);
      s.pickActivity({ id: 1001, name: 'Walk', description: 'Two hours' });
      return s.saveActivityDetail({ time_from: '09:00', time_to: '11:00', remark: 'Lobby' });
    },
    'activity/5001/8002',
    {
      type: 'activity',
      activity_id: { id: 1001, name: 'Walk', description: 'Two hours' },
      time_from: '09:00',
      time_to: '11:00',
      remark: 'Lobby',
    },
    ['activities', 'itineraries'],
  ],
  [
    'an edited catalogue entry switched to a hand-written one',
    async (s) => {
      // The old description is added so that the row can show it being cleared: picking null must
      // send description and activity_id as null, not leave them out.
      s.selectActivity({ ...editedCatalogueEntry, description: 'old' });
      s.pickActivity(null);
      return s.saveActivityDetail({ time_from: '10:00', time_to: '12:00', remark: null, activity_name: 'Picnic' });
    },
    'trip-activity/5001/8002',
    {
      type: 'trip_activity',
      id: 3,
      activity_id: null,
      description: null,
      time_from: '10:00',
      time_to: '12:00',
      remark: null,
      activity_name: 'Picnic',
    },
    ['activities', 'itineraries'],
  ],
  [
    'an edited catalogue entry',
    (s) => {
      // Nothing is picked here, so the type and the activity stay as selected and the path remains
      // activity, even though this is an edit.
      s.selectActivity(editedCatalogueEntry);
      return s.saveActivityDetail({ time_from: '09:30', time_to: '11:00', remark: 'x' });
    },
    'activity/5001/8002',
    {
      type: 'activity',
      id: 3,
      activity_id: { id: 1001, name: 'Old Town Walking Tour' },
      time_from: '09:30',
      time_to: '11:00',
      remark: 'x',
    },
    ['activities', 'itineraries'],
  ],
  [
    'a deleted activity',
    (s) => s.deleteActivityDetail(5, 8002),
    'trip-activity/delete/5001/8002',
    { id: 5 },
    ['activities', 'itineraries'],
  ],
  [
    'a meeting point',
    (s) => s.saveMeetingPointDetail({ id: 51, location: 'Lobby', latitude: '41.14', longitude: '-8.61' }),
    'meeting-point/5001',
    { id: 51, location: 'Lobby', latitude: '41.14', longitude: '-8.61' },
    ['meeting-point'],
  ],
  [
    'room numbers',
    (s) => s.saveRoomDetail({ rooms: [{ code: 701, room_number: '12' }], remark: 'r', trip_hotel_id: 901, id: 71 }),
    'hotel-rooming-list',
    { rooms: [{ code: 701, room_number: '12' }], remark: 'r', trip_hotel_id: 901, id: 71 },
    ['rooming-list', 'hotels'],
  ],
  [
    'an announcement',
    (s) => s.saveAnnouncement(5001, { announcement: 'Bus at 9' }),
    'announcement/5001',
    { announcement: 'Bus at 9' },
    ['announcements'],
  ],
])('%s: path, body and the reloads after a success', async (_name, write, path, body, reloads) => {
  const sent = fakeServer({ login, ...loads, [path]: done });
  const store = await signedInStore();
  const reply = await write(store.getState());
  // Lets the reloads that the write did not wait for reach the fake server. Without it, the list
  // of reloads could still be incomplete.
  await settle();
  expect(reply).toEqual(done.body);
  // What is left after the login and the known loads must be the single write.
  const writes = sent.filter((request) => request.path !== 'login' && !LOADS.has(request.path));
  expect(writes).toHaveLength(1);
  expect(writes[0]).toMatchObject({ method: 'POST', path, body });
  expect(writes[0].headers.Authorization).toBe('Bearer token-1');
  // The day's id travels in the path only.
  expect(writes[0].body).not.toHaveProperty('itinerary_id');
  // Comparing the paths as a list fails on a missing, repeated or additional reload, and on a
  // changed order such as hotels before rooming-list.
  expect(sent.filter((request) => LOADS.has(request.path)).map((request) => request.path)).toEqual(reloads);
});

test.each<[string, (s: StoreState) => Promise<unknown>, string, string[]]>([
  [
    'an activity save',
    (s) => {
      // The draft starts with the type activity, but no catalogue activity is picked and a name is
      // given, so the save goes to trip-activity.
      s.initCurrentActivity(8002);
      return s.saveActivityDetail({ activity_name: 'Picnic' });
    },
    'trip-activity/5001/8002',
    [],
  ],
  ['an activity delete', (s) => s.deleteActivityDetail(5, 8002), 'trip-activity/delete/5001/8002', []],
  ['a meeting point save', (s) => s.saveMeetingPointDetail({ id: 51 }), 'meeting-point/5001', ['meeting-point']],
  ['a rooming save', (s) => s.saveRoomDetail({ rooms: [] }), 'hotel-rooming-list', ['rooming-list', 'hotels']],
  ['an announcement', (s) => s.saveAnnouncement(5001, { announcement: 'x' }), 'announcement/5001', ['announcements']],
])(
  '%s refused by the server resolves to the refusal; only the non-activity writes reload',
  async (_name, write, path, reloads) => {
    const sent = fakeServer({ login, ...loads, [path]: refused });
    const store = await signedInStore();
    // A refusal is a normal result and not a rejection, so callers have to look at success and
    // cannot rely on a catch.
    await expect(write(store.getState())).resolves.toEqual(refused.body);
    await settle();
    expect(sent.filter((request) => LOADS.has(request.path)).map((request) => request.path)).toEqual(reloads);
  },
);

// Each row leaves out one id that the path needs. The first still passes a day in its values, so
// only the tour is missing there.
test.each<[string, { id: number } | null, (s: StoreState) => Promise<unknown>]>([
  ['an activity save without a tour', null, (s) => s.saveActivityDetail({ activity_name: 'x', itinerary_id: 8002 })],
  ['an activity save without a day', { id: 5001 }, (s) => s.saveActivityDetail({ activity_name: 'x' })],
  ['a delete without a tour', null, (s) => s.deleteActivityDetail(5, 8002)],
  ['a delete without a day', { id: 5001 }, (s) => s.deleteActivityDetail(5, undefined as never)],
  ['a meeting point save without a tour', null, (s) => s.saveMeetingPointDetail({ id: 51 })],
  ['an announcement without a tour id', { id: 5001 }, (s) => s.saveAnnouncement(undefined, { announcement: 'x' })],
])('%s resolves to a failure record and sends nothing', async (_name, tour, write) => {
  const sent = fakeServer({ login, ...loads });
  const store = await signedInStore(tour);
  // The sign-in has already sent requests, so the count is compared with this number and not with
  // zero.
  const requestsBefore = sent.length;
  const reply = await write(store.getState());
  await settle();
  // The failure record has the same shape as the one for a lost connection, so callers can treat
  // both alike.
  expect(reply).toEqual({ success: false, data: null, error: expect.any(Error) });
  expect(sent).toHaveLength(requestsBefore);
});

test('a write that cannot reach the server resolves to the failure record with the transport error', async () => {
  fakeServer({ login, ...loads, 'announcement/5001': new TypeError('Network request failed') });
  const store = await signedInStore();
  const reply = await store.getState().saveAnnouncement(5001, { announcement: 'x' });
  // Jest compares errors by their message, so this need not be the same error object.
  expect(reply).toEqual({ success: false, data: null, error: new TypeError('Network request failed') });
  // The flag must drop even when no reply arrives, or the announcement would seem to be still on
  // its way.
  expect(store.getState().announcement.processing).toBe(false);
});

describe('the announcement draft', () => {
  test.each([
    ['refused', refused, 'Bus at 9'],
    ['lost in transport', new TypeError('Network request failed'), 'Bus at 9'],
    ['published', done, null],
  ])('is kept unless the publish succeeded: %s', async (_name, answer, draftAfter) => {
    fakeServer({ login, ...loads, 'announcement/5001': answer });
    const store = await signedInStore();
    // The draft starts as null, so it has to be filled first. Otherwise the published case would
    // pass without anything being cleared.
    store.getState().draftAnnouncement('Bus at 9');
    await store.getState().saveAnnouncement(5001, { announcement: 'Bus at 9' });
    expect(store.getState().announcement.draft).toBe(draftAfter);
  });
});

test('readAnnouncement adds an id once, by value, at the end of the read marks', async () => {
  const store = await startStore();
  store.getState().readAnnouncement(3);
  store.getState().readAnnouncement(1);
  // The text '3' counts as the number 3 already stored. The first form and its place are kept, so
  // the result is [3, 1].
  store.getState().readAnnouncement('3');
  expect(store.getState().announcement.readReceipts).toEqual([3, 1]);
});

describe('pickActivity', () => {
  test('without a draft does nothing', async () => {
    const store = await startStore();
    // Picking must neither throw nor create a draft. A draft made here would have no day, and a
    // save without a day fails.
    expect(() => store.getState().pickActivity({ id: 1, name: 'Walk' })).not.toThrow();
    expect(store.getState().activity.current).toBeNull();
  });

  test('initCurrentActivity starts a catalogue draft for the day', async () => {
    const store = await startStore();
    store.getState().initCurrentActivity(8003);
    expect(store.getState().activity.current).toEqual({ itinerary_id: 8003, type: 'activity' });
  });
});

describe('saveRoomDetail', () => {
  test('waits for the rooming list and then the hotels before it resolves', async () => {
    const sent = fakeServer({ login, ...loads, 'hotel-rooming-list': done });
    const store = await signedInStore();
    // There is deliberately no settle after this call: the requests and both lists are checked at
    // once, so the save itself must have waited for them.
    await store.getState().saveRoomDetail({ rooms: [] });
    expect(sent.slice(-3).map((request) => request.path)).toEqual(['hotel-rooming-list', 'rooming-list', 'hotels']);
    expect(store.getState().room.list).toEqual(loads['rooming-list'].body.data);
    expect(store.getState().hotel.list).toEqual(loads.hotels.body.data);
  });

  test.each([
    ['the rooming list', { 'rooming-list': refused }],
    ['the hotels', { hotels: new TypeError('Network request failed') }],
  ])('a failed reload of %s keeps the old list and the save still resolves to its reply', async (_n, broken) => {
    // The spread of broken comes after the loads, so its failing reply replaces the good one for
    // the same path.
    const sent = fakeServer({ login, ...loads, ...broken, 'hotel-rooming-list': done });
    const store = await signedInStore();
    // The ids 1 and 2 differ from what the server would send, which tells a kept list from a
    // reloaded one. The casts are needed because these records are incomplete.
    const oldRooms = [{ id: 1 }];
    const oldHotels = { hotels: [{ id: 2 }] };
    store.setState((draft) => {
      draft.room.list = oldRooms as never;
      draft.hotel.list = oldHotels as never;
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The save itself succeeded, so a failed reload must not turn its result into a failure.
    await expect(store.getState().saveRoomDetail({ rooms: [] })).resolves.toEqual(done.body);
    warn.mockRestore();
    // Both reloads are tried, one after the other, whichever fails.
    expect(sent.slice(-2).map((request) => request.path)).toEqual(['rooming-list', 'hotels']);
    const { room, hotel } = store.getState();
    // Looks only at the list whose reload failed in this case, and it must still hold the old
    // value.
    expect('rooming-list' in broken ? room.list : hotel.list).toEqual('rooming-list' in broken ? oldRooms : oldHotels);
    expect(room.loading || hotel.loading).toBe(false);
  });
});
