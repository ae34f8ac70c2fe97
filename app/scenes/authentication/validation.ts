/**
 * The rules of the sign-in, registration and password-reset forms. Each
 * builds the whole error map from the current values, in a fixed order: a
 * later rule replaces an earlier one's message for the same field, so an
 * empty e-mail field reads "Invalid email address" rather than "Required".
 */

/**
 * Letters in either case; the part after the last dot is two letters or more,
 * so the newer long top-level domains (".london", ".museum") are accepted.
 */
export const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;

export const REQUIRED = 'Required';
export const INVALID_EMAIL = 'Invalid email address';
export const MUST_AGREE = 'You must agree to the terms';

export type FormErrors<Values> = Partial<Record<keyof Values, string>>;

export interface SignInValues {
  email: string;
  password: string;
}

export interface RegistrationValues {
  first_name: string;
  surname: string;
  email: string;
  password: string;
  terms: boolean;
}

export interface ResetValues {
  email: string;
}

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export function validateSignIn(values: SignInValues): FormErrors<SignInValues> {
  const errors: FormErrors<SignInValues> = {};
  if (!values.email) errors.email = REQUIRED;
  if (!values.password) errors.password = REQUIRED;
  if (!isEmailAddress(values.email)) errors.email = INVALID_EMAIL;
  return errors;
}

export function validateRegistration(values: RegistrationValues): FormErrors<RegistrationValues> {
  const errors: FormErrors<RegistrationValues> = {};
  if (!values.email) errors.email = REQUIRED;
  if (!values.password) errors.password = REQUIRED;
  if (!values.first_name) errors.first_name = REQUIRED;
  if (!values.surname) errors.surname = REQUIRED;
  if (!values.terms) errors.terms = MUST_AGREE;
  if (!isEmailAddress(values.email)) errors.email = INVALID_EMAIL;
  return errors;
}

export function validateReset(values: ResetValues): FormErrors<ResetValues> {
  const errors: FormErrors<ResetValues> = {};
  if (!values.email) errors.email = REQUIRED;
  if (!isEmailAddress(values.email)) errors.email = INVALID_EMAIL;
  return errors;
}

/** How long a validation run waits after a change, a blur or a submit. */
export const VALIDATION_DELAY_MS = 100;

/**
 * A form's validation as the form library calls it: the rules run 100 ms
 * after the call, on the values given at the call. Runs finish in the order
 * they started, so the last one decides what the form holds.
 */
export function delayedValidation<Values>(rules: (values: Values) => FormErrors<Values>) {
  return (values: Values): Promise<FormErrors<Values>> =>
    new Promise((resolve) => {
      setTimeout(() => resolve(rules(values)), VALIDATION_DELAY_MS);
    });
}
