import { useCallback, useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

import { Image } from '../../components/primitives/Image';
import { Images } from '../../components/images/Images';
import { tw } from '../../components/theme/tw';
import { appFontsSettled } from '../../components/theme/fonts';
import { useSplash } from '../../store/selectors';
import { useHydration } from '../../store/store';
import { useApp } from '../context';
import { loadFirstScreen } from '../navigation/screenRegistry';
import { hideBootSplash } from './bootSplash';
import { takeEarlyAppRequest } from './earlyAppRequest';
import { waitAtMost } from './waitAtMost';

/**
 * Android's own splash picture stays a little longer, so the start does not flash. Only Android: the web build
 * and iOS go on as soon as they are ready.
 */
export const READY_DELAY_MS = 1500;
/**
 * A first start waits this long at most for the app information: a request that hangs must not hold the app on
 * the splash. Its reply, when it comes later, is still stored by the store's action.
 */
export const FIRST_START_WAIT_MS = 15_000;
/**
 * The splash also waits for the first screen's module, so that the screen draws at once with the navigator around
 * it; a module slow to come holds it this long at most, and the navigator then shows its loading view.
 */
export const FIRST_SCREEN_WAIT_MS = 5000;

// iOS keeps the system's launch screen until `Root` hides it; Android and the web draw the app's own picture.
const drawsOwnSplash = Platform.OS !== 'ios';

/**
 * Waits for the restored store and, on a first start, the app information; then lets `Root` go on. The app's fonts
 * and the first screen's module download meanwhile: the first screen waits for them too, so it never draws in a
 * fallback face nor as a loading view first.
 */
export function SplashScreen() {
  const [data, fetchApp] = useSplash();
  const { setReady } = useApp();
  const hydrated = useHydration();
  const started = useRef(false);
  const hasRecord = data != null;
  // Refs rather than state, so that the platform's delay starts the moment the last wait ends.
  const waits = useRef({ informed: false, fonts: false, screen: false, done: false });
  const makeReadyWhenDone = useCallback(() => {
    const current = waits.current;
    if (!current.informed || !current.fonts || !current.screen || current.done) return;
    current.done = true;
    if (Platform.OS === 'android') setTimeout(() => setReady(true), READY_DELAY_MS);
    else setReady(true);
  }, [setReady]);

  // Followed without state: the fonts' arrival then draws the first screen at once, not the splash once more first.
  useEffect(() => {
    let live = true;
    appFontsSettled().then(() => {
      if (!live) return;
      waits.current.fonts = true;
      makeReadyWhenDone();
    });
    return () => {
      live = false;
    };
  }, [makeReadyWhenDone]);

  useEffect(() => {
    if (!hydrated || started.current) return;
    started.current = true;
    waitAtMost(loadFirstScreen(), FIRST_SCREEN_WAIT_MS).then(() => {
      waits.current.screen = true;
      makeReadyWhenDone();
    });
    const informed = () => {
      waits.current.informed = true;
      makeReadyWhenDone();
    };
    if (hasRecord) {
      informed();
      return;
    }
    // Whatever the outcome (a reply that is not a success, or no reply at all), the start goes on.
    const request = (takeEarlyAppRequest() ?? fetchApp()).catch((error: unknown) =>
      console.warn('The app information could not be fetched.', error),
    );
    waitAtMost(request, FIRST_START_WAIT_MS).then(informed);
  }, [hydrated, hasRecord, fetchApp, makeReadyWhenDone]);

  useEffect(() => {
    if (drawsOwnSplash) hideBootSplash();
  });

  if (!drawsOwnSplash) return null;
  return (
    <View testID="splash-screen" style={tw`flex-1 bg-primary`}>
      <Image source={Images.SplashImage} style={tw`absolute inset-0`} resizeMode="cover" alt="Velmora" />
      <View style={tw`absolute bottom-12 left-0 right-0 items-center`}>
        <Image source={Images.LogoWhite} style={tw`h-16 w-40`} resizeMode="contain" />
      </View>
    </View>
  );
}

export default SplashScreen;
