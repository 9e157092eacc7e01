import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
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

// The properties the plain field below passes on as they are; anything else (a label, an error, a dense or
// outlined look, a custom render) needs the kit's field.
const PLAIN_KEYS = new Set([
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'testID',
  'nativeID',
  'name',
  'onFocus',
  'onBlur',
  'onSubmitEditing',
  'selectTextOnFocus',
  'contextMenuHidden',
  'autoCapitalize',
  'autoComplete',
  'autoFocus',
  'keyboardType',
  'inputMode',
  'returnKeyType',
  'secureTextEntry',
  'textContentType',
  'maxLength',
  'allowFontScaling',
  'maxFontSizeMultiplier',
]);

// The kit's flat field: its text size and line without a size of their own, its corners, its inner padding.
const KIT_FONT_SIZE = 16;
const KIT_ROUNDNESS = 4;
const KIT_PADDING = 12;

const plain = StyleSheet.create({
  input: { margin: 0, flexGrow: 1, paddingTop: 0, paddingBottom: 0 },
  // The web's focus ring, which the kit's field turns off too.
  web: Platform.OS === 'web' ? ({ outline: 'none' } as unknown as TextStyle) : {},
});

/**
 * A field without icons, label or underline, drawn as the kit's flat field draws it (the same box, text and
 * placement) from a bare text input. The kit's field mounts some thirty components with their animated label,
 * underline and adornment state, and draws itself again 50 ms later to show its placeholder; a form of six fields
 * paid for that at each opening of its screen.
 */
function PlainInput({
  look,
  textColour,
  placeholderColour,
  editable,
  bound,
  value,
  defaultValue,
  onChange,
  rest,
}: {
  look: StyleProp<TextStyle>;
  textColour: string;
  placeholderColour: string;
  editable: boolean | undefined;
  bound: boolean;
  value: string | undefined;
  defaultValue: string | undefined;
  onChange: ((text: string) => void) | undefined;
  rest: Record<string, unknown>;
}) {
  // As the kit does: the text's size, line and alignment and the height go to the text, the rest to the box.
  const {
    fontSize = KIT_FONT_SIZE,
    lineHeight,
    fontWeight,
    height,
    paddingHorizontal,
    textAlign = 'left',
    ...box
  } = StyleSheet.flatten(look) as TextStyle;
  const side = typeof paddingHorizontal === 'number' ? paddingHorizontal : KIT_PADDING;
  const { name: _name, ...input } = rest;
  return (
    <View style={[{ borderTopLeftRadius: KIT_ROUNDNESS, borderTopRightRadius: KIT_ROUNDNESS }, box as ViewStyle]}>
      <TextInput
        {...input}
        // The phone's font-size setting does not enlarge the app's text, whatever the caller passes.
        allowFontScaling={false}
        maxFontSizeMultiplier={1}
        editable={editable !== false}
        value={bound ? textOf(value) : undefined}
        defaultValue={bound ? undefined : defaultValue}
        onChangeText={(text) => onChange?.(text)}
        autoCorrect={false}
        selectionColor={textColour}
        // The kit colours the Android caret as the focused underline, which this field's look leaves clear.
        cursorColor="transparent"
        placeholderTextColor={placeholderColour}
        underlineColorAndroid="transparent"
        textAlignVertical="center"
        style={[
          plain.input,
          {
            minHeight: typeof height === 'number' ? height : undefined,
            paddingLeft: side,
            paddingRight: side,
            fontFamily: theme.fonts.primary_regular,
            fontSize,
            lineHeight: lineHeight ?? (Platform.OS === 'web' ? fontSize * 1.2 : undefined),
            fontWeight: fontWeight ?? 'normal',
            color: textColour,
            textAlign,
          },
          plain.web,
        ]}
      />
    </View>
  );
}

/**
 * The app's single-line text field. Bound to a form it shows the form's value (a missing value as empty text), so
 * a reset shows at once; used bare (a search box) it keeps what is typed.
 */
export function Input(props: InputProps) {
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
  const textColour = colourOf(color);
  const underlineColour = colourOf(underline);

  if (!leftIcon && !rightIcon && underline === 'transparent' && Object.keys(rest).every((key) => PLAIN_KEYS.has(key))) {
    return (
      <PlainInput
        look={[inputLook({ rounded, bordered, background }, editable), style]}
        textColour={textColour}
        placeholderColour={colourOf(placeholderColor)}
        editable={editable}
        bound={bound}
        value={value}
        defaultValue={defaultValue}
        onChange={onChange}
        rest={rest}
      />
    );
  }

  return (
    <PaperTextInput
      {...rest}
      mode="flat"
      editable={editable}
      // A field bound to a form shows the form's value; React refuses a field given a default as well.
      value={bound ? textOf(value) : undefined}
      defaultValue={bound ? undefined : defaultValue}
      onChangeText={(text) => onChange?.(text)}
      autoCorrect={false}
      textColor={textColour}
      selectionColor={textColour}
      placeholderTextColor={colourOf(placeholderColor)}
      underlineColor={underlineColour}
      activeUnderlineColor={underline === 'transparent' ? 'transparent' : undefined}
      style={[inputLook({ rounded, bordered, background }, editable), style]}
      left={adornment(leftIcon, textColour, onLeftIconClick)}
      right={adornment(rightIcon, textColour, onRightIconClick, rightIconLabel)}
      // The phone's font-size setting does not enlarge the app's text, whatever the caller passes.
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
}

/**
 * The kit's field evaluated, and the field's look worked out, ahead of a screen's first drawing: the bundler would
 * evaluate the field at its first use, and the style function reads a set of classes the first time it meets it.
 */
export function prepareInput(): unknown {
  return [PaperTextInput, inputLook({})];
}

export default Input;
