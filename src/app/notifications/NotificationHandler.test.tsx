/*
 * Runs the notification handler against mocked messaging and Notifee functions, the app's own
 * store and a fake server. A test seeds the store with an account, a tour and chat rooms, mounts
 * the handler and lets its asynchronous chain settle. It then reads the mocks' calls and the
 * requests the server recorded. Later state changes, such as a new room or a sign-out, are made
 * inside act and settled again before they are checked. Store, storage and the default mock
 * answers are set afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import notifee, { EventType } from '@notifee/react-native';
import {
  deleteToken,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  registerDeviceForRemoteMessages,
  requestPermission,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { UserAccount, TourDetail } from '../../store/records';
import type { ChatRoom } from '../../store/slices/chatsSlice';
import { useStore } from '../../store/store';
import { fakeServer, settle } from '../../store/testing/storeHarness';
import { NotificationHandler } from './NotificationHandler';
import { openChatLink } from './openChatLink';

// Stands in for the real opener, so a test can read which link was handed over without a navigator
// being there.
jest.mock('./openChatLink', () => ({ openChatLink: jest.fn(() => true) }));

const openLink = jest.mocked(openChatLink);
const askPush = jest.mocked(requestPermission);
const deviceToken = jest.mocked(getToken);
const subscribe = jest.mocked(subscribeToTopic);
const onPressEvent = jest.mocked(notifee.onForegroundEvent);

/**
 * The default person applies only when the argument is left out; an explicit null stays null and
 * gives an account without a person.
 */
const account = (fcm_token: string | null, person: object | null = { id: 301 }) =>
  ({ id: 11, person_id: 301, fcm_token, person }) as unknown as UserAccount;
const tour = { id: 5001, start: '2030-05-01', end: '2030-05-10', leader_id: 900 } as TourDetail;
const rooms = (...ids: number[]) => ids.map((id) => ({ id, trip_id: 5001 }) as ChatRoom);
/**
 * Taken while the module loads, before any test has seeded the store, so it can serve as the clean
 * state to go back to.
 */
const initialState = useStore.getState();

/**
 * Passing null for the account or the tour takes away one of the two things the chain needs before
 * it starts.
 */
function seed(current: UserAccount | null, currentTour: TourDetail | null = tour, chatRooms = rooms(1, 2)) {
  useStore.setState((draft) => {
    draft.auths.valid = true;
    draft.account.current = current;
    draft.tour.current = currentTour;
    draft.chat.rooms = chatRooms;
  });
}

async function mount() {
  const view = render(<NotificationHandler />);
  // The chain has several asynchronous steps (permission, token, registration, topics), so a check
  // made before they settle would see only part of it.
  await act(settle);
  return view;
}

/** Presses a local notification with this data while the app is in the foreground. */
function press(data: Record<string, string | undefined>, type = EventType.PRESS) {
  // The latest registration is the one in force. Without any the helper throws, so a test that
  // expects nothing to open cannot pass merely because nobody was listening.
  const listener = onPressEvent.mock.calls.at(-1)?.[0];
  if (!listener) throw new Error('no press listener');
  listener({ type, detail: { notification: { data: data as Record<string, string> } } });
}

let sent: ReturnType<typeof fakeServer>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The second argument replaces the whole state instead of merging into it, so nothing an earlier
  // test added remains.
  useStore.setState(initialState, true);
  // This forgets recorded calls but keeps implementations, so the permission and token answers,
  // which some tests change, are set again below.
  jest.clearAllMocks();
  askPush.mockResolvedValue(1);
  deviceToken.mockResolvedValue('device-token');
  sent = fakeServer({
    fcm: { body: { success: true } },
    'user-account': { body: { success: true, data: account('device-token') } },
  });
});

describe('push token', () => {
  // A registration is due whenever the held token differs from the device's. 'device-token'
  // matches and sends nothing; null, the empty string and another install's token each send one
  // request with id 11 and 'device-token'.
  test.each([
    { held: 'device-token', registers: false },
    { held: null, registers: true },
    { held: '', registers: true },
    { held: 'token-of-another-install', registers: true },
  ])('account token $held: registers $registers', async ({ held, registers }) => {
    seed(account(held));
    await mount();
    const saved = sent.filter((request) => request.path === 'fcm');
    expect(saved.map((request) => request.body)).toEqual(registers ? [{ id: 11, token: 'device-token' }] : []);
    // The account is reloaded after a registration so that it shows the token now held.
    expect(sent.some((request) => request.path === 'user-account')).toBe(registers);
  });

  test('a failure to get the token registers nothing and is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    deviceToken.mockRejectedValue(new Error('no play services'));
    seed(account(null));
    await mount();
    expect(sent.filter((request) => request.path === 'fcm')).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Getting the push token failed.', 'no play services');
    warn.mockRestore();
  });
});

