import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { SCREENS } from '../../store/screens';
import { routeChain } from './routes';

type Params = Record<string, unknown> | undefined;
type Navigation = NavigationProp<ParamListBase>;

/** The params that take a navigation down the rest of the chain; every level returns to an open route. */
function nestedParams(rest: string[], params: Params): Params {
  if (rest.length === 0) return params;
  return { screen: rest[0], params: nestedParams(rest.slice(1), params), pop: true };
}

/**
 * Finds the navigator that handles a route by name: the caller's own, then the enclosing ones outward. Each
 * navigator is asked for the deepest link of the route's chain it registers, so a tab screen reaches a
 * root-stack route, a root-stack screen reaches a route inside a tab's stack, and the home screen reaches the
 * Itinerary tab by its container name.
 */
function findHandler(
  navigation: Navigation,
  name: string,
): { handler: Navigation; chain: string[]; at: number } | null {
  const chain = routeChain(name) ?? [name];
  let current: Navigation | undefined = navigation;
  while (current) {
    const names = current.getState()?.routeNames ?? [];
    for (let at = chain.length - 1; at >= 0; at -= 1) {
      if (names.includes(chain[at])) return { handler: current, chain, at };
    }
    current = current.getParent<Navigation>();
  }
  return null;
}

/** Goes to the open route of that name (closing what lies above it), or adds it. */
export function navigateTo(navigation: Navigation, name: string, params?: Params): void {
  const found = findHandler(navigation, name);
  if (!found) return; // no navigator shown now registers it: nothing opens
  const { handler, chain, at } = found;
  handler.navigate(chain[at], nestedParams(chain.slice(at + 1), params), { pop: true });
}

/** Always adds a new screen on top, even when the route is open already. */
export function pushTo(navigation: Navigation, name: string, params?: Params): void {
  const found = findHandler(navigation, name);
  if (!found) return;
  const { handler, chain, at } = found;
  if (at === chain.length - 1) handler.dispatch(StackActions.push(name, params));
  else handler.navigate(chain[at], nestedParams(chain.slice(at + 1), params), { pop: true });
}

/**
 * Swaps the current screen for the route (handed outward when the caller's stack does not register it). When the
 * screen just below is that route already (the sign-in that a link put below the set-password page), the swap goes
 * back to it instead of stacking a second one.
 */
export function replaceWith(navigation: Navigation, name: string, params?: Params, current?: string): void {
  const routes = navigation.getState()?.routes ?? [];
  const at = routes.findIndex((route) => route.key === current);
  if (at > 0 && routes[at - 1].name === name) navigation.dispatch(StackActions.popTo(name, params));
  else navigation.dispatch(StackActions.replace(name, params));
}

const copy = <T extends object>(record: T): T => ({ ...record });

/** The navigation actions of the screen in which the calling component stands. */
export function useScreenNavigation() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();

  const open = (name: string, params?: Params) => pushTo(navigation, name, params);
  const navigate = (name: string, params?: Params) => navigateTo(navigation, name, params);
  const replace = (name: string, params?: Params) => replaceWith(navigation, name, params, route.key);

  return {
    openForgotPassword: () => open(SCREENS.FORGOT_PASSWORD),
    openChatRoom: (room_id: unknown) => open(SCREENS.CHAT_ROOM, { room_id }),
    openChatRoomProperty: (room_id: unknown) => open(SCREENS.CHAT_ROOM_PROPERTY, { room_id }),
    openNotifications: () => open(SCREENS.ANNOUNCEMENT),
    openChatMessage: (data: unknown, properties: unknown) => open(SCREENS.CHAT_MESSAGE, { data, properties }),
    openMeetingPoint: () => open(SCREENS.MEETING_POINT),
    openMeetingPointForm: () => open(SCREENS.MEETING_POINT_FORM),
    openChangePassword: () => open(SCREENS.CHANGE_PASSWORD),
    openItinerary: (record: object) => open(SCREENS.ITINERARY_DETAIL, copy(record) as Params),
    openActivityForm: (replaceCurrent = false) =>
      replaceCurrent ? replace(SCREENS.ACTIVITY) : navigate(SCREENS.ACTIVITY),
    openActivityList: (replaceCurrent = false) =>
      replaceCurrent ? replace(SCREENS.ACTIVITIES) : navigate(SCREENS.ACTIVITIES),
    openParticipantDetail: (record: object) => open(SCREENS.PARTICIPANT_DETAIL, copy(record) as Params),
    openHotelDetail: (record: object) => open(SCREENS.HOTEL_DETAIL, copy(record) as Params),
    openHotelRoomingDetail: (record: object) => open(SCREENS.HOTEL_DETAIL_PARTICIPANT, copy(record) as Params),
    openSurveyDetail: () => navigate(SCREENS.SURVEY_DETAIL),
    openMap: (callback?: (position: { latitude: number; longitude: number }) => void, showSearch = false) =>
      open(SCREENS.MAP, { callback, showSearch }),
    openDocument: (data: unknown) => open(SCREENS.DOCUMENT, { data }),
    openPDF: (uri: string) => open(SCREENS.PDF, { uri }),
    openBrowser: (url: string) => open(SCREENS.WEB, { url }),
    openNoTour: () => replace(SCREENS.NO_TOUR),
    open,
    navigate,
    replace,
    back: () => navigation.goBack(),
    getParams: <T = Record<string, unknown>>() => route.params as T | undefined,
  };
}

export type ScreenNavigation = ReturnType<typeof useScreenNavigation>;

export default useScreenNavigation;
