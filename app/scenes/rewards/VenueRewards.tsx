/*
 * Lists one venue's rewards and opens `RewardApplyModal` for the touched one. The list reports a
 * reward id and whether it can be used offline; the handler stores both and then shows the sheet,
 * which does the applying. The page holds only what the sheet needs to know, while the basket
 * stays in the store.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '@react-navigation/stack';
import { useSelector } from 'react-redux';

import { entityById } from '@/core/rules/entities';
import type { RootState } from '@/core/store/types';
import { darken, theme } from '@/components';
import { RewardsList } from '@/components/compound/RewardsList';

import type { MainStackParamList } from '../routes';
import { RewardApplyModal } from './RewardApplyModal';
import { useRewardsRefresh } from './useRewardsRefresh';

const { colors } = theme;

export const VENUE_REWARDS_ID = 'app/scenes/rewards/VenueRewards';

type Props = StackScreenProps<MainStackParamList, 'VenueRewards'>;

/** One venue's rewards on a dark page; a touched reward opens the sheet that applies it. */
export function VenueRewards({ route }: Props) {
  const venueID = String(route.params?.venueID ?? '');
  const venue = useSelector((state: RootState) => entityById(state.venue.venues, venueID));
  const [modalIsVisible, setModalIsVisible] = useState(false);
  // Dismissing the sheet changes only its visibility, so the last reward's id stays here until
  // another row is touched. Code that reads it must not take a set id to mean an open sheet.
  const [currentReward, setCurrentReward] = useState<string | undefined>(undefined);
  const [canApplyOffline, setCanApplyOffline] = useState(false);
  const refresh = useRewardsRefresh();
  // An untyped attribute: the sheet receives it only if it is a string, and undefined otherwise.
  const brandColor = venue?.attributes?.brandColor;

  return (
    <View style={styles.page} testID={`${VENUE_REWARDS_ID}#screen`}>
      <View style={styles.scroll}>
        {/* Without its venue the list would fall back to every reward: it stays empty instead. */}
        {venue ? (
          <RewardsList
            scopeToVenue={venue}
            context="venueRewards"
            itemOnPress={(rewardID, offline) => {
              // The three updates belong together, so the sheet opens with the touched reward and
              // never with the previous one's offline flag. That flag is optional, and `=== true`
              // turns a missing value into false.
              setCurrentReward(rewardID);
              setCanApplyOffline(offline === true);
              setModalIsVisible(true);
            }}
            {...refresh}
          />
        ) : null}
      </View>
      <RewardApplyModal
        isVisible={modalIsVisible}
        modalDismiss={() => setModalIsVisible(false)}
        rewardID={currentReward}
        venueID={venueID}
        canApplyOffline={canApplyOffline}
        brandColor={typeof brandColor === 'string' ? brandColor : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grayExtraDark },
  scroll: { flex: 1, backgroundColor: darken(colors.grayExtraDark, 0.2) },
});
