import type { EntityMap, ResourceObject } from '@/core/types/entities';

import { ofType, pure, sliceReducer } from './builder';
import { idText, ownField } from './guards';
import { isPlainRecord, isUnsafeKey, mergeById, patchAttributes, sameData } from './merge';

/** An order entity with the point of sale's client-only marks. */
export type OrderEntity = ResourceObject & {
  /** Shown in the "Prepare Now" column. */
  showInPrepareNow?: boolean;
  /** A progress request for it is under way. */
  loading?: boolean;
};

export interface OrderState {
  orders: EntityMap<OrderEntity>;
  /** The order placed last; absent until one is placed. */
  currentOrderID?: string;
}

export const initialOrderState: OrderState = { orders: {} };

const hasOwn = (record: unknown, name: string): boolean =>
  record !== null &&
  typeof record === 'object' &&
  Object.prototype.hasOwnProperty.call(record, name);

/** False, 0, null and empty text from the service do not overwrite what is held. */
function isBlank(value: unknown): boolean {
  return value === false || value === 0 || value === null || value === '';
}

/**
 * The point of sale's merge of one field: a side that lacks the field keeps
 * the other side's value; two records merge in turn; otherwise the answer
 * wins unless it is blank. Lists from the answer replace the held list.
 * Whatever comes out equal to what is held is the held value itself, so a
 * reload that changes nothing leaves every reference as it was.
 */
function posMergeValue(held: unknown, incoming: unknown): unknown {
  if (incoming === undefined) return held;
  if (held === undefined) return incoming;
  if (isPlainRecord(held) && isPlainRecord(incoming)) {
    let next: Record<string, unknown> | null = null;
    for (const key of Object.keys(incoming)) {
      if (isUnsafeKey(key)) continue;
      const current = Object.prototype.hasOwnProperty.call(held, key) ? held[key] : undefined;
      const merged = posMergeValue(current, incoming[key]);
      if (merged === current) continue;
      next ??= { ...held };
      next[key] = merged;
    }
    return next ?? held;
  }
  if (isBlank(incoming)) return held;
  return sameData(held, incoming) ? held : incoming;
}

/** Merges each order of the answer into the held order of the same id. */
export function posMergeOrders(
  held: EntityMap<OrderEntity>,
  incoming: unknown,
): EntityMap<OrderEntity> {
  if (!isPlainRecord(incoming)) return held;
  let next: EntityMap<OrderEntity> | null = null;
  for (const id of Object.keys(incoming)) {
    if (isUnsafeKey(id)) continue;
    const current = Object.prototype.hasOwnProperty.call(held, id) ? held[id] : undefined;
    const merged = posMergeValue(current, incoming[id]) as OrderEntity;
    if (merged === current) continue;
    next ??= { ...held };
    next[id] = merged;
  }
  return next ?? held;
}

/** Sets client marks on a held order; an order that is not held is not created. */
function markOrder(
  state: OrderState,
  orderID: unknown,
  marks: Pick<OrderEntity, 'showInPrepareNow' | 'loading'>,
  orders: EntityMap<OrderEntity> = state.orders,
): OrderState {
  const id = idText(orderID);
  if (id === null || !Object.prototype.hasOwnProperty.call(orders, id)) {
    return orders === state.orders ? state : { ...state, orders };
  }
  return { ...state, orders: { ...orders, [id]: { ...orders[id], ...marks } } };
}

function withOrders(state: OrderState, orders: EntityMap<OrderEntity>): OrderState {
  return orders === state.orders ? state : { ...state, orders };
}

