import { getForegroundPermissionsAsync, requestForegroundPermissionsAsync } from 'expo-location';

import { toPermissionStatus } from './permissionStatus';
import type { PermissionKind, PermissionsAdapter } from './permissions.types';

/*
 * In a browser the location permission is the page's geolocation permission.
 * Push notifications are not delivered to browsers, so the notification
 * permission always reads "denied" there (a documented fallback): nothing
 * then tries to register for push.
 */
async function check(permission: PermissionKind) {
  if (permission === 'notification') return 'denied';
  return toPermissionStatus(await getForegroundPermissionsAsync());
}

async function request(permission: PermissionKind) {
  if (permission === 'notification') return 'denied';
  return toPermissionStatus(await requestForegroundPermissionsAsync());
}

export const permissions = { check, request } satisfies PermissionsAdapter;

export type * from './permissions.types';
