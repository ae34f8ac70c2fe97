/*
 * Draws a pressable button whose background is either a flat inert colour or a blend between two
 * ends. One function picks the ends from the props; the component owns an animated value between 0
 * and 1 and an effect that drives it after each render. The two meet where the value is
 * interpolated into the background colour.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { alpha, brandColorOrPrimary, theme } from '@/components';

const { colors } = theme;

export interface AnimatedButtonProps {
  active?: boolean;
  brandColor?: string;
  activeColor?: string;
  disabled?: boolean;
  loading?: boolean;
  rounded?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/** The two ends the background moves between (value 0, value 1); none while inert. */
export function animatedButtonColors({
  active,
  brandColor,
  activeColor,
  disabled,
  loading,
}: AnimatedButtonProps): { inert: string } | { from: string; to: string } {
  // Inert wins over active: with active and loading both true, the flat grey is returned and not
  // the green.
  if (disabled || loading) return { inert: alpha(colors.grayLight, 0.8) };
  if (active) return { from: colors.grayLight, to: activeColor ?? colors.green };
  const brand = brandColorOrPrimary(brandColor);
  // Equal ends hide the moving value: the brand colour shows at 0, at 1 and in between.
  return { from: brand, to: brand };
}

/** A button whose background colour moves over 250 ms when it changes state. */
export function AnimatedButton(props: AnimatedButtonProps) {
  const { disabled, loading, rounded, style, onPress, children, testID } = props;
  const [value] = useState(() => new Animated.Value(0));
  const wasDisabled = useRef(disabled === true);

  // Without a dependency list this runs after each render, and the ref holds the disabled flag of
  // the render before. Turning disabled aims at 0, any other render at 1; a button first drawn
  // disabled does not count as just disabled.
  useEffect(() => {
    const justDisabled = disabled === true && !wasDisabled.current;
    wasDisabled.current = disabled === true;
    // The native driver cannot animate a background colour, so this runs in JavaScript.
    const animation = Animated.timing(value, {
      toValue: justDisabled ? 0 : 1,
      duration: 250,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  });

  const ends = animatedButtonColors(props);
  const backgroundColor =
    'inert' in ends
      ? ends.inert
      : value.interpolate({ inputRange: [0, 1], outputRange: [ends.from, ends.to] });
  // Loading alone also blocks presses, even when disabled is not set.
  const inert = disabled === true || loading === true;
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ disabled: inert, busy: loading === true }}
      testID={testID}
    >
      <Animated.View
        style={[styles.base, rounded ? styles.rounded : null, style, { backgroundColor }]}
      >
        {loading ? <ActivityIndicator size="small" color={colors.white} /> : children}
      </Animated.View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  base: {
    height: 55,
    minWidth: 100,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rounded: { borderRadius: theme.borderRadius.standard },
});
