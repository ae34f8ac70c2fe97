import { distance } from '@/core/rules/venue';
import type { MapCamera } from '@/platform/mapView.types';

/** The default search point, seen from 1000 m at street zoom. */
export const defaultCamera: MapCamera = {
  center: { latitude: 51.534747, longitude: -0.104401 },
  pitch: 0,
  heading: 0,
  altitude: 1000,
  zoom: 14,
};

/** The camera the map is built with: the default, centred on the device once it has a fix. */
export function initialCamera(geolocation: {
  ready?: boolean;
  latitude?: unknown;
  longitude?: unknown;
}): MapCamera {
  const { ready, latitude, longitude } = geolocation;
  if (ready && typeof latitude === 'number' && typeof longitude === 'number') {
    return { ...defaultCamera, center: { latitude, longitude } };
  }
  return defaultCamera;
}

/** Farther than this (km) the camera jumps rather than flies. */
export const JUMP_DISTANCE_KM = 20;

export type CameraMove =
  | { kind: 'jump'; target: MapCamera; camera: MapCamera }
  | { kind: 'animate'; target: MapCamera; camera: MapCamera; duration: number };

/**
 * How to bring the camera from the last target to a venue: fly over 500 × ln(d + 1) ms for up to
 * 20 km (d from the previous target, not from where the user may have panned), otherwise jump,
 * a little farther out. `target` is what the map keeps as its last target.
 */
export function cameraMoveTo(
  previous: MapCamera,
  venue: { latitude: number; longitude: number },
): CameraMove {
  const target: MapCamera = {
    center: { latitude: venue.latitude, longitude: venue.longitude },
    pitch: 0,
    heading: 0,
    zoom: 14,
  };
  const d = distance(previous.center, target.center);
  if (d > JUMP_DISTANCE_KM) return { kind: 'jump', target, camera: { ...target, zoom: 13 } };
  return { kind: 'animate', target, camera: target, duration: 500 * Math.log(d + 1) };
}

export const markerLimits = {
  zoomOutLimiter: 7,
  zoomInLimiter: 15,
  maximumMarkerScale: 1,
  minimumMarkerScale: 0.5,
} as const;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A pin's size for the camera zoom: half size when far out, full size close in; 0.2 less inactive. */
export function markerScale(mapCameraZoom: number, active: boolean): number {
  const { zoomOutLimiter, zoomInLimiter, maximumMarkerScale, minimumMarkerScale } = markerLimits;
  const z = clamp(mapCameraZoom, zoomOutLimiter, zoomInLimiter);
  const s = clamp(
    minimumMarkerScale +
      ((z - zoomOutLimiter) * (maximumMarkerScale - minimumMarkerScale)) /
        (zoomInLimiter - zoomOutLimiter),
    minimumMarkerScale,
    maximumMarkerScale,
  );
  return active ? s : s - 0.2;
}

export function markerOpacity(active: boolean): number {
  return active ? 1 : 0.5;
}
