import type { Action } from '@/core/actions';
import type { EntityMap, ResourceObject } from '@/core/types/entities';

import { idText } from './guards';
import { mergeById, replaceMap } from './merge';

/** A stored card; `hidden` is ours, set while its deletion is under way. */
export type PaymentSourceEntity = ResourceObject & { hidden?: boolean };

export interface PaymentSourceState {
  paymentSources: EntityMap<PaymentSourceEntity>;
}

export const initialPaymentSourceState: PaymentSourceState = { paymentSources: {} };

function has(map: object, id: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, id);
}

export function paymentSourceReducer(
  state: PaymentSourceState = initialPaymentSourceState,
  action: Action,
): PaymentSourceState {
  switch (action.type) {
    case 'API_PAYMENT_SOURCE_INDEX_SUCCESS': {
      const paymentSources = replaceMap(state.paymentSources, action.paymentSources);
      return paymentSources === state.paymentSources ? state : { paymentSources };
    }
    case 'GET_AUTHENTICATED_USER_SUCCESS': {
      const paymentSources = mergeById(state.paymentSources, action.paymentSources);
      return paymentSources === state.paymentSources ? state : { paymentSources };
    }
    case 'API_PAYMENT_SOURCE_DELETE': {
      const id = idText(action.id);
      if (id === null || !has(state.paymentSources, id)) return state;
      return {
        paymentSources: {
          ...state.paymentSources,
          [id]: { ...state.paymentSources[id], hidden: true },
        },
      };
    }
    case 'API_PAYMENT_SOURCE_DELETE_SUCCESS': {
      const id = idText(action.id);
      if (id === null || !has(state.paymentSources, id)) return state;
      const { [id]: _removed, ...rest } = state.paymentSources;
      return { paymentSources: rest };
    }
    case 'API_PAYMENT_SOURCE_DELETE_FAILED': {
      const id = idText(action.id);
      if (id === null || !has(state.paymentSources, id)) return state;
      const { hidden: _hidden, ...card } = state.paymentSources[id];
      return { paymentSources: { ...state.paymentSources, [id]: card as PaymentSourceEntity } };
    }
    case 'SIGNOUT':
      return initialPaymentSourceState;
    default:
      return state;
  }
}
