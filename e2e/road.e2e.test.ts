/** @jest-environment ./e2e/environment.js */
import { credentials, ids } from '@/core/__fixtures__/seed';

import { count, received, requests, startRoad, waitFor, type AppCore, type Road } from './harness';

/**
 * Registered in both groups of tests. That works because each group starts a road of its own, with
 * its own service.
 */
const newCustomer = {
  email: 'charles@zimbal.test',
  password: 'difference-engine-1822',
  first_name: 'Charles',
  surname: 'Babbage',
};

/**
 * The same card serves the accepted and the declined case, because the token given to the card
 * fake is what differs between them.
 */
const card = { number: '4242424242424242', expMonth: 12, expYear: 2030, cvc: '123' };

/**
 * Returns once the venue has been asked for, not once it is in place; a caller that depends on the
 * venue waits for it.
 */
async function signInStaff(pos: AppCore): Promise<void> {
  pos.dispatch({ type: 'AUTHENTICATE_VIA_PASSWORD_GRANT', ...credentials.staff });
  await pos.until((s) => s.user.currentUser?.id === ids.staff, 'the staff member');
  pos.dispatch({ type: 'POS_SELECT_VENUE', venueID: ids.venue });
}

/** Fills the basket: a latte with oat milk and an extra shot and a note, and a croissant. */
async function buildBasket(customer: AppCore): Promise<void> {
  customer.dispatch({ type: 'BASKET_SET_STORE', storeId: ids.venue, reloadCollections: true });
  // Both records are needed: the product to add it, and the trait because the selections below
  // pass the whole trait record taken from the state.
  await customer.until(
    (s) => s.product.products[ids.latte] && s.trait.traits[ids.milkTrait],
    'the menu',
  );
  customer.dispatch({ type: 'BASKET_ADD_PRODUCT', productID: ids.latte, note: 'Extra hot' });
  // The default option (whole milk) is chosen by the basket workflow.
  await customer.until(
    (s) => s.basket.order.order_products[0]?.order_product_trait_options.length === 1,
    'the default milk',
  );
  const traits = customer.state().trait.traits;
  // Index 0 is the latte, the only product in the basket so far. Choosing oat milk has to come
  // after the default is in, or the default could arrive on top of it.
  customer.dispatch({
    type: 'BASKET_SELECT_TRAIT_OPTION',
    payload: { productIndex: 0, traitOptionID: ids.oatMilk, trait: traits[ids.milkTrait] },
  });
  customer.dispatch({
    type: 'BASKET_SELECT_TRAIT_OPTION',
    payload: { productIndex: 0, traitOptionID: ids.extraShot, trait: traits[ids.extrasTrait] },
  });
  customer.dispatch({ type: 'BASKET_COMMIT_PRODUCTS' });
  customer.dispatch({ type: 'BASKET_ADD_PRODUCT', productID: ids.croissant });
  customer.dispatch({ type: 'BASKET_COMMIT_PRODUCTS' });
  customer.dispatch({ type: 'BASKET_SET_DELIVERY_METHOD_TYPE', deliveryMethodType: 'eat_in' });
  customer.dispatch({ type: 'BASKET_SET_ORDER_TABLE', tableID: ids.table });
}

/**
 * Resolves whether the card was accepted or refused, since both clear the loading flag. The caller
 * checks which it was, by the alert or by the card list.
 */
async function addCard(customer: AppCore, tokenId: string): Promise<void> {
  customer.cards.willSucceed(tokenId);
  customer.dispatch({
    type: 'API_PAYMENT_SOURCE_CREATE',
    payload: card,
    params: { payment_source: { title: 'Everyday' } },
  });
  await customer.until(
    (s) => !s.loading.paymentSourceCreate,
    'the card to be confirmed or refused',
  );
}

/**
 * Takes both forms an event comes in, JSON text from the service's record and parsed data from the
 * app's actions. `{"order_id":101}` gives "101" either way, which matches the string ids of the
 * service's orders.
 */
const orderIdOf = (data: string | Record<string, unknown>) =>
  String((typeof data === 'string' ? JSON.parse(data) : data).order_id);

/** Waits until the service has recorded one more heartbeat than `before`. */
const beatAnswered = (road: Road, before: number) =>
  waitFor(() => road.service.state.heartbeats.length > before, 'the heartbeat');

