/** @jest-environment ./e2e/environment.js */
/*
 * Benchmark, not a test (run by `npm run bench`, through scripts/bench/e2eOrders.ts): the
 * customer places orders one after another and the point of sale moves each through the
 * board. It reports the requests per order and how long the board takes to hold a new order
 * after the service announced it, next to the service's own time per request.
 */
import { performance } from 'node:perf_hooks';

import { credentials, ids } from '@/core/__fixtures__/seed';

import { startRoad, type Road } from './harness';

/**
 * Text that is not a number, an empty value and 0 all fall back to 200, while a negative number is
 * raised to 1: "abc" gives 200 and "-5" gives 1.
 */
const ORDERS = Math.max(1, Number(process.env.ZIMBAL_BENCH_ORDERS ?? 200) || 200);

/**
 * Nearest-rank percentile on a sorted copy, leaving the caller's array in its order. With 200
 * values the 95th is ceil(0.95 × 200) - 1 = index 189 and the median is index 99. The list must
 * hold at least one value.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

let road: Road;
afterAll(async () => {
  await road?.stop();
});

it(`places ${ORDERS} orders and moves them through the board`, async () => {
  road = await startRoad({ settings: { cardConfirmationDelayMs: 0 } });
  const { customer, pos, service } = road;
  customer.dispatch({ type: 'LAUNCH' });
  pos.dispatch({ type: 'LAUNCH' });
  customer.dispatch({ type: 'AUTHENTICATE_VIA_PASSWORD_GRANT', ...credentials.customer });
  // The card comes from the seed and loads after sign-in, so the run needs no step that adds one.
  await customer.until((s) => s.paymentSource.paymentSources[ids.paymentSource], 'the card');
  pos.dispatch({ type: 'AUTHENTICATE_VIA_PASSWORD_GRANT', ...credentials.staff });
  await pos.until((s) => s.user.currentUser, 'the staff member');
  pos.dispatch({ type: 'POS_SELECT_VENUE', venueID: ids.venue });
  // The point of sale has to be listening before the first order, or its announcement would reach
  // no one and the timing would measure something else. `until` looks again only when the store
  // changes, though the condition itself lives in the service.
  await pos.until(() => service.realtime.subscriberCount('pos') === 1, 'the "pos" channel');
  customer.dispatch({ type: 'BASKET_SET_STORE', storeId: ids.venue, reloadCollections: true });
  await customer.until(
    (s) => s.venue.venues[ids.venue] && s.product.products[ids.americano],
    'the menu',
  );

  // Both marks are taken after the set-up, so launch, sign-in and menu requests do not count
  // towards the requests per order.
  const requestMark = service.state.requests.length;
  const deliveredMark = service.realtime.delivered.length;
  const toBoard: number[] = [];
  const started = performance.now();

  for (let i = 0; i < ORDERS; i += 1) {
    // The previous order's id stays in the store until the new one replaces it, so the wait below
    // looks for a different id rather than for any id.
    const before = customer.state().order.currentOrderID;
    // A placed order empties the basket, venue included, as on the phone.
    customer.dispatch({ type: 'BASKET_SET_STORE', storeId: ids.venue, reloadCollections: false });
    customer.dispatch({
      type: 'BASKET_ADD_PRODUCT',
      productID: ids.americano,
      note: `Order ${i + 1}`,
    });
    customer.dispatch({ type: 'BASKET_COMMIT_PRODUCTS' });
    customer.dispatch({ type: 'BASKET_SELECT_PAYMENT_SOURCE', paymentSourceID: ids.paymentSource });
    customer.dispatch({ type: 'API_ORDER_CREATE' });
    const orderId = String(
      await customer.until(
        (s) => s.order.currentOrderID !== before && s.order.currentOrderID,
        'the order',
      ),
    );
    let onBoardAt = 0;
    // The time is taken inside the test, at the store change that first shows the order, and not
    // after the promise has resolved. If the order is already there, the first check stamps it at
    // once.
    await pos.until((s) => {
      if (!s.pos.activeOrderIDs.includes(orderId)) return false;
      onBoardAt = performance.now();
      return true;
    }, `order ${orderId} on the board`);
    // The event's data is JSON text with a numeric `order_id`, while the store's ids are strings,
    // hence the parse and the `Number`.
    const announced = service.realtime.delivered
      .slice(deliveredMark)
      .find(
        (item) =>
          item.event === 'order_create' && JSON.parse(item.data).order_id === Number(orderId),
      );
    if (announced) toBoard.push(onBoardAt - announced.at);

    for (const status of ['accepted', 'ready', 'fulfilled']) {
      pos.dispatch({ type: 'POS_PROGRESS_ORDER', orderID: orderId });
      // An order that has left the point of sale's store counts as done, which can happen after
      // the last step. Otherwise the status must match and loading must be over before the next
      // step is sent.
      await pos.until(
        (s) =>
          !s.order.orders[orderId] ||
          (s.order.orders[orderId].attributes.status === status &&
            !s.order.orders[orderId].loading),
        `order ${orderId} ${status}`,
      );
    }
    // The next order starts only when the customer has seen this one finished, so the orders never
    // overlap.
    await customer.until(
      (s) => s.order.orders[orderId]?.attributes.status === 'fulfilled',
      'the customer’s view',
    );
  }
  const elapsed = performance.now() - started;

  const apiRequests = service.state.requests
    .slice(requestMark)
    .filter((r) => !r.path.startsWith('/apps/'));
  const byKind = new Map<string, number>();
  // Ids are folded into one kind, so `/api/orders/123/accept` and `/api/orders/124/accept` are
  // both counted as `/api/orders/:id/accept`.
  for (const request of apiRequests) {
    const kind = `${request.method} ${request.path.replace(/\/\d+/g, '/:id')}`;
    byKind.set(kind, (byKind.get(kind) ?? 0) + 1);
  }
  const serviceMs = apiRequests.map((r) => r.ms);
  const median = percentile(toBoard, 50);
  const p95 = percentile(toBoard, 95);
  const serviceMedian = percentile(serviceMs, 50);

  const lines = [
    '',
    `Order road: ${ORDERS} orders placed and moved through the board in ${(elapsed / 1000).toFixed(1)} s`,
    `  requests per order            ${(apiRequests.length / ORDERS).toFixed(2)}`,
    ...[...byKind.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([kind, n]) => `    ${kind.padEnd(40)} ${(n / ORDERS).toFixed(2)}`),
    `  "order_create" to the board   median ${median.toFixed(2)} ms, 95th percentile ${p95.toFixed(2)} ms (${toBoard.length} orders)`,
    `  service time per request      median ${serviceMedian.toFixed(3)} ms, 95th percentile ${percentile(serviceMs, 95).toFixed(3)} ms`,
    `  ratio (board median / service median)  ${(median / serviceMedian).toFixed(1)} x`,
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  // The run only counts when every order made it through.
  const placed = Object.values(service.state.world.orders).filter((o) => Number(o.id) >= 100);
  // Ids from 100 up are taken as the orders of this run. An order that was lost or placed twice
  // changes the count and fails the run, although the figures have been printed by then.
  expect(placed).toHaveLength(ORDERS);
  expect(placed.every((o) => o.status === 'fulfilled')).toBe(true);
}, 600_000);
