import type { ActionIn, ActionsFrom, FailedWithStack, Fields, NoPayload } from './types';

/** The two permissions the app asks for. */
export type PermissionName = 'location' | 'notification';

/** A position as the position service gives it. */
export interface GeoPosition {
  coords: { latitude: number; longitude: number; [key: string]: number | null };
  timestamp: number;
}

/** A realtime event: its name and its data record as sent. */
export interface PusherEvent {
  event: string;
  data: Fields;
}

export interface PushDeviceToken {
  os: string;
  token: string;
}

/** Permissions, position, realtime events and push notifications. */
export interface DevicePayloads {
  PERMISSION_CHECK: { permission: PermissionName };
  /** `status` is the platform's permission status text. */
  PERMISSION_CHANGE: { permission: PermissionName; status: string };
  PERMISSION_REQUEST: { permission: PermissionName };
  PERMISSION_REQUEST_SOFT: { permission: PermissionName };
  PERMISSION_REQUEST_SOFT_HIDE: { permission: PermissionName };

  GEOLOCATION_WATCH_POSITION: NoPayload;
  GEOLOCATION_ON_POSITION_CHANGE: { payload: GeoPosition };
  GEOLOCATION_ON_POSITION_ERROR: { error: unknown };

  PUSHER_ON_EVENT: { payload: PusherEvent };
  PUSHER_ON_ERROR: { error: unknown };
  /** A channel's subscription is back after the realtime connection was lost. */
  PUSHER_ON_RECONNECT: { channel: string };

  PUSH_NOTIFICATION_GOT_TOKEN: { payload: PushDeviceToken };
  /** The notification as the push service delivered it. */
  PUSH_NOTIFICATION_ON_NOTIFICATION: { payload: Fields };
  PUSH_NOTIFICATION_ERROR: { error: unknown };

  API_DEVICE_CREATE: { payload: PushDeviceToken };
  API_DEVICE_CREATE_SUCCESS: NoPayload;
  API_DEVICE_CREATE_FAILED: FailedWithStack;

  TEST_NOTIFICATIONS: NoPayload;
  TEST_NOTIFICATIONS_FAILED: FailedWithStack;
}

export type DeviceAction = ActionsFrom<DevicePayloads>;
type Of<T extends keyof DevicePayloads & string> = ActionIn<DevicePayloads, T>;

export const testNotifications = (): Of<'TEST_NOTIFICATIONS'> => ({ type: 'TEST_NOTIFICATIONS' });

export const permissionRequest = (permission: PermissionName): Of<'PERMISSION_REQUEST'> => ({
  type: 'PERMISSION_REQUEST',
  permission,
});

export const permissionRequestSoft = (
  permission: PermissionName,
): Of<'PERMISSION_REQUEST_SOFT'> => ({
  type: 'PERMISSION_REQUEST_SOFT',
  permission,
});

export const permissionRequestSoftHide = (
  permission: PermissionName,
): Of<'PERMISSION_REQUEST_SOFT_HIDE'> => ({ type: 'PERMISSION_REQUEST_SOFT_HIDE', permission });

export const geolocationWatchPosition = (): Of<'GEOLOCATION_WATCH_POSITION'> => ({
  type: 'GEOLOCATION_WATCH_POSITION',
});
