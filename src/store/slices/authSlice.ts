import { fetchData, processData, type ApiResponse, type FailureRecord } from '../api';
import { deleteAccessToken, isUsableToken, newSignInId, saveSignIn } from '../accessToken';
import { isRecord } from '../dataKinds';
import type { LoginResult } from '../records';
import { startNewSession } from '../session';
import type { Read, SliceFactory, StoreState, Update } from '../store';

export interface AuthRecord {
  /** True while a user is signed in. */
  valid: boolean;
  /** The sign-in result; its `access_token` is held in secure storage, never in the saved document. */
  current: LoginResult | null;
  /** The id of this sign-in, kept beside its token too: the saved document and the token go together by it. */
  signInId?: string | null;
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
  signInId: null,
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
  Record<(typeof SIGN_OUT_RESETS)[number] | 'resetChat', () => void> &
    Record<'initNotification' | 'deleteCachedDocuments', () => Promise<unknown>>
>;

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed.`, error instanceof Error ? error.message : error);
}

/**
 * Sign-out's reset of the store: signed out, and the account, every tour slice, the survey and the chat back to
 * their initial records; the app record, the activities, the read marks and the push topics stay. Sign-out adds
 * what it undoes outside the store; a start whose saved document cannot be tied to a token here runs this alone.
 */
export function resetUserData(update: Update, read: Read): void {
  startNewSession();
  update((draft) => {
    draft.auths.current = null;
    draft.auths.valid = false;
    draft.auths.signInId = null;
  });
  const actions = read() as StoreState & SignOutActions;
  for (const reset of SIGN_OUT_RESETS) actions[reset]?.();
  actions.resetChat?.();
}

export const authSlice: SliceFactory<AuthSlice> = (update, read) => ({
  auths: initialAuths(),

  async trySignIn(email, password, ip_address) {
    startNewSession();
    update((draft) => {
      draft.auths.current = null;
      draft.auths.processing = true;
    });
    // Every way but a usable success ends signed out: the sign-in result is gone from the first step on.
    const refuse = () => {
      update((draft) => {
        draft.auths.current = null;
        draft.auths.valid = false;
        draft.auths.signInId = null;
        draft.auths.processing = false;
      });
      deleteAccessToken().catch(logFailure('Deleting the access token'));
    };
    let reply: ApiResponse<LoginResult>;
    try {
      reply = await fetchData<LoginResult>('login', { email, password, ip_address });
    } catch (error) {
      // A dropped connection, or a reply that is not JSON (an HTML error page, an empty body): the screen says
      // so in its own words, the detail is for the developer.
      console.warn('Sign-in got no usable answer:', error instanceof Error ? error.message : error);
      refuse();
      return error instanceof Error ? error : new Error(String(error));
    }
    const result: unknown = reply.data;
    if (reply.success === true && isRecord(result) && isUsableToken(result.access_token)) {
      const signedIn = result as LoginResult;
      const signInId = newSignInId();
      update((draft) => {
        draft.auths.current = signedIn;
        draft.auths.signInId = signInId;
        draft.auths.processing = false;
        draft.auths.valid = true;
      });
      await saveSignIn(signedIn.access_token, signInId).catch(logFailure('Keeping the access token'));
      return reply;
    }
    refuse();
    // Whatever the server said, the user is told the same thing; a success without a token is no sign-in.
    return { success: false, message: SIGN_IN_REFUSED };
  },

  signOut() {
    deleteAccessToken().catch(logFailure('Deleting the access token'));
    const actions = read() as StoreState & SignOutActions;
    // The user's downloaded documents go with them; the cache says where they are, so this comes before its reset.
    actions.deleteCachedDocuments?.().catch(logFailure('Deleting the downloaded documents'));
    resetUserData(update, read);
    actions.initNotification?.().catch(logFailure('Unsubscribing the push topics'));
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
