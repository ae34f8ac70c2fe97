import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/components';

export interface LocationOrbProps {
  wrapperStyle?: StyleProp<ViewStyle>;
}

/** One pulse: the ring grows out of the dot and fades, over three seconds (eased in and out). */
export const ORB_PULSE_MS = 3000;

const ORB_SIZE = 100;
const DOT_SIZE = 25;

/** The ring at an animation value: nothing at 0, full size at 1, fading as it grows. */
export function orbStyleWithValue(value: Animated.Value | number) {
  const opacity = typeof value === 'number' ? 1 - value : Animated.subtract(1, value);
  return { transform: [{ scale: value }], opacity };
}

/**
 * A position dot with a ring that pulses out of it without end. The loop
 * belongs to this orb: it stops when the orb goes away.
 */
export function LocationOrb({ wrapperStyle }: LocationOrbProps) {
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: ORB_PULSE_MS,
        // Browsers have no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);

  return (
    <View style={wrapperStyle} pointerEvents="none">
      <View style={styles.box}>
        <Animated.View style={[styles.orb, orbStyleWithValue(value)]} />
        <View style={styles.dot} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: ORB_SIZE, height: ORB_SIZE, alignItems: 'center', justifyContent: 'center' },
  orb: {
    position: 'absolute',
    width: ORB_SIZE,
    height: ORB_SIZE,
    borderRadius: ORB_SIZE / 2,
    backgroundColor: theme.colors.locationOrb.pulse,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: theme.colors.locationOrb.dot,
    borderWidth: 4,
    borderColor: theme.colors.white,
    shadowColor: theme.colors.locationOrb.shadow,
    shadowOpacity: 0.75,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
