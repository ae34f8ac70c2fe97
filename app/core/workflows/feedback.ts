/*
 * Sends new and changed order ratings to the API and puts the outcome back into the store as
 * actions. Both handlers follow the same path: get a token, make the request, normalise the
 * answer, then dispatch a success with the feedback entities. Whatever throws on that path is
 * reported and dispatched as the matching failure, so one bad request does not end the workflow.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, put, takeEvery } from 'redux-saga/effects';

import type { ActionOf } from '@/core/actions';
import { createApi, type Api, type ApiResponse } from '@/core/api';
import { entitiesOf, entitiesOrEmpty, normalize, requireDocument } from '@/core/api/normalize';
import type { AppStore } from '@/core/store/types';
import type { NormalisedDocument } from '@/core/types/entities';
import { requireAuthenticationToken } from '@/core/workflows/authentication';

import { failureMessage, failureStack, reportAndFail } from './request';

/** A rating answer may come without a body; it then holds no feedback. */
function feedbackDocumentOf(response: ApiResponse): NormalisedDocument {
  // A body that is present must still pass `requireDocument`; only null counts as an answer
  // without feedback.
  return response.body === null ? {} : normalize(requireDocument(response.body));
}

function* rateOrder(api: Api, action: ActionOf<'API_FEEDBACK_CREATE'>): SagaIterator {
  try {
    // Inside the `try`, so that a missing token also ends in API_FEEDBACK_CREATE_FAILED and does
    // not leave the request without an outcome.
    yield call(requireAuthenticationToken);
    const response: ApiResponse = yield call(
      api.createFeedback,
      { order_id: action.orderID },
      { feedback: { ...action.feedback } },
    );
    const document = feedbackDocumentOf(response);
    // `entitiesOrEmpty` gives `{}` when the answer holds no feedback, so the success action
    // carries a map even after a 204.
    yield put({
      type: 'API_FEEDBACK_CREATE_SUCCESS',
      feedbacks: entitiesOrEmpty(document, 'feedback'),
    });
  } catch (error) {
    yield call(reportAndFail, error, {
      type: 'API_FEEDBACK_CREATE_FAILED',
      stack: failureStack(error),
      message: failureMessage(error),
    });
  }
}

function* changeRating(api: Api, action: ActionOf<'API_FEEDBACK_UPDATE'>): SagaIterator {
  try {
    yield call(requireAuthenticationToken);
    const response: ApiResponse = yield call(
      api.updateFeedback,
      { id: action.feedbackID },
      { feedback: { ...action.feedback } },
    );
    const document = feedbackDocumentOf(response);
    yield put({ type: 'API_FEEDBACK_UPDATE_SUCCESS', feedbacks: entitiesOf(document, 'feedback') });
  } catch (error) {
    yield call(reportAndFail, error, {
      type: 'API_FEEDBACK_UPDATE_FAILED',
      stack: failureStack(error),
      message: failureMessage(error),
    });
  }
}

/** Rating an order and changing a rating; every request runs to its end. */
export function* feedbackWorkflow(store: AppStore): SagaIterator {
  const api = createApi(store);
  // `takeEvery` passes its extra arguments first and the action last, which is why the handlers
  // take `api` before `action`.
  yield all([
    takeEvery('API_FEEDBACK_CREATE', rateOrder, api),
    takeEvery('API_FEEDBACK_UPDATE', changeRating, api),
  ]);
}
