import { useMemo, type ReactNode } from 'react';
import { FormProvider, useForm, type FieldValues, type Mode, type UseFormReturn } from 'react-hook-form';

import { schemaResolver, type ValidationSchema } from './schemaResolver';

/** The handle of one form: `handleSubmit(handler)` gives a submit press action, `reset()` restores the defaults. */
export type FormController = UseFormReturn<FieldValues>;

export type FormProps = {
  validationSchema?: ValidationSchema;
  /** When to validate; on submit when absent. */
  mode?: Mode;
  children: (form: { controller: FormController }) => ReactNode;
};

/**
 * Holds one form's values for its fields. Without a schema every submit is accepted. Messages appear only at a
 * submit and change only at the next one; the focus is left where it is.
 */
export function Form({ validationSchema, mode = 'onSubmit', children }: FormProps) {
  const resolver = useMemo(() => (validationSchema ? schemaResolver(validationSchema) : undefined), [validationSchema]);
  const controller = useForm<FieldValues>({
    mode,
    reValidateMode: mode === 'onSubmit' ? 'onSubmit' : 'onChange',
    resolver,
    shouldFocusError: false,
  });
  return <FormProvider {...controller}>{children({ controller })}</FormProvider>;
}

export default Form;
