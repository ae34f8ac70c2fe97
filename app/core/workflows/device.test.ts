/** @jest-environment node */
import './__fixtures__/platformFakes';
import { installWorkflowTest, signIn, startApp, type RunningApp } from './__fixtures__/harness';

import { currentUserDocument, userTokenResponse } from '@/core/__fixtures__';
import { isApiError } from '@/core/api';
import { device } from '@/platform/device';

import { deviceRegistrationBody } from './device';

const { service, reports, ownReports } = installWorkflowTest();

let app: RunningApp;
// With `pos: false` the customer edition starts, the one whose families include `deviceWorkflow`.
// A new app for each test also means a new saga, so no remembered token or sign-out carries over
// from the test before.
beforeEach(() => {
  app = startApp({ pos: false });
  service.on('get', '/me', { body: currentUserDocument });
});
// The optional call covers a `startApp` that throws in the first `beforeEach`: `app` is then still
// undefined, and the hook does not add a second error to the real one.
afterEach(() => app?.stop());

const token = (value: string, os = 'ios') => ({ os, token: value });
const registrations = () => service.requestsTo('POST', '/devices');

/**
 * Signs in with a chosen access token, so that a test can tell two people apart by the
 * Authorization header of their requests. `created_at` counts whole seconds while `Date.now()`
 * counts milliseconds: 1_764_590_400_500 becomes 1_764_590_400.
 */
function signInAs(accessToken: string): void {
  app.store.dispatch({
    type: 'AUTHENTICATION_SUCCESSFUL',
    authenticatedWithUser: true,
    payload: {
      ...userTokenResponse,
      access_token: accessToken,
      created_at: Math.floor(Date.now() / 1000),
    },
  });
}

