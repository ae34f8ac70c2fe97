/*
 * Runs the position adapter against a mocked `expo-location`, whose `__watches` list gives access
 * to the callbacks and `remove` function of each started watch. A test opens a watch, lets its
 * promises settle with `flush`, then plays the device by calling the recorded callbacks itself.
 * The list is emptied before each test, so index 0 is the watch that test opened.
 */
import * as ExpoLocation from 'expo-location';

import { location } from './location';
import type { PositionFix } from './location.types';

const mocked = ExpoLocation as unknown as {
  __watches: {
    options: unknown;
    callback: (location: unknown) => void;
    errorHandler?: (reason: string) => void;
    remove: jest.Mock;
  }[];
  getLastKnownPositionAsync: jest.Mock;
  watchPositionAsync: jest.Mock;
};

const options = { enableHighAccuracy: true, distanceFilter: 50, maximumAge: 30_000 };
/**
 * Carries a `mocked` field that `PositionFix` does not have, so comparing a delivered fix with
 * coordinates and timestamp alone proves the extra field is dropped.
 */
const sample = {
  coords: {
    latitude: 51.5,
    longitude: -0.1,
    altitude: 20,
    accuracy: 5,
    altitudeAccuracy: 3,
    heading: 0,
    speed: 0,
  },
  timestamp: 1_764_590_400_000,
  mocked: false,
};
/**
 * The adapter returns its id before expo-location has answered; a zero timeout lets the waiting
 * promise callbacks run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mocked.__watches.length = 0;
  jest.clearAllMocks();
});

describe('location adapter', () => {
  it('watches with high accuracy and the distance filter, and asks for a cached fix no older than the maximum age', async () => {
    location.watchPosition(jest.fn(), jest.fn(), options);
    await flush();
    expect(mocked.watchPositionAsync.mock.calls[0][0]).toEqual({
      accuracy: ExpoLocation.Accuracy.High,
      distanceInterval: 50,
    });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 30_000 });
  });

  it('gives a recent cached fix first, then the watch’s fixes, as plain records', async () => {
    const fixes: PositionFix[] = [];
    // Timestamp 1 marks the cached fix, which tells it apart from the watch's own fix in the order
    // checked below.
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce({ ...sample, timestamp: 1 });
    location.watchPosition((fix) => fixes.push(fix), jest.fn(), options);
    await flush();
    mocked.__watches[0].callback(sample);
    expect(fixes.map((fix) => fix.timestamp)).toEqual([1, sample.timestamp]);
    expect(fixes[1]).toEqual({ coords: sample.coords, timestamp: sample.timestamp });
  });

  it('passes on a failure reported by the watch and keeps watching', async () => {
    const errors: Error[] = [];
    const fixes: PositionFix[] = [];
    location.watchPosition(
      (fix) => fixes.push(fix),
      (error) => errors.push(error),
      options,
    );
    await flush();
    // The handler is optional in the type; if the adapter passed none, the call would be skipped
    // and the check on `errors` would fail.
    mocked.__watches[0].errorHandler?.('Location unavailable');
    mocked.__watches[0].callback(sample);
    expect(errors.map((error) => error.message)).toEqual(['Location unavailable']);
    expect(fixes).toHaveLength(1);
  });

  it('passes on a watch that cannot start (no permission)', async () => {
    const errors: Error[] = [];
    // Only the next start is rejected, and the reason must arrive through `onError` because
    // `watchPosition` has already returned by then.
    mocked.watchPositionAsync.mockRejectedValueOnce(
      new Error('Not authorized to use location services'),
    );
    location.watchPosition(jest.fn(), (error) => errors.push(error), options);
    await flush();
    expect(errors.map((error) => error.message)).toEqual([
      'Not authorized to use location services',
    ]);
  });

  it('after clearing, delivers nothing more and removes the watch, even one still starting', async () => {
    const onFix = jest.fn();
    const id = location.watchPosition(onFix, jest.fn(), options);
    // Clears before the start promise has settled, so there is no subscription to remove yet; the
    // adapter has to remove it when it arrives.
    location.clearWatch(id);
    await flush();
    // A fix that still comes in after clearing must not reach the caller.
    mocked.__watches[0].callback(sample);
    expect(onFix).not.toHaveBeenCalled();
    expect(mocked.__watches[0].remove).toHaveBeenCalled();
  });
});
