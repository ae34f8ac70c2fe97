import { readFileSync } from 'fs';
import { join } from 'path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { orderCreateBody } from '../../../app/core/__fixtures__/documents';
import { credentials, ids as seedIds } from '../../../app/core/__fixtures__/seed';
import type { RunningService } from '../../../dev/service/server';
import { call, signIn } from '../../../dev/service/testing';

import {
  fromDrawer,
  MENU_BUTTON,
  pastOnboarding,
  settled,
  shown,
  signInFromDrawer,
  submitSignIn,
  TIMEOUT,
  waitUntil,
} from './helpers';
import type { Road, RoadContext } from './types';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
const VENUE = 'Angel Coffee House';
const TABLE = 'Table 2';
const TABLE_ID = '2';
export const checkoutIds = {
  eatIn: 'app/scenes/checkout/EatingOptions#eatIn',
  table: `app/scenes/checkout/TableSelection#table-${TABLE_ID}`,
  card: 'app/scenes/checkout/Show#paymentSource',
  line: 'app/scenes/checkout/Show#line-0',
  placeOrder: 'app/scenes/checkout/Show#placeOrder',
};
const HISTORY_ROW = 'app/scenes/order/PastOrderList#order-';
const feedbackIds = {
  fourStars: 'app/components/compound/Feedback/StarRating#star-4',
  submit: 'app/components/compound/Feedback/Feedback#submit',
};
const LINE_NOTE = 'Extra hot please';
const BANNER = 'ConnectionBanner';
const HEARTBEAT_TROUBLE =
  "We're having trouble establishing a connection to Zimbal. Please check your internet.";
/** The heartbeat that clears or raises the board's banner comes every 30 seconds. */
const HEARTBEAT_WAIT = 45000;
const REALTIME_WAIT = 90000;

/** Texts of the order status screen's current step, which only the step being reached shows. */
const statusTexts = {
  pending: `We’re awaiting confirmation from ${VENUE}. This won’t take long. Once it has been accepted, we will let you know`,
  accepted: 'Your order is being prepared. We’ll let you know when it’s ready.',
  ready: `Your order from ${VENUE} is ready!`,
  collected: 'Order collected',
};

interface Chime {
  src: string;
  at: number;
}

/**
 * The board's chimes as the page plays them: every media element that is played is noted
 * before it plays, so the road can count the double chime ("bing2") per announcement.
 */
async function recordChimes(context: BrowserContext): Promise<void> {
  // Given as text: the page runs it as written, without the helpers a compiler may add.
  await context.addInitScript({
    content: `
      window.roadChimes = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        window.roadChimes.push({ src: this.currentSrc || this.src, at: Date.now() });
        return play.call(this);
      };`,
  });
}

async function chimes(page: Page): Promise<Chime[]> {
  return page.evaluate(() => (window as unknown as { roadChimes?: Chime[] }).roadChimes ?? []);
}

const doubleChimes = async (page: Page) =>
  (await chimes(page)).filter((chime) => /bing2/.test(chime.src)).length;

/** Screenshots of both pages per step, kept for the contact sheet. */
function stepShots(shot: RoadContext['shot'], customer: Page, pos: Page) {
  const steps: { name: string; stem: string }[] = [];
  return {
    steps,
    async both(name: string) {
      const stem = `road/${String(steps.length + 1).padStart(2, '0')}-${name}`;
      await settled(customer).catch(() => undefined);
      await settled(pos).catch(() => undefined);
      await shot(customer, `${stem}-customer`);
      await shot(pos, `${stem}-pos`);
      steps.push({ name, stem });
    },
  };
}

