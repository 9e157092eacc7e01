/*
 * Builds the app's buttons as thin settings over BaseButton, plus a bare pressable area for free
 * content. A variant chooses classes, colours and flags; BaseButton turns them into the row's
 * style and sends the press through its guard. The bare area does not go through BaseButton, so it
 * holds a guard of its own and picks its element by platform. The `Buttons` record gathers them
 * under short names.
 */
import type { ComponentProps, ReactNode } from 'react';
import {
  Platform,
  TouchableOpacity as NativeTouchableOpacity,
  type StyleProp,
  type TouchableOpacityProps as NativeTouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { theme } from '../theme/theme';
import { tw } from '../theme/tw';
import { BaseButton, type BaseButtonProps } from './BaseButton';
import { useDebounceFunction } from './useDebounceFunction';

// Each variant spreads the caller's properties first, so its fixed properties replace the caller's.

export function PrimaryButton(props: BaseButtonProps) {
  // The shadow colour takes effect only when the caller also sets `shadow`; the same holds for the
  // other variants that do not fix `shadow` themselves.
  return <BaseButton {...props} bgColor="bg-primary" shadowColor="shadow-primary" />;
}

export function SecondaryButton(props: BaseButtonProps) {
  return <BaseButton {...props} bgColor="bg-secondary" shadowColor="shadow-secondary" />;
}

export function AccentButton(props: BaseButtonProps) {
  return <BaseButton {...props} bgColor="bg-accent-800" shadowColor="shadow-accent-600" />;
}

export function TransparentButton(props: BaseButtonProps) {
  return <BaseButton {...props} bgColor="bg-transparent" textColor="text-primary" shadowColor="shadow-primary" />;
}

export function GrayButton(props: BaseButtonProps) {
  return <BaseButton {...props} bgColor="bg-slate-500" shadowColor="shadow-slate-500" />;
}

export function GoogleButton(props: BaseButtonProps) {
  // The background is a colour value from the theme, not a class, so it goes in through `style`,
  // which is applied after `bgColor`. This replaces the caller's `style` as a whole, not just its
  // background.
  return (
    <BaseButton {...props} style={{ backgroundColor: theme.colors.google.background }} shadowColor="shadow-accent" />
  );
}

export function FacebookButton(props: BaseButtonProps) {
  return (
    <BaseButton {...props} style={{ backgroundColor: theme.colors.facebook.background }} shadowColor="shadow-accent" />
  );
}

export function CircleButton(props: BaseButtonProps) {
  // `shadow` stands after the spread, so a caller's `shadow={false}` cannot remove it. `w-15 h-15`
  // makes 60 by 60 points.
  return (
    <BaseButton {...props} roundness="rounded-full" shadowColor="shadow-accent" shadow style="w-15 h-15 rounded-full" />
  );
}

export function OutlinePrimaryButton(props: BaseButtonProps) {
  // `textColor` also decides the border: `showBorder` draws one only if the label's class contains
  // "primary" or "accent". Changing the label to another colour would lose the outline.
  return (
    <BaseButton {...props} bgColor="bg-transparent" textColor="text-primary" shadowColor="shadow-primary" showBorder />
  );
}

export function OutlineAccentButton(props: BaseButtonProps) {
  return (
    <BaseButton {...props} bgColor="bg-transparent" textColor="text-accent" shadowColor="shadow-accent" showBorder />
  );
}

/**
 * `onPress` takes no event, because the guard calls its action without arguments. `style` is a
 * style record only; class strings work on BaseButton but not here.
 */
export type TouchableProps = Omit<NativeTouchableOpacityProps, 'onPress' | 'style'> & {
  onPress?: () => unknown;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const rippleColor = tw.color('gray-50');

/** A bare pressable area around the caller's content: ripple on Android, opacity feedback elsewhere. */
export function TouchableOpacity({ onPress, children, ...props }: TouchableProps) {
  const { debounce } = useDebounceFunction();
  // Something to press is a button unless the caller says what else it is (a link, a tab, a menu entry).
  const rest =
    onPress && !props.accessibilityRole && !props.role ? { accessibilityRole: 'button' as const, ...props } : props;
  // A missing `onPress` is passed on as undefined: the guard still goes up, but nothing runs.
  const press = () => debounce(onPress);
  if (Platform.OS === 'android') {
    // Everything the caller gives but the opacity-only setting reaches the ripple (long presses, layout, a11y).
    const { activeOpacity: _activeOpacity, disabled, hitSlop, ...pressable } = rest;
    // `?? undefined` turns a null from the caller into undefined and leaves false or 0 as they
    // are.
    return (
      <TouchableRipple
        {...(pressable as Omit<ComponentProps<typeof TouchableRipple>, 'children'>)}
        onPress={press}
        rippleColor={rippleColor}
        disabled={disabled ?? undefined}
        hitSlop={hitSlop ?? undefined}
      >
        {/* The ripple takes a single child. */}
        <>{children}</>
      </TouchableRipple>
    );
  }
  return (
    <NativeTouchableOpacity {...rest} onPress={press}>
      {children}
    </NativeTouchableOpacity>
  );
}

/** The app's eleven button variants. */
export const Buttons = {
  Primary: PrimaryButton,
  Secondary: SecondaryButton,
  Accent: AccentButton,
  Transparent: TransparentButton,
  Gray: GrayButton,
  Google: GoogleButton,
  Facebook: FacebookButton,
  Circle: CircleButton,
  TouchableOpacity,
  OutlinePrimary: OutlinePrimaryButton,
  OutlineAccent: OutlineAccentButton,
} as const;

export default Buttons;
