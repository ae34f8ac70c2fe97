/** @jest-environment node */
import { apiUrl } from './__fixtures__/posTestEnv';

import { http, HttpResponse } from 'msw';

import {
  activeOrdersDocument,
  activeOrdersLoaded,
  ids,
  PLACED_ORDER_ID,
  progressedOrderDocuments,
  rewardShortcodeDocument,
  userShortcodeDocument,
} from '@/core/__fixtures__';
import { authenticationWorkflow } from '@/core/workflows/authentication';
import { createAlertFake } from '@/platform/alertFake';
import { createBrowserFake } from '@/platform/browser.fake';
import { device } from '@/platform/device';
import { soundFake } from '@/platform/sound.fake';
import { supportChatFake } from '@/platform/supportChat.fake';
import { updatesFake } from '@/platform/updates.fake';

import { installRecordingSuite, settle, signIn, until } from './__fixtures__/recordingStore';
import { posWorkflow } from './pos';
import { posSessionWorkflow } from './posSession';

// Jest hoists these mock calls above the imports, so each factory has to load its fake with
// require instead of using an imported name. The require and the import at the top resolve to the
// same module, so the object the tests inspect is the one the workflows write to.
jest.mock('@/platform/sound', () => require('@/platform/sound.fake').soundModuleFake);
jest.mock(
  '@/platform/supportChat',
  () => require('@/platform/supportChat.fake').supportChatModuleFake,
);
jest.mock('@/platform/updates', () => require('@/platform/updates.fake').updatesModuleFake);

/**
 * One request reduced to what the tests compare. The body is undefined when nothing was sent,
 * which is why the expected PUT and GET entries spell out `body: undefined`.
 */
