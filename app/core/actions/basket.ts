/*
 * Defines the records that describe changes to a basket, with one function to build most of them.
 * The payload interface is the single source: the union of basket actions and each creator's
 * return type are derived from it. Creators copy their arguments into a record without checking
 * them or touching any state, so ranges and unknown IDs are left to whatever handles the action.
 * BASKET_RESET has no creator here, while BASKET_CLEAN, a separate type, does.
 */
import type { ResourceObject } from '@/core/types/entities';

import type { ActionIn, ActionsFrom, Fields, NoPayload } from './types';

export type DeliveryMethodType = 'eat_in' | 'take_away';

/**
 * Selecting an option sends the trait entity along with the option's ID, whereas removing one
 * sends just the index and the ID.
 */
export interface TraitOptionSelection {
  productIndex: number;
  traitOptionID: string;
  /** The whole trait entity the option belongs to. */
  trait: ResourceObject;
}

/** Basket actions; the basket slice gives each its effect. */
export interface BasketPayloads {
  BASKET_RESET: NoPayload;
  /**
   * The field is `storeId`, although the other IDs in this interface end in `ID`; the spelling is
   * part of the record's shape and has to match wherever it is read.
   */
  BASKET_SET_STORE: { storeId: string; reloadCollections: boolean };
  BASKET_CLEAN: NoPayload;
  /**
   * Adding names a product by its ID; the edit, note, quantity and remove actions take a
   * `productIndex` instead, so the two must not be swapped.
   */
  BASKET_ADD_PRODUCT: { productID: string; note?: string };
  BASKET_EDIT_PRODUCT: { productIndex: number };
  BASKET_SET_PRODUCT_NOTE: { productIndex: number; note: string };
  BASKET_SET_PRODUCT_QUANTITY: { productIndex: number; quantity: number };
  BASKET_REMOVE_PRODUCT: { productIndex: number };
  BASKET_COMMIT_PRODUCTS: NoPayload;
  BASKET_SELECT_TRAIT_OPTION: { payload: TraitOptionSelection };
  BASKET_REMOVE_TRAIT_OPTION: { productIndex: number; traitOptionID: string };
  BASKET_SELECT_PAYMENT_SOURCE: { paymentSourceID: string };
  BASKET_SET_DUE_AT_INDEX: { dueAtIndex: number };
  BASKET_SET_DELIVERY_METHOD_TYPE: { deliveryMethodType: DeliveryMethodType };
  BASKET_SET_ORDER_TABLE: { tableID: string };
  BASKET_APPLY_REWARD: { rewardID: string };
  BASKET_REMOVE_REWARD: { rewardID: string };
  /** An order draft whose fields replace those of the basket's draft. */
  BASKET_RESTORE: { basket: Fields };
}

export type BasketAction = ActionsFrom<BasketPayloads>;
type Of<T extends keyof BasketPayloads & string> = ActionIn<BasketPayloads, T>;

export const basketSetStore = (
  storeId: string,
  reloadCollections: boolean,
): Of<'BASKET_SET_STORE'> => ({
  type: 'BASKET_SET_STORE',
  storeId,
  reloadCollections,
});

export const basketClean = (): Of<'BASKET_CLEAN'> => ({ type: 'BASKET_CLEAN' });

/** `note` is left out of the record when not given: the line then carries none. */
export const basketAddProduct = (productID: string, note?: string): Of<'BASKET_ADD_PRODUCT'> =>
  note === undefined
    ? { type: 'BASKET_ADD_PRODUCT', productID }
    : { type: 'BASKET_ADD_PRODUCT', productID, note };

export const basketEditProduct = (productIndex: number): Of<'BASKET_EDIT_PRODUCT'> => ({
  type: 'BASKET_EDIT_PRODUCT',
  productIndex,
});

export const basketSetProductNote = (
  productIndex: number,
  note: string,
): Of<'BASKET_SET_PRODUCT_NOTE'> => ({ type: 'BASKET_SET_PRODUCT_NOTE', productIndex, note });

/**
 * The quantity is passed on as given: (1, 0) yields productIndex 1 and quantity 0, not a
 * BASKET_REMOVE_PRODUCT record.
 */
export const basketSetProductQuantity = (
  productIndex: number,
  quantity: number,
): Of<'BASKET_SET_PRODUCT_QUANTITY'> => ({
  type: 'BASKET_SET_PRODUCT_QUANTITY',
  productIndex,
  quantity,
});

export const basketRemoveProduct = (productIndex: number): Of<'BASKET_REMOVE_PRODUCT'> => ({
  type: 'BASKET_REMOVE_PRODUCT',
  productIndex,
});

export const basketCommitProducts = (): Of<'BASKET_COMMIT_PRODUCTS'> => ({
  type: 'BASKET_COMMIT_PRODUCTS',
});

/**
 * The selection stays nested under `payload`, unlike the flat fields of the removal record below.
 */
export const basketSelectTraitOption = (
  payload: TraitOptionSelection,
): Of<'BASKET_SELECT_TRAIT_OPTION'> => ({ type: 'BASKET_SELECT_TRAIT_OPTION', payload });

export const basketRemoveTraitOption = (
  productIndex: number,
  traitOptionID: string,
): Of<'BASKET_REMOVE_TRAIT_OPTION'> => ({
  type: 'BASKET_REMOVE_TRAIT_OPTION',
  productIndex,
  traitOptionID,
});

export const basketSelectPaymentSource = (
  paymentSourceID: string,
): Of<'BASKET_SELECT_PAYMENT_SOURCE'> => ({
  type: 'BASKET_SELECT_PAYMENT_SOURCE',
  paymentSourceID,
});

export const basketSetDueAtIndex = (dueAtIndex: number): Of<'BASKET_SET_DUE_AT_INDEX'> => ({
  type: 'BASKET_SET_DUE_AT_INDEX',
  dueAtIndex,
});

export const basketSetDeliveryMethodType = (
  deliveryMethodType: DeliveryMethodType,
): Of<'BASKET_SET_DELIVERY_METHOD_TYPE'> => ({
  type: 'BASKET_SET_DELIVERY_METHOD_TYPE',
  deliveryMethodType,
});

export const basketSetOrderTable = (tableID: string): Of<'BASKET_SET_ORDER_TABLE'> => ({
  type: 'BASKET_SET_ORDER_TABLE',
  tableID,
});

export const basketApplyReward = (rewardID: string): Of<'BASKET_APPLY_REWARD'> => ({
  type: 'BASKET_APPLY_REWARD',
  rewardID,
});

export const basketRemoveReward = (rewardID: string): Of<'BASKET_REMOVE_REWARD'> => ({
  type: 'BASKET_REMOVE_REWARD',
  rewardID,
});

/**
 * The draft is passed by reference, not copied, so changing the object afterwards also changes the
 * action that holds it.
 */
export const basketRestore = (basket: Fields): Of<'BASKET_RESTORE'> => ({
  type: 'BASKET_RESTORE',
  basket,
});
