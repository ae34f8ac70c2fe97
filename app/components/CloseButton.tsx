import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { theme } from './theme';

export interface CloseButtonProps {
  onPress?: () => void;
  /** Icon colour; white when absent. */
  color?: string;
  size?: number;
  /** Keeps the cross below the status bar (25 from the top rather than 10). */
  avoidStatusBar?: boolean;
  wrapperStyle?: StyleProp<ViewStyle>;
}

export function closeButtonStyleWithProps({
  avoidStatusBar = true,
  wrapperStyle,
}: Pick<CloseButtonProps, 'avoidStatusBar' | 'wrapperStyle'>): ViewStyle {
  return {
    position: 'absolute',
    right: 10,
    top: avoidStatusBar ? 25 : 10,
    ...StyleSheet.flatten(wrapperStyle),
  };
}

/** The close cross in the corner of a modal screen. */
export function CloseButton({
  onPress,
  color,
  size = 32,
  avoidStatusBar = true,
  wrapperStyle,
}: CloseButtonProps) {
  return (
    <View style={closeButtonStyleWithProps({ avoidStatusBar, wrapperStyle })}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Close">
        <Icon name="close" type="material" color={color || theme.colors.white} size={size} />
      </Pressable>
    </View>
  );
}