interface Seen {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Shared by all tests here and filled by `onRequest` below. It is emptied in place, because the
 * hooks and `requests` all refer to this one array. Tests also empty it after their setup when
 * they want to compare the complete list of requests that follow.
 */
const seen: Seen[] = [];
const alerts = createAlertFake();
const browser = createBrowserFake();

/**
 * The three workflows run together because the scenarios cross between them: an action from one is
 * picked up by another. The fake timers let the tests step up to the 10 second timeout, the 30
 * second beat and the half second lookup delay without real waiting.
 */
const { server, harness, dispatch, state } = installRecordingSuite({
  families: [
    { name: 'authenticationWorkflow', saga: authenticationWorkflow },
    { name: 'posSessionWorkflow', saga: posSessionWorkflow },
    { name: 'posWorkflow', saga: posWorkflow },
  ],
  pos: true,
  fakeTimers: true,
  fakes: [alerts, browser],
  // A request body can be read only once, so the text is taken from a clone and the original stays
  // readable. Empty text becomes undefined instead of going to `JSON.parse`, which throws on an
  // empty string.
  onRequest: async (request) => {
    const text = request.method === 'GET' ? '' : await request.clone().text();
    seen.push({
      method: request.method,
      path: new URL(request.url).pathname.replace(/^\/api/, ''),
      body: text ? JSON.parse(text) : undefined,
    });
  },
  // The recorders live at module level and would otherwise carry entries from one test into the
  // next, which would break the assertions that compare whole lists or exact counts.
  beforeStart: () => {
    seen.length = 0;
    browser.opened.length = 0;
    soundFake.reset();
    supportChatFake.reset();
    updatesFake.reset();
  },
});

/**
 * Without a path this returns a copy of everything recorded so far, so
 * `expect(requests()).toEqual([])` means no request at all. With a path the match is exact, not by
 * prefix.
 */
const requests = (path?: string) => seen.filter((request) => !path || request.path === path);

/**
 * Builds an order in the shape the service sends, with snake_case attributes. The due time is
 * fixed, so it does not depend on the day the tests run.
 */
function order(id: string, status: string, dueAt = '2026-12-01T12:30:00.000Z') {
  return { id, type: 'order', attributes: { status, due_at: dueAt } };
}

/**
 * The orders keep the sequence of the arguments, which the board is expected to preserve. Called
 * without arguments it describes an empty board.
 */
function ordersDocument(...data: ReturnType<typeof order>[]) {
  return { data };
}

/** Signs in, chooses the venue and loads its active orders from the given document. */
async function boardWith(document: object): Promise<void> {
  // The handler is in place before anything is dispatched, so no load can go out unanswered. A
  // later `server.use` in a test takes precedence over this one, which is how tests change the
  // board for a reload.
  server.use(
    http.get(apiUrl(`/stores/${ids.venue}/orders/active`), () => HttpResponse.json(document)),
  );
  signIn(harness.store);
  dispatch({ type: 'POS_SELECT_VENUE', venueID: ids.venue });
  // The number of successful loads is taken just before the dispatch and the wait is for a higher
  // number, so a load that had already finished cannot end the wait early.
  const loads = harness.ofType('API_POS_GET_ACTIVE_ORDERS_SUCCESS').length;
  dispatch({ type: 'API_POS_GET_ACTIVE_ORDERS' });
  await until(
    () => harness.ofType('API_POS_GET_ACTIVE_ORDERS_SUCCESS').length > loads,
    'the board',
  );
}

describe('active orders', () => {
  // The ids are '7' then '3' on purpose. JavaScript lists integer-like object keys in ascending
  // order, so the keys of `orders` would give 3, 7 and lose the service's order. That order
  // survives only in the separate `activeOrderIDs` array.
  it('loads the chosen venue’s orders with their ids in the service’s order', async () => {
    await boardWith(ordersDocument(order('7', 'pending'), order('3', 'accepted')));
    const [success] = harness.ofType('API_POS_GET_ACTIVE_ORDERS_SUCCESS');
    expect(success.activeOrderIDs).toEqual(['7', '3']);
    expect(Object.keys(success.orders).sort()).toEqual(['3', '7']);
    expect(success).toMatchObject({ products: {}, traits: {}, users: {}, venues: {} });
    expect(state().pos.activeOrderIDs).toEqual(['7', '3']);
  });

  // The load asked for before the choice is held, not dropped: the venue selection alone releases
  // it, with no second load action from the test. Comparing the whole request list also proves
  // that exactly one request went out, for the chosen venue.
  it('waits for a venue to be chosen before asking', async () => {
    server.use(
      http.get(apiUrl('/stores/:id/orders/active'), () => HttpResponse.json(activeOrdersDocument)),
    );
    signIn(harness.store);
    dispatch({ type: 'API_POS_GET_ACTIVE_ORDERS' });
    await settle();
    expect(requests()).toEqual([]);
    dispatch({ type: 'POS_SELECT_VENUE', venueID: ids.venue });
    await until(() => harness.ofType('API_POS_GET_ACTIVE_ORDERS_SUCCESS').length === 1);
    expect(requests()).toEqual([
      { method: 'GET', path: `/stores/${ids.venue}/orders/active`, body: undefined },
    ]);
    expect(state().pos.activeOrderIDs).toEqual([PLACED_ORDER_ID]);
  });

  // The message in the failure action comes from the `detail` of the first error in the response
  // body, not from the 503 status.
  it('reports a failed load with its message', async () => {
    server.use(
      http.get(apiUrl('/stores/:id/orders/active'), () =>
        HttpResponse.json({ errors: [{ detail: 'Venue unavailable' }] }, { status: 503 }),
      ),
    );
    signIn(harness.store);
    dispatch({ type: 'POS_SELECT_VENUE', venueID: ids.venue });
    dispatch({ type: 'API_POS_GET_ACTIVE_ORDERS' });
    await until(() => harness.ofType('API_POS_GET_ACTIVE_ORDERS_FAILED').length === 1);
    expect(harness.ofType('API_POS_GET_ACTIVE_ORDERS_FAILED')[0].message).toBe('Venue unavailable');
  });
});

describe('moving an order on', () => {
  // The order's current status picks the endpoint, since the dispatched action carries nothing but
  // the order id. `as const` keeps `next` a literal type, so it can index the fixture documents.
  it.each([
    ['pending', 'accept', 'accepted'],
    ['accepted', 'ready', 'ready'],
    ['ready', 'fulfill', 'fulfilled'],
  ] as const)('a %s order goes to /%s', async (status, step, next) => {
    await boardWith(ordersDocument(order(PLACED_ORDER_ID, status)));
    dispatch({ type: 'POS_SHOW_ORDER_MODAL', orderID: PLACED_ORDER_ID });
    server.use(
      http.put(apiUrl(`/orders/${PLACED_ORDER_ID}/${step}`), () =>
        HttpResponse.json(progressedOrderDocuments[next]),
      ),
    );
    // Drops the GET that loaded the board, so the comparison below can demand that the PUT is the
    // single request.
    seen.length = 0;
    dispatch({ type: 'POS_PROGRESS_ORDER', orderID: PLACED_ORDER_ID });
    // Checked straight after the dispatch, before any answer can arrive: the order is marked as
    // loading synchronously.
    expect(state().order.orders[PLACED_ORDER_ID].loading).toBe(true);
    await until(() => harness.ofType('POS_PROGRESS_ORDER_SUCCESS').length === 1);

    expect(requests()).toEqual([
      { method: 'PUT', path: `/orders/${PLACED_ORDER_ID}/${step}`, body: undefined },
    ]);
    const types = harness.types();
    // The modal is hidden before the success action is recorded, so the success is never handled
    // while the hide is still to come.
    expect(types.indexOf('POS_HIDE_ORDER_MODAL')).toBeLessThan(
      types.indexOf('POS_PROGRESS_ORDER_SUCCESS'),
    );
    const success = harness.ofType('POS_PROGRESS_ORDER_SUCCESS')[0];
    expect(success.orderID).toBe(PLACED_ORDER_ID);
    expect(success.orders[PLACED_ORDER_ID].attributes).toMatchObject({ status: next });
    expect(state().pos.showOrderModal).toBe(false);
    expect(state().order.orders[PLACED_ORDER_ID]).toMatchObject({ loading: false });
    expect(state().order.orders[PLACED_ORDER_ID].attributes).toMatchObject({ status: next });
  });

  // Neither status has a following step, so there is no endpoint to call. The failure still has to
  // be dispatched, because it is what clears the loading flag set by the original action.
  it.each([
    ['a fulfilled order', 'fulfilled'],
    ['a cancelled order', 'cancelled'],
  ])('%s sends nothing and fails', async (_name, status) => {
    await boardWith(ordersDocument(order(PLACED_ORDER_ID, status)));
    seen.length = 0;
    dispatch({ type: 'POS_PROGRESS_ORDER', orderID: PLACED_ORDER_ID });
    await until(() => harness.ofType('POS_PROGRESS_ORDER_FAILED').length === 1);
    expect(requests()).toEqual([]);
    expect(state().order.orders[PLACED_ORDER_ID].loading).toBe(false);
  });

  // With an empty board there is no status to derive a step from. The failure carries the
  // requested id, so whoever handles it can tell which order was meant.
  it('fails for an order the store does not hold, without a request', async () => {
    await boardWith(ordersDocument());
    seen.length = 0;
    dispatch({ type: 'POS_PROGRESS_ORDER', orderID: '999' });
    await until(() => harness.ofType('POS_PROGRESS_ORDER_FAILED').length === 1);
    expect(requests()).toEqual([]);
    expect(harness.ofType('POS_PROGRESS_ORDER_FAILED')[0]).toMatchObject({ orderID: '999' });
  });

  it('gives up after 10 seconds with "Timeout", reloads once and ignores the late answer', async () => {
    await boardWith(ordersDocument(order(PLACED_ORDER_ID, 'pending')));
    // Starts as a no-op because TypeScript cannot see that the promise callback below assigns it
    // at once. Calling it later releases the held response.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.put(apiUrl(`/orders/${PLACED_ORDER_ID}/accept`), async () => {
        await answered;
        return HttpResponse.json(progressedOrderDocuments.accepted);
      }),
    );
    const reloadsBefore = harness.ofType('API_POS_GET_ACTIVE_ORDERS').length;
    dispatch({ type: 'POS_PROGRESS_ORDER', orderID: PLACED_ORDER_ID });
    // The clock is moved only after the request has been recorded, so the timeout is measured on a
    // request that is really under way.
    await until(() => requests(`/orders/${PLACED_ORDER_ID}/accept`).length === 1);

    // One millisecond short of the limit nothing may have failed yet. The next step brings the
    // total to 9,999 + 501 = 10,500 ms, past the 10,000 ms limit with some slack for time spent
    // before the timer began.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(harness.ofType('POS_PROGRESS_ORDER_FAILED')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(501);
    await until(() => harness.ofType('POS_PROGRESS_ORDER_FAILED').length === 1);
    expect(harness.ofType('POS_PROGRESS_ORDER_FAILED')[0]).toMatchObject({
      orderID: PLACED_ORDER_ID,
      message: 'Timeout',
    });
    // Counted as a difference because `boardWith` has already dispatched a load of its own. The
    // timeout leaves the outcome on the service unknown, and exactly one reload follows it.
    expect(harness.ofType('API_POS_GET_ACTIVE_ORDERS').length - reloadsBefore).toBe(1);

    // Lets the response through after the failure. The longer settle gives a late success time to
    // surface, and neither a success nor a closed modal may result from it.
    answer();
    await settle(40);
    expect(harness.ofType('POS_PROGRESS_ORDER_SUCCESS')).toHaveLength(0);
    expect(harness.types()).not.toContain('POS_HIDE_ORDER_MODAL');
  });

  // The service's own message is passed on, as with a failed load, and the loading flag is cleared
  // so the order can be acted on again.
  it('fails with the service’s message when the request is refused', async () => {
    await boardWith(ordersDocument(order(PLACED_ORDER_ID, 'pending')));
    server.use(
      http.put(apiUrl(`/orders/${PLACED_ORDER_ID}/accept`), () =>
        HttpResponse.json({ errors: [{ detail: 'Order already accepted' }] }, { status: 422 }),
      ),
    );
    dispatch({ type: 'POS_PROGRESS_ORDER', orderID: PLACED_ORDER_ID });
    await until(() => harness.ofType('POS_PROGRESS_ORDER_FAILED').length === 1);
    expect(harness.ofType('POS_PROGRESS_ORDER_FAILED')[0].message).toBe('Order already accepted');
    expect(state().order.orders[PLACED_ORDER_ID].loading).toBe(false);
  });
});

