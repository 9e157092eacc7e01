import * as Font from 'expo-font';

import { fontFaces } from '../../components/theme/fonts';
import { requestAppInformationEarly } from './earlyAppRequest';

/*
 * Imported first by the entry, before the rest of the start-up script runs: the font files download while the
 * script is still being evaluated, instead of after it. `useAppFonts` waits for these same loads (and reports a
 * failure); a failed load here is simply tried again there. A first start's app-information request goes out as
 * early, once the saved state is restored.
 */
Font.loadAsync(fontFaces).catch(() => undefined);
requestAppInformationEarly();
