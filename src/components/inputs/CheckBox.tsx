import { ChoiceMark, ChoicePressable } from './ChoicePressable';
import { useHeldValue } from './heldValue';

export type CheckBoxProps = {
  defaultValue?: boolean;
  /** Bound to a form: the form's value, which is what the box shows. */
  value?: boolean;
  onChange?: (checked: boolean) => void;
  /** Not shown: the screen draws the label beside the box. */
  placeholder?: string;
  /** The box's name for screen readers: the text the screen draws beside it. */
  label?: string;
  name?: string;
  onBlur?: () => void;
  color?: string;
  uncheckedColor?: string;
  disabled?: boolean;
  testID?: string;
};

/** One yes-or-no box in the Android look on every platform; a tap reports the opposite of what it shows. */
export function CheckBox(props: CheckBoxProps) {
  const { onChange, color, uncheckedColor, disabled, testID, label, placeholder } = props;
  const { shown, hold } = useHeldValue<boolean>(props, false);
  const checked = shown === true;
  return (
    <ChoicePressable
      role="checkbox"
      checked={checked}
      label={label ?? placeholder}
      disabled={disabled}
      testID={testID}
      onToggle={() => {
        onChange?.(!checked);
        hold(!checked);
      }}
    >
      <ChoiceMark role="checkbox" checked={checked} color={color} uncheckedColor={uncheckedColor} disabled={disabled} />
    </ChoicePressable>
  );
}

export default CheckBox;
