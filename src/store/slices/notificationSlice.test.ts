/*
 * Runs the notification slice inside a real store against mocked messaging calls, checking both
 * the requests made and the record left behind. The record moves in a cycle: subscribing fills
 * `list`, a sign-out moves those ids to `cleanupTopics` and sets `cleanupToken`, and a clean-up
 * removes what the push service has accepted. Tests put rooms or a record straight into the state,
 * make the mocks resolve, reject or hang, and then call the slice. Mock behaviour has to be set
 * before the call it should affect, and call records are cleared midway where a later phase is
 * counted by itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteToken, subscribeToTopic, unsubscribeFromTopic } from '@react-native-firebase/messaging';

import type { ChatRoom } from './chatsSlice';
import { settle, startStore } from '../testing/storeHarness';

/**
 * `jest.mocked` changes only the type, so configuring these three constants configures the
 * imported functions themselves.
 */
const subscribe = jest.mocked(subscribeToTopic);
const unsubscribe = jest.mocked(unsubscribeFromTopic);
const dropToken = jest.mocked(deleteToken);

/**
 * The cast lets a room carry just two fields; of these, subscribing reads only `id`. Ids may be
 * numbers or strings because the slice compares them by their string form.
 */
const rooms = (...ids: (number | string)[]) => ids.map((id) => ({ id, trip_id: 5001 }) as ChatRoom);

/** The push service refuses the listed topics. */
function refuse(mock: typeof subscribe | typeof unsubscribe, ...topics: string[]) {
  // Topics outside the list resolve, so one batch can partly succeed. The implementation stays
  // until the mock is reset, which is why tests reset it before a retry that should succeed.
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
  // A started store picks up saved state, so a clean-up left over from one test would otherwise be
  // pending in the next.
  await AsyncStorage.clear();
  // `mockReset` drops implementations as well as recorded calls, so a refusal set in one test
  // doesn't leak; the resolved default has to be put back after it.
  subscribe.mockReset().mockResolvedValue(undefined);
  unsubscribe.mockReset().mockResolvedValue(undefined);
  dropToken.mockReset().mockResolvedValue(undefined);
});

test('subscribes the topic of each new room once, named by the room id', async () => {
  const store = await storeWithRooms(11, '12');
  await store.getState().subscribeForNotification();
  expect(subscribe.mock.calls.map(([, topic]) => topic)).toEqual(['11', '12']);
  expect(store.getState().notification.list).toEqual([11, '12']);

  subscribe.mockClear();
  // The id types are swapped on purpose: '11' matches the stored 11 and 12 matches the stored
  // '12', which leaves 13 as the only fresh room. The list keeps each id in the type it was first
  // stored with.
  store.setState((draft) => {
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
    draft.notification.list = [11];
  });
  const before = store.getState().notification;
  await store.getState().subscribeForNotification();
  expect(subscribe).not.toHaveBeenCalled();
  // `toBe` checks identity: with no fresh room the slice returns before it updates the state, so
  // the record is still the same object.
  expect(store.getState().notification).toBe(before);
});

test('a partly failed subscription records every topic that was taken, fails, and retries the rest next time', async () => {
  refuse(subscribe, '12');
  const store = await storeWithRooms(11, 12, 13);
  // The batch waits for all its requests to settle before failing, so the refusal of 12 doesn't
  // keep 13 from being recorded.
  await expect(store.getState().subscribeForNotification()).rejects.toThrow('refused 12');
  expect(store.getState().notification.list).toEqual([11, 13]);

  subscribe.mockReset().mockResolvedValue(undefined);
  await store.getState().subscribeForNotification();
  expect(subscribe.mock.calls.map(([, topic]) => topic)).toEqual(['12']);
  // The retried topic is appended to the existing list, hence 12 after 13.
  expect(store.getState().notification.list).toEqual([11, 13, 12]);
});

