import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useState, type ComponentType } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../../components/images/Images';
import { afterFrame } from '../../components/lists/afterFrame';
import { tw } from '../../components/theme/tw';
import { SCREENS, type ScreenName } from '../../store/screens';
import { screenLayout } from '../errors/ScreenBoundary';
import { AppTabBar } from './AppTabBar';
import { useChatUnread } from '../../store/selectors';
import { StoreFreezeContext, type StoreFreeze } from '../../store/storeFreeze';
import {
  ACCOUNT_STACK_ROUTES,
  CONTAINERS,
  ITINERARY_STACK_ROUTES,
  ROOT_STACK_ROUTES,
  SIGNED_OUT_ROUTES,
  TOUR_STACK_ROUTES,
} from './routes';
import { screenFor } from './screenRegistry';

// No navigator draws a header (every screen draws its own), and every stack uses the same transition.
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'fade_from_bottom',
};

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function stackScreens(routes: readonly ScreenName[]) {
  return routes.map((name) => <Stack.Screen key={name} name={name} component={screenFor(name)} />);
}

// Every navigator draws each of its screens inside a boundary of its own: a screen that fails shows its notice,
// and the rest of the app stays.
export function TourStack() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={screenLayout}>
      {stackScreens(TOUR_STACK_ROUTES)}
    </Stack.Navigator>
  );
}

export function ItineraryStack() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={screenLayout}>
      {stackScreens(ITINERARY_STACK_ROUTES)}
    </Stack.Navigator>
  );
}

export function AccountStack() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={screenLayout}>
      {stackScreens(ACCOUNT_STACK_ROUTES)}
    </Stack.Navigator>
  );
}

/** What a tab draws: whether it is selected, which visit of it is drawn, and whether a left one is still kept. */
type TabPresence = { selected: boolean; visit: number; phase: 'shown' | 'leaving' | 'returning' | 'gone' };

/** The presence after the tab's selection changed. */
function nextPresence(presence: TabPresence, selected: boolean): TabPresence {
  if (presence.selected === selected) return presence;
  if (!selected) return { selected, visit: presence.visit, phase: presence.phase === 'shown' ? 'leaving' : 'gone' };
  // Back before the left tree was dropped: it goes first, and a new one is drawn on its own.
  return { selected, visit: presence.visit + 1, phase: presence.phase === 'leaving' ? 'returning' : 'shown' };
}

/**
 * Draws a tab's content only while its tab is the selected one. Leaving the tab unmounts its whole tree, so
 * coming back builds it again from its first route and its screens (and their loaders) mount anew. Whether the
 * tab is selected is read from the tab bar's own state, not from focus: a root-stack screen opened above the
 * tabs (the map picker) must not drop the tab's screens below it.
 * The tree of a tab just left stays, hidden, until the next tab's first frame is drawn: its unmounting then does not
 * hold up that frame.
 */
function dropOnLeave(Content: ComponentType): ComponentType {
  return function TabContent() {
    const route = useRoute();
    const navigation = useNavigation();
    const selected = useNavigationState((state) => state.routes[state.index]?.key === route.key);
    const nestedScreen = (route.params as { screen?: unknown } | undefined)?.screen;
    const [stored, setPresence] = useState<TabPresence>(() => ({
      selected,
      visit: 0,
      phase: selected ? 'shown' : 'gone',
    }));
    const presence = nextPresence(stored, selected);
    if (presence !== stored) setPresence(presence);
    const { phase } = presence;
    useEffect(() => {
      // A route reached inside this tab is remembered in the tab's parameters; once the tab is left they would
      // open that route again instead of the first one.
      if (!selected && nestedScreen !== undefined) {
        navigation.setParams({ screen: undefined, params: undefined, pop: undefined } as never);
      }
    }, [selected, nestedScreen, navigation]);
    useEffect(() => {
      if (phase !== 'leaving') return undefined;
      return afterFrame(() => setPresence((now) => (now.phase === 'leaving' ? { ...now, phase: 'gone' } : now)));
    }, [phase]);
    useLayoutEffect(() => {
      // The old tree has been removed (and its navigator has cleared its state) in the commit just made; the new
      // one is drawn before the screen is painted.
      if (phase === 'returning') setPresence((now) => (now.phase === 'returning' ? { ...now, phase: 'shown' } : now));
    }, [phase]);
    // The store's readers of a tab being left hold what they drew: it is hidden and about to go.
    const freeze = useMemo<StoreFreeze & { visit: number }>(
      () => ({ frozen: false, visit: presence.visit }),
      [presence.visit],
    );
    useLayoutEffect(() => {
      freeze.frozen = phase === 'leaving';
    }, [freeze, phase]);
    // The same element while the visit lasts: a tab being left is not drawn again for being left.
    const content = useMemo(
      () => (
        <StoreFreezeContext.Provider key={presence.visit} value={freeze}>
          <Content />
        </StoreFreezeContext.Provider>
      ),
      [presence.visit, freeze],
    );
    if (phase !== 'shown' && phase !== 'leaving') return null;
    // Out of the page's layout while it waits to be dropped: the navigator only puts a left tab behind the next one,
    // where the browser would restyle and paint all of it again in the next tab's first frame.
    return <View style={phase === 'leaving' ? tabLooks.left : tabLooks.shown}>{content}</View>;
  };
}

