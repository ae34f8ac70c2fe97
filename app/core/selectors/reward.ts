import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/core/store/types';

export const selectRewards = (state: RootState) => state.reward.rewards;
export const selectRewardNotification = (state: RootState) => state.reward.notification;

/** Every held reward, in entity-map order. */
export const selectRewardList = createSelector([selectRewards], (rewards) =>
  Object.values(rewards),
);

/** The rewards the new-rewards banner announces (those still held), in its order. */
export const selectNotifiedRewards = createSelector(
  [selectRewards, (state: RootState) => state.reward.notification.currentRewardIDs],
  (rewards, ids) =>
    (ids ?? [])
      .filter((id) => Object.prototype.hasOwnProperty.call(rewards, id))
      .map((id) => rewards[id]),
);
