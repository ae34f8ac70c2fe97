/*
 * Draws two independent pieces: a brand-coloured block with the venue's title, and a picture in a
 * square or round frame. Both take everything from props and hold no state, and caller styles come
 * after the built-in ones, so they win where the two overlap.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText, brandColorOrPrimary, mediumBrandColor, theme } from '@/components';
import type { ResourceObject } from '@/core/types/entities';

/**
 * The venue picture header and logo as the menu draws them. (A plain drawing
 * until the venue card family's own header and logo replace it.)
 */

export interface VenueHeaderProps {
  venue: ResourceObject;
  fullPage?: boolean;
  disableBackground?: boolean;
  disableForeground?: boolean;
  headingStyle?: StyleProp<TextStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
}

export function VenueHeader({
  venue,
  disableBackground,
  disableForeground,
  headingStyle,
  wrapperStyle,
}: VenueHeaderProps) {
  const attributes = venue.attributes ?? {};
  // Null adds no background at all, so whatever lies behind the block shows through unless
  // `wrapperStyle` sets a colour.
  const background = disableBackground
    ? null
    : { backgroundColor: mediumBrandColor(brandColorOrPrimary(attributes.brandColor)) };
  // The block takes 100% of its parent's width and height, so the parent has to provide the size.
  // A title that is not text is drawn as an empty string.
  return (
    <View style={[styles.block, background, wrapperStyle]}>
      {disableForeground ? null : (
        <View style={styles.titleBlock}>
          <AppText style={[styles.title, headingStyle]} numberOfLines={2} adjustsFontSizeToFit>
            {typeof attributes.title === 'string' ? attributes.title : ''}
          </AppText>
        </View>
      )}
    </View>
  );
}

export interface AvatarProps {
  source: ImageSourcePropType;
  rounded?: boolean;
  wrapperStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

export function Avatar({ source, rounded, wrapperStyle, style }: AvatarProps) {
  // The same rounding goes on the frame and the image. Its radius of 45 is half the frame's 90,
  // which makes a circle; a caller enlarging the frame through `style` needs a larger radius there
  // too.
  const round = rounded ? styles.round : null;
  return (
    <View style={wrapperStyle}>
      <View style={[styles.avatar, round, style]}>
        <Image source={source} style={[styles.avatarImage, round]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', height: '100%', overflow: 'visible' },
  titleBlock: {
    flex: 1,
    justifyContent: 'center',
    width: '75%',
    paddingVertical: 20,
    paddingHorizontal: theme.padding.horizontal,
  },
  title: { color: theme.colors.white, fontFamily: theme.font.bold, fontSize: 30 },
  avatar: {
    width: 90,
    height: 90,
    backgroundColor: theme.colors.secondary,
    ...theme.dropShadow,
  },
  avatarImage: { width: '100%', height: '100%' },
  round: { borderRadius: 45, overflow: 'hidden' },
});
