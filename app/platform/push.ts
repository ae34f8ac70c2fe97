import { Platform } from 'react-native';

import * as Notifications from 'expo-notifications';

import type {
  PushAdapter,
  PushConfiguration,
  PushFetchResult,
  PushNotification,
  PushPermissions,
} from './push.types';

interface Installed {
  configuration: PushConfiguration;
  subscriptions: { remove(): void }[];
  /** Android 13 and later only ask for permission once a channel exists. */
  channelReady: Promise<unknown>;
}

let installed: Installed | null = null;

/**
 * The custom keys of an iOS remote notification. expo-notifications fills
 * `content.data` only from the payload's `body` key, so keys set at the top of a
 * plain APNs payload are found only in the push trigger's full payload.
 */
function iosPushFields(trigger: Notifications.NotificationTrigger): Record<string, unknown> {
  if (!trigger || typeof trigger !== 'object' || !('type' in trigger) || trigger.type !== 'push') {
    return {};
  }
  const { aps: _aps, ...fields } = (trigger as Notifications.PushNotificationTrigger).payload ?? {};
  return fields;
}

/** Turns the library's notification into the delivered shape the app reads. */
export function toPushNotification(
  notification: Notifications.Notification,
  userInteraction: boolean,
  os: string = Platform.OS,
): PushNotification {
  const { content, trigger } = notification.request;
  const data = (content.data ?? {}) as Record<string, unknown>;
  const base = { title: content.title, body: content.body, userInteraction };
  if (os === 'android') {
    const remote =
      trigger && typeof trigger === 'object' && 'remoteMessage' in trigger
        ? ((trigger as { remoteMessage?: { data?: Record<string, string> } }).remoteMessage?.data ??
          {})
        : {};
    return { ...base, ...remote, ...data };
  }
  return { ...base, data: { ...iosPushFields(trigger), ...data } };
}

function allowed(response: Notifications.NotificationPermissionsStatus): boolean {
  if (response.granted) return true;
  const status = response.ios?.status;
  return (
    status === Notifications.IosAuthorizationStatus.AUTHORIZED ||
    status === Notifications.IosAuthorizationStatus.PROVISIONAL ||
    status === Notifications.IosAuthorizationStatus.EPHEMERAL
  );
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

async function register(configuration: PushConfiguration): Promise<void> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    configuration.onRegister({ os: token.type, token: String(token.data) });
  } catch (error) {
    configuration.onError(asError(error));
  }
}

export const push = {
  configure(configuration) {
    installed?.subscriptions.forEach((subscription) => subscription.remove());
    // The notification the app was opened from is not replayed: nothing reads
    // the last response here, as `popInitialNotification` is false.
    const subscriptions = [
      Notifications.addNotificationReceivedListener((notification) =>
        configuration.onNotification(toPushNotification(notification, false)),
      ),
      Notifications.addNotificationResponseReceivedListener((response) =>
        configuration.onNotification(toPushNotification(response.notification, true)),
      ),
      Notifications.addPushTokenListener((token) =>
        configuration.onRegister({ os: token.type, token: String(token.data) }),
      ),
    ];
    const channelReady =
      Platform.OS === 'android'
        ? Notifications.setNotificationChannelAsync('default', {
            name: 'default',
            importance: Notifications.AndroidImportance.HIGH,
          }).catch(() => undefined)
        : Promise.resolve();
    const current: Installed = { configuration, subscriptions, channelReady };
    installed = current;
    if (configuration.requestPermissions) {
      push.requestPermissions(configuration.permissions).catch(() => undefined);
    }
    return () => {
      current.subscriptions.forEach((subscription) => subscription.remove());
      if (installed === current) installed = null;
    };
  },

  async requestPermissions(
    permissions: PushPermissions = { alert: true, badge: true, sound: true },
  ): Promise<PushPermissions> {
    await installed?.channelReady;
    const response = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: permissions.alert,
        allowBadge: permissions.badge,
        allowSound: permissions.sound,
      },
    });
    const granted = allowed(response);
    if (granted && installed) await register(installed.configuration);
    return granted ? permissions : { alert: false, badge: false, sound: false };
  },

  finishNotification(_notification: PushNotification, _result: PushFetchResult) {
    // expo-notifications completes the system's background fetch itself once
    // the listeners have run, so there is nothing left to finish here.
  },
} satisfies PushAdapter;

export type * from './push.types';
