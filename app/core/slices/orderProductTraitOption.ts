/*
 * Configures the `orderProductTraitOptions` map to merge on order creation, the order index and
 * the active-orders answer, with reset on sign-out.
 */
import { entityMapReducer } from './entityMapReducer';

const slice = entityMapReducer(
  'orderProductTraitOptions',
  {
    API_ORDER_CREATE_SUCCESS: 'merge',
    API_ORDER_INDEX_SUCCESS: 'merge',
    API_POS_GET_ACTIVE_ORDERS_SUCCESS: 'merge',
  },
  { resetOnSignout: true },
);

export const initialOrderProductTraitOptionState = slice.initial;
export const orderProductTraitOptionReducer = slice.reducer;
