import { ofType, pure, sliceReducer } from './builder';

type CoordinateValue = number | string | boolean | null;

export interface GeolocationState {
  /** A position has arrived. */
  ready: boolean;
  /** The position watch was asked for. */
  watching: boolean;
  latitude?: number;
  longitude?: number;
  timestamp?: number;
  /** The other coordinate fields the position service gives (accuracy, altitude, …). */
  [field: string]: CoordinateValue | undefined;
}

export const initialGeolocationState: GeolocationState = { ready: false, watching: false };

/** Names a coordinates record must not overwrite: our own flags and prototype members. */
const RESERVED = new Set([
  'ready',
  'watching',
  'timestamp',
  '__proto__',
  'constructor',
  'prototype',
]);

function isCoordinateValue(value: unknown): value is CoordinateValue {
  return (
    value === null ||
    typeof value === 'number' ||
    typeof value === 'string' ||
    typeof value === 'boolean'
  );
}

export const geolocationReducer = sliceReducer(initialGeolocationState, (builder) => {
  builder
    .addMatcher(
      ofType('GEOLOCATION_WATCH_POSITION'),
      pure((state) => (state.watching ? state : { ...state, watching: true })),
    )
    .addMatcher(
      ofType('GEOLOCATION_ON_POSITION_CHANGE'),
      pure((state, action) => {
        const position: unknown = action.payload;
        if (position === null || typeof position !== 'object') return state;
        const coords: unknown = (position as { coords?: unknown }).coords;
        // A position without coordinates is not a position: nothing arrives.
        if (coords === null || typeof coords !== 'object' || Array.isArray(coords)) return state;
        const next: GeolocationState = { ...state };
        for (const [name, value] of Object.entries(coords as Record<string, unknown>)) {
          if (!RESERVED.has(name) && isCoordinateValue(value)) next[name] = value;
        }
        const timestamp: unknown = (position as { timestamp?: unknown }).timestamp;
        if (typeof timestamp === 'number') next.timestamp = timestamp;
        next.ready = true;
        return next;
      }),
    );
});
