import { isPOS } from '@/core/config/env';
import type { EntityMap } from '@/core/types/entities';

import { ofType, pure, sliceReducer } from './builder';
import { idList } from './guards';
import { mergeById, replaceMap } from './merge';

export interface RewardNotification {
  visible: boolean;
  /** Ids of the newly earned rewards the banner announces. */
  currentRewardIDs: string[] | null;
}

export interface RewardState {
  rewards: EntityMap;
  notification: RewardNotification;
}

const hiddenNotification: RewardNotification = { visible: false, currentRewardIDs: null };

export const initialRewardState: RewardState = { rewards: {}, notification: hiddenNotification };

function withRewards(state: RewardState, rewards: EntityMap): RewardState {
  return rewards === state.rewards ? state : { ...state, rewards };
}

function hideNotification(state: RewardState): RewardState {
  const { visible, currentRewardIDs } = state.notification;
  return !visible && currentRewardIDs === null
    ? state
    : { ...state, notification: hiddenNotification };
}

/**
 * The reward slice of one edition. At the point of sale the rewards held are
 * those of the last scanned customer, so a new start forgets them; the
 * customer's own rewards survive a restart and only the banner is hidden.
 */
export function createRewardReducer({ pos }: { pos: boolean }) {
  return sliceReducer(initialRewardState, (builder) => {
    builder
      .addMatcher(
        ofType('API_REWARD_INDEX_SUCCESS', 'API_GET_SHORTCODE_SUCCESS'),
        pure((state, action) => withRewards(state, replaceMap(state.rewards, action.rewards))),
      )
      .addMatcher(
        ofType('API_COUPON_REDEEM_SUCCESS'),
        pure((state, action) => withRewards(state, mergeById(state.rewards, action.rewards))),
      )
      .addMatcher(
        ofType('SHOW_REWARDS_NOTIFICATION'),
        pure((state, action) => ({
          ...state,
          notification: { visible: true, currentRewardIDs: idList(action.currentRewardIDs) },
        })),
      )
      .addMatcher(ofType('HIDE_REWARDS_NOTIFICATION'), pure(hideNotification))
      .addMatcher(
        ofType('LAUNCH'),
        pure((state) => (pos ? initialRewardState : hideNotification(state))),
      )
      .addMatcher(ofType('POS_RESET_LOYALTY', 'SIGNOUT'), () => initialRewardState);
  });
}

/** The reward slice of the edition this build is. */
export const rewardReducer = createRewardReducer({ pos: isPOS });
