import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { MaterialIconName } from '../primitives/MaterialIcon';
import { tw } from '../theme/tw';
import { EmptyAction, HeaderAction } from './HeaderAction';

export type PrimaryHeaderProps = {
  leftIcon?: MaterialIconName;
  onLeftIconPress?: () => void;
  iconColor?: string;
  iconSize?: number;
  children?: ReactNode;
  rightIconComponent?: ReactNode;
  rightIcon?: MaterialIconName;
  onRightIconPress?: () => void;
  /** Taken but not drawn: the bar's title is the text its caller puts in `children`. */
  title?: string;
};

/**
 * The solid bar of the full-screen tools. Its top inset is the kit's own, which is the device's real safe-area
 * inset, so it sits clear of the status bar on every device.
 */
export function PrimaryHeader({
  leftIcon = 'chevron-left',
  onLeftIconPress,
  iconColor = '#FFFFFF',
  iconSize = 30,
  children,
  rightIconComponent,
  rightIcon,
  onRightIconPress,
}: PrimaryHeaderProps) {
  let right: ReactNode;
  if (rightIconComponent) right = rightIconComponent;
  else if (rightIcon)
    right = <HeaderAction icon={rightIcon} color={iconColor} size={iconSize} onPress={onRightIconPress} />;
  else right = <EmptyAction size={iconSize} />;

  return (
    <Appbar.Header testID="primary-header" style={tw`bg-primary`}>
      <HeaderAction icon={leftIcon} color={iconColor} size={iconSize} onPress={onLeftIconPress} />
      <View style={tw`flex-1 flex-row justify-start items-center`}>{children}</View>
      {right}
    </Appbar.Header>
  );
}

export default PrimaryHeader;
