/** @jest-environment node */
import { installWorkflowTest, signIn, startApp, type RunningApp } from './__fixtures__/harness';

import {
  applicationSettingsDocument,
  currentUserDocument,
  venueIndexDocument,
} from '@/core/__fixtures__';
import { normalize } from '@/core/api/normalize';

const { service } = installWorkflowTest();

let app: RunningApp;
afterEach(() => app.stop());

const LAUNCH_STEPS = [
  'GET_APPLICATION_SETTINGS',
  'PERMISSION_CHECK',
  'API_VENUE_INDEX',
  'GET_AUTHENTICATED_USER',
];

/** The launch's own dispatches, in order, as "TYPE" or "TYPE permission". */
function launchSteps(from: number): string[] {
  return app.actions
    .slice(from)
    .filter((action) => LAUNCH_STEPS.includes(action.type))
    .map((action) =>
      action.type === 'PERMISSION_CHECK' ? `${action.type} ${action.permission}` : action.type,
    );
}

describe('customer launch', () => {
  beforeEach(() => {
    service.on('get', '/', { body: applicationSettingsDocument });
    service.on('get', '/stores', { body: venueIndexDocument });
    app = startApp({ pos: false });
  });

  it('asks for settings, checks both permissions, then asks for venues on a first start', async () => {
    app.store.dispatch({ type: 'LAUNCH' });
    await app.waitFor('API_VENUE_INDEX_SUCCESS');
    expect(launchSteps(0)).toEqual([
      'GET_APPLICATION_SETTINGS',
      'PERMISSION_CHECK location',
      'PERMISSION_CHECK notification',
      'API_VENUE_INDEX',
    ]);
    expect(app.actions.find((a) => a.type === 'API_VENUE_INDEX')).not.toHaveProperty('payload');
  });

  const EVERY_STEP = [
    'GET_APPLICATION_SETTINGS',
    'PERMISSION_CHECK location',
    'PERMISSION_CHECK notification',
    'API_VENUE_INDEX',
  ];

  it.each([
    [
      'the settings request fails',
      '/',
      'GET_APPLICATION_SETTINGS_FAILED',
      'API_VENUE_INDEX_SUCCESS',
      // The venues arrived, so the next launch shows them rather than asking again.
      EVERY_STEP.slice(0, 3),
    ] as const,
    [
      'the venue request fails',
      '/stores',
      'API_VENUE_INDEX_FAILED',
      'GET_APPLICATION_SETTINGS_SUCCEEDED',
      EVERY_STEP,
    ] as const,
  ])(
    'runs every step when %s, and launches again afterwards',
    async (_fault, path, failure, otherAnswer, nextSteps) => {
      service.on('get', path, { status: 500, body: { errors: [{ title: 'Down' }] } });
      app.store.dispatch({ type: 'LAUNCH' });
      await app.waitFor(failure);
      await app.waitFor(otherAnswer);
      expect(launchSteps(0)).toEqual(EVERY_STEP);

      const from = app.actions.length;
      app.store.dispatch({ type: 'LAUNCH' });
      await app.waitFor(failure, { from });
      await app.settle();
      expect(launchSteps(from)).toEqual(nextSteps);
    },
  );

  it('does not ask for venues when venues were restored', async () => {
    const document = normalize(venueIndexDocument);
    app.store.dispatch({
      type: 'API_VENUE_INDEX_SUCCESS',
      venues: document.store,
      currentVenueIDs: ['1'],
      tables: {},
      meta: {},
    });
    const from = app.actions.length;
    app.store.dispatch({ type: 'LAUNCH' });
    await app.waitFor('GET_APPLICATION_SETTINGS_SUCCEEDED');
    await app.settle();
    expect(launchSteps(from)).toEqual([
      'GET_APPLICATION_SETTINGS',
      'PERMISSION_CHECK location',
      'PERMISSION_CHECK notification',
    ]);
    expect(service.requestsTo('GET', '/stores')).toEqual([]);
  });
});

describe('point-of-sale launch', () => {
  beforeEach(() => {
    service.on('get', '/me', { body: currentUserDocument });
    app = startApp({ pos: true });
  });

  it('refreshes the signed-in user', async () => {
    signIn(app.store);
    const from = app.actions.length;
    app.store.dispatch({ type: 'LAUNCH' });
    await app.waitFor('GET_AUTHENTICATED_USER_SUCCESS', { from });
    expect(launchSteps(from)[0]).toBe('GET_AUTHENTICATED_USER');
    expect(launchSteps(from)).not.toContain('GET_APPLICATION_SETTINGS');
    expect(app.store.getState().user.currentUser?.id).toBe('1');
  });

  it('does nothing without a signed-in user', async () => {
    app.store.dispatch({ type: 'LAUNCH' });
    await app.settle();
    expect(launchSteps(0)).toEqual([]);
    expect(service.requestsTo('GET', '/me')).toEqual([]);
  });
});