/** One picture of every step, the phone beside the tablet, so a reader can look down the road. */
export async function contactSheet(
  browser: Browser,
  steps: { name: string; stem: string }[],
  path = join('artifacts', 'road', 'contact-sheet.png'),
): Promise<void> {
  const image = (stem: string, side: string) =>
    `data:image/png;base64,${readFileSync(join('artifacts', `${stem}-${side}.png`)).toString('base64')}`;
  const rows = steps
    .map(
      ({ name, stem }, index) => `
      <tr>
        <th>${index + 1}. ${name.replace(/-/g, ' ')}</th>
        <td><img class="phone" src="${image(stem, 'customer')}"></td>
        <td><img class="tablet" src="${image(stem, 'pos')}"></td>
      </tr>`,
    )
    .join('');
  const page = await browser.newPage({ viewport: { width: 1100, height: 600 } });
  try {
    await page.setContent(`<!doctype html><html><head><style>
      body { margin: 16px; font: 15px sans-serif; background: #eee; }
      table { border-collapse: separate; border-spacing: 12px; }
      th { text-align: left; vertical-align: top; width: 140px; }
      img { border: 1px solid #999; background: #fff; display: block; }
      .phone { height: 422px; } .tablet { height: 400px; }
      </style></head><body>
      <table><tr><th></th><th>Customer (390×844)</th><th>Point of sale (1280×800)</th></tr>${rows}</table>
      </body></html>`);
    await page.evaluate(() =>
      Promise.all(Array.from(document.images, (img) => img.decode().catch(() => undefined))),
    );
    await page.screenshot({ path, fullPage: true });
  } finally {
    await page.close();
  }
}

/** Ids of the orders the service holds, to tell which one a press created. */
const orderIds = (service: RunningService) => new Set(Object.keys(service.state.world.orders));

async function newOrderId(service: RunningService, before: Set<string>): Promise<string> {
  let created: string[] = [];
  await waitUntil(() => {
    created = [...orderIds(service)].filter((id) => !before.has(id));
    return created.length > 0;
  }, 'the order to reach the service');
  if (created.length !== 1) throw new Error(`${created.length} orders were created`);
  return created[0];
}

/** The customer, from the venue list: a latte with oat milk and an extra shot, a note, two cups. */
async function orderLattes(page: Page): Promise<void> {
  await page.getByText(VENUE, { exact: true }).first().click();
  await chooseLattes(page);
}

/** On the venue's menu: a latte with oat milk and an extra shot, a note, two cups. */
export async function chooseLattes(page: Page): Promise<void> {
  await page.getByTestId('app/scenes/venue/Show#tab-1').waitFor({ timeout: TIMEOUT });
  await page.getByText('Latte', { exact: true }).filter({ visible: true }).first().click();
  // Milk is required (its section opens with the default chosen); extras are optional.
  await shown(page, 'Whole milk');
  await page.getByLabel('Oat milk', { exact: true }).click();
  await page.getByText('Extras', { exact: false }).first().click();
  await page.getByLabel('Extra shot', { exact: true }).click();
  await page.getByText('Add a note', { exact: true }).click();
  await page.getByPlaceholder('e.g. Extra hot please!').fill(LINE_NOTE);
  await page.getByLabel('Increase Quantity', { exact: true }).click();
}

/** What checkout shows of the basket: its line row's text and the order button's total. */
async function checkoutSummary(page: Page): Promise<{ lines: string; total: string }> {
  const button = page.getByTestId(checkoutIds.placeOrder);
  await button.waitFor({ timeout: TIMEOUT });
  const total = ((await button.textContent()) ?? '').match(/£\d+\.\d\d/)?.[0] ?? '';
  const lines = (await page.getByTestId(checkoutIds.line).textContent()) ?? '';
  return { lines, total };
}

/** The visible element showing this text (screens under the top one stay in the page). */
const onScreen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

function noAlerts(page: Page, alerts: string[]): void {
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
}

/**
 * The whole road in two browsers against one service: the venue's tablet runs its board, the
 * customer's phone orders, and each sees what the other does without a reload. On the way the
 * tablet loses its network, the customer's token is revoked in the service, and the service
 * stops and starts again. Both pages are photographed at every step under artifacts/road/.
 */
