import { createSelector } from '@reduxjs/toolkit';

import { type BasketLine, calculateTotal } from '@/core/rules/basket';
import { entityById } from '@/core/rules/entities';
import { formatCents } from '@/core/rules/money';
import {
  type DraftWithApply,
  rewardAmountAppliedToOrder,
  rewardsAppliedToCurrentOrder,
  totalWithDiscount,
} from '@/core/rules/reward';
import { getAvailableCollections } from '@/core/rules/venue';
import type { RootState } from '@/core/store/types';

import { selectCollections, selectCurrentCollectionIDs, selectProducts } from './catalogue';
import { selectRewards } from './reward';

/** A venue's menu, its products' traits and the basket being built from them. */

export const selectTraits = (state: RootState) => state.trait.traits;
export const selectTraitOptions = (state: RootState) => state.traitOption.traitOptions;
export const selectProductOverrides = (state: RootState) =>
  state.externallyManagedProductOverride.externallyManagedProductOverrides;
export const selectLoyaltySchemes = (state: RootState) => state.loyaltyScheme.loyaltySchemes;

/** The product held under `id`, or undefined. */
export const selectProduct = (state: RootState, id: string | null | undefined) =>
  entityById(state.product.products, id);

export const selectBasket = (state: RootState) => state.basket;
export const selectBasketLines = (state: RootState) => state.basket.order.order_products;
/** The index of the line the product screen works on; undefined when there is none. */
export const selectBasketCurrentProductIndex = (state: RootState) =>
  state.basket.currentProductIndex;

/** The basket line at `index`, or undefined when no line is there. */
export function basketLineAt(
  lines: readonly BasketLine[],
  index: number | null | undefined,
): BasketLine | undefined {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < lines.length
    ? lines[index]
    : undefined;
}

/** The line the product screen works on, or undefined. */
export const selectCurrentBasketLine = (state: RootState) =>
  basketLineAt(state.basket.order.order_products, state.basket.currentProductIndex);

/** True when any line of the basket has been confirmed on the product screen. */
export const selectBasketHasCommittedItems = (state: RootState) =>
  state.basket.order.order_products.some((line) => line?.committed === true);

/** The menu's collections that can be offered: available and holding an available product. */
export const selectAvailableCollections = createSelector(
  [selectCurrentCollectionIDs, selectCollections, selectProducts, selectProductOverrides],
  getAvailableCollections,
);

/**
 * The basket's total as the basket bar shows it: with a reward applied, the
 * total less the reward's amount (never below zero), else the total itself.
 */
export const selectBasketTotalText = createSelector(
  [selectProducts, selectTraitOptions, selectProductOverrides, selectBasket, selectRewards],
  (products, traitOptions, overrides, basket, rewards) => {
    const total = calculateTotal(products, traitOptions, overrides, basket).getAmount();
    const order = basket.order as unknown as DraftWithApply;
    if (rewardsAppliedToCurrentOrder(order)) {
      return totalWithDiscount(total, rewardAmountAppliedToOrder(order, rewards) ?? 0);
    }
    return formatCents(total);
  },
);
