export {
  Buttons,
  PrimaryButton,
  SecondaryButton,
  AccentButton,
  TransparentButton,
  GrayButton,
  GoogleButton,
  FacebookButton,
  CircleButton,
  TouchableOpacity,
  OutlinePrimaryButton,
  OutlineAccentButton,
} from './Buttons';
export type { TouchableProps } from './Buttons';
export { BaseButton, buttonRowStyle, BUTTON_SHADOW_CLASSES } from './BaseButton';
export type { BaseButtonProps, ButtonStyle } from './BaseButton';
export { useDebounceFunction, PRESS_GUARD_MS } from './useDebounceFunction';
export type { PressGuard, GuardedAction } from './useDebounceFunction';