describe('declining an order', () => {
  // The two rows differ in what the service returns. In the second there is no body at all, so the
  // declined status has to be set on the held order without any data from the answer.
  it.each([
    ['the answer’s status is taken', () => HttpResponse.json(progressedOrderDocuments.declined)],
    [
      'an answer without the order still marks it declined',
      () => new HttpResponse(null, { status: 204 }),
    ],
  ])('the order leaves the board and the pending list: %s', async (_name, resolver) => {
    // The second pending order is a control: it must still be on the board and in the pending list
    // afterwards, which shows that just the declined one was taken off.
    await boardWith(ordersDocument(order(PLACED_ORDER_ID, 'pending'), order('101', 'pending')));
    server.use(http.put(apiUrl(`/orders/${PLACED_ORDER_ID}/decline`), resolver));
    seen.length = 0;
    dispatch({ type: 'POS_DECLINE_ORDER', orderID: PLACED_ORDER_ID });
    await until(() => harness.ofType('POS_DECLINE_ORDER_SUCCESS').length === 1);

    expect(requests()).toEqual([
      { method: 'PUT', path: `/orders/${PLACED_ORDER_ID}/decline`, body: undefined },
    ]);
    expect(state().pos.activeOrderIDs).toEqual(['101']);
    // The pending list shows every held order that is pending, on the board or not.
    const pending = Object.values(state().order.orders).filter(
      (entity) => (entity.attributes as { status?: string }).status === 'pending',
    );
    expect(pending.map((entity) => entity.id)).toEqual(['101']);
    expect(state().order.orders[PLACED_ORDER_ID].attributes).toMatchObject({ status: 'declined' });
  });

  // Nothing is removed ahead of the answer for good: after a refused decline the order is on the
  // board with its pending status, so staff can still act on it.
  it('keeps the order pending when the decline is refused', async () => {
    await boardWith(ordersDocument(order(PLACED_ORDER_ID, 'pending')));
    server.use(
      http.put(
        apiUrl(`/orders/${PLACED_ORDER_ID}/decline`),
        () => new HttpResponse(null, { status: 500 }),
      ),
    );
    dispatch({ type: 'POS_DECLINE_ORDER', orderID: PLACED_ORDER_ID });
    await until(() => harness.ofType('POS_DECLINE_ORDER_FAILED').length === 1);
    expect(harness.ofType('POS_DECLINE_ORDER_FAILED')[0].orderID).toBe(PLACED_ORDER_ID);
    expect(state().pos.activeOrderIDs).toEqual([PLACED_ORDER_ID]);
    expect(state().order.orders[PLACED_ORDER_ID].attributes).toMatchObject({ status: 'pending' });
  });
});

describe('opening and closing the venue', () => {
  // The service calls the resource a "store", while the app keeps it under `venues`. The status
  // passed in becomes the stored one once the toggle succeeds.
  function venueDocument(status: string) {
    return {
      data: { id: ids.venue, type: 'store', attributes: { title: 'Angel Coffee House', status } },
    };
  }

  // The endpoint follows from the venue's stored status: the two open variants go to /close and
  // the other three, "inactive" included, go to /open.
  it.each([
    ['open', 'close'],
    ['demo_open', 'close'],
    ['closed', 'open'],
    ['demo_closed', 'open'],
    ['inactive', 'open'],
  ])('a venue that is %s is sent to /%s, whatever the switch says', async (status, step) => {
    signIn(harness.store);
    // Places the venue in the store by dispatching a load result directly, without a request. Each
    // map is given, empty where unused, and only the venue's status matters to the toggle.
    dispatch({
      type: 'API_POS_GET_ACTIVE_ORDERS_SUCCESS',
      orders: {},
      orderProducts: {},
      orderProductTraitOptions: {},
      products: {},
      venues: { [ids.venue]: { id: ids.venue, type: 'store', attributes: { status } } },
      traits: {},
      traitOptions: {},
      users: {},
      activeOrderIDs: [],
    });
    const after = step === 'close' ? 'closed' : 'open';
    server.use(
      http.put(apiUrl(`/stores/${ids.venue}/${step}`), () =>
        HttpResponse.json(venueDocument(after)),
      ),
    );
    // The switch value is the reverse of what the step would suggest: an open venue is toggled
    // with `true` and still goes to /close. A workflow that trusted the value would call /open
    // here and fail the test.
    dispatch({ type: 'POS_TOGGLE_VENUE_STATUS', venueID: ids.venue, value: step === 'close' });
    // The override holds the switch at the chosen position while the request runs. It returns to
    // null with the result, after which the venue's stored status is what remains.
    expect(state().pos.statusOverride).toBe(step === 'close');
    await until(() => harness.ofType('POS_TOGGLE_VENUE_STATUS_SUCCESS').length === 1);

    // Limited to PUT requests, so reads that happen alongside do not matter, while a second status
    // change would still show.
    expect(requests().filter((request) => request.method === 'PUT')).toEqual([
      { method: 'PUT', path: `/stores/${ids.venue}/${step}`, body: undefined },
    ]);
    expect(harness.ofType('POS_TOGGLE_VENUE_STATUS_SUCCESS')[0].venues?.[ids.venue]).toBeDefined();
    expect(state().pos.statusOverride).toBeNull();
    expect(state().venue.venues[ids.venue].attributes).toMatchObject({ status: after });
  });

  // The override must be cleared on failure as well. If it stayed, the switch would go on showing
  // a position the service never accepted.
  it('clears the switch override when the request fails', async () => {
    signIn(harness.store);
    server.use(
      http.put(apiUrl(`/stores/${ids.venue}/open`), () => new HttpResponse(null, { status: 500 })),
    );
    dispatch({ type: 'POS_TOGGLE_VENUE_STATUS', venueID: ids.venue, value: true });
    await until(() => harness.ofType('POS_TOGGLE_VENUE_STATUS_FAILED').length === 1);
    expect(harness.ofType('POS_TOGGLE_VENUE_STATUS_FAILED')[0].venueID).toBe(ids.venue);
    expect(state().pos.statusOverride).toBeNull();
  });
});

