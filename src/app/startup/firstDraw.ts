import { Platform } from 'react-native';

import { appFontsLoaded } from '../../components/theme/fonts';
import { isRestored, useStore } from '../../store/store';
import { firstScreenIsLoaded } from '../navigation/screenRegistry';
import { earlyAppRequest } from './earlyAppRequest';
import { earlyFontLoads } from './earlyStart';
import { waitAtMost } from './waitAtMost';

/**
 * How long a first start in the browser holds its first draw for the app information and the fonts. The page is
 * blank until then, as it is while the script loads; after this the splash is drawn and waits for the rest.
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
 * Draws the app. On a first start in the browser the first draw waits, for `FIRST_DRAW_WAIT_MS` at most, for the
 * app information asked for early and for the fonts: on a quick connection the onboarding is then the first thing
 * drawn, without the splash and the redraws in between. A start with saved state draws at once: its splash is drawn
 * while the fonts and the first screen's module are still on their way, which keeps that time in use.
 */
export function drawWhenFirstScreenCanDraw(draw: () => void): void {
  const request = earlyAppRequest();
  if (Platform.OS !== 'web' || request === null) {
    draw();
    return;
  }
  waitAtMost(Promise.all([earlyFontLoads(), request]), FIRST_DRAW_WAIT_MS).then(draw);
}
