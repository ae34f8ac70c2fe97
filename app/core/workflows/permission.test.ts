/** @jest-environment node */
import './__fixtures__/platformFakes';
import { installAppOnPlatform, installWorkflowTest } from './__fixtures__/harness';

import { permissionsFake } from '@/platform/permissions.fake';

const { ownReports } = installWorkflowTest();

const { app, onPlatform } = installAppOnPlatform();
// The fake is one shared object whose statuses and outcomes the tests overwrite, so it is reset to
// keep one test's answers out of the next.
beforeEach(() => permissionsFake.reset());

/**
 * Reduces the recorded actions to [permission, status] pairs in dispatch order. The double
 * brackets are needed because flatMap removes one level; other actions yield an empty array and
 * disappear.
 */
const changes = (from = 0) =>
  app.actions
    .slice(from)
    .flatMap((action) =>
      action.type === 'PERMISSION_CHANGE' ? [[action.permission, action.status]] : [],
    );

describe('permission checks', () => {
  it.each([
    ['ios', 'location', [['location', 'denied']]],
    ['ios', 'notification', [['notification', 'denied']]],
    ['android', 'location', [['location', 'denied']]],
    // Android grants notifications without asking: checking them must dispatch nothing.
    ['android', 'notification', []],
  ] as const)('on %s a check of %s dispatches %j', async (os, permission, expected) => {
    onPlatform(os);
    // Notifications are denied in the fake for every row. In the Android notification row the
    // status still stays null, which shows the check was skipped and not merely answered.
    permissionsFake.state.statuses = { location: 'denied', notification: 'denied' };
    app.store.dispatch({ type: 'PERMISSION_CHECK', permission });
    await app.settle();
    expect(changes()).toEqual(expected);
    expect(app.store.getState().permission[permission].status).toBe(expected[0]?.[1] ?? null);
  });

  it('re-checks location, then notifications, at every return to the foreground', async () => {
    onPlatform('ios');
    permissionsFake.state.statuses = { location: 'authorized', notification: 'undetermined' };
    app.store.dispatch({ type: 'APP_STATE_CHANGE_ACTIVE' });
    await app.settle();
    // Changed between the two returns, so the last pair can only come from a fresh check.
    permissionsFake.state.statuses.notification = 'authorized';
    app.store.dispatch({ type: 'APP_STATE_CHANGE_ACTIVE' });
    await app.settle();
    expect(changes()).toEqual([
      ['location', 'authorized'],
      ['notification', 'undetermined'],
      ['location', 'authorized'],
      ['notification', 'authorized'],
    ]);
  });

  it('a failing permission service is reported and dispatches no status', async () => {
    onPlatform('ios');
    const failure = new Error('permission service unavailable');
    // Rejects a single call; the workflow must catch it and hand this same error object to the
    // reports.
    jest.spyOn(permissionsFake.adapter, 'check').mockRejectedValueOnce(failure);
    app.store.dispatch({ type: 'PERMISSION_CHECK', permission: 'location' });
    await app.settle();
    expect(changes()).toEqual([]);
    expect(ownReports()).toEqual([failure]);
  });
});

describe('permission requests', () => {
  it('asks the service, then re-checks both permissions and closes the modal', async () => {
    onPlatform('ios');
    // The workflow ignores what the request returns, so the "authorized" seen below comes from the
    // check that follows it.
    permissionsFake.state.requestOutcome.location = 'authorized';
    // No saga in the permission workflow listens for this action; it only prepares the store, so
    // that the closing of the modal can be observed.
    app.store.dispatch({ type: 'PERMISSION_REQUEST_SOFT', permission: 'location' });
    app.store.dispatch({ type: 'PERMISSION_REQUEST', permission: 'location' });
    await app.settle();
    expect(permissionsFake.state.requests.map((r) => r.permission)).toEqual(['location']);
    // Both permissions are checked although only location was requested, location first.
    expect(changes()).toEqual([
      ['location', 'authorized'],
      ['notification', 'undetermined'],
    ]);
    expect(app.store.getState().permission.location).toEqual({
      status: 'authorized',
      modal: { visible: false, dismissed: false },
    });
  });

  it('still re-checks when the request itself fails, so the modal never stays stuck', async () => {
    onPlatform('ios');
    // The rejected request is caught and reported, after which the workflow still runs both
    // checks.
    jest.spyOn(permissionsFake.adapter, 'request').mockRejectedValueOnce(new Error('no prompt'));
    app.store.dispatch({ type: 'PERMISSION_REQUEST_SOFT', permission: 'notification' });
    app.store.dispatch({ type: 'PERMISSION_REQUEST', permission: 'notification' });
    await app.settle();
    // Only the names are compared, since this test is about the checks taking place and not their
    // results.
    expect(changes().map(([permission]) => permission)).toEqual(['location', 'notification']);
    expect(app.store.getState().permission.notification.modal.visible).toBe(false);
  });
});
