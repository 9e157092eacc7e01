import { TextInput, type StyleProp, type TextStyle } from 'react-native';

import { theme } from '../theme/theme';
import { tw } from '../theme/tw';
import { colourOf, useHeldValue } from './heldValue';

export type InputMultilineProps = {
  rounded?: boolean;
  bordered?: boolean;
  color?: string;
  placeholderColor?: string;
  background?: string;
  placeholder?: string;
  /** Bound to a form: the form's value, which is what the box shows. */
  value?: string;
  defaultValue?: string;
  onChange?: (text: string) => void;
  onBlur?: () => void;
  testID?: string;
  /** The box's name for screen readers, when no placeholder or text beside it names it. */
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
};

/** A five-line box for longer text. */
export function InputMultiline(props: InputMultilineProps) {
  const {
    rounded = true,
    bordered = theme.input.bordered,
    color = 'slate-700',
    placeholderColor = 'slate-500',
    background = 'white',
    placeholder,
    onChange,
    onBlur,
    testID,
    accessibilityLabel,
    style,
  } = props;
  const { shown, hold } = useHeldValue<string>(props, '');
  const textColour = colourOf(color);

  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      multiline
      numberOfLines={5}
      textAlignVertical="top"
      autoCorrect={false}
      allowFontScaling={false}
      placeholder={placeholder}
      placeholderTextColor={colourOf(placeholderColor)}
      selectionColor={textColour}
      value={shown}
      onChangeText={(text) => {
        onChange?.(text);
        hold(text);
      }}
      onBlur={onBlur}
      style={[
        tw.style(
          'h-24 flex-grow mb-2 mx-1 text-sm px-3',
          bordered && 'border-1 border-slate-200',
          rounded && 'rounded-t-3xl rounded-b-3xl',
        ),
        // The platform's text box draws in the system font unless told otherwise.
        {
          fontFamily: theme.fonts.primary_regular,
          color: textColour,
          backgroundColor: colourOf(background),
          textAlign: 'left',
        },
        style,
      ]}
    />
  );
}

export default InputMultiline;
