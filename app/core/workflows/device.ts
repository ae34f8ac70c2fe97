/*
 * Registers the phone's push token with the API for the signed-in user, and sends test
 * notifications on request. A token from the push service is turned into API_DEVICE_CREATE, and
 * that action does the registration, waiting for a sign-in if there is none. The last token and a
 * sign-out flag live in the closure of `deviceWorkflow`, so they last as long as one run of the
 * saga. After a sign-out, the next AUTHENTICATED_AS_USER sends the remembered token through the
 * same action again.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select, take, takeEvery, takeLatest } from 'redux-saga/effects';

import type { ActionOf, PushDeviceToken } from '@/core/actions';
import { createApi, type Api } from '@/core/api';
import type { AppStore, RootState } from '@/core/store/types';
import { device } from '@/platform/device';
import type { DeviceInfo } from '@/platform/device.types';

import { requireAuthenticationToken } from './authentication';
import { failureMessage, failureStack, reportAndFail } from './request';

export interface DeviceRegistrationBody {
  device: {
    platform: string;
    push_environment: 'production';
    token: string;
    platform_type: string;
    platform_version: string;
    bundle_id: string;
  };
}

export function deviceRegistrationBody(
  { os, token }: PushDeviceToken,
  info: Pick<DeviceInfo, 'deviceId' | 'systemVersion' | 'bundleId'> = device,
): DeviceRegistrationBody {
  return {
    device: {
      platform: os,
      push_environment: 'production',
      token,
      platform_type: info.deviceId,
      platform_version: info.systemVersion,
      bundle_id: info.bundleId,
    },
  };
}

export function* deviceWorkflow(store: AppStore): SagaIterator {
  const api: Api = createApi(store);
  // The last token the push service gave, and whether a sign-out has happened
  // since it was last registered: the next person to sign in on this phone
  // must get their own order notifications, not the previous person's.
  let lastToken: PushDeviceToken | null = null;
  let signedOutSinceRegistration = false;

  function* forwardToken({ payload }: ActionOf<'PUSH_NOTIFICATION_GOT_TOKEN'>): SagaIterator {
    yield put({ type: 'API_DEVICE_CREATE', payload });
  }

  function* registerDevice({ payload }: ActionOf<'API_DEVICE_CREATE'>): SagaIterator {
    // Stored before the first step that can wait or fail, so the token is there for the next
    // person even if this registration is cancelled or refused.
    lastToken = payload;
    signedOutSinceRegistration = false;
    try {
      const signedIn: boolean = yield select(
        (state: RootState) => state.authentication.authenticatedWithUser,
      );
      // Signed out, the task parks here without a time limit. A newer API_DEVICE_CREATE cancels it
      // through `takeLatest`, so at most one registration is waiting.
      if (signedIn) yield call(requireAuthenticationToken);
      else yield take('AUTHENTICATED_AS_USER');
      yield call(api.createDevice, deviceRegistrationBody(payload));
      yield put({ type: 'API_DEVICE_CREATE_SUCCESS' });
    } catch (error) {
      yield call(reportAndFail, error, {
        type: 'API_DEVICE_CREATE_FAILED',
        stack: failureStack(error),
        message: failureMessage(error),
      });
    }
  }

  function* registerAgainForNewUser(): SagaIterator {
    if (!signedOutSinceRegistration || !lastToken) return;
    // Cleared before the dispatch, so that further AUTHENTICATED_AS_USER actions in the same
    // sign-in do not register again.
    signedOutSinceRegistration = false;
    yield put({ type: 'API_DEVICE_CREATE', payload: lastToken });
  }

  function* testNotifications(): SagaIterator {
    try {
      yield call(requireAuthenticationToken);
      yield call(api.testNotifications);
    } catch (error) {
      yield call(reportAndFail, error, {
        type: 'TEST_NOTIFICATIONS_FAILED',
        stack: failureStack(error),
        message: failureMessage(error),
      });
    }
  }

  yield takeLatest('PUSH_NOTIFICATION_GOT_TOKEN', forwardToken);
  yield takeLatest('API_DEVICE_CREATE', registerDevice);
  yield takeLatest('TEST_NOTIFICATIONS', testNotifications);
  // Only notes the sign-out; the token is kept, since it belongs to the phone and not to the
  // person.
  yield takeEvery('SIGNOUT', () => {
    signedOutSinceRegistration = true;
  });
  yield takeEvery('AUTHENTICATED_AS_USER', registerAgainForNewUser);
}
