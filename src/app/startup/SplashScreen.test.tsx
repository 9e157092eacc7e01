/*
 * Renders the splash with a fake application context and checks when it calls `setReady(true)`.
 * The splash needs three waits to end: app information, fonts and the first screen's module; each
 * group of tests holds back one of them, or Android's extra delay, and lets the others finish.
 * Time is driven by fake timers, so the limits are checked to the millisecond without real
 * waiting. The store is one shared object, so tests write their state into it before rendering.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useStore } from '../../store/store';
import { ApplicationProvider, type ApplicationContextValue } from '../context';
import * as fontsModule from '../../components/theme/fonts';
import { screenGroups } from '../navigation/screenRegistry';
import { requestAppInformationEarly } from './earlyAppRequest';
import { FIRST_SCREEN_WAIT_MS, READY_DELAY_MS, SplashScreen } from './SplashScreen';

/**
 * Any record that is not null counts as stored: the splash then marks itself informed without
 * calling `fetchApp`.
 */
const storedApp = { version: '1.0.2', tour_app_google_play_url: '', tour_app_apple_store_url: '' };

async function showSplash(os: 'web' | 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  // Returned to the test, which moves the clock or settles a promise and then looks at the calls
  // made so far.
  const setReady = jest.fn();
  const context = { setReady, ready: false } as unknown as ApplicationContextValue;
  render(
    <ApplicationProvider value={context}>
      <SplashScreen />
    </ApplicationProvider>,
  );
  // The restore of the (empty) saved state ends on the next turns of the event loop.
  await act(async () => {
    // Advancing by 0 ms runs the timers already due and lets promise callbacks run, without using
    // up any of the waits under test.
    await jest.advanceTimersByTimeAsync(0);
  });
  return setReady;
}

describe('the splash with a stored app record', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    useStore.setState((state) => {
      state.app.data = storedApp as never;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each(['web', 'ios'] as const)('%s: ready at once, with no wait', async (os) => {
    const setReady = await showSplash(os);
    expect(setReady).toHaveBeenCalledWith(true);
  });

  test("android: ready only after the wait for the platform's own splash picture", async () => {
    const setReady = await showSplash('android');
    await act(async () => {
      // With 1500 ms this stops at 1490, and the next step of 10 reaches the delay exactly.
      await jest.advanceTimersByTimeAsync(READY_DELAY_MS - 10);
    });
    expect(setReady).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(setReady).toHaveBeenCalledWith(true);
  });
});

describe('the splash and the fonts', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('the first screen waits for the fonts, however early the store and the app record are ready', async () => {
    jest.useFakeTimers();
    useStore.setState((state) => {
      state.app.data = storedApp as never;
    });
    let loaded!: () => void;
    // The promise's executor runs at once, so `loaded` is set before the splash renders; the spy
    // must be in place by then, because the splash asks for the fonts in its mount effect.
    jest.spyOn(fontsModule, 'appFontsSettled').mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    const setReady = await showSplash('web');
    // Long past every other wait of the splash: even the first screen's module would no longer be waited for.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS);
    });
    expect(setReady).not.toHaveBeenCalled();

    await act(async () => loaded());
    expect(setReady).toHaveBeenCalledWith(true);
    // The `done` flag in the splash keeps later wait endings from calling `setReady` again.
    expect(setReady).toHaveBeenCalledTimes(1);
  });
});

describe('the splash and the first screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    useStore.setState((state) => {
      state.app.data = storedApp as never;
      // Set before rendering, since the splash picks the first screen's module once, when the
      // store is restored.
      state.auths.valid = true;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    useStore.setState((state) => {
      state.auths.valid = false;
    });
  });

  test('a signed-in start waits for the home module, so the home screen draws at once', async () => {
    let loaded!: () => void;
    const preload = jest
      .spyOn(screenGroups.home, 'preload')
      .mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    const setReady = await showSplash('web');
    expect(preload).toHaveBeenCalled();
    expect(setReady).not.toHaveBeenCalled();
    await act(async () => loaded());
    expect(setReady).toHaveBeenCalledWith(true);
  });

  test('a module that does not come holds the splash for a while only', async () => {
    jest.spyOn(screenGroups.home, 'preload').mockReturnValue(new Promise<void>(() => undefined));
    const setReady = await showSplash('web');
    await act(async () => {
      // One millisecond short of the limit, 4999 of 5000; the next single step fires the
      // `waitAtMost` timer.
      await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    });
    expect(setReady).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(setReady).toHaveBeenCalledWith(true);
  });
});

describe('the app information asked for before the splash', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('the splash waits for the early request and does not ask again', async () => {
    jest.useFakeTimers();
    let answer!: () => void;
    const fetchApp = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    useStore.setState((state) => {
      state.app.data = null;
      // Must be replaced before the early request, which reads `fetchApp` from the store when it
      // runs.
      state.fetchApp = fetchApp as never;
    });
    requestAppInformationEarly();
    expect(fetchApp).toHaveBeenCalledTimes(1);

    const setReady = await showSplash('web');
    expect(setReady).not.toHaveBeenCalled();
    await act(async () => answer());
    expect(setReady).toHaveBeenCalledWith(true);
    // Still one call: the splash took over the pending promise, and would have called `fetchApp`
    // itself only if there had been none.
    expect(fetchApp).toHaveBeenCalledTimes(1);
  });
});
