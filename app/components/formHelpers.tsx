import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FormState } from '@/core/slices/forms';
import type { LoadingState } from '@/core/slices/loading';

import { AppText } from './AppText';
import type { ButtonProps } from './Button';
import { Icon } from './Icon';
import { theme } from './theme';

const { colors, font } = theme;

/**
 * The form library's client-side record of a form (Formik's `values`, `errors` and `touched`).
 * Plain objects, so that a form whose values are declared as an interface fits as it is.
 */
export interface ClientFormState {
  values: object;
  errors: object;
  touched: object;
}

const entry = (record: object | undefined, field: string): unknown =>
  (record as Record<string, unknown> | undefined)?.[field];

/** The screen's properties the submit button reads. */
export interface FormScreenProps {
  loading?: Partial<Pick<LoadingState, 'sessionCreate' | 'userCreate'>>;
}

/**
 * The properties to lay over a form's submit button: disabled while a field
 * has an error or an empty text, disabled and "Submitting..." while a sign-in
 * or sign-up request runs.
 */
export function buttonProps(form: ClientFormState, props: FormScreenProps): Partial<ButtonProps> {
  const result: Partial<ButtonProps> = {};
  const hasError = Object.values(form.errors ?? {}).some(
    (message) => message !== undefined && message !== null && message !== '',
  );
  const hasEmptyText = Object.values(form.values ?? {}).some((value) => value === '');
  if (hasError || hasEmptyText) result.disabled = true;
  if (props.loading?.sessionCreate) {
    result.disabled = true;
    result.title = 'Submitting...';
  }
  if (props.loading?.userCreate) {
    result.disabled = true;
    result.title = 'Submitting...';
  }
  return result;
}

export function renderButtonText(title: string, _props?: FormScreenProps): string {
  return title;
}

/** The service's messages for a form: the form's own first, then each field's in order. */
export function getFormErrors(form: FormState | null | undefined): string[] | undefined {
  if (!form?.showErrors || !Array.isArray(form.messages)) return undefined;
  const fieldMessages = Object.values(form.fields ?? {}).flatMap((field) =>
    Array.isArray(field?.messages) ? field.messages : [],
  );
  return [...form.messages, ...fieldMessages];
}

export interface ErrorMessageProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function ErrorMessage({ children, style }: ErrorMessageProps) {
  return (
    <View style={[styles.errorRow, style]} accessible accessibilityRole="alert">
      <Icon
        name="warning"
        type="material"
        size={18}
        color={colors.red}
        containerStyle={styles.errorIcon}
      />
      <AppText style={styles.errorText}>{children}</AppText>
    </View>
  );
}

/** A field's error line, only once the field has both a message and a touch. */
export function renderErrors(form: ClientFormState, field: string) {
  const message = entry(form.errors, field);
  if (!message || !entry(form.touched, field)) return null;
  return <ErrorMessage>{String(message)}</ErrorMessage>;
}

/** The refused sign-in: only the OAuth "invalid_grant" error has a line of its own. */
export function renderGlobalErrors(
  error: { error?: unknown } | null | undefined,
  style?: StyleProp<ViewStyle>,
) {
  if (!error || error.error !== 'invalid_grant') return null;
  return <ErrorMessage style={style}>Invalid login, please try again!</ErrorMessage>;
}

export function renderFormErrors(form: FormState | null | undefined) {
  const messages = getFormErrors(form);
  if (!messages || messages.length === 0) return null;
  return (
    <View style={formStyles.globalErrors}>
      {messages.map((message, index) => (
        <ErrorMessage key={`${index}_${message}`}>{message}</ErrorMessage>
      ))}
    </View>
  );
}

export const formStyles = StyleSheet.create({
  container: { paddingHorizontal: 15, paddingTop: 20 },
  globalErrors: { paddingVertical: 15 },
  bottomSection: { flex: 1, justifyContent: 'flex-end', padding: 15 },
});

/** The forms' small link buttons. */
export const smallButton: Partial<ButtonProps> = {
  secondary: true,
  titleStyle: { fontSize: 16 },
  buttonStyle: { paddingVertical: 0 },
};

const styles = StyleSheet.create({
  errorRow: { flexDirection: 'row', alignItems: 'center' },
  errorIcon: { marginRight: 5 },
  errorText: {
    color: colors.red,
    fontFamily: font.regular,
    paddingVertical: 5,
    paddingHorizontal: 4,
  },
});
