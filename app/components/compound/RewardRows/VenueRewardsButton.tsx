/*
 * Shows a venue's rewards entry as a touchable row with an indicator, a title and a count badge.
 * The container selects five entity maps from the store, a plain function reduces them to the
 * figures for one venue, and the button draws those figures. The function touches neither React
 * nor the store, so it can be called with bare maps. Redeemable rewards take precedence over
 * progress: the progress figure is filled in only while the count is zero.
 */
import React, { useMemo } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSelector } from 'react-redux';

import { entityById } from '@/core/rules/entities';
import {
  getLoyaltySchemeForVenue,
  getLoyaltyWalletForLoyaltyScheme,
  getProgressFromLoyaltyWalletBalance,
} from '@/core/rules/loyalty';
import { getRedeemableRewards } from '@/core/rules/reward';
import type { RootState } from '@/core/store/rootReducer';
import type { EntityMap, ResourceObject } from '@/core/types/entities';
import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { theme } from '@/components/theme';

import { RewardsIndicator } from './RewardsIndicator';

const { colors, font } = theme;

export const VENUE_REWARDS_BUTTON_ID = 'components/compound/RewardRows/VenueRewardsButton';

export interface VenueRewardsButtonProps {
  title?: string;
  /**
   * Left undefined when there are redeemable rewards or the venue has no scheme.
   */
  progress?: number;
  color?: string;
  onPress?: () => void;
  wrapperStyle?: StyleProp<ViewStyle>;
  /**
   * Zero, the default, hides the badge and makes the indicator inactive.
   */
  totalActiveRewards?: number;
}

/** The dark "Rewards" row of a venue's menu: indicator, title, count of active rewards. */
export function VenueRewardsButton({
  title = 'Rewards',
  progress,
  color = colors.primary,
  onPress,
  wrapperStyle,
  totalActiveRewards = 0,
}: VenueRewardsButtonProps) {
  // The indicator and the badge share this flag so they cannot disagree: a count of 3 gives an
  // active indicator and a badge reading 3.
  const active = totalActiveRewards !== 0;
  return (
    <View style={wrapperStyle}>
      <TouchableOpacity
        style={styles.row}
        onPress={() => onPress?.()}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`${VENUE_REWARDS_BUTTON_ID}#button`}
      >
        <RewardsIndicator progress={progress} color={color ?? colors.primary} active={active} />
        <View style={styles.middle}>
          <AppText style={styles.title}>{title}</AppText>
          {active ? (
            <View style={styles.badge} testID={`${VENUE_REWARDS_BUTTON_ID}#badge`}>
              <AppText style={styles.badgeText}>{String(totalActiveRewards)}</AppText>
            </View>
          ) : null}
        </View>
        <Icon name="chevron-right" type="material-ui" size={18} color={colors.gray} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.grayExtraDark,
    paddingHorizontal: theme.padding.horizontal,
    paddingVertical: 8,
  },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  title: { color: colors.white, fontSize: 18, fontFamily: font.bold },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.amber,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  badgeText: { fontFamily: font.bold, fontSize: 12, color: colors.grayExtraDark },
});

export interface VenueRewardsButtonContainerProps {
  venue: ResourceObject;
  onPress: () => void;
}

/**
 * The row's figures for a venue: how many rewards it can redeem now and, while
 * there is none, how far the person's wallet of its scheme has come.
 */
export function venueRewardsButtonValues(
  venue: ResourceObject,
  maps: {
    rewards: EntityMap;
    loyaltyWallets: EntityMap;
    loyaltySchemes: EntityMap;
    venues: EntityMap;
    venueCollections: EntityMap;
  },
): Pick<VenueRewardsButtonProps, 'title' | 'progress' | 'totalActiveRewards' | 'color'> {
  // Only the length of this list is used below; the rewards themselves are not passed on.
  const redeemable = getRedeemableRewards(
    maps.rewards,
    venue.id,
    maps.venueCollections,
    maps.venues,
  );
  // Taken from the venue that was passed in, while the colour below comes from the held venue with
  // the same id.
  const scheme = getLoyaltySchemeForVenue(venue, maps.loyaltySchemes);
  const wallet = getLoyaltyWalletForLoyaltyScheme(scheme, maps.loyaltyWallets);
  // May be undefined without a wallet, or hold something other than a number; both count as 0 when
  // progress is worked out.
  const balance = wallet?.attributes?.balance;
  const brandColor = entityById(maps.venues, venue.id)?.attributes?.brandColor;
  // With two redeemable rewards the title is Rewards, the count 2 and progress undefined. With
  // none, but a scheme and a wallet holding 150, the title is still Rewards and progress is worked
  // out from 150. With a scheme and no wallet the title is No active rewards and progress is
  // worked out from 0. An undefined colour lets the button's default of the primary colour apply.
  return {
    title: redeemable.length > 0 || wallet ? 'Rewards' : 'No active rewards',
    progress:
      redeemable.length === 0 && scheme
        ? getProgressFromLoyaltyWalletBalance(scheme, typeof balance === 'number' ? balance : 0)
        : undefined,
    totalActiveRewards: redeemable.length,
    color: typeof brandColor === 'string' ? brandColor : undefined,
  };
}

/** The venue menu's rewards row, drawn from the person's rewards and wallets. */
export function VenueRewardsButtonContainer({ venue, onPress }: VenueRewardsButtonContainerProps) {
  // Each map is selected on its own, so the row re-renders for a change in one of these five maps
  // and not for other store changes.
  const rewards = useSelector((state: RootState) => state.reward.rewards);
  const loyaltyWallets = useSelector((state: RootState) => state.loyaltyWallet.loyaltyWallets);
  const loyaltySchemes = useSelector((state: RootState) => state.loyaltyScheme.loyaltySchemes);
  const venues = useSelector((state: RootState) => state.venue.venues);
  const venueCollections = useSelector(
    (state: RootState) => state.venueCollection.venueCollections,
  );
  // The figures are rebuilt only when the venue or a map changes identity. A map newly read in the
  // function must also join the dependency list, or the row would show stale figures.
  const values = useMemo(
    () =>
      venueRewardsButtonValues(venue, {
        rewards,
        loyaltyWallets,
        loyaltySchemes,
        venues,
        venueCollections,
      }),
    [venue, rewards, loyaltyWallets, loyaltySchemes, venues, venueCollections],
  );
  return <VenueRewardsButton {...values} onPress={onPress} />;
}
