import type { SagaIterator } from 'redux-saga';
import {
  all,
  call,
  delay,
  put,
  select,
  spawn,
  take,
  takeEvery,
  takeLeading,
} from 'redux-saga/effects';

import type { ActionOf } from '@/core/actions';
import { isPOS } from '@/core/config/env';
import { isPendingFilter, type PosOrder } from '@/core/rules/posOrderFilters';
import type { AppStore, RootState } from '@/core/store/types';
import { activeOrders } from '@/core/workflows/pos';
import { supportChat } from '@/platform/supportChat';

/** The time between two heartbeats. */
export const HEARTBEAT_INTERVAL_MS = 30_000;

function* registerWithSupportChat(userId: string): SagaIterator {
  try {
    yield call([supportChat, supportChat.registerIdentifiedUser], { userId });
  } catch {
    // Support chat is a convenience; the board works without it.
  }
}

function* logOutOfSupportChat(): SagaIterator {
  try {
    yield call([supportChat, supportChat.logout]);
  } catch {
    // Nothing to undo when support chat never knew the user.
  }
}

/** The first user answer after a sign-in identifies the staff member and loads the board. */
export function* onSignedInUser({
  user,
}: ActionOf<'GET_AUTHENTICATED_USER_SUCCESS'>): SagaIterator {
  const id = (user as { id?: unknown } | undefined)?.id;
  // Registration runs on its own, so a sign-out meanwhile is never missed.
  if (id !== undefined && id !== null) yield spawn(registerWithSupportChat, String(id));
  yield put({ type: 'API_POS_GET_ACTIVE_ORDERS' });
  yield take('SIGNOUT');
}

export function* firstHeartbeat(): SagaIterator {
  yield put({ type: 'POS_HEARTBEAT' });
}

/** Every beat schedules the next, whatever its own work does. */
export function* nextHeartbeat(): SagaIterator {
  yield delay(HEARTBEAT_INTERVAL_MS);
  yield put({ type: 'POS_HEARTBEAT' });
}

/** Closes the pending-orders popup once staff have dealt with the last pending order. */
export function* closePendingPopupWhenNoneLeft(): SagaIterator {
  const open: boolean = yield select((state: RootState) => state.pos.showPendingOrdersModal);
  if (!open) return;
  const orders: PosOrder[] = yield select(activeOrders);
  if (!orders.some(isPendingFilter)) yield put({ type: 'POS_TOGGLE_PENDING_ORDERS_MODAL' });
}

export function* posSessionWorkflow(_store: AppStore): SagaIterator {
  if (!isPOS) return;
  yield all([
    takeLeading('GET_AUTHENTICATED_USER_SUCCESS', onSignedInUser),
    takeEvery('LAUNCH', firstHeartbeat),
    takeEvery('POS_HEARTBEAT', nextHeartbeat),
    takeEvery(
      ['POS_PROGRESS_ORDER_SUCCESS', 'POS_DECLINE_ORDER_SUCCESS'],
      closePendingPopupWhenNoneLeft,
    ),
    takeEvery('SIGNOUT', logOutOfSupportChat),
  ]);
}
