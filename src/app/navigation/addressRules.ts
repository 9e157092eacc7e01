import { SCREENS } from '../../store/screens';
import type { StoreState } from '../../store/store';
import { sameValue } from '../../store/values';
import { surveyFormOpen, surveyTileShown } from '../../screens/home/surveyTile';
import { CONTAINERS, type RouteName } from './routes';

/**
 * Who may open a route by a link or a typed or reloaded web address:
 * - "signed-out": only while no user is signed in (the sign-in pages);
 * - "signed-in": any signed-in user;
 * - "leader": only the tour leader of the current tour;
 * - "participant": a signed-in user who is not the tour leader;
 * - "never": only the app's own screens open it (its parameters are records, callbacks or pages to show, or it
 *   acts on the server's word alone, like the no-tour page that signs out).
 */
export type AddressAccess = 'signed-out' | 'signed-in' | 'leader' | 'participant' | 'never';

/** Checks one address parameter, always a text, against what the signed-in user may see in the store. */
export type ParamCheck = (value: string, state: StoreState) => boolean;

export interface AddressRule {
  access: AddressAccess;
  /** The parameters an address may carry, each required and checked; any other parameter is dropped. */
  params?: Readonly<Record<string, ParamCheck>>;
  /** A further condition on the store, for a screen the app itself offers only at times. */
  when?: (state: StoreState) => boolean;
}

/** A room of the user's own room list (every room the user may see, private rooms only their own). */
export const visibleChatRoom: ParamCheck = (value, state) =>
  (state.chat.rooms ?? []).some((room) => String(room.id) === value);

/**
 * A chat room an address may name: one of the user's list, or one the list does not hold yet (a room new to the
 * tour). The room screen reads the rooms again for an unlisted room and refuses one the user still cannot see.
 */
export const chatRoomToOpen: ParamCheck = (value) => /^[A-Za-z0-9_-]+$/.test(value);

/** A person among the current tour's participants. */
export const listedParticipant: ParamCheck = (value, state) =>
  (state.participant.list?.participants ?? []).some((participant) => sameValue(participant.person_id, value));

/** A text the server checks itself (a password-reset code): it only has to be there. */
export const presentText: ParamCheck = (value) => value !== '';

const signedOut: AddressRule = { access: 'signed-out' };
const signedIn: AddressRule = { access: 'signed-in' };
const leader: AddressRule = { access: 'leader' };
const participant: AddressRule = { access: 'participant' };
const never: AddressRule = { access: 'never' };

/**
 * Every route, with who may open it by address and the parameters it takes from one. A new route name fails to
 * compile until it gets its rule here.
 */
