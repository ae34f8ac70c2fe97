/** @jest-environment node */
import { http } from 'msw';

import {
  API_ROOT,
  deferred,
  installWorkflowTest,
  signIn,
  startApp,
  type RunningApp,
} from './__fixtures__/harness';

import { inspect } from 'util';

import {
  ids,
  orderCreateDocument,
  orderInvalidDocument,
  PLACED_ORDER_ID,
  userOrdersDocument,
  venueIndexDocument,
} from '@/core/__fixtures__';
import { stalledAnswer } from '@/core/api/__fixtures__/stalledAnswer';
import { DEFAULT_TIMEOUT_MS } from '@/core/api/http';
import { normalize } from '@/core/api/normalize';
import { OrderBodyError } from '@/core/rules/basket';

import { ORDER_FAILED_TITLE, orderFailedMessage } from './order';

const { service, alerts, reports } = installWorkflowTest();

let app: RunningApp;
// A new app for each test keeps baskets and recorded actions apart; the positions taken from
// app.actions below count within one test.
beforeEach(() => {
  app = startApp();
});
afterEach(() => app.stop());

/**
 * Builds the due time as the sample venue lists it: dueTime(20) has value 20, the text "In 20
 * minutes" and past false. It must equal the listed entry in each field, since the tests compare
 * it with the sent body.
 */
const dueTime = (minutes: number) => ({
  type: 'relative',
  value: minutes,
  text: `In ${minutes} minutes`,
  past: false,
});

/** A take-away basket at the sample venue: a latte with oat milk, due in 20 minutes. */
function fillBasket() {
  // The venue goes into the store first, because the order body takes its due time from the
  // venue's list.
  const document = normalize(venueIndexDocument);
  app.store.dispatch({
    type: 'API_VENUE_INDEX_SUCCESS',
    venues: document.store,
    currentVenueIDs: [],
    tables: {},
    meta: {},
  });
  app.store.dispatch({
    type: 'BASKET_RESTORE',
    basket: {
      store: { id: ids.venue },
      note: 'Sitting by the window',
      order_products: [
        {
          product: { id: ids.latte },
          note: 'Extra hot',
          quantity: 1,
          committed: true,
          order_product_trait_options: [
            { trait_option: { id: ids.oatMilk }, trait: { id: ids.milkTrait } },
          ],
        },
      ],
    },
  });
  app.store.dispatch({ type: 'BASKET_SET_DELIVERY_METHOD_TYPE', deliveryMethodType: 'take_away' });
  // The basket keeps a position, not a time: 1 stands for 20 minutes in the sample list, 2 for 30,
  // and 3 is past the end.
  app.store.dispatch({ type: 'BASKET_SET_DUE_AT_INDEX', dueAtIndex: 1 });
}

/** The venue now lists the due time at `index` as gone by. */
function markDueTimePast(index: number) {
  const venues = normalize(venueIndexDocument).store ?? {};
  const venue = venues[ids.venue];
  // The list and the changed entry are copied, so the normalized venue they come from is not
  // altered.
  const dueAtOptions = [...(venue.attributes?.dueAtOptions as object[])];
  dueAtOptions[index] = { ...dueAtOptions[index], past: true };
  // Sends the venues again with this one replaced, as a later reload would, while the basket keeps
  // its chosen index.
  app.store.dispatch({
    type: 'API_VENUE_INDEX_SUCCESS',
    venues: {
      ...venues,
      [ids.venue]: { ...venue, attributes: { ...venue.attributes, dueAtOptions } },
    },
    currentVenueIDs: [],
    tables: {},
    meta: {},
  });
}

