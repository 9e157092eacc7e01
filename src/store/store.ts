import { useSyncExternalStore } from 'react';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { immer } from 'zustand/middleware/immer';

import { deleteAccessToken } from './accessToken';
import { deleteCachedFiles } from './offlineCache';
import { claimSignIn, onWrittenElsewhere } from './otherTabs';
import {
  dataMembers,
  documentSignInKey,
  essentialState,
  holdSaves,
  lastRestoredSignIn,
  mergeStoredState,
  pauseSaves,
  resumeSaves,
  savesHeld,
  signInKey,
  stateStorage,
  STORAGE_KEY,
  type RestoredSignIn,
} from './persistence';
import { accountSlice, type AccountSlice } from './slices/accountSlice';
import { activitySlice, type ActivitySlice } from './slices/activitySlice';
import { announcementSlice, type AnnouncementSlice } from './slices/announcementSlice';
import { appSlice, type AppSlice } from './slices/appSlice';
import { authSlice, resetUserData, type AuthSlice } from './slices/authSlice';
import { chatsSlice, type ChatsSlice } from './slices/chatsSlice';
import { cachedPaths, documentSlice, type DocumentSlice } from './slices/documentSlice';
import { hotelSlice, type HotelSlice } from './slices/hotelSlice';
import { importantInformationSlice, type ImportantInformationSlice } from './slices/importantInformationSlice';
import { itinerarySlice, type ItinerarySlice } from './slices/itinerarySlice';
import { meetingPointSlice, type MeetingPointSlice } from './slices/meetingPointSlice';
import { notificationSlice, type NotificationSlice } from './slices/notificationSlice';
import { participantSlice, type ParticipantSlice } from './slices/participantSlice';
import { roomingListSlice, type RoomingListSlice } from './slices/roomingListSlice';
import { surveyParticipantSlice, type SurveyParticipantSlice } from './slices/surveyParticipantSlice';
import { surveySlice, type SurveySlice } from './slices/surveySlice';
import { tourLeaderSlice, type TourLeaderSlice } from './slices/tourLeaderSlice';
import { tourMediaSlice, type TourMediaSlice } from './slices/tourMediaSlice';
import { tourSlice, type TourSlice } from './slices/tourSlice';

/** The whole store: the members of every slice, merged in the order of `sliceFactories`. */
export type StoreState = AppSlice &
  AuthSlice &
  AccountSlice &
  AnnouncementSlice &
  DocumentSlice &
  HotelSlice &
  ImportantInformationSlice &
  ItinerarySlice &
  MeetingPointSlice &
  ActivitySlice &
  ParticipantSlice &
  RoomingListSlice &
  TourSlice &
  TourMediaSlice &
  TourLeaderSlice &
  ChatsSlice &
  SurveySlice &
  SurveyParticipantSlice &
  NotificationSlice;

/** Applies an edit of a working copy of the whole state as one update. */
export type Update = (edit: (draft: StoreState) => void) => void;
/** The current state, actions included. */
export type Read = () => StoreState;
export type SliceFactory<Members> = (update: Update, read: Read) => Members;

// Adding a slice: one factory here and its type in `StoreState`.
const sliceFactories: SliceFactory<Partial<StoreState>>[] = [
  appSlice,
  authSlice,
  accountSlice,
  announcementSlice,
  documentSlice,
  hotelSlice,
  importantInformationSlice,
  itinerarySlice,
  meetingPointSlice,
  activitySlice,
  participantSlice,
  roomingListSlice,
  tourSlice,
  tourMediaSlice,
  tourLeaderSlice,
  chatsSlice,
  surveySlice,
  surveyParticipantSlice,
  notificationSlice,
];

// immer wraps persist (not the other way round) so that `setState` with an edit function, from anywhere, goes
// through immer before it is saved.
export const useStore = create<StoreState>()(
  immer(
    persist(
      (set, get) => {
        const update: Update = (edit) => set(edit as never);
        const read: Read = get;
        return Object.assign({}, ...sliceFactories.map((factory) => factory(update, read))) as StoreState;
      },
      {
        name: STORAGE_KEY,
        storage: stateStorage,
        // The records as they are: the saved form (no token, a bounded chat) is made once per replaced record
        // when the coalesced save writes.
        partialize: (state) => dataMembers(state),
        merge: (stored, current) => mergeStoredState(stored, current),
        onRehydrateStorage: () => {
          // What an update would save while the document is read is the state from before it.
          pauseSaves();
          return (_state, error) => {
            if (!error) {
              startRun(lastRestoredSignIn());
              return;
            }
            resumeSaves();
            restoreFailed(error);
          };
        },
      },
    ),
  ),
);

/**
 * A restore that throws part-way would leave `hasHydrated` false for good and the splash waiting forever; the app
 * starts from the initial records instead and counts as restored.
 */
let restoreHasFailed = false;
const restoreFailedListeners = new Set<() => void>();
function restoreFailed(error: unknown) {
  console.warn('Restoring the saved state failed; starting from the initial records.', error);
  // Deferred: the store is still being created when a restore fails at once.
  setTimeout(() => {
    restoreHasFailed = true;
    useStore.setState(useStore.getInitialState(), true);
    restoreFailedListeners.forEach((listener) => listener());
  }, 0);
}

// A tab that reads the document again to follow another tab is not starting again: it stays restored meanwhile.
let restoredOnce = false;
useStore.persist.onFinishHydration(() => {
  restoredOnce = true;
});

