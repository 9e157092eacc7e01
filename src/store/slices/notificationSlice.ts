import type { Id } from '../records';
import { deleteDeviceToken } from '../push/pushToken';
import { subscribeTopic, unsubscribeTopic } from '../push/pushTopics';
import { sessionMark } from '../session';
import type { SliceFactory } from '../store';

export interface NotificationRecord {
  /** Ids of the chat rooms whose push topics this device is subscribed to; a topic is named by the room id. */
  list: Id[];
  /**
   * What a sign-out left to undo at the push service, kept (and saved) until the service has taken it: the topics
   * of the signed-out user still subscribed, and whether the device's push token is still to be deleted.
   */
  cleanupTopics: Id[];
  cleanupToken: boolean;
}

export interface NotificationSlice {
  notification: NotificationRecord;
  /** Subscribes the topic of every chat room not yet in the list, once a sign-out's clean-up has been finished. */
  subscribeForNotification: () => Promise<void>;
  /**
   * Sign-out: forgets the topics of the list at once and unsubscribes them, then drops this device's push
   * registration; what fails stays to do for `finishPushCleanup`.
   */
  initNotification: () => Promise<void>;
  /** Tries again what a sign-out left to undo at the push service; resolves once nothing is left. */
  finishPushCleanup: () => Promise<void>;
}

export const initialNotification = (): NotificationRecord => ({ list: [], cleanupTopics: [], cleanupToken: false });

const topicOf = (id: Id) => String(id);
const has = (list: readonly Id[], id: Id) => list.some((entry) => topicOf(entry) === topicOf(id));
/** A topic name the push service can take; a misshapen saved entry is dropped rather than retried for ever. */
const isTopicId = (id: unknown): id is Id => (typeof id === 'string' && id !== '') || typeof id === 'number';

/** True while a sign-out's clean-up is still to be done; a new user's push registration waits for it. */
export function isPushCleanupPending(notification: Partial<NotificationRecord> | undefined): boolean {
  const topics = notification?.cleanupTopics;
  return notification?.cleanupToken === true || (Array.isArray(topics) && topics.some(isTopicId));
}

/**
 * Whether a push message may be shown: only while someone is signed in, and never one of a topic that a
 * signed-out user left behind (the push service may still deliver it until the clean-up has gone through).
 * `from` is the message's sender, "/topics/<name>" for a topic message.
 */
export function isPushForSignedInUser(
  state: { auths: { valid: boolean }; notification: Partial<NotificationRecord> },
  from: string | undefined,
): boolean {
  if (state.auths.valid !== true) return false;
  const topic = typeof from === 'string' && from.startsWith('/topics/') ? from.slice('/topics/'.length) : null;
  if (topic === null) return true;
  const left = Array.isArray(state.notification.cleanupTopics) ? state.notification.cleanupTopics : [];
  const own = Array.isArray(state.notification.list) ? state.notification.list : [];
  return !has(left, topic) || has(own, topic);
}

/** Rejects with the first failure of the batch, once every request of it has ended. */
function firstFailure(results: PromiseSettledResult<unknown>[]): void {
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

export const notificationSlice: SliceFactory<NotificationSlice> = (update, read) => {
  // Clean-ups never overlap. A sign-out while one runs gets one more after it, for what it added; a retry while one
  // runs waits for that one.
  let running: Promise<void> | null = null;
  let queued: Promise<void> | null = null;
  // Counts the sign-outs of this process: a token deletion that began before the latest sign-out does not count as
  // that sign-out's.
  let signOuts = 0;

  async function cleanUp(): Promise<void> {
    const seen = signOuts;
    const { list, cleanupTopics, cleanupToken } = read().notification;
    // A topic the signed-in user holds now is theirs: it is not unsubscribed.
    const topics = (cleanupTopics ?? []).filter((id) => isTopicId(id) && !has(list, id));
    const results = await Promise.allSettled(topics.map((id) => unsubscribeTopic(topicOf(id))));
    // The registration goes last (the unsubscriptions need it) and whatever failed above: without it no push of
    // the signed-out user's rooms reaches the device, and the next user registers a token of their own.
    const [tokenResult] = cleanupToken
      ? await Promise.allSettled([deleteDeviceToken()])
      : [{ status: 'fulfilled', value: undefined } as const];
    const tokenGone = tokenResult.status === 'fulfilled';
    // With the registration dropped no topic of it is delivered any more; else only the unsubscribed ones are done.
    const done =
      tokenGone && cleanupToken ? topics : topics.filter((_id, index) => results[index].status === 'fulfilled');
    update((draft) => {
      const notification = draft.notification;
      notification.cleanupTopics = (notification.cleanupTopics ?? []).filter(
        (id) => isTopicId(id) && !has(done, id) && !has(notification.list, id),
      );
      if (cleanupToken && tokenGone && signOuts === seen) notification.cleanupToken = false;
    });
    firstFailure([...results, tokenResult]);
  }

  function start(): Promise<void> {
    running = cleanUp().finally(() => {
      running = null;
    });
    return running;
  }

  /** Once the clean-up has been finished, or at once when there is none. */
  async function afterCleanup(): Promise<void> {
    if (running) await running;
    if (isPushCleanupPending(read().notification)) await read().finishPushCleanup();
  }

  return {
    notification: initialNotification(),

    async subscribeForNotification() {
      const session = sessionMark();
      if (running || isPushCleanupPending(read().notification)) {
        // The previous user's token deletion would take this user's new subscriptions with it: it goes first.
        await afterCleanup();
        if (sessionMark() !== session) return;
      }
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
      const results = await Promise.allSettled(fresh.map((id) => subscribeTopic(topicOf(id))));
      const subscribed = fresh.filter((_id, index) => results[index].status === 'fulfilled');
      if (sessionMark() !== session) {
        // Signed out meanwhile: sign-out never saw these topics, so they are given up here rather than left
        // subscribed and written into the next user's list. A topic that list already holds is left alone; one
        // the push service does not let go of yet is left to the clean-up.
        const orphans = subscribed.filter((id) => !has(read().notification.list, id));
        const dropped = await Promise.allSettled(orphans.map((id) => unsubscribeTopic(topicOf(id))));
        const kept = orphans.filter((_id, index) => dropped[index].status === 'rejected');
        if (kept.length > 0)
          update((draft) => {
            for (const id of kept)
              if (!has(draft.notification.cleanupTopics, id)) draft.notification.cleanupTopics.push(id);
          });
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

    initNotification() {
      signOuts += 1;
      // Forgotten at once and kept as the clean-up's, so that it survives a restart or a failure until done.
      update((draft) => {
        const notification = draft.notification;
        const left = (notification.cleanupTopics ?? []).filter(isTopicId);
        for (const id of notification.list) if (isTopicId(id) && !has(left, id)) left.push(id);
        notification.cleanupTopics = left;
        notification.list = [];
        notification.cleanupToken = true;
      });
      if (!running) return start();
      queued ??= running
        .catch(() => undefined)
        .then(() => {
          queued = null;
          return start();
        });
      return queued;
    },

    finishPushCleanup() {
      if (queued) return queued;
      if (running) return running;
      if (!isPushCleanupPending(read().notification)) return Promise.resolve();
      return start();
    },
  };
};
