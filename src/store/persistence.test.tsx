/*
 * Runs the store against mocked storage and checks what a saved document gives back at the next
 * start, what a save writes, and how both behave when storage fails or holds damaged data. A test
 * usually puts a document and a token into storage, starts an isolated copy of the store, changes
 * it through its actions, flushes the saves and reads the stored text or starts once more. Storage
 * outlives those copies, so a second start stands for the app being opened again. Saves are
 * queued, so a test has to flush or let a timer turn pass before it looks at the document.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { unsubscribeFromTopic } from '@react-native-firebase/messaging';
import { render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { saveAccessToken, deleteAccessToken, readAccessToken, saveSignIn } from './accessToken';
import { READ_PAUSES_MS, SAVED_MESSAGES_PER_ROOM, STORAGE_KEY } from './persistence';
import { fakeServer } from './testing/storeHarness';
import { memoryFiles, resetMemoryFiles } from './testing/memoryFileStore';

// Jest lifts this call above the imports, so the factory requires the replacement itself instead
// of using an imported name.
jest.mock('./files/fileStore', () => require('./testing/memoryFileStore'));

/**
 * Types only: the modules are loaded inside `startApp`, so that each start gets fresh ones.
 */
type Store = typeof import('./store');
type Persistence = typeof import('./persistence');

/** A store module as a fresh app start would create it, restoring from whatever storage holds now. */
async function startApp(): Promise<Store & { persistence: Persistence }> {
  // Assigned inside the callback below, which runs synchronously; the `!` tells the compiler that
  // both are set by the time they are read.
  let loaded!: Store;
  let persistence!: Persistence;
  // Both modules must come from the same isolated registry. The queue of pending saves is module
  // state, so a `persistence` loaded elsewhere would have its own queue, and flushing that one
  // would write nothing of this store.
  jest.isolateModules(() => {
    loaded = require('./store');
    persistence = require('./persistence');
  });
  await new Promise<void>((resolve) => {
    // Restoring may have ended before anyone could subscribe, and the finish listener does not
    // fire for the past. Without this check such a start would wait until the test times out.
    if (loaded.useStore.persist.hasHydrated()) resolve();
    else loaded.useStore.persist.onFinishHydration(() => resolve());
  });
  // Writes whatever the start itself queued, so that a late write of it does not fall into the
  // test that follows.
  await persistence.flushSaves();
  return { ...loaded, persistence };
}

/**
 * Gives null when no document is stored, so a test can tell that from a document with an empty
 * state.
 */
async function storedDocument() {
  const text = await AsyncStorage.getItem(STORAGE_KEY);
  return text === null ? null : JSON.parse(text);
}

async function storeDocument(state: unknown) {
  // The wrapper has the layout that `serialize` writes, at version 0. `JSON.stringify` leaves out
  // undefined members, so an id passed as undefined is simply absent from the document.
  await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ state, version: 0 }));
}

const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * Counts the attempts to write the document, refused ones included, and leaves out calls for other
 * keys.
 */
const writes = () => setItem.mock.calls.filter(([key]) => key === STORAGE_KEY);
/**
 * Where there is no page to draw, a save is scheduled with a zero timer. One queued before this
 * call therefore fires first, and its write has begun when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The data members of the state: what a restore gives, without the actions. */
function dataOf(state: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(state).filter(([, value]) => typeof value !== 'function'));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await deleteAccessToken();
  // `mockClear` forgets the recorded calls but keeps the mock's implementation, which the tests
  // need for storing and reading back.
  setItem.mockClear();
});

afterEach(() => jest.restoreAllMocks());

test('a first start keeps the initial records', async () => {
  const { useStore } = await startApp();
  expect(useStore.getState().app).toEqual({
    data: null,
    firstTime: true,
    offline: false,
    ipAddress: null,
    loading: false,
  });
});

test('every update is saved and the next start restores it', async () => {
  const first = await startApp();
  first.useStore.getState().setFirstTimeFinished();
  first.useStore.getState().setIpAddress('10.1.2.3');
  // Waits instead of calling `flushSaves`, so this also proves that an update schedules its own
  // write.
  await settle();
  expect((await storedDocument()).state.app).toMatchObject({ firstTime: false, ipAddress: '10.1.2.3' });

  const second = await startApp();
  expect(second.useStore.getState().app).toMatchObject({ firstTime: false, ipAddress: '10.1.2.3' });
  // Functions are not part of the document; the actions have to come from the code at each start.
  expect(typeof second.useStore.getState().setOffline).toBe('function');
});

