import type { Action, ActionOf } from '@/core/actions';
import type {
  BasketDraft,
  BasketLine,
  BasketTraitOption,
  DeliveryMethod,
  OrderDraft,
} from '@/core/rules/basket';
import { sameIdText } from '@/core/rules/entities';

/**
 * The customer's order while it is being built, for one venue at a time. It
 * is never saved, so a restart starts with an empty basket.
 */
export type BasketState = BasketDraft;

export const initialBasketState: BasketState = {
  due_at_index: 0,
  order: {
    store: { id: null },
    payment_source: { id: null },
    order_products: [],
    note: null,
  },
};

function withOrder(state: BasketState, order: Partial<OrderDraft>): BasketState {
  return { ...state, order: { ...state.order, ...order } };
}

/** Changes the line at `index`; an index that names no line changes nothing. */
function withLine(
  state: BasketState,
  index: number,
  change: (line: BasketLine) => BasketLine,
): BasketState {
  const lines = state.order.order_products;
  if (!Number.isInteger(index) || index < 0 || index >= lines.length) return state;
  const next = lines.slice();
  next[index] = change(lines[index]);
  return withOrder(state, { order_products: next });
}

function withoutCurrentProductIndex(state: BasketState): BasketState {
  if (!('currentProductIndex' in state)) return state;
  const { currentProductIndex: _dropped, ...rest } = state;
  return rest;
}

/** The limit a trait puts on its options: `maximumTraitOptions` when set above 0, else none. */
function traitLimit(trait: ActionOf<'BASKET_SELECT_TRAIT_OPTION'>['payload']['trait']): number {
  const limit = trait?.attributes?.maximumTraitOptions;
  return typeof limit === 'number' && limit > 0 ? limit : Number.POSITIVE_INFINITY;
}

/**
 * A single-choice trait always holds the option chosen last; a multiple-choice
 * trait takes a new option while it holds fewer than its limit.
 */
function selectTraitOption(
  line: BasketLine,
  { traitOptionID, trait }: ActionOf<'BASKET_SELECT_TRAIT_OPTION'>['payload'],
): BasketLine {
  // Without its trait an option cannot be placed under the trait's rule.
  if (!trait || trait.id === null || trait.id === undefined) return line;
  const entry: BasketTraitOption = { trait_option: { id: traitOptionID }, trait: { id: trait.id } };
  const chosen = Array.isArray(line.order_product_trait_options)
    ? line.order_product_trait_options
    : [];
  const ofTrait = (option: BasketTraitOption) => sameIdText(option?.trait?.id, trait.id);
  if (trait.attributes?.allowMultiple !== true) {
    return {
      ...line,
      order_product_trait_options: [...chosen.filter((option) => !ofTrait(option)), entry],
    };
  }
  if (chosen.filter(ofTrait).length >= traitLimit(trait)) return line;
  return { ...line, order_product_trait_options: [...chosen, entry] };
}

/**
 * A draft rebuilt from an order at another venue must not bring along the
 * held table (it belongs to the held venue) or the held due-time index (an
 * index into the held venue's list of times).
 */
function restore(state: BasketState, draft: Partial<OrderDraft>): BasketState {
  const movesVenue =
    draft.store !== undefined && !sameIdText(draft.store?.id, state.order.store?.id);
  const { apply: _apply, ...order } = { ...state.order, ...draft };
  let next: BasketState = { ...state, order };
  if (movesVenue) {
    next = { ...next, due_at_index: 0 };
    if (order.delivery_method?.table !== undefined) {
      const { table: _table, ...deliveryMethod } = order.delivery_method;
      next = withOrder(next, { delivery_method: deliveryMethod });
    }
  }
  return next;
}

function setDeliveryMethodType(state: BasketState, type: DeliveryMethod['type']): BasketState {
  const held = state.order.delivery_method ?? {};
  if (type === 'take_away') {
    const { table: _table, ...rest } = held;
    return withOrder(state, { delivery_method: { ...rest, type } });
  }
  return withOrder(state, { delivery_method: { ...held, type } });
}

