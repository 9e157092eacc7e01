export { Form } from './Form';
export type { FormProps, FormController } from './Form';
export { InputController } from './InputController';
export type { InputControllerProps, FieldProps, BoundControlProps } from './InputController';
export {
  Field,
  ControlledInputText,
  ControlledInputPassword,
  ControlledInputMultiline,
  ControlledTimePicker,
  ControlledCheckbox,
  ControlledRadioButton,
  ControlledCheckboxGroup,
  ControlledStarRating,
} from './Field';
export { InputRepeater } from './InputRepeater';
export type { InputRepeaterProps, InputRepeaterRow } from './InputRepeater';
export { schemaResolver, checkFields, fieldRulesOf } from './schemaResolver';
export type { ValidationSchema, FieldRules, FieldCheck } from './schemaResolver';
