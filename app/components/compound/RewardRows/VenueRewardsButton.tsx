import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { theme } from '@/components/theme';

import { RewardsIndicator } from './RewardsIndicator';

const { colors, font } = theme;

export const VENUE_REWARDS_BUTTON_ID = 'components/compound/RewardRows/VenueRewardsButton';

export interface VenueRewardsButtonProps {
  title?: string;
  progress?: number;
  color?: string;
  onPress?: () => void;
  wrapperStyle?: StyleProp<ViewStyle>;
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
