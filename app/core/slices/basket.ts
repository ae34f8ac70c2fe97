/*
 * Turns basket actions into the next state of one order in progress. Most changes go through
 * `withOrder`, which merges fields into the order, and those to a single line go through
 * `withLine`, which checks the index first. Lines are addressed by their position in
 * `order_products`, so order matters and `currentProductIndex` has to be dropped whenever
 * positions may shift. A line starts uncommitted, BASKET_COMMIT_PRODUCTS marks all lines, and
 * BASKET_CLEAN drops those still unmarked. State is replaced, not mutated, and several actions
 * that do not apply return the held object itself.
 */
import type { ActionOf } from '@/core/actions';
import type {
  BasketDraft,
  BasketLine,
  BasketTraitOption,
  DeliveryMethod,
  OrderDraft,
} from '@/core/rules/basket';
import { sameIdText } from '@/core/rules/entities';

import { ofType, pure, sliceReducer } from './builder';

/**
 * The customer's order while it is being built, for one venue at a time. It
 * is never saved, so a restart starts with an empty basket.
 */
export type BasketState = BasketDraft;

/**
 * Has no `currentProductIndex`, `apply` or `delivery_method`: these keys exist only after an
 * action has set them, so readers must allow for their absence.
 */
export const initialBasketState: BasketState = {
  due_at_index: 0,
  order: {
    store: { id: null },
    payment_source: { id: null },
    order_products: [],
    note: null,
  },
};

/**
 * The merge is one level deep. A field in `order` replaces the held one whole, so a caller that
 * wants to keep part of a nested value, such as the delivery method, must spread it in first.
 */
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
  // `Number.isInteger` also turns away NaN, fractions and undefined, which the two comparisons
  // alone would let through in part. With one line, index 0 is the only one accepted.
  if (!Number.isInteger(index) || index < 0 || index >= lines.length) return state;
  // The list is copied before the assignment so that the held state is not altered; the other
  // lines keep their object identity.
  const next = lines.slice();
  next[index] = change(lines[index]);
  return withOrder(state, { order_products: next });
}

function withoutCurrentProductIndex(state: BasketState): BasketState {
  // The key is removed, not set to undefined, so `in` keeps telling whether a line is current.
  // Without the key the same object is returned.
  if (!('currentProductIndex' in state)) return state;
  const { currentProductIndex: _dropped, ...rest } = state;
  return rest;
}

/** The limit a trait puts on its options: `maximumTraitOptions` when set above 0, else none. */
function traitLimit(trait: ActionOf<'BASKET_SELECT_TRAIT_OPTION'>['payload']['trait']): number {
  // A missing, zero, negative or non-numeric limit becomes infinity, so the caller's `count >=
  // limit` test cannot refuse an option and needs no separate case for "no limit".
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
  // A restored line can arrive without a list of options; it is then treated as having none, and
  // the chosen option becomes its first.
  const chosen = Array.isArray(line.order_product_trait_options)
    ? line.order_product_trait_options
    : [];
  // Ids are compared as text, so a trait id of `10` matches a stored `'10'`.
  const ofTrait = (option: BasketTraitOption) => sameIdText(option?.trait?.id, trait.id);
  // Anything other than exactly `true` counts as single choice. The old option of this trait is
  // filtered out and the new one goes to the end: with X of trait 10 and B of trait 11 held,
  // choosing Y of trait 10 gives B, Y.
  if (trait.attributes?.allowMultiple !== true) {
    return {
      ...line,
      order_product_trait_options: [...chosen.filter((option) => !ofTrait(option)), entry],
    };
  }
  // Counts this trait's options alone. With a limit of 2 the second option passes (1 >= 2 is
  // false) and the third is refused (2 >= 2), leaving the line as it was. An option already held
  // is added again and counts again.
  if (chosen.filter(ofTrait).length >= traitLimit(trait)) return line;
  return { ...line, order_product_trait_options: [...chosen, entry] };
}

/**
 * A draft rebuilt from an order at another venue must not bring along the
 * held table (it belongs to the held venue) or the held due-time index (an
 * index into the held venue's list of times).
 */
function restore(state: BasketState, draft: Partial<OrderDraft>): BasketState {
  // A draft that carries no store stays at the held venue, so it resets neither the table nor the
  // time index.
  const movesVenue =
    draft.store !== undefined && !sameIdText(draft.store?.id, state.order.store?.id);
  // Draft fields win over held ones, and fields the draft lacks are kept. `apply` is taken out
  // after the merge, so a reward is dropped whether it was held or came with the draft.
  const { apply: _apply, ...order } = { ...state.order, ...draft };
  let next: BasketState = { ...state, order };
  if (movesVenue) {
    next = { ...next, due_at_index: 0 };
    if (order.delivery_method?.table !== undefined) {
      // The type is kept and the table left out: an eat-in choice at table 4 becomes just eat-in.
      const { table: _table, ...deliveryMethod } = order.delivery_method;
      next = withOrder(next, { delivery_method: deliveryMethod });
    }
  }
  return next;
}

/**
 * Switching to take-away discards the table, so switching back to eat-in does not restore it.
 * Other types keep whatever table is held, which lets a table be chosen before the type.
 */
function setDeliveryMethodType(state: BasketState, type: DeliveryMethod['type']): BasketState {
  const held = state.order.delivery_method ?? {};
  if (type === 'take_away') {
    const { table: _table, ...rest } = held;
    return withOrder(state, { delivery_method: { ...rest, type } });
  }
  return withOrder(state, { delivery_method: { ...held, type } });
}

