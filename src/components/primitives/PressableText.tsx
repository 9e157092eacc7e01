/*
 * Puts an optional icon and a text in one row inside a touchable, so a press on either runs the
 * same handler.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { TouchableOpacity } from '../Buttons/Buttons';
import { Text, type TextProps } from '../Text/Text';
import { tw } from '../theme/tw';
import { MaterialIcon, type MaterialIconName } from './MaterialIcon';

/**
 * The text's own style and onPress are taken out because here style and onPress belong to the
 * touchable; textStyle reaches the text.
 */
export type PressableTextProps = Omit<TextProps, 'style' | 'onPress'> & {
  onPress?: () => unknown;
  icon?: MaterialIconName;
  /**
   * Has no effect without an icon.
   */
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A tappable line of text with an optional icon before it; presses go through the press guard. */
export function PressableText({ onPress, icon, iconColor, style, textStyle, ...textProps }: PressableTextProps) {
  // The remaining properties, such as a testID, land on the text and not on the touchable.
  return (
    <TouchableOpacity onPress={onPress} style={[tw`flex-row items-center`, style]}>
      {icon ? <MaterialIcon name={icon} size={16} color={iconColor} /> : null}
      <Text {...textProps} style={textStyle} />
    </TouchableOpacity>
  );
}

export default PressableText;
