import { Catamaran_200ExtraLight } from '@expo-google-fonts/catamaran/200ExtraLight';
import { Catamaran_300Light } from '@expo-google-fonts/catamaran/300Light';
import { Catamaran_400Regular } from '@expo-google-fonts/catamaran/400Regular';
import { Catamaran_500Medium } from '@expo-google-fonts/catamaran/500Medium';
import { Catamaran_600SemiBold } from '@expo-google-fonts/catamaran/600SemiBold';
import { Catamaran_700Bold } from '@expo-google-fonts/catamaran/700Bold';
import { JosefinSans_300Light } from '@expo-google-fonts/josefin-sans/300Light';
import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { appConfig } from './appConfig';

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

/**
 * Loads the app's font faces. True once they are loaded, and also when loading failed: the app then draws
 * with the system font rather than waiting forever.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFaces);
  useEffect(() => {
    if (error) console.warn('Fonts could not be loaded; using the system font.', error);
  }, [error]);
  return loaded || error != null;
}
