/*
 * Checks the native push adapter in two parts: how one notification is translated for each
 * platform, and the path from configuring through the permission request to the registration,
 * notification and error callbacks. The expo-notifications module is a mock that keeps the
 * adapter's listeners in sets, so a test plays the operating system by calling them. The adapter
 * holds its installed configuration at module level, so a test must configure before it requests
 * permission, and must leave nothing installed for the next one.
 */
import * as Notifications from 'expo-notifications';

import { push, toPushNotification } from './push';
import type { PushConfiguration } from './push.types';

/**
 * The cast reaches the mock's own `__listeners`, which the library's types do not have, and shows
 * the two functions as jest mocks so that a test can queue an answer for them.
 */
const mocked = Notifications as unknown as {
  __listeners: Record<'received' | 'response' | 'token', Set<(value: unknown) => void>>;
  getDevicePushTokenAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
};

/**
 * With `remoteData` the trigger carries a remote message, the place the adapter reads on Android;
 * without it the trigger has only its type. `data` goes to the content, so a test can fill either
 * place separately.
 */
function remoteNotification(data: Record<string, unknown>, remoteData?: Record<string, string>) {
  return {
    date: 0,
    request: {
      identifier: 'n1',
      content: { title: 'Order ready', body: 'Come and get it', data },
      trigger: remoteData
        ? { type: 'push', remoteMessage: { data: remoteData } }
        : { type: 'push' },
    },
  } as unknown as Notifications.Notification;
}

/**
 * Each call makes new mocks, so two configurations never share call records. `requestPermissions`
 * is false so that configuring asks for nothing and a test's own request is the only one.
 */
function configuration(): PushConfiguration & {
  [K in 'onRegister' | 'onNotification' | 'onError']: jest.Mock;
} {
  return {
    onRegister: jest.fn(),
    onNotification: jest.fn(),
    onError: jest.fn(),
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: false,
    requestPermissions: false,
    senderID: '',
  };
}

let remove: (() => void) | null = null;
// Removing the configuration takes its listeners out of the mock's sets. `remove` is null after a
// test that configured nothing, hence the optional call.
afterEach(() => {
  remove?.();
  remove = null;
  jest.clearAllMocks();
});

/** The adapter configured with fresh callbacks (the configuration is removed after the test). */
function configured(): ReturnType<typeof configuration> {
  const callbacks = configuration();
  remove = push.configure(callbacks);
  return callbacks;
}

/** The token the OS hands over on the next request for one. */
function nextDeviceToken(data: string): void {
  // Queued for a single call; later requests fall back to the mock's usual answer.
  mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'ios', data });
}

describe('toPushNotification', () => {
  const fields = { type: 'order.ready', popup: 'true', payload: { id: 7 } };

  it('keeps the data fields in `data` on iOS', () => {
    // Naming the platform overrides the default of `Platform.OS`, so one run can test both shapes.
    expect(toPushNotification(remoteNotification(fields), true, 'ios')).toEqual({
      title: 'Order ready',
      body: 'Come and get it',
      userInteraction: true,
      data: fields,
    });
  });

  it('reads the fields of a plain APNs payload, kept at its top level, on iOS', () => {
    const notification = {
      date: 0,
      request: {
        identifier: 'n2',
        content: { title: 'Order ready', body: 'Come and get it', data: null },
        trigger: {
          type: 'push',
          payload: {
            aps: { alert: { title: 'Order ready', body: 'Come and get it' } },
            type: 'order.ready',
            popup: 'true',
            popup_title: 'Your order is ready',
            payload: { id: 7 },
          },
        },
      },
    } as unknown as Notifications.Notification;
    // `content.data` is null above, so these four fields can only come from the trigger's payload,
    // and `aps` must be left out of them.
    expect(toPushNotification(notification, true, 'ios').data).toEqual({
      type: 'order.ready',
      popup: 'true',
      popup_title: 'Your order is ready',
      payload: { id: 7 },
    });
  });

  it('puts the data fields on the notification itself on Android, remote data included', () => {
    // The content data is empty, so the three fields come from the remote message. `payload` stays
    // the text it was sent as; nothing parses it.
    const notification = remoteNotification(
      {},
      { type: 'order.ready', popup: 'true', payload: '{"id":7}' },
    );
    expect(toPushNotification(notification, false, 'android')).toEqual({
      title: 'Order ready',
      body: 'Come and get it',
      userInteraction: false,
      type: 'order.ready',
      popup: 'true',
      payload: '{"id":7}',
    });
  });
});

