/**
 * The action catalogue: every action the app dispatches, as one
 * discriminated union over `type`, and the creators screens use to build them.
 * Other actions are built where they are dispatched, typed with `ActionOf`.
 */
import * as app from './app';
import type { AppPayloads } from './app';
import * as authentication from './authentication';
import type { AuthenticationPayloads } from './authentication';
import * as basket from './basket';
import type { BasketPayloads } from './basket';
import * as catalogue from './catalogue';
import type { CataloguePayloads } from './catalogue';
import * as device from './device';
import type { DevicePayloads } from './device';
import * as loyalty from './loyalty';
import type { LoyaltyPayloads } from './loyalty';
import * as order from './order';
import type { OrderPayloads } from './order';
import * as pos from './pos';
import type { PosPayloads } from './pos';
import type { ActionIn, ActionsFrom } from './types';

export * from './app';
export * from './authentication';
export * from './basket';
export * from './catalogue';
export * from './device';
export * from './loyalty';
export * from './order';
export * from './pos';
export type {
  FailedWithError,
  FailedWithMessage,
  FailedWithStack,
  Fields,
  NoPayload,
} from './types';

/** Type text → payload fields, for every action of the catalogue. */
export interface ActionPayloads
  extends
    AppPayloads,
    AuthenticationPayloads,
    CataloguePayloads,
    OrderPayloads,
    BasketPayloads,
    LoyaltyPayloads,
    DevicePayloads,
    PosPayloads {}

/**
 * Every type text as a union of string literals, taken from the keys of `ActionPayloads`. That
 * interface extends all eight area maps, so two areas that declared the same text with different
 * fields would fail to compile there instead of silently merging. `& string` matches the bound
 * that `ActionIn` and `ActionsFrom` put on their keys; without it the compiler would also have to
 * allow for number and symbol keys. A text added to an area map shows up here without further
 * edits.
 */
export type ActionType = keyof ActionPayloads & string;
/**
 * One record type for each payload key, joined into a union. `ActionsFrom` maps each key to its
 * record and then indexes the map by all of its keys, so the entry `API_ORDER_CANCEL: { id: string
 * }` becomes the member `{ type: 'API_ORDER_CANCEL'; id: string }`. Because `type` is a distinct
 * literal in each member, comparing it in a `switch` or an `if` narrows the action to that
 * member's own fields.
 */
export type Action = ActionsFrom<ActionPayloads>;
/**
 * The record for one type text: `ActionOf<'POS_TOGGLE_VENUE_STATUS'>` is `{ type:
 * 'POS_TOGGLE_VENUE_STATUS'; venueID: string; value: boolean }`. Pass a single literal. `ActionIn`
 * does not pair texts with fields when `T` is itself a union: `type` would then be either text
 * next to the fields of either one, and checking `type` would no longer narrow the payload. To
 * select several actions, write a union of separate `ActionOf` types instead.
 */
export type ActionOf<T extends ActionType> = ActionIn<ActionPayloads, T>;

