import { Fragment } from 'react';
import { View } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import { tw } from '../theme/tw';
import { ChoiceMark, ChoicePressable } from './ChoicePressable';
import { useHeldValue } from './heldValue';

export type ChoiceKey = string | number;
export type ChoiceOption = Record<string, unknown>;

export type RadioButtonProps = {
  /** A survey question from the server may come without options; then nothing is drawn. */
  options?: ChoiceOption[] | null;
  valueKey?: string;
  displayKey?: string;
  /** Drawn centred between two consecutive options. */
  separator?: string;
  defaultValue?: ChoiceKey;
  /** Bound to a form: the form's value, which is the option shown as chosen. */
  value?: ChoiceKey;
  onChange?: (key: ChoiceKey) => void;
  name?: string;
  onBlur?: () => void;
};

/** One choice among a few options; each option's row (circle and text) is one radio button. */
export function RadioButton(props: RadioButtonProps) {
  const { options, valueKey = 'id', displayKey = 'name', separator, onChange } = props;
  const { shown, hold } = useHeldValue<ChoiceKey | undefined>(props, undefined);
  if (!options) return null;
  return (
    <View accessibilityRole="radiogroup">
      {options.map((option, index) => {
        const key = option[valueKey] as ChoiceKey;
        const checked = shown !== undefined && key === shown;
        const text = String(option[displayKey] ?? '');
        return (
          <Fragment key={String(key)}>
            <ChoicePressable
              role="radio"
              checked={checked}
              label={text}
              testID={`radio-${String(key)}`}
              style={tw`flex-row items-center`}
              onToggle={() => {
                hold(key);
                onChange?.(key);
              }}
            >
              <ChoiceMark role="radio" checked={checked} />
              <PaperText allowFontScaling={false}>{text}</PaperText>
            </ChoicePressable>
            {separator !== undefined && options.length > 1 && index < options.length - 1 ? (
              <PaperText allowFontScaling={false} style={tw`text-center`}>
                {separator}
              </PaperText>
            ) : null}
          </Fragment>
        );
      })}
    </View>
  );
}

export default RadioButton;
