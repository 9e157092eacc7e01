/*
 * Checks what signing in, signing out and the password calls leave behind in the store, in its
 * saved copy under `cvtour-storage` and in the separately kept access token. `fakeServer` answers
 * by request path and returns the list of requests sent; where a reply must be held back or be no
 * JSON, a test puts its own `global.fetch` in place after signing in. A further `startStore` over
 * the same storage plays a restart of the app. Saving and token removal can finish after an action
 * has returned, so the tests await `settle` before they look at what a sign-out stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { unsubscribeFromTopic } from '@react-native-firebase/messaging';

import { deleteAccessToken, readAccessToken } from '../accessToken';
import { fakeServer, settle, startStore } from '../testing/storeHarness';
import { initialAnnouncement } from './announcementSlice';
import { initialDocument } from './documentSlice';
import { initialHotel } from './hotelSlice';
import { initialImportantInformation } from './importantInformationSlice';
import { initialItinerary } from './itinerarySlice';
import { initialMeetingPoint } from './meetingPointSlice';
import { initialParticipant } from './participantSlice';
import { initialRoom } from './roomingListSlice';
import { initialSurveyParticipants } from './surveyParticipantSlice';
import { initialSurvey } from './surveySlice';
import { initialTourLeader } from './tourLeaderSlice';
import { initialMultimedia } from './tourMediaSlice';
import { initialTour } from './tourSlice';

/**
 * Both replies are compared with the store later on, `login.body.data` with `auths.current` and
 * `account.body.data` with `account.current`. The account id 7 and the person id 70 differ, so a
 * mix-up of the two would show.
 */
const login = { body: { success: true, data: { access_token: 'token-123', token_type: 'Bearer' } } };
const account = { body: { success: true, data: { id: 7, person_id: 70, person: { id: 70, given_name: 'Ana' } } } };

// The token lives apart from AsyncStorage, so each needs its own clearing; a leftover of either
// could carry one test's session into the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await deleteAccessToken();
});

test('a signed-in restart sends the same bearer token, read back from secure storage', async () => {
  const sent = fakeServer({ login, 'user-account': account });
  const first = await startStore();
  await first.getState().trySignIn('ana@example.com', 'pw', null);
  await settle();
  expect(await readAccessToken()).toBe('token-123');
  // `auths.current` holds the whole login reply in memory, token included, so the token has to be
  // left out when the store is saved. The matcher also fails on null, which means that something
  // must have been saved by now.
  expect(await AsyncStorage.getItem('cvtour-storage')).not.toContain('token-123');

  // Nobody signs in on this second store: its `valid` flag can come only from the saved copy, and
  // its bearer token only from secure storage.
  const second = await startStore();
  expect(second.getState().auths.valid).toBe(true);
  await second.getState().fetchAccount();
  const request = sent.find((r) => r.path === 'user-account');
  expect(request?.headers.Authorization).toBe('Bearer token-123');
  expect(request?.body).toBe('');
  expect(second.getState().account.current).toEqual(account.body.data);
});

test('the sign-in request carries the name, password and ip address without a token', async () => {
  const sent = fakeServer({ login });
  const store = await startStore();
  await store.getState().trySignIn('ana@example.com', 'Secret 1', null);
  // A null address still has to go out as `ip_address: null`; a request that leaves the field out
  // would not match.
  expect(sent[0]).toMatchObject({
    path: 'login',
    method: 'POST',
    body: { email: 'ana@example.com', password: 'Secret 1', ip_address: null },
  });
  expect(sent[0].headers).not.toHaveProperty('Authorization');
  expect(store.getState().auths).toMatchObject({ valid: true, processing: false, current: login.body.data });
});

/** A store signed in as an earlier user, with that user's token in secure storage. */
async function signedInStore() {
  fakeServer({ login });
  const store = await startStore();
  await store.getState().trySignIn('earlier@b.co', 'pw', null);
  // Makes sure there is a token to lose. Without this check, a later `toBeNull` would also pass if
  // the token had never been stored.
  expect(await readAccessToken()).toBe('token-123');
  return store;
}

