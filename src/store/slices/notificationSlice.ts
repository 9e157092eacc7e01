import type { Id } from '../records';
import { deleteDeviceToken } from '../push/pushToken';
import { subscribeTopic, unsubscribeTopic } from '../push/pushTopics';
import { sessionMark } from '../session';
import type { SliceFactory } from '../store';

export interface NotificationRecord {
  /** Ids of the chat rooms whose push topics this device is subscribed to; a topic is named by the room id. */
  list: Id[];
}

export interface NotificationSlice {
  notification: NotificationRecord;
  /** Subscribes the topic of every chat room not yet in the list. */
  subscribeForNotification: () => Promise<void>;
  /** Unsubscribes every topic in the list, drops this device's push registration and forgets the topics. */
  initNotification: () => Promise<void>;
}

export const initialNotification = (): NotificationRecord => ({ list: [] });

const topicOf = (id: Id) => String(id);
const has = (list: readonly Id[], id: Id) => list.some((entry) => topicOf(entry) === topicOf(id));

/** Rejects with the first failure of the batch, once every request of it has ended. */
function firstFailure(results: PromiseSettledResult<unknown>[]): void {
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

export const notificationSlice: SliceFactory<NotificationSlice> = (update, read) => ({
  notification: initialNotification(),

  async subscribeForNotification() {
    const rooms = read().chat?.rooms;
    if (!Array.isArray(rooms) || rooms.length === 0) return;
    const known = read().notification.list;
    const fresh: Id[] = [];
    for (const room of rooms) {
      if (room && room.id !== null && room.id !== undefined && !has(known, room.id) && !has(fresh, room.id)) {
        fresh.push(room.id);
      }
    }
    if (fresh.length === 0) return;
    const session = sessionMark();
    const results = await Promise.allSettled(fresh.map((id) => subscribeTopic(topicOf(id))));
    const subscribed = fresh.filter((_id, index) => results[index].status === 'fulfilled');
    if (sessionMark() !== session) {
      // Signed out meanwhile: sign-out never saw these topics, so they are given up here rather than left
      // subscribed and written into the next user's list. A topic that list already holds is left alone.
      const orphans = subscribed.filter((id) => !has(read().notification.list, id));
      await Promise.allSettled(orphans.map((id) => unsubscribeTopic(topicOf(id))));
      return;
    }
    // Every topic the push service took is written down, even when another failed, so that sign-out
    // unsubscribes it. Merged into the list as it is now, so an overlapping call's topics are kept too.
    if (subscribed.length > 0)
      update((draft) => {
        for (const id of subscribed) if (!has(draft.notification.list, id)) draft.notification.list.push(id);
      });
    firstFailure(results);
  },

  async initNotification() {
    const topics = [...read().notification.list];
    const results = await Promise.allSettled(topics.map((id) => unsubscribeTopic(topicOf(id))));
    // The registration goes last (the unsubscriptions need it) and whatever failed above: without it no push of
    // this user's rooms reaches the device, and the next user registers a token of their own.
    const [tokenResult] = await Promise.allSettled([deleteDeviceToken()]);
    const gone =
      tokenResult.status === 'fulfilled'
        ? topics
        : topics.filter((_id, index) => results[index].status === 'fulfilled');
    // A topic still subscribed under the kept registration stays listed for the next try.
    update((draft) => {
      draft.notification.list = draft.notification.list.filter((id) => !has(gone, id));
    });
    firstFailure([...results, tokenResult]);
  },
});
