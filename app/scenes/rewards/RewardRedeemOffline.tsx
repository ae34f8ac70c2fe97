/*
 * Shows one reward as a card to be scanned, looked up from the store by the `rewardID` in the
 * route's parameters. The selector reads the store's reward map and hands the entity to
 * `RewardsCard`, which draws the header, the QR code and the description. The page keeps no state
 * and sends no request of its own.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { StackScreenProps } from '@react-navigation/stack';
import { useSelector } from 'react-redux';

import { entityById } from '@/core/rules/entities';
import type { RootState } from '@/core/store/types';
import { theme } from '@/components';

import type { MainStackParamList } from '../routes';
import { PageIntroduction } from './PageIntroduction';
import { RewardsCard } from './RewardsCard';

export const REWARD_REDEEM_OFFLINE_ID = 'app/scenes/rewards/RewardRedeemOffline';

type Props = StackScreenProps<MainStackParamList, 'RewardRedeemOffline'>;

/** One reward's card, for the venue to scan; a reward no longer held shows no card. */
export function RewardRedeemOffline({ route }: Props) {
  // Selected live, not copied at opening, so a change to the reward in the store redraws the card,
  // and its removal leaves the introduction alone on the page.
  const reward = useSelector((state: RootState) =>
    entityById(state.reward.rewards, route.params?.rewardID),
  );
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID={`${REWARD_REDEEM_OFFLINE_ID}#screen`}
    >
      <PageIntroduction
        title="Not ordering through Zimbal this time?"
        body="Scan to redeem at the venue"
      />
      {reward ? <RewardsCard subject={reward} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.grayExtraLight },
  content: { padding: theme.padding.horizontal, paddingBottom: 40 },
});
