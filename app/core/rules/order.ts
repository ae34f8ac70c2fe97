import type { EntityMap, ResourceObject } from '@/core/types/entities';

import { entityWithExactId, relationshipId, relationshipRef, relationshipRefs } from './entities';
import { wholeCents } from './money';
import { type OverrideMap, productGetOverridableAttribute, type ProductMap } from './product';

/**
 * Reading past orders: their lines and chosen options, names, costs and
 * dates. Entities are found by an exact id match among the maps' values.
 */

interface HistoryEntry {
  status?: string;
  transitionedAt?: string;
  transitionedAtHuman?: string;
  mostRecent?: boolean;
}

function cents(entity: ResourceObject | undefined): number {
  const cost = entity?.attributes?.cost as { cents?: unknown } | null | undefined;
  return wholeCents(cost?.cents);
}

function titleOf(entity: ResourceObject | undefined): string | undefined {
  const title = entity?.attributes?.title;
  return typeof title === 'string' ? title : undefined;
}

/** The ordered line a reference names. */
export function getItemOrderProducts(
  reference: { id: unknown } | null | undefined,
  orderProducts: EntityMap | null | undefined,
): ResourceObject | undefined {
  return entityWithExactId(orderProducts, reference?.id);
}

/** The option entities chosen on a line, in the line's order; options not held are left out. */
export function getProductTraitOptions(
  orderProduct: ResourceObject | null | undefined,
  orderProductTraitOptions: EntityMap | null | undefined,
  traitOptions: EntityMap | null | undefined,
): ResourceObject[] {
  return relationshipRefs(orderProduct, 'orderProductTraitOptions')
    .map((ref) => entityWithExactId(orderProductTraitOptions, ref.id))
    .map((chosen) => entityWithExactId(traitOptions, relationshipRef(chosen, 'traitOption')?.id))
    .filter((option): option is ResourceObject => option !== undefined);
}

/** One list of chosen options per line of the order, in line order. */
export function getTraitOptionsInOrder(
  order: ResourceObject | null | undefined,
  orderProducts: EntityMap | null | undefined,
  orderProductTraitOptions: EntityMap | null | undefined,
  traitOptions: EntityMap | null | undefined,
): ResourceObject[][] {
  return relationshipRefs(order, 'orderProducts').map((ref) =>
    getProductTraitOptions(
      getItemOrderProducts(ref, orderProducts),
      orderProductTraitOptions,
      traitOptions,
    ),
  );
}

/** "Latte x2, Tea": each line's product title, with " x" and the quantity from 2 upwards. */
export function orderNameFromProductTitles(
  order: ResourceObject | null | undefined,
  orderProducts: EntityMap | null | undefined,
  products: ProductMap | null | undefined,
  overrides: OverrideMap | null | undefined,
): string {
  return relationshipRefs(order, 'orderProducts')
    .map((ref) => getItemOrderProducts(ref, orderProducts))
    .map((line) => {
      if (!line) return undefined;
      const product = entityWithExactId(products, relationshipRef(line, 'product')?.id);
      const title = productGetOverridableAttribute(product, overrides, 'title');
      if (typeof title !== 'string') return undefined;
      const quantity = line.attributes?.quantity;
      return typeof quantity === 'number' && quantity >= 2 ? `${title} x${quantity}` : title;
    })
    .filter((name): name is string => name !== undefined)
    .join(', ');
}

/** The option titles of one line joined by ", ". */
export function itemDescriptionFromTraitOptions(
  traitOptions: readonly (ResourceObject | null | undefined)[],
): string {
  if (!Array.isArray(traitOptions)) return '';
  return traitOptions
    .map((option) => titleOf(option ?? undefined))
    .filter((title): title is string => title !== undefined)
    .join(', ');
}

/**
 * Every line's option titles, joined by ", "; lines without options are
 * skipped so the text never holds two separators in a row. None without lists.
 */
export function descriptionFromTraitOptions(
  lists: readonly (readonly (ResourceObject | null | undefined)[])[] | null | undefined,
): string | undefined {
  if (!Array.isArray(lists)) return undefined;
  return lists
    .map(itemDescriptionFromTraitOptions)
    .filter((text) => text !== '')
    .join(', ');
}

