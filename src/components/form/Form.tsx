import { useMemo, type ReactNode } from 'react';
import { FormProvider, useForm, type FieldValues, type Mode, type UseFormReturn } from 'react-hook-form';

import { schemaResolver, type ValidationSchema } from './schemaResolver';

/** The handle of one form: `handleSubmit(handler)` gives a submit press action, `reset()` restores the defaults. */
export type FormController = UseFormReturn<FieldValues>;

export type FormProps = {
  validationSchema?: ValidationSchema;
  /** When to validate; on submit when absent. */
  mode?: Mode;
  /**
   * Every field's starting value, held from the form's start (each field's own `defaultValue` should agree): a
   * field drawn later then still submits its value, and the fields do not each announce their default as they
   * mount.
   */
  defaultValues?: FieldValues;
  children: (form: { controller: FormController }) => ReactNode;
};

/**
 * Holds one form's values for its fields. Without a schema every submit is accepted. Messages appear only at a
 * submit and change only at the next one; the focus is left where it is.
 * The fields follow the form through their own subscriptions, so a change of the form's own state (the library
 * marks every form ready just after it mounts, before the first frame) does not draw the fields again: the content
 * is drawn again only when the caller draws the form again. Read no `formState` in `children` for that reason.
 */
export function Form({ validationSchema, mode = 'onSubmit', defaultValues, children }: FormProps) {
  const resolver = useMemo(() => (validationSchema ? schemaResolver(validationSchema) : undefined), [validationSchema]);
  const controller = useForm<FieldValues>({
    mode,
    reValidateMode: mode === 'onSubmit' ? 'onSubmit' : 'onChange',
    resolver,
    defaultValues,
    shouldFocusError: false,
  });
  return useMemo(() => <FormProvider {...controller}>{children({ controller })}</FormProvider>, [controller, children]);
}

export default Form;