describe('restoring', () => {
  const initialApp = { data: null, firstTime: true, offline: false, ipAddress: null, loading: false };
  const initialNotification = { list: [], cleanupTopics: [], cleanupToken: false };

  // Each row holds a name, the saved state, the record to look at and what it should be after
  // restoring. A saved member replaces the store's only if it is of the same kind: `firstTime:
  // 'no'` is a text where the store holds a boolean, so `true` stays. Where the store holds null
  // there is no value to compare with, and the kind declared for the member decides, which is how
  // `data: 'x'` is turned down.
  test.each<[string, Record<string, unknown>, string, unknown]>([
    ['a missing record', { auths: { valid: false } }, 'app', initialApp],
    ['a null record', { app: null }, 'app', initialApp],
    ['a text', { app: 'signed in' }, 'app', initialApp],
    ['a list', { app: [false] }, 'app', initialApp],
    ['a number', { app: 0 }, 'app', initialApp],
    ['a partial record', { app: { firstTime: false } }, 'app', { ...initialApp, firstTime: false }],
    ['members of the wrong kind', { app: { firstTime: 'no', data: 'x', ipAddress: 7 } }, 'app', initialApp],
    ['a push-topic record without its list', { notification: {} }, 'notification', initialNotification],
    ['a push-topic list that is a text', { notification: { list: '12' } }, 'notification', initialNotification],
    [
      'an announcement record saved before the read marks',
      { announcement: { list: [{ id: 1 }], loading: false } },
      'announcement',
      { list: [{ id: 1 }], loading: false, draft: null, processing: true, processing_result: null, readReceipts: [] },
    ],
    [
      'a list where a record belongs',
      { hotel: { list: [1], loading: false } },
      'hotel',
      { list: null, loading: false },
    ],
    [
      'a text where a list belongs',
      { itinerary: { list: 'none', loading: true } },
      'itinerary',
      { list: null, loading: true },
    ],
    [
      'a draft page that is a text',
      { survey: { draftPage: '2', draft: { 1: {} } } },
      'survey',
      expect.objectContaining({ draftPage: 0, draft: { 1: {} } }),
    ],
    [
      'a member the code no longer declares',
      { tour: { current: { id: 4 }, legacy: 1 } },
      'tour',
      { current: { id: 4 }, processing: true, processing_result: null, legacy: 1 },
    ],
  ])('%s', async (_name, saved, member, expected) => {
    await storeDocument(saved);
    const { useStore } = await startApp();
    expect((useStore.getState() as unknown as Record<string, unknown>)[member]).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'x'],
    ['a list', []],
  ])('a document whose every record is %s restores the initial records and actions', async (_name, value) => {
    // Taken from a start on empty storage, before the damaged document is stored, to serve both as
    // the expected result and as the list of records to damage.
    const pristine = dataOf((await startApp()).useStore.getInitialState());
    // Built from the store's own members, so a slice added later is covered without changing the
    // test.
    await storeDocument(Object.fromEntries(Object.keys(pristine).map((member) => [member, value])));
    const { useStore, isRestored } = await startApp();
    // Damaged data must still let the restore end, or the app would stay on its splash.
    expect(isRestored()).toBe(true);
    expect(dataOf(useStore.getState())).toEqual(pristine);
    expect(typeof useStore.getState().trySignIn).toBe('function');
  });

  // Each row turns an initial record into a damaged one. The last two keep the member names, so
  // the check of single members is reached and not just the check of the whole record.
  test.each<[string, (record: Record<string, unknown>) => unknown]>([
    ['every record is null', () => null],
    ['every member is a text', (record) => Object.fromEntries(Object.keys(record).map((key) => [key, 'x']))],
    ['every member is null', (record) => Object.fromEntries(Object.keys(record).map((key) => [key, null]))],
  ])('no selector throws on a document where %s', async (_name, foreignRecord) => {
    const pristine = dataOf((await startApp()).useStore.getInitialState()) as Record<string, Record<string, unknown>>;
    const foreign = Object.fromEntries(
      Object.entries(pristine).map(([member, record]) => [member, foreignRecord(record)]),
    );
    await storeDocument(foreign);
    const { useStore } = await startApp();
    const selectors = { ...require('./selectors'), ...require('./tourSelectors') } as Record<string, unknown>;
    // Hooks are found by their exported name, so a new selector is included without being listed
    // here.
    const hooks = Object.entries(selectors).filter(
      ([name, hook]) => /^use[A-Z]/.test(name) && typeof hook === 'function',
    );
    // Guards the filter: if it stopped matching, the loop below would run over nothing and the
    // test would pass without checking a selector.
    expect(hooks.length).toBeGreaterThan(30);
    // The selectors were loaded with the test's own store; the restored state is handed over to it.
    require('./store').useStore.setState(useStore.getState(), true);
    for (const [name, hook] of hooks) {
      if (name === 'useTuple' || name === 'useRecord') continue;
      // React allows hooks only while a component renders, so each one gets a small component, and
      // an error it throws comes out of `render`.
      function Probe() {
        (hook as () => unknown)();
        return null;
      }
      expect(() => render(<Probe />)).not.toThrow();
    }
    // The store starts with an array here, and neither null nor a text is one, so the empty list
    // stays. Likewise `valid` stays false, since the saved value is not a boolean.
    expect(useStore.getState().notification.list).toEqual([]);
    expect(useStore.getState().auths.valid).toBe(false);
  });

  test('a document saved before the chat was bounded restores the newest messages of each room', async () => {
    const messages: Record<string, unknown[]> = {};
    // Twenty rooms of 500 messages make 10,000 in the document; at 50 a room, 1,000 of them are
    // restored.
    for (let room = 1; room <= 20; room += 1) {
      messages[room] = Array.from({ length: 500 }, (_, n) => ({ id: `${room}-${n}`, room_id: room, text: `m${n}` }));
    }
    await storeDocument({ chat: { rooms: [], messages, unread: {}, read: {} } });
    const { useStore } = await startApp();
    const restored = useStore.getState().chat.messages;
    expect(Object.keys(restored)).toHaveLength(20);
    for (const [room, list] of Object.entries(restored)) {
      expect(list).toHaveLength(SAVED_MESSAGES_PER_ROOM);
      // The lists are newest first, so the cut keeps the front: indexes 0 to 49 stay and 50 to 499
      // go.
      expect(list[0].id).toBe(`${room}-0`);
      expect(list[49].id).toBe(`${room}-49`);
    }
  });

  test('a signed-in document whose sign-in result is not a record restores signed out', async () => {
    await saveAccessToken('tok');
    // `current` is a text, so the document counts as that of nobody signed in and the stored token
    // is not even read. `valid: true` alone would still pass the check of its kind; the last step
    // of the merge turns it back to false because no usable token came with it.
    await storeDocument({ auths: { valid: true, current: 'tok', processing: false } });
    const { useStore } = await startApp();
    expect(useStore.getState().auths).toMatchObject({ valid: false, current: null });
  });
});

