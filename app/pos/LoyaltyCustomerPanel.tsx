import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelector } from 'react-redux';

import { isHandset } from '@/core/deviceHelpers';
import {
  selectCurrentPosVenue,
  selectLoyaltyCustomer,
  selectSelectedLoyaltyReward,
} from '@/core/selectors';
import type { ResourceObject } from '@/core/types/entities';
import { AppText, theme } from '@/components';
import { RewardsList } from '@/components/compound/RewardsList';

import { LoyaltyTotals } from './LoyaltyTotals';

const { colors } = theme;

export const LOADING_NAME = 'Loading';

/** "Ada L": the first name and the surname's first letter; "Loading" until the lookup answers. */
export function customerShortName(user: ResourceObject | undefined): string {
  if (!user) return LOADING_NAME;
  const attributes = (user.attributes ?? {}) as { firstName?: unknown; surname?: unknown };
  const first = typeof attributes.firstName === 'string' ? attributes.firstName : '';
  const surname = typeof attributes.surname === 'string' ? attributes.surname : '';
  return `${first} ${surname.charAt(0)}`.trim();
}

/**
 * The customer the code found and their rewards; below them the totals, on every device but
 * handsets (whose layout shows the totals after the panel).
 */
export function LoyaltyCustomerPanel() {
  const customer = useSelector(selectLoyaltyCustomer);
  const reward = useSelector(selectSelectedLoyaltyReward);
  const venue = useSelector(selectCurrentPosVenue);
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <AppText style={styles.name} testID="app/pos/LoyaltyCustomerPanel#name">
          {customerShortName(customer)}
        </AppText>
      </View>
      <View style={styles.rewards}>
        {/* Its rows apply a reward to this purchase, or remove the one applied. */}
        <RewardsList scopeToVenue={venue} context="pos" />
      </View>
      {isHandset() ? null : <LoyaltyTotals reward={reward} />}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { backgroundColor: colors.grayExtraDark, padding: 12 },
  name: { fontSize: 22, color: colors.white, textAlign: 'center' },
  rewards: { flex: 1 },
});