test.each([
  // With the registration dropped no topic of it is delivered any more, so nothing is left to do.
  { tokenDropped: true, leftTopics: [], leftToken: false },
  // With the registration kept, the topic that is still subscribed and the token stay to do for the next try.
  { tokenDropped: false, leftTopics: [12], leftToken: true },
])(
  'a partly failed unsubscription fails and forgets the list; left to do when the token was dropped $tokenDropped: $leftTopics',
  async ({ tokenDropped, leftTopics, leftToken }) => {
    const store = await storeWithRooms(11, 12, 13);
    await store.getState().subscribeForNotification();
    refuse(unsubscribe, '12');
    // Rejects one call only, so the retry further down finds a working token deletion.
    if (!tokenDropped) dropToken.mockRejectedValueOnce(new Error('offline'));
    // Topic results are checked ahead of the token result, so the error is 'refused 12' even in
    // the case where the token deletion fails too.
    await expect(store.getState().initNotification()).rejects.toThrow('refused 12');
    expect(unsubscribe.mock.calls.map(([, topic]) => topic)).toEqual(['11', '12', '13']);
    expect(dropToken).toHaveBeenCalledTimes(1);
    expect(store.getState().notification).toEqual({ list: [], cleanupTopics: leftTopics, cleanupToken: leftToken });

    unsubscribe.mockReset().mockResolvedValue(undefined);
    dropToken.mockClear();
    await store.getState().finishPushCleanup();
    // When the token was dropped, nothing is pending and the retry returns without a request.
    // Otherwise 11 and 13 are already done, and only 12 is sent again.
    expect(unsubscribe.mock.calls.map(([, topic]) => topic)).toEqual(tokenDropped ? [] : ['12']);
    expect(dropToken).toHaveBeenCalledTimes(tokenDropped ? 0 : 1);
    expect(store.getState().notification).toEqual({ list: [], cleanupTopics: [], cleanupToken: false });
  },
);

test('sign-out unsubscribes every topic first and then drops the push token', async () => {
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
  // `signOut` is not awaited here, so the test has to let the clean-up it started run to its end
  // before looking at the order.
  await settle();
  expect(order).toEqual(['unsubscribe 11', 'unsubscribe 12', 'delete token']);
  expect(store.getState().notification.list).toEqual([]);
});

test('a sign-out whose token deletion fails is not reported as a crash and keeps only the token to do', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Rejects every call, so the single call counted below also shows that a failed deletion isn't
  // retried by itself.
  dropToken.mockRejectedValue(new Error('offline'));
  const store = await storeWithRooms(11);
  await store.getState().subscribeForNotification();
  store.getState().signOut();
  await settle();
  expect(dropToken).toHaveBeenCalledTimes(1);
  // Unsubscribed at the service, so forgotten even though the registration stays.
  expect(store.getState().notification).toEqual({ list: [], cleanupTopics: [], cleanupToken: true });
  expect(warn).toHaveBeenCalledWith('Unsubscribing the push topics failed.', 'offline');
  warn.mockRestore();
});

test('two overlapping subscriptions both keep their topics', async () => {
  const store = await storeWithRooms(11);
  // This call runs up to its subscribe requests before the rooms change, so it asks for 11 alone.
  // The second still sees an empty list and asks for 11 and 12; merging by id keeps 11 from being
  // listed twice.
  const first = store.getState().subscribeForNotification();
  store.setState((draft) => {
    draft.chat.rooms = rooms(11, 12);
  });
  const second = store.getState().subscribeForNotification();
  await Promise.all([first, second]);
  expect([...store.getState().notification.list].sort()).toEqual([11, 12]);
});

test('topics taken after a sign-out are given up again, not written into the next user list', async () => {
  const pending: (() => void)[] = [];
  // Subscriptions hang until their resolvers are called, which places the sign-out between the
  // request and its answer.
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
  // Both topics were taken, but the session has changed, so the old call gives up whatever the
  // current list lacks: 11 is unsubscribed, while 12 now belongs to the next user.
  expect(unsubscribe.mock.calls.map(([, topic]) => topic)).toEqual(['11']);
  expect(store.getState().notification.list).toEqual([12]);
});

