import type { SagaIterator } from 'redux-saga';
import {
  all,
  call,
  delay,
  put,
  race,
  select,
  take,
  takeEvery,
  takeLatest,
  takeLeading,
} from 'redux-saga/effects';
import semver from 'semver';

import type { Action, ActionOf } from '@/core/actions';
import { documentMeta, entitiesOrEmpty, normalize, primaryIds } from '@/core/api/normalize';
import { createApi, type Api } from '@/core/api';
import { env } from '@/core/config/env';
import { isPendingFilter, type PosOrder } from '@/core/rules/posOrderFilters';
import type { AppStore, RootState } from '@/core/store/types';
import type { EntityMap, ResourceObject } from '@/core/types/entities';
import { codePushRestartApp, codePushSync } from '@/core/updates';
import { requireAuthenticationToken } from '@/core/workflows/authentication';
import { POS_CHANNEL } from '@/core/workflows/pusher';
import { failureMessage } from '@/core/workflows/request';
import { alert } from '@/platform/alert';
import { browser } from '@/platform/browser';
import { device } from '@/platform/device';
import { soundPlayer } from '@/platform/sound';

/** A progress request that has not answered by then counts as failed. */
export const PROGRESS_TIMEOUT_MS = 10_000;
/** The short-code failure alert waits this long, so the scanner has closed first. */
export const SHORTCODE_FAILURE_ALERT_DELAY_MS = 500;

export const SHORTCODE_FAILURE_TEXT = 'Failed to find code, go back and try again.';
export const POINTS_ISSUED_TEXT = 'Successfully issued points!';
export const UPDATE_ALERT_TITLE = 'New App update!';
export const UPDATE_ALERT_MESSAGE =
  "We've released a new Zimbal App update. Please update the app ASAP.";

/** What a short code is made of; anything else never reaches the request path. */
const SHORTCODE_PATTERN = /^[A-Za-z0-9_-]+$/;

const selectCurrentVenueID = (state: RootState) => state.pos.currentVenueID;

function hasId(map: object, id: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, id);
}

/** The orders of `activeOrderIDs` as the store holds them now (missing ones left out). */
export function activeOrders(state: RootState): PosOrder[] {
  const orders = state.order.orders as EntityMap as Record<string, PosOrder>;
  return state.pos.activeOrderIDs
    .map((id) => String(id))
    .filter((id) => hasId(orders, id))
    .map((id) => orders[id]);
}

/** The chosen venue, waiting for the next choice while none is made. */
export function* requireCurrentVenueID(): SagaIterator<string> {
  let venueID: string | null = yield select(selectCurrentVenueID);
  while (venueID === null || venueID === undefined || venueID === '') {
    yield take('POS_SELECT_VENUE');
    venueID = yield select(selectCurrentVenueID);
  }
  return String(venueID);
}

// 1. Active orders (latest wins).
export function* fetchActiveOrders(api: Api): SagaIterator {
  try {
    const venueID: string = yield call(requireCurrentVenueID);
    yield call(requireAuthenticationToken);
    const response = yield call(api.posGetActiveOrders, { store_id: venueID });
    const document = normalize(response.body);
    yield put({
      type: 'API_POS_GET_ACTIVE_ORDERS_SUCCESS',
      orders: entitiesOrEmpty(document, 'order'),
      orderProducts: entitiesOrEmpty(document, 'orderProduct'),
      orderProductTraitOptions: entitiesOrEmpty(document, 'orderProductTraitOption'),
      products: entitiesOrEmpty(document, 'product'),
      venues: entitiesOrEmpty(document, 'store'),
      traits: entitiesOrEmpty(document, 'trait'),
      traitOptions: entitiesOrEmpty(document, 'traitOption'),
      users: entitiesOrEmpty(document, 'user'),
      activeOrderIDs: primaryIds(response.body),
    });
  } catch (e) {
    yield put({ type: 'API_POS_GET_ACTIVE_ORDERS_FAILED', e, message: failureMessage(e) });
  }
}

const PROGRESS_ENDPOINTS = {
  pending: 'acceptOrder',
  accepted: 'readyOrder',
  ready: 'fulfillOrder',
} as const;

