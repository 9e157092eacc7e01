import { useSyncExternalStore } from 'react';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { immer } from 'zustand/middleware/immer';

import { mergeStoredState, stateStorage, STORAGE_KEY, toStoredState } from './persistence';
import { appSlice, type AppSlice } from './slices/appSlice';

/** The whole store: the members of every slice, merged in the order of `sliceFactories`. */
export type StoreState = AppSlice;

/** Applies an edit of a working copy of the whole state as one update. */
export type Update = (edit: (draft: StoreState) => void) => void;
/** The current state, actions included. */
export type Read = () => StoreState;
export type SliceFactory<Members> = (update: Update, read: Read) => Members;

// Adding a slice: one factory here and its type in `StoreState`.
const sliceFactories: SliceFactory<Partial<StoreState>>[] = [appSlice];

export const useStore = create<StoreState>()(
  persist(
    immer((set, get) => {
      const update: Update = (edit) => set(edit);
      const read: Read = get;
      return Object.assign({}, ...sliceFactories.map((factory) => factory(update, read))) as StoreState;
    }),
    {
      name: STORAGE_KEY,
      storage: stateStorage,
      partialize: (state) => toStoredState(state),
      merge: (stored, current) => mergeStoredState(stored, current),
    },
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