describe('what a sign-out left to undo at the push service', () => {
  const topicsOf = (mock: typeof subscribe | typeof unsubscribe) => mock.mock.calls.map(([, topic]) => topic);

  /** A store whose user subscribed these rooms and then signed out with the push service out of reach. */
  async function signedOutOffline(...ids: number[]) {
    // The failed clean-up of a sign-out logs a warning, which is expected here and kept out of the
    // test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await storeWithRooms(...ids);
    await store.getState().subscribeForNotification();
    unsubscribe.mockRejectedValue(new Error('offline'));
    dropToken.mockRejectedValue(new Error('offline'));
    store.getState().signOut();
    await settle();
    warn.mockRestore();
    // The service is reachable again from here on, and the call records are empty, so callers
    // count only what happens after the sign-out.
    unsubscribe.mockReset().mockResolvedValue(undefined);
    dropToken.mockReset().mockResolvedValue(undefined);
    subscribe.mockClear();
    return store;
  }

  test('is kept, done once the push service answers, and not again afterwards', async () => {
    const store = await signedOutOffline(11, 12);
    expect(store.getState().notification).toEqual({ list: [], cleanupTopics: [11, 12], cleanupToken: true });

    await store.getState().finishPushCleanup();
    expect(topicsOf(unsubscribe)).toEqual(['11', '12']);
    expect(dropToken).toHaveBeenCalledTimes(1);
    expect(store.getState().notification).toEqual({ list: [], cleanupTopics: [], cleanupToken: false });

    await store.getState().finishPushCleanup();
    // The counts are unchanged from the first clean-up: with no topic and no token pending, the
    // second call resolves without sending anything.
    expect(unsubscribe).toHaveBeenCalledTimes(2);
    expect(dropToken).toHaveBeenCalledTimes(1);
  });

  test('survives a restart of the store and is done by the restarted one', async () => {
    await signedOutOffline(11, 12);
    // Gives the saved state time to reach storage before a second store reads it.
    await settle();
    const restarted = await startStore();
    expect(restarted.getState().notification).toEqual({ list: [], cleanupTopics: [11, 12], cleanupToken: true });

    await restarted.getState().finishPushCleanup();
    expect(topicsOf(unsubscribe)).toEqual(['11', '12']);
    expect(dropToken).toHaveBeenCalledTimes(1);
    await settle();
    expect((await startStore()).getState().notification).toEqual({ list: [], cleanupTopics: [], cleanupToken: false });
  });

  test('a saved entry that names no topic is dropped, not sent', async () => {
    // Has to be in storage before the store starts. Of the four entries only 11 passes the topic
    // check; the others are neither sent nor written back.
    await AsyncStorage.setItem(
      'cvtour-storage',
      JSON.stringify({
        state: { notification: { list: [], cleanupTopics: [11, { id: 12 }, null, ''], cleanupToken: false } },
        version: 0,
      }),
    );
    const store = await startStore();
    await store.getState().finishPushCleanup();
    expect(topicsOf(unsubscribe)).toEqual(['11']);
    expect(store.getState().notification.cleanupTopics).toEqual([]);
  });

  test("the next user's subscription waits for it, so the token deletion cannot take the new topics along", async () => {
    const order: string[] = [];
    const store = await signedOutOffline(11, 12);
    unsubscribe.mockImplementation(async (_messaging, topic) => void order.push(`unsubscribe ${topic}`));
    dropToken.mockImplementation(async () => void order.push('delete token'));
    subscribe.mockImplementation(async (_messaging, topic) => void order.push(`subscribe ${topic}`));
    store.setState((draft) => {
      draft.chat.rooms = rooms(12, 13);
    });

    await store.getState().subscribeForNotification();
    // Room 12 appears twice: it is first unsubscribed for the old user, whose clean-up runs while
    // the new list is still empty, and then subscribed for the new one.
    expect(order).toEqual(['unsubscribe 11', 'unsubscribe 12', 'delete token', 'subscribe 12', 'subscribe 13']);
    expect(store.getState().notification).toEqual({ list: [12, 13], cleanupTopics: [], cleanupToken: false });
  });

  test("while it still fails, the next user's subscription fails and subscribes nothing", async () => {
    const store = await signedOutOffline(11);
    dropToken.mockRejectedValue(new Error('offline'));
    store.setState((draft) => {
      draft.chat.rooms = rooms(13);
    });
    await expect(store.getState().subscribeForNotification()).rejects.toThrow('offline');
    expect(subscribe).not.toHaveBeenCalled();
    // Unsubscribing 11 worked, so just the token is left. The clean-up's failure ends the call
    // before it looks at the rooms, so 13 is never requested.
    expect(store.getState().notification).toEqual({ list: [], cleanupTopics: [], cleanupToken: true });
  });

  test('a topic the signed-in user holds is dropped from it, not unsubscribed', async () => {
    const store = await startStore();
    store.setState((draft) => {
      // The held 12 and the pending '12' differ in type but name the same topic, so the pending
      // entry is dropped without a request.
      draft.notification = { list: [12], cleanupTopics: [11, '12'], cleanupToken: false };
    });
    await store.getState().finishPushCleanup();
    expect(topicsOf(unsubscribe)).toEqual(['11']);
    expect(dropToken).not.toHaveBeenCalled();
    expect(store.getState().notification).toEqual({ list: [12], cleanupTopics: [], cleanupToken: false });
  });

  test('a sign-out while a clean-up runs gets a clean-up of its own afterwards', async () => {
    let release!: () => void;
    // Only the first deletion hangs, holding the first clean-up open after it has unsubscribed 11;
    // the second uses the resolving default.
    dropToken.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    const store = await storeWithRooms(11);
    await store.getState().subscribeForNotification();
    const first = store.getState().initNotification();
    // Lets the first clean-up reach the token deletion, since `release` is assigned only when that
    // call is made.
    await settle();
    // Retries join the running one instead of asking the push service a second time.
    const retry = store.getState().finishPushCleanup();
    store.setState((draft) => {
      draft.notification.list = [13];
    });
    // The pending topics become 11 and 13, and this clean-up is queued behind the running one.
    // When the first ends it removes 11 but leaves the token pending, because a newer sign-out has
    // been counted; the queued run then unsubscribes 13 and deletes the token again.
    const second = store.getState().initNotification();
    release();
    await Promise.all([first, retry, second]);
    expect(topicsOf(unsubscribe)).toEqual(['11', '13']);
    expect(dropToken).toHaveBeenCalledTimes(2);
    expect(store.getState().notification).toEqual({ list: [], cleanupTopics: [], cleanupToken: false });
  });
});

test('a topic taken after a sign-out that the push service does not let go of is left to the clean-up', async () => {
  let taken!: () => void;
  subscribe.mockImplementation(() => new Promise<void>((resolve) => (taken = resolve)));
  const store = await storeWithRooms(11);
  const subscribing = store.getState().subscribeForNotification();
  store.getState().signOut();
  // The sign-out's clean-up finishes here with no topics to undo and the token deleted, which is
  // why `cleanupToken` is false below.
  await settle();
  refuse(unsubscribe, '11');
  taken();
  // Resolves although giving up the topic was refused: the late call stores 11 in `cleanupTopics`
  // instead of failing.
  await subscribing;
  expect(store.getState().notification).toEqual({ list: [], cleanupTopics: [11], cleanupToken: false });

  unsubscribe.mockReset().mockResolvedValue(undefined);
  await store.getState().finishPushCleanup();
  expect(unsubscribe.mock.calls.map(([, topic]) => topic)).toEqual(['11']);
  expect(store.getState().notification.cleanupTopics).toEqual([]);
});
