/*
 * Merges trait options from collection and order answers, a newly created order's included;
 * sign-out resets them.
 */
import { entityMapReducer } from './entityMapReducer';

const slice = entityMapReducer(
  'traitOptions',
  {
    API_ORDER_CREATE_SUCCESS: 'merge',
    API_COLLECTION_INDEX_SUCCESS: 'merge',
    API_ORDER_INDEX_SUCCESS: 'merge',
    API_POS_GET_ACTIVE_ORDERS_SUCCESS: 'merge',
  },
  { resetOnSignout: true },
);

export const initialTraitOptionState = slice.initial;
export const traitOptionReducer = slice.reducer;
