import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import { toPermissionStatus } from './permissionStatus';
import type { PermissionKind, PermissionOptions, PermissionsAdapter } from './permissions.types';

async function check(permission: PermissionKind, options: PermissionOptions = {}) {
  if (permission === 'location') {
    return toPermissionStatus(
      options.type === 'always'
        ? await Location.getBackgroundPermissionsAsync()
        : await Location.getForegroundPermissionsAsync(),
    );
  }
  return toPermissionStatus(await Notifications.getPermissionsAsync());
}

async function request(permission: PermissionKind, options: PermissionOptions = {}) {
  if (permission === 'location') {
    const foreground = await Location.requestForegroundPermissionsAsync();
    if (options.type !== 'always' || !foreground.granted) return toPermissionStatus(foreground);
    return toPermissionStatus(await Location.requestBackgroundPermissionsAsync());
  }
  return toPermissionStatus(
    await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: options.alert ?? true,
        allowBadge: options.badge ?? true,
        allowSound: options.sound ?? true,
      },
    }),
  );
}

export const permissions = { check, request } satisfies PermissionsAdapter;

export type * from './permissions.types';
