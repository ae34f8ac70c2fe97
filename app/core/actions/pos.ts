/*
 * Defines the point-of-sale actions as a map from type text to fields, from which the record types
 * and the creators' return types are derived. Some actions only describe a change on the board,
 * such as opening an order modal; others start a service call that is answered by a `_SUCCESS` or
 * `_FAILED` type. Outcomes for a single order or venue repeat its id, so a receiver can match them
 * to the request when several are running.
 */
import type { EntityMap } from '@/core/types/entities';

import type { ActionIn, ActionsFrom, FailedWithError, NoPayload } from './types';

/** The `meta` record of a short-code answer. */
export interface ShortcodeMeta {
  /** "reward" when the scanned code names a reward. */
  shortcode_type?: string;
  shortcode_id?: string;
  /**
   * Admits further keys, but as `unknown`, so they have to be narrowed before use.
   */
  [key: string]: unknown;
}

/** The point-of-sale board, venue status, heartbeat and in-venue loyalty. */
export interface PosPayloads {
  POS_SELECT_VENUE: { venueID: string };
  POS_TOGGLE_PENDING_ORDERS_MODAL: NoPayload;
  /**
   * Carries no target state, so the result depends on the current one and a second dispatch undoes
   * the first. `POS_TOGGLE_VENUE_STATUS` differs: it names the wanted value.
   */
  POS_TOGGLE_POPUP: NoPayload;
  POS_SHOW_ORDER_MODAL: { orderID: string };
  POS_HIDE_ORDER_MODAL: NoPayload;

  POS_PROGRESS_ORDER: { orderID: string };
  POS_PROGRESS_ORDER_SUCCESS: { orderID: string; orders: EntityMap };
  POS_PROGRESS_ORDER_FAILED: { orderID: string } & FailedWithError;

  POS_MOVE_ORDER_INTO_PREPARE_NOW: { orderID: string };

  POS_DECLINE_ORDER: { orderID: string };
  /** `orders`: the declined order as the service answered it, when it did. */
  POS_DECLINE_ORDER_SUCCESS: { orderID: string; orders?: EntityMap };
  POS_DECLINE_ORDER_FAILED: { orderID: string } & FailedWithError;

  /** `value`: the new position of the "Accepting Orders?" switch. */
  POS_TOGGLE_VENUE_STATUS: { venueID: string; value: boolean };
  POS_TOGGLE_VENUE_STATUS_SUCCESS: { venueID: string; venues?: EntityMap };
  POS_TOGGLE_VENUE_STATUS_FAILED: { venueID: string } & FailedWithError;

  POS_HEARTBEAT: NoPayload;
  /**
   * The heartbeat outcomes lack the `POS_` prefix of their request, so matching on that prefix
   * would miss them.
   */
  HEARTBEAT_SUCCESS: NoPayload;
  HEARTBEAT_FAILED: FailedWithError;

  API_POS_GET_ACTIVE_ORDERS: NoPayload;
  /**
   * Every map is required here, so an answer without, say, traits still needs an empty map.
   */
  API_POS_GET_ACTIVE_ORDERS_SUCCESS: {
    orders: EntityMap;
    orderProducts: EntityMap;
    orderProductTraitOptions: EntityMap;
    products: EntityMap;
    venues: EntityMap;
    traits: EntityMap;
    traitOptions: EntityMap;
    users: EntityMap;
    /** The venue's active orders in the service's order. */
    activeOrderIDs: string[];
  };
  API_POS_GET_ACTIVE_ORDERS_FAILED: FailedWithError;

  API_GET_SHORTCODE: { shortcode: string };
  API_GET_SHORTCODE_SUCCESS: {
    users: EntityMap;
    rewards: EntityMap;
    venueCollections: EntityMap;
    currentUserID: string;
    meta?: ShortcodeMeta;
  };
  API_GET_SHORTCODE_FAILED: FailedWithError;

