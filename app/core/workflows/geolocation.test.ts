/** @jest-environment node */
import './__fixtures__/platformFakes';
import { installAppOnPlatform, installWorkflowTest } from './__fixtures__/harness';

import { locationFake } from '@/platform/location.fake';

import { WATCH_OPTIONS } from './geolocation';

const { ownReports } = installWorkflowTest();

const { app, onPlatform } = installAppOnPlatform();
// The fake is shared by the whole file. Emptying it before each test is what lets the tests read
// `watches[0]` and count the watches they opened themselves.
beforeEach(() => locationFake.reset());

describe('position watch', () => {
  // A complete fix, with null for what the phone could not measure, so that the test can compare
  // the payload as a whole. The timestamp is in milliseconds.
  const fix = {
    coords: {
      latitude: 51.5362,
      longitude: -0.1033,
      altitude: null,
      accuracy: 12,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 1_764_590_400_000,
  };

  beforeEach(() => onPlatform('ios'));

  it('opens with high accuracy, a 50 m distance filter and a 30 s maximum age', async () => {
    app.store.dispatch({ type: 'GEOLOCATION_WATCH_POSITION' });
    await app.settle(10);
    // The numbers are written out, so a change to `WATCH_OPTIONS` fails here; comparing with the
    // constant alone would pass for whatever values it had.
    expect(locationFake.watches.map((watch) => watch.options)).toEqual([
      { enableHighAccuracy: true, distanceFilter: 50, maximumAge: 30_000 },
    ]);
    expect(WATCH_OPTIONS).toEqual(locationFake.watches[0].options);
    expect(app.store.getState().geolocation.watching).toBe(true);
  });

  it('dispatches each fix whole and keeps its coordinates and time', async () => {
    app.store.dispatch({ type: 'GEOLOCATION_WATCH_POSITION' });
    // The watch has to be open before the fake can deliver a fix through it.
    await app.settle(10);
    locationFake.fix(fix);
    const change = await app.waitFor('GEOLOCATION_ON_POSITION_CHANGE');
    expect(change.payload).toEqual(fix);
    // The action carries the fix as it came, with nested `coords`; the state keeps the coordinates
    // flat, next to the time.
    expect(app.store.getState().geolocation).toMatchObject({
      ready: true,
      latitude: 51.5362,
      longitude: -0.1033,
      accuracy: 12,
      timestamp: fix.timestamp,
    });
  });

  it('reports each error, dispatches it and goes on watching', async () => {
    app.store.dispatch({ type: 'GEOLOCATION_WATCH_POSITION' });
    await app.settle(10);
    const failure = new Error('Location request timed out');
    locationFake.fail(failure);
    const error = await app.waitFor('GEOLOCATION_ON_POSITION_ERROR');
    // `toBe` asks for the very same error object, so wrapping or copying it on the way would fail.
    expect(error.error).toBe(failure);
    expect(ownReports()).toEqual([failure]);

    // A fix after the error shows that the loop in `watchPosition` is still taking messages, and
    // the check below that no watch was cleared and replaced meanwhile.
    locationFake.fix(fix);
    await app.waitFor('GEOLOCATION_ON_POSITION_CHANGE');
    expect(locationFake.watches.every((watch) => !watch.cleared)).toBe(true);
  });

  it('a watch that cannot open is reported and dispatched; the family keeps answering', async () => {
    const failure = new Error('position service unavailable');
    // Throws for one call only. The second dispatch below reaches the fake itself, and since the
    // failed attempt opened nothing, exactly one watch is listed.
    jest.spyOn(locationFake.adapter, 'watchPosition').mockImplementationOnce(() => {
      throw failure;
    });
    app.store.dispatch({ type: 'GEOLOCATION_WATCH_POSITION' });
    const error = await app.waitFor('GEOLOCATION_ON_POSITION_ERROR');
    expect(error.error).toBe(failure);
    expect(ownReports()).toEqual([failure]);

    app.store.dispatch({ type: 'GEOLOCATION_WATCH_POSITION' });
    await app.settle(10);
    expect(locationFake.watches).toHaveLength(1);
  });
});
