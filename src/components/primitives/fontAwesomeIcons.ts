import { createIconSet } from './iconSet';

import { fontAwesomeGlyphs } from './iconGlyphs';

/** The FontAwesome icon font with the glyphs the code names only; see materialCommunityIcons.ts. */
const FontAwesome = createIconSet(
  fontAwesomeGlyphs,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export default FontAwesome;
