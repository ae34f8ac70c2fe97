import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AnimatedCircularProgress } from 'react-native-circular-progress';

import { Icon } from '@/components/Icon';
import { theme } from '@/components/theme';

const { colors } = theme;

export const REWARDS_INDICATOR_ID = 'components/compound/RewardRows/RewardsIndicator';

export interface RewardsIndicatorProps {
  /** balance ÷ threshold; no ring when absent. */
  progress?: number;
  color?: string;
  wrapperStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  active?: boolean;
}

/** The star's colour: lit once there is any progress or the caller marks it active. */
export function rewardsIndicatorStarColor({ progress, color, active }: RewardsIndicatorProps) {
  return (progress !== undefined && progress > 0) || active === true
    ? (color ?? colors.primary)
    : colors.gray;
}

/**
 * The ring's fill in per cent, or none without progress. A balance past its
 * threshold (or a bad number) would overdraw or break the ring, so it is held to 0–100.
 */
export function rewardsIndicatorFill(progress: number | undefined): number | undefined {
  if (progress === undefined || progress === null) return undefined;
  if (!Number.isFinite(progress) || progress <= 0) return 0;
  return Math.min(progress, 1) * 100;
}

/** A star inside a ring that shows how far a balance has come towards its next reward. */
export function RewardsIndicator(props: RewardsIndicatorProps) {
  const { progress, color, wrapperStyle, backgroundColor } = props;
  const starColor = rewardsIndicatorStarColor(props);
  const fill = rewardsIndicatorFill(progress);
  return (
    <View style={[styles.centre, wrapperStyle]}>
      <Icon name="star" size={35} color={starColor} testID={`${REWARDS_INDICATOR_ID}#star`} />
      {fill !== undefined ? (
        <View style={styles.ring} testID={`${REWARDS_INDICATOR_ID}#ring`}>
          <AnimatedCircularProgress
            size={55}
            width={3}
            fill={fill}
            rotation={0}
            tintColor={color ?? colors.primary}
            backgroundColor={backgroundColor ?? colors.gray}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', width: 55, height: 55 },
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
