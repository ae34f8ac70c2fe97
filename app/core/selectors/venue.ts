import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/core/store/types';
import type { ResourceObject } from '@/core/types/entities';

import { entityValues, relationshipRefs } from '../rules/entities';

/** The venue finder's reads: photos, the list's order, paging and the kept scroll offset. */

export const selectPhotos = (state: RootState) => state.photo.photos;
export const selectVenueMeta = (state: RootState) => state.venue.meta;
export const selectVenueListPosition = (state: RootState) => state.venue.listPosition;
export const selectSessionCreatedAt = (state: RootState) =>
  state.authentication.session?.created_at ?? null;

/**
 * The venue list's ids: the user's own venues (their `stores`, in that order) first, then the
 * list's ids, each id once at its first place, all as text.
 */
export function getCurrentVenueIDs(
  currentUser: ResourceObject | null | undefined,
  currentVenueIDs: readonly (string | number)[] | null | undefined,
): string[] {
  const own = currentUser ? relationshipRefs(currentUser, 'stores').map((ref) => ref.id) : [];
  const listed = Array.isArray(currentVenueIDs) ? currentVenueIDs : [];
  const seen = new Set<string>();
  const ids: string[] = [];
  for (const raw of [...own, ...listed]) {
    if (raw === null || raw === undefined) continue;
    const id = String(raw);
    if (!seen.has(id)) {
      seen.add(id);
      ids.push(id);
    }
  }
  return ids;
}

/** The list's rows: ids from `getCurrentVenueIDs` that have a venue entity (others are skipped). */
export const selectVenueListIDs = createSelector(
  [
    (state: RootState) => state.user.currentUser,
    (state: RootState) => state.venue.currentVenueIDs,
    (state: RootState) => state.venue.venues,
  ],
  (currentUser, currentVenueIDs, venues) =>
    getCurrentVenueIDs(currentUser as ResourceObject | null, currentVenueIDs).filter((id) =>
      Object.prototype.hasOwnProperty.call(venues, id),
    ),
);

/** Every held venue as a list, in map order, for the map. */
export const selectVenueList = createSelector(
  [(state: RootState) => state.venue.venues],
  (venues) => entityValues(venues),
);
