import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeEvery } from 'redux-saga/effects';

import { isPOS } from '@/core/config/env';
import type { AppStore, RootState } from '@/core/store/types';

import { report } from './request';
import { requireCurrentUserDetails } from './user';

const selectAuthenticatedWithUser = (state: RootState) =>
  state.authentication.authenticatedWithUser === true;

const selectHoldsVenues = (state: RootState) => Object.keys(state.venue.venues ?? {}).length > 0;

function* customerLaunch(): SagaIterator {
  yield put({ type: 'GET_APPLICATION_SETTINGS' });
  yield put({ type: 'PERMISSION_CHECK', permission: 'location' });
  yield put({ type: 'PERMISSION_CHECK', permission: 'notification' });
  // Venues restored from the saved state are shown as they are; a first start asks.
  const holdsVenues: boolean = yield select(selectHoldsVenues);
  if (!holdsVenues) yield put({ type: 'API_VENUE_INDEX' });
}

function* posLaunch(): SagaIterator {
  const withUser: boolean = yield select(selectAuthenticatedWithUser);
  if (withUser) yield call(requireCurrentUserDetails);
}

/** What happens at each `LAUNCH`, in the given edition. */
export function createLaunchWorkflow({ pos }: { pos: boolean }) {
  const launch = pos ? posLaunch : customerLaunch;
  function* launchTask(): SagaIterator {
    try {
      yield call(launch);
    } catch (error) {
      yield call(report, error);
    }
  }
  return function* launchWorkflow(_store: AppStore): SagaIterator {
    yield takeEvery('LAUNCH', launchTask);
  };
}

/** The launch family of the edition this build is. */
export const launchWorkflow = createLaunchWorkflow({ pos: isPOS });
