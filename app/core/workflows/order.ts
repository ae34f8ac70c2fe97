import type { SagaIterator } from 'redux-saga';
import { all, call, put, select, take, takeEvery, takeLeading } from 'redux-saga/effects';

import type { ActionOf } from '@/core/actions';
import { createApi, type Api, type ApiResponse } from '@/core/api';
import {
  entitiesOf,
  entitiesOrEmpty,
  MalformedDocumentError,
  normalize,
  primaryId,
  requireDocument,
} from '@/core/api/normalize';
import { env } from '@/core/config/env';
import { basketRules } from '@/core/rules/basket';
import type { AppStore, RootState } from '@/core/store/types';
import { requireAuthenticationToken } from '@/core/workflows/authentication';
import { alert } from '@/platform/alert';

import { fail, failureMessage, report, reportAndFail } from './request';

export const ORDER_FAILED_TITLE = 'Uh oh!';
const ORDER_FAILED_TEXT =
  "Something went wrong and your order couldn't be created. You can try again, if the problem persists please contact ";

/** The order failure alert's message, ending with the configured support address. */
export function orderFailedMessage(supportAddress: string = env.SUPPORT_EMAIL): string {
  return `${ORDER_FAILED_TEXT}${supportAddress}`;
}

const selectVenues = (state: RootState) => state.venue.venues;
const selectBasket = (state: RootState) => state.basket;
const selectAuthenticatedWithUser = (state: RootState) =>
  state.authentication.authenticatedWithUser === true;

function* placeOrder(api: Api): SagaIterator {
  // Once the service holds the order, telling the customer it could not be
  // created would invite them to place it again.
  let created = false;
  try {
    yield call(requireAuthenticationToken);
    // Read after the token step, so a change made while the token was fetched is part of the order.
    const venues: RootState['venue']['venues'] = yield select(selectVenues);
    const basket: RootState['basket'] = yield select(selectBasket);
    const requestBody = basketRules.transformToAPIParameters(venues, basket);
    const response: ApiResponse = yield call(api.createOrder, requestBody);
    const body = requireDocument(response.body);
    const id = primaryId(body);
    if (id === undefined) throw new MalformedDocumentError('The service did not send the order.');
    const document = normalize(body);
    created = true;
    yield put({
      type: 'API_ORDER_CREATE_SUCCESS',
      id,
      orders: entitiesOf(document, 'order'),
      orderProducts: entitiesOf(document, 'orderProduct'),
      products: entitiesOf(document, 'product'),
      orderProductTraitOptions: entitiesOrEmpty(document, 'orderProductTraitOption'),
      traitOptions: entitiesOrEmpty(document, 'traitOption'),
    });
  } catch (error) {
    yield call(report, error);
    if (!created) yield call(alert, ORDER_FAILED_TITLE, orderFailedMessage());
    yield call(fail, {
      type: 'API_ORDER_CREATE_FAILED',
      e: error,
      message: failureMessage(error),
    });
  }
}

function* resetBasket(): SagaIterator {
  try {
    yield put({ type: 'BASKET_RESET' });
  } catch (error) {
    yield call(report, error);
  }
}

function* cancelOrder(api: Api, action: ActionOf<'API_ORDER_CANCEL'>): SagaIterator {
  try {
    yield call(requireAuthenticationToken);
    // The new status arrives through the realtime channel, not from this answer.
    yield call(api.cancelOrder, { id: action.id }, { id: action.id });
    yield put({ type: 'API_ORDER_CANCEL_SUCCESS' });
  } catch (error) {
    yield call(reportAndFail, error, {
      type: 'API_ORDER_CANCEL_FAILED',
      e: error,
      message: failureMessage(error),
    });
  }
}

/** One history load per sign-in: the token workflow announces the user at every check. */
function* historyOncePerSignIn(): SagaIterator {
  try {
    yield put({ type: 'API_ORDER_INDEX' });
  } catch (error) {
    yield call(report, error);
  }
  yield take('SIGNOUT');
}

function* refreshOnForeground(): SagaIterator {
  try {
    const withUser: boolean = yield select(selectAuthenticatedWithUser);
    if (withUser) yield put({ type: 'API_ORDER_INDEX' });
  } catch (error) {
    yield call(report, error);
  }
}

function* orderHistory(api: Api): SagaIterator {
  try {
    yield call(requireAuthenticationToken);
    const response: ApiResponse = yield call(api.getUserOrders);
    const document = normalize(requireDocument(response.body));
    yield put({
      type: 'API_ORDER_INDEX_SUCCESS',
      orders: entitiesOf(document, 'order'),
      orderProducts: entitiesOf(document, 'orderProduct'),
      products: entitiesOf(document, 'product'),
      venues: entitiesOf(document, 'store'),
      feedbacks: entitiesOf(document, 'feedback'),
      orderProductTraitOptions: entitiesOrEmpty(document, 'orderProductTraitOption'),
      traits: entitiesOrEmpty(document, 'trait'),
      traitOptions: entitiesOrEmpty(document, 'traitOption'),
      externallyManagedProductOverrides: entitiesOrEmpty(
        document,
        'externallyManagedProductOverride',
      ),
    });
  } catch (error) {
    yield call(reportAndFail, error, {
      type: 'API_ORDER_INDEX_FAILED',
      e: error,
      message: failureMessage(error),
    });
  }
}

/**
 * Placing, cancelling and listing orders. Placing is first wins: a second tap
 * while an order is on its way starts nothing, and a sent order is never
 * abandoned (its answer is what tells the customer it was placed).
 */
export function* orderWorkflow(store: AppStore): SagaIterator {
  const api = createApi(store);
  yield all([
    takeLeading('API_ORDER_CREATE', placeOrder, api),
    takeEvery('API_ORDER_CREATE_SUCCESS', resetBasket),
    takeLeading('API_ORDER_CANCEL', cancelOrder, api),
    takeLeading('AUTHENTICATED_AS_USER', historyOncePerSignIn),
    takeLeading('API_ORDER_INDEX', orderHistory, api),
    takeEvery('APP_STATE_CHANGE_ACTIVE', refreshOnForeground),
  ]);
}
