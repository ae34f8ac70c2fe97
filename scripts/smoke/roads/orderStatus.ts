import type { Page } from 'playwright-core';

import { ids } from '../../../app/core/__fixtures__/seed';
import { call, signIn } from '../../../dev/service/testing';
import { fromDrawer, pastOnboarding, settled, startAsReturningCustomer, TIMEOUT } from './helpers';
import type { Road } from './types';

const MENU_BUTTON = 'app/scenes/venue/Index#headerMenuButton';
const STAR = (n: number) => `app/components/compound/Feedback/StarRating#star-${n}`;

/**
 * Waits for a text on the screen in front: screens further down the stack (the history's
 * own "Reorder" buttons) stay in the page, hidden.
 */
async function shown(page: Page, text: string | RegExp): Promise<void> {
  await page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: TIMEOUT });
}

/** Opens the side menu from the venue finder and waits for it to settle. */
async function openMenu(page: Page): Promise<void> {
  await page.getByTestId(MENU_BUTTON).click();
  await page.getByText('Order History', { exact: true }).first().waitFor({ timeout: TIMEOUT });
  await settled(page);
}

/** The order the app would send from a take-away basket at Angel Coffee House. */
function takeAwayOrder() {
  return {
    order: {
      store: { id: ids.venue },
      payment_source: { id: ids.paymentSource },
      delivery_method: { type: 'take_away' },
      due_at: { type: 'relative', value: 15, text: '15 min', past: false },
      order_products: [
        {
          product: { id: ids.latte },
          quantity: 1,
          committed: true,
          order_product_trait_options: [{ trait_option: { id: ids.oatMilk } }],
        },
        {
          product: { id: ids.croissant },
          quantity: 1,
          committed: true,
          order_product_trait_options: [],
        },
      ],
    },
  };
}

export const orderStatusRoads: Road[] = [
  {
    name: 'web customer order status',
    async run({ newContext, service, urls, shot, fail }) {
      const customer = await signIn(service, 'customer');
      const staff = await signIn(service, 'staff');
      const placed = await call<{ data: { id: string } }>(service, 'POST', '/api/orders', {
        token: customer.access_token,
        body: takeAwayOrder(),
      });
      if (placed.status !== 201)
        throw new Error(`order not placed: ${JSON.stringify(placed.body)}`);
      const orderID = placed.body.data.id;
      const move = async (step: 'accept' | 'ready' | 'fulfill') => {
        const answer = await call(service, 'PUT', `/api/orders/${orderID}/${step}`, {
          token: staff.access_token,
        });
        if (answer.status !== 200) fail(`${step}: ${answer.status}`);
      };

      const context = await newContext();
      await startAsReturningCustomer(context, customer);
      const page = await context.newPage();
      await page.goto(urls.customer, { waitUntil: 'load' });
      await pastOnboarding(page, 'Find a venue');
      await page.getByTestId(MENU_BUTTON).waitFor({ timeout: TIMEOUT });

      // The order history, then the order placed just now.
      await openMenu(page);
      await fromDrawer(page, 'Order History');
      const row = page.getByTestId(`app/scenes/order/PastOrderList#order-${orderID}`);
      await row.waitFor({ timeout: TIMEOUT });
      await settled(page);
      await shot(page, 'order-history');
      await row.click();
      await shown(page, 'Order pending');
      await shown(page, /^Due in /);
      await settled(page);
      await shot(page, 'order-status-pending');

      // "View on map" offers the browser's one way to the venue, and "Cancel".
      await page.getByText('View on map', { exact: true }).filter({ visible: true }).click();
      await shown(page, 'Navigate with Google Maps');
      // The sheet slides up by script, which the page does not list among its animations.
      await page.waitForTimeout(600);
      await shot(page, 'order-map-choice');
      await page.getByText('Cancel', { exact: true }).filter({ visible: true }).last().click();
      await page
        .getByText('Navigate with Google Maps', { exact: true })
        .waitFor({ state: 'hidden', timeout: TIMEOUT });

      // The venue moves it on; the screen follows through the realtime channel.
      await move('accept');
      await shown(page, 'Invite a friend to Zimbal');
      await shown(page, 'Your order is being prepared. We’ll let you know when it’s ready.');
      await settled(page);
      await shot(page, 'order-status-accepted');

      await move('ready');
      await shown(page, 'Rate your experience');
      await shown(page, 'Your order from Angel Coffee House is ready!');
      if (
        await page
          .getByText(/^Due in /)
          .filter({ visible: true })
          .count()
      )
        fail('the due band still shows once ready');
      await settled(page);
      await shot(page, 'order-status-ready');

      await page.getByTestId(STAR(4)).click();
      const note = page.getByPlaceholder('What went well? How could we improve?');
      await note.waitFor({ timeout: TIMEOUT });
      await note.fill('Lovely latte, quick service');
      await settled(page);
      await shot(page, 'order-feedback');
      await page.getByText('Submit', { exact: true }).filter({ visible: true }).click();
      await shown(page, 'Reorder');
      await settled(page);
      await shot(page, 'order-feedback-reorder');
      const rated = Object.values(service.state.world.feedbacks).find(
        (feedback) => feedback.orderId === orderID,
      );
      if (!rated || rated.score !== 4 || rated.note !== 'Lovely latte, quick service') {
        fail(`the service holds ${JSON.stringify(rated)} as the order's feedback`);
      }

      await move('fulfill');
      await shown(page, 'Order collected');
      // The realtime event carries the status only: the collection time comes with the next
      // history load, so the line may read "Collected" alone for now.
      await shown(page, /^Collected/);
      await shown(page, 'Contact support');
      await settled(page);
      await shot(page, 'order-status-collected');

      // Back to the history it came from.
      await page.getByLabel('Back', { exact: true }).last().click();
      await row.waitFor({ timeout: TIMEOUT });
      await page
        .getByText('Order collected')
        .first()
        .waitFor({ state: 'detached', timeout: TIMEOUT });

      // The venue menu's tray of recent orders, dragged open.
      await page.getByLabel('Back', { exact: true }).last().click();
      await page.getByText('Angel Coffee House', { exact: true }).first().click();
      const header = page.getByText('Your recent orders', { exact: true });
      await header.waitFor({ timeout: TIMEOUT });
      await settled(page);
      await shot(page, 'recent-orders-closed');
      const box = await header.boundingBox();
      if (!box) throw new Error('the tray header has no box');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 12; step += 1) {
        await page.mouse.move(x, y - step * 50);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      await page.waitForTimeout(800);
      const opened = await header.boundingBox();
      if (!opened || opened.y > 200) fail(`the tray did not open (header at ${opened?.y})`);
      await shot(page, 'recent-orders-open');
    },
  },
];
