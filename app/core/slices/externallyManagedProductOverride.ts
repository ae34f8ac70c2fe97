/*
 * Merges product overrides by id from collection and order index answers, and empties the map when
 * SIGNOUT arrives.
 */
import { entityMapReducer } from './entityMapReducer';

const slice = entityMapReducer(
  'externallyManagedProductOverrides',
  {
    API_COLLECTION_INDEX_SUCCESS: 'merge',
    API_ORDER_INDEX_SUCCESS: 'merge',
  },
  { resetOnSignout: true },
);

export const initialExternallyManagedProductOverrideState = slice.initial;
export const externallyManagedProductOverrideReducer = slice.reducer;
