import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { iconButtonName } from '../primitives/iconNames';
import { MaterialIcon, type MaterialIconName } from '../primitives/MaterialIcon';
import { rgbOf } from '../theme/rgbOf';

export type HeaderActionProps = {
  icon: MaterialIconName;
  color: string;
  size: number;
  onPress?: () => void;
  testID?: string;
  /** What the action does, when the icon's usual name (see iconNames.ts) does not say it. */
  label?: string;
  /** Drawn over the action inside its round box, beside the pressable part (the bell's red dot). */
  children?: ReactNode;
};

/**
 * The round box of an action: one and a half icons wide, with the kit's icon-button margin. The kit's own icon
 * button draws the same box through a surface, a theme lookup, colour maths and a cross-fading icon, about forty
 * components a button; a header of the tab screens mounts two or three of them at each tab switch.
 */
const boxes = new Map<number, ViewStyle>();
function boxOf(size: number): ViewStyle {
  let box = boxes.get(size);
  if (!box) {
    const side = size * 1.5;
    // Registered once per size: the web renderer draws it as shared style classes rather than inline styles.
    box = StyleSheet.create({ box: { width: side, height: side, borderRadius: side / 2, margin: 6 } }).box;
    boxes.set(size, box);
  }
  return box;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: 'transparent' },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});

// The glyph itself is the icon's square, centred in the box: the kit puts a square box and a layer filling it
// around the glyph, which draw nothing of their own. The glyph keeps its own line height, overflowing its square
// downwards as it did in that layer.
const glyphSquares = new Map<number, TextStyle>();
function glyphSquareOf(size: number): TextStyle {
  let square = glyphSquares.get(size);
  if (!square) {
    square = StyleSheet.create({ square: { width: size, height: size } }).square;
    glyphSquares.set(size, square);
  }
  return square;
}

// The ripple is the icon's colour at 32 % opacity, as the kit's icon button makes it.
const ripples = new Map<string, string | undefined>();
function rippleOf(color: string): string | undefined {
  if (ripples.has(color)) return ripples.get(color);
  const channels = rgbOf(color);
  const ripple = channels ? `rgba(${channels.join(', ')}, 0.32)` : undefined;
  ripples.set(color, ripple);
  return ripple;
}

// The kit's reach around its icon buttons: wider where its ripple is drawn.
const SLOP = TouchableRipple.supported ? 10 : 6;
const HIT_SLOP = { top: SLOP, left: SLOP, bottom: SLOP, right: SLOP };
const noop = () => {};

/** An icon action of the app bar: a round button with a ripple, named for screen readers. */
export function HeaderAction({ icon, color, size, onPress, testID, label, children }: HeaderActionProps) {
  const id = testID ?? `header-action-${icon}`;
  return (
    <View testID={`${id}-container`} style={[styles.box, boxOf(size)]}>
      <TouchableRipple
        borderless
        centered
        onPress={onPress ?? noop}
        rippleColor={rippleOf(color)}
        accessibilityRole="button"
        accessibilityLabel={iconButtonName(icon, label)}
        accessibilityState={{ disabled: false }}
        hitSlop={HIT_SLOP}
        style={styles.touchable}
        testID={id}
      >
        <MaterialIcon name={icon} size={size} color={color} style={glyphSquareOf(size)} />
      </TouchableRipple>
      {children}
    </View>
  );
}

/** A switched-off slot: an action of an icon's width that draws nothing, so the middle keeps its place. */
export function EmptyAction({ size, testID = 'header-empty-action' }: { size: number; testID?: string }) {
  return (
    <View
      testID={testID}
      style={[styles.box, boxOf(size)]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
