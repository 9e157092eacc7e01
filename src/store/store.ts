import { useSyncExternalStore } from 'react';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { immer } from 'zustand/middleware/immer';

import { dataMembers, essentialState, mergeStoredState, stateStorage, STORAGE_KEY } from './persistence';
import { accountSlice, type AccountSlice } from './slices/accountSlice';
import { activitySlice, type ActivitySlice } from './slices/activitySlice';
import { announcementSlice, type AnnouncementSlice } from './slices/announcementSlice';
import { appSlice, type AppSlice } from './slices/appSlice';
import { authSlice, type AuthSlice } from './slices/authSlice';
import { chatsSlice, type ChatsSlice } from './slices/chatsSlice';
import { documentSlice, type DocumentSlice } from './slices/documentSlice';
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
        onRehydrateStorage: () => (_state, error) => {
          if (error) restoreFailed(error);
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

/** True once restoring has ended, with the saved state or, after a failure, with the initial records. */
export function isRestored(): boolean {
  return useStore.persist.hasHydrated() || restoreHasFailed;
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
