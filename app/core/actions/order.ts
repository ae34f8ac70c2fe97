/*
 * Maps each order and feedback action to its fields and derives the record types from that map.
 * The creators cover the four requests a caller starts with its own input, and each returns a
 * plain record. Answers carry entity maps side by side instead of nested orders.
 */
import type { EntityMap } from '@/core/types/entities';

import type { ActionIn, ActionsFrom, FailedWithError, FailedWithStack, NoPayload } from './types';

export interface FeedbackDraft {
  score: number;
  note: string;
}

/** Orders and feedback requests and their answers. */
export interface OrderPayloads {
  API_ORDER_CREATE: NoPayload;
  API_ORDER_CREATE_SUCCESS: {
    id: string;
    /**
     * The optional maps may be absent from an answer, so a reader has to handle undefined; the two
     * trait option maps below are required.
     */
    orders?: EntityMap;
    orderProducts?: EntityMap;
    products?: EntityMap;
    orderProductTraitOptions: EntityMap;
    traitOptions: EntityMap;
  };
  API_ORDER_CREATE_FAILED: FailedWithError;

  API_ORDER_INDEX: NoPayload;
  API_ORDER_INDEX_SUCCESS: {
    orders?: EntityMap;
    orderProducts?: EntityMap;
    products?: EntityMap;
    venues?: EntityMap;
    feedbacks?: EntityMap;
    orderProductTraitOptions: EntityMap;
    traits: EntityMap;
    traitOptions: EntityMap;
    externallyManagedProductOverrides: EntityMap;
  };
  API_ORDER_INDEX_FAILED: FailedWithError;

  API_ORDER_CANCEL: { id: string };
  API_ORDER_CANCEL_SUCCESS: NoPayload;
  API_ORDER_CANCEL_FAILED: FailedWithError;

  API_FEEDBACK_CREATE: { orderID: string; feedback: FeedbackDraft };
  API_FEEDBACK_CREATE_SUCCESS: { feedbacks: EntityMap };
  /**
   * Feedback failures carry the stack as text, not the caught error in `e` as order failures do.
   */
  API_FEEDBACK_CREATE_FAILED: FailedWithStack;

  API_FEEDBACK_UPDATE: { feedbackID: string; feedback: FeedbackDraft };
  API_FEEDBACK_UPDATE_SUCCESS: { feedbacks?: EntityMap };
  API_FEEDBACK_UPDATE_FAILED: FailedWithStack;
}

export type OrderAction = ActionsFrom<OrderPayloads>;
type Of<T extends keyof OrderPayloads & string> = ActionIn<OrderPayloads, T>;

/**
 * Takes no order content: the action is only a signal, so whoever handles it must get the content
 * elsewhere.
 */
export const createOrder = (): Of<'API_ORDER_CREATE'> => ({ type: 'API_ORDER_CREATE' });

export const cancelOrder = (id: string): Of<'API_ORDER_CANCEL'> => ({
  type: 'API_ORDER_CANCEL',
  id,
});

export const createFeedback = (
  orderID: string,
  feedback: FeedbackDraft,
): Of<'API_FEEDBACK_CREATE'> => ({
  type: 'API_FEEDBACK_CREATE',
  orderID,
  feedback,
});

export const updateFeedback = (
  feedbackID: string,
  feedback: FeedbackDraft,
): Of<'API_FEEDBACK_UPDATE'> => ({
  type: 'API_FEEDBACK_UPDATE',
  feedbackID,
  feedback,
});
