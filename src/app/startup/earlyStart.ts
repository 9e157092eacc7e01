import { loadAppFonts } from '../../components/theme/fonts';
import { requestAppInformationEarly } from './earlyAppRequest';

/*
 * Imported first by the entry, before the rest of the start-up script runs: the font files download while the
 * script is still being evaluated, instead of after it. `useAppFonts` waits for these same loads (and reports a
 * failure); a failed load here is simply tried again there. A first start's app-information request goes out as
 * early.
 */

/** The font loads started here; resolves once they have ended, loaded or not. */
export const fontLoads: Promise<void> = loadAppFonts().catch(() => undefined);
requestAppInformationEarly();
