/*
 * Holds the loyalty wallets by id. A wallet index answer replaces the whole map, while a balance
 * action patches one held wallet. Both paths compare map references to decide whether the state
 * changed.
 */
import type { EntityMap } from '@/core/types/entities';

import { ofType, pure, sliceReducer } from './builder';
import { idText } from './guards';
import { patchAttributes, replaceMap } from './merge';

export interface LoyaltyWalletState {
  loyaltyWallets: EntityMap;
}

export const initialLoyaltyWalletState: LoyaltyWalletState = { loyaltyWallets: {} };

/** Wallets survive signing out; a balance for a wallet not held creates nothing. */
export const loyaltyWalletReducer = sliceReducer(initialLoyaltyWalletState, (builder) => {
  builder
    .addMatcher(
      ofType('API_LOYALTY_WALLET_INDEX_SUCCESS'),
      pure((state, action) => {
        // Wallets missing from the answer are dropped; an answer without a usable map keeps the
        // held one.
        const loyaltyWallets = replaceMap(state.loyaltyWallets, action.loyaltyWallets);
        return loyaltyWallets === state.loyaltyWallets ? state : { loyaltyWallets };
      }),
    )
    .addMatcher(
      ofType('LOYALTY_WALLET_SET_BALANCE'),
      pure((state, action) => {
        // Map keys are text, so a numeric id 7 finds wallet `7`.
        const id = idText(action.id);
        if (id === null) return state;
        const loyaltyWallets = patchAttributes(state.loyaltyWallets, id, {
          balance: action.balance,
        });
        return loyaltyWallets === state.loyaltyWallets ? state : { loyaltyWallets };
      }),
    );
});
