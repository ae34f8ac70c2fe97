import { createSelector } from '@reduxjs/toolkit';

import { newRewardsInMapOrder } from '@/core/rules/rewardBanner';
import type { RootState } from '@/core/store/types';

export const selectRewards = (state: RootState) => state.reward.rewards;
export const selectRewardNotification = (state: RootState) => state.reward.notification;

/** Every held reward, in entity-map order. */
export const selectRewardList = createSelector([selectRewards], (rewards) =>
  Object.values(rewards),
);

/** The rewards the new-rewards banner announces (those still held), in map order. */
export const selectNotifiedRewards = createSelector(
  [selectRewards, (state: RootState) => state.reward.notification.currentRewardIDs],
  newRewardsInMapOrder,
);
