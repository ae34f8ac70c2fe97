/*
 * Merges the traits that come with collection and order answers; sign-out resets them.
 */
import { entityMapReducer } from './entityMapReducer';

const slice = entityMapReducer(
  'traits',
  {
    API_COLLECTION_INDEX_SUCCESS: 'merge',
    API_ORDER_INDEX_SUCCESS: 'merge',
    API_POS_GET_ACTIVE_ORDERS_SUCCESS: 'merge',
  },
  { resetOnSignout: true },
);

export const initialTraitState = slice.initial;
export const traitReducer = slice.reducer;
