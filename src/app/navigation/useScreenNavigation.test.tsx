/*
 * Drives the real top navigator through the actions of useScreenNavigation and checks which
 * screens are open, kept or dropped afterwards. The registry is replaced so that each route draws
 * a probe, which prints its name and parameters, counts its mounts, unmounts and drawings, and
 * publishes its navigation actions under its route name. A test calls an action through nav and
 * then reads the printed text and the counters. The counters are not cleared between tests, so a
 * test that looks for a change notes the value first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ScreenNavigation } from './useScreenNavigation';

// Jest lifts this call above the imports, so the factory cannot lean on them and requires what it
// needs while a probe draws. The counters are created inside it and handed out with the mock, for
// the tests to fetch below.
jest.mock('./screenRegistry', () => {
  const mounts: Record<string, number> = {};
  const unmounts: Record<string, number> = {};
  const drawn = jest.fn();
  // One component per route, as the real registry hands out: a new component type each render would remount.
  const probes: Record<string, () => unknown> = {};
  return {
    mounts,
    unmounts,
    drawn,
    screenFor: (name: string) =>
      (probes[name] ??= function Probe() {
        const { useEffect } = jest.requireActual('react');
        const { Text: MockText } = jest.requireActual('react-native');
        const route = jest.requireActual('@react-navigation/native').useRoute();
        // Every screen reads the store, as the real ones do: a store update draws the screens it reaches.
        const tour = jest.requireActual('../../store/tourSelectors').useCurrentTour() as { name?: string } | null;
        // Recorded while drawing, not in an effect, so each redraw counts, along with the tour
        // name that drawing saw.
        drawn(name, tour?.name);
        const actions = jest.requireActual('./useScreenNavigation').useScreenNavigation();
        (globalThis as { current?: Record<string, ScreenNavigation> }).current ??= {};
        // Overwritten at each drawing: with two screens of one route open, nav gives the actions
        // of the one drawn last.
        (globalThis as unknown as { current: Record<string, ScreenNavigation> }).current[name] = actions;
        // The empty dependency list makes this run once for each mounted screen, so a redraw
        // leaves the counts alone, and a rise in them means a new screen or a dropped one.
        useEffect(() => {
          mounts[name] = (mounts[name] ?? 0) + 1;
          return () => {
            unmounts[name] = (unmounts[name] ?? 0) + 1;
          };
        }, []);
        // Missing parameters print as {}, so a text such as "screen HOME {}" also proves that the
        // route was given none.
        return <MockText>{`screen ${name} ${JSON.stringify(route.params ?? {})}`}</MockText>;
      }),
  };
});

// eslint-disable-next-line import/first
import { TopNavigator } from './navigators';

/**
 * This is the object the factory returned, so the counters read here are the ones the probes write
 * to.
 */
const { mounts, unmounts, drawn } = jest.requireMock('./screenRegistry') as {
  mounts: Record<string, number>;
  unmounts: Record<string, number>;
  drawn: jest.Mock;
};
const drawings = (name: string) => drawn.mock.calls.filter(([drawnName]) => drawnName === name).length;
const nav = (name: string) => (globalThis as unknown as { current: Record<string, ScreenNavigation> }).current[name];

function renderSignedIn() {
  return render(
    <NavigationContainer>
      <TopNavigator signedIn />
    </NavigationContainer>,
  );
}

test('navigate returns to an open route inside a tab from the root stack, closing what lies above', async () => {
  renderSignedIn();
  expect(await screen.findByText('screen HOME {}')).toBeOnTheScreen();
  act(() => nav('HOME').navigate('ITINERARY_TAB_CONTAINER'));
  expect(await screen.findByText('screen ITINERARY {}')).toBeOnTheScreen();
  act(() => nav('ITINERARY').openMeetingPointForm());
  await screen.findByText(/screen MEETING_POINT_FORM/);
  // MAP belongs to the root stack and covers the tabs. The Itinerary tab stays the selected one in
  // the tab bar's state, so its form is still mounted below.
  act(() => nav('MEETING_POINT_FORM').open('MAP', { baseScreen: 'MEETING_POINT_FORM' }));
  await screen.findByText(/screen MAP/);
  act(() => nav('MAP').navigate('MEETING_POINT_FORM', { latitude: 1, source: 'MAP' }));
  expect(await screen.findByText('screen MEETING_POINT_FORM {"latitude":1,"source":"MAP"}')).toBeOnTheScreen();
  expect(screen.queryByText(/screen MAP/)).toBeNull();
  // The plain 1 holds because no other test in this file opens the form.
  expect(mounts.MEETING_POINT_FORM).toBe(1); // the same screen, not a new one
});

test('open pushes a second screen of the same route', async () => {
  renderSignedIn();
  await screen.findByText('screen HOME {}');
  act(() => nav('HOME').openChatRoom(7));
  // Called from the room already open: a navigate to the same route could reuse that screen, while
  // open has to add one.
  act(() => nav('CHAT_ROOM').openChatRoom(8));
  expect(await screen.findByText('screen CHAT_ROOM {"room_id":8}')).toBeOnTheScreen();
  // The lower room is covered, so the query has to include hidden elements to find it.
  expect(screen.getByText('screen CHAT_ROOM {"room_id":7}', { includeHiddenElements: true })).toBeTruthy();
});

