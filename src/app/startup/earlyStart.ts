import { loadAppFonts } from '../../components/theme/fonts';
import { requestAppInformationEarly } from './earlyAppRequest';
import { loadSharedScriptsWithScreenModules } from './sharedScripts';

let fontLoads: Promise<void> = Promise.resolve();

/**
 * Called first by the start, before the rest of the app's code is evaluated: the font files download while the
 * script is still being evaluated, instead of after it. The splash waits for these same loads (and reports a
 * failure); a failed load here is simply tried again there. A first start's app-information request goes out as
 * early. Before any screen module is asked for, screen modules start to bring their shared script along.
 */
export function startEarly(): void {
  loadSharedScriptsWithScreenModules();
  fontLoads = loadAppFonts().catch(() => undefined);
  requestAppInformationEarly();
}

/** The font loads started early; resolves once they have ended, loaded or not. */
export function earlyFontLoads(): Promise<void> {
  return fontLoads;
}
