/*
 * Checks how the store keeps its list of subscribed chat-room topics in step with the push
 * service, whose calls are mocked. The tests fill `chat.rooms`, run the subscribe, unsubscribe or
 * sign-out action, then compare the topics sent with the ids left in `notification.list`. Partial
 * failures, overlapping calls and a sign-out during a pending subscription are covered as well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteToken, subscribeToTopic, unsubscribeFromTopic } from '@react-native-firebase/messaging';

import type { ChatRoom } from './chatsSlice';
import { settle, startStore } from '../testing/storeHarness';

const subscribe = jest.mocked(subscribeToTopic);
const unsubscribe = jest.mocked(unsubscribeFromTopic);
const dropToken = jest.mocked(deleteToken);

/**
 * The cast lets a room carry nothing but `id` and `trip_id`. Ids may be numbers or strings, since
 * both forms have to lead to the same topic name.
 */
const rooms = (...ids: (number | string)[]) => ids.map((id) => ({ id, trip_id: 5001 }) as ChatRoom);

/** The push service refuses the listed topics. */
function refuse(mock: typeof subscribe | typeof unsubscribe, ...topics: string[]) {
  // Topics that are not listed resolve to undefined, so one batch can partly succeed.
  mock.mockImplementation(async (_messaging, topic) => {
    if (topics.includes(topic)) throw new Error(`refused ${topic}`);
  });
}

async function storeWithRooms(...ids: (number | string)[]) {
  const store = await startStore();
  store.setState((draft) => {
    draft.chat.rooms = rooms(...ids);
  });
  return store;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // `mockReset` also removes the implementation a test has set, so the successful default has to
  // be put back each time.
  subscribe.mockReset().mockResolvedValue(undefined);
  unsubscribe.mockReset().mockResolvedValue(undefined);
  dropToken.mockReset().mockResolvedValue(undefined);
});

test('subscribes the topic of each new room once, named by the room id', async () => {
  const store = await storeWithRooms(11, '12');
  await store.getState().subscribeForNotification();
  expect(subscribe.mock.calls.map(([, topic]) => topic)).toEqual(['11', '12']);
  expect(store.getState().notification.list).toEqual([11, '12']);

  // Forgets the first round's calls but keeps the resolving implementation.
  subscribe.mockClear();
  store.setState((draft) => {
    // Ids 11 and 12 come back with number and string swapped. They are compared as text, so only
    // 13 counts as new.
    draft.chat.rooms = rooms('11', 12, 13);
  });
  await store.getState().subscribeForNotification();
  expect(subscribe.mock.calls.map(([, topic]) => topic)).toEqual(['13']);
  expect(store.getState().notification.list).toEqual([11, '12', 13]);
});

test('with no rooms, or only known ones, nothing is asked of the push service', async () => {
  const store = await startStore();
  await store.getState().subscribeForNotification();
  store.setState((draft) => {
    draft.chat.rooms = rooms(11);
    // Room 11 is both present and already listed, which leaves nothing fresh to subscribe.
    draft.notification.list = [11];
  });
  const before = store.getState().notification;
  await store.getState().subscribeForNotification();
  expect(subscribe).not.toHaveBeenCalled();
  // `toBe` compares identity: the record must not even be replaced by an equal one.
  expect(store.getState().notification).toBe(before);
});

test('a partly failed subscription records every topic that was taken, fails, and retries the rest next time', async () => {
  refuse(subscribe, '12');
  const store = await storeWithRooms(11, 12, 13);
  await expect(store.getState().subscribeForNotification()).rejects.toThrow('refused 12');
  expect(store.getState().notification.list).toEqual([11, 13]);

  // Lifts the refusal and clears the earlier calls, so the next check sees the retry alone.
  subscribe.mockReset().mockResolvedValue(undefined);
  await store.getState().subscribeForNotification();
  expect(subscribe.mock.calls.map(([, topic]) => topic)).toEqual(['12']);
  // 12 comes last because newly taken topics are appended to the list.
  expect(store.getState().notification.list).toEqual([11, 13, 12]);
});

