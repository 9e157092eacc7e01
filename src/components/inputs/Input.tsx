import type { ComponentProps, ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { Style } from 'twrnc';
import { TextInput as PaperTextInput } from 'react-native-paper';

import { iconButtonName } from '../primitives/iconNames';
import { MaterialIcon, type MaterialIconName } from '../primitives/MaterialIcon';
import { theme } from '../theme/theme';
import { tw } from '../theme/tw';
import { colourOf } from './heldValue';

type PaperInputProps = ComponentProps<typeof PaperTextInput>;

export type InputLookProps = {
  rounded?: boolean;
  bordered?: boolean;
  /** Palette name or colour of the text, the selection and the icons. */
  color?: string;
  placeholderColor?: string;
  background?: string;
  underline?: string;
};

export type InputProps = Omit<
  PaperInputProps,
  'onChange' | 'onChangeText' | 'style' | 'left' | 'right' | 'mode' | 'value' | 'defaultValue'
> &
  InputLookProps & {
    value?: string;
    defaultValue?: string;
    leftIcon?: MaterialIconName;
    rightIcon?: MaterialIconName;
    onLeftIconClick?: () => void;
    onRightIconClick?: () => void;
    /** What pressing the right icon does, for screen readers, when the icon's usual name does not say it. */
    rightIconLabel?: string;
    /** Called with the whole new text at every change. */
    onChange?: (text: string) => void;
    style?: StyleProp<TextStyle>;
  };

/** The look every single-line field shares (also the time picker's face). */
export function inputLook(
  { rounded = true, bordered = theme.input.bordered, background = 'white' }: InputLookProps,
  editable?: boolean,
): Style {
  return {
    backgroundColor: colourOf(background),
    ...tw.style(
      'h-8 flex-grow mb-1 mx-1 text-sm',
      // The toolkit's flat field sets its own top corners, which outrank a plain radius: named here as well.
      rounded && 'rounded-full rounded-t-full',
      bordered && 'border-1 border-slate-200',
      background === 'white' && 'bg-white',
      editable === false && 'bg-gray-100',
    ),
  };
}

function adornment(name: MaterialIconName | undefined, color: string, onPress?: () => void, label?: string): ReactNode {
  if (!name) return undefined;
  return (
    <PaperTextInput.Icon
      icon={({ size }) => <MaterialIcon name={name} size={size} color={color} />}
      size={20}
      color={color}
      onPress={onPress}
      testID={`input-icon-${name}`}
      // Without a press it only decorates the field; with one it is a button that says what it does.
      {...(onPress
        ? { accessibilityLabel: iconButtonName(name, label) }
        : {
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no-hide-descendants' as const,
            'aria-hidden': true,
            tabIndex: -1,
          })}
    />
  );
}

// A form may hold a number or nothing for a text field (a room number from the server, a field without default).
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

// The look most fields are drawn with, worked out once rather than at every drawing of every field.
const DEFAULT_TEXT_COLOUR = colourOf('slate-700');
const DEFAULT_PLACEHOLDER_COLOUR = colourOf('slate-500');
const TRANSPARENT = colourOf('transparent');
const DEFAULT_LOOK = inputLook({});
const READ_ONLY_LOOK = inputLook({}, false);

function lookOf(rounded?: boolean, bordered?: boolean, background?: string, editable?: boolean): Style {
  const plain = rounded === undefined && bordered === undefined && background === undefined;
  if (plain) return editable === false ? READ_ONLY_LOOK : DEFAULT_LOOK;
  return inputLook({ rounded, bordered, background }, editable);
}

/** What the app's single-line field hands the kit's text input. */
function textInputPropsOf(props: InputProps): PaperInputProps {
  const {
    rounded,
    bordered,
    color = 'slate-700',
    placeholderColor = 'slate-500',
    background,
    underline = 'transparent',
    leftIcon,
    rightIcon,
    onLeftIconClick,
    onRightIconClick,
    rightIconLabel,
    onChange,
    editable,
    style,
    value,
    defaultValue,
    ...rest
  } = props;
  const bound = Object.prototype.hasOwnProperty.call(props, 'value');
  const textColour = color === 'slate-700' ? DEFAULT_TEXT_COLOUR : colourOf(color);
  const look = lookOf(rounded, bordered, background, editable);

  return {
    ...rest,
    mode: 'flat',
    editable,
    // A field bound to a form shows the form's value; React refuses a field given a default as well.
    value: bound ? textOf(value) : undefined,
    defaultValue: bound ? undefined : defaultValue,
    onChangeText: (text: string) => onChange?.(text),
    autoCorrect: false,
    textColor: textColour,
    selectionColor: textColour,
    placeholderTextColor: placeholderColor === 'slate-500' ? DEFAULT_PLACEHOLDER_COLOUR : colourOf(placeholderColor),
    underlineColor: underline === 'transparent' ? TRANSPARENT : colourOf(underline),
    activeUnderlineColor: underline === 'transparent' ? 'transparent' : undefined,
    style: style ? [look, style] : look,
    left: adornment(leftIcon, textColour, onLeftIconClick),
    right: adornment(rightIcon, textColour, onRightIconClick, rightIconLabel),
    // The phone's font-size setting does not enlarge the app's text, whatever the caller passes.
    allowFontScaling: false,
    maxFontSizeMultiplier: 1,
  };
}

/**
 * The app's single-line text field. Bound to a form it shows the form's value (a missing value as empty text), so
 * a reset shows at once; used bare (a search box) it keeps what is typed.
 */
export function Input(props: InputProps) {
  return <PaperTextInput {...textInputPropsOf(props)} />;
}

/**
 * The kit's field evaluated, and the field's look worked out, ahead of a screen's first drawing: the bundler would
 * evaluate the field at its first use, and the style function reads a set of classes the first time it meets it.
 */
export function prepareInput(): unknown {
  return [PaperTextInput, inputLook({})];
}

export default Input;
