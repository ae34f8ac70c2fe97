/*
 * Turns the phone's position callbacks into store actions. GEOLOCATION_WATCH_POSITION starts a
 * task that opens a watch, wraps it in an event channel and then takes one message at a time,
 * dispatching a position change or an error. The channel is needed because callbacks run outside
 * the saga and cannot `put` by themselves.
 */
import { buffers, eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, put, take, takeEvery } from 'redux-saga/effects';

import type { AppStore } from '@/core/store/types';
import { location, type PositionFix, type WatchOptions } from '@/platform/location';

import { report } from './request';

/** High accuracy, a new fix every 50 metres, a cached fix no older than 30 seconds. */
export const WATCH_OPTIONS: WatchOptions = {
  enableHighAccuracy: true,
  distanceFilter: 50,
  maximumAge: 30_000,
};

type PositionMessage = { kind: 'fix'; fix: PositionFix } | { kind: 'error'; error: Error };

export function openPositionWatch(): EventChannel<PositionMessage> {
  return eventChannel<PositionMessage>((emit) => {
    const id = location.watchPosition(
      (fix) => emit({ kind: 'fix', fix }),
      (error) => emit({ kind: 'error', error }),
      WATCH_OPTIONS,
    );
    // Runs when the channel is closed, and ends the platform watch with it.
    return () => location.clearWatch(id);
  }, buffers.expanding<PositionMessage>(4));
}

/** The watch stays open for the rest of the run; a failure is reported and the watch goes on. */
export function* watchPosition(): SagaIterator {
  let watch: EventChannel<PositionMessage>;
  try {
    watch = yield call(openPositionWatch);
  } catch (error) {
    yield call(report, error);
    yield put({ type: 'GEOLOCATION_ON_POSITION_ERROR', error });
    // Ends this task only. `takeEvery` keeps listening, so a later GEOLOCATION_WATCH_POSITION can
    // try again.
    return;
  }
  while (true) {
    const message: PositionMessage = yield take(watch);
    // The `try` sits inside the loop, so an error thrown while one message is handled costs that
    // message and not the watch.
    try {
      if (message.kind === 'fix') {
        yield put({ type: 'GEOLOCATION_ON_POSITION_CHANGE', payload: message.fix });
      } else {
        yield call(report, message.error);
        yield put({ type: 'GEOLOCATION_ON_POSITION_ERROR', error: message.error });
      }
    } catch (error) {
      yield call(report, error);
    }
  }
}

export function* geolocationWorkflow(_store: AppStore): SagaIterator {
  yield takeEvery('GEOLOCATION_WATCH_POSITION', watchPosition);
}
