/*
 * Tests the error boundaries and the count of failed starts together with the store, the storage
 * and the navigators. Screens are replaced by probes that throw on request, through `mockFailing`,
 * or when the restored tour's name is not a text. The first group breaks screens inside the
 * navigators, the second breaks the app's tree outside them, and the last carries failed starts
 * over simulated relaunches. Store, storage and the current start outlive a single test, so all
 * three are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useStore } from '../../store/store';
import { TopNavigator } from '../navigation/navigators';
import { navigationRef, TrackingNavigationContainer } from '../navigation/TrackingNavigationContainer';
import { beginStart, FAILED_STARTS_KEY, noteStartDrawn, noteStartFailure } from './failedStarts';
import { RootBoundary, useStartsAtFirstScreen } from './RootBoundary';

// The routes whose screen throws while it draws.
const mockFailing = new Set<string>();

// Jest moves this call above the imports, so the factory may refer only to outer names that begin
// with `mock` and has to fetch its modules itself. `mockFailing` is read only when a probe draws,
// by which time it has been set up.
jest.mock('../navigation/screenRegistry', () => {
  // Probes are kept by route name: a new function on each call would be a new component type to
  // React, which would remount the screen.
  const probes: Record<string, () => unknown> = {};
  return {
    // One component per route, as the real registry hands out.
    screenFor: (name: string) =>
      (probes[name] ??= function Probe() {
        const { Text: MockText } = jest.requireActual('react-native');
        const { useStore: useMockStore } = jest.requireActual('../../store/store');
        // The probe subscribes to the tour, so it draws the tour's current state even when the
        // tour data goes while it is mounted.
        const tour = useMockStore((state: { tour: { current: { trip_name?: unknown } | null } }) => state.tour.current);
        // Checked on each draw. Taking a name out of the set changes nothing on the screen until
        // the probe is drawn again, for example by "Try again".
        if (mockFailing.has(name)) throw new Error(`${name} broke`);
        // A restored tour whose name is not a text fails here, as a screen drawing it would.
        const title = tour ? (tour.trip_name as string).toUpperCase() : 'no tour';
        return <MockText>{`screen ${name}: ${title}`}</MockText>;
      }),
  };
});

/**
 * Taken when the module loads, before any test has edited the store.
 */
const initialState = useStore.getState();
let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;

beforeEach(async () => {
  mockFailing.clear();
  // `true` replaces the whole state instead of merging into it, so nothing an earlier test added
  // is left behind.
  useStore.setState(initialState, true);
  await AsyncStorage.clear();
  // An earlier test may have reported its start as drawn, after which failures no longer count;
  // this opens a new start.
  beginStart();
  // Keeps the expected errors out of the test output and records them, which is what `reports`
  // counts.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
  consoleWarn.mockRestore();
});

function signIn(valid: boolean) {
  useStore.setState((draft) => {
    draft.auths.valid = valid;
  });
}

/**
 * The sign-in has to be set before this is called, since it is read once here. The first screen
 * must also be able to draw, because the helper waits for its text.
 */
async function renderNavigators() {
  const signedIn = useStore.getState().auths.valid;
  const result = render(
    <RootBoundary>
      <TrackingNavigationContainer>
        <TopNavigator signedIn={signedIn} />
      </TrackingNavigationContainer>
    </RootBoundary>,
  );
  await screen.findByText(new RegExp(`screen ${signedIn ? 'HOME' : 'SIGN_IN'}`));
  // As the app's root reports once the first screen has been painted: failures from now on are no failed starts.
  await act(() => noteStartDrawn());
  return result;
}

/** How many errors of the screen (or of the app) went to the debug console. */
const reports = (what: string) =>
  consoleError.mock.calls.filter(([message]) => typeof message === 'string' && message.includes(what)).length;
