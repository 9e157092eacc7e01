import type { ComponentProps } from 'react';

import MaterialCommunityIcons from './materialCommunityIcons';

export type MaterialIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
export type MaterialIconProps = ComponentProps<typeof MaterialCommunityIcons>;

/**
 * A glyph of the Material Community icon set; other properties go to the icon element. Only the glyphs the code
 * names are known (see iconGlyphs.ts): after using a new name, run `npm run icons`.
 */
export function MaterialIcon(props: MaterialIconProps) {
  return <MaterialCommunityIcons allowFontScaling={false} {...props} />;
}

export default MaterialIcon;
