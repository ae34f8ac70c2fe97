/*
 * Covers the shell's lifecycle signals: which app state moves count as a return, how often the
 * launch is announced, and that it waits for restored state. The component tests wrap the store's
 * dispatch to record what the shell sends while still passing each action on.
 */
import { AppState, type AppStateStatus, Text } from 'react-native';

import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import type { Action } from '@/core/actions';
import { createAppStore } from '@/core/store/createAppStore';

import { isReturnToForeground, withAppShell } from './AppShell';

describe('isReturnToForeground', () => {
  // Columns are previous state, next state and expected result. A null or unknown previous state
  // does not count, so the first move to active after a start is not taken for a return.
  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['background', 'inactive', false],
    ['inactive', 'background', false],
    [null, 'active', false],
    ['unknown', 'active', false],
  ])('%p → %p: %p', (previous, next, expected) => {
    expect(isReturnToForeground(previous, next)).toBe(expected);
  });
});

describe('app shell', () => {
  it('launches once, then announces each return to the foreground', async () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    // Keeps the shell's handler so the test can play state changes by hand, and returns a
    // subscription whose removal can be counted.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove };
    });
    const { store } = createAppStore({ persist: false, workflows: false });
    const dispatched: string[] = [];
    const dispatch = store.dispatch;
    // Replaced before rendering, because the shell takes its dispatch from the store when it
    // renders.
    store.dispatch = ((action: Action) => {
      dispatched.push(action.type);
      return dispatch(action);
    }) as typeof store.dispatch;
    const Shell = withAppShell(() => <Text>navigator</Text>);
    const screen = await render(
      <Provider store={store}>
        <Shell />
      </Provider>,
    );
    // The same Shell component keeps its instance, so its launched ref survives this second render
    // and no second LAUNCH follows.
    await screen.rerender(
      <Provider store={store}>
        <Shell />
      </Provider>,
    );
    expect(dispatched).toEqual(['LAUNCH']);
    // Of these five moves, background to active and inactive to active each announce a return; the
    // final active to active adds nothing, which leaves two.
    listener!('background');
    listener!('active');
    listener!('inactive');
    listener!('active');
    listener!('active');
    expect(dispatched).toEqual(['LAUNCH', 'APP_STATE_CHANGE_ACTIVE', 'APP_STATE_CHANGE_ACTIVE']);
    await screen.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('launch after restore', () => {
  it('dispatches LAUNCH only once the saved venues are back in the store', async () => {
    // The saved form is JSON inside JSON: each slice is a string of its own within the root
    // string.
    const saved = {
      'persist:root': JSON.stringify({
        venue: JSON.stringify({
          venues: { '9': { id: '9', type: 'store', attributes: { title: 'Saved' } } },
          currentVenueIDs: ['9'],
          meta: {},
          listPosition: 0,
        }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    };
    const storage = {
      getItem: async (key: string) => (saved as Record<string, string>)[key] ?? null,
      setItem: async () => {},
      removeItem: async () => {},
    };
    const { store, persistor } = createAppStore({
      persist: true,
      storage,
      secureStorage: storage,
      envName: 'development',
      workflows: false,
    });
    const venuesAtLaunch: string[][] = [];
    const dispatch = store.dispatch;
    store.dispatch = ((action: Action) => {
      // Reads the venues before passing LAUNCH on, so the record shows the state the launch found.
      if (action.type === 'LAUNCH') venuesAtLaunch.push(Object.keys(store.getState().venue.venues));
      return dispatch(action);
    }) as typeof store.dispatch;
    const Shell = withAppShell(() => <Text>navigator</Text>);
    const screen = await render(
      <Provider store={store}>
        <PersistGate persistor={persistor!} loading={null}>
          <Shell />
        </PersistGate>
      </Provider>,
    );
    // The gate renders nothing until the restore ends, so waiting for this text also waits for the
    // saved state.
    await screen.findByText('navigator');
    // One inner list means one launch; an empty inner list would mean it ran ahead of the restore.
    expect(venuesAtLaunch).toEqual([['9']]);
  });
});
