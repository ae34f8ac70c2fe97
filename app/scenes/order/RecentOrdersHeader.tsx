/*
 * Draws the tray's header bar, its height and both icon opacities driven by one animated position
 * that the caller owns and moves. headerRanges turns the full height into three interpolations
 * over the same span, so the fade and the growth stay in step. The position is not copied into
 * React state here, so the bar follows a drag without rendering again.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppText, brighten, Icon, theme } from '@/components';

import { headerRanges } from './drawerRules';

export interface RecentOrdersHeaderProps {
  /** The drawer's visible height. */
  position: Animated.Value;
  fullHeight: number;
}

/** The tray's title bar; it trades its drag handle for a chevron as the tray opens. */
export function RecentOrdersHeader({ position, fullHeight }: RecentOrdersHeaderProps) {
  // With a full height of 800 the span is 150 to 800: a position of 345 is 0.3 of the way, so the
  // handle is at 0.7, the chevron at 0.3 and the bar 33 high.
  const ranges = headerRanges(fullHeight);
  return (
    <Animated.View
      style={[styles.bar, { height: position.interpolate(ranges.height) }]}
      testID="app/scenes/order/RecentOrdersHeader#bar"
    >
      <View style={styles.title}>
        <Icon name="star" type="material" size={14} color={theme.colors.gray} />
        <AppText style={styles.text}>Your recent orders</AppText>
      </View>
      <View style={styles.icons}>
        <Animated.View
          style={[styles.icon, { opacity: position.interpolate(ranges.handleOpacity) }]}
        >
          <Icon name="drag-handle" type="material" size={24} color={theme.colors.gray} />
        </Animated.View>
        <Animated.View
          style={[styles.icon, { opacity: position.interpolate(ranges.chevronOpacity) }]}
        >
          <Icon name="keyboard-arrow-down" type="material" size={24} color={theme.colors.gray} />
        </Animated.View>
      </View>
    </Animated.View>
  );
}

/**
 * Both icons sit at the same corner of the 24-point box, so one fades into the other in place.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.padding.horizontal,
    backgroundColor: brighten(theme.colors.grayExtraDark, 0.25),
  },
  title: { flexDirection: 'row', alignItems: 'center' },
  text: {
    marginLeft: 6,
    fontSize: 12,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    color: theme.colors.gray,
    fontFamily: theme.font.bold,
  },
  icons: { width: 24, height: 24 },
  icon: { position: 'absolute', top: 0, left: 0 },
});
