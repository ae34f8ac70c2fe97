/** @jest-environment node */
import './__fixtures__/platformFakes';
import { installWorkflowTest, signIn, startApp, type RunningApp } from './__fixtures__/harness';

import { currentUserDocument, pusherEvents, userTokenResponse } from '@/core/__fixtures__';
import { config } from '@/core/config/config';
import { realtimeFake } from '@/platform/realtime.fake';

import { eventually } from './__fixtures__/async';

// Jest hoists this call above the imports, so the fake is in place before app code loads the
// module. The factory uses `require` because the imported bindings are not ready when it runs.
jest.mock(
  '@/platform/supportChat',
  () => require('@/platform/supportChat.fake').supportChatModuleFake,
);

const { service, ownReports } = installWorkflowTest();

let app: RunningApp;
// The fake is shared by the whole module. Without a reset, the exact subscription lists and
// `clients[0]` below would see clients left by an earlier test.
beforeEach(() => realtimeFake.reset());
// The optional call covers a test that fails before it has started an app.
afterEach(() => app?.stop());

const USER_CHANNEL = 'private-user-1';

/** Reports other than the other families' failed requests to the fake service. */
const realtimeReports = ownReports;

/** Signs in and waits until the user's private channel is open. */
async function signInAndSubscribe(): Promise<void> {
  // The answer is set before signing in, because the channel name is built from the user id that
  // this request returns.
  service.on('get', '/me', { body: currentUserDocument });
  signIn(app.store);
  // The workflow binds its event, error and confirmation handlers in one synchronous run, so one
  // bound event handler means the channel is ready for all three. After a sign-out the old handler
  // is gone and the count comes back to 1.
  await until(() => realtimeFake.boundHandlers(USER_CHANNEL) === 1);
}

const until = (condition: () => boolean) => eventually(condition, 'the expected state', 2000);

describe('the "pos" channel', () => {
  it('opens at launch in the point-of-sale edition and dispatches each event', async () => {
    app = startApp({ pos: true });
    app.store.dispatch({ type: 'LAUNCH' });
    await until(() => realtimeFake.boundHandlers('pos') === 1);

    realtimeFake.emit('pos', 'order_create', pusherEvents.orderCreate.data);
    const event = await app.waitFor('PUSHER_ON_EVENT');
    // Compares the whole payload: the event name and its data must both pass through unchanged.
    expect(event.payload).toEqual(pusherEvents.orderCreate);
  });

  it('is not opened by the customer edition', async () => {
    app = startApp({ pos: false });
    app.store.dispatch({ type: 'LAUNCH' });
    // A check that something did not happen means little until pending work has finished, hence
    // the settle first.
    await app.settle();
    expect(realtimeFake.subscriptions()).not.toContain('pos');
  });

  it('dispatches its errors without reporting them, and stays open', async () => {
    app = startApp({ pos: true });
    app.store.dispatch({ type: 'LAUNCH' });
    await until(() => realtimeFake.boundHandlers('pos') === 1);

    const failure = new Error('Subscription to pos failed');
    realtimeFake.fail('pos', failure);
    const error = await app.waitFor('PUSHER_ON_ERROR');
    expect(error.error).toBe(failure);
    // The "pos" subscription runs with `reportErrors` false; the user channel test further down
    // expects the opposite.
    expect(realtimeReports()).toEqual([]);

    realtimeFake.emit('pos', 'pos_restart', {});
    // An event dispatched after the error shows that the message loop is still taking from the
    // channel.
    await app.waitFor('PUSHER_ON_EVENT', { where: (a) => a.payload.event === 'pos_restart' });
  });

  it('stays closed after sign-out until the next start, even after a new sign-in', async () => {
    app = startApp({ pos: true });
    app.store.dispatch({ type: 'LAUNCH' });
    // Signing in adds a second client for the user channel, so the check on disconnected clients
    // below covers both.
    await signInAndSubscribe();

    app.store.dispatch({ type: 'SIGNOUT' });
    // Read without waiting: the sign-out handler closes the subscriptions synchronously, within
    // the dispatch.
    expect(realtimeFake.boundHandlers('pos')).toBe(0);
    expect(realtimeFake.clients.every((client) => client.disconnected)).toBe(true);

    // The "pos" channel listens for `LAUNCH` only, so this sign-in reopens the user channel and
    // nothing else.
    await signInAndSubscribe();
    // Marks the end of the action log, so that only actions dispatched from here on are searched.
    const from = app.actions.length;
    realtimeFake.emit('pos', 'order_create', {});
    await app.settle();
    expect(app.actions.slice(from).map((a) => a.type)).not.toContain('PUSHER_ON_EVENT');
    // `subscriptions()` also keeps closed ones, so a length of 1 means the channel was not opened
    // a second time.
    expect(realtimeFake.subscriptions().filter((name) => name === 'pos')).toHaveLength(1);
  });
});

