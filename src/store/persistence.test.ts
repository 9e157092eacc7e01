/*
 * Runs the store through save and restart cycles against the mocked storage and checks what comes
 * back. A start loads a separate copy of the store module and waits for hydration, so whatever a
 * second start knows has come out of storage. The access token takes its own path through secure
 * storage and is joined to the document on reading, which the last tests call directly on
 * `stateStorage`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { saveAccessToken, deleteAccessToken } from './accessToken';
import { STORAGE_KEY } from './persistence';

/**
 * A type-level import is erased at compile time, so naming the type here does not load the store
 * before a test has filled storage.
 */
type Store = typeof import('./store');

/** A store module as a fresh app start would create it, restoring from whatever storage holds now. */
async function startApp(): Promise<Store> {
  let loaded!: Store;
  jest.isolateModules(() => {
    loaded = require('./store');
  });
  await new Promise<void>((resolve) => {
    // Hydration may already have ended by now; a listener added afterwards would not hear of it,
    // and the promise would hang until the test times out.
    if (loaded.useStore.persist.hasHydrated()) resolve();
    else loaded.useStore.persist.onFinishHydration(() => resolve());
  });
  return loaded;
}

async function storedDocument() {
  const text = await AsyncStorage.getItem(STORAGE_KEY);
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The token lives outside the document, so clearing AsyncStorage alone would leave a previous
  // test signed in.
  await deleteAccessToken();
});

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
  // A zero timer fires after the promise callbacks already queued, which gives the save time to
  // reach storage.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect((await storedDocument()).state.app).toMatchObject({ firstTime: false, ipAddress: '10.1.2.3' });

  const second = await startApp();
  expect(second.useStore.getState().app).toMatchObject({ firstTime: false, ipAddress: '10.1.2.3' });
  // JSON cannot hold functions, so the action must come from the fresh store and outlive the merge
  // with the stored data.
  expect(typeof second.useStore.getState().setOffline).toBe('function');
});

test('a stored record replaces the initial one whole, missing members stay missing', async () => {
  await AsyncStorage.setItem(
    STORAGE_KEY,
    JSON.stringify({ state: { app: { firstTime: false }, gone: { list: [] }, setOffline: 'x' }, version: 0 }),
  );
  const { useStore } = await startApp();
  const state = useStore.getState() as unknown as Record<string, unknown>;
  expect(state.app).toEqual({ firstTime: false });
  expect(state.gone).toBeUndefined();
  // The document held the text 'x' under this action's name; it must not take the action's place.
  expect(typeof state.setOffline).toBe('function');
});

test.each([
  ['text that is not JSON', '{not json'],
  ['JSON without a state record', '[1,2]'],
])('a stored document of %s is dropped and restoring still ends', async (_name, text) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.setItem(STORAGE_KEY, text);
  // Reaching the next line is itself part of the check: if hydration did not end on unreadable
  // text, this await would not return.
  const { useStore } = await startApp();
  expect(useStore.getState().app.firstTime).toBe(true);
  expect(await AsyncStorage.getItem(STORAGE_KEY)).not.toBe(text);
  warn.mockRestore();
});

test('a failed save is caught and reported, not thrown', async () => {
  const { useStore } = await startApp();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The storage mock is a jest.fn already; spying on it and restoring would wipe its implementation.
  (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
  useStore.getState().setOffline(true);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(warn).toHaveBeenCalledWith('Saving the state failed.', expect.any(Error));
  expect(useStore.getState().app.offline).toBe(true);
  warn.mockRestore();
});

describe('the access token', () => {
  const signedIn = { valid: true, current: { access_token: 'secret-token', token_type: 'bearer' }, processing: false };

  test('is kept out of the saved document and comes back from secure storage', async () => {
    const { toStoredState, stateStorage } = require('./persistence') as typeof import('./persistence');
    // `act` plays the part of a store action: functions are left out of the stored state, while
    // `token_type` stays beside the removed token.
    const stored = toStoredState({ auths: signedIn, app: { firstTime: false }, act: () => 1 });
    expect(JSON.stringify(stored)).not.toContain('secret-token');
    expect(stored).toEqual({ auths: { ...signedIn, current: { token_type: 'bearer' } }, app: { firstTime: false } });

    await stateStorage.setItem(STORAGE_KEY, { state: stored, version: 0 });
    await saveAccessToken('secret-token');
    const restored = await stateStorage.getItem(STORAGE_KEY);
    expect(restored?.state.auths).toEqual(signedIn);
  });

  test('a signed-in document without a token in secure storage restores as signed out', async () => {
    const { toStoredState, stateStorage } = require('./persistence') as typeof import('./persistence');
    await stateStorage.setItem(STORAGE_KEY, { state: toStoredState({ auths: signedIn }), version: 0 });
    const restored = await stateStorage.getItem(STORAGE_KEY);
    // With no token to join, the whole sign-in result goes, including the `token_type` that was
    // saved.
    expect(restored?.state.auths).toEqual({ valid: false, current: null, processing: false });
  });
});