/** The line's cost in cents plus the cost of each of its chosen options. */
export function orderProductTotalCost(
  orderProduct: ResourceObject | null | undefined,
  orderProductTraitOptions: EntityMap | null | undefined,
): number {
  if (!orderProduct) return 0;
  return relationshipRefs(orderProduct, 'orderProductTraitOptions').reduce(
    (sum, ref) => sum + cents(entityWithExactId(orderProductTraitOptions, ref.id)),
    cents(orderProduct),
  );
}

/** Newest first by `createdAt` (ISO texts compared as text); the sort is stable. */
export function sortByCreatedAt(orders: readonly ResourceObject[]): ResourceObject[] {
  const createdAt = (order: ResourceObject) => {
    const value = order?.attributes?.createdAt;
    return typeof value === 'string' ? value : '';
  };
  return orders
    .map((order, index) => ({ order, index, key: createdAt(order) }))
    .sort((a, b) => (a.key === b.key ? a.index - b.index : a.key < b.key ? 1 : -1))
    .map(({ order }) => order);
}

/** The orders placed at the venue (its id matched exactly), newest first. */
export function getOrdersRelatedToVenue(
  orders: readonly ResourceObject[],
  venueID: unknown,
): ResourceObject[] {
  if (!Array.isArray(orders)) return [];
  return sortByCreatedAt(
    orders.filter((order) => order && relationshipRef(order, 'store')?.id === venueID),
  );
}

function venueOf(
  order: ResourceObject | null | undefined,
  venues: EntityMap | null | undefined,
): ResourceObject | undefined {
  return entityWithExactId(venues, relationshipId(order, 'store'));
}

/** The title of the order's venue; none when the venue is not held. */
export function getVenueNameFromOrder(
  order: ResourceObject | null | undefined,
  venues: EntityMap | null | undefined,
): string | undefined {
  return titleOf(venueOf(order, venues));
}

/** The service allows the reorder and the venue is "open" ("demo_open" does not count). */
export function checkOrderAvailability(
  order: ResourceObject | null | undefined,
  venues: EntityMap | null | undefined,
): boolean {
  return (
    order?.attributes?.orderDependenciesArePresentAndAvailableForReorder === true &&
    venueOf(order, venues)?.attributes?.status === 'open'
  );
}

/** The human-readable time of the order's most recent step. */
export function getOrderDate(order: ResourceObject | null | undefined): string | undefined {
  const history = order?.attributes?.history;
  if (!Array.isArray(history)) return undefined;
  return (history as HistoryEntry[]).find((entry) => entry?.mostRecent === true)
    ?.transitionedAtHuman;
}

export const orderHelpers = {
  getItemOrderProducts,
  getProductTraitOptions,
  getTraitOptionsInOrder,
  orderNameFromProductTitles,
  descriptionFromTraitOptions,
  itemDescriptionFromTraitOptions,
  orderProductTotalCost,
  getOrdersRelatedToVenue,
  sortByCreatedAt,
  getVenueNameFromOrder,
  checkOrderAvailability,
  getOrderDate,
} as const;

/**
 * When the order was collected: the service's human-readable time of the
 * first "fulfilled" step; none when the order has no such step.
 */
export function getOrderFulfilledDate(
  order: ResourceObject | null | undefined,
): string | undefined {
  const history = order?.attributes?.history;
  if (!Array.isArray(history)) return undefined;
  const text = (history as HistoryEntry[]).find(
    (entry) => entry?.status === 'fulfilled',
  )?.transitionedAtHuman;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** The order has a rating: its `feedback` relationship holds a reference. */
export function orderHasFeedback(order: ResourceObject | null | undefined): boolean {
  return relationshipRef(order, 'feedback') !== undefined;
}

/** A placed order's money in minor units: subtotal, total, and the discount between them. */
export function orderAmounts(order: ResourceObject | null | undefined): {
  subtotal: number;
  total: number;
  discount: number;
} {
  const centsOf = (name: string) =>
    wholeCents((order?.attributes?.[name] as { cents?: unknown } | null | undefined)?.cents);
  const subtotal = centsOf('subtotal');
  const total = centsOf('total');
  return { subtotal, total, discount: subtotal - total };
}
