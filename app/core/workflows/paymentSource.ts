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

import type { Action, ActionOf } from '@/core/actions';
import { createApi, type Api } from '@/core/api';
import { entitiesOrEmpty, normalize } from '@/core/api/normalize';
import type { AppStore, RootState } from '@/core/store/types';
import type { EntityMap } from '@/core/types/entities';
import { requireAuthenticationToken } from '@/core/workflows/authentication';
import { failureMessage, report } from '@/core/workflows/request';
import { alert } from '@/platform/alert';
import { cards } from '@/platform/cards';

/** How long the service has to confirm a new card over the realtime channel. */
export const CARD_CONFIRMATION_TIMEOUT_MS = 8_000;

export const CARD_TOKEN_FAILED_TITLE = 'Uh oh!';
export const CARD_NOT_ADDED_TITLE = 'Could not add card';
export const CARD_NOT_ADDED_MESSAGE =
  'Something went wrong and your card could not be added at this time';

const CARD_CONFIRMATION_EVENT = 'assign_card_to_stripe_customer';

type CardConfirmation = { success?: unknown; message?: unknown };

/** The next card confirmation event; other realtime events are skipped. */
export function* waitForCardConfirmation(): SagaIterator<CardConfirmation> {
  for (;;) {
    const action: ActionOf<'PUSHER_ON_EVENT'> = yield take('PUSHER_ON_EVENT');
    if (action.payload?.event === CARD_CONFIRMATION_EVENT) {
      return (action.payload.data ?? {}) as CardConfirmation;
    }
  }
}

const countCards = (state: RootState) => Object.keys(state.paymentSource.paymentSources).length;

/**
 * No confirmation came in time: the card may still have been added, so the
 * list is reloaded and a longer list counts as success.
 */
function* settleUnconfirmedCard(): SagaIterator {
  yield put({ type: 'API_PAYMENT_SOURCE_CREATE_FAILED', reason: 'timeout' });
  const before: number = yield select(countCards);
  yield put({ type: 'API_PAYMENT_SOURCE_INDEX' });
  const answer: Action = yield take([
    'API_PAYMENT_SOURCE_INDEX_SUCCESS',
    'API_PAYMENT_SOURCE_INDEX_FAILED',
  ]);
  if (answer.type === 'API_PAYMENT_SOURCE_INDEX_SUCCESS') {
    const after = Object.keys(answer.paymentSources ?? {}).length;
    if (after > before) {
      yield put({ type: 'API_PAYMENT_SOURCE_CREATE_SUCCESS' });
      return;
    }
  }
  alert(CARD_NOT_ADDED_TITLE, CARD_NOT_ADDED_MESSAGE);
}

/**
 * Adds a card: token from the card service, then the card request, then the
 * service's confirmation. The card details go to the card service only: they
 * are never put in an action, a report or the request to our own service.
 */
export function* addCard(
  api: Api,
  { payload, params }: ActionOf<'API_PAYMENT_SOURCE_CREATE'>,
): SagaIterator {
  yield call(requireAuthenticationToken);

  let tokenId: string;
  try {
    const token: { tokenId: string } = yield call([cards, cards.createCardToken], payload);
    tokenId = token.tokenId;
  } catch (e) {
    yield call(report, e);
    alert(CARD_TOKEN_FAILED_TITLE, failureMessage(e));
    yield put({ type: 'API_PAYMENT_SOURCE_CREATE_FAILED', reason: 'unknown' });
    return;
  }

  try {
    yield call(api.createPaymentSource, { ...(params ?? {}), stripe_card_token: tokenId });
  } catch (e) {
    // The customer is told, and the request flag clears.
    yield call(report, e);
    yield put({ type: 'API_PAYMENT_SOURCE_CREATE_FAILED', reason: 'unknown' });
    alert(CARD_NOT_ADDED_TITLE, CARD_NOT_ADDED_MESSAGE);
    return;
  }

  const { confirmation } = yield race({
    confirmation: call(waitForCardConfirmation),
    timeout: delay(CARD_CONFIRMATION_TIMEOUT_MS),
  });
  if (!confirmation) {
    yield call(settleUnconfirmedCard);
    return;
  }
  if (confirmation.success === true) {
    yield put({ type: 'API_PAYMENT_SOURCE_CREATE_SUCCESS' });
    return;
  }
  yield put({ type: 'API_PAYMENT_SOURCE_CREATE_FAILED', reason: 'not_successful' });
  const message =
    typeof confirmation.message === 'string' && confirmation.message !== ''
      ? confirmation.message
      : CARD_NOT_ADDED_MESSAGE;
  alert(CARD_NOT_ADDED_TITLE, message);
}

export function* fetchPaymentSources(api: Api): SagaIterator {
  try {
    yield call(requireAuthenticationToken);
    const response = yield call(api.getPaymentSources);
    const paymentSources: EntityMap = entitiesOrEmpty(normalize(response.body), 'paymentSource');
    yield put({ type: 'API_PAYMENT_SOURCE_INDEX_SUCCESS', paymentSources });
  } catch (e) {
    yield call(report, e);
    yield put({ type: 'API_PAYMENT_SOURCE_INDEX_FAILED', e, message: failureMessage(e) });
  }
}

/** One task per deletion: a second one never abandons the first, which would leave its card hidden. */
export function* deletePaymentSource(
  api: Api,
  { id }: ActionOf<'API_PAYMENT_SOURCE_DELETE'>,
): SagaIterator {
  try {
    yield call(requireAuthenticationToken);
    yield call(api.deletePaymentSource, { id });
    yield put({ type: 'API_PAYMENT_SOURCE_DELETE_SUCCESS', id });
  } catch (e) {
    yield call(report, e);
    yield put({ type: 'API_PAYMENT_SOURCE_DELETE_FAILED', id, e, message: failureMessage(e) });
  }
}

/** Loads the cards once per sign-in. */
export function* loadPaymentSourcesOncePerSignIn(): SagaIterator {
  yield put({ type: 'API_PAYMENT_SOURCE_INDEX' });
  yield take('SIGNOUT');
}

export function* paymentSourceWorkflow(store: AppStore): SagaIterator {
  const api = createApi(store);
  yield all([
    takeLatest('API_PAYMENT_SOURCE_CREATE', addCard, api),
    takeLatest('API_PAYMENT_SOURCE_INDEX', fetchPaymentSources, api),
    takeEvery('API_PAYMENT_SOURCE_DELETE', deletePaymentSource, api),
    takeLeading('AUTHENTICATED_AS_USER', loadPaymentSourcesOncePerSignIn),
  ]);
}