describe('a sign-in without a usable token is refused, also from a signed-in state', () => {
  // Only a non-blank text in `data.access_token` counts as a token. The last two rows do contain
  // `token-456`, but as `data` itself and inside a list, and neither place may be searched for it.
  test.each([
    ['a refusal with its own message', { body: { success: false, message: 'Account locked' } }],
    ['a refusal without a message', { body: { success: false } }],
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['a success without data', { body: { success: true } }],
    ['a success without a token', { body: { success: true, data: { token_type: 'Bearer' } } }],
    ['a success with an empty token', { body: { success: true, data: { access_token: '' } } }],
    ['a success with a token of blanks', { body: { success: true, data: { access_token: '  ' } } }],
    ['a success with a numeric token', { body: { success: true, data: { access_token: 42 } } }],
    ['a success with a token record', { body: { success: true, data: { access_token: { value: 'a' } } } }],
    ['a success whose data is a text', { body: { success: true, data: 'token-456' } }],
    ['a success whose data is a list', { body: { success: true, data: [{ access_token: 'token-456' }] } }],
  ])('%s', async (_name, answer) => {
    const store = await signedInStore();
    // Replaces the answers only now, because `signedInStore` needs the working login reply first.
    fakeServer({ login: answer });
    const result = await store.getState().trySignIn('a@b.co', 'x', null);
    // The same message is expected for every row, so the server's own text, such as `Account
    // locked`, does not reach the caller.
    expect(result).toEqual({ success: false, message: 'Invalid username dan password' });
    expect(store.getState().auths).toMatchObject({ valid: false, current: null, processing: false });
    await settle();
    expect(await readAccessToken()).toBeNull();
    // The saved copy must be signed out as well as the store in memory; the restart below reads it
    // and would otherwise come up signed in without a token.
    expect(JSON.parse((await AsyncStorage.getItem('cvtour-storage')) as string).state.auths).toMatchObject({
      valid: false,
      current: null,
    });
    expect((await startStore()).getState().auths.valid).toBe(false);
  });
});

describe('a sign-in that gets no usable answer resolves to an error and ends signed out', () => {
  // The spy keeps the expected warnings out of the test output and records them for the check on
  // `console.warn` below.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The network error must arrive with its own message. For the page and the empty body the
  // wording is left open, and `toEqual` accepts `expect.any(String)` in place of a text.
  test.each<[string, Error | string, unknown]>([
    ['a network failure', new TypeError('Network request failed'), 'Network request failed'],
    ['an HTML page', '<!DOCTYPE html><html><body>Bad gateway</body></html>', expect.any(String)],
    ['an empty body', '', expect.any(String)],
  ])('%s', async (_name, answer, message) => {
    const store = await signedInStore();
    // The page or the empty text as the server sent it, not as JSON.
    global.fetch = jest.fn(async () => {
      // A throw inside an async function becomes a rejected promise, which is how `fetch` reports
      // a network failure. The other answers come with status 200, so only their text makes them
      // unusable.
      if (answer instanceof Error) throw answer;
      return { ok: true, status: 200, text: async () => answer } as Response;
    }) as unknown as typeof fetch;
    // The error is the resolved value, not a rejection: a caller has to inspect the result, since
    // a `catch` around the sign-in would not see it.
    const result = await store.getState().trySignIn('a@b.co', 'x', null);
    expect(result).toBeInstanceOf(Error);
    expect((result as Error).message).toEqual(message);
    expect(store.getState().auths).toMatchObject({ valid: false, current: null, processing: false });
    expect(console.warn).toHaveBeenCalledWith('Sign-in got no usable answer:', expect.any(String));
    await settle();
    expect(await readAccessToken()).toBeNull();
  });
});

test('the flag of a request still running at sign-out is cleared by its reply, on the records that survive', async () => {
  const store = await signedInStore();
  store.setState((draft) => {
    draft.activity.list = [{ id: 1, name: 'Kept' }] as never;
  });
  // Holds the resolver of each open request, so that both replies can be released after the
  // sign-out.
  const answers: ((value: Response) => void)[] = [];
  global.fetch = jest.fn(() => new Promise<Response>((resolve) => answers.push(resolve))) as unknown as typeof fetch;
  const catalogue = store.getState().fetchActivityList();
  const password = store.getState().changePassword('old', 'new');
  expect(store.getState().activity.loading).toBe(true);
  expect(store.getState().auths.processing).toBe(true);

  store.getState().signOut();
  // One reply serves both requests. Its list with id 2 is what the catalogue would show if a reply
  // from before the sign-out were still written.
  const reply = { ok: true, status: 200, text: async () => '{"success":true,"data":[{"id":2,"name":"Earlier"}]}' };
  // The requests began under the previous session mark, and `signOut` has changed it since. This
  // works only if both actions call `fetch` before they first wait; otherwise `answers` would lack
  // a resolver and the `Promise.all` below would never finish.
  answers.forEach((answer) => answer(reply as Response));
  await Promise.all([catalogue, password]);

  // The late reply does two separate things: its data is dropped, so `Kept` stays, but its end
  // still lowers the flag. Dropping the reply as a whole would leave `loading` true with no
  // request running.
  expect(store.getState().activity).toMatchObject({ list: [{ id: 1, name: 'Kept' }], loading: false });
  expect(store.getState().auths).toMatchObject({ valid: false, processing: false, processing_result: null });
  await settle();
  // The flags are part of the saved copy too, so the lowered values must be written out after the
  // replies, not just the state at sign-out.
  const saved = JSON.parse((await AsyncStorage.getItem('cvtour-storage')) as string).state;
  expect(saved.activity.loading).toBe(false);
  expect(saved.auths.processing).toBe(false);
});