/** How often the board's "pos" channel came back after a gap (each reloads the board once). */
const posGaps = (pos: AppCore) =>
  pos.actions.filter((action) => action.type === 'PUSHER_ON_RECONNECT' && action.channel === 'pos')
    .length;

/**
 * Nothing lost, nothing sent twice, from the service's records and both stores: each order
 * was announced on "pos" once, each announcement that reached the board reloaded it once, each
 * order was announced at the board once with the double chime (by its announcement, or by the
 * reload when the channel came back after missing it), and each status change went out once on
 * the customer's channel and once on "pos", and what reached a connection reached the app.
 */
async function expectEachMessageOnce(road: Road, customerId: string): Promise<void> {
  // Everything below compares running totals since the road started, so it belongs at the end of a
  // group, after `service.idle()` has let the service finish.
  const { customer, pos, service } = road;
  await service.idle();
  const orders = Object.values(service.state.world.orders).filter(
    (order) => order.userId === customerId,
  );
  // Limits the check to this customer's orders, so events about other orders do not count.
  // `road.delivered()` also includes what was sent before a restart.
  const ours = new Set(orders.map((order) => order.id));
  const delivered = road.delivered().filter((item) => ours.has(orderIdOf(item.data)));

  const creates = delivered.filter(
    (item) => item.channel === 'pos' && item.event === 'order_create',
  );
  // Neither list has its duplicates removed on the left-hand side, so an order announced twice
  // fails here just as one never announced does. Only the sequence is ignored.
  expect(creates.map((item) => orderIdOf(item.data)).sort()).toEqual([...ours].sort());
  // An announcement made while nobody was connected is still recorded, with no socket ids. Only
  // those with a listener can have reached the app, and each must have gone to exactly one
  // connection.
  const heard = creates.filter((item) => item.socketIds.length > 0);
  for (const item of heard) expect(item.socketIds).toHaveLength(1);
  // Not sorted, so the board must have received the announcements in the order the service sent
  // them.
  expect(received(pos, 'order_create').map(orderIdOf)).toEqual(
    heard.map((item) => orderIdOf(item.data)),
  );
  // Compared with all announcements, not just those heard: an order missed during a gap gets its
  // chime from the reload instead.
  expect(count(pos.sound.played, 'doubleBing')).toBe(creates.length);
  // The board reloads once at sign-in, once per heartbeat, once per announcement and once each
  // time its channel came back.
  const reloads = `GET /api/stores/${ids.venue}/orders/active`;
  const beats = service.state.heartbeats.filter((beat) => beat.storeId === ids.venue).length;
  // For example, two heartbeats, one announcement heard and no gap give 1 + 2 + 1 + 0 = 4 reloads.
  const expected = 1 + beats + heard.length + posGaps(pos);
  // The last reload may still be on its way, so this waits for the total to be reached; the exact
  // comparison after it then catches one too many.
  await waitFor(() => count(requests(service), reloads) >= expected, 'the board’s reloads');
  expect(count(requests(service), reloads)).toBe(expected);

  // The same check runs for both listeners, since every status change goes out on the customer's
  // private channel and on "pos".
  for (const [core, channel] of [
    [customer, `private-user-${customerId}`],
    [pos, 'pos'],
  ] as const) {
    const updates = delivered.filter(
      (item) => item.channel === channel && item.event === 'order_update',
    );
    for (const order of orders) {
      // The first history entry is the order's creation, which is announced by `order_create`, so
      // it is skipped. A history of pending, accepted, ready, fulfilled must give the updates
      // accepted, ready, fulfilled, in that order.
      expect(
        updates
          .filter((item) => orderIdOf(item.data) === order.id)
          .map((item) => JSON.parse(item.data).status),
      ).toEqual(order.history.slice(1).map((entry) => entry.status));
    }
    const reached = updates.filter((item) => item.socketIds.length > 0);
    for (const item of reached) expect(item.socketIds).toHaveLength(1);
    // What the app received must equal what reached its connection, in content and in order;
    // updates sent while it was away are left out of both sides.
    expect(received(core, 'order_update').filter((data) => ours.has(orderIdOf(data)))).toEqual(
      reached.map((item) => JSON.parse(item.data)),
    );
  }
}