const open = (name: string) => act(() => navigationRef.navigate(name as never));
/**
 * Gives the innermost focused route, so it answers `HOME` and not the container around it.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('a screen that throws', () => {
  test('shows its notice in its own place, logs the error, and "Try again" draws it again once it is fixed', async () => {
    signIn(true);
    await renderNavigators();
    // Marked only now, with the home screen already drawn, so that just the newly opened screen
    // fails.
    mockFailing.add('ABOUT_US');
    open('ABOUT_US');

    const notice = await screen.findByTestId('screen-error-ABOUT_US');
    expect(notice).toHaveTextContent(/Something went wrong/);
    // No app-wide notice: the error went no further than the screen's own boundary.
    expect(screen.queryByTestId('app-error')).toBeNull();
    // The rest of the app stays: the tabs below still hold the home screen.
    expect(screen.getByText(/screen HOME/, { includeHiddenElements: true })).toBeOnTheScreen();
    // One matching call is enough, so whatever else is logged does not matter. The boundary passes
    // its message, the error itself and the component stack, in that order.
    expect(consoleError).toHaveBeenCalledWith(
      expect.stringContaining('ABOUT_US'),
      expect.objectContaining({ message: 'ABOUT_US broke' }),
      expect.anything(),
    );

    // Still broken: drawn again, it fails again, and the notice comes back.
    fireEvent.press(screen.getByTestId('screen-error-ABOUT_US-retry'));
    // Waits for the second report, not for the notice: a notice with the same id was there before
    // the press and would prove nothing. The two reports are the first draw and the retry.
    await waitFor(() => expect(reports('ABOUT_US')).toBe(2));
    expect(screen.getByTestId('screen-error-ABOUT_US')).toBeOnTheScreen();

    mockFailing.delete('ABOUT_US');
    fireEvent.press(screen.getByTestId('screen-error-ABOUT_US-retry'));
    expect(await screen.findByText('screen ABOUT_US: no tour')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-error-ABOUT_US')).toBeNull();
  });

  // Each row gives the sign-in, the route to break, the label expected on the way out and the
  // screen it should lead to.
  test.each([
    ['signed in, a screen above the tabs', true, 'CHAT_ROOM', 'Back to Home', 'HOME'],
    ['signed in, a screen inside a tab', true, 'HOTEL_LIST', 'Back to Home', 'HOME'],
    ['signed out', false, 'FORGOT_PASSWORD', 'Back to Sign In', 'SIGN_IN'],
  ])('%s: its way out leads to the first screen', async (_what, signedIn, route, label, first) => {
    signIn(signedIn);
    await renderNavigators();
    mockFailing.add(route);
    open(route);
    await screen.findByTestId(`screen-error-${route}`);

    const away = screen.getByTestId(`screen-error-${route}-away`);
    expect(away).toHaveTextContent(label);
    fireEvent.press(away);
    await waitFor(() => expect(currentRoute()).toBe(first));
    expect(screen.queryByTestId(`screen-error-${route}`)).toBeNull();
    // The way out resets the outermost navigator instead of pushing onto it: a single root route
    // is left, so there is no failed screen to go back to.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  test.each([
    [true, 'HOME'],
    [false, 'SIGN_IN'],
  ])('the first screen itself (signed in: %p) offers only "Try again"', async (signedIn, first) => {
    // Marked before the render, so `renderNavigators` cannot be used here: it would wait for the
    // text of a screen that never draws.
    mockFailing.add(first);
    signIn(signedIn);
    render(
      <RootBoundary>
        <TrackingNavigationContainer>
          <TopNavigator signedIn={signedIn} />
        </TrackingNavigationContainer>
      </RootBoundary>,
    );
    expect(await screen.findByTestId(`screen-error-${first}-retry`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`screen-error-${first}-away`)).toBeNull();
  });
});

function AppProbe() {
  // Puts the flag into the drawn text, so that a test can tell a plain retry from a start at the
  // first screen.
  const fromFirst = useStartsAtFirstScreen();
  if (mockFailing.has('APP')) throw new Error('the app broke');
  return <Text>{`app drawn${fromFirst ? ' from the first screen' : ''}`}</Text>;
}

describe('the root boundary', () => {
  test('shows its notice instead of a blank page, logs the error, and "Try again" draws the app again', async () => {
    mockFailing.add('APP');
    render(
      <RootBoundary>
        <AppProbe />
      </RootBoundary>,
    );
    expect(await screen.findByTestId('app-error')).toHaveTextContent(/Something went wrong/);
    expect(consoleError).toHaveBeenCalledWith(
      expect.stringContaining('The app'),
      expect.objectContaining({ message: 'the app broke' }),
      expect.anything(),
    );

    mockFailing.delete('APP');
    fireEvent.press(screen.getByTestId('app-error-retry'));
    // The string has to match the whole text, so this also shows that "Try again" does not ask for
    // the first screen.
    expect(await screen.findByText('app drawn')).toBeOnTheScreen();
  });

  test.each([
    [true, 'Back to Home'],
    [false, 'Back to Sign In'],
  ])('signed in %p, its way out draws the app again from the first screen', async (signedIn, label) => {
    signIn(signedIn);
    // While `firstTime` is set the app's notice offers no way out, so it has to be off here.
    useStore.setState((draft) => {
      draft.app.firstTime = false;
    });
    mockFailing.add('APP');
    render(
      <RootBoundary>
        <AppProbe />
      </RootBoundary>,
    );
    const away = await screen.findByTestId('app-error-away');
    expect(away).toHaveTextContent(label);
    mockFailing.delete('APP');
    fireEvent.press(away);
    expect(await screen.findByText('app drawn from the first screen')).toBeOnTheScreen();
  });

  // Sets nothing in the store: the initial state put back before each test still has `firstTime`
  // on.
  test('during the onboarding it offers only "Try again"', async () => {
    mockFailing.add('APP');
    render(
      <RootBoundary>
        <AppProbe />
      </RootBoundary>,
    );
    await screen.findByTestId('app-error-retry');
    expect(screen.queryByTestId('app-error-away')).toBeNull();
  });
});

describe('a start that keeps failing on restored data', () => {
  // The name is the number 77, which has no `toUpperCase`, so drawing this tour throws a TypeError
  // until the tour is gone from the store.
  const BROKEN_TOUR = { id: 1, trip_name: 77, start: '2026-01-01', end: '2026-01-10', leader_id: 9 };
  const SIGN_IN = { access_token: 'token-1', user: { id: 5 } };

  // Fills the store as a relaunch would find it, with loaded tour data next to the sign-in, drafts
  // and read marks, so that the checks can tell what is dropped from what is kept.
  function restore() {
    useStore.setState((draft) => {
      draft.app.firstTime = false;
      draft.app.data = { version: '1.0.2' } as never;
      draft.auths.valid = true;
      draft.auths.current = SIGN_IN as never;
      draft.tour.current = BROKEN_TOUR as never;
      draft.participant.list = { participants: [{ id: 100, person_id: 7 }] } as never;
      draft.announcement.list = [{ id: 3, body: 'Bus at 9' }] as never;
      draft.announcement.draft = 'Dinner moved to 8';
      draft.announcement.readReceipts = [3] as never;
      draft.survey.draft = { 12: 'Yes' } as never;
      draft.survey.draftPage = 2;
      draft.activity.current = { itinerary_id: 4, type: 'activity' } as never;
      draft.chat.rooms = [{ id: 42 }] as never;
      draft.chat.read = { 42: [1] } as never;
      draft.chat.unread = { 42: [2] } as never;
    });
  }

  // The count is stored as text, so one failure reads '1'; null means that no run of failures is
  // open.
  const storedCount = () => AsyncStorage.getItem(FAILED_STARTS_KEY);

  function expectTourDataDropped() {
    const state = useStore.getState();
    // The tour data goes, to be loaded again...
    expect(state.tour.current).toBeNull();
    expect(state.participant.list).toBeNull();
    expect(state.announcement.list).toBeNull();
    expect(state.chat.rooms).toBeNull();
    expect(state.app.data).toBeNull();
    // ...the sign-in, the drafts and the read marks stay.
    expect(state.auths).toMatchObject({ valid: true, current: SIGN_IN });
    expect(state.app.firstTime).toBe(false);
    expect(state.announcement).toMatchObject({ draft: 'Dinner moved to 8', readReceipts: [3] });
    expect(state.survey).toMatchObject({ draft: { 12: 'Yes' }, draftPage: 2 });
    expect(state.activity.current).toEqual({ itinerary_id: 4, type: 'activity' });
    expect(state.chat).toMatchObject({ read: { 42: [1] }, unread: { 42: [2] } });
  }

  // Like the app: the root boundary around the navigators, whose first screen draws the restored tour, and a part
  // outside the navigators that counts how often the app's tree was drawn anew.
  let treeStarts = 0;
  // The effect has no dependencies and so runs once per mount. Drawing a failed screen again
  // leaves this component mounted and the counter alone; a new key from the root boundary mounts
  // it afresh.
  function TreeStarts() {
    useEffect(() => {
      treeStarts += 1;
    }, []);
    return null;
  }
  const app = () => (
    <RootBoundary>
      <TreeStarts />
      <TrackingNavigationContainer>
        <TopNavigator signedIn />
      </TrackingNavigationContainer>
    </RootBoundary>
  );
  beforeEach(() => {
    treeStarts = 0;
  });

  // The number is how often the tree has been mounted before the data is dropped: 2 after a
  // restart, since the relaunch mounts it again, and 1 after "Try again", which redraws only the
  // screen. The drop adds one more, giving 3 and 2.
  test.each([
    [
      'a restart',
      2,
      async (unmount: () => void) => {
        unmount();
        // A new process: nothing of the last start is left but what was saved.
        beginStart();
        render(app());
      },
    ],
    ['"Try again"', 1, async () => fireEvent.press(screen.getByTestId('screen-error-HOME-retry'))],
  ])(
    'the second failed start in a row, after %s, drops the tour data and starts the app afresh',
    async (_how, startsBefore, startAgain) => {
      restore();
      const { unmount } = render(app());
      await screen.findByTestId('screen-error-HOME');
      // The count is written asynchronously. Waiting for it makes sure the next failure finds 1
      // stored and becomes the second in the run.
      await waitFor(async () => expect(await storedCount()).toBe('1'));
      expect(useStore.getState().tour.current).toEqual(BROKEN_TOUR); // one failure drops nothing

      await startAgain(unmount);
      // Nothing is pressed after the second failure: the screen's boundary restarts the app itself
      // once the data is dropped, and without a tour the probe draws.
      expect(await screen.findByText('screen HOME: no tour')).toBeOnTheScreen();
      expectTourDataDropped();
      // The drop ends the run as well, so a later failure would be counted as a first one again.
      expect(await storedCount()).toBeNull();
      // Not the failed screen alone: the whole tree starts again, so every screen's loaders fetch anew.
      expect(treeStarts).toBe(startsBefore + 1);
    },
  );

  test('outside a screen too: the root boundary drops the data and draws the app again at once', async () => {
    restore();
    // Stands directly below the root boundary with no screen boundary between them, so the root's
    // own `onError` has to count the failure and restart.
    function TourTitle() {
      const tour = useStore((state) => state.tour.current as { trip_name?: unknown } | null);
      return <Text>{tour ? (tour.trip_name as string).toUpperCase() : 'no tour'}</Text>;
    }
    const { unmount } = render(
      <RootBoundary>
        <TourTitle />
      </RootBoundary>,
    );
    await screen.findByTestId('app-error');
    await waitFor(async () => expect(await storedCount()).toBe('1'));
    unmount();
    // Stands for the relaunch: a second failure within the same start would not be counted.
    beginStart();
    render(
      <RootBoundary>
        <TourTitle />
      </RootBoundary>,
    );
    // No button is pressed here either; the notice gives way by itself.
    expect(await screen.findByText('no tour')).toBeOnTheScreen();
    expectTourDataDropped();
  });

  test('a start that draws ends the run: the next failure counts as the first', async () => {
    restore();
    await noteStartFailure();
    expect(await storedCount()).toBe('1');

    beginStart();
    // Clears the stored 1, so the failure below brings the count to 1 and not to 2, and returns
    // false because nothing is dropped.
    await noteStartDrawn();
    expect(await storedCount()).toBeNull();

    beginStart();
    expect(await noteStartFailure()).toBe(false);
    expect(await storedCount()).toBe('1');
    expect(useStore.getState().tour.current).toEqual(BROKEN_TOUR);
  });

  test('a failure once the start has drawn, or a second one in the same start, is no failed start', async () => {
    restore();
    await noteStartFailure();
    expect(await noteStartFailure()).toBe(false); // the same start, counted once
    expect(await storedCount()).toBe('1');

    // A new start on top of a stored count of 1: had the failure below been counted, it would have
    // been the second in the run and dropped the tour.
    beginStart();
    await noteStartDrawn();
    expect(await noteStartFailure()).toBe(false);
    // Null shows both that the drawn start cleared the count and that the later failure did not
    // open a new run.
    expect(await storedCount()).toBeNull();
    expect(useStore.getState().tour.current).toEqual(BROKEN_TOUR);
  });
});
