import { Catamaran_200ExtraLight } from '@expo-google-fonts/catamaran/200ExtraLight';
import { Catamaran_300Light } from '@expo-google-fonts/catamaran/300Light';
import { Catamaran_400Regular } from '@expo-google-fonts/catamaran/400Regular';
import { Catamaran_500Medium } from '@expo-google-fonts/catamaran/500Medium';
import { Catamaran_600SemiBold } from '@expo-google-fonts/catamaran/600SemiBold';
import { Catamaran_700Bold } from '@expo-google-fonts/catamaran/700Bold';
import { JosefinSans_300Light } from '@expo-google-fonts/josefin-sans/300Light';
import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';

import { appConfig } from './appConfig';
import { loadFontFaces } from './fontFaceLoader';

const { primary, secondary } = appConfig.fonts;

/**
 * Every face the app draws with, registered under "<Family>-<Face>" (the names `theme.fonts` and the UI kit use).
 * The bare family names are registered too, as the Regular face, so "font-primary" and `theme.fonts.primary`
 * resolve to a loaded font on every platform.
 */
export const fontFaces = {
  [primary]: Catamaran_400Regular,
  [`${primary}-Regular`]: Catamaran_400Regular,
  [`${primary}-Bold`]: Catamaran_700Bold,
  [`${primary}-SemiBold`]: Catamaran_600SemiBold,
  [`${primary}-Medium`]: Catamaran_500Medium,
  [`${primary}-Light`]: Catamaran_300Light,
  [`${primary}-ExtraLight`]: Catamaran_200ExtraLight,
  [secondary]: JosefinSans_400Regular,
  [`${secondary}-Regular`]: JosefinSans_400Regular,
  [`${secondary}-Light`]: JosefinSans_300Light,
} as const;

let loads: Promise<void> | null = null;
let settled = false;

/**
 * Loads the app's font faces, once: every caller shares the same loads. A failed load is forgotten, so the next
 * call tries again.
 */
export function loadAppFonts(): Promise<void> {
  loads ??= loadFontFaces(fontFaces).then(
    () => {
      settled = true;
    },
    (error: unknown) => {
      loads = null;
      throw error;
    },
  );
  return loads;
}

/** Whether the app's faces are loaded. */
export function appFontsLoaded(): boolean {
  return settled;
}

/**
 * Resolves once the app's font faces are loaded, and also when loading failed (with a warning): the app then draws
 * with the system font rather than waiting forever. Never rejects.
 */
export function appFontsSettled(): Promise<void> {
  return loadAppFonts().catch((error: unknown) =>
    console.warn('Fonts could not be loaded; using the system font.', error),
  );
}