export const basketReducer = sliceReducer(initialBasketState, (builder) => {
  builder
    .addMatcher(
      ofType('BASKET_SET_STORE'),
      pure((state, action) => {
        // A basket with no venue yet simply records one and keeps its contents. Moving from venue
        // 12 to 13 starts again from the initial state, so lines, card, reward, delivery method
        // and time index go together.
        const held = state.order.store?.id;
        const base =
          held !== null && held !== undefined && held !== action.storeId
            ? initialBasketState
            : state;
        return withOrder(base, { store: { id: action.storeId } });
      }),
    )
    .addMatcher(
      ofType('BASKET_RESTORE'),
      pure((state, action) => restore(state, (action.basket ?? {}) as Partial<OrderDraft>)),
    )
    .addMatcher(
      ofType('BASKET_SELECT_PAYMENT_SOURCE'),
      pure((state, action) => withOrder(state, { payment_source: { id: action.paymentSourceID } })),
    )
    .addMatcher(
      ofType('BASKET_APPLY_REWARD'),
      pure((state, action) =>
        withOrder(state, { apply: [{ type: 'reward', id: action.rewardID }] }),
      ),
    )
    .addMatcher(
      ofType('BASKET_REMOVE_REWARD'),
      pure((state) => withOrder(state, { apply: [] })),
    )
    .addMatcher(
      ofType('BASKET_SET_DUE_AT_INDEX'),
      pure((state, action) => ({ ...state, due_at_index: action.dueAtIndex })),
    )
    .addMatcher(
      ofType('BASKET_ADD_PRODUCT'),
      pure((state, action) => {
        // `committed` is left unset on purpose of the later clean-up: until a commit marks it,
        // BASKET_CLEAN removes this line.
        const line: BasketLine = {
          product: { id: action.productID },
          quantity: 1,
          order_product_trait_options: [],
        };
        // Without a note the key is left off the line instead of being stored as undefined.
        if (action.note !== undefined) line.note = action.note;
        const lines = [...state.order.order_products, line];
        // Points at the line just appended: with one line held, the new index is 1.
        return {
          ...withOrder(state, { order_products: lines }),
          currentProductIndex: lines.length - 1,
        };
      }),
    )
    .addMatcher(
      ofType('BASKET_EDIT_PRODUCT'),
      pure((state, action) => ({ ...state, currentProductIndex: action.productIndex })),
    )
    .addMatcher(
      ofType('BASKET_COMMIT_PRODUCTS'),
      pure((state) =>
        withOrder(state, {
          order_products: state.order.order_products.map((line) => ({
            ...line,
            committed: true,
          })),
        }),
      ),
    )
    .addMatcher(
      ofType('BASKET_CLEAN'),
      pure((state) =>
        withoutCurrentProductIndex(
          withOrder(state, {
            order_products: state.order.order_products.filter((line) => line.committed === true),
          }),
        ),
      ),
    )
    .addMatcher(
      ofType('BASKET_SELECT_TRAIT_OPTION'),
      pure((state, action) => {
        const selection = action.payload;
        // Without a payload there is no line index to read, so the state is handed back untouched.
        if (!selection) return state;
        return withLine(state, selection.productIndex, (line) =>
          selectTraitOption(line, selection),
        );
      }),
    )
    .addMatcher(
      ofType('BASKET_REMOVE_TRAIT_OPTION'),
      pure((state, action) =>
        withLine(state, action.productIndex, (line) => ({
          ...line,
          order_product_trait_options: (line.order_product_trait_options ?? []).filter(
            (option) => !sameIdText(option?.trait_option?.id, action.traitOptionID),
          ),
        })),
      ),
    )
    .addMatcher(
      ofType('BASKET_SET_PRODUCT_NOTE'),
      pure((state, action) =>
        withLine(state, action.productIndex, (line) => ({ ...line, note: action.note })),
      ),
    )
    .addMatcher(
      ofType('BASKET_SET_PRODUCT_QUANTITY'),
      // Held as given (0 included); pricing and the order body ignore a line below 1.
      pure((state, action) =>
        withLine(state, action.productIndex, (line) => ({
          ...line,
          quantity: action.quantity,
        })),
      ),
    )
    .addMatcher(
      ofType('BASKET_REMOVE_PRODUCT'),
      pure((state, action) => {
        const lines = state.order.order_products;
        const index = action.productIndex;
        // The same bounds as in `withLine`, needed again because that helper can change a line but
        // not drop one. Without this check a wrong index would still clear `currentProductIndex`.
        if (!Number.isInteger(index) || index < 0 || index >= lines.length) return state;
        // Filters by position, not by product, so a second line of the same product stays. The
        // lines behind the removed one move down, which would leave the current index pointing at
        // the wrong line.
        return withoutCurrentProductIndex(
          withOrder(state, { order_products: lines.filter((_line, i) => i !== index) }),
        );
      }),
    )
    .addMatcher(
      ofType('BASKET_SET_DELIVERY_METHOD_TYPE'),
      pure((state, action) => setDeliveryMethodType(state, action.deliveryMethodType)),
    )
    .addMatcher(
      ofType('BASKET_SET_ORDER_TABLE'),
      pure((state, action) =>
        withOrder(state, {
          delivery_method: { ...state.order.delivery_method, table: { id: action.tableID } },
        }),
      ),
    )
    .addMatcher(
      ofType('API_PAYMENT_SOURCE_DELETE'),
      pure((state) => withOrder(state, { payment_source: { id: null } })),
    )
    .addMatcher(ofType('BASKET_RESET', 'SIGNOUT'), () => initialBasketState);
});
