/*
 * Keeps the stored cards by id. The index answer goes through `replaceMap`, while the
 * authenticated-user answer is merged into what is held. A deletion runs in two steps: the request
 * only marks the card, then success drops the entry and failure takes the mark off, so the card's
 * data stays held until the outcome is known. Sign-out restores the empty map.
 */
import type { EntityMap, ResourceObject } from '@/core/types/entities';

import { ofType, pure, sliceReducer } from './builder';
import { idText } from './guards';
import { mergeById, replaceMap } from './merge';

/** A stored card; `hidden` is ours, set while its deletion is under way. */
export type PaymentSourceEntity = ResourceObject & { hidden?: boolean };

export interface PaymentSourceState {
  paymentSources: EntityMap<PaymentSourceEntity>;
}

export const initialPaymentSourceState: PaymentSourceState = { paymentSources: {} };

/**
 * Looks at own keys only, so an id such as "toString" does not match a member inherited from
 * Object.prototype.
 */
function has(map: object, id: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, id);
}

export const paymentSourceReducer = sliceReducer(initialPaymentSourceState, (builder) => {
  builder
    .addMatcher(
      ofType('API_PAYMENT_SOURCE_INDEX_SUCCESS'),
      pure((state, action) => {
        // The state is rebuilt only for a different map; getting the held map back leaves the
        // state reference alone.
        const paymentSources = replaceMap(state.paymentSources, action.paymentSources);
        return paymentSources === state.paymentSources ? state : { paymentSources };
      }),
    )
    .addMatcher(
      ofType('GET_AUTHENTICATED_USER_SUCCESS'),
      pure((state, action) => {
        const paymentSources = mergeById(state.paymentSources, action.paymentSources);
        return paymentSources === state.paymentSources ? state : { paymentSources };
      }),
    )
    .addMatcher(
      ofType('API_PAYMENT_SOURCE_DELETE'),
      pure((state, action) => {
        const id = idText(action.id);
        // Without this check, spreading a missing entry would create a card holding nothing but
        // `hidden`.
        if (id === null || !has(state.paymentSources, id)) return state;
        return {
          paymentSources: {
            ...state.paymentSources,
            [id]: { ...state.paymentSources[id], hidden: true },
          },
        };
      }),
    )
    .addMatcher(
      ofType('API_PAYMENT_SOURCE_DELETE_SUCCESS'),
      pure((state, action) => {
        const id = idText(action.id);
        if (id === null || !has(state.paymentSources, id)) return state;
        const { [id]: _removed, ...rest } = state.paymentSources;
        return { paymentSources: rest };
      }),
    )
    .addMatcher(
      ofType('API_PAYMENT_SOURCE_DELETE_FAILED'),
      pure((state, action) => {
        const id = idText(action.id);
        if (id === null || !has(state.paymentSources, id)) return state;
        // The key is taken out rather than set to false, so the card has no `hidden` field
        // afterwards.
        const { hidden: _hidden, ...card } = state.paymentSources[id];
        return { paymentSources: { ...state.paymentSources, [id]: card as PaymentSourceEntity } };
      }),
    )
    .addMatcher(ofType('SIGNOUT'), () => initialPaymentSourceState);
});