test('sign-out resets the user records, keeps the app record and sends nothing to the mobile API', async () => {
  const sent = fakeServer({
    login,
    'user-account': account,
    app: { body: { success: true, data: { app: { version: '1.0.2' } } } },
  });
  const store = await startStore();
  await store.getState().fetchApp();
  store.getState().setFirstTimeFinished();
  store.getState().setIpAddress('1.2.3.4');
  await store.getState().trySignIn('a@b.co', 'x', null);
  await store.getState().fetchAccount();
  store.setState((draft) => {
    draft.chat.unread = { 1: ['m1'] };
  });
  const requestsBefore = sent.length;
  // Kept for an identity check: `toBe` below demands the very same object, so even an equal copy
  // of the app record would fail.
  const appBefore = store.getState().app;

  store.getState().signOut();
  await settle();

  const state = store.getState();
  expect(sent).toHaveLength(requestsBefore);
  expect(state.app).toBe(appBefore);
  expect(state.auths).toMatchObject({ valid: false, current: null });
  // The reset account has `processing: true`, the starting value before any load, so this flag
  // alone does not mean that a request is running.
  expect(state.account).toEqual({ current: null, processing: true, processing_result: null });
  expect(state.chat.unread).toEqual({});
  expect(await readAccessToken()).toBeNull();

  const restarted = await startStore();
  expect(restarted.getState().auths.valid).toBe(false);
  expect(restarted.getState().app.firstTime).toBe(false);
});

test('a load begun by the previous user does not write its reply after sign-out', async () => {
  // Starts as an empty function so that it can be called before TypeScript sees an assignment; the
  // fake `fetch` below replaces it with the resolver of the pending request.
  let answer: (value: Response) => void = () => undefined;
  fakeServer({ login });
  const store = await startStore();
  await store.getState().trySignIn('a@b.co', 'x', null);
  global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as unknown as typeof fetch;
  const pending = store.getState().fetchAccount();
  store.getState().signOut();
  answer({ ok: true, status: 200, text: async () => JSON.stringify(account.body) } as Response);
  // Waits until the reply has been handled. Checking earlier would find null even if the old
  // account were written a moment later.
  await pending;
  expect(store.getState().account.current).toBeNull();
});

test('password recovery calls go out without a token and fail outright on a transport failure', async () => {
  const sent = fakeServer({
    reset: { body: { success: false, error: 'Unknown e-mail' } },
    'reset-password': { body: { success: true, message: 'Done' } },
  });
  const store = await startStore();
  await expect(store.getState().forgotPassword('a@b.co')).resolves.toEqual({ success: false, error: 'Unknown e-mail' });
  await expect(store.getState().setPassword('5', 'new', 'abc')).resolves.toEqual({ success: true, message: 'Done' });
  // No sign-in has taken place in this test, so there is no token to send. The id must also stay
  // the text `5` and not turn into a number.
  expect(sent.map((r) => [r.path, r.body, r.headers.Authorization])).toEqual([
    ['reset', { email: 'a@b.co' }, undefined],
    ['reset-password', { id: '5', password: 'new', code: 'abc' }, undefined],
  ]);
  fakeServer({ reset: new TypeError('Network request failed') });
  // Unlike a sign-in, which resolves to an error, this call rejects, so its callers need a
  // `catch`.
  await expect(store.getState().forgotPassword('a@b.co')).rejects.toThrow('Network request failed');
});

test('a change of password goes through the auths record with the bearer token', async () => {
  const sent = fakeServer({ login, 'change-password': { body: { success: true } } });
  const store = await startStore();
  await store.getState().trySignIn('a@b.co', 'x', null);
  await expect(store.getState().changePassword('old', 'new')).resolves.toEqual({ success: true });
  // Index 0 is the login request, so the password change is at index 1.
  expect(sent[1]).toMatchObject({ path: 'change-password', body: { current_password: 'old', new_password: 'new' } });
  expect(sent[1].headers.Authorization).toBe('Bearer token-123');
  expect(store.getState().auths.processing_result).toEqual({ success: true });
});

