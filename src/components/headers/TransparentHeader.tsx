/*
 * Draws a transparent app bar over the top of the screen, with a left slot, a centred title and a
 * right slot. Its props choose what fills each slot, and `SafeAppBarHeader` supplies the top inset
 * that keeps the row below the status bar. A hidden icon is swapped for an `EmptyAction` of the
 * same `iconSize` rather than dropped, so the title keeps its place between the slots.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import type { MaterialIconName } from '../primitives/MaterialIcon';
import { Text } from '../Text/Text';
import { styleRegistry } from '../theme/styleRegistry';
import { tw } from '../theme/tw';
import { EmptyAction, HeaderAction } from './HeaderAction';
import { SafeAppBarHeader } from './SafeAppBarHeader';

export type TransparentHeaderProps = {
  leftIcon?: MaterialIconName;
  rightIcon?: MaterialIconName;
  title?: string;
  titleColor?: string;
  iconColor?: string;
  iconSize?: number;
  onLeftIconPress?: () => void;
  onRightIconPress?: () => void;
  hideLeftIcon?: boolean;
  hideRightIcon?: boolean;
  customRightIcon?: ReactNode;
};

// Registered once (the title's colour once per class): the web renderer draws registered styles as shared style
// classes, not inline styles.
const styles = StyleSheet.create({
  bar: { ...tw`absolute top-0 left-0 right-0 z-10` },
  header: { backgroundColor: 'transparent', elevation: 0 },
  middle: { ...tw`flex-1 flex-row justify-center items-center` },
});
const titleColors = styleRegistry<TextStyle>();
/**
 * The class string is the registry key, so headers that share a `titleColor` such as `text-white`
 * share one entry. The spread hands over a plain copy of the style `tw` returns.
 */
const titleColorOf = (classes: string) => titleColors(classes, () => ({ ...(tw.style(classes) as TextStyle) }));

/** A see-through bar laid over the top of the screen, its title centred between two slots. */
export function TransparentHeader({
  leftIcon = 'menu',
  rightIcon = 'bell-outline',
  title = 'Hello',
  titleColor = 'text-white',
  iconColor = '#FFFFFF',
  iconSize = 30,
  onLeftIconPress,
  onRightIconPress,
  hideLeftIcon = false,
  hideRightIcon = false,
  customRightIcon,
}: TransparentHeaderProps) {
  let right: ReactNode;
  // The order decides: hiding is tested first, so `hideRightIcon` beats a given `customRightIcon`,
  // and the bell is drawn when neither is set.
  if (hideRightIcon) right = <EmptyAction size={iconSize} />;
  else if (customRightIcon) right = customRightIcon;
  else right = <HeaderAction icon={rightIcon} color={iconColor} size={iconSize} onPress={onRightIconPress} />;

  // The outer view is absolutely positioned, so the bar takes no room in the layout and the
  // screen's content starts beneath it.
  return (
    <View style={styles.bar}>
      <SafeAppBarHeader testID="transparent-header" style={styles.header}>
        {hideLeftIcon ? (
          <EmptyAction size={iconSize} />
        ) : (
          <HeaderAction icon={leftIcon} color={iconColor} size={iconSize} onPress={onLeftIconPress} />
        )}
        <View style={styles.middle}>
          <Text secondary lg style={titleColorOf(titleColor)}>
            {title}
          </Text>
        </View>
        {right}
      </SafeAppBarHeader>
    </View>
  );
}

export default TransparentHeader;
