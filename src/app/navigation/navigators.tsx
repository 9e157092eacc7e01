import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { Images } from '../../components/images/Images';
import { tw } from '../../components/theme/tw';
import { SCREENS, type ScreenName } from '../../store/screens';
import { screenLayout } from '../errors/ScreenBoundary';
import { AppTabBar } from './AppTabBar';
import { useChatUnread } from '../../store/selectors';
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

/**
 * Draws a tab's content only while its tab is the selected one. Leaving the tab unmounts its whole tree, so
 * coming back builds it again from its first route and its screens (and their loaders) mount anew. Whether the
 * tab is selected is read from the tab bar's own state, not from focus: a root-stack screen opened above the
 * tabs (the map picker) must not drop the tab's screens below it.
 */
function dropOnLeave(Content: ComponentType): ComponentType {
  return function TabContent() {
    const route = useRoute();
    const navigation = useNavigation();
    const selected = useNavigationState((state) => state.routes[state.index]?.key === route.key);
    const nestedScreen = (route.params as { screen?: unknown } | undefined)?.screen;
    useEffect(() => {
      // A route reached inside this tab is remembered in the tab's parameters; once the tab is left they would
      // open that route again instead of the first one.
      if (!selected && nestedScreen !== undefined) {
        navigation.setParams({ screen: undefined, params: undefined, pop: undefined } as never);
      }
    }, [selected, nestedScreen, navigation]);
    return selected ? <Content /> : null;
  };
}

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
