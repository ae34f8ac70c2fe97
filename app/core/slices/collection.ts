import type { Action } from '@/core/actions';
import type { EntityMap } from '@/core/types/entities';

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

export function collectionReducer(
  state: CollectionState = initialCollectionState,
  action: Action,
): CollectionState {
  switch (action.type) {
    case 'API_COLLECTION_INDEX_SUCCESS':
      return {
        collections: mergeById(state.collections, action.collections),
        currentCollectionIDs: idList(action.currentCollectionIDs) ?? state.currentCollectionIDs,
      };
    case 'SIGNOUT':
      return initialCollectionState;
    default:
      return state;
  }
}
