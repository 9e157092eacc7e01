import { useSyncExternalStore } from 'react';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { immer } from 'zustand/middleware/immer';

import { mergeStoredState, stateStorage, STORAGE_KEY, toStoredState } from './persistence';
import { accountSlice, type AccountSlice } from './slices/accountSlice';
import { appSlice, type AppSlice } from './slices/appSlice';
import { authSlice, type AuthSlice } from './slices/authSlice';
import { chatsSlice, type ChatsSlice } from './slices/chatsSlice';

/** The whole store: the members of every slice, merged in the order of `sliceFactories`. */
export type StoreState = AppSlice & AuthSlice & AccountSlice & ChatsSlice;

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
  // announcement, document, hotel, important information, itinerary, meeting point, activity, participant,
  // rooming list, tour, tour media and tour leader come here, in that order
  chatsSlice,
  // survey, survey participants, notification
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
        partialize: (state) => toStoredState(state),
        merge: (stored, current) => mergeStoredState(stored, current),
      },
    ),
  ),
);

/** The store handle that the request glue and the slices use. */
export const storeHandle = {
  update: ((edit) => useStore.setState(edit)) as Update,
  read: useStore.getState as Read,
};

/** False until the saved state has been restored at start, then true. */
export function useHydration(): boolean {
  return useSyncExternalStore(
    (onChange) => useStore.persist.onFinishHydration(onChange),
    () => useStore.persist.hasHydrated(),
  );
}

export default useStore;
