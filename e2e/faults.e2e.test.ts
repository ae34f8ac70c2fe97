/** @jest-environment ./e2e/environment.js */
import { credentials, ids } from '@/core/__fixtures__/seed';

import {
  appEnvironment,
  count,
  loadCore,
  requests,
  startRoad,
  type AppCore,
  waitFor,
  type Road,
} from './harness';

/**
 * Matched against the titles of recorded alerts: one test expects it never to appear, the other
 * exactly once.
 */
const AUTHENTICATION_ALERT = "Uh oh! Something went wrong and we couldn't authenticate you!";

/**
 * Dispatching only starts the sign-in, so the wait on the seed customer's id is what lets callers
 * use the session as soon as this resolves.
 */
async function signInCustomer(customer: AppCore): Promise<void> {
  customer.dispatch({ type: 'AUTHENTICATE_VIA_PASSWORD_GRANT', ...credentials.customer });
  await customer.until((s) => s.user.currentUser?.id === ids.customer, 'the customer');
}

/** A latte and a croissant to eat in at Table 1. */
async function buildBasket(customer: AppCore): Promise<void> {
  // `reloadCollections: true` makes the app fetch the menu; the revoked-token test looks for that
  // `/collections` request in the service's log.
  customer.dispatch({ type: 'BASKET_SET_STORE', storeId: ids.venue, reloadCollections: true });
  await customer.until((s) => s.product.products[ids.latte], 'the menu');
  customer.dispatch({ type: 'BASKET_ADD_PRODUCT', productID: ids.latte });
  // The default option is filled in some time after the product is added, so the latte is
  // committed only once it has one. The croissant below needs no such wait.
  await customer.until(
    (s) => s.basket.order.order_products[0]?.order_product_trait_options.length === 1,
    'the default milk',
  );
  customer.dispatch({ type: 'BASKET_COMMIT_PRODUCTS' });
  customer.dispatch({ type: 'BASKET_ADD_PRODUCT', productID: ids.croissant });
  customer.dispatch({ type: 'BASKET_COMMIT_PRODUCTS' });
  customer.dispatch({ type: 'BASKET_SET_DELIVERY_METHOD_TYPE', deliveryMethodType: 'eat_in' });
  customer.dispatch({ type: 'BASKET_SET_ORDER_TABLE', tableID: ids.table });
}

/**
 * Arms the card fake before creating the card, then reloads the list, because the id the basket
 * needs is read from the stored payment sources.
 */
async function addCard(customer: AppCore): Promise<string> {
  customer.cards.willSucceed('tok_visa');
  customer.dispatch({
    type: 'API_PAYMENT_SOURCE_CREATE',
    payload: { number: '4242424242424242', expMonth: 12, expYear: 2030, cvc: '123' },
    params: { payment_source: { title: 'Everyday' } },
  });
  // `until` tests the current state first, so this waits for the answer only because the dispatch
  // above has already raised the loading flag when it returns.
  await customer.until((s) => !s.loading.paymentSourceCreate, 'the card');
  customer.dispatch({ type: 'API_PAYMENT_SOURCE_INDEX' });
  return customer.until((s) => Object.keys(s.paymentSource.paymentSources)[0], 'the card list');
}

/**
 * Counts from the service's own records rather than the app's store, so an order sent twice would
 * show up here.
 */
const ordersOf = (road: Road, userId: string) =>
  Object.values(road.service.state.world.orders).filter((order) => order.userId === userId);

