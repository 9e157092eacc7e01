/** The app's identity and design constants; `theme` and the style function are built from these. */
export const appConfig = {
  name: 'corvanevaduvuv',
  displayName: 'corvanevaduvuv',
  version: '1.0.2',
  colors: {
    primary: {
      DEFAULT: '#008171',
      50: '#95FFF2',
      100: '#77FFEE',
      200: '#3AFFE7',
      300: '#00FBDC',
      400: '#00BEA7',
      500: '#008171',
      600: '#007264',
      700: '#006256',
      800: '#005349',
      900: '#00443B',
      950: '#003C35',
    },
    secondary: {
      DEFAULT: '#F05E34',
      50: '#FDE6DF',
      100: '#FBD7CC',
      200: '#F8B8A6',
      300: '#F69A80',
      400: '#F37C5A',
      500: '#F05E34',
      600: '#DC3E10',
      700: '#A72F0C',
      800: '#732009',
      900: '#3F1205',
    },
    accent: {
      DEFAULT: '#FEE196',
      50: '#FFFBF1',
      100: '#FFF8E7',
      200: '#FFF2D3',
      300: '#FEEDBE',
      400: '#FEE7AA',
      500: '#FEE196',
      600: '#FED363',
      700: '#FDC431',
      800: '#F9B402',
      900: '#C68F02',
    },
  },
  fonts: {
    primary: 'Catamaran',
    secondary: 'JosefinSans',
  },
  components: {
    colors: {
      facebook: { background: '#325B9E', text: '#FFFFFF' },
      google: { background: '#FF3F33', text: '#FFFFFF' },
      notes: { background: '#FFB300', text: '#FFFFFF' },
      task: { background: '#005794', text: '#FFFFFF' },
      calendar: { background: '#00A1C0', text: '#FFFFFF' },
    },
    buttons: { roundness: 'full' },
    cards: { roundness: 'md' },
    inputs: { bordered: true },
  },
} as const;

/**
 * The object is declared as const, so this type holds literal values ('Catamaran', not string) and
 * readonly fields. It follows the object by itself when an entry is added or changed.
 */
export type AppConfig = typeof appConfig;
/**
 * Gives 'primary' | 'secondary' | 'accent'; a new scale under colors joins by itself, while the
 * pairs under components.colors are not included. The scales do not share all shades: only primary
 * has 950, so code that takes any scale name cannot count on that key.
 */
export type ColorScaleName = keyof AppConfig['colors'];
/**
 * The same object as the named export.
 */
export default appConfig;
