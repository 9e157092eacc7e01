/*
 * Keeps the signed-in user's account in the store and sends changes to the server. Requests go
 * through the shared api helpers, which receive the store's update and read functions and the name
 * of the record they work on. Saving the profile or push token does not edit the current account
 * here; it starts a new fetch, so callers get their reply before the reloaded account arrives.
 */
import { processData, processFetchOne, type ApiResponse, type FailureRecord } from '../api';
import { localIsoText } from '../plainDates';
import type { UserAccount } from '../records';
import type { SliceFactory, StoreState } from '../store';
import { hasId, sameValue } from '../values';

export interface AccountRecord {
  current: UserAccount | null;
  processing: boolean;
  processing_result: ApiResponse | null;
}

export interface AccountSlice {
  account: AccountRecord;
  fetchAccount: () => Promise<ApiResponse<UserAccount> | undefined>;
  initAccount: () => void;
  saveAccount: (values: Record<string, unknown>) => Promise<ApiResponse | FailureRecord>;
  saveToken: (values: Record<string, unknown>) => Promise<ApiResponse | FailureRecord | undefined>;
  ping: (is_online: boolean) => Promise<ApiResponse | FailureRecord>;
  isTourLeader: () => boolean;
}

/**
 * A function, so each reset gets a fresh object. Processing starts as true, which lets a screen
 * tell "not loaded yet" from "loaded without an account".
 */
export const initialAccount = (): AccountRecord => ({
  current: null,
  processing: true,
  processing_result: null,
});

/**
 * Builds the catch handler for reloads nobody awaits; without one, a failed reload would become an
 * unhandled rejection.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed.`, error instanceof Error ? error.message : error);
}

/** An id that is there and is not the server's "none" value 0. */
function isSetId(id: unknown): id is string | number {
  return (typeof id === 'string' || typeof id === 'number') && hasId(id) && !sameValue(id, 0);
}

type TourLeaderSource = { tour?: { current?: { leader_id?: unknown } | null } };
/**
 * The member is optional, so saveAccount skips this reload in a store without the action. The
 * spelling has to match the action's name exactly, or the optional call silently does nothing.
 */
type ParticipantReload = { fetchParticpantList?: () => Promise<unknown> };

export const accountSlice: SliceFactory<AccountSlice> = (update, read) => {
  const store = { update, read };
  return {
    account: initialAccount(),

    fetchAccount() {
      return processFetchOne<UserAccount>(store, 'user-account', 'account');
    },

    initAccount() {
      update((draft) => {
        draft.account = initialAccount();
      });
    },

    async saveAccount(values) {
      const reply = await processData(store, 'profile', 'account', values);
      if (reply.success === true) {
        const state = read() as StoreState & ParticipantReload;
        state.fetchAccount().catch(logFailure('Reloading the account'));
        state.fetchParticpantList?.().catch(logFailure('Reloading the participants'));
      }
      return reply;
    },

    async saveToken(values) {
      const id = read().account.current?.id;
      if (!isSetId(id)) return undefined;
      // The values are spread last, so an id among them replaces the one from the store.
      const reply = await processData(store, 'fcm', 'account', { id, ...values });
      // Reload whatever the reply said, so the stored push token shows what the server now holds.
      read().fetchAccount().catch(logFailure('Reloading the account'));
      return reply;
    },

    ping(is_online) {
      return processData(store, 'ping', 'account', { last_seen: localIsoText(new Date()), is_online });
    },

    isTourLeader() {
      const state = read() as StoreState & TourLeaderSource;
      const leaderId = state.tour?.current?.leader_id;
      const personId = state.account.current?.person?.id;
      // Both ids must be set before they are compared; otherwise a leader_id of 0 and a person id
      // of 0 would count as a match.
      return isSetId(leaderId) && isSetId(personId) && sameValue(leaderId, personId);
    },
  };
};
