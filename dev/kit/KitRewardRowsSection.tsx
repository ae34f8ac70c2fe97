/** Development page section for the reward rows, in their variants (without a store). */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoyaltyScheme } from '@/core/rules/loyalty';
import type { Reward } from '@/core/rules/reward';
import { AppText, theme } from '@/components';

import { kitParts } from './kitParts';

/**
 * Used by the samples that hold no state, so pressing them leaves the page as it is.
 */
const noop = () => {};

/**
 * With the threshold at 500, the two progress rows below stand at 150 of 500 points, which is 30%,
 * and at 0 of 500.
 */
const club: LoyaltyScheme = {
  id: '1',
  type: 'loyaltyScheme',
  attributes: { title: 'Café Club', pointsThresholdRequiredToRedeem: 500 },
};

/**
 * The `expired` argument sets both the flag and the date, so the two agree: true gives the 2026
 * date, false the 2027 one. Both dates are fixed text and do not move with the clock. The amount
 * off is 500 cents in GBP, that is £5.00.
 */
function sampleReward(id: string, description: string, expired = false): Reward {
  return {
    id,
    type: 'reward',
    attributes: {
      description,
      expired,
      expiresAt: expired ? '2026-03-05T12:00:00Z' : '2027-03-05T12:00:00Z',
      amountOff: { gbp: { cents: 500, currency: { isoCode: 'GBP' } } },
    },
  };
}

const free = sampleReward('1', 'A free coffee');
const old = sampleReward('2', 'Birthday cake', true);

/** A checkout row that toggles itself, as the basket would. */
function ToggleRow({ reward }: { reward: Reward }) {
  // Called while rendering, not when the module loads, because `kitParts` throws until
  // `loadKitParts` has resolved.
  const { RewardsListItem } = kitParts();
  const [applied, setApplied] = useState(false);
  // All four callbacks of the row share this function, so whichever of them the row calls,
  // `applied` flips. The updater form reads the latest value, so two quick presses cancel out.
  const toggle = () => setApplied((value) => !value);
  return (
    <RewardsListItem
      reward={reward}
      context="checkout"
      color="#8e44ad"
      applied={applied}
      loyaltySchemes={{}}
      venues={{}}
      basketApplyReward={toggle}
      basketRemoveReward={toggle}
      posApplyReward={toggle}
      posRemoveReward={toggle}
    />
  );
}

export function RewardRowsSection() {
  const {
    ListItemAbstract,
    LoyaltyProgressItem,
    RewardsIndicator,
    RewardsListItem,
    VenueRewardsButton,
  } = kitParts();
  // The indicator samples cover an empty value, a part (0.3), a value above 1 (1.4), and `active`
  // with no progress given.
  return (
    <View style={styles.section}>
      <AppText style={[theme.typography.smallHeading, styles.sectionTitle]}>Reward rows</AppText>
      <View style={styles.indicators}>
        <RewardsIndicator progress={0} />
        <RewardsIndicator progress={0.3} color="#8e44ad" />
        <RewardsIndicator progress={1.4} />
        <RewardsIndicator active />
      </View>
      <VenueRewardsButton totalActiveRewards={2} color="#8e44ad" onPress={noop} />
      <VenueRewardsButton title="No active rewards" progress={0.3} onPress={noop} />
      <View style={styles.panel}>
        <LoyaltyProgressItem loyaltyScheme={club} balance={150} showChevron />
        <ListItemAbstract
          title="Flagged row"
          subtitle="With a corner flag"
          flag={{ title: 'New' }}
        />
        <ToggleRow reward={free} />
        <ToggleRow reward={old} />
      </View>
      <View style={[styles.panel, styles.dark]}>
        <LoyaltyProgressItem loyaltyScheme={club} balance={0} dark />
        <RewardsListItem
          reward={free}
          context="venueRewards"
          applied={false}
          onPress={noop}
          loyaltySchemes={{}}
          venues={{}}
          basketApplyReward={noop}
          basketRemoveReward={noop}
          posApplyReward={noop}
          posRemoveReward={noop}
        />
      </View>
    </View>
  );
}

/**
 * In `[styles.panel, styles.dark]` the later entry wins, so the dark background replaces the
 * panel's white; swapping the order would lose it.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 32 },
  sectionTitle: { marginBottom: 12, color: theme.colors.grayExtraDark },
  indicators: { flexDirection: 'row', gap: 16, marginBottom: 12 },
  panel: { backgroundColor: theme.colors.white, marginTop: 12 },
  dark: { backgroundColor: theme.colors.grayExtraDark },
});