describe('the user channel', () => {
  beforeEach(() => {
    app = startApp({ pos: false });
  });

  it('opens once for many token checks of one sign-in, and again after sign-out and sign-in', async () => {
    await signInAndSubscribe();
    // `takeLeading` ignores these three while the first `userChannel` run is still busy with its
    // message loop.
    for (let i = 0; i < 3; i += 1) app.store.dispatch({ type: 'AUTHENTICATED_AS_USER' });
    await app.settle();
    expect(realtimeFake.subscriptions()).toEqual([USER_CHANNEL]);

    app.store.dispatch({ type: 'SIGNOUT' });
    expect(realtimeFake.boundHandlers(USER_CHANNEL)).toBe(0);

    await signInAndSubscribe();
    // Closing the channel ends the message loop and with it the leading task, which lets the next
    // sign-in open a new subscription.
    expect(realtimeFake.subscriptions()).toEqual([USER_CHANNEL, USER_CHANNEL]);
  });

  it('no longer dispatches events once signed out', async () => {
    await signInAndSubscribe();
    app.store.dispatch({ type: 'SIGNOUT' });
    const from = app.actions.length;
    realtimeFake.emit(USER_CHANNEL, 'order_update', pusherEvents.orderUpdate('ready').data);
    await app.settle();
    expect(app.actions.slice(from).map((a) => a.type)).not.toContain('PUSHER_ON_EVENT');
  });

  it('sets the status of a held order from an "order_update" event', async () => {
    await signInAndSubscribe();
    // Seeds order 100 as 'accepted', so the 'ready' found later can only come from the event. The
    // cast lets the test send an order with just the fields it needs.
    app.store.dispatch({
      type: 'API_ORDER_INDEX_SUCCESS',
      orders: {
        '100': {
          id: '100',
          type: 'order',
          attributes: { status: 'accepted', publicStatus: 'accepted' },
        },
      },
    } as never);

    realtimeFake.emit(USER_CHANNEL, 'order_update', pusherEvents.orderUpdate('ready').data);
    await app.waitFor('PUSHER_ON_EVENT');
    expect(app.store.getState().order.orders['100'].attributes).toMatchObject({
      status: 'ready',
      publicStatus: 'ready',
    });
  });

  it('reports and dispatches its errors, and goes on delivering events', async () => {
    await signInAndSubscribe();
    const failure = new Error('Subscription to private-user-1 failed (status 403)');
    realtimeFake.fail(USER_CHANNEL, failure);
    await app.waitFor('PUSHER_ON_ERROR');
    // The exact list shows that the error was reported once and as the same failure, not wrapped
    // or repeated.
    expect(realtimeReports()).toEqual([failure]);

    // An event name the app does not know is still dispatched, with its data as received.
    realtimeFake.emit(USER_CHANNEL, 'something_new', { any: 'thing' });
    const event = await app.waitFor('PUSHER_ON_EVENT');
    expect(event.payload).toEqual({ event: 'something_new', data: { any: 'thing' } });
  });

  it('reports a client that cannot be created, and the next sign-in subscribes again', async () => {
    const failure = new Error('You must pass your app key when you instantiate Pusher.');
    // Only the first creation throws; the later sign-in gets the fake's normal client again.
    jest.spyOn(realtimeFake.adapter, 'createClient').mockImplementationOnce(() => {
      throw failure;
    });
    service.on('get', '/me', { body: currentUserDocument });
    signIn(app.store);
    await until(() => realtimeReports().includes(failure));

    app.store.dispatch({ type: 'SIGNOUT' });
    await signInAndSubscribe();
    // One entry, not two: the failed attempt never got as far as subscribing. It also returned
    // instead of hanging, or `takeLeading` would have ignored the second sign-in.
    expect(realtimeFake.subscriptions()).toEqual([USER_CHANNEL]);
  });

  // Without a user id there is no channel name, so the workflow stops before it creates a client.
  it('opens nothing when the user record cannot be loaded', async () => {
    service.on('get', '/me', { status: 500, body: { errors: [{ title: 'Server Error' }] } });
    signIn(app.store);
    await app.waitFor('GET_AUTHENTICATED_USER_FAILED');
    await app.settle();
    expect(realtimeFake.subscriptions()).toEqual([]);
  });
});

