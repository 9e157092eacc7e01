/*
 * Pins down the two shape tests for a sign-in name, then the yup rule that combines them after
 * trimming and lower-casing. The first tables record how loose the patterns are on purpose, so
 * tightening a pattern shows up here as a failing case.
 */
import { isEmail, isPhone, normaliseSignInName, signInNameRule } from './signInNameRules';

describe('isEmail', () => {
  // The pattern allows any non-blank character around the "@" and the dot, a second "@" included.
  // In 'a@.b.c' the part after the "@" is read as '.b', then the dot, then 'c', so it passes.
  // 'a@.c' fails because nothing stands between the "@" and its only dot.
  test.each([
    ['a@b.c', true],
    ['jane.doe@example.com', true],
    ['Jane.Doe@Example.COM', true],
    ['a@@b.c', true],
    ['first.last.name@mail.example.co.id', true],
    ['a@.b.c', true],
    ['a@b@c.d', true],
    ['a@b', false],
    ['@b.c', false],
    ['a@.c', false],
    ['a@b.', false],
    [' a@b.c', false],
    ['a@b.c ', false],
    ['a b@c.d', false],
    ['a@b.c\u00a0', false],
    ['a@b.\u2028c', false],
    ['\ufeffa@b.c', false],
    ['', false],
    ['+62 812-3456-7890', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('isPhone', () => {
  // No digit is required: one allowed character is enough, even a blank.
  test.each([
    ['08123456789', true],
    ['+62 812-3456-7890', true],
    ['(021) 555-0101', true],
    ['+', true],
    ['-', true],
    ['()', true],
    ['   ', true],
    ['\t\u3000', true],
    ['0812a3456', false],
    ['0812.3456', false],
    ['0812/3456', false],
    // Only the ten ASCII digits count.
    ['\u0661\u0662\u0663', false],
    ['', false],
    ['a@b.c', false],
  ])('%j → %s', (text, expected) => {
    expect(isPhone(text)).toBe(expected);
  });
});

test.each([undefined, null, 42, {}])('an absent or non-text value %p is neither', (value) => {
  expect([isEmail(value), isPhone(value)]).toEqual([false, false]);
});

// An e-mail address needs an "@", which the phone pattern does not allow, so no text can pass
// both.
test.each(['a@b.c', 'x@@y.z', '+62 812', '()', 'a@b.c d'])('%j never passes both rules', (text) => {
  expect(isEmail(text) && isPhone(text)).toBe(false);
});

describe('the sign-in name', () => {
  test.each([
    ['  Jane.Doe@Example.COM ', 'jane.doe@example.com'],
    ['\t+62 812-3456 \n', '+62 812-3456'],
    ['ALREADY@lower.ok', 'already@lower.ok'],
  ])('%j is tested and sent as %j', async (typed, sent) => {
    expect(normaliseSignInName(typed)).toBe(sent);
    await expect(signInNameRule().validate(typed)).resolves.toBe(sent);
  });

  test.each([
    [undefined, 'Email or Phone number is required.'],
    ['', 'Email or Phone number is required.'],
    ['   ', 'Email or Phone number is required.'],
    ['jane', 'Invalid email or phone number'],
    ['jane@example', 'Invalid email or phone number'],
  ])('%j is refused with %j alone', async (typed, message) => {
    // With abortEarly off yup collects every failure, so a list of exactly one message shows that
    // a blank name is not also reported as malformed.
    await expect(signInNameRule().validate(typed, { abortEarly: false })).rejects.toMatchObject({
      errors: [message],
    });
  });
});