const tabLooks = StyleSheet.create({ shown: { flex: 1 }, left: { flex: 1, display: 'none' } });

const TabStacks = {
  [CONTAINERS.HOME_TAB_CONTAINER]: dropOnLeave(TourStack),
  [CONTAINERS.ITINERARY_TAB_CONTAINER]: dropOnLeave(ItineraryStack),
  [SCREENS.CHAT]: dropOnLeave(screenFor(SCREENS.CHAT)),
  [CONTAINERS.PROFILE_TAB_CONTAINER]: dropOnLeave(AccountStack),
};

function tabIcon(source: ImageSourcePropType, label: string): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon({ color, size }) {
    return (
      <Image
        source={source}
        accessibilityLabel={`${label} tab`}
        style={{ width: size, height: size, tintColor: color }}
        resizeMode="contain"
      />
    );
  };
}

const activeColor = tw.color('primary-500');

const tabScreenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: activeColor,
  // The navigator's own grey for the other tabs reads at 3.3:1 on white; small labels need 4.5:1.
  tabBarInactiveTintColor: tw.color('gray-600'),
  // White, with a large shadow, lying over the bottom edge: the screens run on below it.
  tabBarStyle: tw.style('absolute bg-white border-t-0 shadow-lg', { elevation: 12 }),
};

/** The four bottom tabs, in their order: route, title and icon. */
const TABS = [
  { name: CONTAINERS.HOME_TAB_CONTAINER, title: 'Home', icon: Images.HomeIcon },
  { name: CONTAINERS.ITINERARY_TAB_CONTAINER, title: 'Itinerary', icon: Images.RouteIcon },
  { name: SCREENS.CHAT, title: 'Chat', icon: Images.ChatIcon },
  { name: CONTAINERS.PROFILE_TAB_CONTAINER, title: 'Account', icon: Images.UserIcon },
] as const;

// Made once, so the tab bar does not get a new icon component at every redraw.
const tabIcons = Object.fromEntries(TABS.map(({ name, title, icon }) => [name, tabIcon(icon, title)]));

const renderTabBar = (props: BottomTabBarProps) => <AppTabBar {...props} />;

const badgeStyle = { minWidth: 20, height: 20, borderRadius: 10, lineHeight: 20, fontSize: 11 };

/** The four bottom tabs of the signed-in root stack; the Chat tab carries the unread badge. */
export function ApplicationRoot() {
  const unread = useChatUnread();
  return (
    <Tab.Navigator screenOptions={tabScreenOptions} tabBar={renderTabBar} screenLayout={screenLayout}>
      {TABS.map(({ name, title }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={TabStacks[name]}
          options={{
            tabBarButtonTestID: `tab-${name}`,
            title,
            tabBarIcon: tabIcons[name],
            ...(name === SCREENS.CHAT
              ? { tabBarBadge: unread > 0 ? unread : undefined, tabBarBadgeStyle: badgeStyle }
              : {}),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * The one top navigator. Its screens follow the sign-in: signed out it holds the sign-in routes, signed in the
 * tabs and the routes above them. Switching sets drops the routes of the set that goes, so sign-in starts at the
 * tabs and sign-out at the sign-in screen with no way back.
 */
export function TopNavigator({ signedIn }: { signedIn: boolean }) {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={screenLayout}>
      {signedIn ? (
        <Stack.Group navigationKey="signed-in">
          <Stack.Screen name={CONTAINERS.HOME_CONTAINER} component={ApplicationRoot} />
          {stackScreens(ROOT_STACK_ROUTES)}
        </Stack.Group>
      ) : (
        <Stack.Group navigationKey="signed-out">{stackScreens(SIGNED_OUT_ROUTES)}</Stack.Group>
      )}
    </Stack.Navigator>
  );
}
