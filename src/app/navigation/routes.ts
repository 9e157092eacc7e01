import { SCREENS, type ScreenName } from '../../store/screens';

/** The container routes: the tabs inside the signed-in root stack, and the three tab stacks. */
export const CONTAINERS = {
  HOME_CONTAINER: `${SCREENS.HOME}_CONTAINER`,
  HOME_TAB_CONTAINER: `${SCREENS.HOME}_TAB_CONTAINER`,
  ITINERARY_TAB_CONTAINER: `${SCREENS.ITINERARY}_TAB_CONTAINER`,
  PROFILE_TAB_CONTAINER: `${SCREENS.PROFILE}_TAB_CONTAINER`,
} as const;

export type ContainerName = (typeof CONTAINERS)[keyof typeof CONTAINERS];
export type RouteName = ScreenName | ContainerName;

export const SIGNED_OUT_ROUTES = [SCREENS.SIGN_IN, SCREENS.FORGOT_PASSWORD, SCREENS.SET_PASSWORD] as const;

export const ROOT_STACK_ROUTES = [
  SCREENS.NO_TOUR,
  SCREENS.ABOUT_US,
  SCREENS.TERMS_AND_CONDITIONS,
  SCREENS.PRIVACY_POLICY,
  SCREENS.CHAT_ROOM,
  SCREENS.CHAT_ROOM_PROPERTY,
  SCREENS.CHAT_MESSAGE,
  SCREENS.CHAT_PARTICIPANT,
  SCREENS.MEETING_POINT,
  SCREENS.DOCUMENT_UPLOAD,
  SCREENS.MAP,
  SCREENS.WEB,
  SCREENS.DOCUMENT,
  SCREENS.PDF,
  SCREENS.ANNOUNCEMENT,
] as const;

export const TOUR_STACK_ROUTES = [
  SCREENS.HOME,
  SCREENS.IMPORTANT_INFORMATION,
  SCREENS.HOTEL_LIST,
  SCREENS.HOTEL_DETAIL,
  SCREENS.HOTEL_DETAIL_PARTICIPANT,
  SCREENS.ROOM_LIST,
  SCREENS.DOCUMENTS,
  SCREENS.TOUR_LEADER,
  SCREENS.SURVEY,
  SCREENS.SURVEY_LIST,
  SCREENS.SURVEY_DETAIL,
  SCREENS.PARTICIPANTS,
  SCREENS.PARTICIPANT_DETAIL,
] as const;

export const ITINERARY_STACK_ROUTES = [
  SCREENS.ITINERARY,
  SCREENS.ITINERARY_DETAIL,
  SCREENS.MEETING_POINT_FORM,
  SCREENS.ACTIVITY,
  SCREENS.ACTIVITIES,
] as const;

export const ACCOUNT_STACK_ROUTES = [SCREENS.PROFILE, SCREENS.CHANGE_PASSWORD] as const;

/** The tabs, left to right, with the stack (or screen) each one holds. */
export const TAB_ROUTES = [
  CONTAINERS.HOME_TAB_CONTAINER,
  CONTAINERS.ITINERARY_TAB_CONTAINER,
  SCREENS.CHAT,
  CONTAINERS.PROFILE_TAB_CONTAINER,
] as const;

const TAB_STACKS: Record<string, readonly string[]> = {
  [CONTAINERS.HOME_TAB_CONTAINER]: TOUR_STACK_ROUTES,
  [CONTAINERS.ITINERARY_TAB_CONTAINER]: ITINERARY_STACK_ROUTES,
  [CONTAINERS.PROFILE_TAB_CONTAINER]: ACCOUNT_STACK_ROUTES,
};

/**
 * Where a route lives: the chain of routes from the top navigator down to it. A name that no navigator
 * registers (the onboarding) has none.
 */
export function routeChain(name: string): string[] | null {
  if ((SIGNED_OUT_ROUTES as readonly string[]).includes(name)) return [name];
  if ((ROOT_STACK_ROUTES as readonly string[]).includes(name)) return [name];
  if (name === CONTAINERS.HOME_CONTAINER) return [name];
  if ((TAB_ROUTES as readonly string[]).includes(name)) return [CONTAINERS.HOME_CONTAINER, name];
  for (const [tab, routes] of Object.entries(TAB_STACKS)) {
    if (routes.includes(name)) return [CONTAINERS.HOME_CONTAINER, tab, name];
  }
  return null;
}

/** Every route title, for the screens that draw their title from it. */
export function routeTitle(name: string): string {
  return name
    .toLowerCase()
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
