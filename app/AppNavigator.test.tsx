/*
 * Mounts the customer navigator inside the app shell over a store without persistence or
 * workflows, then moves it twice: by a button press and by a call to the navigation service. The
 * service can report a route only once the shell's ref callback has handed it the container.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getCurrentRoute, navigate, setContainer } from '@/core/navigation/navigationService';
import { createAppStore } from '@/core/store/createAppStore';

import { AppNavigator } from './AppNavigator';
import { withAppShell } from './AppShell';

afterEach(() => setContainer(null));

describe('the customer shell', () => {
  it('mounts the customer navigator and hands its container to the navigation service', async () => {
    jest.useFakeTimers();
    const { store } = createAppStore({ persist: false, workflows: false });
    const Shell = withAppShell(AppNavigator);
    await render(
      <Provider store={store}>
        <Shell />
      </Provider>,
    );
    expect(getCurrentRoute()?.name).toBe('Onboarding');
    await fireEvent.press(screen.getByTestId('app/scenes/onboarding/Onboarding#button'));
    await act(async () => {
      navigate('OrderHistory');
      // Run inside act, so state updates from the timers settle before the route is read.
      jest.runOnlyPendingTimers();
    });
    expect(getCurrentRoute()?.name).toBe('OrderHistory');
    jest.useRealTimers();
  });
});
