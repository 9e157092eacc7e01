import { appConfig } from './appConfig';
import { tw } from './tw';

const { primary, secondary } = appConfig.fonts;

function paletteColor(name: string): string {
  const value = tw.color(name);
  if (!value) throw new Error(`Unknown palette colour ${name}`);
  return value;
}

/** The design values components read, derived once from `appConfig` and the standard palette. */
export const theme = {
  text: paletteColor('slate-800'),
  placeholder: paletteColor('slate-400'),
  background: paletteColor('slate-100'),
  primary: appConfig.colors.primary.DEFAULT,
  accent: appConfig.colors.accent.DEFAULT,
  fonts: {
    primary,
    secondary,
    primary_regular: `${primary}-Regular`,
    secondary_regular: `${secondary}-Regular`,
    primary_bold: `${primary}-Bold`,
    // The secondary family ships no Bold face; its Light face stands in.
    secondary_bold: `${secondary}-Light`,
  },
  buttons: { roundness: appConfig.components.buttons.roundness },
  cards: { roundness: appConfig.components.cards.roundness },
  colors: { ...appConfig.components.colors },
  input: { ...appConfig.components.inputs },
} as const;

export type Theme = typeof theme;
export type ThemeFontName = keyof Theme['fonts'];
export default theme;
