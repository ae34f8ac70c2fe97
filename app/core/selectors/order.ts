import { createSelector } from '@reduxjs/toolkit';

import type { OrderEntity } from '@/core/slices/order';
import type { RootState } from '@/core/store/types';
import {
  checkOrderAvailability,
  descriptionFromTraitOptions,
  getItemOrderProducts,
  getOrderDate,
  getProductTraitOptions,
  getTraitOptionsInOrder,
  getVenueNameFromOrder,
  itemDescriptionFromTraitOptions,
  orderNameFromProductTitles,
  orderProductTotalCost,
} from '@/core/rules/order';
import {
  entityById,
  entityWithExactId,
  relationshipId,
  relationshipRef,
  relationshipRefs,
} from '@/core/rules/entities';
import { wholeCents } from '@/core/rules/money';
import { type Product, productGetOverridableAttribute } from '@/core/rules/product';
import type { EntityMap, ResourceObject } from '@/core/types/entities';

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

const selectOrderProducts = (state: RootState) => state.orderProduct.orderProducts;
const selectOrderProductTraitOptions = (state: RootState) =>
  state.orderProductTraitOption.orderProductTraitOptions;
const selectTraitOptions = (state: RootState) => state.traitOption.traitOptions;
const selectProductMap = (state: RootState) => state.product.products;
const selectOverrides = (state: RootState) =>
  state.externallyManagedProductOverride.externallyManagedProductOverrides;
const selectVenueMap = (state: RootState) => state.venue.venues;

/** The store's maps that past orders are read from. */
export interface OrderEntities {
  orders: EntityMap<OrderEntity>;
  orderProducts: EntityMap;
  orderProductTraitOptions: EntityMap;
  traitOptions: EntityMap;
  products: EntityMap;
  overrides: EntityMap;
  venues: EntityMap;
}

export const selectOrderEntities = createSelector(
  [
    selectOrders,
    selectOrderProducts,
    selectOrderProductTraitOptions,
    selectTraitOptions,
    selectProductMap,
    selectOverrides,
    selectVenueMap,
  ],
  (orders, orderProducts, orderProductTraitOptions, traitOptions, products, overrides, venues) => ({
    orders,
    orderProducts,
    orderProductTraitOptions,
    traitOptions,
    products,
    overrides,
    venues,
  }),
);

/** One line of a placed order as its summary row shows it. */
export interface OrderLineItem {
  title: string;
  quantity: number;
  description: string;
  /** The line with its options, times the quantity, in minor units. */
  price: number;
  summary: true;
}

/**
 * The lines of an order, in the order's own order: product title after
 * overrides, quantity, chosen options and price. Lines not held are left out.
 */
export function orderLineItems(
  order: ResourceObject | null | undefined,
  entities: OrderEntities,
): OrderLineItem[] {
  return relationshipRefs(order, 'orderProducts')
    .map((ref) => getItemOrderProducts(ref, entities.orderProducts))
    .filter((line): line is ResourceObject => line !== undefined)
    .map((line) => {
      const product = entityWithExactId(entities.products, relationshipRef(line, 'product')?.id) as
        Product | undefined;
      const title = productGetOverridableAttribute(product, entities.overrides as never, 'title');
      const rawQuantity = line.attributes?.quantity;
      const quantity = typeof rawQuantity === 'number' ? rawQuantity : 1;
      const options = getProductTraitOptions(
        line,
        entities.orderProductTraitOptions,
        entities.traitOptions,
      );
      return {
        title: typeof title === 'string' ? title : '',
        quantity,
        description: itemDescriptionFromTraitOptions(options),
        price: orderProductTotalCost(line, entities.orderProductTraitOptions) * quantity,
        summary: true as const,
      };
    });
}

/** The row record of one past order in a list of orders. */
export interface PastOrderRecord {
  title: string;
  description: string | undefined;
  date: string | undefined;
  venueName: string | undefined;
  total: number;
  status: string | undefined;
  availableForReorder: boolean;
  button: true;
  order: true;
  venue: boolean;
  brandColor: string | undefined;
  orderID: string;
  venueID: string | undefined;
  pathToReorder: 'venueShow' | 'orderHistory';
}

/** The row records of past orders, in the given order; what is not held is left out of a row. */
export function pastOrderRecords(
  orders: readonly ResourceObject[],
  entities: OrderEntities,
  { isVenue, brandColor }: { isVenue?: boolean; brandColor?: string },
): PastOrderRecord[] {
  return orders.map((given) => {
    // The status as the slice holds it now: realtime updates land there.
    const order = entityById(entities.orders, given.id) ?? given;
    const publicStatus = order.attributes?.publicStatus;
    const subtotal = order.attributes?.subtotal as { cents?: unknown } | null | undefined;
    return {
      title: orderNameFromProductTitles(
        order,
        entities.orderProducts,
        entities.products as never,
        entities.overrides as never,
      ),
      description: descriptionFromTraitOptions(
        getTraitOptionsInOrder(
          order,
          entities.orderProducts,
          entities.orderProductTraitOptions,
          entities.traitOptions,
        ),
      ),
      date: getOrderDate(order),
      venueName: getVenueNameFromOrder(order, entities.venues),
      total: wholeCents(subtotal?.cents),
      status: typeof publicStatus === 'string' ? publicStatus : undefined,
      availableForReorder: checkOrderAvailability(order, entities.venues),
      button: true,
      order: true,
      venue: !!isVenue,
      brandColor,
      orderID: order.id,
      venueID: relationshipId(order, 'store'),
      pathToReorder: isVenue ? 'venueShow' : 'orderHistory',
    };
  });
}

/**
 * The ids of what the rows of these orders need and the store does not hold
 * (venues, lines, products, chosen options): for error reports, ids only.
 */
export function missingOrderEntityIDs(
  orders: readonly ResourceObject[],
  entities: OrderEntities,
): Record<'venues' | 'orderProducts' | 'products' | 'orderProductTraitOptions', string[]> {
  const missing = {
    venues: new Set<string>(),
    orderProducts: new Set<string>(),
    products: new Set<string>(),
    orderProductTraitOptions: new Set<string>(),
  };
  for (const order of orders) {
    const venueID = relationshipId(order, 'store');
    if (venueID !== undefined && !entityWithExactId(entities.venues, venueID)) {
      missing.venues.add(venueID);
    }
    for (const ref of relationshipRefs(order, 'orderProducts')) {
      const line = getItemOrderProducts(ref, entities.orderProducts);
      if (!line) {
        missing.orderProducts.add(String(ref.id));
        continue;
      }
      const productID = relationshipId(line, 'product');
      if (productID !== undefined && !entityWithExactId(entities.products, productID)) {
        missing.products.add(productID);
      }
      for (const chosen of relationshipRefs(line, 'orderProductTraitOptions')) {
        if (!entityWithExactId(entities.orderProductTraitOptions, chosen.id)) {
          missing.orderProductTraitOptions.add(String(chosen.id));
        }
      }
    }
  }
  return {
    venues: [...missing.venues],
    orderProducts: [...missing.orderProducts],
    products: [...missing.products],
    orderProductTraitOptions: [...missing.orderProductTraitOptions],
  };
}
