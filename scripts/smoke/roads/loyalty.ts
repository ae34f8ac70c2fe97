import type { Dialog, Page } from 'playwright-core';

import { signInAtAngel } from './board';
import { enabled, settled, shown, TIMEOUT, waitUntil } from './helpers';
import type { Road, RoadContext } from './types';

const ids = {
  code: 'app/pos/ScanShortcode#shortcode',
  confirmCode: 'app/pos/ScanShortcode#confirm',
  key: (key: string) => `app/pos/CustomerSpendInput#key${key}`,
  submit: 'app/pos/Loyalty#submit',
  cancel: 'app/pos/Loyalty#cancel',
  name: 'app/pos/LoyaltyCustomerPanel#name',
  due: 'app/pos/LoyaltyTotals#due',
  points: 'app/pos/LoyaltyTotals#points',
};

/** From the board, through the scanner's typed-code dialog, to the spend screen of `code`. */
async function openSpendScreen(page: Page, code: string, shot?: RoadContext['shot']) {
  await page.getByRole('button', { name: 'Scan Code', exact: true }).click();
  await shown(page, /No camera is available/);
  if (shot) await shot(page, 'pos/loyalty-scanner');
  await page.getByRole('button', { name: 'Enter manually', exact: true }).click();
  await page.getByTestId(ids.code).fill(code);
  await enabled(page, ids.confirmCode);
  await settled(page);
  if (shot) await shot(page, 'pos/loyalty-enter-code');
  await page.getByTestId(ids.confirmCode).click();
  await shown(page, 'Enter customer spend');
  await page
    .getByTestId(ids.name)
    .getByText('Ada L', { exact: true })
    .waitFor({ timeout: TIMEOUT });
}

async function keyIn(page: Page, keys: string): Promise<void> {
  for (const key of keys) await page.getByTestId(ids.key(key)).click();
}

async function textOf(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).innerText()).trim();
}

/**
 * In-venue loyalty: staff type the sample customer's code (the headless browser has no camera),
 * key in 7.50, confirm, and the service holds the points; then a reward's code of the
 * customer's for the venue lowers the amount due.
 */
export const loyaltyRoads: Road[] = [
  {
    name: 'pos loyalty points',
    async run({ newPage, urls, shot, service, fail, expectError }) {
      // The sample venue's pictures (its logo in the side menu) sit on an address that does
      // not resolve on this machine; they are not what this road checks.
      expectError(/images\.zimbal\.test|ERR_NAME_NOT_RESOLVED/);
      const page = await newPage({ width: 1280, height: 800 });
      const dialogs: string[] = [];
      page.on('dialog', (dialog: Dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      await signInAtAngel(page, urls);

      const wallet = () =>
        Object.values(service.state.world.loyaltyWallets).find(
          (w) => w.userId === '1' && w.loyaltySchemeId === '1',
        );
      const scheme = service.state.world.loyaltySchemes['1'];
      const before = wallet()?.balance ?? 0;

      // Typed in lower case; the dialog shows it, and sends it, in upper case.
      await openSpendScreen(page, 'ada123', shot);
      await keyIn(page, '7.50');
      await enabled(page, ids.submit);
      const earnt = Math.floor(750 * scheme.pointsEarntPerCentSpent + 0.5);
      if ((await textOf(page, ids.due)) !== '£7.50')
        fail(`amount due ${await textOf(page, ids.due)}`);
      if ((await textOf(page, ids.points)) !== String(earnt)) {
        fail(`points shown ${await textOf(page, ids.points)}, expected ${earnt}`);
      }
      await shot(page, 'pos/loyalty-spend');

      await page.getByTestId(ids.submit).click();
      await shown(page, 'No upcoming orders');
      await waitUntil(
        () => dialogs.includes('Successfully issued points!'),
        'the points to be issued',
      );
      if (!dialogs.includes('Confirm the amount\n\nThe total the customer should pay is £7.50')) {
        fail(`the confirmation read ${JSON.stringify(dialogs)}`);
      }
      const expected = (before + earnt) % scheme.pointsThresholdRequiredToRedeem;
      await waitUntil(() => wallet()?.balance === expected, 'the service to hold the points');
      await shot(page, 'pos/loyalty-back-on-board');

      // A reward of the customer's for this venue: applied at once, the amount due lower.
      const reward = Object.values(service.state.world.rewards).find(
        (r) => r.userId === '1' && !r.used && r.scope?.type === 'store' && r.scope.id === '1',
      );
      if (!reward) throw new Error('the sample customer has no reward for Angel Coffee House');
      await openSpendScreen(page, reward.shortcode.toLowerCase());
      await keyIn(page, '7.50');
      const due = `£${((750 - reward.amountOffCents) / 100).toFixed(2)}`;
      await page.getByTestId(ids.due).getByText(due, { exact: true }).waitFor({ timeout: TIMEOUT });
      await shot(page, 'pos/loyalty-spend-reward');
      // Left unused, so the reward stays for the customer's own roads.
      await page.getByTestId(ids.cancel).click();
      await shown(page, 'No upcoming orders');
    },
  },
];
