/*
 * Covers the forced-update rules, the overlay as drawn, and the longest wait of a first start. The
 * rules are called directly with the platform as an argument, while the drawn tests replace
 * `Platform.OS` and put the record in the store. The splash test runs on fake timers with a
 * request that never answers, so only time limits move it on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { ApplicationProvider, type ApplicationContextValue } from '../context';
import { useStore } from '../../store/store';
import { AppVersioning, needsUpdate, storeLinkFor } from './AppVersioning';
import { FIRST_START_WAIT_MS, READY_DELAY_MS, SplashScreen } from './SplashScreen';

const PLAY = 'https://play.example/velmora';
const APPLE = 'https://apps.apple.example/velmora';
/**
 * A record that calls for an update on both platforms; the members given are spread last, so each
 * case overrides just what it is about.
 */
const record = (members: Record<string, unknown>) => ({
  version: '1.0.3',
  tour_app_google_play_url: PLAY,
  tour_app_apple_store_url: APPLE,
  ...members,
});

function setAppRecord(data: Record<string, unknown>) {
  void useStore.setState((draft) => {
    draft.app.data = data as never;
  });
}

describe('the update overlay rules', () => {
  // The running version is 1.0.2. The rule compares for equality and not for order, so 1.0.1
  // blocks just as 1.0.3 does. A link counts only for its own platform, and one made of spaces is
  // trimmed to nothing.
  test.each([
    ['the same version', 'android', false, record({ version: '1.0.2' })],
    ['a newer version', 'android', true, record({})],
    ['an older version', 'ios', true, record({ version: '1.0.1' })],
    ['an empty version', 'android', false, record({ version: '' })],
    ['no version', 'ios', false, record({ version: undefined })],
    ['no record', 'android', false, null],
    ['no link for Android', 'android', false, record({ tour_app_google_play_url: '' })],
    ['no link for Android, on iOS', 'ios', true, record({ tour_app_google_play_url: null })],
    ['a blank link for iOS', 'ios', false, record({ tour_app_apple_store_url: '  ' })],
    ['a missing link for iOS, on Android', 'android', true, record({ tour_app_apple_store_url: undefined })],
  ] as const)('%s on %s blocks: %p', (_what, os, blocks, data) => {
    expect(needsUpdate(data as Record<string, unknown> | null, false, os)).toBe(blocks);
  });

  test.each([
    ['android', PLAY],
    ['ios', APPLE],
  ])('the store link on %s is its own store page', (os, link) => {
    expect(storeLinkFor(record({}), os)).toBe(link);
  });

  test('a loading record does not block', () => {
    // The same record blocks in the table above, where loading is false.
    expect(needsUpdate(record({}), true, 'android')).toBe(false);
  });

  describe('drawn', () => {
    // `storeLinkFor` and `needsUpdate` take the platform as a default argument, evaluated at each
    // call, so replacing it before the render is enough.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));
    afterEach(() => jest.restoreAllMocks());

    test('names both versions, opens the iOS store page and stays', async () => {
      // Stands in for the system call, so the press opens nothing and the address can be checked.
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      setAppRecord(record({}));
      render(<AppVersioning />);
      expect(screen.getByText('Please update to version 1.0.3')).toBeOnTheScreen();
      expect(screen.getByText('Current version : 1.0.2')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Update Now'));
      // Lets the work started by the press finish before the address is checked.
      await act(async () => undefined);
      expect(openURL).toHaveBeenCalledWith(APPLE);
      // Pressing the button changes neither the record nor the version, so the overlay is still
      // due.
      expect(screen.getByTestId('update-overlay')).toBeOnTheScreen();
    });

    test('draws nothing for the same version', () => {
      setAppRecord(record({ version: '1.0.2' }));
      render(<AppVersioning />);
      expect(screen.queryByTestId('update-overlay')).toBeNull();
    });
  });
});

describe('the splash on a first start', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('a request that never answers holds the splash 15 s at most', async () => {
    const setReady = jest.fn();
    // The promise never settles, so the splash counts as informed only through its own limit.
    const fetchApp = jest.fn(() => new Promise<never>(() => undefined));
    // The store's writes return the save to storage; nothing here waits for it.
    void useStore.setState((draft) => {
      // Without a record the splash needs a request, and with none sent early it calls the
      // `fetchApp` set here. Both must be in the store before the render.
      draft.app.data = null;
      draft.fetchApp = fetchApp as never;
    });
    render(
      <ApplicationProvider value={{ setReady } as unknown as ApplicationContextValue}>
        <SplashScreen />
      </ApplicationProvider>,
    );
    expect(fetchApp).toHaveBeenCalledTimes(1);
    await act(async () => undefined); // the fonts' loads end
    await act(async () => {
      // The two waits run one after the other: 15000 ms for the request, then Android's 1500 ms.
      // At 16499 ms nothing has been reported; the next millisecond makes it ready.
      await jest.advanceTimersByTimeAsync(FIRST_START_WAIT_MS + READY_DELAY_MS - 1);
    });
    expect(setReady).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(setReady).toHaveBeenCalledWith(true);
    expect(setReady).toHaveBeenCalledTimes(1);
  });
});
