/*
 * Holds the registry's route lists against the real screen modules and checks how a lazily loaded
 * group loads, retries and prepares its screens. The first suite imports each area's module
 * directly, compares it with the group of the same name, and replaces the groups' load methods to
 * see which one a start asks for. The second builds small groups around a fake loader, draws their
 * screens in a real native stack and counts the loader's calls. The store and the registry's
 * groups are shared by the whole run, so a test that changes them sets every value it depends on
 * or puts the methods back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import viewerScreens from '../../components/viewers/screens';
import accountScreens from '../../screens/account/screens';
import chatScreens from '../../screens/chat/screens';
import homeScreens from '../../screens/home/screens';
import itineraryScreens from '../../screens/itinerary/screens';
import pickerScreens from '../../screens/meeting-point/pickerScreens';
import roomingScreens from '../../screens/tour/rooming/screens';
import surveyScreens from '../../screens/tour/survey/screens';
import { ParticipantsScreen } from '../../screens/tour/participants/ParticipantsScreen';
import { SCREENS, type ScreenName } from '../../store/screens';
import { lazyScreenGroup } from './lazyScreens';
import { screensReadWhenDrawn, type ScreenGroup } from './screenGroup';
import { useStore } from '../../store/store';
import {
  firstScreenIsLoaded,
  groupOf,
  loadFirstScreen,
  screenFor,
  screenGroups,
  type ScreenGroupName,
} from './screenRegistry';

/**
 * Typed by the registry's own group names, so a group added there does not compile here until its
 * module is listed, and the checks below then cover it.
 */
const modules: Record<ScreenGroupName, ScreenGroup> = {
  home: homeScreens,
  account: accountScreens,
  itinerary: itineraryScreens,
  pickers: pickerScreens,
  viewers: viewerScreens,
  chat: chatScreens,
  survey: surveyScreens,
  rooming: roomingScreens,
};

describe('the route lists of the screen modules', () => {
  test.each(Object.keys(modules) as ScreenGroupName[])(
    'the %s module holds only routes its list names (a screen outside it would never be shown)',
    (name) => {
      for (const route of Object.keys(modules[name])) expect(screenGroups[name].routes).toContain(route);
    },
  );

  test('each route lives in one module at most; the onboarding, part of the start-up, in none', () => {
    const listed = Object.values(screenGroups).flatMap((group) => group.routes);
    // A set keeps one of each name, so a route listed in two groups makes it smaller than the
    // list. groupOf takes the first group that matches, and the second one's screen would never be
    // reached.
    expect(new Set(listed).size).toBe(listed.length);
    expect(groupOf('ON_BOARDING')).toBeUndefined();
    expect(groupOf('SIGN_IN')).toBe(screenGroups.account);
    expect(groupOf('HOME')).toBe(screenGroups.home);
  });

  // The group column is also the word in the test's title, so "no" stands for the first start,
  // where neither module is asked for.
  test.each([
    ['a saved sign-in', 'home', { firstTime: false, signedIn: true }],
    ['a signed-out start', 'account', { firstTime: false, signedIn: false }],
    ['a first start', 'no', { firstTime: true, signedIn: false }],
  ] as const)('%s waits for %s screen module first', async (_name, group, { firstTime, signedIn }) => {
    // The registry calls these methods on the same group objects, so the spies see its calls and
    // no real import runs.
    const loads = {
      home: jest.spyOn(screenGroups.home, 'preload'),
      account: jest.spyOn(screenGroups.account, 'preload'),
    };
    const loaded = {
      home: jest.spyOn(screenGroups.home, 'isLoaded'),
      account: jest.spyOn(screenGroups.account, 'isLoaded'),
    };
    Object.values(loads).forEach((spy) => spy.mockResolvedValue(undefined));
    Object.values(loaded).forEach((spy) => spy.mockReturnValue(false));
    // Both flags are set in each row because the store keeps the values of the row before.
    useStore.setState((draft) => {
      draft.app.firstTime = firstTime;
      draft.auths.valid = signedIn;
    });
    await loadFirstScreen();
    // Each group says it is not loaded, so true can only come from the case where the start needs
    // no module.
    expect(firstScreenIsLoaded()).toBe(group === 'no');
    expect(loads.home).toHaveBeenCalledTimes(group === 'home' ? 1 : 0);
    expect(loads.account).toHaveBeenCalledTimes(group === 'account' ? 1 : 0);
    [...Object.values(loads), ...Object.values(loaded)].forEach((spy) => spy.mockRestore());
  });

  test('the leader’s participants list, prepared through the home module, makes its first drawing ready', async () => {
    // The home module hands out this same component object, so a spy on it sees the call made
    // through the group.
    const prepare = jest.spyOn(ParticipantsScreen, 'prepare');
    // The home module as its group loads it (the test runner has no dynamic imports).
    const home = lazyScreenGroup(screenGroups.home.routes, async () => ({ default: homeScreens }));
    await home.prepare('PARTICIPANTS');
    expect(prepare).toHaveBeenCalledTimes(1);
    prepare.mockRestore();
  });

  test('every route gets one component, the same each time it is asked for', () => {
    for (const name of Object.values(SCREENS)) expect(screenFor(name)).toBe(screenFor(name));
  });
});

