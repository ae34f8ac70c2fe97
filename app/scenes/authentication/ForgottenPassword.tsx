/*
 * Collects an email address and dispatches the password-reset request for it. Formik holds the
 * typed value, which starts as the address from the route parameters or empty, and validates it
 * before `onSubmit` dispatches. The store answers in two ways: a loading flag that drives the
 * submit button, and the signed-in state, which sends the screen back to the main stack.
 */
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { Formik } from 'formik';
import { useDispatch, useSelector } from 'react-redux';

import { forgottenPassword } from '@/core/actions';
import { navigate } from '@/core/navigation/navigationService';
import { selectAuthenticatedWithUser, selectIsLoading } from '@/core/selectors';
import type { RootState } from '@/core/store/types';
import { AppText, Button, theme } from '@/components';
import { CloseButton } from '@/components/CloseButton';
import { formStyles, smallButton } from '@/components/formHelpers';

import { FormTextField, emailField } from './fields';
import { pageColumnStyle } from './layout';
import type { AuthenticationParamList } from './routes';
import { delayedValidation, validateReset, type ResetValues } from './validation';

export type ForgottenPasswordProps = DrawerScreenProps<
  AuthenticationParamList,
  'ForgottenPassword'
>;

/**
 * Created once for the module, so each render hands Formik the same function instead of a new
 * delayed validator.
 */
const validate = delayedValidation(validateReset);

/** Asks for a password-reset mail for the typed address. */
export function ForgottenPassword({ navigation, route }: ForgottenPasswordProps) {
  const dispatch = useDispatch();
  // While this is set the button is disabled and reads 'Submitting...', so a second press cannot
  // dispatch a second request.
  const sending = useSelector((state: RootState) => selectIsLoading(state, 'forgottenPassword'));
  const signedIn = useSelector(selectAuthenticatedWithUser);
  // A drawer keeps visited screens mounted while they are hidden. Without the focus check, signing
  // in on another screen would make this hidden one navigate as well.
  const focused = useIsFocused();
  const { width } = useWindowDimensions();

  // A signed-in person has no password to reset: back to the main stack, once
  // rendering is over (navigating while rendering would change another screen mid-render).
  useEffect(() => {
    // Both values are dependencies, so the screen leaves in either order: when sign-in happens
    // while it is shown, and when it gains focus with a user already signed in.
    if (signedIn && focused) navigate('StackNavigator');
  }, [signedIn, focused]);

  return (
    <View style={styles.screen}>
      <Formik<ResetValues>
        initialValues={{ email: route.params?.email ?? '' }}
        validate={validate}
        onSubmit={(values) => {
          // The dispatch is not awaited and its result is not read here; progress reaches the
          // button through `sending` alone.
          dispatch(forgottenPassword(values.email));
        }}
      >
        {(form) => (
          <View style={[styles.column, pageColumnStyle(width)]}>
            <AppText h3 accessibilityRole="header" style={styles.heading}>
              Forgotten your password?
            </AppText>
            <AppText style={styles.explanation}>
              No problem! Fill in your email address and we’ll send you a link.
            </AppText>
            <FormTextField
              form={form}
              name="email"
              {...emailField}
              returnKeyType="done"
              enablesReturnKeyAutomatically={false}
              wrapperStyle={styles.field}
            />
            <View style={formStyles.bottomSection}>
              <Button
                {...smallButton}
                title="Back to login"
                onPress={() => navigation.navigate('Authentication', undefined)}
              />
              <Button
                large
                rounded
                title={sending ? 'Submitting...' : 'Send password reset'}
                disabled={sending}
                wrapperStyle={styles.submit}
                onPress={() => form.handleSubmit()}
              />
            </View>
          </View>
        )}
      </Formik>
      <CloseButton color={theme.colors.gray} onPress={() => navigate('StackNavigator')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  column: { flex: 1, marginTop: 90, paddingHorizontal: 15 },
  heading: { fontFamily: theme.font.bold, textAlign: 'center', color: theme.colors.grayExtraDark },
  explanation: { textAlign: 'center', color: theme.colors.gray, marginTop: 10 },
  field: { marginTop: 20 },
  submit: { marginTop: 15 },
});