// The tests share one road and build on each other: the order placed in one is announced,
// progressed and counted in those that follow. They have to run in this order, and one picked out
// alone lacks its starting state.
describe('the road of one order, customer and point of sale against the sample service', () => {
  let road: Road;

  beforeAll(async () => {
    road = await startRoad({ settings: { cardConfirmationDelayMs: 50 } });
  });
  afterAll(async () => {
    await road?.stop();
  });

  it('launches both editions: the customer sees venues, the point of sale listens on "pos"', async () => {
    const { customer, pos, service } = road;
    customer.dispatch({ type: 'LAUNCH' });
    pos.dispatch({ type: 'LAUNCH' });
    // The test returns the list itself rather than true, so `venues` holds the ids from the very
    // state that satisfied the wait.
    const venues = await customer.until(
      (s) => (s.venue.currentVenueIDs.length > 0 ? s.venue.currentVenueIDs : null),
      'the venue list',
    );
    expect(venues[0]).toBe(ids.bakery);
    expect(venues).toContain(ids.venue);
    await customer.until((s) => s.state.settings, 'the application settings');
    await pos.until(() => service.realtime.subscriberCount('pos') === 1, 'the "pos" subscription');
  });

  it('shows the sign-in failure for a wrong password', async () => {
    const { customer } = road;
    customer.dispatch({
      type: 'AUTHENTICATE_VIA_PASSWORD_GRANT',
      username: credentials.customer.username,
      password: 'not-the-password',
    });
    const error = await customer.until((s) => s.authentication.error, 'the refusal');
    expect(error).toMatchObject({ error: 'invalid_grant' });
    expect(customer.state().authentication.authenticatedWithUser).toBe(false);
    // A refusal must also end the loading state, otherwise the sign-in would look as if it were
    // still running.
    expect(customer.state().loading.sessionCreate).toBe(false);
  });

  it('registers a new customer, who is then signed in and listening on their channel', async () => {
    const { customer, service } = road;
    customer.dispatch({ type: 'API_USER_CREATE', payload: newCustomer });
    // No sign-in is dispatched here: registering alone has to lead to a user session and a
    // subscription to the channel named after the new id.
    const user = await customer.until((s) => s.user.currentUser, 'the new user');
    expect(user.attributes).toMatchObject({ firstName: 'Charles', email: newCustomer.email });
    expect(customer.state().authentication.authenticatedWithUser).toBe(true);
    await customer.until(
      () => service.realtime.subscriberCount(`private-user-${user.id}`) === 1,
      'the private channel',
    );
  });

  it('signs the staff member in at the point of sale and chooses the venue', async () => {
    const { pos, service } = road;
    await signInStaff(pos);
    await pos.until((s) => s.pos.currentVenueID === ids.venue, 'the venue');
    // Signing in at the point of sale adds the staff member's private channel to "pos", which it
    // was already listening on before anyone signed in.
    await pos.until(
      () => service.realtime.subscriberCount(`private-user-${ids.staff}`) === 1,
      'the staff member’s channel',
    );
  });

  it('refuses a declined card with the card service’s message', async () => {
    const { customer } = road;
    await addCard(customer, 'tok_chargeDeclined');
    expect(customer.alerts).toContainEqual(
      expect.objectContaining({ title: 'Could not add card', message: 'Your card was declined.' }),
    );
  });

  it('adds a card, builds a basket and places the order', async () => {
    const { customer, service } = road;
    await addCard(customer, 'tok_visa');
    customer.dispatch({ type: 'API_PAYMENT_SOURCE_INDEX' });
    // The customer is new and the declined card was not stored, so the first key can only be the
    // card just accepted.
    const cardId = await customer.until(
      (s) => Object.keys(s.paymentSource.paymentSources)[0],
      'the new card in the list',
    );
    // Only the accepted card was stored, and only the refused one raised an alert.
    expect(Object.keys(customer.state().paymentSource.paymentSources)).toHaveLength(1);
    expect(customer.alerts.filter((a) => a.title === 'Could not add card')).toHaveLength(1);
    await buildBasket(customer);
    customer.dispatch({ type: 'BASKET_SELECT_PAYMENT_SOURCE', paymentSourceID: cardId });
    customer.dispatch({ type: 'API_ORDER_CREATE' });
    const orderId = await customer.until((s) => s.order.currentOrderID, 'the placed order');
    // Read from the service's records, to prove that the basket's choices arrived there and not
    // merely that the app shows them.
    const placed = service.state.world.orders[String(orderId)];
    expect(placed).toMatchObject({
      status: 'pending',
      subtotalCents: 610,
      deliveryMethod: { type: 'eat_in', table: 'Table 1' },
    });
    expect(customer.state().basket.order.order_products).toEqual([]);
  });

  it('announces the order at the point of sale with the pending popup and the double chime', async () => {
    const { customer, pos } = road;
    const orderId = String(customer.state().order.currentOrderID);
    await pos.until((s) => s.pos.activeOrderIDs.includes(orderId), 'the order on the board');
    await pos.until((s) => s.pos.showPendingOrdersModal, 'the pending popup');
    // The whole list is compared, so this also shows that nothing chimed before the order came in.
    expect(pos.sound.played).toEqual(['doubleBing']);
    expect(pos.state().order.orders[orderId].attributes).toMatchObject({ status: 'pending' });
  });

  it('chimes once at a heartbeat while the order is pending', async () => {
    const { pos, service } = road;
    // Counted before the dispatch; counted afterwards, a quick answer would already be included
    // and the wait would look for a second heartbeat.
    const beats = service.state.heartbeats.length;
    pos.dispatch({ type: 'POS_HEARTBEAT' });
    // Checked straight after the dispatch with no wait, so the chime must not depend on the
    // service's answer.
    expect(pos.sound.played).toEqual(['doubleBing', 'singleBing']);
    await beatAnswered(road, beats);
    await pos.until((s) => s.pos.hasHeartbeat === true, 'the connection banner to clear');
  });

  it('moves the order on at the point of sale and the customer follows every step', async () => {
    const { customer, pos, service } = road;
    const orderId = String(customer.state().order.currentOrderID);
    const mark = service.state.requests.length;
    for (const status of ['accepted', 'ready', 'fulfilled']) {
      pos.dispatch({ type: 'POS_PROGRESS_ORDER', orderID: orderId });
      await customer.until(
        (s) => s.order.orders[orderId]?.attributes.status === status,
        `the customer to see ${status}`,
      );
      expect(customer.state().order.orders[orderId].attributes.publicStatus).toBe(status);
      // The customer may see the new status before the point of sale's own request has finished.
      // The next step is held back until it has, so that the steps do not overlap.
      await pos.until((s) => !s.order.orders[orderId]?.loading, 'the progress to finish');
    }
    await pos.until((s) => !s.pos.activeOrderIDs.includes(orderId), 'the order to leave the board');
    // With nothing pending a heartbeat is silent.
    const played = pos.sound.played.length;
    const beats = service.state.heartbeats.length;
    pos.dispatch({ type: 'POS_HEARTBEAT' });
    await beatAnswered(road, beats);
    expect(pos.sound.played).toHaveLength(played);
    // Each step was asked for once.
    const asked = requests(service, mark);
    // The paths use the verbs accept, ready and fulfill, whereas the statuses awaited above are
    // accepted, ready and fulfilled.
    for (const step of ['accept', 'ready', 'fulfill']) {
      expect(count(asked, `PUT /api/orders/${orderId}/${step}`)).toBe(1);
    }
    expect(service.state.world.orders[orderId].history.map((entry) => entry.status)).toEqual([
      'pending',
      'accepted',
      'ready',
      'fulfilled',
    ]);
  });

  it('closes and reopens the venue from the point of sale, and the customer’s venue follows', async () => {
    const { customer, pos } = road;
    pos.dispatch({ type: 'POS_TOGGLE_VENUE_STATUS', venueID: ids.venue, value: false });
    await customer.until(
      (s) => s.venue.venues[ids.venue]?.attributes.status === 'closed',
      'the closed venue',
    );
    // The board is settled only when its temporary override is gone and the venue record itself
    // says closed. Reopening before that could mix the two changes.
    await pos.until(
      (s) =>
        s.pos.statusOverride === null && s.venue.venues[ids.venue]?.attributes.status === 'closed',
      'the board',
    );
    pos.dispatch({ type: 'POS_TOGGLE_VENUE_STATUS', venueID: ids.venue, value: true });
    await customer.until(
      (s) => s.venue.venues[ids.venue]?.attributes.status === 'open',
      'the reopened venue',
    );
  });

  it('issues loyalty points for in-venue spending after a short-code look-up; the customer’s wallet and rewards follow', async () => {
    const { customer, pos, service } = road;
    const shortcode = String(customer.state().user.currentUser?.attributes.shortcode);
    // Amounts are in pennies, so 3000 stands for 30.00. The customer is looked up before each
    // issue, and the points are sent only when the point of sale holds the same user id as the
    // customer's app.
    const issue = async (cents: number) => {
      pos.dispatch({ type: 'API_GET_SHORTCODE', shortcode });
      await pos.until(
        (s) => s.pos.loyalty.currentUserID === customer.state().user.currentUser?.id,
        'the scanned customer',
      );
      pos.dispatch({ type: 'POS_SET_LOYALTY_TOTAL', total: cents, valid: true });
      pos.dispatch({ type: 'API_ISSUE_OFFLINE_LOYALTY_POINTS' });
      await pos.until((s) => !s.pos.loyalty.loading, 'the points request');
    };
    // 30.00 at 0.1 points per penny: 300 points in a wallet the customer did not hold yet.
    await issue(3000);
    expect(pos.alerts.map((a) => a.title)).toContain('Successfully issued points!');
    await customer.until(
      (s) =>
        Object.values(s.loyaltyWallet.loyaltyWallets).some((w) => w.attributes.balance === 300),
      'the new wallet',
    );
    // 25.00 more: 550 points cross the 500 threshold and unlock a reward.
    await issue(2500);
    // The second payment adds 250 points to the 300 already there. The reward takes 500 of the
    // 550, which leaves the balance of 50 awaited here.
    await customer.until(
      (s) => Object.values(s.loyaltyWallet.loyaltyWallets).some((w) => w.attributes.balance === 50),
      'the new balance',
    );
    // Gives the reward ids once the banner is visible; the single id is then used to find the
    // reward in the service's records.
    const shown = await customer.until(
      (s) => s.reward.notification.visible && s.reward.notification.currentRewardIDs,
      'the reward banner',
    );
    expect(shown).toHaveLength(1);
    expect(service.state.world.rewards[String(shown[0])]).toMatchObject({
      amountOffCents: 500,
      used: false,
    });
  });

  it('announced the order once at the point of sale and sent each change once', async () => {
    await expectEachMessageOnce(road, String(road.customer.state().user.currentUser?.id));
  });

  it('spoke the service’s language on every call: its media type, with a token', () => {
    // Token requests go to `/oauth/token`, so the prefix leaves them out; they are made to obtain
    // a token and cannot be expected to carry one.
    const api = road.service.state.requests.filter((r) => r.path.startsWith('/api'));
    // Guards the loop below, which would pass without checking anything if the log were empty.
    expect(api.length).toBeGreaterThan(20);
    for (const request of api) {
      expect(request.accept).toContain('application/vnd.zimbal.v2');
      expect(request.bearer).toBe(true);
    }
  });
});