const Stack = createNativeStackNavigator();

/**
 * The first key becomes the stack's initial route, so a test passes just the route it wants drawn.
 */
function showRoutes(components: Partial<Record<ScreenName, ComponentType<any>>>) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(components).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function Hotels() {
  return <Text>the hotel list</Text>;
}

describe('a lazily loaded screen module', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test('shows a loading view, then the screen; the module is loaded once for all its routes', async () => {
    // Set only when the loader is called, so it can be used once the loading view has shown, not
    // before.
    let arrive!: () => void;
    const load = jest.fn(
      () =>
        new Promise<{ default: ScreenGroup }>(
          (resolve) => (arrive = () => resolve({ default: { HOTEL_LIST: Hotels } })),
        ),
    );
    const group = lazyScreenGroup(['HOTEL_LIST', 'HOTEL_DETAIL'], load);
    showRoutes({ HOTEL_LIST: group.screen('HOTEL_LIST') });
    expect(await screen.findByTestId('screen-loading')).toBeOnTheScreen();
    arrive();
    expect(await screen.findByText('the hotel list')).toBeOnTheScreen();

    // Another route of the module: no second load; the module has no screen for it, so the stand-in shows.
    screen.unmount();
    showRoutes({ HOTEL_DETAIL: group.screen('HOTEL_DETAIL') });
    expect(await screen.findByTestId('pending-screen-HOTEL_DETAIL')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a module that cannot be loaded shows a way to try again, and trying again loads it', async () => {
    // The first call fails and the second succeeds, so the screen can appear only if pressing the
    // button calls the loader again.
    const load = jest
      .fn<Promise<{ default: ScreenGroup }>, []>()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/screens.js failed.'))
      .mockResolvedValueOnce({ default: { HOTEL_LIST: Hotels } });
    const group = lazyScreenGroup(['HOTEL_LIST'], load);
    showRoutes({ HOTEL_LIST: group.screen('HOTEL_LIST') });
    expect(await screen.findByText('This page could not be loaded')).toBeOnTheScreen();
    expect(screen.queryByText('the hotel list')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('the hotel list')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('preparing a screen has that screen alone evaluate its code before it shows; a failed load is tried again', async () => {
    const Prepared = Object.assign(() => <Hotels />, { prepare: jest.fn() });
    // The readers are mocks, so a call to one means that the getter of that route was used and its
    // screen evaluated.
    const read = { HOTEL_LIST: jest.fn(() => Prepared), HOTEL_DETAIL: jest.fn(() => Hotels) };
    const load = jest
      .fn<Promise<{ default: ScreenGroup }>, []>()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/screens.js failed.'))
      .mockResolvedValue({ default: screensReadWhenDrawn(read) });
    const group = lazyScreenGroup(['HOTEL_LIST', 'HOTEL_DETAIL'], load);
    // The load fails here, yet the await does not throw: preparing swallows the failure, and with
    // no module there is nothing to read.
    await group.prepare('HOTEL_LIST');
    expect(read.HOTEL_LIST).not.toHaveBeenCalled();
    await group.prepare('HOTEL_LIST');
    expect(Prepared.prepare).toHaveBeenCalledTimes(1);
    expect(read.HOTEL_DETAIL).not.toHaveBeenCalled();
    // One failed load and one that worked: the failure was not kept as the group's answer.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a preload started before the screen shows is the one load the screen uses', async () => {
    const load = jest.fn(async () => ({ default: { HOTEL_LIST: Hotels } }));
    const group = lazyScreenGroup(['HOTEL_LIST'], load);
    // Awaited before anything is drawn, so the query below can be the immediate one; a loading
    // view in between would fail it.
    await group.preload();
    showRoutes({ HOTEL_LIST: group.screen('HOTEL_LIST') });
    expect(screen.getByText('the hotel list')).toBeOnTheScreen(); // at once, without a loading view
    expect(load).toHaveBeenCalledTimes(1);
  });
});
