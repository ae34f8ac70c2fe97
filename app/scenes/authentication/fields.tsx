import type { FormikProps } from 'formik';

import { TextField, type TextFieldProps } from '@/components/TextField';
import { renderErrors } from '@/components/formHelpers';

export interface FormTextFieldProps<Values extends object> extends Omit<TextFieldProps, 'value'> {
  form: FormikProps<Values>;
  /** The form value the field edits. */
  name: keyof Values & string;
}

/**
 * A text field bound to one value of a Formik form, with that value's error below it. Its
 * return key waits for text and a clear button shows while typing, unless the caller says not.
 */
export function FormTextField<Values extends object>({
  form,
  name,
  ...props
}: FormTextFieldProps<Values>) {
  const value = form.values[name];
  return (
    <>
      <TextField
        value={typeof value === 'string' ? value : ''}
        onChangeText={form.handleChange(name)}
        onBlur={form.handleBlur(name)}
        enablesReturnKeyAutomatically
        clearButtonMode="while-editing"
        {...props}
      />
      {renderErrors(form, name)}
    </>
  );
}

/** The e-mail field's keyboard and autofill. */
export const emailField = {
  label: 'Email',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
} as const satisfies Partial<TextFieldProps>;

/** The password field's masking and autofill; it ends the form. */
export const passwordField = {
  label: 'Password',
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoComplete: 'password',
  returnKeyType: 'done',
} as const satisfies Partial<TextFieldProps>;