export function basketReducer(
  state: BasketState = initialBasketState,
  action: Action,
): BasketState {
  switch (action.type) {
    case 'BASKET_SET_STORE': {
      const held = state.order.store?.id;
      const base =
        held !== null && held !== undefined && held !== action.storeId ? initialBasketState : state;
      return withOrder(base, { store: { id: action.storeId } });
    }
    case 'BASKET_RESTORE':
      return restore(state, (action.basket ?? {}) as Partial<OrderDraft>);
    case 'BASKET_SELECT_PAYMENT_SOURCE':
      return withOrder(state, { payment_source: { id: action.paymentSourceID } });
    case 'BASKET_APPLY_REWARD':
      return withOrder(state, { apply: [{ type: 'reward', id: action.rewardID }] });
    case 'BASKET_REMOVE_REWARD':
      return withOrder(state, { apply: [] });
    case 'BASKET_SET_DUE_AT_INDEX':
      return { ...state, due_at_index: action.dueAtIndex };
    case 'BASKET_ADD_PRODUCT': {
      const line: BasketLine = {
        product: { id: action.productID },
        quantity: 1,
        order_product_trait_options: [],
      };
      if (action.note !== undefined) line.note = action.note;
      const lines = [...state.order.order_products, line];
      return {
        ...withOrder(state, { order_products: lines }),
        currentProductIndex: lines.length - 1,
      };
    }
    case 'BASKET_EDIT_PRODUCT':
      return { ...state, currentProductIndex: action.productIndex };
    case 'BASKET_COMMIT_PRODUCTS':
      return withOrder(state, {
        order_products: state.order.order_products.map((line) => ({ ...line, committed: true })),
      });
    case 'BASKET_CLEAN':
      return withoutCurrentProductIndex(
        withOrder(state, {
          order_products: state.order.order_products.filter((line) => line.committed === true),
        }),
      );
    case 'BASKET_SELECT_TRAIT_OPTION': {
      const selection = action.payload;
      if (!selection) return state;
      return withLine(state, selection.productIndex, (line) => selectTraitOption(line, selection));
    }
    case 'BASKET_REMOVE_TRAIT_OPTION':
      return withLine(state, action.productIndex, (line) => ({
        ...line,
        order_product_trait_options: (line.order_product_trait_options ?? []).filter(
          (option) => !sameIdText(option?.trait_option?.id, action.traitOptionID),
        ),
      }));
    case 'BASKET_SET_PRODUCT_NOTE':
      return withLine(state, action.productIndex, (line) => ({ ...line, note: action.note }));
    case 'BASKET_SET_PRODUCT_QUANTITY':
      // Held as given (0 included); pricing and the order body ignore a line below 1.
      return withLine(state, action.productIndex, (line) => ({
        ...line,
        quantity: action.quantity,
      }));
    case 'BASKET_REMOVE_PRODUCT': {
      const lines = state.order.order_products;
      const index = action.productIndex;
      if (!Number.isInteger(index) || index < 0 || index >= lines.length) return state;
      return withoutCurrentProductIndex(
        withOrder(state, { order_products: lines.filter((_line, i) => i !== index) }),
      );
    }
    case 'BASKET_SET_DELIVERY_METHOD_TYPE':
      return setDeliveryMethodType(state, action.deliveryMethodType);
    case 'BASKET_SET_ORDER_TABLE':
      return withOrder(state, {
        delivery_method: { ...state.order.delivery_method, table: { id: action.tableID } },
      });
    case 'API_PAYMENT_SOURCE_DELETE':
      return withOrder(state, { payment_source: { id: null } });
    case 'BASKET_RESET':
    case 'SIGNOUT':
      return initialBasketState;
    default:
      return state;
  }
}
