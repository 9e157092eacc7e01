import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

import { iconButtonName } from './iconNames';
import MaterialCommunityIcons from './materialCommunityIcons';

export type MaterialIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
export type MaterialIconProps = ComponentProps<typeof MaterialCommunityIcons>;

/**
 * A glyph of the Material Community icon set; other properties go to the icon element. Only the glyphs the code
 * names are known (see iconGlyphs.ts): after using a new name, run `npm run icons`.
 */
export function MaterialIcon(props: MaterialIconProps) {
  const { onPress, accessibilityLabel, name, testID, ...glyph } = props;
  if (onPress) {
    // A pressable glyph is a button named by what it does, reached by Tab like any other.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={iconButtonName(name, accessibilityLabel)}
        onPress={onPress}
        testID={testID}
      >
        <MaterialCommunityIcons allowFontScaling={false} name={name} {...glyph} {...DECORATIVE_ICON} />
      </Pressable>
    );
  }
  // A glyph is drawn as a character of the icon font: read out, it is noise.
  const a11y = accessibilityLabel ? { accessibilityRole: 'image' as const, accessibilityLabel } : DECORATIVE_ICON;
  return <MaterialCommunityIcons allowFontScaling={false} name={name} testID={testID} {...glyph} {...a11y} />;
}

const DECORATIVE_ICON = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

export default MaterialIcon;
