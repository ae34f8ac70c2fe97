/*
 * Draws the header's chevron as an accessible button and leaves the navigating to the caller's
 * handler.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icon } from './Icon';
import { theme } from './theme';

export interface BackButtonProps {
  /**
   * Without a handler the chevron is still drawn and announced as a button.
   */
  onPress?: () => void;
}

/**
 * The padding lies inside the touchable, so it widens the pressable area too.
 */
const styles = StyleSheet.create({
  touchable: { paddingLeft: 10, paddingRight: 15 },
});

/** The back chevron of the navigation header. */
export function BackButton({ onPress }: BackButtonProps) {
  return (
    <TouchableOpacity
      style={styles.touchable}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
    >
      <Icon name="chevron-left" type="material" size={34} color={theme.colors.grayExtraDark} />
    </TouchableOpacity>
  );
}