describe('placing an order', () => {
  it('sends the basket, records the order, empties the basket and reloads rewards', async () => {
    service.on('post', '/orders', { status: 201, body: orderCreateDocument });
    fillBasket();
    app.store.dispatch({ type: 'API_ORDER_CREATE' });
    const success = await app.waitFor('API_ORDER_CREATE_SUCCESS');
    // The basket is emptied by a separate action after the success, so the state checks below must
    // wait for this one too.
    await app.waitFor('BASKET_RESET');

    const [request] = service.requestsTo('POST', '/orders');
    // The order and its line may carry further fields, but the option list must match exactly: the
    // basket's trait is left out and only the trait option is sent.
    expect(request.body).toEqual({
      order: expect.objectContaining({
        store: { id: ids.venue },
        note: 'Sitting by the window',
        delivery_method: { type: 'take_away' },
        due_at: dueTime(20),
        order_products: [
          expect.objectContaining({
            product: { id: ids.latte },
            order_product_trait_options: [{ trait_option: { id: ids.oatMilk } }],
          }),
        ],
      }),
    });
    expect(success.id).toBe(PLACED_ORDER_ID);
    expect(Object.keys(success.orderProducts ?? {})).toEqual(['100', '101']);
    expect(Object.keys(success.orderProductTraitOptions)).toHaveLength(2);

    const state = app.store.getState();
    expect(state.order.currentOrderID).toBe(PLACED_ORDER_ID);
    expect(state.order.orders).toHaveProperty(PLACED_ORDER_ID);
    expect(state.basket.order.order_products).toEqual([]);
    expect(state.loading.orderCreate).toBe(false);
    const types = app.types();
    // A missing action has index -1, so this fails both when the reload comes too early and when
    // it never comes.
    expect(types.indexOf('API_REWARD_INDEX')).toBeGreaterThan(
      types.indexOf('API_ORDER_CREATE_SUCCESS'),
    );
  });

  it('gives the option maps as empty maps when the answer has none', async () => {
    // The answer holds the bare order with no related resources, so normalizing finds no options
    // to put in the maps.
    service.on('post', '/orders', {
      status: 201,
      body: { data: { id: '7', type: 'order', attributes: { status: 'pending' } } },
    });
    fillBasket();
    app.store.dispatch({ type: 'API_ORDER_CREATE' });
    const success = await app.waitFor('API_ORDER_CREATE_SUCCESS');
    expect(success).toMatchObject({ id: '7', orderProductTraitOptions: {}, traitOptions: {} });
  });

  it('alerts and keeps the basket when the service refuses the order', async () => {
    service.on('post', '/orders', { status: 422, body: orderInvalidDocument });
    fillBasket();
    // Kept from before the attempt, to show that a refusal changes nothing in the basket and the
    // customer can try again.
    const basket = app.store.getState().basket;
    app.store.dispatch({ type: 'API_ORDER_CREATE' });
    const failed = await app.waitFor('API_ORDER_CREATE_FAILED');

    expect(failed.message).toBe('Product 5 is not available');
    expect(failed.e).toBeInstanceOf(Error);
    expect(alerts.calls).toEqual([
      { title: ORDER_FAILED_TITLE, message: orderFailedMessage(), buttons: undefined },
    ]);
    // The check above compares the message with the function that builds it; this literal pins the
    // wording itself.
    expect(alerts.calls[0].message).toBe(
      "Something went wrong and your order couldn't be created. You can try again, if the problem persists please contact help@zimbal.test",
    );
    expect(app.store.getState().basket).toEqual(basket);
    expect(app.types()).not.toContain('BASKET_RESET');
    expect(app.store.getState().loading.orderCreate).toBe(false);
  });

  it('an answer that stalls partway times out: the flag clears, the alert shows, a new try goes out', async () => {
    let sent = 0;
    service.server.use(
      http.post(`${API_ROOT}/orders`, () => {
        sent += 1;
        // The body breaks off inside the JSON, so the request has been answered but its body
        // cannot be read to the end.
        return stalledAnswer('{"data":{"id":"7"');
      }),
    );
    fillBasket();
    // The clock is faked so the timeout need not be waited out. The three functions left real let
    // promises and the mocked network go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      app.store.dispatch({ type: 'API_ORDER_CREATE' });
      // Gives the app up to 100 turns of the event loop to send the request. The clock must not
      // move before that, or the timeout would not be tested on a stalled answer.
      for (let round = 0; round < 100 && sent === 0; round += 1) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(sent).toBe(1);
      expect(app.store.getState().loading.orderCreate).toBe(true);
      // One millisecond past the default limit is enough for the timeout to fire.
      await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS + 1);
    } finally {
      // Restored even when a check above throws, because other tests wait on the real setTimeout.
      jest.useRealTimers();
    }
    const failed = await app.waitFor('API_ORDER_CREATE_FAILED');
    expect(failed.message).toMatch(/timed out/);
    expect(app.store.getState().loading.orderCreate).toBe(false);
    expect(alerts.calls.map((shown) => shown.title)).toEqual([ORDER_FAILED_TITLE]);

    app.store.dispatch({ type: 'API_ORDER_CREATE' });
    // The search starts after the failure, so the first placement's action, recorded earlier,
    // cannot satisfy it.
    await app.waitFor('API_ORDER_CREATE', { from: app.actions.indexOf(failed) + 1 });
    // The count stands at 1 from the first try, so the loop runs until the second request arrives
    // or the turns are used up.
    for (let round = 0; round < 100 && sent === 1; round += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(sent).toBe(2);
  });

  it('still fails, and later places an order, when the failure alert itself throws', async () => {
    const alertBroke = new Error('Alert unavailable');
    // Only the first alert throws; later calls reach the adapter's own method again.
    const spy = jest.spyOn(alerts.adapter, 'alert').mockImplementationOnce(() => {
      throw alertBroke;
    });
    service.on('post', '/orders', { status: 422, body: orderInvalidDocument });
    fillBasket();
    const basket = app.store.getState().basket;
    app.store.dispatch({ type: 'API_ORDER_CREATE' });
    const failed = await app.waitFor('API_ORDER_CREATE_FAILED');
    spy.mockRestore();

    expect(failed.message).toBe('Product 5 is not available');
    // The order's error is reported first and the alert's second, so the broken alert does not
    // hide why the order failed.
    expect(reports.exceptions).toEqual([failed.e, alertBroke]);
    expect(app.store.getState().basket).toEqual(basket);
    expect(app.store.getState().loading.orderCreate).toBe(false);

    // The order family is still listening: the next placement goes through.
    service.on('post', '/orders', { status: 201, body: orderCreateDocument });
    // Marks where the second attempt begins, so only actions recorded from here on count for it.
    const from = app.actions.length;
    app.store.dispatch({ type: 'API_ORDER_CREATE' });
    await app.waitFor('API_ORDER_CREATE_SUCCESS', { from });
    // One request is the refused order, the other the accepted one.
    expect(service.requestsTo('POST', '/orders')).toHaveLength(2);
    expect(app.store.getState().order.currentOrderID).toBe(PLACED_ORDER_ID);
  });

  it('fails without the "could not be created" alert once the service holds the order', async () => {
    service.on('post', '/orders', { status: 201, body: orderCreateDocument });
    fillBasket();
    // Without this flag the listener would throw at every later dispatch as well, the failure
    // action's included, because the order id stays in the state.
    let thrown = false;
    const unsubscribe = app.store.subscribe(() => {
      // Waits until the new order is in the state, so the error comes up while the success is
      // being dispatched, after the service has accepted the order.
      if (!thrown && app.store.getState().order.currentOrderID === PLACED_ORDER_ID) {
        thrown = true;
        throw new Error('A listener failed');
      }
    });
    app.store.dispatch({ type: 'API_ORDER_CREATE' });
    const failed = await app.waitFor('API_ORDER_CREATE_FAILED');
    unsubscribe();

    expect(failed.message).toBe('A listener failed');
    expect(service.requestsTo('POST', '/orders')).toHaveLength(1);
    // An alert here would invite the customer to order again, although the service already holds
    // this order.
    expect(alerts.calls).toEqual([]);
    expect(app.store.getState().order.currentOrderID).toBe(PLACED_ORDER_ID);
  });

  it('keeps the order body out of the error report', async () => {
    service.on('post', '/orders', { status: 422, body: orderInvalidDocument });
    fillBasket();
    app.store.dispatch({ type: 'API_ORDER_CREATE' });
    await app.waitFor('API_ORDER_CREATE_FAILED');
    expect(reports.exceptions).toHaveLength(1);
    // Depth 20 and hidden properties make the search reach nested and non-enumerable fields, where
    // an error could carry the request. The note from the basket serves as the marker text.
    expect(inspect(reports.exceptions, { depth: 20, showHidden: true })).not.toContain(
      'Sitting by the window',
    );
  });

  it.each([
    ['an empty basket without a venue', () => {}],
    [
      "a due-time index past the end of the venue's list",
      () => {
        fillBasket();
        // The sample list ends at index 2, so 3 is the first position without a due time.
        app.store.dispatch({ type: 'BASKET_SET_DUE_AT_INDEX', dueAtIndex: 3 });
      },
    ],
    [
      'a chosen due time that has gone by',
      () => {
        fillBasket();
        // Marks the entry at index 1, the very one fillBasket chose, so the choice was valid when
        // made and has gone by since.
        markDueTimePast(1);
      },
    ],
  ])(
    'fails with the alert, sending nothing, when the body cannot be built: %s',
    async (_fault, prepare) => {
      prepare();
      app.store.dispatch({ type: 'API_ORDER_CREATE' });
      const failed = await app.waitFor('API_ORDER_CREATE_FAILED');
      expect(failed.e).toBeInstanceOf(OrderBodyError);
      // The body is built before anything is sent, so a basket that cannot become an order never
      // reaches the service.
      expect(service.requestsTo('POST', '/orders')).toEqual([]);
      expect(alerts.calls).toEqual([
        { title: ORDER_FAILED_TITLE, message: orderFailedMessage(), buttons: undefined },
      ]);
      expect(reports.exceptions).toHaveLength(1);
      expect(app.store.getState().loading.orderCreate).toBe(false);
    },
  );

  it('reads the basket after the token step, so a change made meanwhile is sent', async () => {
    // Holds the token step open, so that the basket can be changed between the placement and the
    // reading of the basket.
    const token = deferred();
    service.holdToken(token.promise);
    service.on('post', '/orders', { status: 201, body: orderCreateDocument });
    fillBasket();
    app.store.dispatch({ type: 'API_ORDER_CREATE' });
    // The pause lets the workflow reach the held token step before the basket changes.
    await new Promise((resolve) => setTimeout(resolve, 30));
    app.store.dispatch({ type: 'BASKET_SET_DUE_AT_INDEX', dueAtIndex: 2 });
    token.release();
    await app.waitFor('API_ORDER_CREATE_SUCCESS');
    // Index 2 means 30 minutes. A basket read at the time of the placement would have sent 20.
    expect(service.requestsTo('POST', '/orders')[0].body).toMatchObject({
      order: { due_at: dueTime(30) },
    });
  });

  it('ignores a second placement while one runs and never abandons the first (first wins)', async () => {
    const held = deferred();
    // The answer is held back until released, so the second placement surely arrives while the
    // first is still running.
    service.on('post', '/orders', { status: 201, body: orderCreateDocument, until: held.promise });
    fillBasket();
    app.store.dispatch({ type: 'API_ORDER_CREATE' });
    await new Promise((resolve) => setTimeout(resolve, 30));
    app.store.dispatch({ type: 'API_ORDER_CREATE' });
    held.release();
    await app.waitFor('API_ORDER_CREATE_SUCCESS');
    // Leaves time for a wrongly queued second placement to send its request before the requests
    // are counted.
    await app.settle();
    expect(service.requestsTo('POST', '/orders')).toHaveLength(1);
    expect(app.types().filter((type) => type === 'API_ORDER_CREATE_SUCCESS')).toHaveLength(1);
    expect(app.store.getState().order.currentOrderID).toBe(PLACED_ORDER_ID);
  });
});