// 2. Move an order on, within the time limit.
export function* progressOrder(
  api: Api,
  { orderID }: ActionOf<'POS_PROGRESS_ORDER'>,
): SagaIterator {
  try {
    const orders: EntityMap = yield select((state: RootState) => state.order.orders);
    const order = hasId(orders, String(orderID)) ? orders[String(orderID)] : undefined;
    yield call(requireAuthenticationToken);
    const status = (order?.attributes as { status?: string } | undefined)?.status;
    const endpoint =
      status && hasId(PROGRESS_ENDPOINTS, status)
        ? PROGRESS_ENDPOINTS[status as keyof typeof PROGRESS_ENDPOINTS]
        : undefined;
    if (!order || !endpoint) {
      throw new Error(
        order
          ? `An order that is ${status ?? 'without a status'} cannot be moved on`
          : 'Order not found',
      );
    }
    const { response } = yield race({
      response: call(api[endpoint], { id: order.id }),
      timeout: delay(PROGRESS_TIMEOUT_MS),
    });
    if (!response) {
      // Show what the service really did; the late answer itself is ignored.
      yield put({ type: 'API_POS_GET_ACTIVE_ORDERS' });
      throw new Error('Timeout');
    }
    const document = normalize(response.body);
    yield put({ type: 'POS_HIDE_ORDER_MODAL' });
    yield put({
      type: 'POS_PROGRESS_ORDER_SUCCESS',
      orderID,
      orders: entitiesOrEmpty(document, 'order'),
    });
  } catch (e) {
    yield put({ type: 'POS_PROGRESS_ORDER_FAILED', orderID, e, message: failureMessage(e) });
  }
}

// 3. Decline an order.
export function* declineOrderWorker(
  api: Api,
  { orderID }: ActionOf<'POS_DECLINE_ORDER'>,
): SagaIterator {
  try {
    yield call(requireAuthenticationToken);
    const response = yield call(api.declineOrder, { id: orderID });
    const document = normalize(response.body);
    // The answer's order (with its new status) goes along, so the declined
    // order leaves the pending list at once rather than at the next reload.
    yield put({
      type: 'POS_DECLINE_ORDER_SUCCESS',
      orderID,
      orders: entitiesOrEmpty(document, 'order'),
    });
  } catch (e) {
    yield put({ type: 'POS_DECLINE_ORDER_FAILED', orderID, e, message: failureMessage(e) });
  }
}

const OPEN_STATUSES = new Set(['open', 'demo_open']);

// 4. Open or close the venue; the switch's `value` is only shown meanwhile.
export function* toggleVenueStatus(
  api: Api,
  { venueID }: ActionOf<'POS_TOGGLE_VENUE_STATUS'>,
): SagaIterator {
  try {
    const venues: EntityMap = yield select((state: RootState) => state.venue.venues);
    const venue = hasId(venues, String(venueID)) ? venues[String(venueID)] : undefined;
    yield call(requireAuthenticationToken);
    const status = (venue?.attributes as { status?: string } | undefined)?.status;
    const id = venue?.id ?? venueID;
    const response = OPEN_STATUSES.has(status ?? '')
      ? yield call(api.closeStore, { id })
      : yield call(api.openStore, { id });
    const document = normalize(response.body);
    yield put({
      type: 'POS_TOGGLE_VENUE_STATUS_SUCCESS',
      venueID,
      venues: entitiesOrEmpty(document, 'store'),
    });
  } catch (e) {
    yield put({ type: 'POS_TOGGLE_VENUE_STATUS_FAILED', venueID, e, message: failureMessage(e) });
  }
}

// 5. Heartbeat: only while a user is signed in.
export function* sendHeartbeat(api: Api): SagaIterator {
  const withUser: boolean = yield select(
    (state: RootState) => state.authentication.authenticatedWithUser,
  );
  if (!withUser) return;
  yield put({ type: 'API_POS_GET_ACTIVE_ORDERS' });
  yield put({ type: 'GET_AUTHENTICATED_USER' });
  try {
    const venueID: string = yield call(requireCurrentVenueID);
    yield call(requireAuthenticationToken);
    yield call(api.heartbeat, { store_id: venueID });
    yield put({ type: 'HEARTBEAT_SUCCESS' });
  } catch (e) {
    yield put({ type: 'HEARTBEAT_FAILED', e, message: failureMessage(e) });
  }
}

// 6. Pending chime, at every beat, from what the store holds at the beat.
export function* bingWhilePending(): SagaIterator {
  const orders: PosOrder[] = yield select(activeOrders);
  if (orders.some(isPendingFilter)) soundPlayer.play('singleBing');
}

