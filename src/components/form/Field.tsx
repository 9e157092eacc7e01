/*
 * Binds each input control to the form around it by handing the control to `InputController` as
 * `As`, together with the caller's properties. The wrappers hold no state and add no behaviour of
 * their own; they fix which control is drawn and which property type the caller may use. `Field`
 * gathers them under short names, so a screen can write `Field.Text` without importing the
 * controls one by one.
 */
import { CheckBox, type CheckBoxProps } from '../inputs/CheckBox';
import { CheckBoxGroup, type CheckBoxGroupProps } from '../inputs/CheckBoxGroup';
import { Input, type InputProps } from '../inputs/Input';
import { InputMultiline, type InputMultilineProps } from '../inputs/InputMultiline';
import { InputPassword } from '../inputs/InputPassword';
import { RadioButton, type RadioButtonProps } from '../inputs/RadioButton';
import { StarRating, type StarRatingProps } from '../inputs/StarRating';
import { TimePicker, type TimePickerProps } from '../inputs/TimePicker';
import { InputController, type FieldProps } from './InputController';

export function ControlledInputText(props: FieldProps<InputProps>) {
  // `As` comes after the spread, so a stray `As` among the properties cannot swap the control.
  return <InputController<InputProps> {...props} As={Input} />;
}

export function ControlledInputPassword(props: FieldProps<InputProps>) {
  // Takes the same property type as the plain text field, so a field can change from one to the
  // other without touching its properties.
  return <InputController<InputProps> {...props} As={InputPassword} />;
}

export function ControlledInputMultiline(props: FieldProps<InputMultilineProps>) {
  return <InputController<InputMultilineProps> {...props} As={InputMultiline} />;
}

/** Holds "HH:mm"; a default date-time is stored in that form once the field first shows. */
export function ControlledTimePicker(props: FieldProps<TimePickerProps>) {
  return <InputController<TimePickerProps> {...props} As={TimePicker} />;
}

export function ControlledCheckbox(props: FieldProps<CheckBoxProps>) {
  return <InputController<CheckBoxProps> {...props} As={CheckBox} />;
}

export function ControlledRadioButton(props: FieldProps<RadioButtonProps>) {
  return <InputController<RadioButtonProps> {...props} As={RadioButton} />;
}

/** Holds the ticked keys as texts; the default list, unchanged, until the first tap. */
export function ControlledCheckboxGroup(props: FieldProps<Omit<CheckBoxGroupProps, 'onChange'>>) {
  // The parameter type leaves out the group's `onChange`, while the controller is typed with the
  // full properties. The cast bridges the two and changes nothing at run time.
  return <InputController<CheckBoxGroupProps> {...(props as FieldProps<CheckBoxGroupProps>)} As={CheckBoxGroup} />;
}

export function ControlledStarRating(props: FieldProps<StarRatingProps>) {
  return <InputController<StarRatingProps> {...props} As={StarRating} />;
}

/** The kit of controls already bound to the enclosing `Form`. */
export const Field = {
  Text: ControlledInputText,
  Password: ControlledInputPassword,
  Multiline: ControlledInputMultiline,
  Time: ControlledTimePicker,
  CheckBox: ControlledCheckbox,
  RadioButtons: ControlledRadioButton,
  CheckBoxGroup: ControlledCheckboxGroup,
  Rating: ControlledStarRating,
} as const;

export default Field;
