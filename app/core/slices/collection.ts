/*
 * Merges the entities of an index answer into the map held by id, and takes over its id list,
 * keeping the held ids when idList yields null or undefined; SIGNOUT puts the very initial object
 * back.
 */
import type { EntityMap } from '@/core/types/entities';

import { ofType, pure, sliceReducer } from './builder';
import { idList } from './guards';
import { mergeById } from './merge';

export interface CollectionState {
  collections: EntityMap;
  currentCollectionIDs: string[];
}

export const initialCollectionState: CollectionState = {
  collections: {},
  currentCollectionIDs: [],
};

export const collectionReducer = sliceReducer(initialCollectionState, (builder) => {
  builder
    .addMatcher(
      ofType('API_COLLECTION_INDEX_SUCCESS'),
      pure((state, action) => ({
        collections: mergeById(state.collections, action.collections),
        currentCollectionIDs: idList(action.currentCollectionIDs) ?? state.currentCollectionIDs,
      })),
    )
    .addMatcher(ofType('SIGNOUT'), () => initialCollectionState);
});
