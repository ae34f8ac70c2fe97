/*
 * Turns expo-location's promise-based watch into one that hands back its id at once. The `watches`
 * map is the shared state: an id maps to null while its watch is starting, to the subscription
 * once it runs, and has no entry after clearing. Callbacks look up their id there before
 * reporting, so a cleared watch stays silent.
 */
import type * as ExpoLocation from 'expo-location';

import type { LocationAdapter, PositionFix, WatchId } from './location.types';

type ExpoLocationModule = Pick<
  typeof ExpoLocation,
  'watchPositionAsync' | 'getLastKnownPositionAsync' | 'Accuracy'
>;

/**
 * Copies field by field, so other expo fields are left out, and a missing optional reading becomes
 * null, while a real 0 is kept.
 */
function toFix(location: ExpoLocation.LocationObject): PositionFix {
  const { coords } = location;
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: coords.altitude ?? null,
      accuracy: coords.accuracy ?? null,
      altitudeAccuracy: coords.altitudeAccuracy ?? null,
      heading: coords.heading ?? null,
      speed: coords.speed ?? null,
    },
    timestamp: location.timestamp,
  };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * expo-location has no maximum age for a watch: a cached fix no older than
 * `maximumAge` is given first, then the watch's own fixes follow.
 */
export function createExpoLocationAdapter(Location: ExpoLocationModule): LocationAdapter {
  let nextId = 1;
  const watches = new Map<WatchId, { remove(): void } | null>();

  return {
    watchPosition(onFix, onError, options) {
      const id = nextId;
      nextId += 1;
      // Must come before the calls below: a null entry already counts as open, while a missing one
      // would silence the watch.
      watches.set(id, null);
      const open = () => watches.has(id);

      Location.getLastKnownPositionAsync({ maxAge: options.maximumAge })
        .then((cached) => {
          if (cached && open()) onFix(toFix(cached));
        })
        .catch(() => undefined);

      Location.watchPositionAsync(
        {
          accuracy: options.enableHighAccuracy
            ? Location.Accuracy.High
            : Location.Accuracy.Balanced,
          distanceInterval: options.distanceFilter,
        },
        (location) => {
          if (open()) onFix(toFix(location));
        },
        (reason) => {
          if (open()) onError(new Error(reason));
        },
      )
        .then((subscription) => {
          // If the watch was cleared while starting, `clearWatch` found only null, so the late
          // subscription is removed here; otherwise it would keep running with no id to stop it.
          if (open()) watches.set(id, subscription);
          else subscription.remove();
        })
        .catch((error: unknown) => {
          if (open()) onError(asError(error));
        });
      return id;
    },
    clearWatch(id) {
      // An unknown or already cleared id, or a watch still starting, has nothing to remove and
      // passes quietly.
      watches.get(id)?.remove();
      watches.delete(id);
    },
  };
}
