/*
 * Feeds actions to the geolocation reducer and compares the state that comes back. Some cases pass
 * one result into the next call to see what carries over. Strict equality pins the exact set of
 * fields, while `toBe` demands the very same object where an action must change nothing.
 */
import { actionCreators, type Action } from '@/core/actions';

import { geolocationReducer, initialGeolocationState } from './geolocation';

const position = (coords: Record<string, unknown>, timestamp = 1700000000000) =>
  ({ type: 'GEOLOCATION_ON_POSITION_CHANGE', payload: { coords, timestamp } }) as Action;

describe('geolocationReducer', () => {
  it('is neither ready nor watching at first', () => {
    expect(geolocationReducer(undefined, { type: 'LAUNCH' })).toStrictEqual({
      ready: false,
      watching: false,
    });
  });

  it('marks the watch as asked for', () => {
    expect(
      geolocationReducer(initialGeolocationState, actionCreators.geolocationWatchPosition()),
    ).toStrictEqual({
      ready: false,
      watching: true,
    });
  });

  it('copies every coordinate field and the time, and becomes ready', () => {
    const watching = geolocationReducer(
      initialGeolocationState,
      actionCreators.geolocationWatchPosition(),
    );
    // A null altitude or heading counts as a value and is stored, so strict equality expects the
    // key to be there.
    expect(
      geolocationReducer(
        watching,
        position({ latitude: 51.5, longitude: -0.12, accuracy: 5, altitude: null, heading: null }),
      ),
    ).toStrictEqual({
      ready: true,
      watching: true,
      latitude: 51.5,
      longitude: -0.12,
      accuracy: 5,
      altitude: null,
      heading: null,
      timestamp: 1700000000000,
    });
  });

  it('lets a later position replace each field of the same name and keep the others', () => {
    const first = geolocationReducer(
      initialGeolocationState,
      position({ latitude: 1, longitude: 2, speed: 3 }),
    );
    // The second position has no speed, so 3 stays from the first. Its time of 2 replaces the
    // later default time, because the reducer does not compare times.
    const second = geolocationReducer(first, position({ latitude: 4, longitude: 5 }, 2));
    expect(second).toStrictEqual({
      ready: true,
      watching: false,
      latitude: 4,
      longitude: 5,
      speed: 3,
      timestamp: 2,
    });
  });

  it.each<[string, Action]>([
    [
      'a position without coordinates',
      { type: 'GEOLOCATION_ON_POSITION_CHANGE', payload: { timestamp: 1 } } as Action,
    ],
    ['no position at all', { type: 'GEOLOCATION_ON_POSITION_CHANGE' } as Action],
    [
      'a text in place of the position',
      { type: 'GEOLOCATION_ON_POSITION_CHANGE', payload: 'x' } as unknown as Action,
    ],
  ])('changes nothing for %s', (_name, action) => {
    expect(geolocationReducer(initialGeolocationState, action)).toBe(initialGeolocationState);
  });

  it('does not let coordinate fields overwrite its own flags or the prototype', () => {
    // Parsed from text because JSON.parse makes `__proto__` an own key that Object.entries lists;
    // in an object literal it would set the prototype instead.
    const coords = JSON.parse(
      '{"latitude":1,"longitude":2,"watching":true,"ready":false,"__proto__":{"x":1}}',
    );
    const next = geolocationReducer(initialGeolocationState, position(coords));
    // The incoming `watching: true` and `ready: false` are both skipped; `ready` is true only
    // because a position arrived.
    expect(next).toStrictEqual({
      ready: true,
      watching: false,
      latitude: 1,
      longitude: 2,
      timestamp: 1700000000000,
    });
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
  });

  it('keeps its position on SIGNOUT', () => {
    const located = geolocationReducer(
      initialGeolocationState,
      position({ latitude: 1, longitude: 2 }),
    );
    // The reducer has no matcher for SIGNOUT, so the same object comes back.
    expect(geolocationReducer(located, actionCreators.signout())).toBe(located);
  });
});
