/*
 * Checks that the `pos` option picks the `reward` behaviour of the right edition, by storing a
 * reward and then dispatching `LAUNCH`.
 */
import type { Action } from '@/core/actions';

import { createAppStore } from './createAppStore';

const rewards = {
  type: 'API_REWARD_INDEX_SUCCESS',
  rewards: { '1': { id: '1', type: 'reward', attributes: {} } },
  venues: {},
  venueCollections: {},
} as unknown as Action;

describe('edition slices', () => {
  it.each([
    ['the point of sale empties its rewards on launch', true, {}],
    ['the customer app keeps them', false, { '1': expect.anything() }],
  ])('%s', (_name, pos, expected) => {
    const { store } = createAppStore({ persist: false, workflows: false, pos });
    // The reward must be stored before the launch, or the emptying case would pass without testing
    // anything.
    store.dispatch(rewards);
    store.dispatch({ type: 'LAUNCH' });
    expect(store.getState().reward.rewards).toEqual(expected);
  });
});
