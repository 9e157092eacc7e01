import type { ReactNode } from 'react';
import {
  TouchableOpacity as NativeTouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { MaterialIcon, type MaterialIconName } from '../primitives/MaterialIcon';
import { Text } from '../Text/Text';
import { theme } from '../theme/theme';
import { tw } from '../theme/tw';
import { useDebounceFunction } from './useDebounceFunction';

/** A style record or a string of style classes. */
export type ButtonStyle = string | StyleProp<ViewStyle>;

export type BaseButtonProps = Omit<ViewProps, 'style' | 'children'> & {
  onPress?: () => unknown;
  bgColor?: string;
  textColor?: string;
  showBorder?: boolean;
  roundness?: string;
  icon?: MaterialIconName;
  iconOnly?: boolean;
  iconSize?: number;
  shadow?: boolean;
  shadowColor?: string;
  uppercase?: boolean;
  small?: boolean;
  disabled?: boolean;
  style?: ButtonStyle;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
};

export const BUTTON_SHADOW_CLASSES = 'shadow-gray-500 shadow-opacity-50 shadow-radius-1 shadow-offset-[2px]/[2px]';

/**
 * The border follows the label's class name: `text-primary` gives a primary border, `text-white`
 * matches neither test and gives none, even with `showBorder`.
 */
function borderClasses(textColor: string): string | undefined {
  if (textColor.includes('primary')) return 'border-2 border-primary';
  if (textColor.includes('accent')) return 'border-2 border-accent';
  return undefined;
}

/** The row's style, later entries winning: background, corners, layout, spacing, shadow, border, caller's style. */
export function buttonRowStyle(props: BaseButtonProps): StyleProp<ViewStyle> {
  const {
    bgColor = 'bg-primary',
    textColor = 'text-white',
    roundness = `rounded-${theme.buttons.roundness}`,
    small = false,
    shadow = false,
    shadowColor,
    showBorder = false,
    style,
  } = props;
  const base = tw.style(
    bgColor,
    roundness,
    'mx-1 flex-row items-center justify-center',
    small ? 'px-3 pt-2 pb-1' : 'px-6 py-2',
    // The border takes its width from the spacing above and below, so that an outlined button stands as tall as
    // a filled one beside it.
    showBorder && borderClasses(textColor) && (small ? 'pt-1.5 pb-0.5' : 'py-1.5'),
    // Without `shadow` the shadow colour alone must not bring a shadow in.
    shadow && BUTTON_SHADOW_CLASSES,
    showBorder && borderClasses(textColor),
    shadow && shadowColor,
  );
  return typeof style === 'string' ? [base, tw.style(style)] : [base, style];
}

/** The button every variant draws: an optional icon and a bold capitalised label in a centred, guarded row. */
export function BaseButton(props: BaseButtonProps) {
  // The underscored names are taken out to keep them from reaching the `View` through `rowProps`;
  // `buttonRowStyle` reads them from `props` instead.
  const {
    onPress,
    bgColor: _bgColor,
    textColor = 'text-white',
    showBorder: _showBorder,
    roundness: _roundness,
    icon,
    iconOnly = false,
    iconSize = 20,
    shadow: _shadow,
    shadowColor: _shadowColor,
    uppercase = true,
    small: _small,
    disabled = false,
    style: _style,
    textStyle,
    children,
    ...rowProps
  } = props;
  const { debounce } = useDebounceFunction();
  // The icon takes a colour value, not a class, so the value is read out of the resolved label
  // class.
  const color = tw.style(textColor).color as string | undefined;

  return (
    <NativeTouchableOpacity disabled={disabled} onPress={() => debounce(onPress)} accessibilityRole="button">
      <View {...rowProps} style={buttonRowStyle(props)}>
        {icon ? (
          <MaterialIcon name={icon} size={iconSize} color={color} style={[tw`font-bold mr-1 mb-1`, textStyle]} />
        ) : null}
        {iconOnly ? null : (
          <Text bold sm uppercase={uppercase} style={[tw.style(textColor), textStyle]}>
            {children}
          </Text>
        )}
      </View>
    </NativeTouchableOpacity>
  );
}

export default BaseButton;
