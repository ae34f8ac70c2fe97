import type { Dialog, Page } from 'playwright-core';

import { signIn } from '../../../dev/service/testing';
import {
  enabled,
  fill,
  fromDrawer,
  pastOnboarding,
  settled,
  shown,
  TIMEOUT,
  startAsReturningCustomer,
} from './helpers';
import type { Road, RoadContext } from './types';

const ids = {
  menu: 'app/scenes/venue/Index#headerMenuButton',
  code: 'app/scenes/rewards/CouponEntry#code',
  add: 'app/scenes/rewards/CouponEntry#add',
  row: (id: string) => `components/compound/RewardRows/RewardsListItem#${id}`,
  rewardsRow: 'components/compound/RewardRows/VenueRewardsButton#button',
  apply: 'app/scenes/rewards/RewardApplyModal#apply',
  tab: 'app/scenes/venue/Show#tab-1',
  venueRewards: 'app/scenes/rewards/VenueRewards#screen',
  basket: 'app/scenes/venue/Show#basket',
  checkoutRewards: 'app/scenes/checkout/Show#rewards',
  checkoutPlaceholder: 'app/scenes/placeholder#CheckoutShow',
  rewardsCheckout: 'app/scenes/rewards/RewardsCheckout#screen',
  applyToOrder: 'app/scenes/rewards/RewardsCheckout#applyToOrder',
  qr: 'app/scenes/rewards/ShortcodeQrCode',
};

/** The label the coupon button shows now ("Add" or "Added"). */
async function couponButton(page: Page): Promise<string> {
  return (await page.getByTestId(ids.add).innerText()).trim();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
}

/**
 * The sample customer's rewards: the list from the side menu, a coupon redeemed and a wrong
 * one refused, the person's own card, a reward's card and from it the venue's menu, the
 * venue's rewards with one applied to the basket, the scheme's and the venue's information, and
 * checkout's rewards step where the build has the checkout screen.
 */
