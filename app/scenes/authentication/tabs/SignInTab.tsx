/*
 * Draws the sign-in form and sends its two values to the store. Formik holds the typed text and
 * runs the delayed validation and the submit, while the request's progress and error come back
 * from the store through selectors and feed the button and the message above the fields. The
 * e-mail field's submit key moves the focus to the password through a ref, and the e-mail typed so
 * far goes along to the forgotten-password screen.
 */
import { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { NavigationProp } from '@react-navigation/native';
import { Formik } from 'formik';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useDispatch, useSelector } from 'react-redux';

import { authenticateViaPasswordGrant } from '@/core/actions';
import { selectAuthenticationError, selectLoading } from '@/core/selectors';
import { Button, theme } from '@/components';
import { type TextFieldHandle } from '@/components/TextField';
import { buttonProps, formStyles, renderGlobalErrors, smallButton } from '@/components/formHelpers';

import { FormTextField, emailField, passwordField } from '../fields';
import { pageColumnStyle } from '../layout';
import type { AuthenticationParamList } from '../routes';
import { delayedValidation, validateSignIn, type SignInValues } from '../validation';

/**
 * Built once at module level, so every render hands Formik the same function. With both fields
 * empty, a call resolves after 100 ms with "Invalid email address" for the e-mail and "Required"
 * for the password.
 */
const validate = delayedValidation(validateSignIn);
const initialValues: SignInValues = { email: '', password: '' };

export interface SignInTabProps {
  /** The screen's navigation, for "Forgotten password?". */
  navigation: NavigationProp<AuthenticationParamList>;
}

/** The sign-in form: e-mail and password, submitted as a password grant. */
export function SignInTab({ navigation }: SignInTabProps) {
  const dispatch = useDispatch();
  const error = useSelector(selectAuthenticationError);
  // The button needs this flag from the store because onSubmit returns no promise, so Formik can't
  // tell when the request has ended.
  const loading = useSelector(selectLoading);
  const { width } = useWindowDimensions();
  // Null until the password field is mounted, hence the optional call where the e-mail field
  // passes the focus on.
  const password = useRef<TextFieldHandle>(null);

  return (
    <Formik<SignInValues>
      initialValues={initialValues}
      validate={validate}
      onSubmit={(values) => {
        // Formik gets here only after a validation run without errors. The dispatch isn't awaited,
        // so a refused sign-in reaches the form through the error selector and not as a rejected
        // submit.
        dispatch(authenticateViaPasswordGrant(values.email, values.password));
      }}
    >
      {(form) => (
        <KeyboardAvoidingView behavior="padding" style={styles.screen}>
          <View style={[formStyles.container, pageColumnStyle(width)]}>
            {renderGlobalErrors(error, styles.globalError)}
            <FormTextField
              form={form}
              name="email"
              {...emailField}
              returnKeyType="next"
              onSubmitEditing={() => password.current?.focus()}
              testID="app/scenes/authentication/tabs/SignInTab#email"
            />
            <FormTextField
              ref={password}
              form={form}
              name="password"
              {...passwordField}
              wrapperStyle={styles.fieldGap}
              testID="app/scenes/authentication/tabs/SignInTab#password"
            />
            <Button
              {...smallButton}
              title="Forgotten password?"
              icon={{ name: 'lock-outline', type: 'material', color: theme.colors.primary }}
              wrapperStyle={styles.forgotten}
              containerStyle={styles.fullWidth}
              onPress={() => navigation.navigate('ForgottenPassword', { email: form.values.email })}
            />
            <Button
              large
              rounded
              title="Sign In"
              testID="app/scenes/authentication/tabs/SignInTab#submitButton"
              wrapperStyle={styles.submit}
              onPress={() => form.handleSubmit()}
              {...buttonProps(form, { loading })}
            />
          </View>
        </KeyboardAvoidingView>
      )}
    </Formik>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  globalError: { paddingVertical: 15 },
  fieldGap: { marginTop: 15 },
  forgotten: { marginTop: 20, alignSelf: 'stretch' },
  fullWidth: { width: '100%' },
  submit: { marginTop: 20 },
});
