import {
  getActionFromState as defaultGetActionFromState,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { SCREENS } from '../../store/screens';
import { useStore, type StoreState } from '../../store/store';
import { addressParams, shownParams } from './addressRules';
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
 * address, and the address rules never let an address open them.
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

/** The paths of the web build: every route that has an address. */
function webScreens(): PathConfigMap<ParamListBase> {
  const screens = {
    ...pathsFor(SIGNED_OUT_ROUTES, null),
    ...pathsFor(ROOT_STACK_ROUTES, null),
    ...DEEP_LINKS,
    [CONTAINERS.HOME_CONTAINER]: {
      screens: {
        // A reload on a screen deep in a tab rebuilds the tab's first screen below it, so "back" still leads
        // somewhere.
        [CONTAINERS.HOME_TAB_CONTAINER]: {
          initialRouteName: SCREENS.HOME,
          screens: pathsFor(TOUR_STACK_ROUTES, SCREENS.HOME),
        },
        [CONTAINERS.ITINERARY_TAB_CONTAINER]: {
          initialRouteName: SCREENS.ITINERARY,
          screens: pathsFor(ITINERARY_STACK_ROUTES, null),
        },
        [SCREENS.CHAT]: kebab(SCREENS.CHAT),
        [CONTAINERS.PROFILE_TAB_CONTAINER]: {
          initialRouteName: SCREENS.PROFILE,
          screens: pathsFor(ACCOUNT_STACK_ROUTES, null),
        },
      },
    },
  };
  return screens as unknown as PathConfigMap<ParamListBase>;
}

export const webLinkingScreens = webScreens();

export const linkingScreens: PathConfigMap<ParamListBase> =
  Platform.OS === 'web' ? webLinkingScreens : ({ ...DEEP_LINKS } as PathConfigMap<ParamListBase>);

type State = NonNullable<ReturnType<typeof defaultGetStateFromPath>>;
type StateRoute = State['routes'][number];

/**
 * Rebuilds a resolved link with what the address may open, or null: every route on the way must be open to the
 * signed-in user (or to a signed-out one), and the parameters are only the declared ones, each checked against the
 * store. So an address never opens a screen with parameters it invented, nor one that no link would open.
 */
function permitted(state: State, store: StoreState): State | null {
  const routes: StateRoute[] = [];
  for (const route of state.routes) {
    const params = addressParams(route.name, route.params as Record<string, unknown> | undefined, store);
    if (params === null) return null;
    const { params: _given, ...rest } = route;
    const next: StateRoute = Object.keys(params).length > 0 ? { ...rest, params } : rest;
    if (route.state) {
      const nested = permitted(route.state as State, store);
      if (nested === null) return null;
      next.state = nested;
    }
    routes.push(next);
  }
  return { ...state, routes } as State;
}

/**
 * What the web table resolves the page's root address to (a test compares it with the table's own answer). Every
 * start in the browser opens that address, and resolving it through the table first builds a matcher for every
 * address the app has.
 */
function rootState(): State {
  const home = { name: SCREENS.HOME, path: '' };
  const tab = { name: CONTAINERS.HOME_TAB_CONTAINER, state: { routes: [home] } };
  return { routes: [{ name: CONTAINERS.HOME_CONTAINER, state: { routes: [tab] } }] } as State;
}

/**
 * The first route of the top navigator's set that holds a route above it: the tabs below the signed-in routes
 * above the tabs, the sign-in below the other signed-out pages; null for a route that is a first route itself.
 */
export function firstRouteBelow(name: string): string | null {
  if ((ROOT_STACK_ROUTES as readonly string[]).includes(name)) return CONTAINERS.HOME_CONTAINER;
  if (name !== SCREENS.SIGN_IN && (SIGNED_OUT_ROUTES as readonly string[]).includes(name)) return SCREENS.SIGN_IN;
  return null;
}

/**
 * A screen that a link or a reload opens alone would have nothing below it: its back arrow would do nothing and
 * Android's back button would leave the app. Its set's first route goes below it, as if the user had come from
 * there (the tabs start at the Home tab's home screen).
 */
function withFirstRouteBelow(state: State): State {
  if (state.routes.length !== 1) return state;
  const below = firstRouteBelow(state.routes[0].name);
  if (!below) return state;
  return { ...state, index: 1, routes: [{ name: below }, ...state.routes] } as State;
}

/**
 * Resolves a link or a typed web address. What the address may not open resolves to nothing, and the app shows the
 * first screen of the signed-in stack, or the sign-in screen.
 */
export const getStateFromPath: typeof defaultGetStateFromPath = (path, options) => {
  const root = (path === '/' || path === '') && options?.screens === webLinkingScreens;
  const state = root ? rootState() : defaultGetStateFromPath(path, options);
  if (!state) return undefined;
  const allowed = permitted(state, useStore.getState());
  return allowed ? withFirstRouteBelow(allowed) : undefined;
};

type ActionOptions = NonNullable<Parameters<typeof defaultGetActionFromState>[1]>;

// One options record per table and first route: the library keeps what it works out from a record by its identity.
const optionsWithFirstRoute = new WeakMap<ActionOptions, Map<string, ActionOptions>>();
const NO_TABLE: ActionOptions = { screens: {} };

function withInitialRoute(options: ActionOptions, initialRouteName: string): ActionOptions {
  let byRoute = optionsWithFirstRoute.get(options);
  if (!byRoute) {
    byRoute = new Map();
    optionsWithFirstRoute.set(options, byRoute);
  }
  let next = byRoute.get(initialRouteName);
  if (!next) {
    next = { ...options, initialRouteName };
    byRoute.set(initialRouteName, next);
  }
  return next;
}

/**
 * Turns a resolved link that reaches the running app into the action that opens it. The first route put below
 * the linked screen is named as the top navigator's first route, so the link opens its screen from where the user
 * is, as a link to a lone screen does, instead of resetting the whole navigation state.
 */
export const getActionFromState: typeof defaultGetActionFromState = (state, options) => {
  const [first, linked] = state.routes;
  const added =
    state.routes.length === 2 &&
    first.key === undefined &&
    linked.key === undefined &&
    !first.state &&
    firstRouteBelow(linked.name) === first.name;
  return defaultGetActionFromState(state, added ? withInitialRoute(options ?? NO_TABLE, first.name) : options);
};

type PathState = Parameters<typeof defaultGetPathFromState>[0];

/** Copies a navigation state with only the parameters its addresses may carry (see the address rules). */
export function withAddressableParams<S extends PathState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const next: Record<string, unknown> = { ...route };
      if (route.params) next.params = shownParams(route.name, route.params as Record<string, unknown>);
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
  getActionFromState,
  getPathFromState,
};
