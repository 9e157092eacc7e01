export { appConfig } from './appConfig';
export type { AppConfig, ColorScaleName } from './appConfig';
export { theme } from './theme';
export type { Theme, ThemeFontName } from './theme';
export { tw, twConfig } from './tw';
export { fontFaces, useAppFonts } from './fonts';