describe('the chain starts only with an account and a tour, and stops at a refused permission', () => {
  // Each case removes one condition and keeps the other, so neither an account nor a tour is
  // enough alone.
  test.each([
    { name: 'no tour', current: account(null), currentTour: null },
    { name: 'no account', current: null, currentTour: tour },
  ])('$name: no permission is asked and nothing registered', async ({ current, currentTour }) => {
    seed(current, currentTour);
    await mount();
    expect(askPush).not.toHaveBeenCalled();
    expect(deviceToken).not.toHaveBeenCalled();
    expect(subscribe).not.toHaveBeenCalled();
  });

  // Both answers must end the chain at its first step, whereas the 1 of the setup and the 2 of the
  // iOS test let it go on.
  test.each([0, -1])('permission answered %s: no token, no topic and no press listener', async (status) => {
    askPush.mockResolvedValue(status as 0 | -1);
    seed(account(null));
    await mount();
    expect(askPush).toHaveBeenCalledTimes(1);
    expect(deviceToken).not.toHaveBeenCalled();
    expect(subscribe).not.toHaveBeenCalled();
    expect(onPressEvent).not.toHaveBeenCalled();
    expect(notifee.requestPermission).not.toHaveBeenCalled();
  });

  test('a provisional permission on iOS registers the device before the token is asked for', async () => {
    // Only iOS registers for remote messages; the Android project pins the platform here.
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    askPush.mockResolvedValue(2);
    jest.mocked(isDeviceRegisteredForRemoteMessages).mockReturnValueOnce(false);
    // Ties the token to the order of steps: asked too early, the mock answers 'not registered',
    // and that text would show up in the request body checked at the end.
    let registered = false;
    jest.mocked(registerDeviceForRemoteMessages).mockImplementationOnce(async () => {
      registered = true;
    });
    deviceToken.mockImplementation(async () => (registered ? 'device-token' : 'not registered'));
    seed(account(null));
    // The platform is put back even when mounting throws, or the tests after this one would run as
    // iOS.
    try {
      await mount();
    } finally {
      os.restore();
    }
    expect(sent.filter((request) => request.path === 'fcm').map((request) => request.body)).toEqual([
      { id: 11, token: 'device-token' },
    ]);
  });

  test('the permission is asked with critical alerts and the settings link', async () => {
    seed(account('device-token'));
    await mount();
    // objectContaining allows further options, so only the five named here are required.
    expect(askPush).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ alert: true, sound: true, badge: true, criticalAlert: true, announcement: true }),
    );
    expect(notifee.requestPermission).toHaveBeenCalled();
  });
});

test('topics: the two known rooms at start, then only the third when it joins the list', async () => {
  seed(account('device-token'), tour, rooms(1, 2));
  await mount();
  // The topic is the second argument of a subscription and is the room id as text: rooms 1 and 2
  // give '1' and '2'.
  expect(subscribe.mock.calls.map(([, topic]) => topic)).toEqual(['1', '2']);
  // The first two calls are dropped, so the next check sees only what the changed room list
  // caused.
  subscribe.mockClear();
  await act(async () => {
    useStore.setState((draft) => {
      draft.chat.rooms = rooms(1, 2, 3);
    });
    await settle();
  });
  expect(subscribe.mock.calls.map(([, topic]) => topic)).toEqual(['3']);
  // The store keeps the subscribed rooms as numbers, unlike the text topics sent out.
  expect(useStore.getState().notification.list).toEqual([1, 2, 3]);
});

test('a failed topic subscription is caught and logged without its room list', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Only the first subscription is refused; later calls get the mock's usual answer.
  subscribe.mockRejectedValueOnce(new Error('topic refused'));
  seed(account('device-token'));
  await mount();
  // The whole argument list is compared, so a warning that also carried the room ids would not
  // match.
  expect(warn).toHaveBeenCalledWith('Subscribing the push topics failed.', 'topic refused');
  warn.mockRestore();
});