// 7. Realtime events, whatever channel they came on.
export function* onOrderCreate(): SagaIterator {
  yield put({ type: 'API_POS_GET_ACTIVE_ORDERS' });
  // A reload that fails keeps this waiting for the next successful one.
  yield take('API_POS_GET_ACTIVE_ORDERS_SUCCESS');
  const open: boolean = yield select((state: RootState) => state.pos.showPendingOrdersModal);
  if (!open) yield put({ type: 'POS_TOGGLE_PENDING_ORDERS_MODAL' });
  soundPlayer.play('doubleBing');
}

export function* onOrderUpdate(data: Record<string, unknown>): SagaIterator {
  if (data?.status !== 'cancelled') return;
  const open: boolean = yield select((state: RootState) => state.pos.showPendingOrdersModal);
  if (open) yield put({ type: 'POS_TOGGLE_PENDING_ORDERS_MODAL' });
}

/** The store listing of this platform; both are configuration values. */
function storeListingUrl(): string {
  return device.platformOS === 'ios' ? env.APP_STORE_URL : env.PLAY_STORE_URL;
}

export function onUpdateAlert(data: Record<string, unknown>): void {
  const target = data?.target;
  if (typeof target !== 'string') return;
  // A version text such as "2.2" is read as 2.2.0; a full one is taken as it is.
  const version = semver.valid(device.appVersion) ?? semver.coerce(device.appVersion)?.version;
  if (!version || !semver.validRange(target)) return;
  if (!semver.satisfies(version, target)) return;
  // Platform alerts are not dismissed by a touch outside them unless asked to.
  alert(UPDATE_ALERT_TITLE, UPDATE_ALERT_MESSAGE, [
    { text: 'Later', style: 'cancel' },
    {
      text: 'Update now',
      onPress: () => {
        const url = storeListingUrl();
        if (url) browser.openInSystemBrowser(url).catch(() => undefined);
      },
    },
  ]);
}

/** The "pos" channel is back after a gap (`PUSHER_ON_RECONNECT`). */
export function isPosChannelBack(action: Action): boolean {
  return action.type === 'PUSHER_ON_RECONNECT' && action.channel === POS_CHANNEL;
}

const isOrderCreateEvent = (action: Action): boolean =>
  action.type === 'PUSHER_ON_EVENT' && action.payload?.event === 'order_create';

/**
 * The "pos" channel came back after a gap in which its announcements were lost: the board is
 * reloaded at once rather than at the next heartbeat, and an order that arrived meanwhile is
 * announced as an "order_create" would: the pending-orders popup and the double chime, once.
 * An "order_create" heard before the reload answers announces by itself, so this one then
 * stays quiet. Without a signed-in user there is no board to reload.
 */
export function* catchUpActiveOrders(): SagaIterator {
  const withUser: boolean = yield select(
    (state: RootState) => state.authentication.authenticatedWithUser,
  );
  if (!withUser) return;
  const held: Set<string> = new Set(
    yield select((state: RootState) => state.pos.activeOrderIDs.map((id) => String(id))),
  );
  yield put({ type: 'API_POS_GET_ACTIVE_ORDERS' });
  // Like a new-order event, a failed reload leaves this waiting for the next good one.
  const { loaded } = yield race({
    loaded: take('API_POS_GET_ACTIVE_ORDERS_SUCCESS'),
    announced: take(isOrderCreateEvent as (action: unknown) => boolean),
  });
  if (!loaded) return;
  const orders: PosOrder[] = yield select(activeOrders);
  const arrived = orders.filter((order) => isPendingFilter(order) && !held.has(String(order.id)));
  if (arrived.length === 0) return;
  const open: boolean = yield select((state: RootState) => state.pos.showPendingOrdersModal);
  if (!open) yield put({ type: 'POS_TOGGLE_PENDING_ORDERS_MODAL' });
  soundPlayer.play('doubleBing');
}

export function* onPusherEvent({ payload }: ActionOf<'PUSHER_ON_EVENT'>): SagaIterator {
  const data = (payload?.data ?? {}) as Record<string, unknown>;
  switch (payload?.event) {
    case 'order_create':
      yield call(onOrderCreate);
      break;
    case 'codepush_update':
      yield call(codePushSync);
      break;
    case 'pos_restart':
      yield call(codePushRestartApp);
      break;
    case 'order_update':
      yield call(onOrderUpdate, data);
      break;
    case 'pos_update_alert':
      yield call(onUpdateAlert, data);
      break;
    default:
      break;
  }
}

