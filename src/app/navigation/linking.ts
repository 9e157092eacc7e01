import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { SCREENS } from '../../store/screens';
import { canOpenChatRoom } from '../chat/chatLink';
import {
  ACCOUNT_STACK_ROUTES,
  CONTAINERS,
  ITINERARY_STACK_ROUTES,
  ROOT_STACK_ROUTES,
  SIGNED_OUT_ROUTES,
  TOUR_STACK_ROUTES,
} from './routes';

export const LINK_PREFIX = 'cvtour://';

/** The app's deep links, the same on the phone and, as paths of the page, on the web. */
const DEEP_LINKS = {
  [SCREENS.SET_PASSWORD]: 'set-password/:id/:code',
  [SCREENS.CHAT_ROOM]: 'chat/:room_id',
  // The table nests this below the Itinerary tab, but no navigator there holds the meeting point: it opens
  // above the tabs like every other way to the meeting point.
  [SCREENS.MEETING_POINT]: 'meeting-point',
} as const;

/**
 * On the web the address bar also follows the screens, so a reload comes back to where the user was. Screens
 * whose parameters are records, callbacks or addresses get no path of their own: they cannot be rebuilt from an
 * address, and an address must not open a viewer on any page it names.
 */
const NOT_ADDRESSABLE: readonly string[] = [
  SCREENS.WEB,
  SCREENS.PDF,
  SCREENS.DOCUMENT,
  SCREENS.MAP,
  SCREENS.CHAT_MESSAGE,
  SCREENS.DOCUMENT_UPLOAD,
];

const kebab = (name: string) => name.toLowerCase().replace(/_/g, '-');

function pathsFor(routes: readonly string[], first: string | null): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const name of routes) {
    if (NOT_ADDRESSABLE.includes(name) || name in DEEP_LINKS) continue;
    entries[name] = name === first ? '' : kebab(name);
  }
  return entries;
}

function webScreens(): PathConfigMap<ParamListBase> {
  const screens = {
    ...pathsFor(SIGNED_OUT_ROUTES, null),
    ...pathsFor(ROOT_STACK_ROUTES, null),
    ...DEEP_LINKS,
    [CONTAINERS.HOME_CONTAINER]: {
      screens: {
        [CONTAINERS.HOME_TAB_CONTAINER]: { screens: pathsFor(TOUR_STACK_ROUTES, SCREENS.HOME) },
        [CONTAINERS.ITINERARY_TAB_CONTAINER]: { screens: pathsFor(ITINERARY_STACK_ROUTES, null) },
        [SCREENS.CHAT]: kebab(SCREENS.CHAT),
        [CONTAINERS.PROFILE_TAB_CONTAINER]: { screens: pathsFor(ACCOUNT_STACK_ROUTES, null) },
      },
    },
  };
  return screens as unknown as PathConfigMap<ParamListBase>;
}

export const linkingScreens: PathConfigMap<ParamListBase> = Platform.OS === 'web' ? webScreens() : { ...DEEP_LINKS };

type State = ReturnType<typeof defaultGetStateFromPath>;

function leafRoute(state: State): { name: string; params?: object } | null {
  let route: { name: string; params?: object; state?: unknown } | undefined =
    state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state) {
    const nested = route.state as NonNullable<State>;
    route = nested.routes[nested.index ?? nested.routes.length - 1];
  }
  return route ?? null;
}

/** Resolves a link; a chat link opens only a room the signed-in user may see, else nothing. */
export const getStateFromPath: typeof defaultGetStateFromPath = (path, options) => {
  const state = defaultGetStateFromPath(path, options);
  const leaf = leafRoute(state);
  // An address is never a way into a viewer or a picker, whatever path it spells.
  if (leaf && NOT_ADDRESSABLE.includes(leaf.name)) return undefined;
  if (
    leaf?.name === SCREENS.CHAT_ROOM &&
    !canOpenChatRoom((leaf.params as { room_id?: unknown } | undefined)?.room_id)
  ) {
    return undefined;
  }
  return state;
};

type PathState = Parameters<typeof defaultGetPathFromState>[0];

const isPlain = (value: unknown) =>
  value === null || value === undefined || ['string', 'number', 'boolean'].includes(typeof value);

/** Copies a navigation state with only the parameters an address can carry (texts, numbers, flags). */
export function withAddressableParams<S extends PathState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const next: Record<string, unknown> = { ...route };
      if (route.params) {
        next.params = Object.fromEntries(Object.entries(route.params).filter(([, value]) => isPlain(value)));
      }
      if (route.state) next.state = withAddressableParams(route.state as PathState);
      return next;
    }),
  } as S;
}

export const getPathFromState: typeof defaultGetPathFromState = (state, options) =>
  defaultGetPathFromState(withAddressableParams(state), options);

function prefixes(): string[] {
  if (Platform.OS === 'web' && typeof window !== 'undefined') return [LINK_PREFIX, window.location.origin];
  return [LINK_PREFIX];
}

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: prefixes(),
  config: { screens: linkingScreens },
  getStateFromPath,
  getPathFromState,
};
