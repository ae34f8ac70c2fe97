export {
  RewardsIndicator,
  rewardsIndicatorFill,
  rewardsIndicatorStarColor,
  type RewardsIndicatorProps,
} from './RewardsIndicator';
export {
  VenueRewardsButton,
  VenueRewardsButtonContainer,
  venueRewardsButtonValues,
  type VenueRewardsButtonContainerProps,
  type VenueRewardsButtonProps,
} from './VenueRewardsButton';
export {
  ListItemAbstract,
  listItemAbstractContainerStyle,
  listItemAbstractOuterStyle,
  type ListItemAbstractProps,
  type ListItemFlag,
} from './ListItemAbstract';
export {
  LoyaltyProgressItem,
  loyaltyProgressTexts,
  type LoyaltyProgressItemProps,
} from './LoyaltyProgressItem';
export {
  RewardsListItem,
  RewardsListItemContainer,
  rewardsListItemBehaviour,
  type RewardsListItemContainerProps,
  type RewardsListItemProps,
} from './RewardsListItem';
