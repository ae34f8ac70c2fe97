/*
 * Draws a venue's picture card and supplies the drawing pieces that the menu header reuses. The
 * card resolves the photo URL, description and logo first, then passes them to the render helpers,
 * so one decision controls every part depending on it. Colours, texts and positions come from the
 * shared rules, which return undefined for what cannot be shown. The `strict` flag separates the
 * two callers: the card treats a missing `acceptingOrders` as accepting, the menu header does not.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useSelector } from 'react-redux';

import { pixelX } from '@/core/deviceHelpers';
import { selectPhotos } from '@/core/selectors';
import type { EntityMap, ResourceObject } from '@/core/types/entities';
import { venueWallpaper } from '@/images/venue';

import { AppText } from '../../AppText';
import { theme } from '../../theme';
import { Avatar } from '../Avatar';
import { VenueLocation } from '../VenueLocation';
import { VenueMeta } from '../VenueMeta';
import {
  avatarStyleWithProps,
  avatarUri,
  descriptionStyleWithProps,
  headingStyleWithProps,
  imageBackgroundColor,
  imageUri,
  linearGradientWithProps,
  location,
  venueDescription,
  venueMetaWithProps,
  venueTitle,
  type PixelKey,
} from './venueHeaderRules';

export interface VenuePhotoHeaderProps {
  venue: ResourceObject;
  /**
   * Merged over the default title style, so a partial style such as a font size alone keeps the
   * white bold look.
   */
  headingStyle?: TextStyle;
  /**
   * Hiding the description also moves the logo up inside the picture, because its position depends
   * on whether a description is drawn.
   */
  disableDescription?: boolean;
  disableAvatar?: boolean;
  /** The photo map and pixel class; connected by default, given by tests and the catalogue. */
  photos?: EntityMap;
  pixelKey?: PixelKey;
}

/** Whether the logo is drawn: not when disabled, not without a logo URL. */
export function hideAvatar(
  venue: ResourceObject,
  disableAvatar: boolean | undefined,
  key: PixelKey,
): boolean {
  // A logo that lacks a URL for this pixel class is hidden too; no other class is tried.
  return Boolean(disableAvatar) || avatarUri(venue, key) === undefined;
}

/** The photo (or tinted wallpaper) in its background colour, under two gradients with a photo. */
export function renderImage(
  venue: ResourceObject,
  photoUri: string | undefined,
  strict: boolean,
  style: StyleProp<ViewStyle> = StyleSheet.absoluteFill,
) {
  // Both gradients share these stops, one running left to right and the other down the top 30%.
  // With opacities 0.6 and 0.1 they cover 1 - 0.4 × 0.4 = 0.84 at the top left and 1 - 0.9 × 0.9 =
  // 0.19 at the bottom right. `strict` must be the same here and for the background, or grey and
  // brand looks would mix.
  const gradient = linearGradientWithProps(venue, strict);
  return (
    <View style={[style, { backgroundColor: imageBackgroundColor(venue, strict) }]}>
      <Image
        source={photoUri ? { uri: photoUri } : venueWallpaper}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        testID="VenueHeader#image"
        accessibilityIgnoresInvertColors
      />
      {photoUri ? (
        <>
          <LinearGradient
            colors={gradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
            testID="VenueHeader#gradient"
          />
          <LinearGradient
            colors={gradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 0, y: 0.3 }}
            style={StyleSheet.absoluteFill}
            testID="VenueHeader#gradient"
          />
        </>
      ) : null}
    </View>
  );
}

/** The title, then the status line (or the location line) under it. */
export function renderHeaderContent(
  venue: ResourceObject,
  headingStyle: TextStyle | undefined,
  statusLine: React.ReactNode,
) {
  return (
    <View style={headerStyles.content}>
      <AppText
        style={headingStyleWithProps(headingStyle)}
        numberOfLines={2}
        adjustsFontSizeToFit
        accessibilityRole="header"
      >
        {venueTitle(venue)}
      </AppText>
      {statusLine}
    </View>
  );
}

/**
 * Returns null without an address, so no pin is left standing beside an empty line.
 */
export function renderLocation(venue: ResourceObject) {
  const text = location(venue);
  return text ? <VenueLocation location={text} /> : null;
}

export function renderMeta(venue: ResourceObject, fullPage = false) {
  // The text colour is split off because the bar reads it from its text style to colour icons as
  // well; the background and vertical padding belong to the wrapping view.
  const { color, ...barStyle } = venueMetaWithProps(venue, { fullPage });
  return <VenueMeta venue={venue} style={{ color }} wrapperStyle={[headerStyles.bar, barStyle]} />;
}

/**
 * The venue's picture card: bar, photo, title and location, and below it the logo and the
 * description. Used by the venue list's card and the map's carousel.
 */
export function VenuePhotoHeader({
  venue,
  headingStyle,
  disableDescription,
  disableAvatar,
  photos,
  pixelKey = pixelX,
}: VenuePhotoHeaderProps) {
  // Called even when `photos` is given, since hooks must run on every render in the same order.
  const heldPhotos = useSelector(selectPhotos);
  // `??` falls back to the store only for null or undefined; an empty map passed in counts as
  // given and leads to the wallpaper.
  const photoUri = imageUri(venue, photos ?? heldPhotos, pixelKey);
  // Blank text also becomes undefined, so the logo's offset and the white box below always agree
  // on whether there is a description.
  const description = disableDescription ? undefined : venueDescription(venue);
  const logo = hideAvatar(venue, disableAvatar, pixelKey) ? undefined : avatarUri(venue, pixelKey);
  return (
    <View>
      <View style={styles.picture}>
        {renderImage(venue, photoUri, false)}
        {renderHeaderContent(venue, headingStyle, renderLocation(venue))}
        <View style={styles.barPin}>{renderMeta(venue)}</View>
        {logo ? (
          <View style={avatarStyleWithProps(description !== undefined)} testID="VenueHeader#avatar">
            <Avatar source={logo} rounded />
          </View>
        ) : null}
      </View>
      {description !== undefined ? (
        <View style={styles.description}>
          <AppText style={descriptionStyleWithProps(logo !== undefined)}>{description}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The content stops at 75% of the width, which leaves room on the right for the logo.
 */
export const headerStyles = StyleSheet.create({
  content: {
    flex: 1,
    justifyContent: 'center',
    width: '75%',
    paddingVertical: 20,
    paddingHorizontal: theme.padding.horizontal,
  },
  bar: { paddingHorizontal: 15 },
});

/**
 * An `aspectRatio` of 1.75 makes a 350 wide picture 200 high. The visible overflow and the
 * `zIndex` let the logo hang over the description box, which is drawn later and could otherwise
 * cover it. `barPin` takes the bar out of the layout, so the title centres on the whole picture.
 */
const styles = StyleSheet.create({
  picture: {
    width: '100%',
    aspectRatio: 1.75,
    overflow: 'visible',
    zIndex: 2,
  },
  barPin: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  description: {
    backgroundColor: theme.colors.white,
    paddingVertical: 18,
    paddingHorizontal: theme.padding.horizontal,
  },
});
