import { eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import {
  all,
  call,
  delay,
  fork,
  join,
  put,
  race,
  select,
  take,
  takeEvery,
} from 'redux-saga/effects';

import type { Action } from '@/core/actions';
import { isPOS } from '@/core/config/env';
import type { AppStore, RootState } from '@/core/store/types';
import { network } from '@/platform/network';

import { report } from './request';
import { requireCurrentUserDetails } from './user';

const selectAuthenticatedWithUser = (state: RootState) =>
  state.authentication.authenticatedWithUser === true;

const selectHoldsVenues = (state: RootState) => Object.keys(state.venue.venues ?? {}).length > 0;

/** The customer launch's own requests, each with the answers that end it. */
const LAUNCH_REQUESTS = {
  settings: {
    ask: { type: 'GET_APPLICATION_SETTINGS' },
    succeeded: 'GET_APPLICATION_SETTINGS_SUCCEEDED',
    failed: 'GET_APPLICATION_SETTINGS_FAILED',
  },
  venues: {
    ask: { type: 'API_VENUE_INDEX' },
    succeeded: 'API_VENUE_INDEX_SUCCESS',
    failed: 'API_VENUE_INDEX_FAILED',
  },
} as const;

type LaunchRequest = keyof typeof LAUNCH_REQUESTS;

/**
 * The pauses before the second and later rounds of one recovery. Their count
 * bounds it: a service that stays down costs a few requests per return to
 * the foreground or to the network, never a loop.
 */
export const RECOVERY_BACKOFF_MS: readonly number[] = [5_000, 15_000, 45_000];

/** Which of the launch's requests failed and have not succeeded since. */
type Pending = Set<LaunchRequest>;

/** Asks once and waits for the answer; true when it succeeded. */
function* askOnce(kind: LaunchRequest): SagaIterator {
  const { ask, succeeded, failed } = LAUNCH_REQUESTS[kind];
  const outcome = yield fork(function* answer(): SagaIterator {
    const ended: Action = yield take([succeeded, failed]);
    return ended.type === succeeded;
  });
  yield put(ask as Action);
  return yield join(outcome);
}

function* launchRequest(kind: LaunchRequest, pending: Pending): SagaIterator {
  const succeeded: boolean = yield call(askOnce, kind);
  if (succeeded) pending.delete(kind);
  else pending.add(kind);
}

function* customerLaunch(pending: Pending): SagaIterator {
  pending.clear();
  yield fork(launchRequest, 'settings', pending);
  yield put({ type: 'PERMISSION_CHECK', permission: 'location' });
  yield put({ type: 'PERMISSION_CHECK', permission: 'notification' });
  // Venues restored from the saved state are shown as they are; a first start asks.
  const holdsVenues: boolean = yield select(selectHoldsVenues);
  if (!holdsVenues) yield fork(launchRequest, 'venues', pending);
}

function* posLaunch(): SagaIterator {
  const withUser: boolean = yield select(selectAuthenticatedWithUser);
  if (withUser) yield call(requireCurrentUserDetails);
}

/** The device's connection coming back, as a channel (nothing is kept while nobody listens). */
function reconnections(): EventChannel<true> {
  return eventChannel<true>((emit) => network.onReconnect(() => emit(true)));
}

/**
 * Asks again for the launch's failed requests, in rounds: the first at once,
 * each later one after its pause, until all succeeded or the rounds run out.
 * A request that succeeded, by a round or by any other ask, is not repeated.
 */
function* repeatFailed(pending: Pending, backoffMs: readonly number[]): SagaIterator {
  for (let round = 0; round <= backoffMs.length && pending.size > 0; round += 1) {
    if (round > 0) yield delay(backoffMs[round - 1]);
    yield all([...pending].map((kind) => call(launchRequest, kind, pending)));
  }
}

/**
 * A start that failed (no service, no network) recovers when the app comes
 * back to the foreground or the connection returns. Triggers that arrive
 * while a recovery runs start nothing more.
 */
function* recoverLaunch(pending: Pending, backoffMs: readonly number[]): SagaIterator {
  const channel: EventChannel<true> = yield call(reconnections);
  try {
    for (;;) {
      yield race({ foreground: take('APP_STATE_CHANGE_ACTIVE'), online: take(channel) });
      if (pending.size > 0) yield call(repeatFailed, pending, backoffMs);
    }
  } finally {
    channel.close();
  }
}

/** What happens at each `LAUNCH`, in the given edition. */
export function createLaunchWorkflow({
  pos,
  backoffMs = RECOVERY_BACKOFF_MS,
}: {
  pos: boolean;
  backoffMs?: readonly number[];
}) {
  function* launchTask(pending: Pending): SagaIterator {
    try {
      if (pos) yield call(posLaunch);
      else yield call(customerLaunch, pending);
    } catch (error) {
      yield call(report, error);
    }
  }
  return function* launchWorkflow(_store: AppStore): SagaIterator {
    const pending: Pending = new Set();
    if (!pos) {
      // A request that succeeded since, whoever asked, needs no repeat.
      yield takeEvery(
        [LAUNCH_REQUESTS.settings.succeeded, LAUNCH_REQUESTS.venues.succeeded],
        (action: Action) => {
          pending.delete(
            action.type === LAUNCH_REQUESTS.settings.succeeded ? 'settings' : 'venues',
          );
        },
      );
      yield fork(recoverLaunch, pending, backoffMs);
    }
    yield takeEvery('LAUNCH', launchTask, pending);
  };
}

/** The launch family of the edition this build is. */
export const launchWorkflow = createLaunchWorkflow({ pos: isPOS });