test('sign-out resets every tour record and both caches, and keeps the app, the activities and the read marks', async () => {
  fakeServer({ login });
  const store = await startStore();
  await store.getState().trySignIn('a@b.co', 'x', null);
  const cachedFile = { fileCache: true as const, path: '1/home.jpg' };
  // The records are filled by hand instead of through the server, so one that the sign-out forgets
  // keeps these values and differs from its initial state below.
  store.setState((draft) => {
    draft.app.firstTime = false;
    draft.announcement = {
      list: [{ id: 1, body: 'Hi', modified_at: '2026-01-01T10:00:00Z' }],
      loading: false,
      draft: 'unsent',
      processing: false,
      processing_result: { success: true },
      readReceipts: [1, '2'],
    };
    draft.document = {
      list: [],
      loading: false,
      cache: {
        70: { person: { id: 70, name: 'Ana', phone: null, age: 30 }, file: [{ id: 5, url: 'u', ...cachedFile }] },
      },
    };
    draft.hotel = { list: { hotels: [] }, loading: false };
    draft.importantInformation = { list: { categories: [], contents: [] }, loading: false };
    draft.itinerary = { list: [], loading: false };
    draft.meetingPoint = { current: { id: 3 }, processing: false, processing_result: { success: true } };
    draft.activity = {
      list: [{ id: 8 }],
      loading: false,
      current: { type: 'activity' },
      processing: false,
      processing_result: null,
    };
    draft.participant = { list: { participants: [] }, loading: false };
    draft.room = { list: [], loading: false, processing: false, processing_result: { success: true } };
    draft.tour = {
      current: { id: 9, start: '2026-01-01', end: '2026-01-02' },
      processing: false,
      processing_result: null,
    };
    draft.multimedia = {
      current: { pictures: [] },
      processing: false,
      processing_result: null,
      cache: { pictures: { 2005: cachedFile } },
    };
    draft.tourLeader = { current: { person: { id: 4 } }, processing: true };
  });
  // Taken after the records were filled and before the sign-out, since both are compared by
  // identity afterwards.
  const { app, activity } = store.getState();

  store.getState().signOut();
  await settle();

  const state = store.getState();
  expect(state.app).toBe(app);
  expect(state.activity).toBe(activity);
  // The unsent draft goes with the user while the read marks stay, in their order and with their
  // types: the number 1 and the text `2` are not converted.
  expect(state.announcement).toEqual({ ...initialAnnouncement(), readReceipts: [1, '2'] });
  expect(state.document).toEqual(initialDocument());
  expect(state.hotel).toEqual(initialHotel());
  expect(state.importantInformation).toEqual(initialImportantInformation());
  expect(state.itinerary).toEqual(initialItinerary());
  expect(state.meetingPoint).toEqual(initialMeetingPoint());
  expect(state.participant).toEqual(initialParticipant());
  expect(state.room).toEqual(initialRoom());
  expect(state.tour).toEqual(initialTour());
  expect(state.multimedia).toEqual(initialMultimedia());
  expect(state.tourLeader).toEqual(initialTourLeader());
});

test('sign-out gives an announcement record saved without read marks an empty list', async () => {
  const store = await startStore();
  store.setState((draft) => {
    // The cast to `Partial` is there for TypeScript, which does not allow deleting a required
    // field.
    delete (draft.announcement as Partial<typeof draft.announcement>).readReceipts;
  });
  store.getState().signOut();
  expect(store.getState().announcement.readReceipts).toEqual([]);
});

test('sign-out resets the survey records and unsubscribes every push topic before forgetting it', async () => {
  fakeServer({ login });
  const unsubscribe = jest.mocked(unsubscribeFromTopic);
  // Other tests sign out too, and calls they left on this shared mock would be counted in the list
  // of topics below.
  unsubscribe.mockClear();
  const store = await startStore();
  await store.getState().trySignIn('a@b.co', 'x', null);
  store.setState((draft) => {
    draft.survey = {
      list: { survey: { id: 61 }, survey_topics: [], survey_result: { completed: true } },
      loading: false,
      draft: { 6101: { 7001: 4 } },
      draftPage: 2,
      draftSurveyId: 61,
      processing: false,
      processing_result: { success: true },
      show_notification: true,
    };
    draft.surveyParticipants = { list: [{ person_id: 301, survey: true }], loading: false };
    // One id is a number and one a text, to show that both reach the messaging library as text.
    draft.notification.list = [11, '12'];
  });

  store.getState().signOut();
  await settle();

  const state = store.getState();
  expect(state.survey).toEqual(initialSurvey());
  expect(state.surveyParticipants).toEqual(initialSurveyParticipants());
  // Skips the first argument of each call and keeps the topic. The topics come from
  // `notification.list`, so it has to be read before the reset empties it; the other way round
  // there would be no calls.
  expect(unsubscribe.mock.calls.map(([, topic]) => topic)).toEqual(['11', '12']);
  expect(state.notification.list).toEqual([]);
});
