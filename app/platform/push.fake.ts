/*
 * Stands in for the push service, so that a test decides what arrives and when. Configuring makes
 * one configuration active, and requests, deliveries and registrations then reach that one's
 * callbacks. Calls are recorded in `state`, which the shared instance at the bottom keeps until it
 * is reset.
 */
import type {
  PushAdapter,
  PushConfiguration,
  PushNotification,
  PushPermissions,
  PushRegistration,
} from './push.types';

/**
 * A push service for tests. `requestPermissions` hands `nextRegistration` to
 * the registration callback (or `nextError` to the error callback), like a
 * granted system prompt; `deliver` plays a notification.
 * Install with `jest.mock('@/platform/push', () => require('@/platform/push.fake').pushModuleFake)`.
 */
export function createPushFake() {
  const state = {
    configurations: [] as PushConfiguration[],
    active: null as PushConfiguration | null,
    permissionRequests: [] as PushPermissions[],
    finished: [] as { notification: PushNotification; result: string }[],
    nextRegistration: { os: 'ios', token: 'device-token-1' } as PushRegistration | null,
    nextError: null as Error | null,
  };

  const adapter: PushAdapter = {
    configure(configuration) {
      state.configurations.push(configuration);
      state.active = configuration;
      return () => {
        // A remover clears only its own configuration: after configuring A and then B, calling A's
        // remover leaves B active.
        if (state.active === configuration) state.active = null;
      };
    },
    async requestPermissions(permissions = { alert: true, badge: true, sound: true }) {
      state.permissionRequests.push(permissions);
      const configuration = state.active;
      // An error wins over a registration when both are set, and neither is used up: the next
      // request gets the same one. With no active configuration no callback runs.
      if (configuration && state.nextError) configuration.onError(state.nextError);
      else if (configuration && state.nextRegistration) {
        configuration.onRegister(state.nextRegistration);
      }
      // Gives back what was asked for, even after an error, so a refusal is not played here.
      return permissions;
    },
    finishNotification(notification, result) {
      state.finished.push({ notification, result });
    },
  };

  return {
    adapter,
    state,
    deliver(notification: PushNotification) {
      // Throws without an active configuration, where `register` does nothing.
      if (!state.active) throw new Error('The push service has not been configured');
      state.active.onNotification(notification);
    },
    register(registration: PushRegistration) {
      state.active?.onRegister(registration);
    },
    reset() {
      state.configurations.length = 0;
      state.active = null;
      state.permissionRequests.length = 0;
      state.finished.length = 0;
      state.nextRegistration = { os: 'ios', token: 'device-token-1' };
      state.nextError = null;
    },
  };
}

export type PushFake = ReturnType<typeof createPushFake>;
export const pushFake = createPushFake();
export const pushModuleFake = { push: pushFake.adapter };
