import { Platform } from 'react-native';

import { appFontsLoaded } from '../../components/theme/fonts';
import { isRestored, useStore } from '../../store/store';
import { firstScreenIsLoaded, preloadFirstScreen } from '../navigation/screenRegistry';
import { earlyAppRequest } from './earlyAppRequest';
import { earlyFontLoads } from './earlyStart';
import { waitAtMost } from './waitAtMost';

/**
 * How long a start in the browser holds its first draw for what the first screen needs. The page is blank until
 * then, as it is while the script loads; after this the splash is drawn and waits for the rest.
 */
export const FIRST_DRAW_WAIT_MS = 150;

/**
 * Whether the first screen can be drawn at once, with no splash before it: in the browser (Android shows its own
 * picture for a while, iOS keeps its launch screen), once the saved state is restored, the app information is
 * stored, the fonts are loaded and the first screen's module is there.
 */
export function firstScreenCanDraw(): boolean {
  return (
    Platform.OS === 'web' &&
    isRestored() &&
    useStore.getState().app.data != null &&
    appFontsLoaded() &&
    firstScreenIsLoaded()
  );
}

/**
 * Draws the app. In the browser the first draw waits, for `FIRST_DRAW_WAIT_MS` at most, for the fonts, for the
 * first screen's module (once the saved state is restored) and, on a first start, for the app information asked for
 * early: on a quick connection the first screen is then the first thing drawn, in one go, without the splash and
 * the redraws in between. On a phone the platform's own launch picture covers that time, so the app draws at once.
 */
export function drawWhenFirstScreenCanDraw(draw: () => void): void {
  if (Platform.OS !== 'web') {
    draw();
    return;
  }
  waitAtMost(Promise.all([earlyFontLoads(), earlyAppRequest(), preloadFirstScreen()]), FIRST_DRAW_WAIT_MS).then(draw);
}
