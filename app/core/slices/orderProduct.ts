/*
 * Builds the reducer for the `orderProducts` map, which merges on three order answers and is
 * configured to reset on sign-out.
 */
import { entityMapReducer } from './entityMapReducer';

const slice = entityMapReducer(
  'orderProducts',
  {
    API_ORDER_CREATE_SUCCESS: 'merge',
    API_ORDER_INDEX_SUCCESS: 'merge',
    API_POS_GET_ACTIVE_ORDERS_SUCCESS: 'merge',
  },
  { resetOnSignout: true },
);

export const initialOrderProductState = slice.initial;
export const orderProductReducer = slice.reducer;
