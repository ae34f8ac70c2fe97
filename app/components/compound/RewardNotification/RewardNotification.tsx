import { LayoutAnimation, StyleSheet, View, type ViewStyle } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { isPOS } from '@/core/config/env';
import { navigate } from '@/core/navigation/navigationService';
import {
  type BannerVenue,
  rewardBannerMessage,
  rewardBannerVenue,
} from '@/core/rules/rewardBanner';
import { selectNotifiedRewards, selectRewardNotification, selectVenues } from '@/core/selectors';

import { AppText } from '../../AppText';
import { Button } from '../../Button';
import { Icon } from '../../Icon';
import { textOnBrandColor, theme } from '../../theme';

const onPrimary = textOnBrandColor(theme.colors.primary);

/** The row: on `primary`, or dark with a grey star when the rewards all come from one venue. */
export function rewardNotificationStyleWithProps({ singleVenue }: { singleVenue: boolean }): {
  row: ViewStyle;
  starColor: string;
  textColor: string;
} {
  return singleVenue
    ? {
        row: { backgroundColor: theme.colors.grayExtraDark },
        starColor: theme.colors.gray,
        textColor: onPrimary,
      }
    : {
        row: { backgroundColor: theme.colors.primary },
        starColor: onPrimary,
        textColor: onPrimary,
      };
}

/** "View menu" opens a venue's menu, which only the customer edition has. */
export function viewMenuVenue(
  venue: BannerVenue | undefined,
  pos: boolean,
): BannerVenue | undefined {
  return !pos && venue?.venueID ? venue : undefined;
}

/**
 * The banner for newly earned rewards. The reward workflow shows and hides
 * it; each render asks for the next layout change to be animated, so it
 * slides in and out. Rewards the banner names but the store no longer holds
 * are left out; with none left it stays hidden.
 */
export function RewardNotification() {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  const { visible } = useSelector(selectRewardNotification);
  const rewards = useSelector(selectNotifiedRewards);
  const venues = useSelector(selectVenues);
  // The banner is the bottom of the screen while it shows: keep its text above the home indicator.
  const { bottom } = useSafeAreaInsets();
  if (!visible || rewards.length === 0) return <View />;

  const venue = rewardBannerVenue(rewards, venues);
  const look = rewardNotificationStyleWithProps({ singleVenue: venue !== undefined });
  const menuVenue = viewMenuVenue(venue, isPOS);
  return (
    <View style={[styles.row, look.row, { paddingBottom: styles.row.paddingVertical + bottom }]}>
      <Icon name="star" type="material-ui" color={look.starColor} />
      <AppText wrapperStyle={styles.messageBox} style={[styles.message, { color: look.textColor }]}>
        {rewardBannerMessage(rewards)}
      </AppText>
      {menuVenue ? (
        <Button
          small
          rounded
          title="View menu"
          onPress={() =>
            navigate(
              'VenueShow',
              menuVenue.title === undefined
                ? { venueID: menuVenue.venueID }
                : { venueID: menuVenue.venueID, title: menuVenue.title },
            )
          }
        />
      ) : null}
    </View>
  );
}

/** Holds the banner below the navigator; it takes room only while the banner shows. */
export function RewardNotificationHolder() {
  return (
    <View>
      <RewardNotification />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  messageBox: { flex: 1, marginHorizontal: 8 },
  message: { fontFamily: theme.font.bold, fontSize: 16 },
});
