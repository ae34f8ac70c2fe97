import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';

import type { ActionOf, PermissionName } from '@/core/actions';
import type { AppStore } from '@/core/store/types';
import { device } from '@/platform/device';
import { permissions, type PermissionOptions, type PermissionStatus } from '@/platform/permissions';

import { report } from './request';

/** Checks and requests may carry options for the permission service; none does today. */
type WithOptions<T> = T & { options?: PermissionOptions };

export function* checkPermission({
  permission,
  options,
}: WithOptions<ActionOf<'PERMISSION_CHECK'>>): SagaIterator {
  // Android grants notifications without asking, so there is nothing to check there.
  if (device.platformOS === 'android' && permission === 'notification') return;
  try {
    const status: PermissionStatus = yield call(permissions.check, permission, options);
    yield put({ type: 'PERMISSION_CHANGE', permission, status });
  } catch (error) {
    yield call(report, error);
  }
}

function* checkBoth(): SagaIterator {
  const both: PermissionName[] = ['location', 'notification'];
  for (const permission of both) yield put({ type: 'PERMISSION_CHECK', permission });
}

export function* requestPermission({
  permission,
  options,
}: WithOptions<ActionOf<'PERMISSION_REQUEST'>>): SagaIterator {
  try {
    yield call(permissions.request, permission, options);
  } catch (error) {
    // The checks below still run, so the explanatory modal closes either way.
    yield call(report, error);
  }
  yield call(checkBoth);
}

export function* permissionWorkflow(_store: AppStore): SagaIterator {
  yield takeEvery('PERMISSION_CHECK', checkPermission);
  yield takeEvery('PERMISSION_REQUEST', requestPermission);
  yield takeEvery('APP_STATE_CHANGE_ACTIVE', checkBoth);
}
