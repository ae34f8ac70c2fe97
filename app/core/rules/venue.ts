import type { EntityMap, ResourceObject } from '@/core/types/entities';

import { entityById, relationshipRefs } from './entities';
import { type OverrideMap, productGetOverridableAttribute, type ProductMap } from './product';

/** Where venues are, which the map shows, and which menu collections can be offered. */

export interface Position {
  latitude: number;
  longitude: number;
}

/** Venues closer than this (km) also show on the map while closed. */
export const nearbyDistance = 0.8;

const EARTH_DIAMETER_KM = 12742;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in kilometres (haversine, on a sphere). */
export function distance(a: Position, b: Position): number {
  const lat1 = toRadians(a.latitude);
  const lat2 = toRadians(b.latitude);
  const dLat = lat2 - lat1;
  const dLon = toRadians(b.longitude) - toRadians(a.longitude);
  const h = (1 - Math.cos(dLat) + (1 - Math.cos(dLon)) * Math.cos(lat1) * Math.cos(lat2)) / 2;
  // Rounding can push h a hair past 1 for antipodal points; asin would give NaN.
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, Math.max(0, h))));
}

function isPosition(value: unknown): value is Position {
  const position = value as Partial<Position> | null | undefined;
  return (
    typeof position?.latitude === 'number' &&
    Number.isFinite(position.latitude) &&
    typeof position.longitude === 'number' &&
    Number.isFinite(position.longitude)
  );
}

function venuePosition(venue: ResourceObject): Position | undefined {
  const attributes = venue?.attributes ?? {};
  const position = {
    latitude: Number(attributes.latitude),
    longitude: Number(attributes.longitude),
  };
  return attributes.latitude !== null &&
    attributes.latitude !== undefined &&
    attributes.longitude !== null &&
    attributes.longitude !== undefined &&
    isPosition(position)
    ? position
    : undefined;
}

/** Distance from the device to the venue; infinitely far when either position is unknown. */
function distanceToVenue(device: Position, venue: ResourceObject): number {
  const position = venuePosition(venue);
  return position ? distance(device, position) : Number.POSITIVE_INFINITY;
}

const OPEN_STATUSES = new Set(['open', 'demo_open']);
const NEARBY_STATUSES = new Set(['open', 'demo_open', 'closed', 'demo_closed']);

/**
 * The venues the map shows, in the given order: every venue the user manages;
 * nearby (within 0.8 km, inclusive) open or closed venues when the device's
 * position is known; open venues anywhere. Inactive venues show only to their
 * managers.
 */
export function isVisibleOnMapFilter(
  position: Partial<Position> | null | undefined,
  venues: readonly ResourceObject[],
): ResourceObject[] {
  const device = isPosition(position) ? position : undefined;
  return venues.filter((venue) => {
    const attributes = venue?.attributes ?? {};
    const permissions = attributes.resourceOwnerPermissions as { manage?: unknown } | undefined;
    if (permissions?.manage === true) return true;
    const status = attributes.status as string;
    if (device && distanceToVenue(device, venue) <= nearbyDistance) {
      return NEARBY_STATUSES.has(status);
    }
    return OPEN_STATUSES.has(status);
  });
}

/**
 * Nearest first; equal distances keep the given order. Without a device
 * position the given order stands; venues without a position go last.
 */
export function sortByNearest(
  position: Partial<Position> | null | undefined,
  venues: readonly ResourceObject[],
): ResourceObject[] {
  if (!isPosition(position)) return [...venues];
  return venues
    .map((venue, index) => ({ venue, index, km: distanceToVenue(position, venue) }))
    .sort((a, b) => (a.km === b.km ? a.index - b.index : a.km < b.km ? -1 : 1))
    .map(({ venue }) => venue);
}

/**
 * The collections of the given ids, in that order, that are available and
 * hold at least one product available after overrides. Ids or products that
 * are not held are skipped.
 */
export function getAvailableCollections(
  collectionIds: readonly (string | number)[],
  collections: EntityMap | null | undefined,
  products: ProductMap | null | undefined,
  overrides: OverrideMap | null | undefined,
): ResourceObject[] {
  if (!Array.isArray(collectionIds)) return [];
  return collectionIds
    .map((id) => entityById(collections, id))
    .filter((collection): collection is ResourceObject => {
      if (!collection || collection.attributes?.available !== true) return false;
      return relationshipRefs(collection, 'products').some((ref) => {
        const product = entityById(products, ref.id);
        return (
          product !== undefined &&
          productGetOverridableAttribute(product, overrides, 'available') === true
        );
      });
    });
}

export const venueHelpers = {
  distance,
  isVisibleOnMapFilter,
  sortByNearest,
  getAvailableCollections,
  nearbyDistance,
} as const;