test.each([
  // With the registration dropped no topic of it is delivered any more, so none stays listed.
  { tokenDropped: true, left: [] },
  // With the registration kept, the topic that is still subscribed stays listed for the next try.
  { tokenDropped: false, left: [12] },
])(
  'a partly failed unsubscription fails; listed afterwards when the token was dropped $tokenDropped: $left',
  async ({ tokenDropped, left }) => {
    const store = await storeWithRooms(11, 12, 13);
    await store.getState().subscribeForNotification();
    refuse(unsubscribe, '12');
    // Rejects one deletion only; the second `initNotification` below finds a working one again.
    if (!tokenDropped) dropToken.mockRejectedValueOnce(new Error('offline'));
    // In the case where the deletion fails too, the topic's error still wins over 'offline',
    // because the token result is placed last when the first failure is looked up.
    await expect(store.getState().initNotification()).rejects.toThrow('refused 12');
    // The refusal of 12 does not stop 13 from being tried.
    expect(unsubscribe.mock.calls.map(([, topic]) => topic)).toEqual(['11', '12', '13']);
    expect(dropToken).toHaveBeenCalledTimes(1);
    expect(store.getState().notification.list).toEqual(left);

    unsubscribe.mockReset().mockResolvedValue(undefined);
    await store.getState().initNotification();
    expect(store.getState().notification.list).toEqual([]);
  },
);

test('sign-out unsubscribes every topic first and then drops the push token', async () => {
  // Both mocks write into one array, which shows the order across two functions that their
  // separate call lists could not.
  const order: string[] = [];
  unsubscribe.mockImplementation(async (_messaging, topic) => {
    order.push(`unsubscribe ${topic}`);
  });
  dropToken.mockImplementation(async () => {
    order.push('delete token');
  });
  const store = await storeWithRooms(11, 12);
  await store.getState().subscribeForNotification();
  store.getState().signOut();
  // `signOut` is not awaited, so its background work is given time to finish before the checks.
  await settle();
  expect(order).toEqual(['unsubscribe 11', 'unsubscribe 12', 'delete token']);
  expect(store.getState().notification.list).toEqual([]);
});

test('a sign-out whose token deletion fails is not reported as a crash and keeps nothing listed', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  dropToken.mockRejectedValue(new Error('offline'));
  const store = await storeWithRooms(11);
  await store.getState().subscribeForNotification();
  store.getState().signOut();
  await settle();
  expect(dropToken).toHaveBeenCalledTimes(1);
  // Unsubscribed at the service, so forgotten even though the registration stays.
  expect(store.getState().notification.list).toEqual([]);
  // The deletion's error ends as a warning carrying its message, not as an unhandled rejection.
  expect(warn).toHaveBeenCalledWith('Unsubscribing the push topics failed.', 'offline');
  warn.mockRestore();
});

test('two overlapping subscriptions both keep their topics', async () => {
  const store = await storeWithRooms(11);
  const first = store.getState().subscribeForNotification();
  store.setState((draft) => {
    draft.chat.rooms = rooms(11, 12);
  });
  // Starts before the first call has written its topic, so both calls ask for 11. Merging into the
  // current list keeps 11 once and adds 12.
  const second = store.getState().subscribeForNotification();
  await Promise.all([first, second]);
  expect([...store.getState().notification.list].sort()).toEqual([11, 12]);
});

test('topics taken after a sign-out are given up again, not written into the next user list', async () => {
  const pending: (() => void)[] = [];
  // Each subscription hangs until its stored resolver is called, which holds the old call open
  // across the sign-out.
  subscribe.mockImplementation(() => new Promise<void>((resolve) => pending.push(resolve)));
  const store = await storeWithRooms(11, 12);
  const subscribing = store.getState().subscribeForNotification();
  store.getState().signOut();
  await Promise.resolve();
  expect(unsubscribe).not.toHaveBeenCalled(); // sign-out found nothing to unsubscribe yet
  // The next user's own subscription of room 12 lands before the old call ends.
  store.setState((draft) => {
    draft.notification.list = [12];
  });
  pending.forEach((resolve) => resolve());
  await subscribing;
  // Of the late topics 11 and 12, only 11 is given up; 12 is in the new list by now and
  // unsubscribing it would cut off the next user.
  expect(unsubscribe.mock.calls.map(([, topic]) => topic)).toEqual(['11']);
  expect(store.getState().notification.list).toEqual([12]);
});
