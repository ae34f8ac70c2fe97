/**
 * The sample world as the slices hold it: every fixture document normalised by the app's own
 * normaliser and merged into one entity map per type (camel-cased names, ids as text).
 * Handy for reducer, selector and component tests that start from a filled store.
 */
import type { ActionOf } from '@/core/actions';
import { normalize } from '@/core/api/normalize';
import type { EntityMap, NormalisedDocument } from '@/core/types/entities';

import * as documents from './documents';

function merge(target: NormalisedDocument, source: NormalisedDocument): NormalisedDocument {
  for (const [type, entities] of Object.entries(source)) {
    target[type] = { ...(target[type] ?? {}), ...entities };
  }
  return target;
}

/** Every entity of the seeded sample world (before the placed order). */
export const sampleEntities: NormalisedDocument = [
  documents.venueIndexDocument,
  documents.collectionIndexDocument,
  documents.currentUserDocument,
  documents.staffUserDocument,
  documents.rewardsDocument,
  documents.loyaltyWalletsDocument,
  documents.userOrdersDocument,
].reduce<NormalisedDocument>((all, document) => merge(all, normalize(document)), {});

/** The entities of the placed order (order 100 with its lines), as the board holds them. */
export const placedOrderEntities: NormalisedDocument = normalize(documents.activeOrdersDocument);

/** The board's active orders as loaded, with no related entities (the ids default to the orders' own, in order). */
export function activeOrdersLoaded(
  orders: EntityMap,
  activeOrderIDs: string[] = Object.keys(orders),
): ActionOf<'API_POS_GET_ACTIVE_ORDERS_SUCCESS'> {
  return {
    type: 'API_POS_GET_ACTIVE_ORDERS_SUCCESS',
    orders,
    orderProducts: {},
    orderProductTraitOptions: {},
    products: {},
    venues: {},
    traits: {},
    traitOptions: {},
    users: {},
    activeOrderIDs,
  };
}
