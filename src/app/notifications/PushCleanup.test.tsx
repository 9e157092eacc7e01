/*
 * Runs PushCleanup under the app's NetworkProvider and store, with the push service mocked, to pin
 * down which events set off a try at an unfinished clean-up. Connection changes are fed in through
 * the NetInfo listener that the provider registered, so a test has to mount before it calls
 * network(). signOutOffline leaves topics and a token to undo in the store, and pushServiceAnswers
 * lets later tries succeed. Both clear the call counts, so an expected number counts from the last
 * of these steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { deleteToken, unsubscribeFromTopic } from '@react-native-firebase/messaging';
import { act, render } from '@testing-library/react-native';

import { useStore } from '../../store/store';
import { settle } from '../../store/testing/storeHarness';
import { NetworkProvider } from '../network/NetworkProvider';
import { PushCleanup } from './PushCleanup';

const unsubscribe = jest.mocked(unsubscribeFromTopic);
const dropToken = jest.mocked(deleteToken);
const initialState = useStore.getState();

/** Tells the app's network provider that the device is now connected or not. */
async function network(isConnected: boolean) {
  // The newest registration belongs to the provider mounted last; beforeEach clears those of
  // earlier tests.
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
  if (!listener) throw new Error('no network listener');
  await act(async () => {
    listener({ isConnected } as NetInfoState);
    await settle();
  });
}

async function mount() {
  const view = render(
    <NetworkProvider>
      <PushCleanup />
    </NetworkProvider>,
  );
  await act(settle);
  return view;
}

/** A user with two subscribed rooms signs out while the push service cannot be reached. */
async function signOutOffline() {
  useStore.setState((draft) => {
    draft.auths.valid = true;
    draft.notification.list = [11, 12];
  });
  unsubscribe.mockRejectedValue(new Error('offline'));
  dropToken.mockRejectedValue(new Error('offline'));
  await act(async () => {
    useStore.getState().signOut();
    await settle();
  });
  // mockClear forgets the sign-out's own calls but keeps the rejections, so the push service goes
  // on refusing.
  unsubscribe.mockClear();
  dropToken.mockClear();
}

function pushServiceAnswers() {
  // mockReset drops the recorded calls along with the rejections, so counting starts again at
  // zero.
  unsubscribe.mockReset().mockResolvedValue(undefined);
  dropToken.mockReset().mockResolvedValue(undefined);
}

let warn: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The second argument replaces the whole state instead of merging, so no pending clean-up
  // survives from the test before.
  useStore.setState(initialState, true);
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

test('a sign-out without a network is cleaned up once the network is back, and once only', async () => {
  await mount();
  await network(false);
  await signOutOffline();
  expect(useStore.getState().notification).toEqual({ list: [], cleanupTopics: [11, 12], cleanupToken: true });

  pushServiceAnswers();
  await network(false);
  expect(unsubscribe).not.toHaveBeenCalled();
  await network(true);
  expect(unsubscribe.mock.calls.map(([, topic]) => topic)).toEqual(['11', '12']);
  expect(dropToken).toHaveBeenCalledTimes(1);
  expect(useStore.getState().notification).toEqual({ list: [], cleanupTopics: [], cleanupToken: false });

  // Nothing is left: neither the network coming back again nor a sign-in asks the push service once more.
  await network(false);
  await network(true);
  await act(async () => {
    useStore.setState((draft) => {
      draft.auths.valid = true;
    });
    await settle();
  });
  // The two calls are topics 11 and 12 of the single try; with nothing pending the effect returns
  // early.
  expect(unsubscribe).toHaveBeenCalledTimes(2);
  expect(dropToken).toHaveBeenCalledTimes(1);
});

test('a try that fails while connected waits for the network to come back or for a sign-in', async () => {
  await mount();
  await network(false);
  await signOutOffline();
  // Connected, but the push service still refuses: one try, then no more of its own accord.
  await network(true);
  // Leaves time for a retry that must not come: the failure changes none of the effect's
  // dependencies.
  await act(settle);
  expect(dropToken).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledWith('Finishing the push clean-up of a sign-out failed.', 'offline');

  await network(false);
  await network(true);
  expect(dropToken).toHaveBeenCalledTimes(2);

  pushServiceAnswers();
  await act(async () => {
    useStore.setState((draft) => {
      draft.auths.valid = true;
    });
    await settle();
  });
  // One, not three: the count was reset above, and with the connection unchanged the sign-in alone
  // caused this try.
  expect(dropToken).toHaveBeenCalledTimes(1);
  expect(useStore.getState().notification.cleanupToken).toBe(false);
});

test('a clean-up restored from the saved state is done at start when connected', async () => {
  useStore.setState((draft) => {
    // The topic is text here, while the sign-out above kept numbers; both reach the push service
    // as text.
    draft.notification = { list: [], cleanupTopics: ['12'], cleanupToken: true };
  });
  await mount();
  // No connection has been reported yet, and the effect needs connected to be exactly true.
  expect(dropToken).not.toHaveBeenCalled();
  await network(true);
  expect(unsubscribe.mock.calls.map(([, topic]) => topic)).toEqual(['12']);
  expect(dropToken).toHaveBeenCalledTimes(1);
});
