import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { pixelX } from '@/core/deviceHelpers';
import { selectPhotos } from '@/core/selectors';
import type { EntityMap, ResourceObject } from '@/core/types/entities';

import { AppText } from '../../AppText';
import { theme } from '../../theme';
import { renderHeaderContent, renderImage, renderLocation, renderMeta } from './VenuePhotoHeader';
import { imageUri, venueIsNotAcceptingOrders, type PixelKey } from './venueHeaderRules';

export interface VenueHeaderProps {
  venue: ResourceObject;
  headingStyle?: TextStyle;
  /** The header fills the top of the venue menu: transparent bar, the ordering status line. */
  fullPage?: boolean;
  /** No picture and no gradients (the parallax foreground). */
  disableBackground?: boolean;
  /** No bar, title or status line (the parallax background). */
  disableForeground?: boolean;
  /** Accepted for a common call shape with the card; the header never shows a description. */
  disableDescription?: boolean;
  wrapperStyle?: StyleProp<ViewStyle>;
  photos?: EntityMap;
  pixelKey?: PixelKey;
}

/** The menu's line under the title: the ordering notice for a venue not taking orders, else where it is. */
export function renderStatus(venue: ResourceObject, fullPage: boolean | undefined) {
  // The menu must not invite ordering from a venue that does not say it takes orders.
  if (fullPage && venueIsNotAcceptingOrders(venue, true)) {
    return <AppText style={styles.status}>Not currently accepting orders</AppText>;
  }
  return renderLocation(venue);
}

/**
 * The venue menu's header: the same drawing as the card without logo or description, filling
 * its block, in two layers (background and foreground) for the parallax header.
 */
export function VenueHeader({
  venue,
  headingStyle,
  fullPage,
  disableBackground,
  disableForeground,
  wrapperStyle,
  photos,
  pixelKey = pixelX,
}: VenueHeaderProps) {
  const heldPhotos = useSelector(selectPhotos);
  const photoUri = imageUri(venue, photos ?? heldPhotos, pixelKey);
  return (
    <View style={[styles.block, fullPage ? styles.fullPage : styles.card, wrapperStyle]}>
      {disableBackground ? null : renderImage(venue, photoUri, true, styles.picture)}
      {disableForeground ? null : (
        <>
          {renderMeta(venue, fullPage)}
          {renderHeaderContent(venue, headingStyle, renderStatus(venue, fullPage))}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { position: 'relative', overflow: 'visible', zIndex: 1 },
  fullPage: { flex: 1 },
  card: { width: '100%', aspectRatio: 1.75 },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  status: {
    color: theme.colors.white,
    fontFamily: theme.font.regular,
    fontSize: 16,
    marginTop: 5,
  },
});
