import type { Action } from '@/core/actions';
import { isPOS } from '@/core/config/env';
import type { EntityMap } from '@/core/types/entities';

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
  return function rewardReducer(
    state: RewardState = initialRewardState,
    action: Action,
  ): RewardState {
    switch (action.type) {
      case 'API_REWARD_INDEX_SUCCESS':
      case 'API_GET_SHORTCODE_SUCCESS':
        return withRewards(state, replaceMap(state.rewards, action.rewards));
      case 'API_COUPON_REDEEM_SUCCESS':
        return withRewards(state, mergeById(state.rewards, action.rewards));
      case 'SHOW_REWARDS_NOTIFICATION':
        return {
          ...state,
          notification: { visible: true, currentRewardIDs: idList(action.currentRewardIDs) },
        };
      case 'HIDE_REWARDS_NOTIFICATION':
        return hideNotification(state);
      case 'LAUNCH':
        return pos ? initialRewardState : hideNotification(state);
      case 'POS_RESET_LOYALTY':
      case 'SIGNOUT':
        return initialRewardState;
      default:
        return state;
    }
  };
}

/** The reward slice of the edition this build is. */
export const rewardReducer = createRewardReducer({ pos: isPOS });