describe('faults the service injects', () => {
  let road: Road;
  // Each test gets its own road, since they revoke tokens, change settings and restart the
  // service, and none of that may carry over into the next.
  beforeEach(async () => {
    road = await startRoad({ settings: { cardConfirmationDelayMs: 50 } });
  });
  afterEach(async () => {
    await road?.stop();
  });

  it('a token the service revoked: the next menu load and the next order succeed after one refresh', async () => {
    const { customer, service } = road;
    await signInCustomer(customer);
    const cardId = await addCard(customer);
    const signedIn = customer.state().authentication.session.access_token;
    const ordersBefore = ordersOf(road, ids.customer).length;

    expect(service.faults.revokeAccessTokens(ids.customer)).toBeGreaterThan(0);
    // Marked after the revocation and before the first request that uses the dead token, so the
    // slice taken later holds the whole recovery and nothing of the sign-in.
    const mark = service.state.requests.length;
    await buildBasket(customer);
    // Waits on the service's log for the successful retry. By then the refresh is over, which is
    // why the order further down is expected to show a single 201 and no 401.
    await waitFor(
      () =>
        service.state.requests
          .slice(mark)
          .some((r) => r.path.endsWith('/collections') && r.status === 200),
      'the menu load',
    );
    customer.dispatch({ type: 'BASKET_SELECT_PAYMENT_SOURCE', paymentSourceID: cardId });
    customer.dispatch({ type: 'API_ORDER_CREATE' });
    await customer.until((s) => s.order.currentOrderID, 'the placed order');

    const since = service.state.requests.slice(mark);
    // One refresh has to serve every refused request, and the next line rules out any other kind
    // of grant, such as a new password sign-in or a client token.
    expect(since.filter((r) => r.grant === 'refresh_token')).toHaveLength(1);
    expect(since.filter((r) => r.grant && r.grant !== 'refresh_token')).toEqual([]);
    // Only requests made with the revoked token were refused, each sent once more.
    expect(since.filter((r) => r.status === 401).length).toBeGreaterThan(0);
    expect(since.filter((r) => r.path.endsWith('/collections')).map((r) => r.status)).toEqual([
      401, 200,
    ]);
    expect(since.filter((r) => r.path === '/api/orders').map((r) => r.status)).toEqual([201]);
    expect(ordersOf(road, ids.customer)).toHaveLength(ordersBefore + 1);
    expect(customer.state().authentication).toMatchObject({ authenticatedWithUser: true });
    expect(customer.state().authentication.session.access_token).not.toBe(signedIn);
    expect(customer.alerts.map((a) => a.title)).not.toContain(AUTHENTICATION_ALERT);
  });

  it('a refresh the service refuses signs the customer out; venues load with a client token, and after a reload too', async () => {
    const { customer, service } = road;
    // The lifetime applies to tokens issued from now on, so it is shortened just for this sign-in
    // and put back before the app asks for another. The 2.1 second pause then outlasts the
    // one-second token.
    service.settings.accessTokenLifetime = 1;
    await signInCustomer(customer);
    service.settings.accessTokenLifetime = 7200;
    await new Promise((resolve) => setTimeout(resolve, 2100));
    expect(service.faults.revokeRefreshTokens(ids.customer)).toBe(1);

    const mark = service.state.requests.length;
    customer.dispatch({ type: 'API_VENUE_INDEX' });
    await customer.until((s) => s.venue.currentVenueIDs.length > 0, 'the venue list');
    expect(customer.alerts.filter((a) => a.title === AUTHENTICATION_ALERT)).toHaveLength(1);
    expect(customer.actions.map((a) => a.type)).toContain('SIGNOUT');
    expect(customer.state().authentication).toMatchObject({
      authenticated: true,
      authenticatedWithUser: false,
    });
    const grants = service.state.requests
      .slice(mark)
      .flatMap((r) => (r.grant ? [`${r.grant} ${r.status}`] : []));
    // The order matters: the refused refresh ends the customer's session first, and only then does
    // the app fetch a client token to load the venues with.
    expect(grants).toEqual(['refresh_token 400', 'client_credentials 200']);

    // A reload starts from the saved session: the client token, used as it is.
    const saved = customer.state().authentication.session;
    // This core starts with an empty store, so the saved session is handed to it by an action
    // before `LAUNCH`. The road does not know this core, hence its own `stop` in the `finally`.
    const reloaded = loadCore('customer', appEnvironment(service));
    try {
      const reloadMark = service.state.requests.length;
      reloaded.dispatch({
        type: 'AUTHENTICATION_SUCCESSFUL',
        authenticatedWithUser: false,
        payload: saved,
      });
      reloaded.dispatch({ type: 'LAUNCH' });
      await reloaded.until(
        (s) => s.venue.currentVenueIDs.length > 0,
        'the venue list after a reload',
      );
      const after = requests(service, reloadMark);
      expect(count(after, 'POST /oauth/token')).toBe(0);
      expect(service.state.requests.slice(reloadMark).every((r) => r.status < 400)).toBe(true);
      expect(reloaded.alerts).toEqual([]);
    } finally {
      reloaded.stop();
    }
  });

  it('a start with the service down recovers when the app comes back to the foreground', async () => {
    const { customer } = road;
    // The callback runs between the stop and the new start. It waits for both failures, so the
    // service cannot come back while a launch request is still undecided.
    await road.restartService(async () => {
      customer.dispatch({ type: 'LAUNCH' });
      await customer.until(
        () =>
          customer.actions.some((a) => a.type === 'API_VENUE_INDEX_FAILED') &&
          customer.actions.some((a) => a.type === 'GET_APPLICATION_SETTINGS_FAILED'),
        'the failed start',
      );
    });
    // Read through `road.service`, because the restart replaced the object. The request log is
    // carried over with the state, so a mark is still needed.
    const mark = road.service.state.requests.length;
    customer.dispatch({ type: 'APP_STATE_CHANGE_ACTIVE' });
    await customer.until((s) => s.venue.currentVenueIDs.length > 0, 'the venue list');
    await customer.until((s) => s.state.settings, 'the application settings');
    const after = requests(road.service, mark);
    expect(count(after, 'GET /api/stores')).toBe(1);
    // `count` compares whole strings, so `GET /api/` does not also match `GET /api/stores`. The
    // single token request below serves both calls.
    expect(count(after, 'GET /api/')).toBe(1);
    expect(count(after, 'POST /oauth/token')).toBe(1);
  });
});
