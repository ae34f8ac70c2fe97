import type { Action } from '@/core/actions';
import type { EntityMap } from '@/core/types/entities';

import { idText } from './guards';
import { patchAttributes, replaceMap } from './merge';

export interface LoyaltyWalletState {
  loyaltyWallets: EntityMap;
}

export const initialLoyaltyWalletState: LoyaltyWalletState = { loyaltyWallets: {} };

/** Wallets survive signing out; a balance for a wallet not held creates nothing. */
export function loyaltyWalletReducer(
  state: LoyaltyWalletState = initialLoyaltyWalletState,
  action: Action,
): LoyaltyWalletState {
  switch (action.type) {
    case 'API_LOYALTY_WALLET_INDEX_SUCCESS': {
      const loyaltyWallets = replaceMap(state.loyaltyWallets, action.loyaltyWallets);
      return loyaltyWallets === state.loyaltyWallets ? state : { loyaltyWallets };
    }
    case 'LOYALTY_WALLET_SET_BALANCE': {
      const id = idText(action.id);
      if (id === null) return state;
      const loyaltyWallets = patchAttributes(state.loyaltyWallets, id, {
        balance: action.balance,
      });
      return loyaltyWallets === state.loyaltyWallets ? state : { loyaltyWallets };
    }
    default:
      return state;
  }
}