export const ADDRESS_RULES: Readonly<Record<RouteName, AddressRule>> = {
  // Signed out
  [SCREENS.SIGN_IN]: signedOut,
  [SCREENS.FORGOT_PASSWORD]: signedOut,
  [SCREENS.SET_PASSWORD]: { access: 'signed-out', params: { id: presentText, code: presentText } },
  [SCREENS.ON_BOARDING]: never,

  // The tabs
  [CONTAINERS.HOME_CONTAINER]: signedIn,
  [CONTAINERS.HOME_TAB_CONTAINER]: signedIn,
  [CONTAINERS.ITINERARY_TAB_CONTAINER]: signedIn,
  [CONTAINERS.PROFILE_TAB_CONTAINER]: signedIn,
  [SCREENS.CHAT]: signedIn,

  // Home tab
  [SCREENS.HOME]: signedIn,
  [SCREENS.IMPORTANT_INFORMATION]: signedIn,
  [SCREENS.HOTEL_LIST]: signedIn,
  [SCREENS.HOTEL_DETAIL]: never,
  [SCREENS.HOTEL_DETAIL_PARTICIPANT]: never,
  [SCREENS.ROOM_LIST]: leader,
  [SCREENS.DOCUMENTS]: signedIn,
  [SCREENS.TOUR_LEADER]: participant,
  // Only while the home menu offers the survey; its form not once the survey is completed.
  [SCREENS.SURVEY]: { access: 'participant', when: surveyTileShown },
  [SCREENS.SURVEY_LIST]: leader,
  [SCREENS.SURVEY_DETAIL]: { access: 'participant', when: surveyFormOpen },
  [SCREENS.PARTICIPANTS]: leader,
  [SCREENS.PARTICIPANT_DETAIL]: { access: 'leader', params: { person_id: listedParticipant } },

  // Itinerary tab
  [SCREENS.ITINERARY]: signedIn,
  [SCREENS.ITINERARY_DETAIL]: never,
  [SCREENS.MEETING_POINT_FORM]: leader,
  [SCREENS.ACTIVITY]: leader,
  [SCREENS.ACTIVITIES]: leader,

  // Account tab
  [SCREENS.PROFILE]: signedIn,
  [SCREENS.CHANGE_PASSWORD]: signedIn,

  // Above the tabs
  [SCREENS.NO_TOUR]: never,
  [SCREENS.ABOUT_US]: signedIn,
  [SCREENS.TERMS_AND_CONDITIONS]: signedIn,
  [SCREENS.PRIVACY_POLICY]: signedIn,
  [SCREENS.CHAT_ROOM]: { access: 'signed-in', params: { room_id: chatRoomToOpen } },
  [SCREENS.CHAT_ROOM_PROPERTY]: { access: 'signed-in', params: { room_id: visibleChatRoom } },
  [SCREENS.CHAT_MESSAGE]: never,
  [SCREENS.CHAT_PARTICIPANT]: { access: 'signed-in', params: { room_id: visibleChatRoom } },
  [SCREENS.MEETING_POINT]: signedIn,
  [SCREENS.DOCUMENT_UPLOAD]: never,
  [SCREENS.MAP]: never,
  [SCREENS.WEB]: never,
  [SCREENS.DOCUMENT]: never,
  [SCREENS.PDF]: never,
  [SCREENS.ANNOUNCEMENT]: signedIn,
};

export function ruleFor(name: string): AddressRule | undefined {
  return Object.prototype.hasOwnProperty.call(ADDRESS_RULES, name) ? ADDRESS_RULES[name as RouteName] : undefined;
}

function mayOpen(access: AddressAccess, state: StoreState): boolean {
  const signedInNow = state.auths.valid === true;
  switch (access) {
    case 'signed-out':
      return !signedInNow;
    case 'signed-in':
      return signedInNow;
    case 'leader':
      return signedInNow && state.isTourLeader();
    case 'participant':
      return signedInNow && !state.isTourLeader();
    default:
      return false;
  }
}

const textOf = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : null;

/**
 * The parameters of a route opened by address, when the route may be opened with them: only the declared ones,
 * each present and passing its check. Null when the address may not open the route.
 */
export function addressParams(
  name: string,
  params: Readonly<Record<string, unknown>> | undefined,
  state: StoreState,
): Record<string, string> | null {
  const rule = ruleFor(name);
  if (!rule || !mayOpen(rule.access, state) || (rule.when && !rule.when(state))) return null;
  const accepted: Record<string, string> = {};
  for (const [key, check] of Object.entries(rule.params ?? {})) {
    const value = textOf(params?.[key]);
    if (value === null || !check(value, state)) return null;
    accepted[key] = value;
  }
  return accepted;
}

/** The parameters of a route that its address shows: the declared ones, as far as they are plain values. */
export function shownParams(name: string, params: Readonly<Record<string, unknown>> | undefined) {
  const declared = Object.keys(ruleFor(name)?.params ?? {});
  const shown: Record<string, string | number> = {};
  for (const key of declared) {
    const value = params?.[key];
    if (typeof value === 'string' || typeof value === 'number') shown[key] = value;
  }
  return shown;
}
