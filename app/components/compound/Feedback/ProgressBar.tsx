import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  InteractionManager,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { theme } from '../../theme';

export interface ProgressBarProps {
  /** The target of the next sweep: 1 while a sweep is wanted, 0 otherwise. */
  progress?: number;
  timeIn?: number;
  timeOut?: number;
  height?: number;
  outerColor?: string;
  barColor?: string;
  /** No sweep is running: a change of `progress` then starts nothing. */
  interactionsComplete?: boolean;
  onAnimationComplete?: () => void;
}

/** The pause while the bar covers the track. */
export const SWEEP_REST = 400;

/** The bar's sideways offset for the animated value: hidden left at 0, over the track at 0.5, hidden right at 1. */
export function barTranslation(value: Animated.Value, width: number) {
  return value.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [-width, 0, width],
    extrapolate: 'clamp',
  });
}

/** The sweep: in from the left, across the track, a rest, out to the right. */
export function sweep(value: Animated.Value, progress: number, timeIn: number, timeOut: number) {
  return Animated.sequence([
    Animated.timing(value, {
      toValue: 0.15,
      duration: 0.1 * timeIn,
      easing: Easing.linear,
      useNativeDriver: false,
    }),
    Animated.timing(value, {
      toValue: progress / 2,
      duration: 0.8 * timeIn,
      easing: Easing.in(Easing.exp),
      useNativeDriver: false,
    }),
    Animated.delay(SWEEP_REST),
    Animated.timing(value, {
      toValue: progress,
      duration: timeOut,
      easing: Easing.in(Easing.exp),
      useNativeDriver: false,
    }),
  ]);
}

/** A thin bar across the top of a card that sweeps once when asked. */
export function ProgressBar({
  progress = 0,
  timeIn = 400,
  timeOut = 100,
  height = 3,
  outerColor = theme.colors.grayExtraDark,
  barColor = theme.colors.primary,
  interactionsComplete,
  onAnimationComplete,
}: ProgressBarProps) {
  const { width } = useWindowDimensions();
  const [value] = useState(() => new Animated.Value(progress));
  const latest = useRef({ interactionsComplete, onAnimationComplete, timeIn, timeOut });
  useEffect(() => {
    latest.current = { interactionsComplete, onAnimationComplete, timeIn, timeOut };
  });
  const firstProgress = useRef(true);

  useEffect(() => {
    if (firstProgress.current) {
      firstProgress.current = false;
      return;
    }
    if (latest.current.interactionsComplete !== false) return;
    let animation: Animated.CompositeAnimation | null = null;
    let cancelled = false;
    const task = InteractionManager.runAfterInteractions(() => {
      if (cancelled) return;
      animation = sweep(value, progress, latest.current.timeIn, latest.current.timeOut);
      animation.start(({ finished }) => {
        if (!finished) return;
        value.setValue(0);
        latest.current.onAnimationComplete?.();
      });
    });
    return () => {
      cancelled = true;
      task.cancel?.();
      animation?.stop();
    };
  }, [progress, value]);

  return (
    <View style={[styles.track, { height, backgroundColor: outerColor }]}>
      <Animated.View
        style={{
          width,
          height,
          backgroundColor: barColor,
          transform: [{ translateX: barTranslation(value, width) }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
});
