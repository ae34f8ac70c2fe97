import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type { Action } from '@/core/actions';
import { captureException } from '@/core/utilities';

/** The text a _FAILED action carries for any caught failure. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return 'Something went wrong';
}

/** The stack trace a _FAILED action may carry; absent for a failure without one. */
export function failureStack(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}

/**
 * Hands a failure to the error reporter. Only the caught error goes: never an
 * action, a request body or a form, which may hold a password.
 */
export function* report(error: unknown): SagaIterator {
  try {
    yield call(captureException, error);
  } catch {
    // A reporter that fails must not hide the failure it was given.
  }
}

/**
 * Reports a failed request, then answers with its _FAILED action. A _FAILED
 * that itself throws while being dispatched is reported and dropped, so one
 * bad answer never ends the family that handles it.
 */
export function* reportAndFail(error: unknown, failed: Action): SagaIterator {
  yield call(report, error);
  yield call(fail, failed);
}

/** Dispatches a _FAILED action; one that throws while dispatched is reported and dropped. */
export function* fail(failed: Action): SagaIterator {
  try {
    yield put(failed);
  } catch (secondary) {
    yield call(report, secondary);
  }
}
