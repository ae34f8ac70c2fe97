import { NotSupportedError } from './NotSupportedError';
import type { PushAdapter, PushFetchResult, PushNotification } from './push.types';

/**
 * Browsers get no push notifications from the service: configuring installs
 * nothing (no notification will ever arrive), and asking for permission
 * fails with `NotSupportedError`, which the push workflow reports.
 */
export const push = {
  configure() {
    return () => undefined;
  },
  async requestPermissions() {
    throw new NotSupportedError('Push notifications');
  },
  finishNotification(_notification: PushNotification, _result: PushFetchResult) {
    throw new NotSupportedError('Push notifications');
  },
} satisfies PushAdapter;

export type * from './push.types';
