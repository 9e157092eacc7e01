import * as Font from 'expo-font';

import { fontFaces } from '../../components/theme/fonts';

/*
 * Imported first by the entry, before the rest of the start-up script runs: the font files download while the
 * script is still being evaluated, instead of after it. `useAppFonts` waits for these same loads (and reports a
 * failure); a failed load here is simply tried again there.
 */
Font.loadAsync(fontFaces).catch(() => undefined);
