/*
 * Loads the user's loyalty wallets and puts the normalized result, or the failure, into the store.
 * A sign-in announcement leads to the index action, which starts the fetch, and any other dispatch
 * of that action does the same. The fetch waits for the authentication token before it calls the
 * service.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, put, take, takeEvery, takeLeading } from 'redux-saga/effects';

import { createApi, type Api } from '@/core/api';
import { entitiesOrEmpty, normalize } from '@/core/api/normalize';
import type { AppStore } from '@/core/store/types';
import { requireAuthenticationToken } from '@/core/workflows/authentication';
import { failureMessage, reportAndFail } from '@/core/workflows/request';

export function* fetchLoyaltyWallets(api: Api): SagaIterator {
  try {
    yield call(requireAuthenticationToken);
    const response = yield call(api.getLoyaltyWallets);
    const document = normalize(response.body);
    yield put({
      type: 'API_LOYALTY_WALLET_INDEX_SUCCESS',
      loyaltyWallets: entitiesOrEmpty(document, 'loyaltyWallet'),
      loyaltySchemes: entitiesOrEmpty(document, 'loyaltyScheme'),
      venues: entitiesOrEmpty(document, 'store'),
    });
  } catch (e) {
    yield call(reportAndFail, e, {
      type: 'API_LOYALTY_WALLET_INDEX_FAILED',
      e,
      message: failureMessage(e),
    });
  }
}

/**
 * Staying in the take until SIGNOUT is what limits the load: takeLeading ignores further
 * announcements while this worker runs.
 */
export function* loadLoyaltyWalletsOncePerSignIn(): SagaIterator {
  yield put({ type: 'API_LOYALTY_WALLET_INDEX' });
  yield take('SIGNOUT');
}

export function* loyaltyWalletWorkflow(store: AppStore): SagaIterator {
  const api = createApi(store);
  yield all([
    takeEvery('API_LOYALTY_WALLET_INDEX', fetchLoyaltyWallets, api),
    takeLeading('AUTHENTICATED_AS_USER', loadLoyaltyWalletsOncePerSignIn),
  ]);
}
