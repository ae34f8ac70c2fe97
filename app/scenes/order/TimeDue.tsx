/*
 * Lays out a clock icon beside two lines of text, both passed in ready to show; it computes no
 * times and keeps no state, so the caller must render it again for the relative time to move on.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, Icon, theme } from '@/components';

export interface TimeDueProps {
  /**
   * Follows the word "Due" and a space, so it must read on from them, as "in 10 minutes" does.
   */
  timeRelative: string;
  timeAbsolute: string;
  /**
   * Comes after the band's own style, so its values win where both set the same property.
   */
  wrapperStyle?: StyleProp<ViewStyle>;
}

/** The band saying when the order is due: "Due in 10 minutes" over the clock time. */
export function TimeDue({ timeRelative, timeAbsolute, wrapperStyle }: TimeDueProps) {
  return (
    <View style={[styles.band, wrapperStyle]} testID="app/scenes/order/TimeDue#banner">
      <Icon name="clock-o" type="font-awesome" size={30} color={theme.colors.grayExtraDark} />
      <View style={styles.texts}>
        <AppText style={styles.relative}>{`Due ${timeRelative}`}</AppText>
        <AppText style={styles.absolute}>{timeAbsolute}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.grayLight,
    paddingHorizontal: theme.padding.horizontal,
    paddingVertical: 12,
  },
  texts: { marginLeft: 12 },
  relative: { fontFamily: theme.font.bold, fontSize: 20, color: theme.colors.grayExtraDark },
  absolute: { fontFamily: theme.font.regular, fontSize: 15, color: theme.colors.gray },
});
