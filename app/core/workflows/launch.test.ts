/** @jest-environment node */
import {
  installWorkflowTest,
  signIn,
  startApp,
  type Answer,
  type RunningApp,
} from './__fixtures__/harness';

import {
  applicationSettingsDocument,
  currentUserDocument,
  venueIndexDocument,
} from '@/core/__fixtures__';
import { normalize } from '@/core/api/normalize';
import { createNetworkFake } from '@/platform/network.fake';
import { installFakesForFile } from '@/platform/__fixtures__/installFakes';

import { createLaunchWorkflow } from './launch';
import { families } from './root';

const { service } = installWorkflowTest();
/**
 * Lets a test bring the connection back with `reconnect()`, one of the two events that start a
 * recovery.
 */
const network = createNetworkFake();
installFakesForFile([network]);

let app: RunningApp;
afterEach(() => app.stop());

/**
 * Holds the steps of both editions, so a step of the wrong edition shows up in `launchSteps` and
 * is not filtered away.
 */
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
    // The request must carry no payload at all on a first start, not even an undefined one.
    expect(app.actions.find((a) => a.type === 'API_VENUE_INDEX')).not.toHaveProperty('payload');
  });

  const EVERY_STEP = [
    'GET_APPLICATION_SETTINGS',
    'PERMISSION_CHECK location',
    'PERMISSION_CHECK notification',
    'API_VENUE_INDEX',
  ];

  // Each row gives the path that fails, the action of that failure, the action that shows the
  // other request succeeded, and the steps expected of the second launch. `slice(0, 3)` drops
  // API_VENUE_INDEX, the last of the four steps.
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
      // Replaces the good answer set in `beforeEach` for this one path; the other path keeps
      // answering well.
      service.on('get', path, { status: 500, body: { errors: [{ title: 'Down' }] } });
      app.store.dispatch({ type: 'LAUNCH' });
      await app.waitFor(failure);
      await app.waitFor(otherAnswer);
      expect(launchSteps(0)).toEqual(EVERY_STEP);

      // The second launch is judged from here on, since the log still holds the steps and the
      // failure of the first.
      const from = app.actions.length;
      app.store.dispatch({ type: 'LAUNCH' });
      await app.waitFor(failure, { from });
      await app.settle();
      expect(launchSteps(from)).toEqual(nextSteps);
    },
  );

  it('does not ask for venues when venues were restored', async () => {
    const document = normalize(venueIndexDocument);
    // Puts venues in the store by dispatching the success action directly, which stands for a
    // restored state without a request to `/stores`. The log position is taken after it, so only
    // the launch's own steps are compared.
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

describe('recovery after a failed start', () => {
  const down = { status: 503, body: { errors: [{ title: 'Down' }] } };
  // Counts the requests that reached the service since the test began, the launch included, so one
  // launch and one repeat give 2.
  const asked = () => ({
    settings: service.requestsTo('GET', '/').length,
    venues: service.requestsTo('GET', '/stores').length,
  });
  let restoreFamilies: (() => void) | null = null;

  /** The customer edition with short pauses between the rounds of a recovery. */
  function startWithBackoff(backoffMs: number[]) {
    const index = families.findIndex((family) => family.name === 'launch' && family.customer);
    const saved = families[index];
    families[index] = { ...saved, saga: createLaunchWorkflow({ pos: false, backoffMs }) };
    restoreFamilies = () => {
      families[index] = saved;
    };
    app = startApp({ pos: false });
  }
  // Puts the saved entry back even when the test fails, otherwise later tests would run with its
  // short pauses.
  afterEach(() => {
    restoreFamilies?.();
    restoreFamilies = null;
  });

  // Launches and returns once both requests have ended, each in either way, so that a test can let
  // one of them succeed. Without arguments both fail with 503.
  async function failedStart(settings: Answer = down, venues: Answer = down) {
    service.on('get', '/', settings);
    service.on('get', '/stores', venues);
    app.store.dispatch({ type: 'LAUNCH' });
    await app.waitForAny(['API_VENUE_INDEX_FAILED', 'API_VENUE_INDEX_SUCCESS']);
    await app.waitForAny(['GET_APPLICATION_SETTINGS_FAILED', 'GET_APPLICATION_SETTINGS_SUCCEEDED']);
    await app.settle();
  }

  function serviceBack() {
    service.on('get', '/', { body: applicationSettingsDocument });
    service.on('get', '/stores', { body: venueIndexDocument });
  }

  // The triggers are functions because `app` does not exist yet when this table is built; they
  // read it when the test calls them.
  it.each([
    [
      'the app comes back to the foreground',
      () => app.store.dispatch({ type: 'APP_STATE_CHANGE_ACTIVE' }),
    ],
    ['the connection returns', () => network.reconnect()],
  ])('asks again for what failed when %s, once', async (_when, trigger) => {
    startWithBackoff([20, 40]);
    await failedStart();
    expect(asked()).toEqual({ settings: 1, venues: 1 });
    // Nothing is asked again on its own while nothing happens.
    await app.settle(100);
    expect(asked()).toEqual({ settings: 1, venues: 1 });

    // The service recovers before the trigger fires, so the first round succeeds and no pause of
    // the recovery is needed.
    serviceBack();
    trigger();
    await app.waitFor('API_VENUE_INDEX_SUCCESS');
    await app.waitFor('GET_APPLICATION_SETTINGS_SUCCEEDED');
    // Longer than both pauses together (20 + 40 = 60 ms), so a needless further round would have
    // shown up in the counts.
    await app.settle(100);
    expect(asked()).toEqual({ settings: 2, venues: 2 });
    expect(app.store.getState().venue.currentVenueIDs.length).toBeGreaterThan(0);

    // What succeeded is never asked again.
    trigger();
    await app.settle(100);
    expect(asked()).toEqual({ settings: 2, venues: 2 });
  });

  it('repeats only the request that failed', async () => {
    startWithBackoff([20, 40]);
    await failedStart({ body: applicationSettingsDocument }, down);
    serviceBack();
    app.store.dispatch({ type: 'APP_STATE_CHANGE_ACTIVE' });
    await app.waitFor('API_VENUE_INDEX_SUCCESS');
    await app.settle(100);
    // The settings arrived at launch and stay at 1; the venues were asked for at launch and once
    // more in the recovery, which makes 2.
    expect(asked()).toEqual({ settings: 1, venues: 2 });
  });

  it('a service that stays down costs a bounded number of repeats, spaced out, and triggers meanwhile add none', async () => {
    startWithBackoff([30, 60]);
    await failedStart();
    const started = Date.now();
    // Three triggers in a row, of both kinds. Only the first may start a recovery: if each ran its
    // own three rounds, the count would be 1 + 3 × 3 = 10 and not 4.
    app.store.dispatch({ type: 'APP_STATE_CHANGE_ACTIVE' });
    network.reconnect();
    app.store.dispatch({ type: 'APP_STATE_CHANGE_ACTIVE' });
    // One launch, then three rounds: at once, after 30 ms, after 60 ms more.
    const failures = () => app.actions.filter((a) => a.type === 'API_VENUE_INDEX_FAILED').length;
    // `where` is checked against the count of failures so far, because a plain wait would be met
    // by the failure of the launch itself.
    await app.waitFor('API_VENUE_INDEX_FAILED', { where: () => failures() >= 4 });
    await app.waitForAny(['GET_APPLICATION_SETTINGS_FAILED'], {
      where: () =>
        app.actions.filter((a) => a.type === 'GET_APPLICATION_SETTINGS_FAILED').length >= 4,
    });
    await app.settle(300);
    expect(asked()).toEqual({ settings: 4, venues: 4 });
    expect(app.actions.filter((a) => a.type === 'API_VENUE_INDEX')).toHaveLength(4);
    // The two pauses add up to 30 + 60 = 90 ms, so a shorter time would mean that the rounds were
    // not spaced out.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);

    // A later trigger starts a new, equally bounded recovery, which can succeed.
    serviceBack();
    app.store.dispatch({ type: 'APP_STATE_CHANGE_ACTIVE' });
    await app.waitFor('API_VENUE_INDEX_SUCCESS');
    await app.settle(200);
    // Four requests of each kind came before; the new recovery succeeds in its first round and
    // adds one.
    expect(asked()).toEqual({ settings: 5, venues: 5 });
  });
});

describe('point-of-sale launch', () => {
  beforeEach(() => {
    service.on('get', '/me', { body: currentUserDocument });
    app = startApp({ pos: true });
  });

  it('refreshes the signed-in user', async () => {
    signIn(app.store);
    // Taken after the sign-in, so that a user request made by signing in is not mistaken for the
    // launch's own.
    const from = app.actions.length;
    app.store.dispatch({ type: 'LAUNCH' });
    await app.waitFor('GET_AUTHENTICATED_USER_SUCCESS', { from });
    expect(launchSteps(from)[0]).toBe('GET_AUTHENTICATED_USER');
    expect(launchSteps(from)).not.toContain('GET_APPLICATION_SETTINGS');
    expect(app.store.getState().user.currentUser?.id).toBe('1');
  });

  it('does nothing without a signed-in user', async () => {
    app.store.dispatch({ type: 'LAUNCH' });
    // Nothing is expected to happen, so there is no action to wait for; the pause gives an
    // unwanted step time to appear.
    await app.settle();
    expect(launchSteps(0)).toEqual([]);
    expect(service.requestsTo('GET', '/me')).toEqual([]);
  });
});