describe('order history', () => {
  beforeEach(() => service.on('get', '/me/orders', { body: userOrdersDocument }));
  // Counts what the service received in the current test, so a dispatched action that sends
  // nothing does not count.
  const historyRequests = () => service.requestsTo('GET', '/me/orders').length;

  it('loads once per sign-in, however often the user token is announced', async () => {
    signIn(app.store);
    await app.waitFor('API_ORDER_INDEX_SUCCESS');

    const from = app.actions.length;
    // Asking for the token again announces the user again within the same session, which must not
    // load the history a second time.
    app.store.dispatch({ type: 'REQUIRE_AUTHENTICATION_TOKEN' });
    await app.waitFor('AUTHENTICATED_AS_USER', { from });
    await app.settle();
    expect(historyRequests()).toBe(1);

    app.store.dispatch({ type: 'SIGNOUT' });
    // Taken after the sign-out, so the success of the first session is not mistaken for the new
    // one.
    const again = app.actions.length;
    signIn(app.store);
    await app.waitFor('API_ORDER_INDEX_SUCCESS', { from: again });
    expect(historyRequests()).toBe(2);
  });

  it('stores the orders with their lines, products, venues and options', async () => {
    app.store.dispatch({ type: 'API_ORDER_INDEX' });
    const success = await app.waitFor('API_ORDER_INDEX_SUCCESS');
    expect(Object.keys(success.orders ?? {})).toEqual([ids.pastOrder]);
    expect(Object.keys(success.venues ?? {})).toEqual([ids.venue]);
    expect(Object.keys(success.traits)).toHaveLength(2);
    // The sample has no overrides, so this map is empty while the others are filled.
    expect(success.externallyManagedProductOverrides).toEqual({});
    expect(app.store.getState().order.orders).toHaveProperty(ids.pastOrder);
  });

  it('gives the four option maps as empty maps when the answer has none', async () => {
    // Takes the place of the sample history set up before each test.
    service.on('get', '/me/orders', { body: { data: [] } });
    app.store.dispatch({ type: 'API_ORDER_INDEX' });
    const success = await app.waitFor('API_ORDER_INDEX_SUCCESS');
    expect(success).toMatchObject({
      orderProductTraitOptions: {},
      traits: {},
      traitOptions: {},
      externallyManagedProductOverrides: {},
    });
    // Only the option maps fall back to empty ones. With no orders in the answer this field stays
    // undefined, so its readers must allow for that.
    expect(success.orders).toBeUndefined();
  });

  it.each([
    ['without a signed-in user it does nothing', false, 0],
    ['with a signed-in user it reloads', true, 1],
  ])('on return to the foreground, %s', async (_case, withUser, expected) => {
    // Signing in loads the history by itself, so that load must be finished before the baseline
    // below is taken.
    if (withUser) {
      signIn(app.store);
      await app.waitFor('API_ORDER_INDEX_SUCCESS');
    }
    // Both marks are taken after the sign-in: the test then counts only what the return to the
    // foreground adds, 0 without a user and 1 with one.
    const before = historyRequests();
    const from = app.actions.length;
    app.store.dispatch({ type: 'APP_STATE_CHANGE_ACTIVE' });
    // In the signed-out case there is no action to wait for, so a fixed pause stands in for it.
    await app.settle(100);
    expect(app.actions.slice(from).filter((a) => a.type === 'API_ORDER_INDEX')).toHaveLength(
      expected,
    );
    expect(historyRequests() - before).toBe(expected);
  });

  it('fails with the error and its message', async () => {
    service.on('get', '/me/orders', { status: 500, body: { errors: [{ title: 'Down' }] } });
    app.store.dispatch({ type: 'API_ORDER_INDEX' });
    const failed = await app.waitFor('API_ORDER_INDEX_FAILED');
    // The message is the title of the first error in the answer's body, not a text made from the
    // status 500.
    expect(failed).toMatchObject({ message: 'Down', e: expect.any(Error) });
  });
});

describe('cancelling an order', () => {
  it('asks the service to cancel by id', async () => {
    // The answer carries no order, so success here does not depend on getting the cancelled order
    // back.
    service.on('put', '/orders/:id/cancel', { body: { data: null } });
    app.store.dispatch({ type: 'API_ORDER_CANCEL', id: '1' });
    await app.waitFor('API_ORDER_CANCEL_SUCCESS');
    // The id is sent twice, in the path and in the body.
    expect(service.requestsTo('PUT', '/orders/1/cancel').map((r) => r.body)).toEqual([{ id: '1' }]);
  });

  it('fails with the error and its message', async () => {
    // A refusal such as 409 goes the same way as any failed request: the service's title becomes
    // the message and the error goes along with it.
    service.on('put', '/orders/:id/cancel', {
      status: 409,
      body: { errors: [{ title: 'Too late' }] },
    });
    app.store.dispatch({ type: 'API_ORDER_CANCEL', id: '1' });
    const failed = await app.waitFor('API_ORDER_CANCEL_FAILED');
    expect(failed).toMatchObject({ message: 'Too late', e: expect.any(Error) });
  });
});
