/*
 * Drives the whole navigator through one sign-in, with a fake account service in place of the real
 * one. The path runs from the board's header through the drawer to the sign-in form, and back to
 * the board once the held answer is released. The three fixture imports come first because imports
 * are evaluated in order, so whatever they set up is there before the modules below load.
 */
import '@/scenes/authentication/__fixtures__/posEdition';
import '@/core/config/__fixtures__/testEnv';
import '@/core/workflows/__fixtures__/platformFakes';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { Provider } from 'react-redux';

import { credentials } from '@/core/__fixtures__';
import { isPOS } from '@/core/config/env';
import { navigate, setContainer } from '@/core/navigation/navigationService';
import { createAppStore } from '@/core/store/createAppStore';
import { createFakeAccountService } from '@/scenes/authentication/__fixtures__/fakeService';
import { fillSignIn, ids, wait } from '@/scenes/authentication/__fixtures__/formEvents';

import { TopNavigator } from './PosTopNavigator';

const service = createFakeAccountService();
service.install();

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Lets go of the container that onReady registered, so a later test does not navigate through
  // one already gone.
  setContainer(null);
  jest.useRealTimers();
});

describe('point-of-sale sign-in', () => {
  it('shows the sign-in page alone, and a staff member signs in back to the board', async () => {
    expect(isPOS).toBe(true);
    const { store, task } = createAppStore({ persist: false, pos: true });
    const navigation = createNavigationContainerRef<ParamListBase>();
    await render(
      <Provider store={store}>
        <NavigationContainer ref={navigation} onReady={() => setContainer(navigation)}>
          <TopNavigator />
        </NavigationContainer>
      </Provider>,
    );
    expect(screen.getByText('Zimbal POS')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await fireEvent.press(screen.getByText('Sign in'));
    expect(navigation.getCurrentRoute()?.name).toBe('Authentication');

    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText('Register')).toBeNull();
    // Hidden elements are included because a form kept mounted but out of sight would otherwise
    // pass as absent.
    expect(screen.queryByTestId(ids.register, { includeHiddenElements: true })).toBeNull();

    // Asked for by name, the Register page is not there either.
    await act(async () => navigate('Authentication', { tab: 'register' }));
    expect(screen.getByTestId(ids.signInEmail)).toBeOnTheScreen();

    expect(screen.getByTestId(ids.signInSubmit)).toBeDisabled();
    await fillSignIn(credentials.staff.username, credentials.staff.password);
    expect(screen.getByTestId(ids.signInSubmit)).toBeEnabled();
    let release!: () => void;
    // The answer hangs on this promise, which leaves time to check the submitting state; the
    // executor runs at once, so release is set before it is called.
    service.hold(new Promise<void>((resolve) => (release = resolve)));
    await fireEvent.press(screen.getByTestId(ids.signInSubmit));
    await wait();
    expect(screen.getByTestId(ids.signInSubmit)).toBeDisabled();
    expect(screen.getByText('Submitting...')).toBeOnTheScreen();
    release();
    // Which text appears depends on whether the signed-in user has a stores relationship.
    expect(
      await screen.findByText(/Which venue are you at\?|Welcome to Zimbal POS/),
    ).toBeOnTheScreen();
    expect(store.getState().authentication.authenticatedWithUser).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('PosIndex');
    // Stops the store's task so it does not run on past the test.
    await act(async () => task?.cancel());
  });
});
