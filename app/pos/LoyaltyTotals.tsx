/*
 * Works out what is left to pay after a reward and the points that payment earns, then draws both
 * as a two-line footer. The component reads the entered amount and the current scheme from the
 * store and takes the reward as a prop. The sums sit in a plain exported function, so they can be
 * checked without rendering, and they are redone on each render with nothing written back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelector } from 'react-redux';

import { calculatePointsTotal } from '@/core/rules/loyalty';
import { totalAmountDueValue } from '@/core/rules/posOrderFilters';
import { selectCurrentPosLoyaltyScheme, selectPosLoyalty } from '@/core/selectors';
import type { ResourceObject } from '@/core/types/entities';
import { AppText, formatMoney, theme } from '@/components';

const { colors, font } = theme;

export interface LoyaltyTotalsProps {
  /** The reward applied to this purchase, or none. */
  reward?: ResourceObject | null;
}

/** What the customer still pays and the points the payment earns. */
export function loyaltyTotals(
  totalCents: number,
  reward: ResourceObject | null | undefined,
  scheme: Parameters<typeof calculatePointsTotal>[1],
): { due: string; points: number } {
  // The reward comes off first because the points are counted on what remains. A reward of 500
  // against 300 leaves 0 and not -200, so the points are 0 as well.
  const due = totalAmountDueValue(totalCents, reward);
  // Without a scheme (the flow starts only for venues with one) the purchase earns nothing.
  const points = calculatePointsTotal(due.getAmount(), scheme);
  // `due` is always a string, since a missing result from `formatMoney` becomes empty text.
  return { due: formatMoney(due.getAmount(), due.getCurrency()) ?? '', points };
}

function Line({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.line}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

export function LoyaltyTotals({ reward }: LoyaltyTotalsProps) {
  const { totalCents } = useSelector(selectPosLoyalty);
  const scheme = useSelector(selectCurrentPosLoyaltyScheme);
  const { due, points } = loyaltyTotals(totalCents, reward, scheme);
  return (
    <View style={styles.footer}>
      <Line label="Total Amount Due" value={due} testID="app/pos/LoyaltyTotals#due" />
      <Line
        label="Loyalty Points Earnt"
        value={String(points)}
        testID="app/pos/LoyaltyTotals#points"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    backgroundColor: colors.yellowMuted,
    borderTopWidth: 1,
    borderTopColor: colors.grayLight,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontSize: 16, color: colors.grayExtraDark },
  value: { fontSize: 16, fontFamily: font.bold, color: colors.grayExtraDark },
});