describe('pressing a notification in the foreground', () => {
  test.each([
    { name: 'a chat notification opens its link', data: { source: 'chat', deeplink: 'chat/2', id: '9' }, opens: true },
    { name: 'another source does nothing', data: { source: 'announcement', deeplink: 'chat/2' }, opens: false },
    { name: 'a chat notification without a link does nothing', data: { source: 'chat', deeplink: '' }, opens: false },
    { name: 'no source does nothing', data: { deeplink: 'chat/2' }, opens: false },
  ])('$name', async ({ data, opens }) => {
    seed(account('device-token'));
    await mount();
    press(data);
    // Comparing all calls checks the number as well as the argument: the chat case must give
    // exactly [['chat/2']], with the id '9' playing no part.
    expect(openLink.mock.calls).toEqual(opens ? [[data.deeplink]] : []);
  });

  test('events other than a press do nothing', async () => {
    seed(account('device-token'));
    await mount();
    // The data is the same that opens a link on a press, so the event type alone makes the
    // difference.
    press({ source: 'chat', deeplink: 'chat/2' }, EventType.DELIVERED);
    press({ source: 'chat', deeplink: 'chat/2' }, EventType.DISMISSED);
    expect(openLink).not.toHaveBeenCalled();
  });

  test('a link that fails to open is logged without the link, not thrown into the event', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openLink.mockImplementationOnce(() => {
      throw new Error('navigator gone');
    });
    seed(account('device-token'));
    await mount();
    // The listener is called directly, so an error it let through would come straight out of
    // press.
    expect(() => press({ source: 'chat', deeplink: 'chat/2' })).not.toThrow();
    expect(warn.mock.calls).toEqual([['Opening a pressed notification failed.', 'navigator gone']]);
    warn.mockRestore();
  });

  test('an account without a person opens nothing', async () => {
    // The account itself is present and only its person is null. The press helper still needs a
    // registered listener, so what is tested is the press being ignored, not a chain that never
    // started.
    seed(account('device-token', null));
    await mount();
    press({ source: 'chat', deeplink: 'chat/2' });
    expect(openLink).not.toHaveBeenCalled();
  });

  test('a message that arrives in the foreground shows nothing', async () => {
    seed(account('device-token'));
    await mount();
    // Every registered message listener is awaited, so a notification shown after an asynchronous
    // step would be counted too.
    for (const [, listener] of jest.mocked(onMessage).mock.calls) {
      await listener({ data: { title: 'New message', body: 'Hello', source: 'chat', deeplink: 'chat/2' } } as never);
    }
    expect(notifee.displayNotification).not.toHaveBeenCalled();
  });
});

test('sign-out ends the chain: the press listener stops and the push token is deleted', async () => {
  const stopListening = jest.fn();
  // The registration returns its own stop function; handing out a known one shows whether the
  // handler calls it at sign-out.
  onPressEvent.mockReturnValue(stopListening);
  seed(account('device-token'));
  await mount();
  expect(onPressEvent).toHaveBeenCalledTimes(1);
  await act(async () => {
    useStore.getState().signOut();
    await settle();
  });
  expect(stopListening).toHaveBeenCalledTimes(1);
  expect(deleteToken).toHaveBeenCalledTimes(1);
  expect(useStore.getState().notification.list).toEqual([]);
});

test('the next sign-in runs the chain again and registers the fresh token', async () => {
  seed(account('device-token'));
  const view = await mount();
  await act(async () => {
    useStore.getState().signOut();
    await settle();
  });
  deviceToken.mockResolvedValue('fresh-token');
  await act(async () => {
    // The account holds 'device-token' again, but the device now answers 'fresh-token', so this
    // sign-in registers. The first one matched and sent nothing, which leaves exactly one request
    // in all.
    seed(account('device-token'));
    await settle();
  });
  expect(askPush).toHaveBeenCalledTimes(2);
  expect(sent.filter((request) => request.path === 'fcm').map((request) => request.body)).toEqual([
    { id: 11, token: 'fresh-token' },
  ]);
  view.unmount();
});

test("a new user's registration waits for the previous sign-out's push clean-up, which goes first", async () => {
  const order: string[] = [];
  jest.mocked(deleteToken).mockImplementation(async () => void order.push('delete token'));
  deviceToken.mockImplementation(async () => {
    order.push('get token');
    return 'fresh-token';
  });
  // The one-time failure is used up before the implementation set above, so the first deletion
  // fails without an entry in the order and the second one records 'delete token'.
  jest.mocked(deleteToken).mockRejectedValueOnce(new Error('offline'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  useStore.setState((draft) => {
    // The state a sign-out leaves when its topics are dealt with but the push token has still to
    // be deleted.
    draft.notification = { list: [], cleanupTopics: [], cleanupToken: true };
  });
  // The first clean-up attempt meets the failing deletion; a rejection is swallowed here because
  // the test goes on with the clean-up still pending.
  await act(async () => {
    await useStore
      .getState()
      .finishPushCleanup()
      .catch(() => undefined);
  });
  seed(account('device-token'));
  await mount();
  // Account and tour are both there, so only the pending clean-up holds the chain back, and it
  // does so before the permission is asked.
  expect(askPush).not.toHaveBeenCalled();
  expect(subscribe).not.toHaveBeenCalled();

  await act(async () => {
    // This time the deletion succeeds, and the waiting handler starts its chain without being
    // mounted again.
    await useStore.getState().finishPushCleanup();
    await settle();
  });
  // The other order would be harmful: a deletion after the new token was fetched would remove the
  // token just registered for the new user.
  expect(order).toEqual(['delete token', 'get token']);
  expect(sent.filter((request) => request.path === 'fcm').map((request) => request.body)).toEqual([
    { id: 11, token: 'fresh-token' },
  ]);
  expect(subscribe).toHaveBeenCalledTimes(2);
  warn.mockRestore();
});
