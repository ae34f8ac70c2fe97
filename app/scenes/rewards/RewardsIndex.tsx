/*
 * Lists the person's rewards across venues and leads on to two other screens. A touched row passes
 * its id to `RewardRedeemOffline` as a route parameter, so the entity is looked up again there,
 * and the button opens `ScanAndEarn`. Rewards and refresh handling sit in `RewardsList` and
 * `useRewardsRefresh`; this page only joins them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '@react-navigation/stack';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, textOnBrandColor, theme } from '@/components';
import { RewardsList } from '@/components/compound/RewardsList';

import type { MainStackParamList } from '../routes';
import { CouponEntry } from './CouponEntry';
import { useRewardsRefresh } from './useRewardsRefresh';

const { colors } = theme;

export const REWARDS_INDEX_ID = 'app/scenes/rewards/RewardsIndex';

type Props = StackScreenProps<MainStackParamList, 'RewardsIndex'>;

/** Every reward and wallet the person holds, a coupon field and the way to scan and earn. */
export function RewardsIndex({ navigation }: Props) {
  // Spread into the list after the other props, so a key of the same name in this object would
  // replace the one written before it. Pulling the list reloads both rewards and wallets.
  const refresh = useRewardsRefresh();
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID={`${REWARDS_INDEX_ID}#screen`}>
      <CouponEntry />
      <View style={styles.list}>
        <RewardsList
          context="globalRewards"
          itemOnPress={(rewardID) => navigation.navigate('RewardRedeemOffline', { rewardID })}
          {...refresh}
        />
      </View>
      <Button
        title="Scan and earn"
        brandColor={colors.primary}
        titleStyle={{ color: textOnBrandColor(colors.primary) }}
        onPress={() => navigation.navigate('ScanAndEarn')}
        testID={`${REWARDS_INDEX_ID}#scanAndEarn`}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grayExtraLight },
  list: { flex: 1 },
});
