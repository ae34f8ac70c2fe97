/*
 * Runs single actions through the reward reducer and compares the whole resulting state, so an
 * unexpected change to the banner or the rewards fails a test too. Most cases start from
 * `showing`, which holds two rewards and a visible banner, so that both what changes and what
 * stays can be seen. The two editions are built directly from `createRewardReducer`, which keeps
 * the results independent of the build's own edition.
 */
import { actionCreators, type Action } from '@/core/actions';
import type { EntityMap } from '@/core/types/entities';

import { createRewardReducer, initialRewardState, type RewardState } from './reward';

const reward = (id: string, description = `Reward ${id}`) => ({
  id,
  type: 'reward',
  attributes: { description, used: false },
});
/**
 * Keys each reward by its own id, so `rewards('1', '2')` gives an entry under '1' and one under
 * '2'.
 */
const rewards = (...ids: string[]): EntityMap =>
  Object.fromEntries(ids.map((id) => [id, reward(id)]));

const customer = createRewardReducer({ pos: false });
const pointOfSale = createRewardReducer({ pos: true });

const showing: RewardState = {
  rewards: rewards('1', '2'),
  notification: { visible: true, currentRewardIDs: ['2'] },
};

describe('rewardReducer', () => {
  it('holds no rewards and a hidden banner at first', () => {
    expect(customer(undefined, actionCreators.signout())).toStrictEqual({
      rewards: {},
      notification: { visible: false, currentRewardIDs: null },
    });
  });

  // Each row starts from rewards '1' and '2'. The merge row keeps '1', overwrites '2' and adds
  // '4', while the two replacing rows drop both.
  it.each<[string, Action, EntityMap]>([
    [
      'the rewards list replaces what is held',
      { type: 'API_REWARD_INDEX_SUCCESS', rewards: rewards('3'), venues: {}, venueCollections: {} },
      rewards('3'),
    ],
    [
      'a redeemed coupon is merged in by id',
      {
        type: 'API_COUPON_REDEEM_SUCCESS',
        rewards: { '2': reward('2', 'changed'), '4': reward('4') },
        venues: {},
        venueCollections: {},
      },
      { '1': reward('1'), '2': reward('2', 'changed'), '4': reward('4') },
    ],
    [
      "a scanned customer's rewards replace what is held",
      {
        type: 'API_GET_SHORTCODE_SUCCESS',
        users: {},
        rewards: rewards('8'),
        venueCollections: {},
        currentUserID: '44',
      },
      rewards('8'),
    ],
  ])('%s', (_name, action, expected) => {
    // Spreading `showing` into the expected state also checks that the banner stays untouched when
    // rewards arrive.
    expect(customer(showing, action)).toStrictEqual({ ...showing, rewards: expected });
  });

  it('shows and hides the banner for new rewards', () => {
    const shown = customer(initialRewardState, {
      type: 'SHOW_REWARDS_NOTIFICATION',
      currentRewardIDs: ['5', '6'],
    });
    expect(shown.notification).toStrictEqual({ visible: true, currentRewardIDs: ['5', '6'] });
    expect(customer(shown, { type: 'HIDE_REWARDS_NOTIFICATION' })).toStrictEqual(
      initialRewardState,
    );
  });

  it('LAUNCH in the customer edition only hides the banner', () => {
    expect(customer(showing, actionCreators.launch())).toStrictEqual({
      rewards: showing.rewards,
      notification: { visible: false, currentRewardIDs: null },
    });
  });

  it('LAUNCH in the point-of-sale edition forgets the last scanned customer’s rewards', () => {
    expect(pointOfSale(showing, actionCreators.launch())).toStrictEqual(initialRewardState);
  });

  it.each<[string, Action]>([
    ['POS_RESET_LOYALTY', actionCreators.resetLoyalty()],
    ['SIGNOUT', actionCreators.signout()],
  ])('%s returns to the initial state', (_name, action) => {
    expect(customer(showing, action)).toStrictEqual(initialRewardState);
  });

  it('an answer without a rewards map leaves the rewards as they were', () => {
    const action = {
      type: 'API_REWARD_INDEX_SUCCESS',
      venues: {},
      venueCollections: {},
    } as unknown as Action;
    // `toBe` asks for the same object, not an equal one, so code that compares state by reference
    // sees no change.
    expect(customer(showing, action)).toBe(showing);
  });
});
