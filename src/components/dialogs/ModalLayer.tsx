import { useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { useModalFocus } from './modalFocus';

export type ModalLayerProps = {
  /** What the dialog or sheet is, read out as it opens. */
  label: string;
  /** Escape on the web; the same as dismissing it. */
  onEscape?: () => void;
  /** `alertdialog` for a question the user must answer; `menu` for a list of actions. */
  role?: 'dialog' | 'alertdialog' | 'menu';
  /** While false the layer holds no focus (a dialog that stays drawn while it closes). */
  active?: boolean;
  /** False inside a kit frame that marks itself modal already (the kit's menus). */
  modal?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * The content of a dialog, notice, menu or sheet: a modal layer for screen readers and the keyboard. Focus moves
 * in when it opens and goes back when it closes, Tab stays inside, and what lies below is hidden meanwhile.
 */
export function ModalLayer({
  label,
  onEscape,
  role = 'dialog',
  active = true,
  modal = true,
  style,
  testID,
  children,
}: ModalLayerProps) {
  const layer = useRef<View>(null);
  useModalFocus(layer, active, onEscape);
  return (
    <View
      ref={layer}
      testID={testID}
      style={style}
      // Only while open: a layer that closes with an animation no longer holds the screen reader.
      accessibilityViewIsModal={modal && active}
      aria-modal={role === 'menu' || !modal || !active ? undefined : true}
      // A phone has no dialog role (its screen readers take the modal flag); menus it knows.
      role={Platform.OS === 'web' || role === 'menu' ? role : undefined}
      accessibilityLabel={label}
    >
      {children}
    </View>
  );
}

export default ModalLayer;
