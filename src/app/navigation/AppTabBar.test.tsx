/*
 * Mounts a real bottom-tab navigator with AppTabBar in place of its default bar and checks what
 * the bar shows, how its presses act and how often its items redraw. Presses go through the whole
 * path: an item emits the tab event, a screen or nested stack may answer it, and the navigator's
 * new state comes back to the bar as props. One tab holds a stack and another cancels its presses,
 * so both answers to the event are covered. Assertions that follow navigation wait for the screen
 * to appear.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Button, Text } from 'react-native';

import { AppTabBar } from './AppTabBar';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
/**
 * AppTabBar calls hooks, so it is returned as an element and not called directly; the hooks then
 * belong to the bar's own component.
 */
const renderBar = (props: BottomTabBarProps) => <AppTabBar {...props} />;

function First() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return <Button title="deeper" onPress={() => navigation.navigate('Second')} />;
}

const Second = () => <Text>second screen</Text>;
const TwoScreen = () => <Text>two screen</Text>;

function FirstStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="First" component={First} />
      <Stack.Screen name="Second" component={Second} />
    </Stack.Navigator>
  );
}

/** A tab whose presses the screen itself turns down, as a screen may. */
function Guarded() {
  const navigation = useNavigation();
  // Tab screens mount on first opening, so this listener does not exist until then: the first
  // press gets through and later ones are cancelled. Returning addListener's result removes the
  // listener on unmount.
  useEffect(
    () =>
      navigation.addListener('tabPress' as never, (event: { preventDefault: () => void }) => event.preventDefault()),
    [navigation],
  );
  return <Text>guarded screen</Text>;
}

// The first screen's button; Android draws a button's title in capitals.
const DEEPER = /^deeper$/i;

function renderTabs(badge?: number) {
  return render(
    <NavigationContainer>
      <Tab.Navigator tabBar={renderBar} screenOptions={{ headerShown: false }}>
        <Tab.Screen name="One" component={FirstStack} options={{ title: 'Home', tabBarButtonTestID: 'tab-one' }} />
        <Tab.Screen
          name="Two"
          component={TwoScreen}
          options={{ title: 'Chat', tabBarButtonTestID: 'tab-two', tabBarBadge: badge }}
        />
        <Tab.Screen name="Three" component={Guarded} options={{ tabBarButtonTestID: 'tab-three' }} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

test('each tab shows its title (or its route name) and the selected one is marked', async () => {
  renderTabs();
  await screen.findByText(DEEPER);
  expect(screen.getByText('Home')).toBeOnTheScreen();
  expect(screen.getByText('Chat')).toBeOnTheScreen();
  expect(screen.getByText('Three')).toBeOnTheScreen();
  expect(screen.getByTestId('tab-one')).toBeSelected();
  expect(screen.getByTestId('tab-two')).not.toBeSelected();
  expect(screen.getAllByRole('tab')).toHaveLength(3);
});

test('pressing another tab opens it; pressing the selected tab again returns its stack to the first screen', async () => {
  renderTabs();
  fireEvent.press(await screen.findByText(DEEPER));
  expect(await screen.findByText('second screen')).toBeOnTheScreen();

  // The tab is already focused, so the bar only emits the event and dispatches no navigation; the
  // stack's own tabPress listener does the pop.
  fireEvent.press(screen.getByTestId('tab-one'));
  expect(await screen.findByText(DEEPER)).toBeOnTheScreen();
  expect(screen.queryByText('second screen')).toBeNull();

  fireEvent.press(screen.getByTestId('tab-two'));
  expect(await screen.findByText('two screen')).toBeOnTheScreen();
  expect(screen.getByTestId('tab-two')).toBeSelected();
});

test('a tab press that its screen prevents leaves the tabs as they are', async () => {
  renderTabs();
  // This first press must succeed, because it mounts the screen that registers the cancelling
  // listener.
  fireEvent.press(screen.getByTestId('tab-three'));
  expect(await screen.findByText('guarded screen')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('tab-one'));
  expect(await screen.findByText(DEEPER)).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('tab-three'));
  // A cancelled press leaves nothing new to wait for, so pending updates are flushed before
  // checking that the selection stayed put.
  await act(async () => undefined);
  expect(screen.getByTestId('tab-one')).toBeSelected();
  expect(screen.getByTestId('tab-three')).not.toBeSelected();
});

test.each([
  [3, '3'],
  [undefined, null],
])('with the badge %s the Chat tab shows %s', async (badge, text) => {
  renderTabs(badge);
  const tab = await screen.findByTestId('tab-two');
  // No tab label consists of digits alone, so any such text on the screen would be a badge.
  if (text === null) expect(screen.queryByText(/^\d+$/)).toBeNull();
  else expect(within(tab).getByText(text)).toBeOnTheScreen();
});

test('an item draws again only when its own look changes: not for a move inside a tab, nor for another tab', async () => {
  // An item calls its icon once per draw, so the call count is its draw count. The mocks stay
  // outside the function below because a new icon function would itself count as a changed option
  // and force a redraw.
  const icons = { One: jest.fn(() => null), Two: jest.fn(() => null), Three: jest.fn(() => null) };
  const tabs = (badge?: number) => (
    <NavigationContainer>
      <Tab.Navigator tabBar={renderBar} screenOptions={{ headerShown: false }}>
        <Tab.Screen
          name="One"
          component={FirstStack}
          options={{ tabBarButtonTestID: 'tab-one', tabBarIcon: icons.One }}
        />
        <Tab.Screen
          name="Two"
          component={TwoScreen}
          options={{ tabBarButtonTestID: 'tab-two', tabBarIcon: icons.Two, tabBarBadge: badge }}
        />
        <Tab.Screen name="Three" component={Guarded} options={{ tabBarIcon: icons.Three }} />
      </Tab.Navigator>
    </NavigationContainer>
  );
  const view = render(tabs());
  const drawn = () => Object.values(icons).map((icon) => icon.mock.calls.length);
  const since = (before: number[]) => drawn().map((count, index) => count - before[index]!);

  // Taken before waiting for the button, so redraws caused by the nested stack mounting are
  // counted too.
  let before = drawn();
  fireEvent.press(await screen.findByText(DEEPER));
  expect(await screen.findByText('second screen')).toBeOnTheScreen();
  expect(since(before)).toEqual([0, 0, 0]);

  before = drawn();
  fireEvent.press(screen.getByTestId('tab-two'));
  expect(await screen.findByText('two screen')).toBeOnTheScreen();
  // One loses focus and Two gains it, so each draws once with a new tint; Three's props are
  // unchanged.
  expect(since(before)).toEqual([1, 1, 0]);
  expect(icons.Two).toHaveBeenLastCalledWith(expect.objectContaining({ focused: true }));
  expect(icons.One).toHaveBeenLastCalledWith(expect.objectContaining({ focused: false }));

  before = drawn();
  // The rerender builds new option objects for every tab, but only Two's badge value differs
  // (undefined to 4), so the expected counts are 0, 1, 0.
  view.rerender(tabs(4));
  expect(within(screen.getByTestId('tab-two')).getByText('4')).toBeOnTheScreen();
  expect(since(before)).toEqual([0, 1, 0]);
});