export const rewardsRoads: Road[] = [
  {
    name: 'web customer rewards',
    async run(context: RoadContext) {
      const { newContext, service, urls, shot, fail, expectError } = context;
      // The sample venues' pictures sit on an address that does not resolve on this machine.
      expectError(/images\.zimbal\.test|ERR_NAME_NOT_RESOLVED/);
      // The refused coupon is a 404 of the service, which the browser logs.
      expectError(/404|Not Found/);
      const session = await signIn(service, 'customer');
      const browser = await newContext({ viewport: { width: 390, height: 844 } });
      await startAsReturningCustomer(browser, session as unknown as Record<string, unknown>);
      const page = await browser.newPage();
      const dialogs: string[] = [];
      page.on('dialog', (dialog: Dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      await page.goto(urls.customer, { waitUntil: 'load' });
      await pastOnboarding(page, 'Find a venue');

      // "Rewards" from the side menu.
      await page.getByTestId(ids.menu).click();
      await fromDrawer(page, 'Rewards');
      await shown(page, 'Your rewards');
      await page.getByTestId(ids.row('2')).waitFor({ timeout: TIMEOUT });
      await settled(page);
      await shot(page, 'rewards/index');

      // A good coupon: "Added", and the service holds its reward.
      const held = () => Object.values(service.state.world.rewards).filter((r) => r.userId === '1');
      const before = held().length;
      await fill(page, ids.code, 'WELCOME5');
      await enabled(page, ids.add);
      await page.getByTestId(ids.add).click();
      await shown(page, 'Added');
      if (held().length !== before + 1) fail('the welcome coupon gave the customer no reward');
      await shown(page, '£5 welcome gift');
      await settled(page);
      await shot(page, 'rewards/coupon-added');

      // A wrong code: the workflow's alert, and the button stays "Add".
      await fill(page, ids.code, 'NOT-A-CODE');
      await enabled(page, ids.add);
      await page.getByTestId(ids.add).click();
      const end = Date.now() + TIMEOUT;
      while (dialogs.length === 0 && Date.now() < end) await page.waitForTimeout(100);
      if (!dialogs.some((text) => text.includes('Your coupon could not be applied'))) {
        fail(`no coupon refusal alert (dialogs: ${JSON.stringify(dialogs)})`);
      }
      await enabled(page, ids.add);
      if ((await couponButton(page)) !== 'Add') fail('a refused coupon turned the button "Added"');
      await shot(page, 'rewards/coupon-refused');

      // Scan and earn: the customer's card with QR and short code, no wallet control on web.
      await page.getByRole('button', { name: 'Scan and earn', exact: true }).click();
      await shown(page, 'Scan the QR code at participating venues to earn loyalty points');
      await shown(page, 'ADA123');
      // The QR is drawn once the card is on the screen.
      await page
        .getByTestId(ids.qr)
        .waitFor({ timeout: TIMEOUT })
        .catch(() => fail('the scan and earn card has no QR'));
      if ((await page.getByText('Add to wallet').count()) > 0) fail('a wallet control on web');
      await settled(page);
      await shot(page, 'rewards/scan-and-earn');
      await back(page);

      // A reward the venue can redeem from its code: its "Scan reward" card.
      await page.getByTestId(ids.row('2')).click();
      await shown(page, 'Scan to redeem at the venue');
      await shown(page, 'Valid at Angel Coffee House');
      await shown(page, 'RWD002');
      await page.getByTestId(ids.qr).last().waitFor({ timeout: TIMEOUT });
      await settled(page);
      await shot(page, 'rewards/scan-reward');

      // "View menu" opens the venue's menu, with its rewards row for a signed-in customer.
      await page.getByRole('button', { name: 'View menu', exact: true }).click();
      await page.getByTestId(ids.tab).waitFor({ timeout: TIMEOUT });
      await page.getByTestId(ids.rewardsRow).waitFor({ timeout: TIMEOUT });
      await settled(page);
      await shot(page, 'rewards/venue-menu-row');
      await page.getByTestId(ids.rewardsRow).click();
      // Screens below in the stack stay in the page: look inside this one only.
      const venueRewards = page.getByTestId(ids.venueRewards);
      await venueRewards.getByText(/^Angel Coffee House rewards$/i).waitFor({ timeout: TIMEOUT });
      await venueRewards.getByTestId(ids.row('1')).waitFor({ timeout: TIMEOUT });
      await settled(page);
      await shot(page, 'rewards/venue-rewards');

      // Apply a reward: the sheet shows it applied, and after 2 s the menu is back.
      await venueRewards.getByTestId(ids.row('1')).click();
      await shown(page, 'Apply reward?');
      await settled(page);
      await shot(page, 'rewards/apply-sheet');
      await page.getByTestId(ids.apply).click();
      await shown(page, 'Reward applied');
      await shot(page, 'rewards/reward-applied');
      const applied = Date.now();
      await page.getByTestId(ids.tab).waitFor({ state: 'visible', timeout: TIMEOUT });
      await page
        .getByText('Apply reward?')
        .or(page.getByText('Reward applied'))
        .first()
        .waitFor({ state: 'hidden', timeout: TIMEOUT });
      const waited = Date.now() - applied;
      if (waited < 1500) fail(`the menu came back after ${waited} ms, before the sheet’s 2 s`);
      await settled(page);
      await shot(page, 'rewards/back-on-menu');

      // The scheme's information page, from the venue's rewards.
      await page.getByTestId(ids.rewardsRow).click();
      await page.getByRole('button', { name: 'Rewards information', exact: true }).click();
      await shown(page, '10 points');
      await shown(page, '500 points');
      await settled(page);
      await shot(page, 'rewards/loyalty-information');
      await back(page);
      await back(page);

      // The venue's opening times, from the menu's header.
      await page.getByTestId(ids.tab).waitFor({ timeout: TIMEOUT });
      await page.getByRole('button', { name: 'Venue information', exact: true }).click();
      await shown(page, 'Opening times');
      await shown(page, 'Monday');
      await settled(page);
      await shot(page, 'rewards/opening-times');
      await back(page);
      await page.getByTestId(ids.tab).waitFor({ timeout: TIMEOUT });

      // Checkout's rewards step, with an Americano in the basket and the reward still applied.
      await page.getByText('Americano', { exact: true }).first().click();
      await page.getByText('Add to order', { exact: true }).click();
      await page.getByTestId(ids.basket).click();
      const rewardsRow = page.getByTestId(ids.checkoutRewards);
      await rewardsRow
        .or(page.getByTestId(ids.checkoutPlaceholder))
        .first()
        .waitFor({ timeout: TIMEOUT });
      if (!(await rewardsRow.isVisible())) {
        // Without the checkout screen in this build its rewards step cannot be reached.
        console.log('     (no checkout screen in this build: its rewards step is left out)');
        return;
      }
      await rewardsRow.click();
      const step = page.getByTestId(ids.rewardsCheckout);
      await step.getByTestId(ids.row('1')).waitFor({ timeout: TIMEOUT });
      await enabled(page, ids.applyToOrder);
      await settled(page);
      await shot(page, 'rewards/checkout-rewards');
      // Take the reward off and put another on: the order keeps one.
      await step.getByTestId(ids.row('1')).click();
      await step.getByTestId(ids.row('2')).click();
      await enabled(page, ids.applyToOrder);
      await page.getByTestId(ids.applyToOrder).click();
      await rewardsRow.waitFor({ state: 'visible', timeout: TIMEOUT });
      await settled(page);
      await shot(page, 'rewards/checkout-with-reward');
    },
  },
];
