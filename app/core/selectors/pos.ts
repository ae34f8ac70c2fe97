import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/core/store/types';

import { ordersByIds, selectOrders } from './order';

export const selectPos = (state: RootState) => state.pos;
export const selectCurrentVenueID = (state: RootState) => state.pos.currentVenueID;
export const selectActiveOrderIDs = (state: RootState) => state.pos.activeOrderIDs;
export const selectShowPendingOrdersModal = (state: RootState) => state.pos.showPendingOrdersModal;
export const selectShowOrderModal = (state: RootState) => state.pos.showOrderModal;
export const selectOrderModalID = (state: RootState) => state.pos.orderModalID;
export const selectShowPopup = (state: RootState) => state.pos.showPopup;
export const selectStatusOverride = (state: RootState) => state.pos.statusOverride;
export const selectHasHeartbeat = (state: RootState) => state.pos.hasHeartbeat;
export const selectPosLoyalty = (state: RootState) => state.pos.loyalty;

/** The venue's active orders that are held, in the service's order. */
export const selectActiveOrders = createSelector([selectOrders, selectActiveOrderIDs], ordersByIds);

/** The order the order popup shows, or undefined. */
export const selectOrderModalOrder = createSelector(
  [selectOrders, selectOrderModalID],
  (orders, id) =>
    id !== null && Object.prototype.hasOwnProperty.call(orders, id) ? orders[id] : undefined,
);

/** The venue the tablet serves, or undefined while none is chosen or it is not held. */
export const selectCurrentPosVenue = createSelector(
  [(state: RootState) => state.venue.venues, selectCurrentVenueID],
  (venues, id) =>
    id !== null && Object.prototype.hasOwnProperty.call(venues, id) ? venues[id] : undefined,
);

/**
 * The entity maps an order card draws its lines, options and customer from. One record for
 * every card, which changes only when one of the maps does.
 */
export const selectOrderCardMaps = createSelector(
  [
    (state: RootState) => state.orderProduct.orderProducts,
    (state: RootState) => state.orderProductTraitOption.orderProductTraitOptions,
    (state: RootState) => state.product.products,
    (state: RootState) => state.traitOption.traitOptions,
    (state: RootState) => state.trait.traits,
    (state: RootState) => state.user.users,
  ],
  (orderProducts, orderProductTraitOptions, products, traitOptions, traits, users) => ({
    orderProducts,
    orderProductTraitOptions,
    products,
    traitOptions,
    traits,
    users,
  }),
);

export type OrderCardMaps = ReturnType<typeof selectOrderCardMaps>;

/** Ascending by id as a number (9, 12, 105); ids that are not numbers after them, as text. */
export function byNumericId(a: { id: string }, b: { id: string }): number {
  const x = Number(a.id);
  const y = Number(b.id);
  const xNumber = a.id !== '' && Number.isFinite(x);
  const yNumber = b.id !== '' && Number.isFinite(y);
  if (xNumber && yNumber) return x - y;
  if (xNumber !== yNumber) return xNumber ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** The board's orders: the held active orders, by ascending id (not the service's order). */
export const selectBoardOrders = createSelector([selectActiveOrders], (orders) =>
  [...orders].sort(byNumericId),
);

/**
 * Every held order that is pending, by ascending id, also one that has left the active list
 * (a decline still under way, or one the next load has not yet dropped).
 */
export const selectPendingOrders = createSelector([selectOrders], (orders) =>
  Object.values(orders)
    .filter((order) => order?.attributes?.status === 'pending')
    .sort(byNumericId),
);
