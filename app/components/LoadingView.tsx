/*
 * Shows a small spinner above one line of text, centred in a box of fixed height that the caller
 * can restyle.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { theme } from './theme';

export interface LoadingViewProps {
  /**
   * An empty string counts as absent and gives 'Loading...'.
   */
  text?: string;
  /** Spinner colour; `primary` when absent. */
  color?: string;
  wrapperStyle?: StyleProp<ViewStyle>;
}

export function loadingViewStyleWithProps({
  wrapperStyle,
}: Pick<LoadingViewProps, 'wrapperStyle'>): ViewStyle {
  // The caller's style is spread last, so `{ height: 120 }` replaces the 200 and keeps the rest.
  // At 200 high, the vertical padding leaves 160 for spinner and text.
  return {
    paddingHorizontal: 12,
    paddingVertical: 20,
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    ...StyleSheet.flatten(wrapperStyle),
  };
}

const styles = StyleSheet.create({
  text: {
    fontFamily: theme.font.regular,
    color: theme.colors.gray,
    fontSize: 18,
    textAlign: 'center',
    marginTop: 20,
  },
});

/** A spinner with a line of text below it. */
export function LoadingView({ text, color, wrapperStyle }: LoadingViewProps) {
  return (
    <View style={loadingViewStyleWithProps({ wrapperStyle })}>
      <ActivityIndicator size="small" color={color || theme.colors.primary} />
      <AppText style={styles.text}>{text || 'Loading...'}</AppText>
    </View>
  );
}
