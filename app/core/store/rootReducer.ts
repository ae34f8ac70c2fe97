/*
 * Combines the slice reducers into the function that updates the whole state, and derives the
 * state's type from it. Each action goes to every slice reducer along with that slice's own part,
 * and `combineReducers` returns the previous root object if no part changed. The `reducers` map is
 * the single source of slice names: `RootState` and `SliceKey` follow from it, and so does the
 * list of saved slices in `persistence.ts`. A slice added here is therefore saved by default
 * unless it is listed there as unsaved or secure.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { isPOS } from '@/core/config/env';

import { appReducer } from '@/core/slices/app';
import { authenticationReducer } from '@/core/slices/authentication';
import { basketReducer } from '@/core/slices/basket';
import { collectionReducer } from '@/core/slices/collection';
import { externallyManagedProductOverrideReducer } from '@/core/slices/externallyManagedProductOverride';
import { feedbackReducer } from '@/core/slices/feedback';
import { formsReducer } from '@/core/slices/forms';
import { geolocationReducer } from '@/core/slices/geolocation';
import { loadingReducer } from '@/core/slices/loading';
import { loyaltySchemeReducer } from '@/core/slices/loyaltyScheme';
import { loyaltyWalletReducer } from '@/core/slices/loyaltyWallet';
import { orderReducer } from '@/core/slices/order';
import { orderProductReducer } from '@/core/slices/orderProduct';
import { orderProductTraitOptionReducer } from '@/core/slices/orderProductTraitOption';
import { paymentSourceReducer } from '@/core/slices/paymentSource';
import { permissionReducer } from '@/core/slices/permission';
import { photoReducer } from '@/core/slices/photo';
import { posReducer } from '@/core/slices/pos';
import { productReducer } from '@/core/slices/product';
import { createRewardReducer, rewardReducer } from '@/core/slices/reward';
import { stateReducer } from '@/core/slices/state';
import { tableReducer } from '@/core/slices/table';
import { traitReducer } from '@/core/slices/trait';
import { traitOptionReducer } from '@/core/slices/traitOption';
import { userReducer } from '@/core/slices/user';
import { venueReducer } from '@/core/slices/venue';
import { venueCollectionReducer } from '@/core/slices/venueCollection';

/** Every slice, in the order in which each action passes through them. */
export const reducers = {
  app: appReducer,
  pos: posReducer,
  authentication: authenticationReducer,
  user: userReducer,
  venue: venueReducer,
  venueCollection: venueCollectionReducer,
  collection: collectionReducer,
  product: productReducer,
  trait: traitReducer,
  traitOption: traitOptionReducer,
  photo: photoReducer,
  loading: loadingReducer,
  permission: permissionReducer,
  geolocation: geolocationReducer,
  basket: basketReducer,
  paymentSource: paymentSourceReducer,
  order: orderReducer,
  orderProduct: orderProductReducer,
  orderProductTraitOption: orderProductTraitOptionReducer,
  externallyManagedProductOverride: externallyManagedProductOverrideReducer,
  reward: rewardReducer,
  forms: formsReducer,
  state: stateReducer,
  feedback: feedbackReducer,
  loyaltyWallet: loyaltyWalletReducer,
  loyaltyScheme: loyaltySchemeReducer,
  table: tableReducer,
};

/**
 * The slices of an edition: the point of sale's `reward` slice empties on
 * every launch, the customer's only hides its banner.
 */
export function editionReducers({ pos }: { pos: boolean }): typeof reducers {
  // The shared map already fits the edition this build was made for. If `isPOS` is false, asking
  // for `pos: false` returns that very map, while `pos: true` returns a copy with `reward`
  // replaced. The copy leaves the shared map unchanged, and `reward` keeps its place in the order.
  return pos === isPOS ? reducers : { ...reducers, reward: createRewardReducer({ pos }) };
}

/**
 * For a store without saving. With saving, `persistedRootReducer` calls `editionReducers` itself,
 * because it must wrap the session slice before combining.
 */
export function createRootReducer(options: { pos: boolean }) {
  return combineReducers(editionReducers(options));
}

/**
 * Uses the build's own edition, and serves as the source of the state type below.
 */
export const rootReducer = combineReducers(reducers);

export type RootState = ReturnType<typeof rootReducer>;
/**
 * Lists of slice names typed with this fail to compile when a slice is renamed or removed.
 */
export type SliceKey = keyof RootState;