describe('push adapter', () => {
  it('hands the device token to the registration callback once permission is granted', async () => {
    const callbacks = configured();
    nextDeviceToken('apns-secret-token');
    await push.requestPermissions();
    expect(callbacks.onRegister).toHaveBeenCalledWith({ os: 'ios', token: 'apns-secret-token' });
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  it('gives no token when permission is refused', async () => {
    const callbacks = configured();
    // With `granted` false the adapter goes on to the iOS status, and 1 is none of those it
    // accepts, so it never fetches a token.
    mocked.requestPermissionsAsync.mockResolvedValueOnce({
      status: 'denied',
      granted: false,
      canAskAgain: false,
      ios: { status: 1 },
    });
    await expect(push.requestPermissions()).resolves.toEqual({
      alert: false,
      badge: false,
      sound: false,
    });
    expect(callbacks.onRegister).not.toHaveBeenCalled();
  });

  it('reports a token that cannot be had to the error callback', async () => {
    const callbacks = configured();
    // Permission is granted here and only the token fails. The request still resolves, because the
    // adapter catches the rejection and passes it to `onError`.
    mocked.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no entitlement'));
    await push.requestPermissions();
    expect(callbacks.onError).toHaveBeenCalledWith(new Error('no entitlement'));
  });

  it('replaces its callbacks when configured again instead of adding a second set', () => {
    const first = configuration();
    const second = configuration();
    // The first remover is not kept: the second call must take the first listeners off itself,
    // which leaves one `received` listener and not two.
    push.configure(first);
    remove = push.configure(second);
    expect(mocked.__listeners.received.size).toBe(1);
    mocked.__listeners.received.forEach((listener) => listener(remoteNotification({ type: 'x' })));
    expect(first.onNotification).not.toHaveBeenCalled();
    expect(second.onNotification).toHaveBeenCalledTimes(1);
  });

  it('delivers both received and opened notifications to the notification callback', () => {
    const callbacks = configured();
    mocked.__listeners.received.forEach((listener) => listener(remoteNotification({ type: 'a' })));
    mocked.__listeners.response.forEach((listener) =>
      listener({ notification: remoteNotification({ type: 'b' }), actionIdentifier: 'default' }),
    );
    // The listeners pass no platform, so `Platform.OS` decides the shape; reading `n.data.type`
    // works only for the shape that is not Android's.
    expect(
      callbacks.onNotification.mock.calls.map(([n]) => [n.data.type, n.userInteraction]),
    ).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });

  it('never writes a token to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    const callbacks = configured();
    nextDeviceToken('apns-secret-token');
    await push.requestPermissions();
    // Plays a token that changes later, which reaches `onRegister` through the token listener and
    // not through a request.
    mocked.__listeners.token.forEach((listener) =>
      listener({ type: 'ios', data: 'apns-refreshed-token' }),
    );
    const written = spies
      .flatMap((spy) => spy.mock.calls.flat())
      .map(String)
      .join(' ');
    // Joins the arguments of every console call, so a token inside a longer message is found too.
    // The check after it shows that the refreshed token did arrive, so the silence is not for want
    // of a token.
    expect(written).not.toMatch(/apns-(secret|refreshed)-token/);
    expect(callbacks.onRegister).toHaveBeenLastCalledWith({
      os: 'ios',
      token: 'apns-refreshed-token',
    });
    spies.forEach((spy) => spy.mockRestore());
  });
});
