import { createSelector } from '@reduxjs/toolkit';

import type { OrderEntity } from '@/core/slices/order';
import type { RootState } from '@/core/store/types';
import type { EntityMap } from '@/core/types/entities';

import { entitiesByIds } from './catalogue';

const own = (map: object, id: string) => Object.prototype.hasOwnProperty.call(map, id);

export const selectOrders = (state: RootState) => state.order.orders;
export const selectCurrentOrderID = (state: RootState) => state.order.currentOrderID;

/** The order held under `id`, or undefined. */
export const selectOrder = (state: RootState, id: string | null | undefined) =>
  id != null && own(state.order.orders, id) ? state.order.orders[id] : undefined;

/** The order placed last, or undefined. */
export const selectCurrentOrder = (state: RootState) =>
  selectOrder(state, state.order.currentOrderID);

/** The held orders among `ids`, in the order of `ids`; ids not held are skipped. */
export function ordersByIds(orders: EntityMap<OrderEntity>, ids: readonly string[]): OrderEntity[] {
  return entitiesByIds(orders, ids);
}

/** Every held order, in entity-map order. */
export const selectOrderList = createSelector([selectOrders], (orders) => Object.values(orders));
