/** The device's position service, in the app's own terms. */

export interface PositionCoords {
  latitude: number;
  longitude: number;
  altitude: number | null;
  accuracy: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
}

/** One fix: its coordinates and the time it was taken (milliseconds since 1970). */
export interface PositionFix {
  coords: PositionCoords;
  timestamp: number;
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
  /** Metres the device must move before the next fix. */
  distanceFilter: number;
  /** How old, in milliseconds, a cached fix may be to be given at once. */
  maximumAge: number;
}

/** Identifies an open watch. */
export type WatchId = number;

export interface LocationAdapter {
  /**
   * Opens a watch: each fix goes to `onFix`, each failure to `onError`, and
   * the watch goes on after a failure.
   */
  watchPosition(
    onFix: (fix: PositionFix) => void,
    onError: (error: Error) => void,
    options: WatchOptions,
  ): WatchId;
  clearWatch(id: WatchId): void;
}
