import { Appbar } from 'react-native-paper';

import { iconButtonName } from '../primitives/iconNames';
import { MaterialIcon, type MaterialIconName } from '../primitives/MaterialIcon';

export type HeaderActionProps = {
  icon: MaterialIconName;
  color: string;
  size: number;
  onPress?: () => void;
  testID?: string;
  /** What the action does, when the icon's usual name (see iconNames.ts) does not say it. */
  label?: string;
};

// The kit's icon button stands on a surface that the web build paints white under the MD2 theme.
const CLEAR = { backgroundColor: 'transparent' } as const;

/** An icon action of the app bar. */
export function HeaderAction({ icon, color, size, onPress, testID, label }: HeaderActionProps) {
  return (
    <Appbar.Action
      icon={({ size: drawn, color: tint }) => <MaterialIcon name={icon} size={drawn} color={tint} />}
      iconColor={color}
      size={size}
      style={CLEAR}
      onPress={onPress ?? (() => {})}
      testID={testID ?? `header-action-${icon}`}
      accessibilityLabel={iconButtonName(icon, label)}
    />
  );
}

/** A switched-off slot: an action of an icon's width that draws nothing, so the middle keeps its place. */
export function EmptyAction({ size, testID = 'header-empty-action' }: { size: number; testID?: string }) {
  return (
    <Appbar.Action
      icon={() => null}
      size={size}
      iconColor="transparent"
      style={CLEAR}
      disabled
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      tabIndex={-1}
    />
  );
}
