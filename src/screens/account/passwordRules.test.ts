/*
 * Checks the password rule sets by running them through checkFields, the form's own checking
 * function, rather than calling yup directly. A small helper reduces the outcome to a record of
 * messages by field name, which the tables compare with the expected record. Two tests look at the
 * checked values instead, because what is handed on matters as much as what is accepted: passwords
 * stay untouched, while the forgot-password name is normalised.
 */
import { checkFields, type FieldRules } from '../../components/form/schemaResolver';
import {
  CHANGE_PASSWORD_RULES,
  CONFIRMATION_MISMATCH,
  CONFIRMATION_REQUIRED,
  CURRENT_PASSWORD_REQUIRED,
  FORGOT_PASSWORD_RULES,
  NEW_PASSWORD_REQUIRED,
  NEW_PASSWORD_TOO_SHORT,
  SET_PASSWORD_RULES,
} from './passwordRules';
import { SIGN_IN_NAME_INVALID, SIGN_IN_NAME_REQUIRED } from './signInNameRules';

/** The message each field would show, by field name (fields that pass are left out). */
async function messages(rules: FieldRules, values: Record<string, unknown>) {
  const checks = await checkFields(rules, values);
  // A passing field has an undefined message and is dropped here, so an expected empty record
  // means that every field passed.
  return Object.fromEntries(checks.filter((c) => c.message !== undefined).map((c) => [c.name, c.message]));
}

describe('the new-password rules (set and change alike)', () => {
  // The confirmation's rule depends on the new password. With '' as the new password, only
  // presence is asked of the confirmation, so 'something long' passes. With 'abc' and 'abd' the
  // comparison runs although the new password is itself too short, so both fields report. Length
  // is in UTF-16 code units: four emoji of two units each make 8 and just pass.
  test.each([
    {
      what: 'nothing typed',
      values: {},
      want: { new_password: NEW_PASSWORD_REQUIRED, confirm_password: CONFIRMATION_REQUIRED },
    },
    {
      what: 'an empty new password, whatever the confirmation holds',
      values: { new_password: '', confirm_password: 'something long' },
      want: { new_password: NEW_PASSWORD_REQUIRED },
    },
    {
      what: '7 characters',
      values: { new_password: 'abcdefg', confirm_password: 'abcdefg' },
      want: { new_password: NEW_PASSWORD_TOO_SHORT },
    },
    { what: '8 characters, confirmed', values: { new_password: 'abcdefgh', confirm_password: 'abcdefgh' }, want: {} },
    {
      what: 'eight blanks (never trimmed)',
      values: { new_password: '        ', confirm_password: '        ' },
      want: {},
    },
    {
      what: '8 UTF-16 code units in 4 emoji',
      values: { new_password: '😀😀😀😀', confirm_password: '😀😀😀😀' },
      want: {},
    },
    {
      what: 'a confirmation differing in case',
      values: { new_password: 'Velmora-2025', confirm_password: 'velmora-2025' },
      want: { confirm_password: CONFIRMATION_MISMATCH },
    },
    {
      what: 'a confirmation with a trailing blank',
      values: { new_password: 'velmora-2025', confirm_password: 'velmora-2025 ' },
      want: { confirm_password: CONFIRMATION_MISMATCH },
    },
    {
      what: 'an empty confirmation of a typed password',
      values: { new_password: 'velmora-2025', confirm_password: '' },
      want: { confirm_password: CONFIRMATION_MISMATCH },
    },
    {
      what: 'a short password confirmed wrongly',
      values: { new_password: 'abc', confirm_password: 'abd' },
      want: { new_password: NEW_PASSWORD_TOO_SHORT, confirm_password: CONFIRMATION_MISMATCH },
    },
  ])('$what', async ({ values, want }) => {
    expect(await messages(SET_PASSWORD_RULES, values)).toEqual(want);
    // The same table runs against the change form with a current password filled in, so that field
    // adds no message and the expected record holds for both forms.
    expect(await messages(CHANGE_PASSWORD_RULES, { current_password: 'old-one', ...values })).toEqual(want);
  });

  test('the form hands the passwords on exactly as typed', async () => {
    const checks = await checkFields(SET_PASSWORD_RULES, {
      new_password: ' Ab cdefg ',
      confirm_password: ' Ab cdefg ',
    });
    // Trimming would leave 'Ab cdefg', which still has 8 characters and would pass the length
    // rule, so only comparing the values can reveal it.
    expect(checks.map((c) => c.value)).toEqual([' Ab cdefg ', ' Ab cdefg ']);
  });
});

describe('the change-password rules', () => {
  test.each([
    { current: undefined, want: CURRENT_PASSWORD_REQUIRED },
    { current: '', want: CURRENT_PASSWORD_REQUIRED },
    { current: ' ', want: undefined },
  ])('a current password of $current gives $want', async ({ current, want }) => {
    // The new password and its confirmation are valid and equal, so a message can only come from
    // the current password. A single blank counts as given because that rule does not trim.
    const found = await messages(CHANGE_PASSWORD_RULES, {
      current_password: current,
      new_password: 'velmora-2025',
      confirm_password: 'velmora-2025',
    });
    expect(found.current_password).toBe(want);
    // No other field may report, whatever the current password is.
    expect(Object.keys(found).filter((name) => name !== 'current_password')).toEqual([]);
  });
});

describe('the forgot-password rule', () => {
  // Blanks are trimmed away before the required rule runs, so they count as missing.
  // 'ana.lim@example' has a dot only before the "@", which fails the e-mail shape, and its letters
  // fail the phone shape.
  test.each([
    { email: '', want: { email: SIGN_IN_NAME_REQUIRED } },
    { email: '   ', want: { email: SIGN_IN_NAME_REQUIRED } },
    { email: 'ana.lim@example', want: { email: SIGN_IN_NAME_INVALID } },
    { email: ' Ana.Lim@Example.com ', want: {} },
    { email: '+62 812-3456', want: {} },
  ])('"$email"', async ({ email, want }) => {
    expect(await messages(FORGOT_PASSWORD_RULES, { email })).toEqual(want);
  });

  test('the name is sent trimmed and lower-cased', async () => {
    const [check] = await checkFields(FORGOT_PASSWORD_RULES, { email: ' Ana.Lim@Example.COM ' });
    expect(check.value).toBe('ana.lim@example.com');
  });
});