describe('a channel back after a gap', () => {
  const types = (from: number) => app.actions.slice(from).map((action) => action.type);

  it('dispatches nothing for the first confirmation and one PUSHER_ON_RECONNECT for each later one', async () => {
    app = startApp({ pos: true });
    app.store.dispatch({ type: 'LAUNCH' });
    await until(() => realtimeFake.boundHandlers('pos') === 1);
    const from = app.actions.length;
    realtimeFake.confirm('pos');
    await app.settle();
    expect(types(from)).not.toContain('PUSHER_ON_RECONNECT');

    // The first confirmation above raised the count to 1 and stayed silent. These two raise it to
    // 2 and 3, and each gives one action.
    realtimeFake.confirm('pos');
    realtimeFake.confirm('pos');
    await app.settle();
    expect(
      app.actions.slice(from).filter((action) => action.type === 'PUSHER_ON_RECONNECT'),
    ).toEqual([
      { type: 'PUSHER_ON_RECONNECT', channel: 'pos' },
      { type: 'PUSHER_ON_RECONNECT', channel: 'pos' },
    ]);
  });

  // Only the first column goes into the test name. The others are the edition and the number of
  // `API_ORDER_INDEX` actions expected after a reconnect.
  it.each([
    ['the customer edition reloads the order history once', false, 1],
    ['the point of sale leaves the staff member’s history alone', true, 0],
  ])('user channel: %s', async (_name, pos, reloads) => {
    app = startApp({ pos });
    await signInAndSubscribe();
    // Uses up the silent first confirmation before the log is marked, so the next one counts as a
    // reconnect.
    realtimeFake.confirm(USER_CHANNEL);
    await app.settle();
    const from = app.actions.length;
    realtimeFake.confirm(USER_CHANNEL);
    await app.waitFor('PUSHER_ON_RECONNECT');
    await app.settle();
    expect(types(from).filter((type) => type === 'API_ORDER_INDEX')).toHaveLength(reloads);
  });

  it('hears nothing from a channel closed by sign-out', async () => {
    app = startApp({ pos: false });
    await signInAndSubscribe();
    realtimeFake.confirm(USER_CHANNEL);
    app.store.dispatch({ type: 'SIGNOUT' });
    const from = app.actions.length;
    // This would be the second confirmation and so a reconnect, had sign-out not unbound the
    // handler.
    realtimeFake.confirm(USER_CHANNEL);
    await app.settle();
    expect(types(from)).not.toContain('PUSHER_ON_RECONNECT');
    expect(types(from)).not.toContain('API_ORDER_INDEX');
  });
});

describe('the realtime client', () => {
  beforeEach(() => {
    app = startApp({ pos: false });
  });

  it('is created with the key, cluster, forced TLS and the authorisation endpoint', async () => {
    await signInAndSubscribe();
    const { options } = realtimeFake.clients[0];
    expect(options).toMatchObject({
      key: config.pusher.key,
      cluster: config.pusher.cluster,
      forceTLS: true,
      authEndpoint: `${config.baseUrl}/api/me/authenticate_pusher`,
    });
    // `authHeaders` is a function, so calling it here reads the token from the store at this
    // moment.
    expect(options.authHeaders()).toEqual({
      Accept: 'application/vnd.zimbal.v2',
      Authorization: `Bearer ${userTokenResponse.access_token}`,
    });
  });

  it('authorises a reconnect with the token current at that moment, not the one it opened with', async () => {
    await signInAndSubscribe();
    // Puts a new token in the store while the subscription stays open. `created_at` is in whole
    // seconds, so the milliseconds of `Date.now()` are divided by 1000 and rounded down.
    app.store.dispatch({
      type: 'AUTHENTICATION_SUCCESSFUL',
      authenticatedWithUser: null,
      payload: {
        ...userTokenResponse,
        access_token: 'refreshed-access-token',
        created_at: Math.floor(Date.now() / 1000),
      },
    });
    // Asks the same client as before; a token copied when the subscription opened would still give
    // the old header.
    expect(realtimeFake.clients[0].options.authHeaders().Authorization).toBe(
      'Bearer refreshed-access-token',
    );
  });

  it('binds a connection-error handler that dispatches and reports nothing', async () => {
    await signInAndSubscribe();
    const [client] = realtimeFake.clients;
    const from = app.actions.length;
    client.connectionErrorHandlers.forEach((handler) => handler(new Error('socket closed')));
    await app.settle();
    // The empty list rules out every action, not just `PUSHER_ON_ERROR`.
    expect(app.actions.slice(from)).toEqual([]);
    expect(realtimeReports()).toEqual([]);
  });
});
