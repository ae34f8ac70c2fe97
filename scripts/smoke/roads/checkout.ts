/*
 * Drives the customer web app through checkout and card handling, comparing what the page shows
 * with the records in service.state.world. A customer registered through the service's API gives
 * the road a session, which is seeded into the browser, and a user id, by which cards and orders
 * are found on the service side. The steps depend on their order: the card added first pays for
 * the order and is the one deleted at the end. Orders still pending are cancelled afterwards,
 * whether the road passed or threw.
 */
import type { Dialog, Page } from 'playwright-core';

import { clientToken, call, signIn } from '../../../dev/service/testing';
import { fromDrawer, shown, startAsReturningCustomer, TIMEOUT, waitUntil } from './helpers';
import type { Road, RoadContext } from './types';

/**
 * These are test id prefixes; the part after "#" is added where a control is looked up, as in
 * `${CARDS}#card-${card.id}`.
 */
const CHECKOUT = 'app/scenes/checkout/Show';
const CARDS = 'app/scenes/paymentSource/Index';
const NEW_CARD = 'app/scenes/paymentSource/New';

const TEST_CARD = '4242 4242 4242 4242';
const DECLINED_CARD = '4000 0000 0000 0002';

/** A new customer of the sample service, without stored cards. */
async function newCustomer(service: RoadContext['service']) {
  // The timestamp gives each run its own address, so the lookup by email below finds this account
  // and not one from an earlier run.
  const account = {
    email: `card-road-${Date.now()}@zimbal.test`,
    password: 'difference-engine-1822',
  };
  // Nobody is signed in yet, so the registration is sent with a client token; the customer's own
  // session comes from the sign-in that follows.
  const answer = await call(service, 'POST', '/api/users', {
    token: await clientToken(service),
    body: { user: { ...account, first_name: 'Charles', surname: 'Babbage' } },
  });
  if (answer.status !== 201) throw new Error(`registration failed: ${answer.status}`);
  const session = await signIn(service, { username: account.email, password: account.password });
  const user = Object.values(service.state.world.users).find(
    (candidate) => candidate.email === account.email,
  );
  if (!user) throw new Error('the new customer is not held');
  return { session, userId: user.id };
}

/** The card form's three fields take the typed details as a person types them. */
async function typeCard(page: Page, number: string, expiry: string, cvc: string) {
  // Keys are pressed one at a time instead of setting the value at once. The spaces are dropped
  // first, so the form receives sixteen bare digits.
  await page.getByTestId('CC_NUMBER').pressSequentially(number.replace(/\s/g, ''));
  await page.getByTestId('CC_EXPIRY').pressSequentially(expiry);
  await page.getByTestId('CC_CVC').pressSequentially(cvc);
}

