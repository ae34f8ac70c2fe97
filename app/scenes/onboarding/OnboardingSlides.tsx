import React from 'react';
import { StyleSheet } from 'react-native';

import { Carousel } from 'react-native-reanimated-carousel';

import type { Slide } from './Onboarding';

export interface OnboardingSlidesProps {
  data: Slide[];
  renderItem: (info: { item: Slide }) => React.ReactElement;
  width: number;
  onSnapToItem: (index: number) => void;
}

/**
 * The slides' carousel. It is the one part of the first-run screen that needs the animation
 * and gesture libraries, so it arrives in a chunk of its own (see `Onboarding`).
 */
export function OnboardingSlides({ data, renderItem, width, onSnapToItem }: OnboardingSlidesProps) {
  return (
    <Carousel
      testID="app/scenes/onboarding/Onboarding#slides"
      data={data}
      renderItem={renderItem}
      loop={false}
      snapMode="page"
      style={[styles.fill, { width }]}
      onSnapToItem={onSnapToItem}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
