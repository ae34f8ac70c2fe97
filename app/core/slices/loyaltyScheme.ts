/*
 * Configures a `loyaltySchemes` slice that merges entities from three successful answers and is
 * reset on sign-out.
 */
import { entityMapReducer } from './entityMapReducer';

const slice = entityMapReducer(
  'loyaltySchemes',
  {
    API_LOYALTY_WALLET_INDEX_SUCCESS: 'merge',
    GET_AUTHENTICATED_USER_SUCCESS: 'merge',
    API_VENUE_INDEX_SUCCESS: 'merge',
  },
  { resetOnSignout: true },
);

export const initialLoyaltySchemeState = slice.initial;
export const loyaltySchemeReducer = slice.reducer;
