/*
 * Feeds the platform's push callbacks into a buffered channel, where one forked loop turns tokens,
 * notifications and errors into store actions. The notification action comes back to a watcher in
 * the same workflow, which may reload the orders, show a popup and, once the customer confirms,
 * open the order. Registration starts from the first Android sign-in or from an authorised
 * notification permission, and both routes share the one channel held in the workflow's closure.
 * An `order.ready` notification waits for its order to be loaded before the popup, because
 * navigation works only from orders and venues already in the store.
 */
import { buffers, eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, fork, put, select, take, takeEvery } from 'redux-saga/effects';

import type { ActionOf } from '@/core/actions';
import { env } from '@/core/config/env';
import { navigate } from '@/core/navigation/navigationService';
import type { AppStore, RootState } from '@/core/store/types';
import type { ResourceObject } from '@/core/types/entities';
import { alert } from '@/platform/alert';
import { device } from '@/platform/device';
import {
  push,
  type PushNotification,
  type PushPermissions,
  type PushRegistration,
} from '@/platform/push';

import { report } from './request';

export const PUSH_PERMISSIONS: PushPermissions = { alert: true, badge: true, sound: true };
export const ORDER_READY = 'order.ready';

/** The data fields of a notification. */
export interface PushNotificationPayload {
  type?: unknown;
  popup?: unknown;
  popup_title?: unknown;
  popup_body?: unknown;
  popup_cancel_button_text?: unknown;
  popup_ok_button_text?: unknown;
  payload?: unknown;
  [key: string]: unknown;
}

type PushMessage =
  | { kind: 'token'; registration: PushRegistration }
  | { kind: 'notification'; notification: PushNotification }
  | { kind: 'error'; error: Error };

/**
 * `typeof` answers 'object' for null and for arrays too, so both are ruled out before a field is
 * read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** iOS keeps the fields in the notification's `data`; Android puts them on the notification. */
export function notificationFields(
  notification: unknown,
  platformOS: string = device.platformOS,
): PushNotificationPayload {
  // Anything that is not an object gives empty fields, so callers can read `type` or `popup`
  // without a guard of their own.
  if (!isRecord(notification)) return {};
  if (platformOS === 'android') return notification;
  return isRecord(notification.data) ? notification.data : {};
}

/** The order id a notification names; `payload` may arrive as JSON text (Android data). */
export function payloadOrderId(fields: PushNotificationPayload): string | null {
  // Text such as '{"id":100}' is parsed first and gives "100", the same as an object `{ id: '100'
  // }`. Text that is not JSON, a payload that is no object and an empty id all give null.
  let payload = fields.payload;
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload);
    } catch {
      return null;
    }
  }
  const id = isRecord(payload) ? payload.id : undefined;
  if (typeof id === 'string' && id !== '') return id;
  // Orders are looked up by string key, so a numeric id is converted. `Number.isFinite` keeps NaN
  // and Infinity from becoming the ids "NaN" and "Infinity".
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Opens the order a confirmed notification names. Only "order.ready" opens
 * anything, and only when the order and its venue are held.
 */
export function navigateFromPush(
  fields: PushNotificationPayload,
  store: Pick<AppStore, 'getState'>,
): void {
  if (fields.type !== ORDER_READY) return;
  const orderID = payloadOrderId(fields);
  if (!orderID) return;
  const state = store.getState();
  // The id comes from outside the app and may match nothing. The cast to `undefined` makes the
  // compiler insist on the check further down.
  const order = state.order.orders[orderID] as ResourceObject | undefined;
  const venueRef = order?.relationships?.store?.data;
  const venueID = isRecord(venueRef) ? (venueRef as { id?: unknown }).id : undefined;
  const venue = typeof venueID === 'string' ? state.venue.venues[venueID] : undefined;
  if (!order || !venue) return;
  navigate('PostOrderShow', {
    venueID: venue.id,
    orderID: order.id,
    title: (venue.attributes as { title?: unknown }).title,
  });
}

/**
 * The promise resolves only when one of the two buttons is pressed, which holds the saga at its
 * `call` until then. If `alert` itself throws, the promise rejects and `onNotification` reports
 * it.
 */
function confirmPopup(title: string, body: string | undefined, cancel: string, ok: string) {
  return new Promise<boolean>((resolve) => {
    alert(title, body, [
      { text: cancel, style: 'cancel', onPress: () => resolve(false) },
      { text: ok, onPress: () => resolve(true) },
    ]);
  });
}

