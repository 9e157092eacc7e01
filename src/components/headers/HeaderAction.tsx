import type { ReactNode } from 'react';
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

type IconRenderer = (props: { size: number; color: string }) => ReactNode;
const iconRenderers = new Map<MaterialIconName, IconRenderer>();

/**
 * One drawing function per icon name: the kit's button cross-fades from its old icon to a new one whenever it is
 * handed a different function, so a new one at every drawing would start a fade (and draw the icon twice) each
 * time the bar is drawn again.
 */
function iconRenderer(name: MaterialIconName): IconRenderer {
  let renderer = iconRenderers.get(name);
  if (!renderer) {
    renderer = ({ size, color }) => <MaterialIcon name={name} size={size} color={color} />;
    iconRenderers.set(name, renderer);
  }
  return renderer;
}

const drawNothing = () => null;

/** An icon action of the app bar. */
export function HeaderAction({ icon, color, size, onPress, testID, label }: HeaderActionProps) {
  return (
    <Appbar.Action
      icon={iconRenderer(icon)}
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
      icon={drawNothing}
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
