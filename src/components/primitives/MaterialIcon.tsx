import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
export type MaterialIconProps = ComponentProps<typeof MaterialCommunityIcons>;

/** A glyph of the Material Community icon set; other properties go to the icon element. */
export function MaterialIcon(props: MaterialIconProps) {
  return <MaterialCommunityIcons allowFontScaling={false} {...props} />;
}

export default MaterialIcon;