/** Every creator, for screens that take them as bound props. */
export const actionCreators = {
  launch: app.launch,
  appStateChangeActive: app.appStateChangeActive,
  signout: app.signout,
  onboardingComplete: app.onboardingComplete,
  setVenueListPosition: app.setVenueListPosition,
  mixpanelTrack: app.mixpanelTrack,
  authenticateViaPasswordGrant: authentication.authenticateViaPasswordGrant,
  authenticationSuccessful: authentication.authenticationSuccessful,
  authenticationFailed: authentication.authenticationFailed,
  getVenues: catalogue.getVenues,
  createUser: catalogue.createUser,
  forgottenPassword: catalogue.forgottenPassword,
  getPaymentSources: loyalty.getPaymentSources,
  createPaymentSource: loyalty.createPaymentSource,
  deletePaymentSource: loyalty.deletePaymentSource,
  createOrder: order.createOrder,
  cancelOrder: order.cancelOrder,
  createFeedback: order.createFeedback,
  updateFeedback: order.updateFeedback,
  redeemCoupon: loyalty.redeemCoupon,
  testNotifications: device.testNotifications,
  permissionRequest: device.permissionRequest,
  permissionRequestSoft: device.permissionRequestSoft,
  permissionRequestSoftHide: device.permissionRequestSoftHide,
  geolocationWatchPosition: device.geolocationWatchPosition,
  basketSetStore: basket.basketSetStore,
  basketClean: basket.basketClean,
  basketAddProduct: basket.basketAddProduct,
  basketEditProduct: basket.basketEditProduct,
  basketSetProductNote: basket.basketSetProductNote,
  basketSetProductQuantity: basket.basketSetProductQuantity,
  basketRemoveProduct: basket.basketRemoveProduct,
  basketCommitProducts: basket.basketCommitProducts,
  basketSelectTraitOption: basket.basketSelectTraitOption,
  basketRemoveTraitOption: basket.basketRemoveTraitOption,
  basketSelectPaymentSource: basket.basketSelectPaymentSource,
  basketSetDueAtIndex: basket.basketSetDueAtIndex,
  basketSetDeliveryMethodType: basket.basketSetDeliveryMethodType,
  basketSetOrderTable: basket.basketSetOrderTable,
  basketApplyReward: basket.basketApplyReward,
  basketRemoveReward: basket.basketRemoveReward,
  basketRestore: basket.basketRestore,
  posSelectVenue: pos.posSelectVenue,
  posTogglePendingOrdersModal: pos.posTogglePendingOrdersModal,
  posTogglePopup: pos.posTogglePopup,
  posShowOrderModal: pos.posShowOrderModal,
  posHideOrderModal: pos.posHideOrderModal,
  posProgressOrder: pos.posProgressOrder,
  posMoveOrderIntoPrepareNow: pos.posMoveOrderIntoPrepareNow,
  posDeclineOrder: pos.posDeclineOrder,
  posToggleVenueStatus: pos.posToggleVenueStatus,
  posSetLoyaltyTotal: pos.posSetLoyaltyTotal,
  resetLoyalty: pos.resetLoyalty,
  posApplyReward: pos.posApplyReward,
  posRemoveReward: pos.posRemoveReward,
  getShortcode: pos.getShortcode,
  issueOfflineLoyaltyPoints: pos.issueOfflineLoyaltyPoints,
} as const;

/**
 * Derived from the object itself, so each creator keeps its exact parameters and its exact
 * returned record, and an entry added or removed above changes the props type with it. `as const`
 * makes the entries readonly. The keys are creator names, not type texts, and need not resemble
 * them: `resetLoyalty` builds `POS_RESET_LOYALTY`. Outcome types such as
 * `API_ORDER_CREATE_SUCCESS` have no entry, so this type cannot be used to enumerate the
 * catalogue; `ActionType` and `actionTypes` do that.
 */
export type ActionCreators = typeof actionCreators;

/**
 * Every type text of the catalogue. The `satisfies` clause fails to compile
 * when a type is added to a payload map and not here, or the other way round.
 */