export const wholeRoads: Road[] = [
  {
    name: 'whole road two browsers',
    async run(context) {
      const { newContext, urls, shot, fail, expectError, browser } = context;
      const service = () => context.service;

      const posContext = await newContext({ viewport: TABLET });
      await recordChimes(posContext);
      const pos = await posContext.newPage();
      const customerContext = await newContext({ viewport: PHONE });
      const customer = await customerContext.newPage();
      const alerts: string[] = [];
      noAlerts(customer, alerts);
      noAlerts(pos, alerts);
      const shots = stepShots(shot, customer, pos);
      const startingOrders = orderIds(service());

      // 1. The point of sale: staff sign in, choose the venue and see the empty board.
      await Promise.all([
        pos.goto(urls.pos, { waitUntil: 'load' }),
        customer.goto(urls.customer, { waitUntil: 'load' }),
      ]);
      await shown(pos, 'Welcome to Zimbal POS');
      await shown(customer, 'Find your favourite venues');
      await shots.both('start');
      await pos.getByRole('button', { name: 'Login to get started', exact: true }).click();
      await submitSignIn(pos, credentials.staff);
      await pos.getByRole('button', { name: VENUE, exact: true }).click({ timeout: TIMEOUT });
      await shown(pos, 'No upcoming orders');
      await waitUntil(
        () => service().realtime.subscriberCount('pos') >= 1,
        'the board to listen on "pos"',
      );

      // 2. The customer: past the slides, signed in, a product with its options, at checkout.
      await pastOnboarding(customer, VENUE);
      await signInFromDrawer(customer, credentials.customer);
      await shots.both('board-empty-and-signed-in');
      await orderLattes(customer);
      await shots.both('product');
      await customer.getByText('Add to order', { exact: true }).click();
      await shown(customer, 'Your basket');
      await shown(customer, '£7.80');
      await customer.getByText('Your basket', { exact: true }).click();

      await customer.getByTestId(checkoutIds.eatIn).click({ timeout: TIMEOUT });
      await shown(customer, 'Select a table');
      await customer.getByTestId(checkoutIds.table).click({ timeout: TIMEOUT });
      // Eat-in orders are due as soon as possible: the one option, never in the past.
      await shown(customer, 'As soon as possible');
      // The stored card: chosen already (the customer last used it), and picked from the list.
      await customer.getByTestId(checkoutIds.card).click({ timeout: TIMEOUT });
      await onScreen(customer, 'Personal').click({ timeout: TIMEOUT });
      await customer.getByTestId(checkoutIds.placeOrder).waitFor({ timeout: TIMEOUT });
      await settled(customer);
      const firstCheckout = await checkoutSummary(customer);
      if (firstCheckout.total !== '£7.80') fail(`checkout shows ${firstCheckout.total}, not £7.80`);
      await shots.both('checkout');

      // Fault: the service revokes the customer's token just before "Place order". The order
      // request is refused once, the app refreshes once and sends it again: one order.
      const allow401 = expectError(/status of 401/);
      const mark = service().state.requests.length;
      const before = orderIds(service());
      const chimesBefore = await doubleChimes(pos);
      service().faults.revokeAccessTokens(seedIds.customer);
      await customer.getByTestId(checkoutIds.placeOrder).click();
      await shown(customer, statusTexts.pending);
      const orderId = await newOrderId(service(), before);
      const since = service().state.requests.slice(mark);
      const refreshes = since.filter((r) => r.grant === 'refresh_token');
      if (refreshes.length !== 1 || refreshes[0].status !== 200) {
        fail(`placing the order refreshed ${refreshes.length} times`);
      }
      const posts = since.filter((r) => r.method === 'POST' && r.path === '/api/orders');
      if (posts.map((r) => r.status).join(',') !== '401,201') {
        fail(`the order was sent as ${posts.map((r) => r.status).join(',') || 'nothing'}`);
      }
      allow401();

      // 3. The board announces it by itself: the popup and the double chime, with the order.
      await shown(pos, '1 Pending Order');
      await pos.waitForFunction(
        (count) =>
          ((window as unknown as { roadChimes?: Chime[] }).roadChimes ?? []).filter((c) =>
            /bing2/.test(c.src),
          ).length > count,
        chimesBefore,
        { timeout: TIMEOUT },
      );
      for (const text of [
        'Ada L',
        `Order #${orderId}`,
        '2 × Latte',
        '- Milk:Oat milk',
        '- Extras:Extra shot',
        LINE_NOTE,
        TABLE,
      ]) {
        await shown(pos, text).catch(() => fail(`the pending card does not show "${text}"`));
      }
      await shown(pos, /^(due in|due at|due|overdue)$/i).catch(() =>
        fail('the pending card shows no due time'),
      );
      await shots.both('order-placed-pending-popup');
      await pos.getByRole('button', { name: 'Accept', exact: true }).first().click();

      // 4. The customer's status screen follows without a reload.
      await shown(customer, statusTexts.accepted);
      await shots.both('order-accepted');

      // 5. Through the board: prepare, ready, complete; the customer follows.
      await pos.getByRole('button', { name: 'Prepare Now', exact: true }).first().click();
      await pos.getByRole('button', { name: 'Ready', exact: true }).first().click();
      await pos.getByRole('button', { name: 'Complete', exact: true }).first().waitFor();
      await shown(customer, statusTexts.ready);
      await shown(customer, 'Rate your experience');
      await shots.both('order-ready');
      await pos.getByRole('button', { name: 'Complete', exact: true }).first().click();
      await shown(pos, 'No orders ready to collect');
      await shown(customer, statusTexts.collected);
      await shots.both('order-collected');

      // 6. Four stars and a note; the order tops the history, and its reorder rebuilds it.
      await customer.getByTestId(feedbackIds.fourStars).click();
      await customer.getByText('Your message (optional)').first().waitFor({ timeout: TIMEOUT });
      await customer.getByPlaceholder('What went well? How could we improve?').fill('Lovely');
      await customer.getByTestId(feedbackIds.submit).click();
      await waitUntil(
        () =>
          Object.values(service().state.world.feedbacks).some(
            (f) => f.orderId === orderId && f.score === 4 && f.note === 'Lovely',
          ),
        'the feedback to reach the service',
      );
      // Sent and stored: the card gives way to the order's "Reorder" button.
      await onScreen(customer, 'Reorder').waitFor({ timeout: TIMEOUT });
      await shots.both('feedback-sent');

      await customer.getByLabel('Venues', { exact: true }).filter({ visible: true }).click();
      await customer.getByTestId(MENU_BUTTON).click();
      await fromDrawer(customer, 'Order History');
      // The rows stand newest first: this order is the top one, with its "Reorder" button.
      const history = customer.getByTestId('app/scenes/order/OrderHistory#list');
      const rows = history.locator(`[data-testid^="${HISTORY_ROW}"]`);
      await rows.first().waitFor({ timeout: TIMEOUT });
      const top = await rows.first().getAttribute('data-testid');
      if (top !== `${HISTORY_ROW}${orderId}`) fail(`the history starts with ${top}`);
      // The row's controls stand beside its touchable in the page, in the rows' order.
      const firstReorder = history.getByText('Reorder', { exact: true }).first();
      await firstReorder.waitFor({ timeout: TIMEOUT });
      await settled(customer);
      await shots.both('order-history');
      await firstReorder.click();
      const again = await checkoutSummary(customer);
      if (again.total !== firstCheckout.total || again.lines !== firstCheckout.lines) {
        fail(`the reorder's checkout differs: ${JSON.stringify({ firstCheckout, again })}`);
      }
      await shots.both('reorder-checkout');

      // Fault: the board's network goes and comes back; an order placed meanwhile is
      // announced once, when the board is back.
      const allowOffline = expectError(/ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED|WebSocket/);
      await posContext.setOffline(true);
      await shown(pos, 'No Internet Connection');
      const beforeOffline = orderIds(service());
      const chimesOffline = await doubleChimes(pos);
      await customer.getByTestId(checkoutIds.placeOrder).click();
      await shown(customer, statusTexts.pending);
      const offlineOrderId = await newOrderId(service(), beforeOffline);
      await shots.both('pos-offline-order-placed');
      await posContext.setOffline(false);
      await shown(pos, '1 Pending Order');
      await shown(pos, `Order #${offlineOrderId}`);
      await pos.getByTestId(BANNER).waitFor({ state: 'detached', timeout: HEARTBEAT_WAIT });
      allowOffline();
      const announced = (await doubleChimes(pos)) - chimesOffline;
      if (announced !== 1) fail(`the order placed offline was announced ${announced} times`);
      await shots.both('pos-back-online');
      await pos.getByRole('button', { name: 'Accept', exact: true }).first().click();
      await shown(customer, statusTexts.accepted);

      // Fault: the service stops while the board is open, and starts again on the same state.
      const allowDown = expectError(
        /ERR_CONNECTION_REFUSED|ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE|WebSocket|Failed to fetch/,
      );
      await context.stopService();
      // The next heartbeat fails, and the banner says so.
      await pos.getByText(HEARTBEAT_TROUBLE, { exact: true }).waitFor({ timeout: HEARTBEAT_WAIT });
      await shots.both('service-stopped');
      await context.startServiceAgain();
      const restarted = Date.now();
      await pos.getByTestId(BANNER).waitFor({ state: 'detached', timeout: HEARTBEAT_WAIT });
      await waitUntil(
        () => service().realtime.subscriberCount('pos') >= 1,
        'the board to listen on "pos" again',
        // The realtime client tries again at its own pace: while the service is away each
        // attempt may wait longer, up to a minute (30 to 55 s after the restart here).
        REALTIME_WAIT,
      );
      console.log(
        `     the board's realtime was back ${((Date.now() - restarted) / 1000).toFixed(1)} s after the restart`,
      );
      allowDown();
      // Nothing lost, nothing twice: the accepted order is on the board once, and a new one
      // placed now is announced once.
      const chimesBack = await doubleChimes(pos);
      const beforeBack = orderIds(service());
      await placeThroughService(service());
      const backOrderId = await newOrderId(service(), beforeBack);
      await shown(pos, '1 Pending Order');
      await pos.getByRole('button', { name: 'Accept', exact: true }).first().click();
      await pos.getByText('1 Pending Order').waitFor({ state: 'detached', timeout: TIMEOUT });
      for (const id of [offlineOrderId, backOrderId]) {
        const cards = await pos.getByText(`Order #${id}`, { exact: true }).count();
        if (cards !== 1) fail(`order #${id} shows ${cards} times on the board`);
      }
      const afterRestart = (await doubleChimes(pos)) - chimesBack;
      if (afterRestart !== 1)
        fail(`the order after the restart was announced ${afterRestart} times`);
      if (service().state.world.orders[offlineOrderId]?.status !== 'accepted') {
        fail('the order accepted before the restart is no longer accepted');
      }
      await shots.both('service-back');

      // Three orders in all: none was sent twice on the way.
      const placed = [...orderIds(service())].filter((id) => !startingOrders.has(id));
      if (placed.length !== 3) fail(`${placed.length} orders were created, not 3`);
      if (alerts.length > 0) fail(`alerts were shown: ${alerts.join(' | ')}`);
      await contactSheet(browser, shots.steps);
    },
  },
];

/** The sample customer orders once more straight through the service, as another phone would. */
async function placeThroughService(service: RunningService): Promise<void> {
  const session = await signIn(service, 'customer');
  const placed = await call(service, 'POST', '/api/orders', {
    token: session.access_token,
    body: orderCreateBody,
  });
  if (placed.status !== 201 && placed.status !== 200) {
    throw new Error(`the service refused the order (${placed.status})`);
  }
}
