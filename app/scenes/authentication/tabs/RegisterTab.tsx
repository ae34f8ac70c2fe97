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
import {
  AppText,
  Button,
  Checkbox,
  TextField,
  buttonProps,
  formStyles,
  renderErrors,
  renderFormErrors,
  renderGlobalErrors,
  smallButton,
  theme,
  type TextFieldHandle,
} from '@/components';

import { pageColumnStyle } from '../layout';
import { delayedValidation, validateRegistration, type RegistrationValues } from '../validation';

const validate = delayedValidation(validateRegistration);
const initialValues: RegistrationValues = {
  first_name: '',
  surname: '',
  email: '',
  password: '',
  terms: true,
};

/** Opens a legal page in the system browser; a page that will not open says why. */
function openPage(url: string): void {
  browser.openInSystemBrowser(url).catch((error: unknown) => {
    alert(error instanceof Error && error.message ? error.message : String(error));
  });
}

/** The registration form; a new account is signed in by the workflow that creates it. */
export function RegisterTab() {
  const dispatch = useDispatch();
  const error = useSelector(selectAuthenticationError);
  const loading = useSelector(selectLoading);
  const serverForm = useSelector(selectRegistrationForm);
  const { width } = useWindowDimensions();
  const surname = useRef<TextFieldHandle>(null);
  const email = useRef<TextFieldHandle>(null);
  const password = useRef<TextFieldHandle>(null);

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
            <TextField
              label="First name"
              value={form.values.first_name}
              onChangeText={form.handleChange('first_name')}
              onBlur={form.handleBlur('first_name')}
              autoComplete="name"
              enablesReturnKeyAutomatically
              returnKeyType="next"
              clearButtonMode="while-editing"
              onSubmitEditing={() => surname.current?.focus()}
              testID="app/scenes/authentication/tabs/RegisterTab#firstName"
            />
            {renderErrors(form, 'first_name')}
            <TextField
              ref={surname}
              label="Last name"
              value={form.values.surname}
              onChangeText={form.handleChange('surname')}
              onBlur={form.handleBlur('surname')}
              autoComplete="name"
              enablesReturnKeyAutomatically
              returnKeyType="next"
              clearButtonMode="while-editing"
              onSubmitEditing={() => email.current?.focus()}
              wrapperStyle={styles.fieldGap}
              testID="app/scenes/authentication/tabs/RegisterTab#surname"
            />
            {renderErrors(form, 'surname')}
            <TextField
              ref={email}
              label="Email"
              value={form.values.email}
              onChangeText={form.handleChange('email')}
              onBlur={form.handleBlur('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              enablesReturnKeyAutomatically
              returnKeyType="done"
              clearButtonMode="while-editing"
              onSubmitEditing={() => password.current?.focus()}
              wrapperStyle={styles.fieldGap}
              testID="app/scenes/authentication/tabs/RegisterTab#email"
            />
            {renderErrors(form, 'email')}
            <TextField
              ref={password}
              label="Password"
              value={form.values.password}
              onChangeText={form.handleChange('password')}
              onBlur={form.handleBlur('password')}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="password"
              enablesReturnKeyAutomatically
              returnKeyType="done"
              clearButtonMode="while-editing"
              wrapperStyle={styles.fieldGap}
              testID="app/scenes/authentication/tabs/RegisterTab#password"
            />
            {renderErrors(form, 'password')}
            <View style={styles.agreement}>
              <Checkbox
                checked={form.values.terms}
                onPress={() => {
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