describe('the unhappy roads', () => {
  let road: Road;
  let customerId: string;
  // A function rather than a constant, because `customerId` is known only after the customer has
  // registered in `beforeAll`.
  const customerChannel = () => `private-user-${customerId}`;

  // Needs a customer with a stored card, and takes the first. Several orders are placed in this
  // group, so it waits for an id that differs from the previous one and returns that as a string.
  async function placeOrder(customer: AppCore): Promise<string> {
    const before = customer.state().order.currentOrderID;
    await buildBasket(customer);
    const cardId = Object.keys(customer.state().paymentSource.paymentSources)[0];
    customer.dispatch({ type: 'BASKET_SELECT_PAYMENT_SOURCE', paymentSourceID: cardId });
    customer.dispatch({ type: 'API_ORDER_CREATE' });
    return String(
      await customer.until(
        (s) => s.order.currentOrderID !== before && s.order.currentOrderID,
        'the placed order',
      ),
    );
  }

  // Brings both apps to the state every test here starts from: a signed-in customer with one card
  // and a listening channel, and staff at the venue with "pos" subscribed.
  beforeAll(async () => {
    road = await startRoad({ settings: { cardConfirmationDelayMs: 50 } });
    const { customer, pos, service } = road;
    customer.dispatch({ type: 'LAUNCH' });
    pos.dispatch({ type: 'LAUNCH' });
    customer.dispatch({ type: 'API_USER_CREATE', payload: newCustomer });
    customerId = (await customer.until((s) => s.user.currentUser, 'the new user')).id;
    await customer.until(
      () => service.realtime.subscriberCount(customerChannel()) === 1,
      'the channel',
    );
    await addCard(customer, 'tok_visa');
    customer.dispatch({ type: 'API_PAYMENT_SOURCE_INDEX' });
    await customer.until(
      (s) => Object.keys(s.paymentSource.paymentSources).length === 1,
      'the card',
    );
    await signInStaff(pos);
    await pos.until(() => service.realtime.subscriberCount('pos') === 1, 'the "pos" channel');
  });
  afterAll(async () => {
    await road?.stop();
  });

  it('refreshes an access token that expires mid-road once, for every request waiting on it', async () => {
    const { customer, service } = road;
    // Set before the sign-in, because it affects only tokens issued afterwards; the customer has
    // to sign in again to get a short-lived one.
    service.settings.accessTokenLifetime = 2;
    // As the side menu's "Sign out" does: sign out, then ask for the first page of venues.
    customer.dispatch({ type: 'SIGNOUT' });
    customer.dispatch({ type: 'API_VENUE_INDEX' });
    customer.dispatch({
      type: 'AUTHENTICATE_VIA_PASSWORD_GRANT',
      username: newCustomer.email,
      password: newCustomer.password,
    });
    const shortLived = await customer.until(
      (s) => s.authentication.authenticatedWithUser && s.authentication.session,
      'the new session',
    );
    expect(shortLived.expires_in).toBeLessThanOrEqual(2);
    // The channel and the cards are awaited so that the requests following the sign-in are over
    // before the token expires and cannot blur the count of refreshes.
    await customer.until(
      () => service.realtime.subscriberCount(customerChannel()) === 1,
      'the channel again',
    );
    await customer.until(
      (s) => Object.keys(s.paymentSource.paymentSources).length === 1,
      'the cards again',
    );
    await new Promise((resolve) => setTimeout(resolve, 2300));
    // Restored before anything triggers the refresh, so the refreshed token lasts; with two
    // seconds it could run out again and cause a second refresh.
    service.settings.accessTokenLifetime = 7200;

    const mark = service.state.requests.length;
    customer.dispatch({ type: 'API_ORDER_INDEX' });
    customer.dispatch({ type: 'API_REWARD_INDEX' });
    customer.dispatch({ type: 'API_LOYALTY_WALLET_INDEX' });
    await customer.until(
      (s) => s.authentication.session.access_token !== shortLived.access_token,
      'the refreshed token',
    );
    await customer.until(
      () => requests(service, mark).filter((r) => r.startsWith('GET /api/me/')).length >= 3,
      'the three requests',
    );
    const since = service.state.requests.slice(mark);
    expect(since.filter((r) => r.grant === 'refresh_token')).toHaveLength(1);
    // No 401 is among them: the app noticed the expiry itself and held all three requests until
    // the new token was there.
    expect(since.filter((r) => r.path.startsWith('/api/me/')).map((r) => r.status)).toEqual([
      200, 200, 200,
    ]);
    expect(customer.state().authentication.authenticatedWithUser).toBe(true);
    expect(customer.alerts.map((a) => a.title)).not.toContain(
      "Uh oh! Something went wrong and we couldn't authenticate you!",
    );
  });

  it('keeps following orders after the realtime connection drops and comes back, and a declined order reaches the customer', async () => {
    const { customer, pos, service } = road;
    // The old socket ids are kept because a count of one subscriber cannot tell a connection that
    // never dropped from a new one.
    const before = {
      pos: service.realtime.socketIds('pos'),
      customer: service.realtime.socketIds(customerChannel()),
    };
    service.realtime.dropConnections();
    await pos.until(
      () =>
        service.realtime.socketIds('pos').length === 1 &&
        service.realtime.socketIds('pos')[0] !== before.pos[0],
      'the point of sale to reconnect',
    );
    await customer.until(
      () =>
        service.realtime.socketIds(customerChannel()).length === 1 &&
        service.realtime.socketIds(customerChannel())[0] !== before.customer[0],
      'the customer to reconnect',
    );

    const orderId = await placeOrder(customer);
    await pos.until(
      (s) => s.pos.activeOrderIDs.includes(orderId) && s.pos.showPendingOrdersModal,
      'the popup',
    );
    pos.dispatch({ type: 'POS_DECLINE_ORDER', orderID: orderId });
    await customer.until(
      (s) => s.order.orders[orderId]?.attributes.status === 'declined',
      'the decline',
    );
    await pos.until((s) => !s.pos.showPendingOrdersModal, 'the popup to close');
    expect(pos.state().pos.activeOrderIDs).not.toContain(orderId);
    expect(service.state.world.orders[orderId].status).toBe('declined');
  });

  /** Cuts every realtime connection and keeps the clients from coming back until released. */
  async function realtimeAway(road: Road): Promise<void> {
    // Holding comes before dropping, so no client can slip back in between. The connections are
    // counted first, and the wait ends when that many are knocking and none is connected.
    const { realtime } = road.service;
    const clients = realtime.connectionCount;
    realtime.holdConnections();
    realtime.dropConnections();
    await waitFor(
      () => realtime.connectionCount === 0 && realtime.heldCount === clients,
      'every client to knock while held',
    );
  }

  async function realtimeBack(road: Road): Promise<void> {
    const { realtime } = road.service;
    realtime.releaseConnections();
    // Lists the three channels the two apps use: the customer's own, "pos" and the staff member's
    // own. Going on before all are back could lose the next event.
    await waitFor(
      () =>
        [customerChannel(), 'pos', `private-user-${ids.staff}`].every(
          (channel) => realtime.subscriberCount(channel) === 1,
        ),
      'every channel again',
    );
  }

  it('announces at the point of sale, as soon as realtime is back, an order placed while it was away', async () => {
    const { customer, pos, service } = road;
    const mark = service.state.requests.length;
    const gaps = posGaps(pos);
    await realtimeAway(road);

    // While away the order is placed, and its announcement reaches no one.
    const orderId = await placeOrder(customer);
    await service.idle();
    // The service did send the announcement and recorded it, but with an empty list of sockets.
    // This proves the order was missed and not merely late.
    expect(
      service.realtime.delivered.filter(
        (item) => item.event === 'order_create' && orderIdOf(item.data) === orderId,
      ),
    ).toEqual([expect.objectContaining({ channel: 'pos', socketIds: [] })]);
    expect(pos.state().pos.activeOrderIDs).not.toContain(orderId);
    const played = pos.sound.played.length;

    // Coming back reloads the board at once, not at the next heartbeat, and announces it.
    await realtimeBack(road);
    await pos.until(() => posGaps(pos) === gaps + 1, 'the board to hear its channel is back');
    await pos.until(
      (s) => s.pos.activeOrderIDs.includes(orderId) && s.pos.showPendingOrdersModal,
      'the order on the board with the pending popup',
      5000,
    );
    // Waits for the first new sound, then lets the service settle, so the exact comparison that
    // follows would also catch a second chime.
    await waitFor(() => pos.sound.played.length > played, 'the chime');
    await service.idle();
    expect(pos.sound.played.slice(played)).toEqual(['doubleBing']);
    expect(pos.state().order.orders[orderId].attributes.status).toBe('pending');
    // The board must have learned of the order from its reload, since the announcement itself is
    // not sent again.
    expect(received(pos, 'order_create').map(orderIdOf)).not.toContain(orderId);
    expect(count(requests(service, mark), 'POST /api/orders')).toBe(1);
  });

  it('catches the customer up, as soon as realtime is back, on a change made while it was away', async () => {
    const { customer, pos, service } = road;
    // Picks up the order placed in the test before, which is still pending, so the two have to
    // stay in this order.
    const orderId = String(customer.state().order.currentOrderID);
    const played = pos.sound.played.length;
    await realtimeAway(road);

    // Staff accept the order: the customer's update reaches no one.
    const mark = service.state.requests.length;
    pos.dispatch({ type: 'POS_PROGRESS_ORDER', orderID: orderId });
    await pos.until(
      (s) =>
        s.order.orders[orderId]?.attributes.status === 'accepted' &&
        !s.order.orders[orderId].loading,
      'the acceptance',
    );
    await service.idle();
    // Confirms that the customer really missed the change; without this, the catch-up below could
    // pass on an update that had arrived normally.
    expect(customer.state().order.orders[orderId].attributes.status).toBe('pending');

    // Coming back reloads the history once, with no return to the foreground.
    await realtimeBack(road);
    await customer.until(
      (s) => s.order.orders[orderId]?.attributes.status === 'accepted',
      'the reloaded history',
      5000,
    );
    expect(customer.state().order.orders[orderId].attributes.publicStatus).toBe('accepted');
    await service.idle();

    // And the next change travels by realtime again.
    pos.dispatch({ type: 'POS_PROGRESS_ORDER', orderID: orderId });
    await customer.until(
      (s) => s.order.orders[orderId]?.attributes.status === 'ready',
      'the customer to see ready',
    );
    const asked = requests(service, mark);
    // One history load covers the gap. The later change to ready must arrive by realtime alone, as
    // another load would make this two.
    expect(count(asked, 'GET /api/me/orders')).toBe(1);
    for (const step of ['accept', 'ready']) {
      expect(count(asked, `PUT /api/orders/${orderId}/${step}`)).toBe(1);
    }
    // The board's own reload on coming back found nothing new to announce.
    expect(pos.sound.played.slice(played)).not.toContain('doubleBing');
  });

  it('marks the connection lost while the service is down and found again after it restarts', async () => {
    const { pos } = road;
    const beats = road.service.state.heartbeats.length;
    pos.dispatch({ type: 'POS_HEARTBEAT' });
    await beatAnswered(road, beats);
    await pos.until((s) => s.pos.hasHeartbeat === true, 'the first heartbeat');
    // The heartbeat inside the callback is sent while the service is stopped, and its failure is
    // what turns `hasHeartbeat` to false. Waiting for it there keeps the service down until the
    // app has noticed.
    await road.restartService(async () => {
      pos.dispatch({ type: 'POS_HEARTBEAT' });
      await pos.until((s) => s.pos.hasHeartbeat === false, 'the lost connection');
    });
    pos.dispatch({ type: 'POS_HEARTBEAT' });
    await pos.until((s) => s.pos.hasHeartbeat === true, 'the connection found again');
    // The board hears new orders again once realtime has reconnected to the new server.
    await pos.until(
      () => road.service.realtime.subscriberCount('pos') === 1,
      'realtime after the restart',
      20000,
    );
    const orderId = await placeOrder(road.customer);
    await pos.until((s) => s.pos.activeOrderIDs.includes(orderId), 'the order after the restart');
    // The state passes through the restart, so the heartbeats answered before and after it are
    // both on record; the one sent in between reached no service.
    expect(
      road.service.state.heartbeats.filter((beat) => beat.storeId === ids.venue).length,
    ).toBeGreaterThanOrEqual(2);
  });

  it('lost nothing and sent nothing twice', async () => {
    const { customer, service } = road;
    const placed = Object.values(service.state.world.orders).filter(
      (order) => order.userId === customerId,
    );
    const held = customer.state().order.orders;
    // Both sides are sorted lists of ids, so an order missing from the customer's store fails, and
    // so does one the service does not know.
    expect(Object.keys(held).sort()).toEqual(placed.map((order) => order.id).sort());
    for (const order of placed) expect(held[order.id].attributes.status).toBe(order.status);
    // As many creation requests as orders means that none was sent again, not even around the
    // dropped connections and the restart.
    expect(count(requests(service), 'POST /api/orders')).toBe(placed.length);
    await expectEachMessageOnce(road, customerId);
    // The board holds exactly the venue's active orders.
    const active = Object.values(service.state.world.orders)
      .filter(
        (order) =>
          order.storeId === ids.venue && ['pending', 'accepted', 'ready'].includes(order.status),
      )
      .map((order) => order.id);
    // Of the orders placed in this group, the declined one is gone from the board, while the one
    // left at ready and the one placed after the restart must still be on it. The store's array is
    // copied first because `sort` works in place.
    expect([...road.pos.state().pos.activeOrderIDs].sort()).toEqual(active.sort());
  });
});
