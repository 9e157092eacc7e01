import type { ReactNode } from 'react';
import { MD2LightTheme, PaperProvider as KitProvider, configureFonts, type MD2Theme } from 'react-native-paper';

import { theme } from '../../components/theme/theme';

type Face = { fontFamily: string; fontWeight: 'normal' };
const face = (suffix: string): Face => ({ fontFamily: `${theme.fonts.primary}${suffix}`, fontWeight: 'normal' });

// The face carries the weight, so every entry keeps the weight "normal". Only Android names bold and semibold.
const iosFaces = {
  regular: face('-Regular'),
  medium: face('-SemiBold'),
  light: face('-Light'),
  thin: face('-ExtraLight'),
};
const androidFaces = {
  regular: face('-Regular'),
  medium: face('-Medium'),
  light: face('-Light'),
  thin: face('-ExtraLight'),
  bold: face('-Bold'),
  semibold: face('-SemiBold'),
};

/** The UI kit's own MD2 theme with the app's four colours and its primary font family. */
export const paperTheme: MD2Theme = {
  ...MD2LightTheme,
  version: 2,
  isV3: false,
  colors: {
    ...MD2LightTheme.colors,
    primary: theme.primary,
    accent: theme.accent,
    text: theme.text,
    placeholder: theme.placeholder,
  },
  fonts: configureFonts({
    isV3: false,
    // The web build draws with the Android faces: it loads every face the app ships.
    config: { ios: iosFaces, android: androidFaces, web: androidFaces, default: androidFaces },
  }),
};

/** The UI kit's theme provider (and its overlay layer) around everything the app draws. */
export function PaperProvider({ children }: { children?: ReactNode }) {
  return <KitProvider theme={paperTheme}>{children}</KitProvider>;
}

export default PaperProvider;
