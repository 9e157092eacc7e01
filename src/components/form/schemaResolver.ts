import { get, set, type FieldErrors, type FieldValues, type Resolver } from 'react-hook-form';
import { isSchema, ValidationError, type ObjectSchema, type Schema, type ValidateOptions } from 'yup';

/** A screen's rules: field name (a dotted path) to that field's yup rules, or a yup object of top-level fields. */
export type FieldRules = Record<string, Schema>;
export type ValidationSchema = FieldRules | ObjectSchema<FieldValues>;

export function fieldRulesOf(schema: ValidationSchema): FieldRules {
  return isSchema(schema) ? ((schema as ObjectSchema<FieldValues>).fields as FieldRules) : (schema as FieldRules);
}

function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, copy(item)])) as T;
  }
  return value;
}

/** yup's "[0].code" inside a field as the dotted name the form uses ("0.code"). */
function innerPath(path: string | undefined): string {
  if (!path) return '';
  return path.replace(/\[(\d+)\]/g, '.$1').replace(/^\./, '');
}

export type FieldCheck = { name: string; value?: unknown; message?: string; type?: string };

/**
 * yup keeps every `required` declared on a text, so an empty text would still fail with the first message. A rule
 * that declares required again (directly, or through a condition) means to replace it: only the last one stands.
 */
function lastRequiredOnly(schema: Schema): Schema {
  const required = (schema.tests ?? []).filter((test) => test.OPTIONS?.name === 'required');
  if (required.length < 2) return schema;
  const kept = required[required.length - 1];
  const next = schema.clone();
  next.tests = schema.tests.filter((test) => test.OPTIONS?.name !== 'required' || test === kept);
  return next;
}

/**
 * Checks each named field on its own: its conversions (trim, lower case) first, then its rules in the order they
 * were declared, stopping at the first failure, so a field carries one message. A missing or null value rejected
 * as required reports that message alone. Conditional rules and named tests see the whole record of values.
 */
export async function checkFields(rules: FieldRules, values: FieldValues): Promise<FieldCheck[]> {
  return Promise.all(
    Object.entries(rules).map(async ([name, rule]): Promise<FieldCheck> => {
      const options = { abortEarly: true, parent: values, context: values } as ValidateOptions<FieldValues>;
      const value = get(values, name);
      try {
        const resolved = lastRequiredOnly(rule.resolve({ value, parent: values, context: values }));
        return { name, value: await resolved.validate(value, options) };
      } catch (error) {
        if (!ValidationError.isError(error)) throw error;
        const inner = innerPath(error.path);
        return { name: inner ? `${name}.${inner}` : name, message: error.errors[0], type: error.type ?? 'invalid' };
      }
    }),
  );
}

/** The form library's resolver over a screen's rules: on success the handler gets the converted values. */
export function schemaResolver(schema: ValidationSchema): Resolver<FieldValues> {
  const rules = fieldRulesOf(schema);
  return async (values) => {
    const checks = await checkFields(rules, values);
    const failed = checks.filter((check) => check.message !== undefined);
    if (failed.length > 0) {
      const errors: FieldErrors = {};
      for (const { name, message, type } of failed) set(errors, name, { type, message });
      return { values: {}, errors };
    }
    const converted = copy(values);
    for (const { name, value } of checks) {
      if (!Object.is(value, get(values, name))) set(converted, name, value);
    }
    return { values: converted, errors: {} };
  };
}
