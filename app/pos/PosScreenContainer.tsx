/*
 * Picks a screen's outer view by device, so screens share one scrolling rule.
 */
import React from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { isHandset } from '@/core/deviceHelpers';

export interface PosScreenContainerProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A handset's screens scroll (without bouncing); a tablet's fill a plain view. */
export function PosScreenContainer({
  style,
  contentContainerStyle,
  children,
}: PosScreenContainerProps) {
  if (isHandset()) {
    return (
      <ScrollView bounces={false} style={style} contentContainerStyle={contentContainerStyle}>
        {children}
      </ScrollView>
    );
  }
  // contentContainerStyle has no effect here: padding or growth a screen passes in it shows on
  // handsets only.
  return <View style={style}>{children}</View>;
}
