export { RewardsList, type RewardsListProps } from './RewardsList';
export {
  RewardsSectionList,
  sectionHeadingWrapperStyle,
  type RewardsSectionListProps,
} from './RewardsSectionList';
export {
  SectionHeading,
  sectionHeadingStyle,
  sectionHeadingTitleStyle,
  type SectionHeadingProps,
} from './SectionHeading';
export {
  canApplyOffline,
  deduplicateSections,
  getSectionsForLoyaltyAndRewards,
  type RewardSection,
  type RewardSectionItem,
  type RewardsContext,
} from './rewardSections';
