/*
 * Declares the fields of each loyalty action once and derives the action records from that map.
 * Service calls come as a request type with a matching `_SUCCESS` and `_FAILED` type, and the
 * outcome carries what the receiver needs to apply it. The creators at the end only build plain
 * request records: they call no service and hold no state.
 */
import type { EntityMap } from '@/core/types/entities';

import type { ActionIn, ActionsFrom, FailedWithError, Fields, NoPayload } from './types';

/** Card details for the card provider; never kept in the store. */
export interface CardParams {
  number: string;
  expMonth: number;
  expYear: number;
  /**
   * Text, because a number would lose leading zeros: '012' would become 12.
   */
  cvc: string;
}

export type PaymentSourceCreateFailureReason = 'unknown' | 'timeout' | 'not_successful';

/** Stored cards, rewards, coupons and loyalty wallets. */
export interface LoyaltyPayloads {
  API_PAYMENT_SOURCE_INDEX: NoPayload;
  API_PAYMENT_SOURCE_INDEX_SUCCESS: { paymentSources: EntityMap };
  API_PAYMENT_SOURCE_INDEX_FAILED: FailedWithError;

  /** `params`: extra body fields for the service. */
  API_PAYMENT_SOURCE_CREATE: { payload: CardParams; params: Fields };
  API_PAYMENT_SOURCE_CREATE_SUCCESS: NoPayload;
  /**
   * Unlike the other failures here it carries no error and no message, only one of three fixed
   * reasons, so a receiver has to choose its own wording.
   */
  API_PAYMENT_SOURCE_CREATE_FAILED: { reason: PaymentSourceCreateFailureReason };

  API_PAYMENT_SOURCE_DELETE: { id: string };
  API_PAYMENT_SOURCE_DELETE_SUCCESS: { id: string };
  /** Names the card, so that its hidden mark can be cleared. */
  API_PAYMENT_SOURCE_DELETE_FAILED: { id: string } & FailedWithError;

  API_REWARD_INDEX: NoPayload;
  API_REWARD_INDEX_SUCCESS: { rewards: EntityMap; venues: EntityMap; venueCollections: EntityMap };
  API_REWARD_INDEX_FAILED: FailedWithError;

  API_COUPON_REDEEM: { code: string };
  /**
   * The same three maps as `API_REWARD_INDEX_SUCCESS`, so both answers can be merged in the same
   * way.
   */
  API_COUPON_REDEEM_SUCCESS: { rewards: EntityMap; venues: EntityMap; venueCollections: EntityMap };
  API_COUPON_REDEEM_FAILED: FailedWithError;

  API_LOYALTY_WALLET_INDEX: NoPayload;
  API_LOYALTY_WALLET_INDEX_SUCCESS: {
    loyaltyWallets: EntityMap;
    loyaltySchemes: EntityMap;
    venues: EntityMap;
  };
  API_LOYALTY_WALLET_INDEX_FAILED: FailedWithError;

  LOYALTY_WALLET_SET_BALANCE: { id: string; balance: number };
  SHOW_REWARDS_NOTIFICATION: { currentRewardIDs: string[] };
  HIDE_REWARDS_NOTIFICATION: NoPayload;
}

export type LoyaltyAction = ActionsFrom<LoyaltyPayloads>;
/**
 * Ties each creator's return type to the payload map, so a missing or misspelt field fails to
 * compile in the creator.
 */
type Of<T extends keyof LoyaltyPayloads & string> = ActionIn<LoyaltyPayloads, T>;

export const getPaymentSources = (): Of<'API_PAYMENT_SOURCE_INDEX'> => ({
  type: 'API_PAYMENT_SOURCE_INDEX',
});

/** `params` is an empty record when not given, never absent. */
export const createPaymentSource = (
  payload: CardParams,
  params: Fields = {},
): Of<'API_PAYMENT_SOURCE_CREATE'> => ({ type: 'API_PAYMENT_SOURCE_CREATE', payload, params });

export const deletePaymentSource = (id: string): Of<'API_PAYMENT_SOURCE_DELETE'> => ({
  type: 'API_PAYMENT_SOURCE_DELETE',
  id,
});

export const redeemCoupon = (code: string): Of<'API_COUPON_REDEEM'> => ({
  type: 'API_COUPON_REDEEM',
  code,
});
