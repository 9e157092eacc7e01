import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDebounceFunction } from '../Buttons/useDebounceFunction';
import { MaterialIcon } from '../primitives/MaterialIcon';
import { theme } from '../theme/theme';
import { tw } from '../theme/tw';
import { spaceToggles } from './choiceKeys';

export type ChoiceRole = 'checkbox' | 'radio' | 'switch';

/**
 * What a screen reader learns of a choice control: its role, its name and whether it is ticked. The checked state
 * goes both ways a control can carry it (the phone's accessibility state and the ARIA attribute the web build
 * writes), so both read it from this one place.
 */
export function choiceAccessibility(role: ChoiceRole, checked: boolean, label?: string, disabled = false) {
  return {
    accessibilityRole: role,
    accessibilityLabel: label,
    accessibilityState: { checked, disabled },
    'aria-checked': checked,
    'aria-disabled': disabled || undefined,
  } as const;
}

/** The drawn box or circle inside a choice control: the control speaks for it, so it is hidden and takes no taps. */
export const DECORATIVE = {
  pointerEvents: 'none',
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

export type ChoicePressableProps = {
  role: ChoiceRole;
  checked: boolean;
  /** The text beside the control, which is also its name. */
  label?: string;
  onToggle: () => void;
  disabled?: boolean;
  /** Drops a second press within the press guard, as the app's buttons do. */
  guarded?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A whole row (box or circle and its text) that is one choice control, pressed by touch, Enter or Space. */
export function ChoicePressable({
  role,
  checked,
  label,
  onToggle,
  disabled = false,
  guarded = false,
  testID,
  style,
  children,
}: ChoicePressableProps) {
  const { debounce } = useDebounceFunction();
  const press = () => (guarded ? debounce(onToggle) : onToggle());
  return (
    <Pressable
      {...choiceAccessibility(role, checked, label, disabled)}
      {...spaceToggles(press, disabled)}
      disabled={disabled}
      onPress={press}
      testID={testID}
      style={style}
    >
      {children}
    </Pressable>
  );
}

// The kit's Android look: a 24-point box glyph or a 20-point ring in a 36-point square. A ticked one is drawn in
// the primary colour (the kit's default, the pale accent, is too faint on white); an unticked one in the kit's grey.
const UNTICKED = 'rgba(0, 0, 0, 0.54)';
const DISABLED = 'rgba(0, 0, 0, 0.26)';

export type ChoiceMarkProps = {
  role: ChoiceRole;
  checked: boolean;
  color?: string;
  uncheckedColor?: string;
  disabled?: boolean;
};

/** The drawn box or ring of a choice control: decoration only, the control around it speaks and takes presses. */
export function ChoiceMark({ role, checked, color, uncheckedColor, disabled }: ChoiceMarkProps) {
  const tint = disabled ? DISABLED : checked ? (color ?? theme.primary) : (uncheckedColor ?? UNTICKED);
  return (
    <View {...DECORATIVE} style={tw`h-9 w-9 items-center justify-center`}>
      {role === 'radio' ? (
        <View style={[tw`h-5 w-5 rounded-full items-center justify-center`, { borderWidth: 2, borderColor: tint }]}>
          {checked ? <View style={[tw`h-2.5 w-2.5 rounded-full`, { backgroundColor: tint }]} /> : null}
        </View>
      ) : (
        <MaterialIcon name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={tint} />
      )}
    </View>
  );
}
