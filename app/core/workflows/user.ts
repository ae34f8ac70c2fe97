import type { SagaIterator } from 'redux-saga';
import { all, call, put, take, takeLeading } from 'redux-saga/effects';

import type { ActionOf } from '@/core/actions';
import { createApi, type Api, type ApiResponse } from '@/core/api';
import {
  entitiesOf,
  entityOf,
  MalformedDocumentError,
  normalize,
  primaryId,
  requireDocument,
} from '@/core/api/normalize';
import type { AppStore } from '@/core/store/types';
import type { ResourceObject } from '@/core/types/entities';
import { requireAuthenticationToken } from '@/core/workflows/authentication';
import { alert } from '@/platform/alert';

import { failureMessage, reportAndFail } from './request';

export const FORGOTTEN_PASSWORD_TITLE = 'Check your inbox';
export const FORGOTTEN_PASSWORD_MESSAGE =
  "If you provided a valid email you'll shortly receive a password reset link.";

/**
 * Asks for the signed-in user's record and waits for the answer. It gives the
 * user entity, or null when the request failed or the user signed out first,
 * so the task that waits here is never left hanging and can run again later.
 */
export function* requireCurrentUserDetails(): SagaIterator<ResourceObject | null> {
  yield put({ type: 'GET_AUTHENTICATED_USER' });
  const answer:
    | ActionOf<'GET_AUTHENTICATED_USER_SUCCESS'>
    | ActionOf<'GET_AUTHENTICATED_USER_FAILED'>
    | ActionOf<'SIGNOUT'> = yield take([
    'GET_AUTHENTICATED_USER_SUCCESS',
    'GET_AUTHENTICATED_USER_FAILED',
    'SIGNOUT',
  ]);
  return answer.type === 'GET_AUTHENTICATED_USER_SUCCESS' ? answer.user : null;
}

function* currentUser(api: Api): SagaIterator {
  try {
    yield call(requireAuthenticationToken);
    const response: ApiResponse = yield call(api.getAuthenticatedUser);
    const body = requireDocument(response.body);
    const document = normalize(body);
    const user = entityOf(document, 'user', primaryId(body));
    if (!user) throw new MalformedDocumentError('The service did not send the account.');
    yield put({
      type: 'GET_AUTHENTICATED_USER_SUCCESS',
      user,
      paymentSources: entitiesOf(document, 'paymentSource'),
      venues: entitiesOf(document, 'store'),
      loyaltySchemes: entitiesOf(document, 'loyaltyScheme'),
    });
  } catch (error) {
    yield call(reportAndFail, error, {
      type: 'GET_AUTHENTICATED_USER_FAILED',
      message: failureMessage(error),
    });
  }
}

function* passwordReset(api: Api, action: ActionOf<'API_FORGOTTEN_PASSWORD'>): SagaIterator {
  try {
    yield call(requireAuthenticationToken);
    yield call(api.forgottenPassword, { user: { email: action.email } });
    // The same words whether or not the address is known to the service.
    yield call(alert, FORGOTTEN_PASSWORD_TITLE, FORGOTTEN_PASSWORD_MESSAGE);
    yield put({ type: 'API_FORGOTTEN_PASSWORD_SUCCESS' });
  } catch (error) {
    yield call(reportAndFail, error, {
      type: 'API_FORGOTTEN_PASSWORD_FAILED',
      message: failureMessage(error),
    });
  }
}

/** The signed-in user's record and the forgotten-password request. */
export function* userWorkflow(store: AppStore): SagaIterator {
  const api = createApi(store);
  yield all([
    takeLeading('GET_AUTHENTICATED_USER', currentUser, api),
    takeLeading('API_FORGOTTEN_PASSWORD', passwordReset, api),
  ]);
}
