/*
 * Keeps venues by id and, separately, the ordered ids of the venue list, with the last index
 * answer's meta and the list position. An index answer updates both the map and the list, whereas
 * the other answers and the status event touch only the map, so a venue can be held without being
 * listed. Launch rewinds just the position, while sign-out resets everything.
 */
import type { VenueIndexMeta } from '@/core/actions';
import type { EntityMap } from '@/core/types/entities';

import { ofType, pure, sliceReducer } from './builder';
import { idList, idText } from './guards';
import { deepMergeById, isPlainRecord, mergeById, patchAttributes, uniqueIds } from './merge';

export type { VenueIndexMeta };

export interface VenueState {
  venues: EntityMap;
  currentVenueIDs: string[];
  meta: VenueIndexMeta;
  listPosition: number;
}

export const initialVenueState: VenueState = {
  venues: {},
  currentVenueIDs: [],
  meta: {},
  listPosition: 0,
};

/**
 * The list's ids after an index answer: a clearing answer replaces them; a
 * further page (page above 1) is appended after the held ids so a list
 * sorted by distance stays sorted as it grows; any other answer puts its ids
 * first, each id once at its first place.
 */
export function nextVenueIDs(
  held: readonly string[],
  incoming: readonly string[] | undefined,
  meta: VenueIndexMeta | undefined,
): string[] {
  // An answer without usable ids counts as an empty page.
  const ids = idList(incoming) ?? [];
  // This test has to come before the empty check below, or a clearing answer with no ids would
  // leave the old list standing.
  if (meta?.clear_cache === true) return uniqueIds(ids, []);
  if (ids.length === 0) return held as string[];
  // With ['1', '2'] held and ['2', '3'] incoming, page 2 gives ['1', '2', '3'], while page 1 falls
  // through to the last line and gives ['2', '3', '1'].
  if (typeof meta?.page === 'number' && meta.page > 1) return uniqueIds(held, ids);
  return uniqueIds(ids, held);
}

export const venueReducer = sliceReducer(initialVenueState, (builder) => {
  builder
    .addMatcher(
      ofType('API_VENUE_INDEX_SUCCESS'),
      pure((state, action) => {
        // The meta is replaced and not merged, so an answer without a proper record resets it to
        // `{}`.
        const meta = isPlainRecord(action.meta) ? (action.meta as VenueIndexMeta) : {};
        return {
          ...state,
          venues: mergeById(state.venues, action.venues),
          currentVenueIDs: nextVenueIDs(state.currentVenueIDs, action.currentVenueIDs, meta),
          meta,
        };
      }),
    )
    .addMatcher(
      ofType(
        'API_VENUE_SHOW_SUCCESS',
        'API_LOYALTY_WALLET_INDEX_SUCCESS',
        'API_REWARD_INDEX_SUCCESS',
        'API_COUPON_REDEEM_SUCCESS',
        'GET_AUTHENTICATED_USER_SUCCESS',
      ),
      pure((state, action) => {
        const venues = mergeById(state.venues, action.venues);
        return venues === state.venues ? state : { ...state, venues };
      }),
    )
    .addMatcher(
      ofType(
        'API_ORDER_INDEX_SUCCESS',
        'API_POS_GET_ACTIVE_ORDERS_SUCCESS',
        'POS_TOGGLE_VENUE_STATUS_SUCCESS',
      ),
      pure((state, action) => {
        const venues = deepMergeById(state.venues, action.venues);
        return venues === state.venues ? state : { ...state, venues };
      }),
    )
    .addMatcher(
      ofType('PUSHER_ON_EVENT'),
      pure((state, action) => {
        const event = action.payload;
        if (event?.event !== 'store_state_change' || !isPlainRecord(event.data)) return state;
        const { id: rawId, status } = event.data as { id?: unknown; status?: unknown };
        const id = idText(rawId);
        // Without a usable id there is no venue to patch, so the event is dropped.
        if (id === null) return state;
        const venues = patchAttributes(state.venues, id, { status });
        return venues === state.venues ? state : { ...state, venues };
      }),
    )
    .addMatcher(
      ofType('SET_VENUE_LIST_POSITION'),
      pure((state, action) => ({ ...state, listPosition: action.listPosition })),
    )
    .addMatcher(
      ofType('LAUNCH'),
      pure((state) => (state.listPosition === 0 ? state : { ...state, listPosition: 0 })),
    )
    .addMatcher(ofType('SIGNOUT'), () => initialVenueState);
});