describe('device registration', () => {
  // The token arrives after AUTHENTICATED_AS_USER has passed, so that action can no longer release
  // the registration; `registerDevice` has to go on because the state says a user is signed in.
  it('posts the token with the device information once signed in', async () => {
    service.on('post', '/devices', { status: 201, body: { data: null } });
    signIn(app.store);
    await app.waitFor('AUTHENTICATED_AS_USER');
    app.store.dispatch({ type: 'PUSH_NOTIFICATION_GOT_TOKEN', payload: token('apns-1') });
    await app.waitFor('API_DEVICE_CREATE_SUCCESS');

    expect(app.types()).toContain('API_DEVICE_CREATE');
    // The body is written out by hand here, which checks the field mapping itself. The tests below
    // can then build their expected body with `deviceRegistrationBody`.
    expect(registrations().map((request) => request.body)).toEqual([
      {
        device: {
          platform: 'ios',
          push_environment: 'production',
          token: 'apns-1',
          platform_type: device.deviceId,
          platform_version: device.systemVersion,
          bundle_id: device.bundleId,
        },
      },
    ]);
  });

  it('waits with a token that arrives before any sign-in, and registers it at sign-in', async () => {
    service.on('post', '/devices', { status: 201, body: { data: null } });
    app.store.dispatch({ type: 'PUSH_NOTIFICATION_GOT_TOKEN', payload: token('apns-early') });
    await app.settle();
    // Checked before the sign-in, because a request sent too early would otherwise look just like
    // one sent at the right moment.
    expect(registrations()).toEqual([]);

    signIn(app.store);
    await app.waitFor('API_DEVICE_CREATE_SUCCESS');
    expect(registrations().map((request) => request.body)).toEqual([
      deviceRegistrationBody(token('apns-early')),
    ]);
  });

  // Both registrations start while nobody is signed in. The first is parked on
  // AUTHENTICATED_AS_USER when the second arrives, and `takeLatest` cancels it, so the sign-in
  // releases only 'new'.
  it('lets a newer token replace a registration that is still waiting', async () => {
    service.on('post', '/devices', { status: 201, body: { data: null } });
    app.store.dispatch({ type: 'PUSH_NOTIFICATION_GOT_TOKEN', payload: token('old') });
    app.store.dispatch({ type: 'PUSH_NOTIFICATION_GOT_TOKEN', payload: token('new') });
    signIn(app.store);
    await app.waitFor('API_DEVICE_CREATE_SUCCESS');
    // The success of one registration does not rule out another still under way; this pause gives
    // a second POST time to show up.
    await app.settle();
    expect(
      registrations().map(
        (request) => (request.body as { device: { token: string } }).device.token,
      ),
    ).toEqual(['new']);
  });

  it('registers the last token again for the next person who signs in on the phone', async () => {
    service.on('post', '/devices', { status: 201, body: { data: null } });
    signInAs('first-person-token');
    await app.waitFor('AUTHENTICATED_AS_USER');
    app.store.dispatch({ type: 'PUSH_NOTIFICATION_GOT_TOKEN', payload: token('apns-phone') });
    await app.waitFor('API_DEVICE_CREATE_SUCCESS');

    app.store.dispatch({ type: 'SIGNOUT' });
    // Marks the end of the action log so far. Without it the wait below would be met by the first
    // person's API_DEVICE_CREATE_SUCCESS.
    const from = app.actions.length;
    signInAs('second-person-token');
    await app.waitFor('API_DEVICE_CREATE_SUCCESS', { from });
    await app.settle();

    // The same push token must appear under both Authorization headers: the push service gave it
    // once, and the second POST comes from the token the workflow remembered.
    expect(
      registrations().map((request) => [
        request.authorization,
        (request.body as { device: { token: string } }).device.token,
      ]),
    ).toEqual([
      ['Bearer first-person-token', 'apns-phone'],
      ['Bearer second-person-token', 'apns-phone'],
    ]);
  });

  // Without a SIGNOUT in between, `registerAgainForNewUser` returns at once, however often
  // AUTHENTICATED_AS_USER is dispatched.
  it('does not register again at token checks within one sign-in', async () => {
    service.on('post', '/devices', { status: 201, body: { data: null } });
    signIn(app.store);
    app.store.dispatch({ type: 'PUSH_NOTIFICATION_GOT_TOKEN', payload: token('apns-1') });
    await app.waitFor('API_DEVICE_CREATE_SUCCESS');
    app.store.dispatch({ type: 'AUTHENTICATED_AS_USER' });
    app.store.dispatch({ type: 'AUTHENTICATED_AS_USER' });
    await app.settle();
    expect(registrations()).toHaveLength(1);
  });

  it('reports a refused registration and dispatches its failure with message and stack', async () => {
    service.on('post', '/devices', {
      status: 422,
      body: { errors: [{ title: 'Unprocessable Entity', detail: 'Token is invalid' }] },
    });
    signIn(app.store);
    app.store.dispatch({ type: 'PUSH_NOTIFICATION_GOT_TOKEN', payload: token('bad') });
    const failed = await app.waitFor('API_DEVICE_CREATE_FAILED');
    expect(typeof failed.message).toBe('string');
    expect(failed.message).not.toBe('');
    expect(typeof failed.stack).toBe('string');
    // The report must still be the API error with its status, not a new error built from the
    // message.
    expect(reports.exceptions.some((error) => isApiError(error) && error.status === 422)).toBe(
      true,
    );
  });
});

describe('test notification', () => {
  // Nobody signs in here: `testNotifications` asks for a token through
  // `requireAuthenticationToken` and does not wait for AUTHENTICATED_AS_USER.
  it('posts to /devices/test without a body and dispatches nothing on success', async () => {
    service.on('post', '/devices/test', { status: 204, body: null as never });
    app.store.dispatch({ type: 'TEST_NOTIFICATIONS' });
    // Success dispatches nothing, so there is no action to wait for and a fixed pause takes its
    // place.
    await app.settle(100);
    const [request] = service.requestsTo('POST', '/devices/test');
    // This also proves that the request went out: with no POST, `request` would be undefined and
    // reading `body` would throw.
    expect(request.body).toBeUndefined();
    expect(app.types()).not.toContain('TEST_NOTIFICATIONS_FAILED');
    expect(ownReports()).toEqual([]);
  });

  it('reports a failure and dispatches TEST_NOTIFICATIONS_FAILED', async () => {
    service.on('post', '/devices/test', {
      status: 500,
      body: { errors: [{ title: 'Server Error' }] },
    });
    app.store.dispatch({ type: 'TEST_NOTIFICATIONS' });
    const failed = await app.waitFor('TEST_NOTIFICATIONS_FAILED');
    expect(failed.message).not.toBe('');
    expect(reports.exceptions.some((error) => isApiError(error) && error.status === 500)).toBe(
      true,
    );
  });
});
