import { act, fireEvent, screen } from '@testing-library/react-native';

import { VALIDATION_DELAY_MS } from '../validation';

/** The authentication screens' test identifiers. */
export const ids = {
  signInEmail: 'app/scenes/authentication/tabs/SignInTab#email',
  signInPassword: 'app/scenes/authentication/tabs/SignInTab#password',
  signInSubmit: 'app/scenes/authentication/tabs/SignInTab#submitButton',
  firstName: 'app/scenes/authentication/tabs/RegisterTab#firstName',
  surname: 'app/scenes/authentication/tabs/RegisterTab#surname',
  registerEmail: 'app/scenes/authentication/tabs/RegisterTab#email',
  registerPassword: 'app/scenes/authentication/tabs/RegisterTab#password',
  register: 'app/scenes/authentication/tabs/RegisterTab#registerButton',
} as const;

// What a text input hands to its blur handler on a device: the node's tag as target.
const blurEvent = { nativeEvent: { target: 1 }, target: 1 };

export async function type(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Leaves a field, as the end of editing does. */
export async function leave(testID: string): Promise<void> {
  await fireEvent(screen.getByTestId(testID), 'blur', blurEvent);
}

/** Lets `ms` of fake time pass (by default one validation delay), with every effect it causes. */
export async function wait(ms: number = VALIDATION_DELAY_MS): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export async function fillSignIn(email: string, password: string): Promise<void> {
  await type(ids.signInEmail, email);
  await type(ids.signInPassword, password);
  await wait();
}

export async function fillRegistration(fields: {
  first_name: string;
  surname: string;
  email: string;
  password: string;
}): Promise<void> {
  await type(ids.firstName, fields.first_name);
  await type(ids.surname, fields.surname);
  await type(ids.registerEmail, fields.email);
  await type(ids.registerPassword, fields.password);
  await wait();
}
