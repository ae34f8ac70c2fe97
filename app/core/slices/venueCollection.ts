/*
 * Merges the venue collections that come with reward, coupon and shortcode answers; sign-out
 * resets them.
 */
import { entityMapReducer } from './entityMapReducer';

const slice = entityMapReducer(
  'venueCollections',
  {
    API_REWARD_INDEX_SUCCESS: 'merge',
    API_COUPON_REDEEM_SUCCESS: 'merge',
    API_GET_SHORTCODE_SUCCESS: 'merge',
  },
  { resetOnSignout: true },
);

export const initialVenueCollectionState = slice.initial;
export const venueCollectionReducer = slice.reducer;
