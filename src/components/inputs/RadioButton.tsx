import { Fragment } from 'react';
import { View } from 'react-native';
import { RadioButton as PaperRadioButton, Text as PaperText } from 'react-native-paper';

import { tw } from '../theme/tw';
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

/** One choice among a few options; only the round buttons take presses. */
export function RadioButton(props: RadioButtonProps) {
  const { options, valueKey = 'id', displayKey = 'name', separator, onChange } = props;
  const { shown, hold } = useHeldValue<ChoiceKey | undefined>(props, undefined);
  if (!options) return null;
  return (
    <View>
      {options.map((option, index) => {
        const key = option[valueKey] as ChoiceKey;
        return (
          <Fragment key={String(key)}>
            <View style={tw`flex-row items-center`}>
              <PaperRadioButton.Android
                value={String(key)}
                status={shown !== undefined && key === shown ? 'checked' : 'unchecked'}
                testID={`radio-${String(key)}`}
                onPress={() => {
                  hold(key);
                  onChange?.(key);
                }}
              />
              <PaperText allowFontScaling={false}>{String(option[displayKey] ?? '')}</PaperText>
            </View>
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