export function* pushNotificationWorkflow(store: AppStore): SagaIterator {
  // The push service is configured once per run; later registrations only
  // ask for permission again, so no second handler ever pops up twice.
  let messages: EventChannel<PushMessage> | null = null;
  // Set at the first Android sign-in and not reset here, so repeated `AUTHENTICATED_AS_USER`
  // actions do not ask for permission again. `onPermissionChange` does not look at it.
  let androidRegistered = false;

  function* dispatchMessages(channel: EventChannel<PushMessage>): SagaIterator {
    while (true) {
      const message: PushMessage = yield take(channel);
      // The `try` sits inside the loop, so a reducer that throws on one message costs that message
      // only and the next one is still taken.
      try {
        if (message.kind === 'token') {
          const { os, token } = message.registration;
          yield put({ type: 'PUSH_NOTIFICATION_GOT_TOKEN', payload: { os, token } });
        } else if (message.kind === 'notification') {
          yield put({ type: 'PUSH_NOTIFICATION_ON_NOTIFICATION', payload: message.notification });
        } else {
          yield call(report, message.error);
          yield put({ type: 'PUSH_NOTIFICATION_ERROR', error: message.error });
        }
      } catch (error) {
        yield call(report, error);
      }
    }
  }

  function* registration(): SagaIterator {
    if (!messages) {
      try {
        // Set before any other task can look, so two registrations never configure twice.
        messages = openPushChannel();
      } catch (error) {
        // Not configured: a later registration tries again.
        yield call(report, error);
        yield put({ type: 'PUSH_NOTIFICATION_ERROR', error });
        return;
      }
      // An attached fork keeps this registration task alive for as long as the loop runs. That
      // blocks nobody, since `takeEvery` gives each later sign-in or permission change a task of
      // its own.
      yield fork(dispatchMessages, messages);
    }
    try {
      // Runs on first and later registrations alike, because `configure` is told not to request
      // permissions itself.
      yield call(push.requestPermissions, PUSH_PERMISSIONS);
    } catch (error) {
      yield call(report, error);
      yield put({ type: 'PUSH_NOTIFICATION_ERROR', error });
    }
  }

  function openPushChannel(): EventChannel<PushMessage> {
    // The buffer starts with 8 places and grows, so a burst of callbacks is kept while the loop is
    // busy dispatching an earlier message.
    return eventChannel<PushMessage>((emit) => {
      const remove = push.configure({
        onRegister: (registration) => emit({ kind: 'token', registration }),
        onNotification: (notification) => {
          try {
            push.finishNotification(notification, 'noData');
          } catch {
            // Finishing is the system's bookkeeping; the notification is still handled.
          }
          emit({ kind: 'notification', notification });
        },
        onError: (error) => emit({ kind: 'error', error }),
        permissions: PUSH_PERMISSIONS,
        popInitialNotification: false,
        requestPermissions: false,
        senderID: env.PUSH_SENDER_ID,
      });
      return remove;
    }, buffers.expanding<PushMessage>(8));
  }

  function* onSignedIn(): SagaIterator {
    if (device.platformOS !== 'android' || androidRegistered) return;
    androidRegistered = true;
    yield call(registration);
  }

  function* onPermissionChange({
    permission,
    status,
  }: ActionOf<'PERMISSION_CHANGE'>): SagaIterator {
    if (permission === 'notification' && status === 'authorized') yield call(registration);
  }

  function* onNotification(action: ActionOf<'PUSH_NOTIFICATION_ON_NOTIFICATION'>): SagaIterator {
    try {
      yield call(showNotification, action.payload);
    } catch (error) {
      yield call(report, error);
    }
  }

  function* showNotification(payload: PushNotification): SagaIterator {
    const fields = notificationFields(payload);
    if (fields.type === ORDER_READY) {
      const orderID = payloadOrderId(fields);
      // The own-property check keeps an id like "constructor" from counting as a held order. A
      // null id counts as not held, so an `order.ready` without a readable id also triggers the
      // reload.
      const held: boolean = yield select(
        (state: RootState) =>
          orderID !== null && Object.prototype.hasOwnProperty.call(state.order.orders, orderID),
      );
      if (!held) {
        yield put({ type: 'API_ORDER_INDEX' });
        // A failed reload releases the wait too: the popup still shows.
        yield take(['API_ORDER_INDEX_SUCCESS', 'API_ORDER_INDEX_FAILED']);
      }
    }
    // The flag may be the text 'true' or a real boolean; anything else, such as 'false' or 1,
    // shows nothing. The reload above has already happened by then, popup or not.
    if (fields.popup !== 'true' && fields.popup !== true) return;
    const title = text(fields.popup_title);
    const cancel = text(fields.popup_cancel_button_text);
    const ok = text(fields.popup_ok_button_text);
    // The title and both button texts are required, and empty text counts as missing. The body is
    // optional.
    if (!title || !cancel || !ok) return;
    const body = typeof fields.popup_body === 'string' ? fields.popup_body : undefined;
    const confirmed: boolean = yield call(confirmPopup, title, body, cancel, ok);
    if (confirmed) yield call(navigateFromPush, fields, store);
  }

  yield takeEvery('AUTHENTICATED_AS_USER', onSignedIn);
  yield takeEvery('PERMISSION_CHANGE', onPermissionChange);
  yield takeEvery('PUSH_NOTIFICATION_ON_NOTIFICATION', onNotification);
}