test('leaving a tab drops its screens: coming back mounts its first screen again', async () => {
  renderSignedIn();
  await screen.findByText('screen HOME {}');
  const before = mounts.HOME;
  // Leaves the tab on its second route, so that coming back to HOME shows the stack was rebuilt
  // and not just shown again.
  act(() => nav('HOME').openHotelDetail({ name: 'Hotel A' }));
  await screen.findByText(/screen HOTEL_DETAIL/);
  act(() => nav('HOTEL_DETAIL').navigate('ITINERARY_TAB_CONTAINER'));
  await screen.findByText('screen ITINERARY {}');
  act(() => nav('ITINERARY').navigate('HOME_TAB_CONTAINER'));
  expect(await screen.findByText('screen HOME {}')).toBeOnTheScreen();
  expect(screen.queryByText(/screen HOTEL_DETAIL/, { includeHiddenElements: true })).toBeNull();
  expect(mounts.HOME).toBe(before + 1);
});

describe('a tab just left is dropped once the next tab has drawn its first frame', () => {
  // With fake timers the next frame comes only when a test advances the clock, which holds a left
  // tab in its hidden, still mounted phase for as long as the test needs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const homeShown = () => screen.queryByText('screen HOME {}', { includeHiddenElements: true });
  // Climbs from the text to the root, since the style sits on a view around the whole tab. Only
  // host elements, whose type is a string, are looked at.
  const takenOutOfLayout = (node: ReactTestInstance) => {
    for (let box: ReactTestInstance | null = node; box; box = box.parent) {
      if (typeof box.type === 'string' && StyleSheet.flatten(box.props.style)?.display === 'none') return true;
    }
    return false;
  };

  // The Chat tab holds its screen without a stack of its own: a redraw of the tab would reach the screen itself.
  test('it stays hidden, its screens mounted and not drawn again, until after the next frame; then it is unmounted', async () => {
    renderSignedIn();
    await screen.findByText('screen HOME {}');
    act(() => nav('HOME').navigate('CHAT'));
    expect(screen.getByText('screen CHAT {}')).toBeOnTheScreen();
    // Lets the Home tab's own leaving finish first, so that the counts noted below can change only
    // through what happens to Chat.
    await act(() => jest.advanceTimersByTimeAsync(100));
    const chatShown = () => screen.queryByText('screen CHAT {}', { includeHiddenElements: true });
    const [mounted, unmounted, chatDrawings] = [mounts.CHAT, unmounts.CHAT ?? 0, drawings('CHAT')];
    act(() => nav('CHAT').navigate('ITINERARY_TAB_CONTAINER'));
    expect(screen.getByText('screen ITINERARY {}')).toBeOnTheScreen();
    expect(chatShown()).not.toBeNull();
    // The default query skips hidden elements, so the same text is found above and not here.
    expect(screen.queryByText('screen CHAT {}')).toBeNull();
    // Out of the layout, not only behind the next tab: the browser would otherwise lay it out and paint it again.
    expect(takenOutOfLayout(chatShown()!)).toBe(true);
    expect(takenOutOfLayout(screen.getByText('screen ITINERARY {}'))).toBe(false);
    expect(unmounts.CHAT ?? 0).toBe(unmounted);
    // A tab that drew its content again on being left would add a drawing here; the content
    // element is memoized for the visit to prevent that.
    expect(drawings('CHAT')).toBe(chatDrawings);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(chatShown()).toBeNull();
    expect(unmounts.CHAT).toBe(unmounted + 1);
    // Unmounted once and not mounted again: the hidden tree was dropped, not rebuilt.
    expect(mounts.CHAT).toBe(mounted);
    expect(homeShown()).toBeNull();
  });

  test('a store update while it is kept draws the next tab but not the tab being left', async () => {
    const { useStore } = jest.requireActual('../../store/store') as typeof import('../../store/store');
    // Changes the one value the probes read from the store and keeps the rest of the tour, or
    // starts from an empty one if there is none.
    const rename = (name: string) =>
      act(() =>
        useStore.setState((draft) => {
          draft.tour.current = { ...(draft.tour.current ?? {}), name } as never;
        }),
      );
    const chatShown = () => screen.queryByText('screen CHAT {}', { includeHiddenElements: true });
    renderSignedIn();
    await screen.findByText('screen HOME {}');
    act(() => nav('HOME').navigate('CHAT'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    rename('Before leaving');
    // Shows that Chat does follow the store while selected; without this, the unchanged count
    // further down could just mean that it never listened.
    expect(drawn).toHaveBeenLastCalledWith('CHAT', 'Before leaving');
    const chatDrawings = drawings('CHAT');

    act(() => nav('CHAT').navigate('ITINERARY_TAB_CONTAINER'));
    // No time has passed since the tab was left, so Chat is still mounted and its store readers
    // are frozen.
    rename('While leaving');
    expect(drawn).toHaveBeenLastCalledWith('ITINERARY', 'While leaving');
    expect(chatShown()).not.toBeNull();
    expect(drawings('CHAT')).toBe(chatDrawings);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(chatShown()).toBeNull();

    // Back on the tab, its new screens read the store as it is.
    act(() => nav('ITINERARY').navigate('CHAT'));
    expect(drawn).toHaveBeenLastCalledWith('CHAT', 'While leaving');
    // The new visit has a freeze object of its own, so the hold put on the old tree does not reach
    // these screens.
    rename('After returning');
    expect(drawn).toHaveBeenLastCalledWith('CHAT', 'After returning');
  });

  test('a return before it was dropped still starts the tab afresh at its first route', async () => {
    renderSignedIn();
    await screen.findByText('screen HOME {}');
    act(() => nav('HOME').openHotelDetail({ name: 'Hotel A' }));
    await screen.findByText(/screen HOTEL_DETAIL/);
    const [mounted, unmounted] = [mounts.HOME, unmounts.HOME ?? 0];
    act(() => nav('HOTEL_DETAIL').navigate('ITINERARY_TAB_CONTAINER'));
    // No frame passes between the two moves, so the Home tab goes from leaving to returning: visit
    // 0 is removed in one commit, and a layout effect then draws visit 1 from its first route.
    act(() => nav('ITINERARY').navigate('HOME_TAB_CONTAINER'));
    expect(screen.getByText('screen HOME {}')).toBeOnTheScreen();
    expect(screen.queryByText(/screen HOTEL_DETAIL/, { includeHiddenElements: true })).toBeNull();
    // One mount and one unmount exactly: a second mount would mean the fresh tree was itself
    // rebuilt on the way.
    expect([mounts.HOME, unmounts.HOME]).toEqual([mounted + 1, unmounted + 1]);
    // Lets the frame callbacks run. The one for the Home tab's first leaving must not drop the new
    // tree, and Itinerary, now the tab left, must go.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('screen HOME {}')).toBeOnTheScreen();
    expect(screen.queryByText('screen ITINERARY {}', { includeHiddenElements: true })).toBeNull();
    expect(mounts.HOME).toBe(mounted + 1);
  });
});

test('openActivityForm returns to the open form, and with the flag replaces the current screen', async () => {
  renderSignedIn();
  await screen.findByText('screen HOME {}');
  act(() => nav('HOME').navigate('ITINERARY_TAB_CONTAINER'));
  await screen.findByText('screen ITINERARY {}');
  act(() => nav('ITINERARY').openActivityForm());
  await screen.findByText('screen ACTIVITY {}');
  const formMounts = mounts.ACTIVITY;
  act(() => nav('ACTIVITY').openActivityList());
  await screen.findByText('screen ACTIVITIES {}');
  act(() => nav('ACTIVITIES').openActivityForm());
  expect(await screen.findByText('screen ACTIVITY {}')).toBeOnTheScreen();
  expect(screen.queryByText('screen ACTIVITIES {}', { includeHiddenElements: true })).toBeNull();
  // The list was closed and the form below it shown again, so what was typed in such a form would
  // still be there.
  expect(mounts.ACTIVITY).toBe(formMounts);

  // With the flag the list takes the form's place: the stack goes from ITINERARY, ACTIVITY to
  // ITINERARY, ACTIVITIES.
  act(() => nav('ACTIVITY').openActivityList(true));
  await screen.findByText('screen ACTIVITIES {}');
  expect(screen.queryByText('screen ACTIVITY {}', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('screen ITINERARY {}', { includeHiddenElements: true })).toBeTruthy();
});

test('replace with the route just below goes back to it instead of stacking a second one', async () => {
  // Starting from a given state puts SIGN_IN below SET_PASSWORD without walking there through the
  // screens.
  render(
    <NavigationContainer
      initialState={{ routes: [{ name: 'SIGN_IN' }, { name: 'SET_PASSWORD', params: { id: '7', code: 'Ab12' } }] }}
    >
      <TopNavigator signedIn={false} />
    </NavigationContainer>,
  );
  await screen.findByText(/screen SET_PASSWORD/);
  const signInMounts = mounts.SIGN_IN;
  act(() => nav('SET_PASSWORD').replace('SIGN_IN'));
  expect(await screen.findByText('screen SIGN_IN {}')).toBeOnTheScreen();
  expect(screen.queryByText(/screen SET_PASSWORD/, { includeHiddenElements: true })).toBeNull();
  expect(screen.getAllByText('screen SIGN_IN {}', { includeHiddenElements: true })).toHaveLength(1);
  // An unchanged count tells going back from a plain replace, which would mount a second SIGN_IN
  // on top of the first.
  expect(mounts.SIGN_IN).toBe(signInMounts);
});
