import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/core/store/types';
import type { EntityMap, ResourceObject } from '@/core/types/entities';

/** The held entities of `ids`, in that order; ids not held are skipped. */
export function entitiesByIds<E extends ResourceObject>(
  map: EntityMap<E>,
  ids: readonly string[],
): E[] {
  return ids.filter((id) => Object.prototype.hasOwnProperty.call(map, id)).map((id) => map[id]);
}

export const selectVenues = (state: RootState) => state.venue.venues;
export const selectCurrentVenueIDs = (state: RootState) => state.venue.currentVenueIDs;
export const selectVenue = (state: RootState, id: string | null | undefined) =>
  id != null && Object.prototype.hasOwnProperty.call(state.venue.venues, id)
    ? state.venue.venues[id]
    : undefined;

/** The venue list as the service ordered it (nearest first). */
export const selectCurrentVenues = createSelector(
  [selectVenues, selectCurrentVenueIDs],
  entitiesByIds,
);

export const selectCollections = (state: RootState) => state.collection.collections;
export const selectCurrentCollectionIDs = (state: RootState) =>
  state.collection.currentCollectionIDs;

/** The collections of the menu last loaded, in the menu's order. */
export const selectCurrentCollections = createSelector(
  [selectCollections, selectCurrentCollectionIDs],
  entitiesByIds,
);

export const selectProducts = (state: RootState) => state.product.products;
export const selectCurrentUser = (state: RootState) => state.user.currentUser;
