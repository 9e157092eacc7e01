import { createIconSet } from './iconSet';

import { materialCommunityGlyphs } from './iconGlyphs';

/**
 * The Material Community icon font with the glyphs the code names only (iconGlyphs.ts, written by `npm run icons`)
 * instead of the whole map of about 7,000. The font name is the full set's, so a font loaded by either is loaded
 * for both. The bundler and the tests hand this set to whatever imports the full one, the UI kit included
 * (metro.config.js, package.json's jest moduleNameMapper).
 */
const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
