import * as yup from 'yup';

import type { FieldRules } from '../../components/form/schemaResolver';
import { signInNameRule } from './signInNameRules';

export const CURRENT_PASSWORD_REQUIRED = 'Please enter current password.';
export const NEW_PASSWORD_REQUIRED = 'Please enter new password';
export const NEW_PASSWORD_TOO_SHORT = 'Password must be at least 8 characters';
export const CONFIRMATION_REQUIRED = 'required';
export const CONFIRMATION_MISMATCH = 'Password does not match';

/** The shortest new password, counted in UTF-16 code units as the server counts it. */
export const MIN_PASSWORD_LENGTH = 8;

// Passwords are taken exactly as typed: no trimming, no case change.
const newPassword = () => yup.string().required(NEW_PASSWORD_REQUIRED).min(MIN_PASSWORD_LENGTH, NEW_PASSWORD_TOO_SHORT);

/**
 * The confirmation is only required while there is no new password to compare it with; after that it must be
 * the very same text, case and blanks included (an empty confirmation then is a mismatch).
 */
const confirmation = () =>
  yup.string().when('new_password', {
    is: (value: unknown) => value === undefined || value === null || value === '',
    then: (rule) => rule.required(CONFIRMATION_REQUIRED),
    otherwise: (rule) =>
      rule.test('sameAsNewPassword', CONFIRMATION_MISMATCH, (value, context) => value === context.parent.new_password),
  });

// Made once each: the form rebuilds its resolver whenever it is handed another schema.

/** The forgot-password form: the sign-in name, under the sign-in screen's own rules. */
export const FORGOT_PASSWORD_RULES: FieldRules = {
  email: signInNameRule(),
};

/** The set-password form, reached from the recovery link. */
export const SET_PASSWORD_RULES: FieldRules = {
  new_password: newPassword(),
  confirm_password: confirmation(),
};

/** The change-password form of a signed-in user, who also gives the current password. */
export const CHANGE_PASSWORD_RULES: FieldRules = {
  current_password: yup.string().required(CURRENT_PASSWORD_REQUIRED),
  ...SET_PASSWORD_RULES,
};
