/** The push-notification service, in the app's own terms. */

/** What registration gives: the operating system ("ios", "android") and the device's push token. */
export interface PushRegistration {
  os: string;
  token: string;
}

/**
 * A notification as delivered. On iOS its data fields sit in `data`; on
 * Android they sit on the notification itself.
 */
export type PushNotification = Record<string, unknown>;

export interface PushPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushConfiguration {
  onRegister: (registration: PushRegistration) => void;
  onNotification: (notification: PushNotification) => void;
  /** A registration that failed (no token could be had). */
  onError: (error: Error) => void;
  permissions: PushPermissions;
  /** Deliver the notification the app was opened from; the app asks for false. */
  popInitialNotification: boolean;
  /** Ask for permission as part of configuring; the app asks for false and requests itself. */
  requestPermissions: boolean;
  /**
   * The push sender identifier (Android). The native adapter does not use it:
   * expo-notifications takes the sender from the Firebase file the Android
   * build is made with (`GOOGLE_SERVICES_JSON`), not from the running app.
   */
  senderID: string;
}

/** The fetch result a notification is finished with; the app only reports "no new data". */
export type PushFetchResult = 'noData';

export interface PushAdapter {
  /**
   * Installs the callbacks. A later call replaces the earlier callbacks, it
   * never adds a second set. Gives a function that removes them.
   */
  configure(configuration: PushConfiguration): () => void;
  /**
   * Asks the user for the permissions; when they are granted, the device's
   * token is handed to the registration callback.
   */
  requestPermissions(permissions?: PushPermissions): Promise<PushPermissions>;
  finishNotification(notification: PushNotification, result: PushFetchResult): void;
}
