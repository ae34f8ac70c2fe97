/*
 * Shows a thank-you banner for a few seconds and then a reorder button in its place. The first
 * effect plays the banner's sequence on mount and sets `feedbackSubmittedComplete` when it has run
 * to the end; that state swaps the rendered view and lets the second effect fade the button in.
 * Both views take their opacity and offset from `fadeSlide`, fed by separate animated values.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppText } from '../../AppText';
import { ReorderButtonContainer } from '../../ReorderButton';
import { brandColorOrPrimary, textOnBrandColor, theme } from '../../theme';

export interface FeedbackSubmittedProps {
  orderID: string;
  brandColor?: string;
}

/** The banner's fade in, its stay and its fade out. */
export const BANNER_IN = 250;
/**
 * In milliseconds, like the others: the banner is gone after 250 + 4000 + 300 = 4550, and the
 * button is fully in about 250 later, at 4800.
 */
export const BANNER_HOLD = 4000;
export const BANNER_OUT = 300;
export const BUTTON_IN = 250;

/** Fades and slides with a value: hidden 100 points lower at 0, in place at 1. */
function fadeSlide(value: Animated.Value) {
  // At 0.25 the view has an opacity of 0.25 and sits 75 points low.
  return {
    opacity: value,
    transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [100, 0] }) }],
  };
}

/** The thank-you banner, which gives way to a "Reorder" button. */
export function FeedbackSubmitted({ orderID, brandColor }: FeedbackSubmittedProps) {
  // Each banner has its own values, so every one starts hidden.
  const [banner] = useState(() => new Animated.Value(0));
  const [button] = useState(() => new Animated.Value(0));
  const [feedbackSubmittedComplete, setComplete] = useState(false);

  useEffect(() => {
    const animation = Animated.sequence([
      Animated.timing(banner, { toValue: 1, duration: BANNER_IN, useNativeDriver: false }),
      Animated.delay(BANNER_HOLD),
      Animated.timing(banner, { toValue: 0, duration: BANNER_OUT, useNativeDriver: false }),
    ]);
    animation.start(({ finished }) => {
      // Stopping the animation on unmount also ends up here, with `finished` false, so the check
      // keeps an unmounted banner from setting state.
      if (finished) setComplete(true);
    });
    return () => animation.stop();
  }, [banner]);

  useEffect(() => {
    // On mount the banner is still playing, so the button waits for the run that follows the state
    // change.
    if (!feedbackSubmittedComplete) return;
    const animation = Animated.timing(button, {
      toValue: 1,
      duration: BUTTON_IN,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [feedbackSubmittedComplete, button]);

  if (!feedbackSubmittedComplete) {
    return (
      <Animated.View style={[styles.banner, fadeSlide(banner)]}>
        <AppText style={styles.bannerText}>Feedback submitted – thanks!</AppText>
      </Animated.View>
    );
  }
  const color = brandColorOrPrimary(brandColor);
  return (
    <Animated.View style={[styles.reorder, fadeSlide(button)]}>
      <ReorderButtonContainer
        title="Reorder"
        orderID={orderID}
        brandColor={color}
        titleStyle={{ color: textOnBrandColor(color) }}
        pathToReorder="PostOrderShow"
        large
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: theme.colors.grayExtraDark, paddingVertical: 20 },
  bannerText: {
    fontFamily: theme.font.bold,
    color: theme.colors.white,
    fontSize: 18,
    textAlign: 'center',
  },
  reorder: { padding: theme.padding.horizontal, backgroundColor: theme.colors.white },
});
