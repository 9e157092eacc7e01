import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';
import { useController, useFormContext } from 'react-hook-form';

import { Text } from '../Text/Text';
import { tw } from '../theme/tw';

/** What a bindable control takes: the form's value, a change handler called with the plain new value, and so on. */
export type BoundControlProps<V = unknown> = {
  value?: V;
  onChange?: (value: V) => void;
  onBlur?: () => void;
  name?: string;
  defaultValue?: V;
};

type BindingKeys = keyof BoundControlProps;

/** The properties a field of the kit takes: its name, its default, and the control's own properties. */
export type FieldProps<P> = Omit<P, BindingKeys> & {
  name: string;
  defaultValue?: P extends { defaultValue?: infer D } ? D : unknown;
};

export type InputControllerProps<P> = FieldProps<P> & { As: ComponentType<P> };

/** What binding a control to the form value `name` gives it, and the field's message. */
function useBinding<V>(name: string, defaultValue: V | undefined) {
  const { control } = useFormContext();
  const { field, fieldState } = useController({ name, control, defaultValue });
  return {
    bound: { value: field.value, onChange: field.onChange, onBlur: field.onBlur, name, defaultValue },
    message: fieldState.error?.message,
  };
}

/**
 * The column a bound control stands in: the control, and the field's message under it when it has one. A plain
 * function rather than a component, so that a field costs no extra component to draw.
 */
function withMessage(control: ReactNode, message: string | undefined): ReactNode {
  return (
    <View>
      {control}
      {message ? <Text style={tw`text-red-500 text-sm`}>{message}</Text> : null}
    </View>
  );
}

/**
 * Binds the control `As` to the form value `name` and shows the field's message under it. The control always gets
 * the form's current value, so what it shows is what the form will submit.
 */
export function InputController<P>({ name, defaultValue, As, ...rest }: InputControllerProps<P>) {
  const { bound, message } = useBinding(name, defaultValue);
  return withMessage(<As {...({ ...bound, ...rest } as unknown as P & object)} />, message);
}

export default InputController;