/** Drags a row to the left with the mouse, as a finger swipes it. */
async function swipeLeft(page: Page, testID: string) {
  // The drag starts 20 pixels inside the row's right edge, at mid-height, and goes left in ten
  // moves of 20 pixels. For a row at x 0 and 390 wide, it runs from 370 to 170. The moves in
  // between let the row follow a gesture instead of seeing one jump.
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not shown`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  }
  await page.mouse.up();
}

export const checkoutRoads: Road[] = [
  {
    name: 'web customer checkout and cards',
    async run(context) {
      const { service } = context;
      const { session, userId } = await newCustomer(service);
      try {
        await checkoutAndCards(context, session, userId);
      } finally {
        // The point-of-sale roads that follow start from a board without upcoming orders.
        for (const order of Object.values(service.state.world.orders)) {
          // Other customers' orders, and those of this one that have left "pending", stay
          // untouched. Object.values has already copied the list, so cancelling does not disturb
          // the loop.
          if (order.userId !== userId || order.status !== 'pending') continue;
          await call(service, 'PUT', `/api/orders/${order.id}/cancel`, {
            token: session.access_token,
          });
        }
      }
    },
  },
];

async function checkoutAndCards(
  { newContext, service, urls, shot, fail, expectError }: RoadContext,
  session: Awaited<ReturnType<typeof signIn>>,
  userId: string,
): Promise<void> {
  const context = await newContext({ viewport: { width: 390, height: 844 } });
  // The session is written by an init script, which must be registered before the page's first
  // navigation to take effect there.
  await startAsReturningCustomer(context, session as unknown as Record<string, unknown>);
  const page = await context.newPage();
  const dialogs: string[] = [];
  // Once a dialog listener is set, Playwright leaves the dialog to it, and an unanswered one would
  // block the page. Each message is kept for the alert checks before it is accepted.
  page.on('dialog', (dialog: Dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  // Collecting starts before the first navigation, so the check at the end covers the whole road.
  // The name hides the global console inside this function.
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));

  // A latte in the basket at Angel Coffee House, then checkout.
  await page.goto(urls.customer, { waitUntil: 'load' });
  await page.getByText('Angel Coffee House', { exact: true }).first().click({ timeout: TIMEOUT });
  await page.getByTestId('app/scenes/venue/Show#tab-1').waitFor({ timeout: TIMEOUT });
  await page.getByText('Latte', { exact: true }).first().click();
  await page.getByText('Add to order', { exact: true }).click({ timeout: TIMEOUT });
  await page.getByText('Your basket', { exact: true }).click({ timeout: TIMEOUT });
  await shown(page, 'Time Due');
  await shown(page, 'Select a payment method');
  await shot(page, 'checkout');

  // Eat in, a table, the due time.
  await page.getByText('Eat in', { exact: true }).click();
  await shown(page, 'Select a table');
  await shown(page, 'Table selection required');
  await page.getByText('Table 2', { exact: true }).click({ timeout: TIMEOUT });
  await page.getByText('As soon as possible', { exact: true }).click();
  await shown(page, 'Select a payment method');

  // No cards yet: the empty picker, then "+" to add one.
  await page.getByText('Credit card', { exact: true }).click();
  await shown(page, 'You don’t have any cards yet');
  await page.getByLabel('Add a card', { exact: true }).click();
  await shown(page, 'Card name (optional)');
  // The card form loads with the screen.
  await page.getByTestId('CC_NUMBER').waitFor({ timeout: TIMEOUT });
  await shot(page, 'card-new');

  // Slow the service's confirmation so that the list's "Adding card..." can be seen.
  const confirmationDelay = service.settings.cardConfirmationDelayMs;
  service.settings.cardConfirmationDelayMs = 2000;
  // The old delay is put back even if a step throws, because the service's settings outlive this
  // road.
  try {
    await typeCard(page, TEST_CARD, '0430', '123');
    await page.getByTestId(`${NEW_CARD}#cardName`).fill('Road card');
    await page.getByText('Add card', { exact: true }).click();
    await shown(page, 'Adding card...');
  } finally {
    service.settings.cardConfirmationDelayMs = confirmationDelay;
  }
  await shown(page, 'Road card');
  // The customer started without cards, so the first match by user id is the one just added.
  const card = Object.values(service.state.world.paymentSources).find(
    (candidate) => candidate.userId === userId,
  );
  if (!card) throw new Error('the service holds no card for the customer');
  // The typed expiry "0430" must be stored as month 4 and year 2030.
  if (card.meta.last4 !== '4242' || card.meta.expYear !== 2030 || card.meta.expMonth !== 4) {
    fail(`the stored card reads ${JSON.stringify(card.meta)}`);
  }

  // Touching the card picks it and returns to checkout, which shows it.
  await page.getByTestId(`${CARDS}#card-${card.id}`).click();
  await page.getByTestId(`${CHECKOUT}#paymentSource`).waitFor({ timeout: TIMEOUT });
  await shown(page, 'Road card');
  await shown(page, 'Place order');
  await shot(page, 'checkout-card');

  // "Place order": the status route opens and the service holds the order.
  const ordersBefore = Object.values(service.state.world.orders).filter(
    (order) => order.userId === userId,
  ).length;
  await page.getByText('Place order', { exact: true }).click();
  // The click returns before the service has the order, so its records are polled until the
  // customer's count rises above the earlier one.
  await waitUntil(
    () =>
      Object.values(service.state.world.orders).filter((order) => order.userId === userId).length >
      ordersBefore,
    'the placed order',
  );
  await shown(page, 'Order pending');
  const placed = Object.values(service.state.world.orders).filter(
    (order) => order.userId === userId,
  );
  // The wait only proves that the count rose; this also catches one press placing two orders.
  if (placed.length !== 1) fail(`the service holds ${placed.length} orders of the customer`);
  const [order] = placed;
  if (order?.paymentSourceId !== card.id) fail(`the order is paid with ${order?.paymentSourceId}`);
  if (order?.deliveryMethod.type !== 'eat_in' || order.deliveryMethod.table !== 'Table 2') {
    fail(`the order is served as ${JSON.stringify(order?.deliveryMethod)}`);
  }
  // A due time up to one second before creation is accepted: 500 ms early passes, 1500 ms early
  // fails.
  if (!order || Date.parse(order.dueAt) < Date.parse(order.createdAt) - 1000) {
    fail(`the order is due at ${order?.dueAt}, before it was placed`);
  }

  // "Payment details": a declined card shows the card alert; a swipe deletes a card.
  await page.goto(urls.customer, { waitUntil: 'load' });
  await page.getByTestId('app/scenes/venue/Index#headerMenuButton').click({ timeout: TIMEOUT });
  await fromDrawer(page, 'Payment details');
  await shown(page, 'Road card');
  await shown(page, 'Payment Method');
  await shot(page, 'payment-details');
  await page.getByLabel('Add a card', { exact: true }).click();
  // The browser logs the card service's refusal of the declined card.
  expectError(/status of 402/);
  await typeCard(page, DECLINED_CARD, '0430', '123');
  await page.getByText('Add card', { exact: true }).click();
  await waitUntil(
    () => dialogs.some((text) => text.includes('Your card was declined.')),
    'the declined card alert',
  );
  if (!dialogs.some((text) => text.startsWith('Uh oh!'))) fail(`alerts: ${dialogs.join(' | ')}`);
  await shown(page, 'Road card');

  await swipeLeft(page, `${CARDS}#card-${card.id}`);
  await page.getByTestId(`${CARDS}#card-${card.id}-delete`).click({ timeout: TIMEOUT });
  // The service's record must go first, then the page must show its empty list, so both sides are
  // checked.
  await waitUntil(() => !service.state.world.paymentSources[card.id], 'the card deletion');
  await shown(page, 'You don’t have any cards yet');

  for (const secret of ['4242424242424242', TEST_CARD, '4000000000000002']) {
    if (console.some((line) => line.includes(secret))) fail('a card number reached the console');
  }
}
