import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useStore } from '../../store/store';
import { ApplicationProvider, type ApplicationContextValue } from '../context';
import * as fontsModule from '../../components/theme/fonts';
import { READY_DELAY_MS, SplashScreen } from './SplashScreen';

const storedApp = { version: '1.0.2', tour_app_google_play_url: '', tour_app_apple_store_url: '' };

async function showSplash(os: 'web' | 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  const setReady = jest.fn();
  const context = { setReady, ready: false } as unknown as ApplicationContextValue;
  render(
    <ApplicationProvider value={context}>
      <SplashScreen />
    </ApplicationProvider>,
  );
  // The restore of the (empty) saved state ends on the next turns of the event loop.
  await act(async () => {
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
    jest.restoreAllMocks();
  });

  test('the first screen waits for the fonts, however early the store and the app record are ready', async () => {
    useStore.setState((state) => {
      state.app.data = storedApp as never;
    });
    const fonts = jest.spyOn(fontsModule, 'useAppFonts').mockReturnValue(false);
    jest.replaceProperty(Platform, 'OS', 'web');
    const setReady = jest.fn();
    const context = { setReady, ready: false } as unknown as ApplicationContextValue;
    const splash = () => (
      <ApplicationProvider value={context}>
        <SplashScreen />
      </ApplicationProvider>
    );
    const { rerender } = render(splash());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(setReady).not.toHaveBeenCalled();

    fonts.mockReturnValue(true);
    rerender(splash());
    await act(async () => undefined);
    expect(setReady).toHaveBeenCalledWith(true);
    expect(setReady).toHaveBeenCalledTimes(1);
  });
});
