import { fetchData, processData, type ApiResponse, type FailureRecord } from '../api';
import { deleteAccessToken, saveAccessToken } from '../accessToken';
import type { LoginResult } from '../records';
import { startNewSession } from '../session';
import type { SliceFactory, StoreState } from '../store';

export interface AuthRecord {
  /** True while a user is signed in. */
  valid: boolean;
  /** The sign-in result; its `access_token` is held in secure storage, never in the saved document. */
  current: LoginResult | null;
  processing: boolean;
  processing_result: ApiResponse | null;
}

export interface AuthSlice {
  auths: AuthRecord;
  trySignIn: (email: string, password: string, ip_address: string | null) => Promise<ApiResponse<LoginResult> | Error>;
  signOut: () => void;
  forgotPassword: (email: string) => Promise<ApiResponse>;
  setPassword: (id: string, password: string, code: string) => Promise<ApiResponse>;
  changePassword: (current_password: string, new_password: string) => Promise<ApiResponse | FailureRecord>;
}

export const SIGN_IN_REFUSED = 'Invalid username dan password';

export const initialAuths = (): AuthRecord => ({
  valid: false,
  current: null,
  processing: true,
  processing_result: null,
});

/** Every slice that a sign-out returns to its initial record, in the order they are reset. */
const SIGN_OUT_RESETS = [
  'initAccount',
  'initAnnouncement',
  'initDocument',
  'initHotel',
  'initImportantInformation',
  'initItinerary',
  'initMeetingPoint',
  'initParticpant',
  'initRoom',
  'initTour',
  'initMultimedia',
  'initTourLeader',
  'initSurvey',
  'initSurveyParticipantList',
] as const;

type SignOutActions = Partial<
  Record<(typeof SIGN_OUT_RESETS)[number] | 'resetChat', () => void> & { initNotification: () => Promise<unknown> }
>;

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed.`, error instanceof Error ? error.message : error);
}

export const authSlice: SliceFactory<AuthSlice> = (update, read) => ({
  auths: initialAuths(),

  async trySignIn(email, password, ip_address) {
    startNewSession();
    update((draft) => {
      draft.auths.current = null;
      draft.auths.processing = true;
    });
    let reply: ApiResponse<LoginResult>;
    try {
      reply = await fetchData<LoginResult>('login', { email, password, ip_address });
    } catch (error) {
      update((draft) => {
        draft.auths.processing = false;
      });
      return error instanceof Error ? error : new Error(String(error));
    }
    if (reply.success === true && reply.data) {
      const result = reply.data;
      update((draft) => {
        draft.auths.current = result;
        draft.auths.processing = false;
        draft.auths.valid = true;
      });
      if (result.access_token) await saveAccessToken(result.access_token).catch(logFailure('Keeping the access token'));
      return reply;
    }
    update((draft) => {
      draft.auths.processing = false;
    });
    // Whatever the server said, the user is told the same thing.
    return { success: false, message: SIGN_IN_REFUSED };
  },

  signOut() {
    startNewSession();
    update((draft) => {
      draft.auths.current = null;
      draft.auths.valid = false;
    });
    deleteAccessToken().catch(logFailure('Deleting the access token'));
    const actions = read() as StoreState & SignOutActions;
    for (const reset of SIGN_OUT_RESETS) actions[reset]?.();
    actions.initNotification?.().catch(logFailure('Unsubscribing the push topics'));
    actions.resetChat?.();
  },

  forgotPassword(email) {
    return fetchData('reset', { email });
  },

  setPassword(id, password, code) {
    return fetchData('reset-password', { id, password, code });
  },

  changePassword(current_password, new_password) {
    return processData({ update, read }, 'change-password', 'auths', { current_password, new_password });
  },
});
