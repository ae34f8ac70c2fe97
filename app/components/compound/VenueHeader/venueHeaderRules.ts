import type { TextStyle, ViewStyle } from 'react-native';

import type { EntityMap, ImageMap, ResourceObject } from '@/core/types/entities';

import { alpha, darken, isColor, mediumBrandColor, textOnBrandColor, theme } from '../../theme';

/**
 * The drawing rules shared by the venue card and the venue menu header. Venue fields come from the
 * service and any of them may be missing or of the wrong shape: every reader here is null-safe and
 * answers "nothing to show" rather than throwing.
 */

export type PixelKey = 'x1' | 'x2' | 'x3';

type Attributes = Record<string, unknown>;

function attributesOf(venue: ResourceObject | null | undefined): Attributes {
  const attributes = venue?.attributes;
  return attributes && typeof attributes === 'object' ? (attributes as Attributes) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The variant of a server image map for this screen's pixel class; none when it is missing. */
export function imageVariant(images: unknown, key: PixelKey): string | undefined {
  if (!images || typeof images !== 'object') return undefined;
  return text((images as ImageMap)[key]);
}

export function venueIsClosedOrInactive(venue: ResourceObject | null | undefined): boolean {
  const status = attributesOf(venue).status;
  return status === 'closed' || status === 'inactive';
}

/**
 * The list card counts only an explicit false as not accepting orders; the menu header (`strict`)
 * also counts a venue that does not say, because ordering there must not start on a guess.
 */
export function venueIsNotAcceptingOrders(
  venue: ResourceObject | null | undefined,
  strict = false,
): boolean {
  const accepting = attributesOf(venue).acceptingOrders;
  return strict ? accepting === false || accepting === undefined : accepting === false;
}

export interface VenueMetaLook {
  style: ViewStyle & { color: string };
}

/** The bar's colours: brand (or primary) with its readable text, grey for a closed venue without one. */
export function venueMetaWithProps(
  venue: ResourceObject | null | undefined,
  { fullPage = false }: { fullPage?: boolean } = {},
): ViewStyle & { color: string } {
  const brandColor = attributesOf(venue).brandColor;
  const hasBrand = isColor(brandColor);
  let backgroundColor = hasBrand ? (brandColor as string).trim() : theme.colors.primary;
  let color: string = textOnBrandColor(backgroundColor);
  if (!hasBrand && venueIsClosedOrInactive(venue)) {
    backgroundColor = darken(theme.colors.grayLight, 1.15);
    color = theme.colors.grayExtraDark;
  }
  if (fullPage) {
    return { backgroundColor: 'rgba(0, 0, 0, 0)', color: theme.colors.white, paddingVertical: 8 };
  }
  return { backgroundColor, color, paddingVertical: 4 };
}

/** The colour behind the picture, seen through the wallpaper's transparent parts. */
export function imageBackgroundColor(
  venue: ResourceObject | null | undefined,
  strict = false,
): string {
  if (venueIsNotAcceptingOrders(venue, strict)) return darken(theme.colors.gray, 0.35);
  return mediumBrandColor(attributesOf(venue).brandColor);
}

/** The two gradient stops: darkening black, or a flat grey for a venue not accepting orders. */
export function linearGradientWithProps(
  venue: ResourceObject | null | undefined,
  strict = false,
): [string, string] {
  if (venueIsNotAcceptingOrders(venue, strict)) {
    const grey = alpha(darken(theme.colors.gray, 0.35), 0.6);
    return [grey, grey];
  }
  return [alpha(theme.colors.black, 0.6), alpha(theme.colors.black, 0.1)];
}

/** The id of the venue's first photo; none when the relationship is absent or empty. */
export function firstPhotoId(venue: ResourceObject | null | undefined): string | undefined {
  const data = venue?.relationships?.photos?.data;
  const first = Array.isArray(data) ? data[0] : data;
  if (!first || typeof first !== 'object') return undefined;
  const id = (first as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/**
 * The URL of the venue's first photo for this pixel class. A venue whose photo is not held or has
 * no URL of that class is drawn as one without photos (the wallpaper, no gradients).
 */
export function imageUri(
  venue: ResourceObject | null | undefined,
  photos: EntityMap | null | undefined,
  key: PixelKey,
): string | undefined {
  const id = firstPhotoId(venue);
  if (id === undefined || !photos || !Object.prototype.hasOwnProperty.call(photos, id)) {
    return undefined;
  }
  return imageVariant(photos[id]?.attributes, key);
}

export function venueHasPhotos(
  venue: ResourceObject | null | undefined,
  photos: EntityMap | null | undefined,
  key: PixelKey,
): boolean {
  return imageUri(venue, photos, key) !== undefined;
}

/** The logo URL for this pixel class; none without a logo. */
export function avatarUri(venue: ResourceObject | null | undefined, key: PixelKey) {
  return imageVariant(attributesOf(venue).logo, key);
}

/** "Route, Postal town"; the town alone for an unnamed road; none without an address. */
export function location(venue: ResourceObject | null | undefined): string | undefined {
  const address = attributesOf(venue).geocodedAddress;
  if (!address || typeof address !== 'object') return undefined;
  const { route, postalTown } = address as { route?: unknown; postalTown?: unknown };
  const town = text(postalTown);
  const parts = route === 'Unnamed Road' ? [town] : [text(route), town];
  const joined = parts.filter((part): part is string => part !== undefined).join(', ');
  return joined === '' ? undefined : joined;
}

/** The walking duration text of the distance answer; none when the answer lacks it. */
export function walkingDurationText(venue: ResourceObject | null | undefined): string | undefined {
  const walking = attributesOf(venue).walkingDistance as
    { rows?: { elements?: { duration?: { text?: unknown } }[] }[] } | null | undefined;
  const rows = walking && typeof walking === 'object' ? walking.rows : undefined;
  const elements = Array.isArray(rows) ? rows[0]?.elements : undefined;
  return text(Array.isArray(elements) ? elements[0]?.duration?.text : undefined);
}

export function venueTitle(venue: ResourceObject | null | undefined): string {
  const title = attributesOf(venue).title;
  return typeof title === 'string' ? title : '';
}

export function venueDescription(venue: ResourceObject | null | undefined): string | undefined {
  return text(attributesOf(venue).description);
}

export function venueStatus(venue: ResourceObject | null | undefined): string | undefined {
  return text(attributesOf(venue).status);
}

export function venueIsDemo(venue: ResourceObject | null | undefined): boolean {
  return attributesOf(venue).demo === true;
}

/** White bold title, 30 unless the caller's heading style says otherwise. */
export function headingStyleWithProps(headingStyle?: TextStyle): TextStyle {
  return {
    color: theme.colors.white,
    fontFamily: theme.font.bold,
    fontSize: 30,
    ...headingStyle,
  };
}

/**
 * The logo's box: at the right edge, 20 below the picture's bottom edge when a description
 * follows (overlapping it), 15 above it when none does.
 */
export function avatarStyleWithProps(hasDescription: boolean): ViewStyle {
  return {
    position: 'absolute',
    right: theme.padding.horizontal,
    bottom: hasDescription ? -20 : 15,
    width: 95,
    height: 95,
    zIndex: 3,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

export function descriptionStyleWithProps(logoShown: boolean): TextStyle {
  return {
    color: theme.colors.gray,
    fontFamily: theme.font.regular,
    fontSize: 15,
    paddingRight: 12,
    ...(logoShown ? { maxWidth: '75%' } : {}),
  };
}
