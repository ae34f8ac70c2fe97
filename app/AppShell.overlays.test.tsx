/*
 * Checks that the shell draws its overlays itself, with a plain text standing in for the
 * navigator. Each overlay is opened by dispatching to the store, so nothing from the navigator
 * takes part.
 */
import { Text } from 'react-native';

import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/core/store/createAppStore';

import { withAppShell } from './AppShell';

describe('app shell overlays', () => {
  it('keeps the permission sheets and the reward banner beside the navigator', async () => {
    const { store } = createAppStore({ persist: false, workflows: false });
    const Shell = withAppShell(() => <Text>navigator</Text>);
    await render(
      <Provider store={store}>
        <Shell />
      </Provider>,
    );
    expect(screen.getByText('navigator')).toBeTruthy();
    await act(async () => {
      store.dispatch({ type: 'PERMISSION_REQUEST_SOFT', permission: 'location' });
      store.dispatch({
        type: 'API_REWARD_INDEX_SUCCESS',
        rewards: { '1': { id: '1', type: 'reward', attributes: {} } },
        venues: {},
        venueCollections: {},
      } as never);
      // The reward with ID 1 was loaded by the dispatch before, so the ID named here points to a
      // reward the store already holds.
      store.dispatch({ type: 'SHOW_REWARDS_NOTIFICATION', currentRewardIDs: ['1'] });
    });
    expect(screen.getByText('Find nearby venues')).toBeTruthy();
    expect(screen.getByText('You have a new reward from Zimbal')).toBeTruthy();
    await act(async () => {
      // The location sheet was never answered, so this request arrives while that one is still
      // outstanding.
      store.dispatch({ type: 'PERMISSION_REQUEST_SOFT', permission: 'notification' });
    });
    expect(screen.getByText('Get notified as your order progresses.')).toBeTruthy();
  });
});