/** True once restoring has ended, with the saved state or, after a failure, with the initial records. */
export function isRestored(): boolean {
  return restoredOnce || useStore.persist.hasHydrated() || restoreHasFailed;
}

/** Runs the action once restoring has ended (at once if it has), whether the saved state came back or not. */
export function whenRestored(action: () => void): void {
  if (isRestored()) {
    action();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    unsubscribe();
    restoreFailedListeners.delete(once);
    action();
  };
  const unsubscribe = useStore.persist.onFinishHydration(once);
  restoreFailedListeners.add(once);
}

/**
 * Drops the tour data, for a start that keeps failing on what was restored: every slice goes back to its initial
 * record but for the sign-in and what a save keeps when it can keep only its essentials (the device's flags, the
 * drafts, the read marks, the push topics and the records of the downloaded files). The screens load the rest
 * afresh. The chat's live channels are closed first, so nothing of the old chat lands in the new one.
 */
export function dropTourData(): void {
  const { auths, resetChat } = useStore.getState();
  const kept = essentialState(dataMembers(useStore.getState()));
  resetChat();
  const next: Record<string, unknown> = { ...useStore.getInitialState(), auths };
  for (const [member, part] of Object.entries(kept)) {
    if (member !== 'auths') next[member] = { ...(next[member] as object), ...(part as object) };
  }
  useStore.setState(next as unknown as StoreState, true);
}

const logFailure = (what: string) => (error: unknown) =>
  console.warn(`${what} failed.`, error instanceof Error ? error.message : error);

/**
 * The sign-in that this run dropped without ending it (one it could not tie to a token, another tab's): the
 * downloaded documents the saved document records for it. The next sign-in here ends it.
 */
let earlierSignIn: { documents: () => unknown } | null = null;

/**
 * What a start (or a tab reading the document again) does with the sign-in it restored. One that has ended is
 * signed out as a sign-out does it, and saved so. One that this run cannot tie to a token, or that is another
 * tab's, leaves this run only: the store forgets the user's data as a sign-out does, but nothing outside the store
 * is touched and the saved document stays as it is (for the next start, or for the tab it belongs to) until
 * someone signs in here.
 */
function startRun(restored: RestoredSignIn) {
  earlierSignIn = null;
  if (restored === 'signed-out' || restored === 'signed-in') {
    resumeSaves();
    return;
  }
  if (restored === 'ended') {
    resumeSaves();
    useStore.getState().signOut();
    return;
  }
  holdSaves();
  const { cache } = useStore.getState().document;
  earlierSignIn = { documents: () => cache };
  resetUserData(storeHandle.update, storeHandle.read);
}

/**
 * A sign-in in a run that dropped an earlier sign-in without ending it: that one is over now, as after its
 * sign-out. Its downloaded documents are deleted, and its push topics and this device's push registration are
 * let go (the new user's registration waits for that).
 */
function endEarlierSignIn() {
  const documents = earlierSignIn?.documents();
  earlierSignIn = null;
  deleteCachedFiles(cachedPaths(documents)).catch(logFailure('Deleting the documents of the earlier sign-in'));
  useStore.getState().initNotification().catch(logFailure('Letting go of the push topics of the earlier sign-in'));
}

useStore.subscribe((state, previous) => {
  const key = signInKey(state.auths);
  if (key === signInKey(previous.auths)) return;
  claimSignIn(key);
  // Saves are still held while the sign-in's own update is being told.
  if (key !== null && savesHeld()) endEarlierSignIn();
});

/**
 * Another tab of the browser wrote the saved document. Its sign-in is the document's now: a tab signed in
 * otherwise drops its sign-in (its token too, which is the tab's own) and the user's data, and no tab writes its
 * own state over the document of a sign-in that is not its own. A tab that left the document alone follows it again
 * once the document is signed out. Tabs of one sign-in each save their own state, the last one written counting.
 */
function followOtherTab(text: string | null) {
  if (!isRestored()) return;
  const theirs = documentSignInKey(text);
  const mine = signInKey(useStore.getState().auths);
  if (theirs === mine) {
    if (theirs === null && savesHeld()) void useStore.persist.rehydrate();
    return;
  }
  holdSaves();
  if (mine !== null) {
    deleteAccessToken().catch(logFailure('Deleting the access token'));
    resetUserData(storeHandle.update, storeHandle.read);
  }
  if (theirs === null) {
    void useStore.persist.rehydrate();
    return;
  }
  earlierSignIn = {
    documents: () => {
      try {
        return (JSON.parse(text as string) as { state?: { document?: { cache?: unknown } } }).state?.document?.cache;
      } catch {
        return null;
      }
    },
  };
}

onWrittenElsewhere(STORAGE_KEY, followOtherTab);

/** The store handle that the request glue and the slices use. */
export const storeHandle = {
  update: ((edit) => useStore.setState(edit)) as Update,
  read: useStore.getState as Read,
};

/** False until the saved state has been restored at start (or restoring has failed), then true. */
export function useHydration(): boolean {
  return useSyncExternalStore((onChange) => {
    const unsubscribe = useStore.persist.onFinishHydration(onChange);
    restoreFailedListeners.add(onChange);
    return () => {
      unsubscribe();
      restoreFailedListeners.delete(onChange);
    };
  }, isRestored);
}

export default useStore;
