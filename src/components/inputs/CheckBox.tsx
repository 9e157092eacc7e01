import { Checkbox } from 'react-native-paper';

import { useHeldValue } from './heldValue';

export type CheckBoxProps = {
  defaultValue?: boolean;
  /** Bound to a form: the form's value, which is what the box shows. */
  value?: boolean;
  onChange?: (checked: boolean) => void;
  /** Not shown: the screen draws the label beside the box. */
  placeholder?: string;
  name?: string;
  onBlur?: () => void;
  color?: string;
  uncheckedColor?: string;
  disabled?: boolean;
  testID?: string;
};

/** One yes-or-no box in the Android look on every platform; a tap reports the opposite of what it shows. */
export function CheckBox(props: CheckBoxProps) {
  const { onChange, color, uncheckedColor, disabled, testID } = props;
  const { shown, hold } = useHeldValue<boolean>(props, false);
  const checked = shown === true;
  return (
    <Checkbox.Android
      status={checked ? 'checked' : 'unchecked'}
      color={color}
      uncheckedColor={uncheckedColor}
      disabled={disabled}
      testID={testID}
      onPress={() => {
        onChange?.(!checked);
        hold(!checked);
      }}
    />
  );
}

export default CheckBox;
