import createIconSet from '@expo/vector-icons/createIconSet';

import { fontAwesomeGlyphs, materialCommunityGlyphs } from './iconGlyphs';

/*
 * The two icon fonts, each with the glyphs the app uses only (iconGlyphs.ts, written by `npm run icons`). The font
 * names are those of the full sets, so a font loaded by either is loaded for both. The web build hands the UI
 * kit this Material Community set too (metro.config.js), so its own icons need no whole map either.
 */
export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const FontAwesome = createIconSet(
  fontAwesomeGlyphs,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export default MaterialCommunityIcons;