const everyType = {
  LAUNCH: true,
  APP_STATE_CHANGE_ACTIVE: true,
  SIGNOUT: true,
  ONBOARDING_COMPLETE: true,
  SET_VENUE_LIST_POSITION: true,
  MIXPANEL_TRACK: true,
  MIXPANEL_INITIALIZE: true,
  MIXPANEL_READY: true,
  REQUIRE_AUTHENTICATION_TOKEN: true,
  AUTHENTICATED_AS_USER: true,
  AUTHENTICATED_AS_CLIENT: true,
  AUTHENTICATION_SUCCESSFUL: true,
  AUTHENTICATION_FAILED: true,
  AUTHENTICATION_TOKEN_REFUSED: true,
  AUTHENTICATE_VIA_PASSWORD_GRANT: true,
  GET_APPLICATION_SETTINGS: true,
  GET_APPLICATION_SETTINGS_SUCCEEDED: true,
  GET_APPLICATION_SETTINGS_FAILED: true,
  API_VENUE_INDEX: true,
  API_VENUE_INDEX_SUCCESS: true,
  API_VENUE_INDEX_FAILED: true,
  API_VENUE_SHOW: true,
  API_VENUE_SHOW_SUCCESS: true,
  API_VENUE_SHOW_FAILED: true,
  API_COLLECTION_INDEX: true,
  API_COLLECTION_INDEX_SUCCESS: true,
  API_COLLECTION_INDEX_FAILED: true,
  API_USER_CREATE: true,
  API_USER_CREATE_SUCCESS: true,
  API_USER_CREATE_FAILED: true,
  GET_AUTHENTICATED_USER: true,
  GET_AUTHENTICATED_USER_SUCCESS: true,
  GET_AUTHENTICATED_USER_FAILED: true,
  API_FORGOTTEN_PASSWORD: true,
  API_FORGOTTEN_PASSWORD_SUCCESS: true,
  API_FORGOTTEN_PASSWORD_FAILED: true,
  API_ORDER_CREATE: true,
  API_ORDER_CREATE_SUCCESS: true,
  API_ORDER_CREATE_FAILED: true,
  API_ORDER_INDEX: true,
  API_ORDER_INDEX_SUCCESS: true,
  API_ORDER_INDEX_FAILED: true,
  API_ORDER_CANCEL: true,
  API_ORDER_CANCEL_SUCCESS: true,
  API_ORDER_CANCEL_FAILED: true,
  API_FEEDBACK_CREATE: true,
  API_FEEDBACK_CREATE_SUCCESS: true,
  API_FEEDBACK_CREATE_FAILED: true,
  API_FEEDBACK_UPDATE: true,
  API_FEEDBACK_UPDATE_SUCCESS: true,
  API_FEEDBACK_UPDATE_FAILED: true,
  BASKET_RESET: true,
  BASKET_SET_STORE: true,
  BASKET_CLEAN: true,
  BASKET_ADD_PRODUCT: true,
  BASKET_EDIT_PRODUCT: true,
  BASKET_SET_PRODUCT_NOTE: true,
  BASKET_SET_PRODUCT_QUANTITY: true,
  BASKET_REMOVE_PRODUCT: true,
  BASKET_COMMIT_PRODUCTS: true,
  BASKET_SELECT_TRAIT_OPTION: true,
  BASKET_REMOVE_TRAIT_OPTION: true,
  BASKET_SELECT_PAYMENT_SOURCE: true,
  BASKET_SET_DUE_AT_INDEX: true,
  BASKET_SET_DELIVERY_METHOD_TYPE: true,
  BASKET_SET_ORDER_TABLE: true,
  BASKET_APPLY_REWARD: true,
  BASKET_REMOVE_REWARD: true,
  BASKET_RESTORE: true,
  API_PAYMENT_SOURCE_INDEX: true,
  API_PAYMENT_SOURCE_INDEX_SUCCESS: true,
  API_PAYMENT_SOURCE_INDEX_FAILED: true,
  API_PAYMENT_SOURCE_CREATE: true,
  API_PAYMENT_SOURCE_CREATE_SUCCESS: true,
  API_PAYMENT_SOURCE_CREATE_FAILED: true,
  API_PAYMENT_SOURCE_DELETE: true,
  API_PAYMENT_SOURCE_DELETE_SUCCESS: true,
  API_PAYMENT_SOURCE_DELETE_FAILED: true,
  API_REWARD_INDEX: true,
  API_REWARD_INDEX_SUCCESS: true,
  API_REWARD_INDEX_FAILED: true,
  API_COUPON_REDEEM: true,
  API_COUPON_REDEEM_SUCCESS: true,
  API_COUPON_REDEEM_FAILED: true,
  API_LOYALTY_WALLET_INDEX: true,
  API_LOYALTY_WALLET_INDEX_SUCCESS: true,
  API_LOYALTY_WALLET_INDEX_FAILED: true,
  LOYALTY_WALLET_SET_BALANCE: true,
  SHOW_REWARDS_NOTIFICATION: true,
  HIDE_REWARDS_NOTIFICATION: true,
  PERMISSION_CHECK: true,
  PERMISSION_CHANGE: true,
  PERMISSION_REQUEST: true,
  PERMISSION_REQUEST_SOFT: true,
  PERMISSION_REQUEST_SOFT_HIDE: true,
  GEOLOCATION_WATCH_POSITION: true,
  GEOLOCATION_ON_POSITION_CHANGE: true,
  GEOLOCATION_ON_POSITION_ERROR: true,
  PUSHER_ON_EVENT: true,
  PUSHER_ON_ERROR: true,
  PUSHER_ON_RECONNECT: true,
  PUSH_NOTIFICATION_GOT_TOKEN: true,
  PUSH_NOTIFICATION_ON_NOTIFICATION: true,
  PUSH_NOTIFICATION_ERROR: true,
  API_DEVICE_CREATE: true,
  API_DEVICE_CREATE_SUCCESS: true,
  API_DEVICE_CREATE_FAILED: true,
  TEST_NOTIFICATIONS: true,
  TEST_NOTIFICATIONS_FAILED: true,
  POS_SELECT_VENUE: true,
  POS_TOGGLE_PENDING_ORDERS_MODAL: true,
  POS_TOGGLE_POPUP: true,
  POS_SHOW_ORDER_MODAL: true,
  POS_HIDE_ORDER_MODAL: true,
  POS_PROGRESS_ORDER: true,
  POS_PROGRESS_ORDER_SUCCESS: true,
  POS_PROGRESS_ORDER_FAILED: true,
  POS_MOVE_ORDER_INTO_PREPARE_NOW: true,
  POS_DECLINE_ORDER: true,
  POS_DECLINE_ORDER_SUCCESS: true,
  POS_DECLINE_ORDER_FAILED: true,
  POS_TOGGLE_VENUE_STATUS: true,
  POS_TOGGLE_VENUE_STATUS_SUCCESS: true,
  POS_TOGGLE_VENUE_STATUS_FAILED: true,
  POS_HEARTBEAT: true,
  HEARTBEAT_SUCCESS: true,
  HEARTBEAT_FAILED: true,
  API_POS_GET_ACTIVE_ORDERS: true,
  API_POS_GET_ACTIVE_ORDERS_SUCCESS: true,
  API_POS_GET_ACTIVE_ORDERS_FAILED: true,
  API_GET_SHORTCODE: true,
  API_GET_SHORTCODE_SUCCESS: true,
  API_GET_SHORTCODE_FAILED: true,
  API_ISSUE_OFFLINE_LOYALTY_POINTS: true,
  API_ISSUE_OFFLINE_LOYALTY_POINTS_SUCCESS: true,
  API_ISSUE_OFFLINE_LOYALTY_POINTS_FAILED: true,
  POS_SET_LOYALTY_TOTAL: true,
  POS_RESET_LOYALTY: true,
  POS_APPLY_REWARD: true,
  POS_REMOVE_REWARD: true,
} as const satisfies Record<ActionType, true>;

/**
 * The type texts as a runtime list, which `ActionType` alone cannot give because types are erased.
 * `Object.keys` is typed as returning `string[]`, hence the cast; it holds because the `satisfies`
 * clause keeps the keys of `everyType` equal to `ActionType`. The order is that of the literal
 * above, as no key looks like an integer index. `isCatalogueAction` looks texts up in `everyType`,
 * not in this array, so changing the array would not change what the guard accepts.
 */
export const actionTypes = Object.keys(everyType) as ActionType[];

/** True for a record whose `type` is one of the catalogue's. */
export function isCatalogueAction(value: unknown): value is Action {
  // The order matters: `typeof null` is also 'object', so null has to be ruled out before `type`
  // is read. The string test comes before the lookup because a property key is converted to text,
  // and `{ type: ['LAUNCH'] }` would otherwise match. The lookup asks for own properties only, so
  // inherited names such as 'toString' or 'constructor' do not count. Only `type` is examined: `{
  // type: 'API_ORDER_CANCEL' }` without an `id` also gives true, although the narrowed type
  // promises one.
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { type?: unknown }).type === 'string' &&
    Object.prototype.hasOwnProperty.call(everyType, (value as { type: string }).type)
  );
}
