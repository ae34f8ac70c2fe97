import React from 'react';

import { RewardNotification } from '@/components/compound/RewardNotification';

/** The new-rewards banner, read from the store the story is shown over. */
export function RewardNotificationStory() {
  return <RewardNotification />;
}
