/*
 * Draws a panel inside an outer box, as a Pressable or a plain View depending on whether a press
 * handler is given. Both forms take the same merged style and test ID, so a query finds the panel
 * either way.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';

export interface CardProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** White, rounded and shadowed, then the caller's `style`. */
export function cardStyleWithProps({ style }: Pick<CardProps, 'style'>): ViewStyle {
  // Flattening lets an array or a registered style be spread; an undefined style adds nothing.
  return {
    backgroundColor: theme.colors.white,
    borderRadius: theme.borderRadius.standard,
    ...theme.dropShadow,
    ...StyleSheet.flatten(style),
  };
}

/** A white panel; pressable (without visual feedback) only when given `onPress`. */
export function Card({ onPress, style, wrapperStyle, testID, children }: CardProps) {
  const cardStyle = cardStyleWithProps({ style });
  return (
    <View style={wrapperStyle}>
      {onPress ? (
        <Pressable style={cardStyle} onPress={onPress} accessibilityRole="button" testID={testID}>
          {children}
        </Pressable>
      ) : (
        <View style={cardStyle} testID={testID}>
          {children}
        </View>
      )}
    </View>
  );
}
