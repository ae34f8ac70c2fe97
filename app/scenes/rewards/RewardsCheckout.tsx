/*
 * Lets the person pick rewards for the current order during checkout and then go back. The choice
 * lives in the store's basket: touching a row changes the order's `apply` list at once, and this
 * page only reads that list to enable its button. The button therefore sends nothing itself, it
 * just leaves the page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '@react-navigation/stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { entityById } from '@/core/rules/entities';
import type { RootState } from '@/core/store/types';
import { brandColorOrPrimary, Button, textOnBrandColor, theme } from '@/components';
import { RewardsList } from '@/components/compound/RewardsList';

import type { MainStackParamList } from '../routes';
import { CouponEntry } from './CouponEntry';
import { useRewardsRefresh } from './useRewardsRefresh';

const { colors } = theme;

export const REWARDS_CHECKOUT_ID = 'app/scenes/rewards/RewardsCheckout';

type Props = StackScreenProps<MainStackParamList, 'RewardsCheckout'>;

/** Checkout's rewards step: a coupon field and the venue's rewards, each touch toggling one. */
export function RewardsCheckout({ navigation, route }: Props) {
  // Turned into a string because the route's parameter may be missing or a number: 1 becomes '1',
  // the form of the entity ids.
  const venueID = String(route.params?.venueID ?? '');
  const venue = useSelector((state: RootState) => entityById(state.venue.venues, venueID));
  // Something to apply: the order's `apply` list is there and not empty.
  const applied = useSelector((state: RootState) => (state.basket.order.apply?.length ?? 0) > 0);
  // Used for the coupon field, the button and its title colour, so all three agree; it falls back
  // to the primary colour while the venue is not held.
  const brand = brandColorOrPrimary(venue?.attributes?.brandColor);
  const refresh = useRewardsRefresh();
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID={`${REWARDS_CHECKOUT_ID}#screen`}>
      <CouponEntry brandColor={brand} />
      <View style={styles.list}>
        {venue ? <RewardsList scopeToVenue={venue} context="checkout" {...refresh} /> : null}
      </View>
      <Button
        title="Apply to order"
        brandColor={brand}
        titleStyle={{ color: textOnBrandColor(brand) }}
        disabled={!applied}
        onPress={() => {
          // Without a screen underneath, a touch does nothing.
          if (navigation.canGoBack()) navigation.goBack();
        }}
        testID={`${REWARDS_CHECKOUT_ID}#applyToOrder`}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
});
