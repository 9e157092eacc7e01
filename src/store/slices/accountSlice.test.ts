/*
 * Runs the account actions against prepared server replies and checks which requests go out, in
 * what order and with what body, and what the store holds afterwards. Most tests begin with a
 * signed-in store, so their request lists start with 'login'. Some actions start reloads without
 * waiting for them, so those tests call settle before comparing the lists. The leader tests write
 * the tour and account straight into the store instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteAccessToken } from '../accessToken';
import { fakeServer, settle, startStore } from '../testing/storeHarness';

const login = { body: { success: true, data: { access_token: 'tok' } } };
const account = {
  body: { success: true, data: { id: 7, person_id: 70, fcm_token: 'old-push', person: { id: 70, given_name: 'Ana' } } },
};

beforeEach(async () => {
  // AsyncStorage and the access token live outside the store that each test starts, so they are
  // cleared separately to keep one test's sign-in out of the next.
  await AsyncStorage.clear();
  await deleteAccessToken();
});

/**
 * The answers are spread last, so a test can replace the default login or account reply. The fake
 * server is set up before the store starts, so the sign-in already reaches it.
 */
async function signedInStore(answers: Parameters<typeof fakeServer>[0]) {
  const sent = fakeServer({ login, 'user-account': account, ...answers });
  const store = await startStore();
  await store.getState().trySignIn('a@b.co', 'x', null);
  return { store, sent };
}

test('saveToken sends nothing before the account is loaded', async () => {
  const { store, sent } = await signedInStore({ fcm: { body: { success: true } } });
  // Signing in does not load the account, so there is no id yet and the action ends with undefined
  // instead of a failure record.
  await expect(store.getState().saveToken({ token: 'new-push' })).resolves.toBeUndefined();
  expect(sent.map((r) => r.path)).toEqual(['login']);
});

test.each([
  ['a success', { body: { success: true } }],
  ['a refusal', { body: { success: false } }],
])('saveToken sends the account id and token and reloads the account after %s', async (_name, reply) => {
  const { store, sent } = await signedInStore({ fcm: reply });
  // Fills account.current, without which saveToken would return before sending anything.
  await store.getState().fetchAccount();
  await store.getState().saveToken({ id: 7, token: 'new-push' });
  await settle();
  // The second 'user-account' is the reload, expected after a refusal as well as after a success.
  expect(sent.map((r) => r.path)).toEqual(['login', 'user-account', 'fcm', 'user-account']);
  expect(sent[2].body).toEqual({ id: 7, token: 'new-push' });
});

test('saveAccount reloads the account and the participants only after a successful save', async () => {
  const { store, sent } = await signedInStore({ profile: { body: { success: false, message: 'Invalid' } } });
  await store.getState().saveAccount({ given_name: 'Anna', id: 70, is_tour_leader: false });
  await settle();
  expect(sent.map((r) => r.path)).toEqual(['login', 'profile']);
  expect(sent[1].body).toEqual({ given_name: 'Anna', id: 70, is_tour_leader: false });

  const participants = { participants: [{ id: 1, person_id: 70 }], documents: {} };
  // The second fake server records into a list of its own, so it starts at the second save and
  // contains no 'login'.
  const after = fakeServer({
    profile: { body: { success: true } },
    'user-account': account,
    participants: { body: { success: true, data: participants } },
  });
  await store.getState().saveAccount({ given_name: 'Anna' });
  await settle();
  expect(after.map((r) => r.path)).toEqual(['profile', 'user-account', 'participants']);
  expect(store.getState().account.current).toEqual(account.body.data);
  expect(store.getState().participant.list).toEqual(participants);
});

test('a ping sends the time with milliseconds and offset, and whether the app is in front', async () => {
  const { store, sent } = await signedInStore({ ping: { body: { success: true } } });
  await store.getState().ping(false);
  // Index 0 is the login request, so the ping is at index 1.
  const body = sent[1].body as { last_seen: string; is_online: boolean };
  expect(body.is_online).toBe(false);
  expect(body.last_seen).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(Z|[+-]\d\d:\d\d)$/);
  expect(store.getState().account.processing_result).toEqual({ success: true });
});

describe('isTourLeader', () => {
  // Number and text forms of an id match, as with 12 and '12'. Equal values are not enough: two
  // empty texts, two zeros or two missing ids give false.
  test.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [12, 13, false],
    [null, 12, false],
    [12, null, false],
    ['', '', false],
    [0, 0, false],
    [undefined, undefined, false],
  ])('leader_id %p and person id %p: %p', async (leaderId, personId, expected) => {
    const store = await startStore();
    store.setState((draft) => {
      (draft as unknown as { tour: unknown }).tour = { current: { id: 1, leader_id: leaderId } };
      draft.account.current = { id: 1, person_id: personId as never, person: { id: personId as never } };
    });
    expect(store.getState().isTourLeader()).toBe(expected);
  });

  test('is false without a tour or an account', async () => {
    const store = await startStore();
    expect(store.getState().isTourLeader()).toBe(false);
  });
});
