import React from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/core/store/rootReducer';
import type { ResourceObject } from '@/core/types/entities';

import type { RewardsListItemOwnProps } from '../RewardRows/RewardsListItem';
import type { RewardsContext } from './rewardSections';
import { RewardsSectionList } from './RewardsSectionList';

export interface RewardsListProps {
  /** The venue to scope the list to; a falsy value counts as none. */
  scopeToVenue?: ResourceObject | null | false;
  context: RewardsContext;
  itemOnPress?: RewardsListItemOwnProps['onPress'];
  /** Pull to refresh, where the screen reloads the rewards. */
  refreshing?: boolean;
  onRefresh?: () => void;
}

/**
 * A person's loyalty wallets and rewards, in sections by where they can be
 * spent, for the global, venue, checkout and point-of-sale screens.
 */
export function RewardsList({
  scopeToVenue,
  context,
  itemOnPress,
  refreshing,
  onRefresh,
}: RewardsListProps) {
  const rewards = useSelector((state: RootState) => state.reward.rewards);
  const loyaltyWallets = useSelector((state: RootState) => state.loyaltyWallet.loyaltyWallets);
  const loyaltySchemes = useSelector((state: RootState) => state.loyaltyScheme.loyaltySchemes);
  const venueCollections = useSelector(
    (state: RootState) => state.venueCollection.venueCollections,
  );
  const venues = useSelector((state: RootState) => state.venue.venues);
  const venue = scopeToVenue || undefined;
  const brandColor = venue?.attributes?.brandColor;
  return (
    <RewardsSectionList
      rewards={rewards}
      venues={venues}
      venueCollections={venueCollections}
      loyaltyWallets={loyaltyWallets}
      loyaltySchemes={loyaltySchemes}
      scopeToVenue={venue}
      context={context}
      itemOnPress={itemOnPress}
      refreshing={refreshing}
      onRefresh={onRefresh}
      color={typeof brandColor === 'string' ? brandColor : undefined}
    />
  );
}
