import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ResourceObject } from '@/core/types/entities';

import { theme } from '../../theme';
import { VenuePhotoHeader } from '../VenueHeader/VenuePhotoHeader';

export interface VenueCardProps {
  venue: ResourceObject;
  wrapperStyle?: StyleProp<ViewStyle>;
}

/**
 * A venue's picture card. It handles no touch itself: the customer list and the point of sale's
 * venue selection wrap it in their own touch areas.
 */
export function VenueCard({ venue, wrapperStyle }: VenueCardProps) {
  return (
    <View style={[styles.card, wrapperStyle]}>
      <View style={styles.clip}>
        <VenuePhotoHeader venue={venue} headingStyle={headingStyle} />
      </View>
    </View>
  );
}

const headingStyle = { fontSize: 28, lineHeight: 32 };

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.white,
    borderRadius: theme.borderRadius.small,
    padding: 0,
    borderWidth: 0,
    ...theme.dropShadow,
  },
  clip: { borderRadius: theme.borderRadius.small, overflow: 'hidden' },
});
