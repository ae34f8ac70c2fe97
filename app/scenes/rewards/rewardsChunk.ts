/* Everything of the rewards that loads on demand, as one chunk (see lazyScreens.tsx). */
export { VenueRewardsButtonContainer } from '@/components/compound/RewardRows/VenueRewardsButton';

export { RewardRedeemOffline } from './RewardRedeemOffline';
export { RewardsCheckout } from './RewardsCheckout';
export { RewardsIndex } from './RewardsIndex';
export { ScanAndEarn } from './ScanAndEarn';
export { VenueRewards } from './VenueRewards';
export { VenueRewardsInformation } from './VenueRewardsInformation';
