/*
 * Collects a name, email address, password and agreement, and dispatches `createUser` with all but
 * the agreement. Formik owns the typed values and their validation, while the global error, the
 * loading state and the server's view of the form come from the store and are drawn around the
 * fields. The return key leads from field to field through refs. Nothing here navigates after a
 * successful registration; the screen around the tab reacts to the signed-in state.
 */
import { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Formik } from 'formik';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { useDispatch, useSelector } from 'react-redux';

import { createUser } from '@/core/actions';
import { env } from '@/core/config/env';
import { selectAuthenticationError, selectLoading, selectRegistrationForm } from '@/core/selectors';
import { alert } from '@/platform/alert';
import { browser } from '@/platform/browser';
import { AppText, Button, theme } from '@/components';
import { Checkbox } from '@/components/Checkbox';
import { type TextFieldHandle } from '@/components/TextField';
import {
  buttonProps,
  formStyles,
  renderFormErrors,
  renderGlobalErrors,
  smallButton,
} from '@/components/formHelpers';

import { FormTextField, emailField, passwordField } from '../fields';
import { pageColumnStyle } from '../layout';
import { delayedValidation, validateRegistration, type RegistrationValues } from '../validation';

/**
 * Kept outside the component so that each render passes Formik the same validator.
 */
const validate = delayedValidation(validateRegistration);
/**
 * Every field needs an entry, even an empty one: on submit Formik marks the fields found in its
 * values as touched, which is what lets errors show on fields the person never visited. The
 * agreement starts ticked.
 */
const initialValues: RegistrationValues = {
  first_name: '',
  surname: '',
  email: '',
  password: '',
  terms: true,
};

/** Opens a legal page in the system browser; a page that will not open says why. */
function openPage(url: string): void {
  // The press handlers do not wait for this promise, so a failure has to be caught here. An
  // `Error` shows its message; anything else, or an `Error` with an empty message, is shown as a
  // string, so a rejection with 'blocked' reads 'blocked'. An empty address does not get this far,
  // since its button is disabled.
  browser.openInSystemBrowser(url).catch((error: unknown) => {
    alert(error instanceof Error && error.message ? error.message : String(error));
  });
}

/** The registration form; a new account is signed in by the workflow that creates it. */
export function RegisterTab() {
  const dispatch = useDispatch();
  const error = useSelector(selectAuthenticationError);
  // Goes to `buttonProps` together with the form. That result is spread after the button's
  // `onPress` but before its `title`, so it may replace the handler but not the label 'Register'.
  const loading = useSelector(selectLoading);
  // Not Formik's form but the registration state in the store. Its errors are drawn by
  // `renderFormErrors` above the fields, while Formik's own appear below the field they belong to.
  const serverForm = useSelector(selectRegistrationForm);
  const { width } = useWindowDimensions();
  // Targets for the return key: first name leads to surname, surname to email, email to password.
  // The first name has no ref because nothing moves the focus to it. `FormTextField` hands `ref`
  // on with its other props, which relies on React passing `ref` to function components as an
  // ordinary prop.
  const surname = useRef<TextFieldHandle>(null);
  const email = useRef<TextFieldHandle>(null);
  const password = useRef<TextFieldHandle>(null);

  // The column follows the window up to its limit: 360 points in a window of 360, 400 in one of
  // 1024. Taps are 'handled' so that pressing a button while the keyboard is open works at the
  // first tap instead of only closing the keyboard.
  return (
    <Formik<RegistrationValues>
      initialValues={initialValues}
      validate={validate}
      onSubmit={(values) => {
        // The agreement box is the app's own check: it is not sent.
        dispatch(
          createUser({
            email: values.email,
            password: values.password,
            first_name: values.first_name,
            surname: values.surname,
          }),
        );
      }}
    >
      {(form) => (
        <KeyboardAwareScrollView
          bottomOffset={150}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <View style={[formStyles.container, pageColumnStyle(width)]}>
            {renderGlobalErrors(error, styles.globalError)}
            {renderFormErrors(serverForm)}
            <FormTextField
              form={form}
              name="first_name"
              label="First name"
              autoComplete="name"
              returnKeyType="next"
              onSubmitEditing={() => surname.current?.focus()}
              testID="app/scenes/authentication/tabs/RegisterTab#firstName"
            />
            <FormTextField
              ref={surname}
              form={form}
              name="surname"
              label="Last name"
              autoComplete="name"
              returnKeyType="next"
              onSubmitEditing={() => email.current?.focus()}
              wrapperStyle={styles.fieldGap}
              testID="app/scenes/authentication/tabs/RegisterTab#surname"
            />
            <FormTextField
              ref={email}
              form={form}
              name="email"
              {...emailField}
              returnKeyType="done"
              onSubmitEditing={() => password.current?.focus()}
              wrapperStyle={styles.fieldGap}
              testID="app/scenes/authentication/tabs/RegisterTab#email"
            />
            <FormTextField
              ref={password}
              form={form}
              name="password"
              {...passwordField}
              wrapperStyle={styles.fieldGap}
              testID="app/scenes/authentication/tabs/RegisterTab#password"
            />
            <View style={styles.agreement}>
              <Checkbox
                checked={form.values.terms}
                onPress={() => {
                  // A checkbox has no text change for `handleChange` to read, so the opposite of
                  // the rendered value is set directly. `void` marks the returned promise as
                  // deliberately not awaited.
                  void form.setFieldValue('terms', !form.values.terms);
                }}
                checkedColor={theme.colors.primary}
                uncheckedColor={theme.colors.gray}
                accessibilityLabel="I agree to the terms of use and privacy policy"
              />
              <AppText style={styles.agreementText}>I agree to the</AppText>
              <Button
                {...smallButton}
                title="terms of use"
                disabled={!env.TERMS_URL}
                onPress={() => openPage(env.TERMS_URL)}
              />
              <AppText style={styles.agreementText}>{'&'}</AppText>
              <Button
                {...smallButton}
                title="privacy policy"
                disabled={!env.PRIVACY_URL}
                onPress={() => openPage(env.PRIVACY_URL)}
              />
            </View>
            <Button
              large
              rounded
              testID="app/scenes/authentication/tabs/RegisterTab#registerButton"
              wrapperStyle={styles.submit}
              onPress={() => form.handleSubmit()}
              {...buttonProps(form, { loading })}
              title="Register"
            />
          </View>
        </KeyboardAwareScrollView>
      )}
    </Formik>
  );
}

/**
 * `flexGrow` lets short content fill the scroll view, while taller content can still grow past it
 * and scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  globalError: { paddingVertical: 15 },
  fieldGap: { marginTop: 15 },
  agreement: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 15,
  },
  agreementText: { color: theme.colors.grayExtraDark },
  submit: { marginTop: 20 },
});