// 8. Short-code lookup.
export function* lookUpShortcode(
  api: Api,
  { shortcode }: ActionOf<'API_GET_SHORTCODE'>,
): SagaIterator {
  try {
    const code = typeof shortcode === 'string' ? shortcode : '';
    // The code comes from a scanned address: only a well-formed code may
    // become part of the request path.
    if (!SHORTCODE_PATTERN.test(code)) throw new Error('Not a valid code');
    yield call(requireAuthenticationToken);
    const response = yield call(api.getShortcode, { id: code });
    const document = normalize(response.body);
    const users = entitiesOrEmpty(document, 'user');
    const currentUserID = Object.keys(users)[0];
    if (currentUserID === undefined) throw new Error('No customer found for this code');
    yield put({
      type: 'API_GET_SHORTCODE_SUCCESS',
      users,
      rewards: entitiesOrEmpty(document, 'reward'),
      venueCollections: entitiesOrEmpty(document, 'storeCollection'),
      currentUserID,
      meta: documentMeta(response.body),
    });
  } catch (e) {
    yield delay(SHORTCODE_FAILURE_ALERT_DELAY_MS);
    alert(SHORTCODE_FAILURE_TEXT);
    yield put({ type: 'API_GET_SHORTCODE_FAILED', e, message: failureMessage(e) });
  }
}

function relationshipId(entity: ResourceObject | undefined, name: string): string | null {
  const data = entity?.relationships?.[name]?.data;
  if (!data || Array.isArray(data) || data.id === undefined || data.id === null) return null;
  return String(data.id);
}

// 9. Offline loyalty points: first wins, so one spend is never sent twice.
export function* issueOfflineLoyaltyPointsWorker(api: Api): SagaIterator {
  try {
    yield call(requireAuthenticationToken);
    const state: RootState = yield select();
    const venueID = state.pos.currentVenueID;
    const { totalCents, rewardID, currentUserID } = state.pos.loyalty;
    if (currentUserID === null || currentUserID === undefined || currentUserID === '') {
      throw new Error('No customer has been scanned');
    }
    const venues = state.venue.venues;
    const venue =
      venueID !== null && hasId(venues, String(venueID)) ? venues[String(venueID)] : undefined;
    const response = yield call(api.posIssueOfflineLoyaltyPoints, {
      store_id: venueID,
      loyalty_scheme_id: relationshipId(venue, 'loyaltyScheme'),
      user_id: currentUserID,
      reward_id: rewardID ?? null,
      // The service books in-venue spending in pounds whatever the app's default.
      total: { cents: totalCents, currency: { iso_code: 'GBP' } },
    });
    if (response.status !== 202) {
      throw new Error(`Expected 202 response but got ${response.status} instead`);
    }
    alert(POINTS_ISSUED_TEXT);
    yield put({ type: 'API_ISSUE_OFFLINE_LOYALTY_POINTS_SUCCESS' });
  } catch (e) {
    yield put({ type: 'API_ISSUE_OFFLINE_LOYALTY_POINTS_FAILED', e, message: failureMessage(e) });
  }
}

export function* posWorkflow(store: AppStore): SagaIterator {
  const api = createApi(store);
  yield all([
    takeLatest('API_POS_GET_ACTIVE_ORDERS', fetchActiveOrders, api),
    takeEvery('POS_PROGRESS_ORDER', progressOrder, api),
    takeEvery('POS_DECLINE_ORDER', declineOrderWorker, api),
    takeEvery('POS_TOGGLE_VENUE_STATUS', toggleVenueStatus, api),
    takeEvery('POS_HEARTBEAT', sendHeartbeat, api),
    takeEvery('POS_HEARTBEAT', bingWhilePending),
    takeEvery('PUSHER_ON_EVENT', onPusherEvent),
    takeLatest(isPosChannelBack as (action: unknown) => boolean, catchUpActiveOrders),
    takeEvery('API_GET_SHORTCODE', lookUpShortcode, api),
    takeLeading('API_ISSUE_OFFLINE_LOYALTY_POINTS', issueOfflineLoyaltyPointsWorker, api),
  ]);
}
