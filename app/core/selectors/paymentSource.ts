import { createSelector } from '@reduxjs/toolkit';

import { chosenPaymentSource, listedPaymentSources } from '@/core/rules/paymentSource';
import type { RootState } from '@/core/store/types';

export const selectPaymentSources = (state: RootState) => state.paymentSource.paymentSources;

/** The stored-cards list: cards not being deleted, oldest first. */
export const selectListedPaymentSources = createSelector(
  [selectPaymentSources],
  listedPaymentSources,
);

/** True when the slice holds any card at all, one being deleted included. */
export const selectHasPaymentSources = (state: RootState) =>
  Object.keys(state.paymentSource.paymentSources).length > 0;

/** The basket's card id as chosen, or null. */
export const selectBasketPaymentSourceID = (state: RootState) =>
  state.basket.order.payment_source?.id ?? null;

/**
 * The basket's card when it is among the stored cards; a chosen id whose card
 * is no longer held counts as no card chosen.
 */
export const selectBasketPaymentSource = (state: RootState) =>
  chosenPaymentSource(state.paymentSource.paymentSources, selectBasketPaymentSourceID(state));
