import type { Locator, Page } from 'playwright-core';

import type { Road } from './types';

const ONBOARDING_BUTTON = 'app/scenes/onboarding/Onboarding#button';
const MENU_BUTTON = 'app/scenes/venue/Index#headerMenuButton';

/** Waits until the element has slid wholly into the window (a closed drawer sits off screen). */
async function onScreen(page: Page, locator: Locator, timeout = 10000) {
  const width = page.viewportSize()?.width ?? 0;
  const until = Date.now() + timeout;
  await locator.waitFor({ timeout });
  for (;;) {
    const box = await locator.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) return;
    if (Date.now() > until) throw new Error(`not on screen: ${locator}`);
    await page.waitForTimeout(50);
  }
}

/** Waits until the element has slid wholly out of the window (the drawer has closed). */
async function offScreen(page: Page, locator: Locator, timeout = 10000) {
  const until = Date.now() + timeout;
  for (;;) {
    const box = await locator.boundingBox();
    if (!box || box.x + box.width <= 0) return;
    if (Date.now() > until) throw new Error(`still on screen: ${locator}`);
    await page.waitForTimeout(50);
  }
}

/**
 * The customer frame: the side menu signed out, the sign-in screen, back to the venues, and
 * straight to them after a reload.
 */
export const frameRoads: Road[] = [
  {
    name: 'customer frame',
    async run({ newPage, urls, shot }) {
      const page = await newPage();
      await page.goto(urls.customer, { waitUntil: 'load' });
      const onboarding = page.getByTestId(ONBOARDING_BUTTON);
      await onboarding.waitFor({ timeout: 20000 });
      await onboarding.click();
      await page.getByText('Angel Coffee House', { exact: true }).waitFor({ timeout: 20000 });

      await page.getByTestId(MENU_BUTTON).click();
      const menu = page.getByTestId('app/components/compound/SideMenu');
      await onScreen(page, menu);
      for (const text of ['Venues', 'My account', 'Register']) {
        await menu.getByText(text, { exact: true }).waitFor();
      }
      if ((await menu.getByText('Sign out', { exact: true }).count()) > 0) {
        throw new Error('a signed-out menu offers "Sign out"');
      }
      await shot(page, 'frame/menu-signed-out');

      await menu.getByText('Sign in', { exact: true }).click();
      const authentication = page.getByTestId('app/scenes/authentication/tabs/SignInTab#email');
      await authentication.waitFor();
      await offScreen(page, menu);
      await shot(page, 'frame/authentication');

      // The sign-in screen closes to the main stack; the menu opens from the venue finder.
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByTestId(MENU_BUTTON).click();
      await onScreen(page, menu);
      await menu.getByText('Venues', { exact: true }).click();
      await page.getByText('Find a venue', { exact: true }).waitFor();
      await offScreen(page, menu);
      await page.getByText('Angel Coffee House', { exact: true }).waitFor();
      await shot(page, 'frame/venues-again');

      // Onboarding is done once: a reload lands on the venues at once.
      await page.reload({ waitUntil: 'load' });
      await page.getByText('Angel Coffee House', { exact: true }).waitFor({ timeout: 20000 });
      if ((await page.getByTestId(ONBOARDING_BUTTON).count()) > 0) {
        throw new Error('the onboarding shows again after a reload');
      }
    },
  },
];
