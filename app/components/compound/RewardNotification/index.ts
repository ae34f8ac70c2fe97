export {
  RewardNotification,
  RewardNotificationHolder,
  rewardNotificationStyleWithProps,
  viewMenuVenue,
} from './RewardNotification';