describe('heartbeat chain', () => {
  // A beat also reloads the board, so both endpoints need an answer. Any status other than 200
  // affects the heartbeat alone and is sent without a body.
  function answerHeartbeats(status = 200) {
    server.use(
      http.get(apiUrl('/stores/:id/orders/active'), () => HttpResponse.json(activeOrdersDocument)),
      http.post(apiUrl('/heartbeat'), () =>
        status === 200 ? HttpResponse.json({ meta: {} }) : new HttpResponse(null, { status }),
      ),
    );
  }

  // The first beat is dispatched synchronously with the launch, at 0 s. At 29,999 ms there is
  // still one, at 30,000 ms there are two, and another 60,000 ms adds the beats at 60 s and 90 s,
  // which makes four.
  it('beats at launch and every 30 seconds after, signed in or not', async () => {
    dispatch({ type: 'LAUNCH' });
    expect(harness.ofType('POS_HEARTBEAT')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(harness.ofType('POS_HEARTBEAT')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(harness.ofType('POS_HEARTBEAT')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(harness.ofType('POS_HEARTBEAT')).toHaveLength(4);
    // Without a signed-in user no beat reaches the service.
    await settle();
    expect(requests()).toEqual([]);
    expect(harness.types()).not.toContain('API_POS_GET_ACTIVE_ORDERS');
  });

  // The venue is chosen before the launch, so the very first beat can report it. The venue id
  // travels as `store_id` in the body.
  it('with a signed-in user reloads the board, refreshes the user and reports the venue', async () => {
    answerHeartbeats();
    signIn(harness.store);
    dispatch({ type: 'POS_SELECT_VENUE', venueID: ids.venue });
    dispatch({ type: 'LAUNCH' });
    await until(() => harness.ofType('HEARTBEAT_SUCCESS').length === 1);
    expect(harness.types()).toEqual(
      expect.arrayContaining(['API_POS_GET_ACTIVE_ORDERS', 'GET_AUTHENTICATED_USER']),
    );
    expect(requests('/heartbeat')).toEqual([
      { method: 'POST', path: '/heartbeat', body: { store_id: ids.venue } },
    ]);
    expect(state().pos.hasHeartbeat).toBe(true);

    await jest.advanceTimersByTimeAsync(30_000);
    await until(() => harness.ofType('HEARTBEAT_SUCCESS').length === 2);
    expect(requests('/heartbeat')).toHaveLength(2);
  });

  // A refused heartbeat counts as a lost connection, so `hasHeartbeat` turns false although the
  // service did respond.
  it('marks the connection lost when a beat fails', async () => {
    answerHeartbeats(503);
    signIn(harness.store);
    dispatch({ type: 'POS_SELECT_VENUE', venueID: ids.venue });
    dispatch({ type: 'LAUNCH' });
    await until(() => harness.ofType('HEARTBEAT_FAILED').length === 1);
    expect(state().pos.hasHeartbeat).toBe(false);
  });

  // The beats at 0 s and 30 s both wait for a venue. Choosing one sends two heartbeat posts, so a
  // waiting beat is neither dropped nor merged with the next, unlike the board loads.
  it('holds every beat while no venue is chosen and releases them all at the choice', async () => {
    answerHeartbeats();
    signIn(harness.store);
    dispatch({ type: 'LAUNCH' });
    await jest.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(harness.ofType('POS_HEARTBEAT')).toHaveLength(2);
    expect(requests('/heartbeat')).toHaveLength(0);

    dispatch({ type: 'POS_SELECT_VENUE', venueID: ids.venue });
    await until(() => harness.ofType('HEARTBEAT_SUCCESS').length === 2, 'both held beats');
    expect(requests('/heartbeat')).toHaveLength(2);
    // The waiting loads were replaced by the newest one: one load for the choice.
    expect(requests(`/stores/${ids.venue}/orders/active`)).toHaveLength(1);
  });
});

describe('chimes', () => {
  it.each([
    [
      'a pending active order chimes once per beat',
      [order('1', 'pending'), order('2', 'accepted')],
      ['singleBing'],
    ],
    ['no pending active order is silent', [order('1', 'accepted'), order('2', 'ready')], []],
  ])('%s', async (_name, orders, expected) => {
    await boardWith(ordersDocument(...orders));
    server.use(http.post(apiUrl('/heartbeat'), () => HttpResponse.json({ meta: {} })));
    // Removes any sound made while the board was being set up, so the list holds just what the
    // beat below causes.
    soundFake.reset();
    dispatch({ type: 'POS_HEARTBEAT' });
    // There is no wait between the beat and this check. The chime is decided from the orders
    // already in the store, not from the reload that the beat starts.
    expect(soundFake.played).toEqual(expected);
  });

  // The chime depends on the orders held, not on a user being signed in. After the sign-out the
  // list still has its single entry, so the second beat added nothing.
  it('chimes for the store’s pending orders without a signed-in user, and not after sign-out', async () => {
    dispatch(
      activeOrdersLoaded({ '1': { id: '1', type: 'order', attributes: { status: 'pending' } } }),
    );
    dispatch({ type: 'POS_HEARTBEAT' });
    expect(soundFake.played).toEqual(['singleBing']);
    dispatch({ type: 'SIGNOUT' });
    dispatch({ type: 'POS_HEARTBEAT' });
    expect(soundFake.played).toEqual(['singleBing']);
    await settle();
    expect(requests()).toEqual([]);
  });

  // The event itself carries no order data, so the new order can only come from the reload. That
  // is why there is silence right after the dispatch and a chime once the new board is in.
  it('a new order reloads the board, opens the pending popup and double-chimes', async () => {
    await boardWith(ordersDocument(order('1', 'accepted')));
    server.use(
      http.get(apiUrl(`/stores/${ids.venue}/orders/active`), () =>
        HttpResponse.json(ordersDocument(order('1', 'accepted'), order('2', 'pending'))),
      ),
    );
    dispatch({ type: 'PUSHER_ON_EVENT', payload: { event: 'order_create', data: {} } });
    expect(soundFake.played).toEqual([]);
    await until(() => soundFake.played.length === 1);
    expect(soundFake.played).toEqual(['doubleBing']);
    expect(state().pos.showPendingOrdersModal).toBe(true);
    expect(state().pos.activeOrderIDs).toEqual(['1', '2']);

    // Already open: it stays open and chimes again.
    dispatch({ type: 'PUSHER_ON_EVENT', payload: { event: 'order_create', data: {} } });
    // The second event brings no order the board did not already have, yet it chimes again. An
    // `order_create` is an announcement in its own right, whereas a reconnect compares the boards
    // before and after.
    await until(() => soundFake.played.length === 2);
    expect(state().pos.showPendingOrdersModal).toBe(true);
  });

  // The handler marked `once` fails the first reload and then steps aside for the second handler.
  // The announcement stays outstanding through the failure and is made by the next load that
  // succeeds, even though that load was asked for separately.
  it('a new order whose reload fails waits for the next successful load', async () => {
    await boardWith(ordersDocument(order('1', 'accepted')));
    server.use(
      http.get(
        apiUrl(`/stores/${ids.venue}/orders/active`),
        () => new HttpResponse(null, { status: 500 }),
        {
          once: true,
        },
      ),
      http.get(apiUrl(`/stores/${ids.venue}/orders/active`), () =>
        HttpResponse.json(ordersDocument(order('2', 'pending'))),
      ),
    );
    dispatch({ type: 'PUSHER_ON_EVENT', payload: { event: 'order_create', data: {} } });
    await until(() => harness.ofType('API_POS_GET_ACTIVE_ORDERS_FAILED').length === 1);
    await settle();
    expect(soundFake.played).toEqual([]);
    expect(state().pos.showPendingOrdersModal).toBe(false);

    dispatch({ type: 'API_POS_GET_ACTIVE_ORDERS' });
    await until(() => soundFake.played.length === 1);
    expect(state().pos.showPendingOrdersModal).toBe(true);
  });
});

describe('the "pos" channel back after a gap', () => {
  // Counts the requests that reached the service, not the load actions. Tests compare it with an
  // earlier reading, since the initial board load is included.
  const reloads = () => requests(`/stores/${ids.venue}/orders/active`).length;
  const back = (channel = 'pos') => dispatch({ type: 'PUSHER_ON_RECONNECT', channel });

  // After the name, each row gives the board after the gap, whether the popup was open before, the
  // expected sounds and whether it is open afterwards. The board before is order 1 accepted and
  // order 3 pending. Order 2 is therefore new, and it is announced only where it is also pending;
  // in the third row order 3 is pending but already known, so nothing sounds.
  it.each([
    [
      'a pending order placed while away opens the popup and double-chimes',
      [order('1', 'accepted'), order('2', 'pending')],
      false,
      ['doubleBing'],
      true,
    ],
    [
      'an open popup stays open and chimes for the new order',
      [order('1', 'accepted'), order('2', 'pending')],
      true,
      ['doubleBing'],
      true,
    ],
    [
      'orders it held already, pending ones included, announce nothing',
      [order('1', 'accepted'), order('3', 'pending')],
      false,
      [],
      false,
    ],
    [
      'a new order that is no longer pending goes on the board silently',
      [order('1', 'accepted'), order('3', 'pending'), order('2', 'accepted')],
      false,
      [],
      false,
    ],
  ])('%s', async (_name, after, popupOpen, chimes, popupAfter) => {
    await boardWith(ordersDocument(order('1', 'accepted'), order('3', 'pending')));
    // The action toggles, so it opens the popup here because a fresh store starts with it closed.
    if (popupOpen) dispatch({ type: 'POS_TOGGLE_PENDING_ORDERS_MODAL' });
    server.use(
      http.get(apiUrl(`/stores/${ids.venue}/orders/active`), () =>
        HttpResponse.json(ordersDocument(...after)),
      ),
    );
    const before = reloads();
    back();
    await until(() => reloads() === before + 1, 'the reload');
    // The last row grows the board from two orders to three, so this waits for its answer. The
    // others have two orders before and after, and for them the settle below gives the reload time
    // to finish.
    await until(() => state().pos.activeOrderIDs.length === after.length, 'the board');
    await settle();
    expect(reloads()).toBe(before + 1);
    expect(soundFake.played).toEqual(chimes);
    expect(state().pos.showPendingOrdersModal).toBe(popupAfter);
  });

  // Nothing is awaited between the two dispatches, so the event arrives while the reconnect reload
  // is still open. Both lead to the same new order, and the sound list must hold one double chime,
  // not two.
  it('announces an order once when its "order_create" comes before the reload answers', async () => {
    await boardWith(ordersDocument(order('1', 'accepted')));
    server.use(
      http.get(apiUrl(`/stores/${ids.venue}/orders/active`), () =>
        HttpResponse.json(ordersDocument(order('1', 'accepted'), order('2', 'pending'))),
      ),
    );
    back();
    dispatch({ type: 'PUSHER_ON_EVENT', payload: { event: 'order_create', data: {} } });
    await until(() => soundFake.played.length > 0, 'the chime');
    await settle();
    expect(soundFake.played).toEqual(['doubleBing']);
    expect(state().pos.showPendingOrdersModal).toBe(true);
  });

  // The comparison has to survive the failed reload: order 2 is still judged against the board
  // from before the gap, which held order 1 alone, and is announced when the later load brings it.
  it('a failed reload waits for the next good one, then announces', async () => {
    await boardWith(ordersDocument(order('1', 'accepted')));
    server.use(
      http.get(
        apiUrl(`/stores/${ids.venue}/orders/active`),
        () => new HttpResponse(null, { status: 500 }),
        { once: true },
      ),
      http.get(apiUrl(`/stores/${ids.venue}/orders/active`), () =>
        HttpResponse.json(ordersDocument(order('1', 'accepted'), order('2', 'pending'))),
      ),
    );
    back();
    await until(() => harness.ofType('API_POS_GET_ACTIVE_ORDERS_FAILED').length === 1);
    await settle();
    expect(soundFake.played).toEqual([]);
    dispatch({ type: 'API_POS_GET_ACTIVE_ORDERS' });
    await until(() => soundFake.played.length === 1, 'the chime');
    expect(state().pos.showPendingOrdersModal).toBe(true);
  });

  it.each([
    ['without a signed-in user', 'pos', false],
    ['for the staff member’s own channel', `private-user-${ids.staff}`, true],
  ])('reloads nothing %s', async (_name, channel, signedIn) => {
    server.use(
      http.get(apiUrl(`/stores/${ids.venue}/orders/active`), () =>
        HttpResponse.json(ordersDocument(order('2', 'pending'))),
      ),
    );
    // The second row is fully able to reload, with a user and a venue, so the channel name is the
    // only thing left to prevent it.
    if (signedIn) {
      signIn(harness.store);
      dispatch({ type: 'POS_SELECT_VENUE', venueID: ids.venue });
    }
    await settle();
    // Taken after the settle, so any load caused by the sign-in or the venue choice is already
    // counted and cannot be mistaken for one caused by the reconnect.
    const before = reloads();
    back(channel);
    await settle();
    expect(reloads()).toBe(before);
    expect(soundFake.played).toEqual([]);
  });
});

describe('pending popup', () => {
  // Starts from two pending orders, so a test can tell "one has been handled" apart from "none is
  // left". The check at the end confirms the toggle really opened the popup before the test relies
  // on it.
  async function popupWithTwoPending() {
    await boardWith(ordersDocument(order('1', 'pending'), order('2', 'pending')));
    dispatch({ type: 'POS_TOGGLE_PENDING_ORDERS_MODAL' });
    expect(state().pos.showPendingOrdersModal).toBe(true);
  }

  // One handler serves any order by echoing the id from the path with the status "accepted".
  // `String` is needed because msw types a path parameter as possibly an array.
  function acceptAnswers() {
    server.use(
      http.put(apiUrl('/orders/:id/accept'), ({ params }) =>
        HttpResponse.json(ordersDocument(order(String(params.id), 'accepted'))),
      ),
    );
  }

  // Closing depends on what is still pending after each success: with order 1 accepted, order 2
  // keeps the popup open, and accepting order 2 leaves nothing to show.
  it('stays open while a pending order is left and closes with the last one', async () => {
    await popupWithTwoPending();
    acceptAnswers();
    dispatch({ type: 'POS_PROGRESS_ORDER', orderID: '1' });
    await until(() => harness.ofType('POS_PROGRESS_ORDER_SUCCESS').length === 1);
    expect(state().pos.showPendingOrdersModal).toBe(true);
    dispatch({ type: 'POS_PROGRESS_ORDER', orderID: '2' });
    await until(() => harness.ofType('POS_PROGRESS_ORDER_SUCCESS').length === 2);
    expect(state().pos.showPendingOrdersModal).toBe(false);
  });

  // The two ways of handling an order count together. The decline has no response body, so the
  // popup closes on the status the app sets itself.
  it('closes when the last pending order is declined', async () => {
    await popupWithTwoPending();
    acceptAnswers();
    server.use(
      http.put(apiUrl('/orders/:id/decline'), () => new HttpResponse(null, { status: 204 })),
    );
    dispatch({ type: 'POS_PROGRESS_ORDER', orderID: '1' });
    await until(() => harness.ofType('POS_PROGRESS_ORDER_SUCCESS').length === 1);
    dispatch({ type: 'POS_DECLINE_ORDER', orderID: '2' });
    await until(() => harness.ofType('POS_DECLINE_ORDER_SUCCESS').length === 1);
    expect(state().pos.showPendingOrdersModal).toBe(false);
  });

  // The event concerns order 2 while order 1 is still pending. A cancellation closes the popup
  // regardless of that, whereas the other status leaves it open for order 1. The event's
  // `order_id` is a number, while the store uses string ids.
  it.each([
    ['a cancellation of either order closes it at once', 'cancelled', false],
    ['another status change leaves it open', 'accepted', true],
  ])('%s', async (_name, status, open) => {
    await popupWithTwoPending();
    dispatch({
      type: 'PUSHER_ON_EVENT',
      payload: { event: 'order_update', data: { order_id: 2, status, public_status: status } },
    });
    await settle();
    expect(state().pos.showPendingOrdersModal).toBe(open);
  });

  // Since the popup is driven by a toggle action elsewhere, a cancellation has to check that it is
  // open first; a blind toggle would open it here.
  it('a cancellation does not open a closed popup', async () => {
    await boardWith(ordersDocument(order('1', 'pending')));
    dispatch({
      type: 'PUSHER_ON_EVENT',
      payload: { event: 'order_update', data: { order_id: 1, status: 'cancelled' } },
    });
    await settle();
    expect(state().pos.showPendingOrdersModal).toBe(false);
  });
});

describe('realtime events for the whole app', () => {
  // `device` is a shared object that the tests below overwrite. The saved values are put back
  // after each test, so the version and platform of one case do not reach the next.
  const savedVersion = device.appVersion;
  const savedOS = device.platformOS;
  afterEach(() => {
    device.appVersion = savedVersion;
    device.platformOS = savedOS;
  });

  // The target is a semver range whose lower bound is included and upper bound excluded, so 2.0.0
  // is alerted and 2.3.0, the first version past it, is not.
  it.each([
    ['2.2.1 is inside the range', '2.2.1', true],
    ['2.0.0 is the range’s first version', '2.0.0', true],
    ['2.3.0 is past the range', '2.3.0', false],
    ['1.9.9 is before the range', '1.9.9', false],
  ])('the update alert: %s', (_name, version, shown) => {
    device.appVersion = version;
    dispatch({
      type: 'PUSHER_ON_EVENT',
      payload: { event: 'pos_update_alert', data: { target: '>=2.0.0 <2.3.0' } },
    });
    expect(alerts.calls).toHaveLength(shown ? 1 : 0);
    if (shown) {
      expect(alerts.calls[0]).toMatchObject({
        title: 'New App update!',
        message: "We've released a new Zimbal App update. Please update the app ASAP.",
      });
      // The button order matters as well as the labels. "Later" has the cancel style and comes
      // first, and "Update now" has no style of its own.
      expect(alerts.calls[0].buttons?.map((button) => [button.text, button.style])).toEqual([
        ['Later', 'cancel'],
        ['Update now', undefined],
      ]);
    }
  });

  it.each([
    ['ios', 'https://apps.example.test/zimbal-pos'],
    ['android', 'https://play.example.test/zimbal-pos'],
  ])('"Update now" on %s opens the store listing', async (os, url) => {
    // This version satisfies the range ^2.0.0, which covers 2.0.0 up to but not including 3.0.0,
    // so the alert appears and has a button to press.
    device.appVersion = '2.2.1';
    device.platformOS = os as typeof device.platformOS;
    dispatch({
      type: 'PUSHER_ON_EVENT',
      payload: { event: 'pos_update_alert', data: { target: '^2.0.0' } },
    });
    alerts.press('Update now');
    await settle();
    expect(browser.opened).toEqual([{ where: 'system', url }]);
  });

  // An unreadable or absent range must count as no match. The event comes from outside the app, so
  // it must neither raise an alert nor throw.
  it.each([
    ['a range that cannot be read', 'not a range'],
    ['no range at all', undefined],
  ])('the update alert stays away for %s', (_name, target) => {
    device.appVersion = '2.2.1';
    dispatch({ type: 'PUSHER_ON_EVENT', payload: { event: 'pos_update_alert', data: { target } } });
    expect(alerts.calls).toEqual([]);
  });

  // The two events are kept apart: syncing alone does not restart the app, and the restart count
  // rises only after its own event.
  it('an update event syncs over the air and a restart event restarts', async () => {
    dispatch({ type: 'PUSHER_ON_EVENT', payload: { event: 'codepush_update', data: {} } });
    await settle();
    expect(updatesFake.state.syncs).toHaveLength(1);
    expect(updatesFake.state.restarts).toBe(0);
    dispatch({ type: 'PUSHER_ON_EVENT', payload: { event: 'pos_restart', data: {} } });
    await settle();
    expect(updatesFake.state.restarts).toBe(1);
  });

  it('ignores events it does not know', async () => {
    // The recorded actions include the dispatched event itself, so one more than before means that
    // no workflow reacted with an action of its own.
    const before = harness.actions.length;
    dispatch({ type: 'PUSHER_ON_EVENT', payload: { event: 'something_else', data: {} } });
    await settle();
    expect(harness.actions.length).toBe(before + 1);
    expect(alerts.calls).toEqual([]);
  });
});

describe('short-code lookup', () => {
  // A customer's code yields a user and no reward, while a reward code yields both. In either case
  // the customer comes out of the returned document, not out of the code.
  it.each([
    ['a customer’s own code', 'USR001', userShortcodeDocument, null],
    ['a reward code also picks the reward', 'RWD001', rewardShortcodeDocument, ids.unscopedReward],
  ])('%s names the customer', async (_name, code, document, rewardID) => {
    signIn(harness.store);
    server.use(http.get(apiUrl(`/shortcodes/${code}`), () => HttpResponse.json(document)));
    dispatch({ type: 'API_GET_SHORTCODE', shortcode: code });
    await until(() => harness.ofType('API_GET_SHORTCODE_SUCCESS').length === 1);
    const success = harness.ofType('API_GET_SHORTCODE_SUCCESS')[0];
    expect(success.currentUserID).toBe(ids.customer);
    expect(Object.keys(success.users)).toEqual([ids.customer]);
    expect(state().pos.loyalty.currentUserID).toBe(ids.customer);
    // An absent reward may be undefined or null, and `?? null` folds both into the null used in
    // the table.
    expect(state().pos.loyalty.rewardID ?? null).toBe(rewardID);
    expect(alerts.calls).toEqual([]);
  });

  // Shared by the failing lookups. The settle lets the workflow reach its delay first; then 499 ms
  // pass with nothing shown, and one more millisecond completes the 500 ms, when both the alert
  // and the failure action appear. Calling it before the request has been answered would measure
  // the delay from the wrong moment.
  async function expectFailure(): Promise<void> {
    await settle();
    await jest.advanceTimersByTimeAsync(499);
    expect(alerts.calls).toEqual([]);
    expect(harness.ofType('API_GET_SHORTCODE_FAILED')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(alerts.calls).toEqual([{ title: 'Failed to find code, go back and try again.' }]);
    expect(harness.ofType('API_GET_SHORTCODE_FAILED')).toHaveLength(1);
  }

  // The request itself succeeds here with an empty document. Without a customer in it the lookup
  // has no result, so it takes the same delayed failure path as a refused one.
  it('an answer without a customer fails after half a second', async () => {
    signIn(harness.store);
    server.use(
      http.get(apiUrl('/shortcodes/NOBODY'), () => HttpResponse.json({ data: [], meta: {} })),
    );
    dispatch({ type: 'API_GET_SHORTCODE', shortcode: 'NOBODY' });
    await until(() => requests('/shortcodes/NOBODY').length === 1);
    await expectFailure();
  });

  it('a refused lookup fails after half a second', async () => {
    signIn(harness.store);
    server.use(http.get(apiUrl('/shortcodes/GONE'), () => new HttpResponse(null, { status: 404 })));
    dispatch({ type: 'API_GET_SHORTCODE', shortcode: 'GONE' });
    await until(() => requests('/shortcodes/GONE').length === 1);
    await expectFailure();
  });

  // These codes would alter the URL if placed in it as they are: "/shortcodes/.." resolves to the
  // parent path, and "ABC?user_id=2" would add a query. They are rejected before any request, yet
  // fail with the same delay and alert as an unknown code.
  it.each([
    ['a blank code', ''],
    ['a parent path', '..'],
    ['a path', '../me/payment_sources'],
    ['a query', 'ABC?user_id=2'],
    ['a space', 'AB C'],
    ['an encoded slash', 'AB%2FC'],
  ])('%s never reaches the service', async (_name, code) => {
    signIn(harness.store);
    dispatch({ type: 'API_GET_SHORTCODE', shortcode: code });
    await expectFailure();
    expect(requests()).toEqual([]);
  });
});

describe('offline loyalty points', () => {
  // Collects what issuing points needs from three places: the venue and its loyalty scheme from
  // the board's included data, the customer and reward from the scanned code, and the total from
  // the entered amount. The board has no orders because they play no part.
  async function scannedCustomer(): Promise<void> {
    await boardWith({
      data: [],
      included: [
        {
          id: ids.venue,
          type: 'store',
          attributes: { title: 'Angel Coffee House', status: 'open' },
          relationships: {
            loyalty_scheme: { data: { id: ids.loyaltyScheme, type: 'loyalty_scheme' } },
          },
        },
      ],
    });
    server.use(
      http.get(apiUrl('/shortcodes/RWD001'), () => HttpResponse.json(rewardShortcodeDocument)),
    );
    dispatch({ type: 'API_GET_SHORTCODE', shortcode: 'RWD001' });
    await until(() => harness.ofType('API_GET_SHORTCODE_SUCCESS').length === 1);
    dispatch({ type: 'POS_SET_LOYALTY_TOTAL', total: 1250, valid: true });
    // Cleared last, after the board load and the lookup, so tests can compare the complete list
    // against the single points request.
    seen.length = 0;
  }

  /** The service takes the points as it should: 202, no body. */
  function pointsAccepted(): void {
    server.use(
      http.post(
        apiUrl('/pos/loyalty/loyalty_points'),
        () => new HttpResponse(null, { status: 202 }),
      ),
    );
  }

  it('issues the points for the entered amount and says so', async () => {
    await scannedCustomer();
    pointsAccepted();
    dispatch({ type: 'API_ISSUE_OFFLINE_LOYALTY_POINTS' });
    expect(state().pos.loyalty.loading).toBe(true);
    await until(() => harness.ofType('API_ISSUE_OFFLINE_LOYALTY_POINTS_SUCCESS').length === 1);
    // Shows where each id ends up in the body. The entered total of 1250 is sent unchanged as
    // cents, which is 12.50 in GBP.
    expect(requests()).toEqual([
      {
        method: 'POST',
        path: '/pos/loyalty/loyalty_points',
        body: {
          store_id: ids.venue,
          loyalty_scheme_id: ids.loyaltyScheme,
          user_id: ids.customer,
          reward_id: ids.unscopedReward,
          total: { cents: 1250, currency: { iso_code: 'GBP' } },
        },
      },
    ]);
    expect(alerts.calls).toEqual([{ title: 'Successfully issued points!' }]);
    expect(state().pos.loyalty.loading).toBe(false);
  });

  // A 200 is normally a success, but this endpoint is expected to answer 202, so any reading based
  // on a general "ok" flag would wrongly report the points as issued. The status appears in the
  // failure message instead of an alert.
  it('treats another success status as a failure, without an alert', async () => {
    await scannedCustomer();
    server.use(
      http.post(apiUrl('/pos/loyalty/loyalty_points'), () =>
        HttpResponse.json({}, { status: 200 }),
      ),
    );
    dispatch({ type: 'API_ISSUE_OFFLINE_LOYALTY_POINTS' });
    await until(() => harness.ofType('API_ISSUE_OFFLINE_LOYALTY_POINTS_FAILED').length === 1);
    expect(harness.ofType('API_ISSUE_OFFLINE_LOYALTY_POINTS_FAILED')[0].message).toBe(
      'Expected 202 response but got 200 instead',
    );
    expect(alerts.calls).toEqual([]);
    expect(state().pos.loyalty.loading).toBe(false);
  });

  // A valid total alone is not enough, because there is no customer to credit. The failure is
  // still dispatched, so the loading flag does not stay on and block the next attempt.
  it('sends nothing before a customer has been scanned', async () => {
    await boardWith(ordersDocument());
    dispatch({ type: 'POS_SET_LOYALTY_TOTAL', total: 1250, valid: true });
    seen.length = 0;
    dispatch({ type: 'API_ISSUE_OFFLINE_LOYALTY_POINTS' });
    await until(() => harness.ofType('API_ISSUE_OFFLINE_LOYALTY_POINTS_FAILED').length === 1);
    expect(requests()).toEqual([]);
    expect(state().pos.loyalty.loading).toBe(false);
    expect(alerts.calls).toEqual([]);
  });

  it('sends one request when the button is pressed twice while it runs', async () => {
    await scannedCustomer();
    pointsAccepted();
    // Both presses are dispatched without waiting in between, so the second arrives while the
    // first request is running. It is ignored, not queued: after the settle there is still one
    // request and one alert.
    dispatch({ type: 'API_ISSUE_OFFLINE_LOYALTY_POINTS' });
    dispatch({ type: 'API_ISSUE_OFFLINE_LOYALTY_POINTS' });
    await until(() => harness.ofType('API_ISSUE_OFFLINE_LOYALTY_POINTS_SUCCESS').length === 1);
    await settle();
    expect(requests('/pos/loyalty/loyalty_points')).toHaveLength(1);
    expect(alerts.calls).toHaveLength(1);
    expect(state().pos.loyalty.loading).toBe(false);
  });
});

describe('staff session', () => {
  // Builds the result action of a user load, so the session tests need no request or handler. No
  // venue is chosen in them, which is why they count load actions instead of requests.
  const userSuccess = (id: string) => ({
    type: 'GET_AUTHENTICATED_USER_SUCCESS',
    user: { id, type: 'user', attributes: {} },
    paymentSources: {},
    venues: {},
    loyaltySchemes: {},
  });

  // The same user answer can arrive repeatedly, since heartbeats refresh the user, but the second
  // one here registers nothing and loads nothing. Signing out resets this: the next answer, for
  // user '7', registers again and brings the number of load actions from one to two.
  it('identifies the first user answer with support chat and loads the board, once per sign-in', async () => {
    dispatch(userSuccess(ids.staff));
    dispatch(userSuccess(ids.staff));
    await settle();
    expect(supportChatFake.calls).toEqual([{ op: 'registerIdentifiedUser', userId: ids.staff }]);
    expect(harness.ofType('API_POS_GET_ACTIVE_ORDERS')).toHaveLength(1);

    dispatch({ type: 'SIGNOUT' });
    await settle();
    expect(supportChatFake.calls.at(-1)).toEqual({ op: 'logout' });

    dispatch(userSuccess('7'));
    await settle();
    expect(supportChatFake.calls.at(-1)).toEqual({ op: 'registerIdentifiedUser', userId: '7' });
    expect(harness.ofType('API_POS_GET_ACTIVE_ORDERS')).toHaveLength(2);
  });
});