// The first text fails in `JSON.parse`. The second parses, but is a list without a state, and is
// refused by the check that follows; both end in the same branch, which removes the document.
test.each([
  ['text that is not JSON', '{not json'],
  ['JSON without a state record', '[1,2]'],
])('a stored document of %s is dropped and restoring still ends', async (_name, text) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.setItem(STORAGE_KEY, text);
  const { useStore } = await startApp();
  expect(useStore.getState().app.firstTime).toBe(true);
  // Only the bad text has to be gone. Whether the key is empty or already holds a newly saved
  // document is left open.
  expect(await AsyncStorage.getItem(STORAGE_KEY)).not.toBe(text);
});

describe('saving', () => {
  test('a burst of updates in one turn makes one write, of the state after the last of them', async () => {
    const { useStore } = await startApp();
    // The start may have written on its own; only the writes from here on are counted.
    setItem.mockClear();
    for (let n = 1; n <= 30; n += 1) useStore.getState().setIpAddress(`10.0.0.${n}`);
    useStore.getState().readAnnouncement(7);
    // The 31 updates ran in one turn, each replacing the pending value, and no timer could fire in
    // between. So there is one write, and it holds address 30 together with the read mark.
    expect(writes()).toHaveLength(0);
    await settle();
    expect(writes()).toHaveLength(1);
    const saved = JSON.parse(writes()[0][1]).state;
    expect(saved.app.ipAddress).toBe('10.0.0.30');
    expect(saved.announcement.readReceipts).toEqual([7]);

    // A later turn schedules anew: the first write emptied the queue and cleared its timer.
    useStore.getState().setOffline(true);
    await settle();
    expect(writes()).toHaveLength(2);
    expect((await storedDocument()).state.app).toMatchObject({ offline: true, ipAddress: '10.0.0.30' });
  });

  // The document text is assembled from cached pieces. Comparing it with plain `JSON.stringify`
  // shows up a stale piece, a wrong member order or a member that JSON would have left out.
  test('the document is the JSON of the stored state, however many updates its parts were cached across', async () => {
    const { useStore, persistence } = await startApp();
    const expectSame = async () => {
      await persistence.flushSaves();
      const stored = persistence.toStoredState(useStore.getState());
      expect(await AsyncStorage.getItem(STORAGE_KEY)).toBe(JSON.stringify({ state: stored, version: 0 }));
    };
    useStore.getState().setFirstTimeFinished();
    await expectSame();
    // The draft update replaces the objects it touches and leaves the others as they are. The
    // caches are keyed by object identity, so only the replaced ones are serialised again.
    useStore.setState((draft) => {
      draft.chat.messages = { 5: [{ id: 1, text: 'hi' } as never] };
    });
    await expectSame();
    // Changes only the `app` record, so the chat's text now comes from the cache and must still be
    // right.
    useStore.getState().setOffline(true);
    await expectSame();
    useStore.getState().readAnnouncement(3);
    await expectSame();
    // Gathers the hard cases: a new room, a message put in front of a cached room, inline files in
    // a message, in a reply and in the current message, and values JSON treats specially. `text:
    // undefined` disappears, while `age: NaN` is written as null.
    useStore.setState((draft) => {
      draft.chat.messages[6] = [{ id: 2, image: 'data:image/png;base64,AAAA', text: undefined } as never];
      draft.chat.messages[5].unshift({ id: 3, text: 'newer', replyMessage: { id: 1, document: 'data:x' } } as never);
      draft.chat.current_message = { id: 3, image: 'data:image/png;base64,BBBB' } as never;
      draft.document.cache = { 7: { person: { name: 'A', phone: null, age: NaN }, file: [] } };
    });
    await expectSame();
  });

  test('the chat is saved as the newest messages of each room, without inline files', async () => {
    const { useStore, persistence } = await startApp();
    const photo = 'data:image/jpeg;base64,/9j/4AAQ';
    useStore.setState((draft) => {
      draft.chat.messages = {
        1: Array.from({ length: 80 }, (_, n) => ({ id: n, text: `m${n}` })) as never,
        2: [
          { id: 'a', image: photo, text: 'look' },
          { id: 'b', document: 'data:application/pdf;base64,JVBER', filename: 'x.pdf' },
          { id: 'c', image: 'https://example.com/p.jpg', replyMessage: { id: 'a', image: photo } },
        ] as never,
      };
    });
    await persistence.flushSaves();
    const text = (await AsyncStorage.getItem(STORAGE_KEY)) as string;
    // Searches the whole text and not single fields, so a file left in a reply is found too.
    expect(text).not.toContain('base64');
    const saved = JSON.parse(text).state.chat.messages;
    expect(saved[1]).toHaveLength(SAVED_MESSAGES_PER_ROOM);
    expect(saved[1][0]).toEqual({ id: 0, text: 'm0' });
    // Only values that begin with `data:` are dropped. The web address of message c stays, while
    // the reply inside it loses its photo and keeps its id.
    expect(saved[2]).toEqual([
      { id: 'a', text: 'look' },
      { id: 'b', filename: 'x.pdf' },
      { id: 'c', image: 'https://example.com/p.jpg', replyMessage: { id: 'a' } },
    ]);
    // The store itself keeps every message as it was.
    expect(useStore.getState().chat.messages[1]).toHaveLength(80);
    expect(useStore.getState().chat.messages[2][0].image).toBe(photo);
  });

  test('a save refused for want of space keeps the sign-in, the first-start flag, the drafts and the read marks', async () => {
    const { useStore, persistence } = await startApp();
    useStore.setState((draft) => {
      draft.app.firstTime = false;
      draft.auths = { valid: true, current: { access_token: 'tok', user: 'ana' }, processing: false } as never;
      draft.announcement.readReceipts = [3, 4];
      draft.announcement.draft = 'Bus at 9';
      draft.announcement.list = [{ id: 3, body: 'x'.repeat(1000), modified_at: '2026-01-01' }];
      draft.survey.draft = { 1: { q: 'yes' } } as never;
      draft.survey.draftPage = 2;
      draft.survey.draftSurveyId = 61;
      draft.notification.list = [11, 12];
      draft.chat.read = { 11: ['m1'] };
      draft.chat.messages = { 11: [{ id: 'm1', text: 'hello' } as never] };
    });
    // Writes this state whole first, so that the refusal set up below meets the next save and not
    // this one.
    await persistence.flushSaves();
    const quota = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Refuses one call only. The whole document is the first attempt and fails; the essentials are
    // the second and reach the mock's normal implementation.
    setItem.mockRejectedValueOnce(quota);
    // A flush without a pending save writes nothing, so an update is needed. Its mark, 5, must
    // then appear among the saved essentials.
    useStore.getState().readAnnouncement(5);
    await persistence.flushSaves();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Saving the state failed'), quota);

    const saved = (await storedDocument()).state;
    // `data` and `loading` are missing because the essentials name only three members of this
    // record.
    expect(saved.app).toEqual({ firstTime: false, offline: false, ipAddress: null });
    // The token is taken out on this path as well. `current` stays as an empty record because a
    // sign-in is recognised only when it is one, and the next start puts the token back into it.
    expect(saved.auths).toEqual({ valid: true, current: {} });
    expect(saved.announcement).toEqual({ draft: 'Bus at 9', readReceipts: [3, 4, 5] });
    expect(saved.survey).toEqual({
      draft: { 1: { q: 'yes' } },
      draftPage: 2,
      draftSurveyId: 61,
      show_notification: false,
    });
    expect(saved.notification).toEqual({ list: [11, 12], cleanupTopics: [], cleanupToken: false });
    expect(saved.chat).toEqual({ read: { 11: ['m1'] }, unread: {} });
    expect(saved).not.toHaveProperty('hotel');

    // The next start comes up signed in with them, the rest from the initial records.
    await saveAccessToken('tok');
    // Neither the document nor the token has a sign-in id here. Both then count under the same
    // fixed key, so they match and the start is signed in.
    const next = await startApp();
    const state = next.useStore.getState();
    expect(state.auths).toMatchObject({ valid: true, current: { access_token: 'tok' } });
    expect(state.app.firstTime).toBe(false);
    // `list` and `loading` were not among the essentials and come from the initial record, so the
    // announcements count as not loaded yet.
    expect(state.announcement).toMatchObject({ list: null, loading: true, readReceipts: [3, 4, 5] });
    expect(state.survey).toMatchObject({ draftPage: 2, draftSurveyId: 61, loading: true });
  });

  test('when the essentials cannot be saved either, the failure is reported and the app goes on', async () => {
    const { useStore, persistence } = await startApp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One refusal for the whole document and one for the essentials; the save after them works
    // again.
    setItem.mockRejectedValueOnce(new Error('disk full')).mockRejectedValueOnce(new Error('disk full'));
    useStore.getState().setOffline(true);
    // Saves are chained on one promise. A failure that escaped would reject the chain and no later
    // save would run, so both errors are caught and only reported.
    await expect(persistence.flushSaves()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(useStore.getState().app.offline).toBe(true);
    // The next update is saved whole again.
    useStore.getState().setIpAddress('1.1.1.1');
    await persistence.flushSaves();
    expect((await storedDocument()).state.app).toMatchObject({ offline: true, ipAddress: '1.1.1.1' });
  });
});

describe('the access token', () => {
  const signedIn = { valid: true, current: { access_token: 'secret-token', token_type: 'bearer' }, processing: false };

  test('is kept out of the saved document and comes back from secure storage', async () => {
    // Loaded from the test's own registry, without starting an app: these tests call the storage
    // functions directly.
    const { toStoredState, stateStorage, flushSaves } = require('./persistence') as Persistence;
    // Nothing else of the sign-in result is saved either: the app reads none of it, and a server may add secrets.
    const reply = { ...signedIn.current, refresh_token: 'refresh-secret', user: { email: 'ana@example.com' } };
    // `act` stands among the records to show that functions are left out. The refresh token and
    // the user go too, since no field of the sign-in result is on the list to be saved.
    const stored = toStoredState({ auths: { ...signedIn, current: reply }, app: { firstTime: false }, act: () => 1 });
    expect(stored).toEqual({ auths: { ...signedIn, current: {} }, app: { firstTime: false } });

    // Handed over with the token still in it, because the store passes its state as it is; the
    // token is removed when the text is made.
    await stateStorage.setItem(STORAGE_KEY, { state: { auths: signedIn }, version: 0 });
    // `setItem` only queues the value, so without this flush the document would not be in storage
    // yet.
    await flushSaves();
    expect(await AsyncStorage.getItem(STORAGE_KEY)).not.toContain('secret-token');
    await saveAccessToken('secret-token');
    const restored = await stateStorage.getItem(STORAGE_KEY);
    expect(restored?.state.auths).toEqual({ ...signedIn, current: { access_token: 'secret-token' } });
  });

  test('a signed-in document without a token in secure storage restores as signed out', async () => {
    const { toStoredState, stateStorage, flushSaves } = require('./persistence') as Persistence;
    await stateStorage.setItem(STORAGE_KEY, { state: toStoredState({ auths: signedIn }), version: 0 });
    await flushSaves();
    const restored = await stateStorage.getItem(STORAGE_KEY);
    // `signInId: null` is added by the sign-out, while members it does not concern, such as
    // `processing`, are kept.
    expect(restored?.state.auths).toEqual({ valid: false, current: null, signInId: null, processing: false });
  });
});

describe('the saved document and the token belong to one sign-in', () => {
  // The same path stands in the saved document cache and in the fake file store, which lets a test
  // see whether ending the sign-in deletes the file.
  const PASSPORT = '51/passport.pdf';
  /** A participant's saved run: signed in under the id, with an account, a tour, drafts, chat and documents. */
  const participantDocument = (signInId?: string) => ({
    app: { firstTime: false, ipAddress: '10.0.0.1', data: { version: '1.0.2' } },
    auths: { valid: true, current: {}, signInId, processing: false },
    account: { current: { id: 1, person: { id: 2, given_name: 'Ana' } }, processing: false, processing_result: null },
    tour: { current: { id: 9, trip_name: 'Porto', leader_id: 4 }, processing: false, processing_result: null },
    participant: { list: { participants: [{ id: 3, person_id: 2 }], documents: {} }, loading: false },
    survey: { draft: { 4: { 9: 'yes' } }, draftPage: 1, show_notification: false },
    announcement: { readReceipts: [3], draft: 'Bus at 9' },
    activity: { list: [{ id: 8 }], loading: false },
    chat: { rooms: [{ id: 7 }], messages: { 7: [{ id: 'm1', text: 'hi' }] }, unread: { 7: ['m1'] }, read: {} },
    notification: { list: [7], cleanupTopics: [], cleanupToken: false },
    document: { list: [], loading: false, cache: { 2: { person: { id: 2 }, file: [{ id: 51, path: PASSPORT }] } } },
  });
  type State = ReturnType<Store['useStore']['getState']>;

  // Reduces the state to one yes or no for each kind of personal data, so that a failed comparison
  // names the part that was kept or lost.
  const isParticipantsRun = (state: State) => ({
    signedIn: state.auths.valid,
    account: state.account.current !== null,
    tour: state.tour.current !== null,
    participants: state.participant.list !== null,
    surveyDraft: state.survey.draft !== null,
    announcementDraft: state.announcement.draft !== null,
    rooms: (state.chat.rooms ?? []).length > 0,
    unread: Object.keys(state.chat.unread).length > 0,
    documents: Object.keys(state.document.cache).length > 0,
  });
  const whole = {
    signedIn: true,
    account: true,
    tour: true,
    participants: true,
    surveyDraft: true,
    announcementDraft: true,
    rooms: true,
    unread: true,
    documents: true,
  };
  // Made from the keys of `whole`, so the two expectations cannot drift apart when a part is
  // added.
  const none = Object.fromEntries(Object.keys(whole).map((key) => [key, false]));
  /** What a sign-out keeps: the app record, the activities and the read marks. */
  const keptOfSignOut = (state: State) => ({
    app: { firstTime: state.app.firstTime, ipAddress: state.app.ipAddress },
    activity: state.activity.list,
    readReceipts: state.announcement.readReceipts,
  });
  const kept = { app: { firstTime: false, ipAddress: '10.0.0.1' }, activity: [{ id: 8 }], readReceipts: [3] };

  const warn = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The topic is the second argument of the call, and it arrives as a text: the saved list `[7]`
  // gives `'7'`.
  const unsubscribed = () => jest.mocked(unsubscribeFromTopic).mock.calls.map(([, topic]) => topic);

  beforeEach(() => {
    resetMemoryFiles();
    memoryFiles.files.set(PASSPORT, 'https://example.com/passport.pdf');
    jest.mocked(unsubscribeFromTopic).mockClear();
  });

  /** Starts the app with the pauses between tries of a read run on the fake clock. */
  async function startOnFakeTimers() {
    jest.useFakeTimers();
    try {
      // Must not be awaited yet: the start waits for a pause on the fake clock, which only moves
      // in the next statement.
      const started = startApp();
      // Advances by 100 + 400 = 500 ms, enough for one read to use up all its pauses. A test that
      // made both the document and the token fail throughout would need twice that.
      await jest.advanceTimersByTimeAsync(READ_PAUSES_MS.reduce((sum, pause) => sum + pause, 0));
      return await started;
    } finally {
      // Runs on failure too; a fake clock left behind would stall later tests that wait for a real
      // timer.
      jest.useRealTimers();
    }
  }

  test('a signed-in start with the token of its sign-in comes back whole', async () => {
    await storeDocument(participantDocument('S1'));
    // Stores the token together with its id. The id has to equal the document's for the two to be
    // taken as one sign-in.
    await saveSignIn('tok', 'S1');
    const { useStore } = await startApp();
    expect(isParticipantsRun(useStore.getState())).toEqual(whole);
    expect(useStore.getState().auths.current).toEqual({ access_token: 'tok' });
  });

  // In none of the rows does the token belong to S1. The last one has no id, so it counts under
  // the fixed key for sign-ins from before there were ids, and that is not `'S1'`.
  test.each<[string, () => Promise<void>]>([
    ['no token at all (a closed tab, a phone restored from a backup)', async () => undefined],
    ['the token of another sign-in', () => saveSignIn('tok-2', 'S2')],
    ['a token without the id of its sign-in', () => saveAccessToken('tok')],
  ])('a start with %s is signed out as a sign-out does it, and saved so', async (_name, keepToken) => {
    await storeDocument(participantDocument('S1'));
    await keepToken();
    const { useStore, persistence } = await startApp();
    const state = useStore.getState();
    expect(isParticipantsRun(state)).toEqual(none);
    expect(keptOfSignOut(state)).toEqual(kept);
    await persistence.flushSaves();
    // The documents and push topics of the user go too, and a token that belongs to no saved sign-in.
    expect(memoryFiles.files.has(PASSPORT)).toBe(false);
    expect(unsubscribed()).toEqual(['7']);
    expect(await readAccessToken()).toBeNull();
    const saved = (await storedDocument()).state;
    expect(saved.auths).toMatchObject({ valid: false, current: null });
    // Looks through the whole text, so personal data left in any record would be noticed, not just
    // in those compared above.
    expect(JSON.stringify(saved)).not.toMatch(/Ana|Porto|Bus at 9|passport/);

    // The document now stands for nobody signed in, so this start takes the plain path and must
    // find the same kept records.
    const next = await startApp();
    expect(isParticipantsRun(next.useStore.getState())).toEqual(none);
    expect(keptOfSignOut(next.useStore.getState())).toEqual(kept);
  });

  describe('a read at start that fails', () => {
    const busy = new Error('storage busy');
    const documentRead = jest.mocked(AsyncStorage.getItem);
    const tokenRead = jest.mocked(SecureStore.getItemAsync);
    type Read = typeof documentRead | typeof tokenRead;
    const restores: (() => void)[] = [];
    /** The next `times` reads fail; returns what puts the storage right again. */
    function failReads(read: Read, times: number) {
      // Takes the implementation in place now, so that reads beyond the failing ones still reach
      // the stored values.
      const original = read.getMockImplementation() as (...args: unknown[]) => Promise<string | null>;
      let left = times;
      // Counts down once a call: with `times` 2 the first two reads fail and the third goes
      // through. `Infinity` minus one is still `Infinity`, so that value makes the read fail until
      // it is restored.
      (read as jest.Mock).mockImplementation((...args: unknown[]) =>
        left-- > 0 ? Promise.reject(busy) : original(...args),
      );
      const restore = () => void (read as jest.Mock).mockImplementation(original);
      restores.push(restore);
      return restore;
    }

    beforeEach(async () => {
      await storeDocument(participantDocument('S1'));
      await saveSignIn('tok', 'S1');
    });
    // `splice(0)` empties the list while handing out its entries, so a test that failed midway is
    // cleaned up and no entry is carried into the next test.
    afterEach(() => restores.splice(0).forEach((restore) => restore()));

    // A read has three tries: at once, after 100 ms and after another 400 ms. Two failing tries
    // therefore still leave the last one to succeed, which for the token means four failing reads.
    test.each<[string, Read, number]>([
      ['the document, once', documentRead, 1],
      ['the document, twice', documentRead, 2],
      // The token and its id are read together: two reads a try.
      ['the token, once', tokenRead, 1],
      ['the token, twice', tokenRead, 4],
    ])('is read again: %s', async (_name, read, failures) => {
      warn();
      failReads(read, failures);
      const { useStore } = await startOnFakeTimers();
      expect(isParticipantsRun(useStore.getState())).toEqual(whole);
    });

    test('an update made while the document is being read again is not written over it', async () => {
      warn();
      failReads(documentRead, 1);
      jest.useFakeTimers();
      try {
        // Loads the store by hand because `startApp` returns only after the restore, and the
        // update has to come before that.
        let loaded!: Store;
        jest.isolateModules(() => {
          loaded = require('./store');
        });
        setItem.mockClear();
        // The network monitor, say, reporting before the restore has ended.
        loaded.useStore.getState().setOffline(true);
        // Stops at 99 ms, just before the second try. Saving is paused while the document is being
        // read; otherwise this update would have written the initial, signed-out state over the
        // saved sign-in.
        await jest.advanceTimersByTimeAsync(READ_PAUSES_MS[0] - 1);
        expect(writes()).toEqual([]);
        // The hundredth millisecond starts the second try, which succeeds and ends the restore.
        await jest.advanceTimersByTimeAsync(1);
        expect(loaded.isRestored()).toBe(true);
        expect(isParticipantsRun(loaded.useStore.getState())).toEqual(whole);
      } finally {
        jest.useRealTimers();
      }
    });

    test.each<[string, Read]>([
      ['of the document', documentRead],
      ['of the token', tokenRead],
    ])(
      'every time, %s: this run is signed out and saves nothing, and the next start is signed in with its drafts',
      async (_name, read) => {
        const warning = warn();
        const restore = failReads(read, Infinity);
        const { useStore, persistence } = await startOnFakeTimers();
        expect(warning).toHaveBeenCalledWith(expect.stringContaining('this run starts signed out'), busy);
        // Storage works again before the checks: the empty list of writes below then shows that
        // this run holds its saves back, not that storage refused them, and the token can be read.
        restore();
        expect(isParticipantsRun(useStore.getState())).toEqual(none);

        setItem.mockClear();
        useStore.getState().setIpAddress('10.9.9.9');
        useStore.getState().setOffline(true);
        // An explicit flush finds nothing either, because updates are turned away before they
        // reach the queue.
        await persistence.flushSaves();
        expect(writes()).toEqual([]);
        // Nothing outside the store was let go either: the documents, the push topics and the token stay.
        expect(memoryFiles.files.has(PASSPORT)).toBe(true);
        expect(unsubscribed()).toEqual([]);
        expect(await readAccessToken()).toBe('tok');

        const next = await startApp();
        expect(isParticipantsRun(next.useStore.getState())).toEqual(whole);
        expect(next.useStore.getState().auths.current).toEqual({ access_token: 'tok' });
        expect(next.useStore.getState().survey).toMatchObject({ draft: { 4: { 9: 'yes' } }, draftPage: 1 });
        expect(next.useStore.getState().app.ipAddress).toBe('10.0.0.1');
      },
    );

    test('every time, of the token, then a sign-in: its own document replaces the earlier one, which it ends', async () => {
      warn();
      const restore = failReads(tokenRead, Infinity);
      const { useStore, persistence } = await startOnFakeTimers();
      // The token has to be readable again before the sign-in and for the start at the end.
      restore();
      fakeServer({ login: { body: { success: true, data: { access_token: 'tok-leader' } } } });
      await useStore.getState().trySignIn('marta@example.com', 'pw', null);
      // The first state with a sign-in lifts the hold on saving, so this flush writes the new
      // document over the earlier one.
      await persistence.flushSaves();

      const saved = (await storedDocument()).state;
      expect(saved.auths).toMatchObject({ valid: true, current: {}, signInId: expect.any(String) });
      // A new id keeps the earlier token and this document from being taken for one sign-in.
      expect(saved.auths.signInId).not.toBe('S1');
      expect(JSON.stringify(saved)).not.toMatch(/Ana|Porto|Bus at 9|passport|"yes"/);
      // The earlier sign-in is over: its documents are deleted and its push topics let go.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(memoryFiles.files.has(PASSPORT)).toBe(false);
      expect(unsubscribed()).toEqual(['7']);

      const next = await startApp();
      expect(next.useStore.getState().auths).toMatchObject({ valid: true, current: { access_token: 'tok-leader' } });
      // Checks only the two parts named here; the start is signed in, so comparing with `none`
      // would fail.
      expect(isParticipantsRun(next.useStore.getState())).toMatchObject({ account: false, surveyDraft: false });
    });
  });
});
