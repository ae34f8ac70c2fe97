/*
 * Checks the address pattern on its own, then the error maps that the three forms' rules build
 * with it. The rules are called directly on plain values, so neither rendering nor the validation
 * delay takes part.
 */
import {
  INVALID_EMAIL,
  MUST_AGREE,
  REQUIRED,
  isEmailAddress,
  validateRegistration,
  validateReset,
  validateSignIn,
} from './validation';

describe('isEmailAddress', () => {
  it.each([
    ['two letters after the dot', 'ann@example.uk'],
    ['four letters after the dot', 'ann@example.info'],
    ['six letters after the dot (a long top-level domain)', 'ann@example.london'],
    ['capitals', 'ANN@EXAMPLE.COM'],
    ['a plus sign before the "@"', 'ann+orders@example.com'],
    ['a hyphen before the "@" and after it', 'ann-marie@my-example.com'],
    ['dots before the "@" and several after it', 'ann.b@mail.example.co.uk'],
  ])('accepts %s', (_name, address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  // The trailing space fails because the pattern is anchored at both ends and nothing trims the
  // text first; "example.123" fails because only letters may follow the last dot.
  it.each([
    ['one letter after the last dot', 'ann@example.c'],
    ['a space inside', 'ann @example.com'],
    ['a trailing space', 'ann@example.com '],
    ['no dot after the "@"', 'ann@example'],
    ['no "@"', 'ann.example.com'],
    ['digits after the last dot', 'ann@example.123'],
    ['nothing', ''],
  ])('refuses %s', (_name, address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});

describe('the forms’ rules', () => {
  // Two rules fire for the empty e-mail: "Required" is written first and then overwritten, since
  // empty text doesn't match the pattern either. The password has a single rule, so its message
  // stays.
  it('lets the address rule replace "Required" on an empty e-mail field', () => {
    expect(validateSignIn({ email: '', password: '' })).toEqual({
      email: INVALID_EMAIL,
      password: REQUIRED,
    });
    expect(validateReset({ email: '' })).toEqual({ email: INVALID_EMAIL });
  });

  it('builds the whole registration map, the agreement included', () => {
    expect(
      validateRegistration({ first_name: '', surname: '', email: '', password: '', terms: false }),
    ).toEqual({
      first_name: REQUIRED,
      surname: REQUIRED,
      email: INVALID_EMAIL,
      password: REQUIRED,
      terms: MUST_AGREE,
    });
  });

  // Each row wraps its call in a function, so rules with different value types fit into one table.
  it.each([
    ['sign-in', () => validateSignIn({ email: 'ann@example.london', password: 'x' })],
    ['reset', () => validateReset({ email: 'ann@example.london' })],
    [
      'registration',
      () =>
        validateRegistration({
          first_name: 'Ann',
          surname: 'Lee',
          email: 'ann@example.london',
          password: 'x',
          terms: true,
        }),
    ],
  ])('finds nothing on a filled %s form with a ".london" address', (_name, run) => {
    expect(run()).toEqual({});
  });
});
