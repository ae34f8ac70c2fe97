/*
 * Builds orders for card tests and the action that delivers them. An order made by posOrder holds
 * only references to its lines and customer; activeOrdersAction then has linesOf create the line
 * and chosen-option entities behind those references and joins them with the fixed product, trait,
 * option and user tables. Cards can follow a reference only while the ids on both sides agree, so
 * an id changed in a table must change wherever it is referred to.
 */
import type { Action } from '@/core/actions';
import type { PosOrder } from '@/core/rules/posOrderFilters';
import type { EntityMap, ResourceObject } from '@/core/types/entities';

/**
 * Small point-of-sale orders for card tests: an order with its lines, their chosen options
 * and the customer, as the active-orders answer brings them.
 */

const ref = (type: string, id: string) => ({ type, id });

/**
 * Only the id is required; posOrder fills in a default for the status, line count, delivery
 * method, customer, total and currency.
 */
export interface OrderSpec {
  id: string;
  status?: string;
  dueAt?: string;
  note?: string;
  lines?: number;
  deliveryMethod?: { type: string; table?: string };
  /**
   * Left out, the order belongs to user 7, who is in the users table; null makes an order without
   * a customer.
   */
  userID?: string | null;
  showInPrepareNow?: boolean;
  loading?: boolean;
  totalCents?: number;
  currency?: string;
}

export function posOrder(spec: OrderSpec): PosOrder {
  // A count of 0 is kept and gives an order without lines. Line ids are the order's id followed by
  // the position from 1, so order "12" with two lines refers to "121" and "122".
  const lines = spec.lines ?? 1;
  return {
    id: spec.id,
    type: 'order',
    attributes: {
      status: spec.status ?? 'accepted',
      dueAt: spec.dueAt,
      note: spec.note,
      deliveryMethod: spec.deliveryMethod ?? { type: 'eat_in' },
      total: { cents: spec.totalCents ?? 610, currency: { isoCode: spec.currency ?? 'GBP' } },
    },
    relationships: {
      user: { data: spec.userID === null ? null : ref('user', spec.userID ?? '7') },
      orderProducts: {
        data: Array.from({ length: lines }, (_, index) =>
          ref('orderProduct', `${spec.id}${index + 1}`),
        ),
      },
    },
    ...(spec.showInPrepareNow !== undefined ? { showInPrepareNow: spec.showInPrepareNow } : null),
    ...(spec.loading !== undefined ? { loading: spec.loading } : null),
  };
}

const products: EntityMap = {
  '31': { id: '31', type: 'product', attributes: { title: 'Latte' } },
  '32': { id: '32', type: 'product', attributes: { title: 'Croissant' } },
};
const traits: EntityMap = {
  '41': { id: '41', type: 'trait', attributes: { title: 'Milk' } },
};
const traitOptions: EntityMap = {
  '51': {
    id: '51',
    type: 'traitOption',
    attributes: { title: 'Oat' },
    relationships: { trait: { data: ref('trait', '41') } },
  },
};
const users: EntityMap = {
  '7': { id: '7', type: 'user', attributes: { firstName: 'Ada', surname: 'Lovelace' } },
};

/** The lines of an order: the first a latte with oat milk and a note, the others croissants. */
function linesOf(order: PosOrder): { orderProducts: EntityMap; chosen: EntityMap } {
  const orderProducts: EntityMap = {};
  const chosen: EntityMap = {};
  const refs = (order.relationships?.orderProducts?.data ?? []) as { id: string }[];
  refs.forEach(({ id }, index) => {
    const first = index === 0;
    const line: ResourceObject = {
      id,
      type: 'orderProduct',
      attributes: { quantity: first ? 2 : 1, note: first ? 'Extra hot' : null },
      relationships: {
        product: { data: ref('product', first ? '31' : '32') },
        orderProductTraitOptions: { data: first ? [ref('orderProductTraitOption', `9${id}`)] : [] },
      },
    };
    orderProducts[id] = line;
    // Only the first line has an option. Its id repeats the "9" prefix used in the reference
    // above: line "121" points to "9121", which leads to option 51 (Oat) and from there to trait
    // 41 (Milk).
    if (first) {
      chosen[`9${id}`] = {
        id: `9${id}`,
        type: 'orderProductTraitOption',
        attributes: {},
        relationships: { traitOption: { data: ref('traitOption', '51') } },
      };
    }
  });
  return { orderProducts, chosen };
}

/** The active-orders answer holding these orders, their lines, options and customer. */
export function activeOrdersAction(orders: PosOrder[]): Action {
  // Lines of all orders land in one flat map keyed by id, so order ids must not lead to equal line
  // ids, or the later line replaces the earlier one.
  const orderProducts: EntityMap = {};
  const orderProductTraitOptions: EntityMap = {};
  for (const order of orders) {
    const lines = linesOf(order);
    Object.assign(orderProducts, lines.orderProducts);
    Object.assign(orderProductTraitOptions, lines.chosen);
  }
  // The product, trait, option and user tables are the same objects in each action, so tests must
  // not change them. activeOrderIDs keeps the order of the argument, which the orders map cannot
  // do for numeric ids.
  return {
    type: 'API_POS_GET_ACTIVE_ORDERS_SUCCESS',
    orders: Object.fromEntries(orders.map((order) => [order.id, order])),
    orderProducts,
    orderProductTraitOptions,
    products,
    venues: {},
    traits,
    traitOptions,
    users,
    activeOrderIDs: orders.map((order) => order.id),
  } as Action;
}
