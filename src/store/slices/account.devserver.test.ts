/** @jest-environment node */
import { startStore, storeReaches } from '../testing/storeHarness';
import { runStandInServer } from '../testing/standInServer';

// The same actions as the unit tests, this time against the stand-in server the app is developed with.
const PARTICIPANT = { name: 'ana.lim@example.com', password: 'velmora-demo' };

/**
 * The call hands back a function, not the server: the tests call `standIn()` when they need its
 * `state`, which holds the recorded requests and the password resets.
 */
const standIn = runStandInServer();

test('signing in, loading the account and registering a push token', async () => {
  const store = await startStore();
  const reply = await store.getState().trySignIn(PARTICIPANT.name, PARTICIPANT.password, null);
  expect(reply).toMatchObject({ success: true });
  expect(store.getState().auths.valid).toBe(true);

  // Has to follow the sign-in, whose token this request carries.
  await store.getState().fetchAccount();
  const account = store.getState().account.current;
  expect(account?.person?.given_name?.trim()).toBe('Ana');

  await store.getState().saveToken({ id: account?.id, token: 'device-token-1' });
  // The account is reloaded after the save.
  await storeReaches(store, (state) => expect(state.account.current?.fcm_token).toBe('device-token-1'));

  // Both the first load and the reload after the token save ask for `/user-account`, so the list
  // covers requests made before and after the save.
  const tokens = standIn()
    .state.requests.filter((request) => request.path.endsWith('/user-account'))
    .map((request) => request.headers.authorization);
  // One distinct value means the save did not change the token; a list without requests would give
  // size 0 and fail too. With a single value left, checking the first entry below covers the rest.
  expect(new Set(tokens).size).toBe(1);
  expect(tokens[0]).toMatch(/^Bearer [0-9a-f]{64}$/);
});

test('a wrong password is refused with the one refusal message', async () => {
  const store = await startStore();
  const reply = await store.getState().trySignIn(PARTICIPANT.name, 'wrong password', null);
  expect(reply).toEqual({ success: false, message: 'Invalid username dan password' });
  expect(store.getState().auths.valid).toBe(false);
});

test('a profile save is kept by the server and shows in the reloaded account', async () => {
  const store = await startStore();
  await store.getState().trySignIn(PARTICIPANT.name, PARTICIPANT.password, null);
  await store.getState().fetchAccount();
  // The id of the person inside the account, not of the account itself: the saved names are fields
  // of `person`.
  const personId = store.getState().account.current?.person.id;

  const reply = await store
    .getState()
    .saveAccount({ given_name: 'Anabel', chat_name: 'Bel', id: personId, is_tour_leader: false });
  expect(reply.success).toBe(true);
  await storeReaches(store, (state) =>
    expect(state.account.current?.person).toMatchObject({ given_name: 'Anabel', chat_name: 'Bel' }),
  );
});

test('changing the password: the old one stops working, the new one signs in', async () => {
  const store = await startStore();
  await store.getState().trySignIn(PARTICIPANT.name, PARTICIPANT.password, null);
  // The wrong attempt goes first, so the success after it also shows that a refusal leaves the old
  // password in force.
  expect(await store.getState().changePassword('not it', 'new-password-1')).toMatchObject({ success: false });
  expect(await store.getState().changePassword(PARTICIPANT.password, 'new-password-1')).toMatchObject({
    success: true,
  });
  store.getState().signOut();

  expect(await store.getState().trySignIn(PARTICIPANT.name, PARTICIPANT.password, null)).toMatchObject({
    success: false,
  });
  expect(await store.getState().trySignIn(PARTICIPANT.name, 'new-password-1', null)).toMatchObject({ success: true });
});

test('password recovery: the link code sets a new password once', async () => {
  const store = await startStore();
  expect(await store.getState().forgotPassword('nobody@example.com')).toMatchObject({
    success: false,
    error: expect.any(String),
  });
  expect(await store.getState().forgotPassword(PARTICIPANT.name)).toMatchObject({ success: true });
  // Spreading `passwordResets` gives pairs of account id and code. The first pair is taken, so an
  // entry left by an earlier request would be used instead of this one.
  const [reset] = [...standIn().state.passwordResets];
  const [accountId, code] = reset;

  // A wrong code is tried before the right one to show that a failed attempt does not use the code
  // up.
  expect(await store.getState().setPassword(String(accountId), 'recovered-1', 'wrong')).toMatchObject({
    success: false,
  });
  expect(await store.getState().setPassword(String(accountId), 'recovered-1', code)).toMatchObject({ success: true });
  expect(await store.getState().setPassword(String(accountId), 'recovered-2', code)).toMatchObject({ success: false });
  // Signing in with `recovered-1` shows that the refused second use of the code did not replace
  // the password with `recovered-2`.
  expect(await store.getState().trySignIn(PARTICIPANT.name, 'recovered-1', null)).toMatchObject({ success: true });
});
