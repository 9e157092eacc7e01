import { useShallow } from 'zustand/react/shallow';

import { conformMember as shaped } from './recordShapes';
import type { StoreState } from './store';
import { useStoreValue } from './storeFreeze';

/**
 * Selectors hand a screen the members it needs in a fixed shape and redraw it only when one of them has been
 * replaced (a shallow comparison of the tuple or record). Server records go out laid over their shapes (`shaped`).
 */
export function useTuple<T extends readonly unknown[]>(pick: (state: StoreState) => T): T {
  return useStoreValue(useShallow(pick));
}

export function useRecord<T extends object>(pick: (state: StoreState) => T): T {
  return useStoreValue(useShallow(pick));
}

export const useSplash = () => useTuple((s) => [shaped('app', 'data', s.app.data), s.fetchApp] as const);

export const useApp = () => useTuple((s) => [shaped('app', 'data', s.app.data), s.app.loading, s.fetchApp] as const);

export const useNetwork = () =>
  useRecord((s) => ({
    ipAddress: s.app.ipAddress,
    offline: s.app.offline,
    setOffline: s.setOffline,
    setIpAddress: s.setIpAddress,
  }));

export const useRoot = () => useTuple((s) => [s.app.firstTime, s.ping] as const);

export const useOnBoarding = () => useTuple((s) => [s.app.firstTime, s.setFirstTimeFinished] as const);

export const useAppSystem = () => useTuple((s) => [shaped('app', 'data', s.app.data)] as const);

export const useAuth = () => useTuple((s) => [s.auths.valid, s.auths.processing, s.trySignIn] as const);

export const useAuthRecovery = () =>
  useRecord((s) => ({
    forgotPassword: s.forgotPassword,
    setPassword: s.setPassword,
    changePassword: s.changePassword,
  }));

export const useHome = () => useTuple((s) => [s.signOut] as const);

export const useAccount = () =>
  useTuple(
    (s) =>
      [
        shaped('account', 'current', s.account.current),
        s.account.processing,
        s.fetchAccount,
        s.saveAccount,
        s.isTourLeader,
      ] as const,
  );

/** The signed-in account record alone: no redraw while it is being reloaded. */
export const useCurrentAccount = () => useStoreValue((s) => shaped('account', 'current', s.account.current));

/** Whether the signed-in user leads the current tour; redraws only when that answer changes. */
export const useIsTourLeader = () => useStoreValue((s) => s.isTourLeader());

export const useRegisterToken = () =>
  useTuple(
    (s) =>
      [
        shaped('account', 'current', s.account.current)?.id,
        shaped('account', 'current', s.account.current)?.fcm_token,
        s.account.processing,
        s.saveToken,
      ] as const,
  );

/**
 * Unread chat messages over all rooms; with the room list, over the listed rooms only (a room that left the list
 * keeps no badge, even before the chat has dropped its list).
 */
export function countUnread(
  unread: Record<string, readonly unknown[] | null | undefined> | null | undefined,
  rooms?: readonly { id?: unknown }[] | null,
): number {
  if (!unread) return 0;
  const listed = rooms ? new Set(rooms.map((room) => String(room?.id))) : null;
  return Object.entries(unread).reduce<number>(
    (sum, [key, ids]) => sum + (Array.isArray(ids) && (!listed || listed.has(key)) ? ids.length : 0),
    0,
  );
}

export const useChatUnread = () => useStoreValue((s) => countUnread(s.chat?.unread, s.chat?.rooms));