export const orderReducer = sliceReducer(initialOrderState, (builder) => {
  builder
    .addMatcher(
      ofType('API_ORDER_INDEX_SUCCESS'),
      pure((state, action) => withOrders(state, mergeById(state.orders, action.orders))),
    )
    .addMatcher(
      ofType('API_ORDER_CREATE_SUCCESS'),
      pure((state, action) => {
        const merged = withOrders(state, mergeById(state.orders, action.orders));
        const id = idText(action.id);
        return id === null || id === merged.currentOrderID
          ? merged
          : { ...merged, currentOrderID: id };
      }),
    )
    .addMatcher(
      ofType('PUSHER_ON_EVENT'),
      pure((state, action) => {
        const event = action.payload;
        if (ownField(event, 'event') !== 'order_update') return state;
        const data = ownField(event, 'data');
        const id = idText(ownField(data, 'order_id'));
        if (id === null) return state;
        // Only the fields the event carries are written.
        const patch: Record<string, unknown> = {};
        const status = ownField(data, 'status');
        const publicStatus = ownField(data, 'public_status');
        if (status !== undefined) patch.status = status;
        if (publicStatus !== undefined) patch.publicStatus = publicStatus;
        if (Object.keys(patch).length === 0) return state;
        return withOrders(state, patchAttributes(state.orders, id, patch));
      }),
    )
    .addMatcher(
      ofType('API_POS_GET_ACTIVE_ORDERS_SUCCESS'),
      pure((state, action) => {
        // A malformed answer without an order map leaves the board as it was
        // rather than emptying it.
        if (!isPlainRecord(action.orders)) return state;
        const merged = posMergeOrders(state.orders, action.orders);
        const kept: EntityMap<OrderEntity> = {};
        let removed = false;
        for (const id of Object.keys(merged)) {
          if (Object.prototype.hasOwnProperty.call(action.orders, id)) kept[id] = merged[id];
          else removed = true;
        }
        return withOrders(state, removed ? kept : merged);
      }),
    )
    .addMatcher(
      ofType('POS_PROGRESS_ORDER'),
      pure((state, action) =>
        markOrder(state, action.orderID, { showInPrepareNow: false, loading: true }),
      ),
    )
    .addMatcher(
      ofType('POS_PROGRESS_ORDER_SUCCESS'),
      pure((state, action) =>
        markOrder(
          state,
          action.orderID,
          { loading: false },
          posMergeOrders(state.orders, action.orders),
        ),
      ),
    )
    .addMatcher(
      ofType('POS_PROGRESS_ORDER_FAILED'),
      pure((state, action) => markOrder(state, action.orderID, { loading: false })),
    )
    .addMatcher(
      // While a decline runs, the order's buttons are busy: no second decline, no accept.
      ofType('POS_DECLINE_ORDER'),
      pure((state, action) => markOrder(state, action.orderID, { loading: true })),
    )
    .addMatcher(
      ofType('POS_DECLINE_ORDER_FAILED'),
      pure((state, action) => markOrder(state, action.orderID, { loading: false })),
    )
    .addMatcher(
      ofType('POS_DECLINE_ORDER_SUCCESS'),
      pure((state, action) => {
        // A declined order must leave the pending list at once, or it could
        // still be accepted there until the next reload.
        const id = idText(action.orderID);
        if (id === null || !Object.prototype.hasOwnProperty.call(state.orders, id)) return state;
        const answered = ownField(ownField(ownField(action, 'orders'), id), 'attributes');
        const status = ownField(answered, 'status');
        const patched = patchAttributes(state.orders, id, {
          status: typeof status === 'string' && status !== '' ? status : 'declined',
        });
        return markOrder(state, id, { loading: false }, patched);
      }),
    )
    .addMatcher(
      ofType('POS_MOVE_ORDER_INTO_PREPARE_NOW'),
      pure((state, action) => markOrder(state, action.orderID, { showInPrepareNow: true })),
    )
    .addMatcher(
      ofType('API_FEEDBACK_CREATE_SUCCESS'),
      pure((state, action) => {
        if (!isPlainRecord(action.feedbacks)) return state;
        const firstId = Object.keys(action.feedbacks)[0];
        if (firstId === undefined) return state;
        const feedback = action.feedbacks[firstId];
        const subject = ownField(ownField(feedback, 'relationships'), 'subject');
        const orderId = idText(ownField(ownField(subject, 'data'), 'id'));
        const feedbackId = idText(ownField(feedback, 'id')) ?? firstId;
        if (orderId === null || !Object.prototype.hasOwnProperty.call(state.orders, orderId)) {
          return state;
        }
        const order = state.orders[orderId];
        return withOrders(state, {
          ...state.orders,
          [orderId]: {
            ...order,
            relationships: {
              ...order.relationships,
              feedback: { data: { id: feedbackId, type: 'feedback' } },
            },
          },
        });
      }),
    )
    .addMatcher(
      ofType('LAUNCH'),
      pure((state) => {
        const ids = Object.keys(state.orders).filter((id) => hasOwn(state.orders[id], 'loading'));
        if (ids.length === 0) return state;
        const orders = { ...state.orders };
        for (const id of ids) {
          const { loading: _loading, ...rest } = orders[id];
          orders[id] = rest as OrderEntity;
        }
        return { ...state, orders };
      }),
    )
    .addMatcher(ofType('SIGNOUT'), () => initialOrderState);
});
