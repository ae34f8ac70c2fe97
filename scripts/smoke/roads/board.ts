/*
 * Plays a staff member's whole session at the point of sale as one road, in a single page against
 * the running sample service. The steps build on each other: each starts from the screen the one
 * before it left, so their order matters. The customer's side has no page; the order is placed by
 * a direct call to the service. Results are checked on the screen and, for the finished order and
 * the closed venue, in the service's own state as well.
 */
import { orderCreateBody } from '../../../app/core/__fixtures__/documents';
import { credentials } from '../../../app/core/__fixtures__/seed';
import { call, signIn } from '../../../dev/service/testing';

import { enabled, fill, settled, shown, TIMEOUT, waitUntil } from './helpers';
import type { Road } from './types';

const ids = {
  email: 'app/scenes/authentication/tabs/SignInTab#email',
  password: 'app/scenes/authentication/tabs/SignInTab#password',
  submit: 'app/scenes/authentication/tabs/SignInTab#submitButton',
};

/**
 * The point of sale from welcome to sign-out: staff sign in, choose their venue, take an order
 * the sample customer places through every column, open and close the venue, go offline and
 * back, and open the dashboard.
 */
export const boardRoads: Road[] = [
  {
    name: 'pos board',
    // `service` is taken out once, which holds because this road never stops or restarts the
    // service; after a restart the current one would be in `context.service`.
    async run(context) {
      const { newPage, urls, shot, service, expectError } = context;
      // A landscape screen in place of `newPage`'s default, which is a phone of 390 by 844.
      const page = await newPage({ width: 1280, height: 800 });
      await page.goto(urls.pos, { waitUntil: 'load' });
      await shown(page, 'Welcome to Zimbal POS');
      await shot(page, 'pos/welcome');

      await page.getByRole('button', { name: 'Login to get started', exact: true }).click();
      await fill(page, ids.email, credentials.staff.username);
      await fill(page, ids.password, credentials.staff.password);
      await enabled(page, ids.submit);
      await page.getByTestId(ids.submit).click();
      await shown(page, 'Which venue are you at?');
      await page
        .getByRole('button', { name: 'Angel Coffee House', exact: true })
        .waitFor({ timeout: TIMEOUT });
      await shot(page, 'pos/venue-selection');

      await page.getByRole('button', { name: 'Angel Coffee House', exact: true }).click();
      await shown(page, 'No upcoming orders');
      await page
        .getByRole('button', { name: 'Accepting Orders', exact: true })
        .waitFor({ timeout: TIMEOUT });
      await shot(page, 'pos/board-empty');

      // The sample customer orders; the board announces it by itself.
      const customer = await signIn(service, 'customer');
      // Placed with the customer's own token, apart from the staff session in the page.
      const placed = await call<{ data: { id: string } }>(service, 'POST', '/api/orders', {
        token: customer.access_token,
        body: orderCreateBody,
      });
      // Stops here with the status, rather than later with a timeout on a pending order that never
      // comes.
      if (placed.status !== 201 && placed.status !== 200) {
        throw new Error(`the sample order was refused (${placed.status})`);
      }
      // The id serves twice below: in the label of the order's button and as the key into the
      // service's orders.
      const orderID = placed.body.data.id;
      await shown(page, '1 Pending Order');
      await page.getByRole('button', { name: 'Accept', exact: true }).waitFor({ timeout: TIMEOUT });
      await settled(page);
      await shot(page, 'pos/pending-modal');

      // One order goes through the columns: each click waits for its button to appear, and that
      // button appears only once the previous step has taken effect.
      await page.getByRole('button', { name: 'Accept', exact: true }).click();
      await page.getByRole('button', { name: 'Prepare Now', exact: true }).click();
      await page.getByRole('button', { name: 'Ready', exact: true }).click();
      await page
        .getByRole('button', { name: 'Complete', exact: true })
        .waitFor({ timeout: TIMEOUT });
      await shot(page, 'pos/board-ready');

      await page.getByRole('button', { name: `Open order #${orderID}` }).click();
      await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ timeout: TIMEOUT });
      await settled(page);
      await shot(page, 'pos/order-modal');
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      // Wait until the modal's button has left the page before going on with the board behind it.
      await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Complete', exact: true }).click();
      await shown(page, 'No orders ready to collect');
      // The empty column shows only what the page believes; the order's status in the service
      // shows that the change arrived there.
      await waitUntil(
        () => service.state.world.orders[orderID]?.status === 'fulfilled',
        'the order to be fulfilled',
      );

      // Closing and opening the venue from the status popup.
      await page.getByRole('button', { name: 'Accepting Orders', exact: true }).click();
      await shown(page, 'Accepting Orders?');
      await page.getByRole('switch').click();
      await page
        .getByRole('button', { name: 'Not Accepting Orders', exact: true })
        .waitFor({ timeout: TIMEOUT });
      await shot(page, 'pos/status-popup-closed');
      // Any status other than open will do. The service is asked too, since the button's label
      // alone tells only the page's side.
      await waitUntil(
        () => service.state.world.venues['1']?.status !== 'open',
        'the venue to be closed',
      );
      await page.getByRole('switch').click();
      // `exact` matters here: by default a name matches as a part of the label, so "Not Accepting
      // Orders" would pass before the switch had taken effect.
      await page
        .getByRole('button', { name: 'Accepting Orders', exact: true })
        .waitFor({ timeout: TIMEOUT });

      // "Enable loyalty" opens the dashboard's page.
      const [dashboard] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByRole('button', { name: 'Enable loyalty', exact: true }).click(),
      ]);
      await dashboard.waitForLoadState('load');
      // Only the end of the path is compared, so host and query may vary. A wrong page is recorded
      // with `fail`, which marks the road as failed but lets the remaining steps run.
      if (!new URL(dashboard.url()).pathname.endsWith('/loyalty')) {
        context.fail(`"Enable loyalty" opened ${dashboard.url()}`);
      }
      await dashboard.close();
      await page.getByRole('button', { name: 'Accepting Orders', exact: true }).click();

      // Offline and back: the banner comes and goes.
      expectError(/ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED|WebSocket/);
      await page.context().setOffline(true);
      await shown(page, 'No Internet Connection');
      await shot(page, 'pos/offline');
      await page.context().setOffline(false);
      // Back online, the banner goes with the next successful heartbeat (every 30 seconds).
      await page.getByTestId('ConnectionBanner').waitFor({ state: 'detached', timeout: 45000 });
      await shot(page, 'pos/online');

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      // The menu's entries change as it signs out, so wait for the welcome, not the drawer.
      await page.getByText('Sign out', { exact: true }).first().click();
      await page
        .getByRole('button', { name: 'Login to get started', exact: true })
        .waitFor({ timeout: TIMEOUT });
      await shot(page, 'pos/signed-out');
    },
  },
];
