import { createContext, useContext, useRef } from 'react';

import { useStore, type StoreState } from './store';

/**
 * Whether the store's readers below hand out what they last drew instead of the store's state: set on a tab's
 * tree while it is being left (hidden, and dropped once the next tab has drawn), so that the replies to the next
 * tab's loaders do not draw it again for nothing. One object per tree, changed in place: setting it draws nothing.
 */
export interface StoreFreeze {
  frozen: boolean;
}
const NEVER_FROZEN: StoreFreeze = { frozen: false };
export const StoreFreezeContext = createContext<StoreFreeze>(NEVER_FROZEN);

/** Subscribes a component to what its selector makes of the state, held as it was while its tree is frozen. */
export function useStoreValue<T>(select: (state: StoreState) => T): T {
  const freeze = useContext(StoreFreezeContext);
  const last = useRef<{ value: T } | null>(null);
  return useStore((state) => {
    if (freeze.frozen && last.current) return last.current.value;
    const value = select(state);
    last.current = { value };
    return value;
  });
}
