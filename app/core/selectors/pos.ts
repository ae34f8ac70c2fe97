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
