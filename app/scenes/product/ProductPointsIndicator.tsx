/*
 * Draws a right-aligned chip with a star and a points count on a coloured background. It shows the
 * number exactly as handed in, zero included, so working out the points and deciding whether a
 * chip belongs on the screen are up to the caller.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, Icon, textOnBrandColor, theme } from '@/components';

export interface ProductPointsIndicatorProps {
  points: number;
  /** The chip's fill; amber when absent. */
  color?: string;
  wrapperStyle?: StyleProp<ViewStyle>;
}

/** The chip with the loyalty points a basket line would earn. */
export function ProductPointsIndicator({
  points,
  color,
  wrapperStyle,
}: ProductPointsIndicatorProps) {
  const fill = color ?? theme.colors.amber;
  // Taken from the resolved fill and not from `color`, so the star and the text also suit the
  // amber default.
  const ink = textOnBrandColor(fill);
  return (
    <View style={[styles.wrapper, wrapperStyle]}>
      <View style={[styles.chip, { backgroundColor: fill }]}>
        <Icon name="star" type="material" size={16} color={ink} containerStyle={styles.icon} />
        <AppText style={[styles.text, { color: ink }]}>{`${points} points`}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flexDirection: 'row', justifyContent: 'flex-end' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: theme.borderRadius.standard,
  },
  icon: { marginRight: 4 },
  text: { fontFamily: theme.font.bold, fontSize: 14 },
});
