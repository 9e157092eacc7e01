import * as yup from 'yup';

// `\s` in JavaScript is exactly the Unicode white space a sign-in name must not hold (incl. U+00A0, U+FEFF, U+2028).
const EMAIL_SHAPE = /^\S+@\S+\.\S+$/;
const PHONE_SHAPE = /^[0-9()+\-\s]+$/;

/** Whether the text has the shape of an e-mail address: no white space, an "@" with text before it and a "." later. */
export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL_SHAPE.test(text);
}

/** Whether the text is made only of the digits 0-9, brackets, "+", "-" and white space (at least one character). */
export function isPhone(text: unknown): boolean {
  return typeof text === 'string' && PHONE_SHAPE.test(text);
}

/** A sign-in name as it is tested and sent: trimmed and in lower case. */
export function normaliseSignInName(text: string): string {
  return text.trim().toLowerCase();
}

export const SIGN_IN_NAME_REQUIRED = 'Email or Phone number is required.';
export const SIGN_IN_NAME_INVALID = 'Invalid email or phone number';

/**
 * The rules of a sign-in name field: trimmed and lower-cased first, then required, then an e-mail address or a
 * phone number. A name of blanks only is therefore reported as missing, not as malformed.
 */
export function signInNameRule(requiredMessage = SIGN_IN_NAME_REQUIRED, invalidMessage = SIGN_IN_NAME_INVALID) {
  return (
    yup
      .string()
      .trim()
      .lowercase()
      .required(requiredMessage)
      // An empty name is the required rule's to report.
      .test('signInName', invalidMessage, (value) => !value || isEmail(value) || isPhone(value))
  );
}