  /**
   * Carries no user, total or reward; the handler has to obtain these from somewhere other than
   * the action.
   */
  API_ISSUE_OFFLINE_LOYALTY_POINTS: NoPayload;
  API_ISSUE_OFFLINE_LOYALTY_POINTS_SUCCESS: NoPayload;
  API_ISSUE_OFFLINE_LOYALTY_POINTS_FAILED: FailedWithError;

  /** `total` in minor units; `valid` when it is a complete amount. */
  POS_SET_LOYALTY_TOTAL: { total: number; valid: boolean };
  POS_RESET_LOYALTY: NoPayload;
  POS_APPLY_REWARD: { rewardID: string };
  POS_REMOVE_REWARD: { rewardID: string };
}

export type PosAction = ActionsFrom<PosPayloads>;
/**
 * Local to this module; it checks each creator's record against `PosPayloads` at compile time.
 */
type Of<T extends keyof PosPayloads & string> = ActionIn<PosPayloads, T>;

export const posSelectVenue = (venueID: string): Of<'POS_SELECT_VENUE'> => ({
  type: 'POS_SELECT_VENUE',
  venueID,
});

export const posTogglePendingOrdersModal = (): Of<'POS_TOGGLE_PENDING_ORDERS_MODAL'> => ({
  type: 'POS_TOGGLE_PENDING_ORDERS_MODAL',
});

export const posTogglePopup = (): Of<'POS_TOGGLE_POPUP'> => ({ type: 'POS_TOGGLE_POPUP' });

export const posShowOrderModal = (orderID: string): Of<'POS_SHOW_ORDER_MODAL'> => ({
  type: 'POS_SHOW_ORDER_MODAL',
  orderID,
});

export const posHideOrderModal = (): Of<'POS_HIDE_ORDER_MODAL'> => ({
  type: 'POS_HIDE_ORDER_MODAL',
});

export const posProgressOrder = (orderID: string): Of<'POS_PROGRESS_ORDER'> => ({
  type: 'POS_PROGRESS_ORDER',
  orderID,
});

export const posMoveOrderIntoPrepareNow = (
  orderID: string,
): Of<'POS_MOVE_ORDER_INTO_PREPARE_NOW'> => ({
  type: 'POS_MOVE_ORDER_INTO_PREPARE_NOW',
  orderID,
});

export const posDeclineOrder = (orderID: string): Of<'POS_DECLINE_ORDER'> => ({
  type: 'POS_DECLINE_ORDER',
  orderID,
});

export const posToggleVenueStatus = (
  venueID: string,
  value: boolean,
): Of<'POS_TOGGLE_VENUE_STATUS'> => ({
  type: 'POS_TOGGLE_VENUE_STATUS',
  venueID,
  value,
});

/**
 * Passes both values on unchecked: `posSetLoyaltyTotal(1250, false)` still carries 1250, so a
 * reader must look at `valid` before using `total`.
 */
export const posSetLoyaltyTotal = (total: number, valid: boolean): Of<'POS_SET_LOYALTY_TOTAL'> => ({
  type: 'POS_SET_LOYALTY_TOTAL',
  total,
  valid,
});

/**
 * The creator's name has no `pos` prefix although its type text has one; the same name is its key
 * in `actionCreators`.
 */
export const resetLoyalty = (): Of<'POS_RESET_LOYALTY'> => ({ type: 'POS_RESET_LOYALTY' });

export const posApplyReward = (rewardID: string): Of<'POS_APPLY_REWARD'> => ({
  type: 'POS_APPLY_REWARD',
  rewardID,
});

export const posRemoveReward = (rewardID: string): Of<'POS_REMOVE_REWARD'> => ({
  type: 'POS_REMOVE_REWARD',
  rewardID,
});

export const getShortcode = (shortcode: string): Of<'API_GET_SHORTCODE'> => ({
  type: 'API_GET_SHORTCODE',
  shortcode,
});

export const issueOfflineLoyaltyPoints = (): Of<'API_ISSUE_OFFLINE_LOYALTY_POINTS'> => ({
  type: 'API_ISSUE_OFFLINE_LOYALTY_POINTS',
});
