/*
 * Drives the customer web app through a venue's menu twice, first signed out and then signed in,
 * each pass in its own browser context so that no session carries over. Both passes reach the menu
 * and choose the same latte through shared steps; the first ends at the prompt to sign in, the
 * second at the basket total. A missing text checked by expectText goes to fail, while a control
 * that does not appear in time rejects and ends the run.
 */
import type { Page } from 'playwright-core';

import { signIn } from '../../../dev/service/testing';
import { startAsReturningCustomer } from './helpers';
import type { Road, RoadContext } from './types';

const TIMEOUT = 20000;

async function openAngelMenu(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load' });
  const venue = page.getByText('Angel Coffee House', { exact: true }).first();
  const skip = page.getByTestId('app/scenes/onboarding/Onboarding#button');
  // The first-run slides may still show; press through them to the venues.
  for (let step = 0; step < 10; step += 1) {
    // Either element may come first, and both may match at once; first() keeps the wait from
    // failing on two matches.
    await venue.or(skip).first().waitFor({ timeout: TIMEOUT });
    // isVisible answers at once without waiting, so it relies on the wait above. If ten presses do
    // not reach the venues, the click after the loop times out.
    if (await venue.isVisible()) break;
    await skip.click();
  }
  await venue.click({ timeout: TIMEOUT });
  await page.getByTestId('app/scenes/venue/Show#tab-1').waitFor({ timeout: TIMEOUT });
}

/** Latte: the milk section starts open with its default; two extras, oat milk, a note, two cups. */
async function chooseLatte(page: Page): Promise<void> {
  await page.getByText('Latte', { exact: true }).first().click();
  await page.getByText('Whole milk', { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.getByText('(max 2)').first().waitFor({ timeout: TIMEOUT });
  await page.getByText('Extras', { exact: false }).first().click();
  await page.getByLabel('Extra shot', { exact: true }).click();
  await page.getByLabel('Vanilla syrup', { exact: true }).click();
  await page.getByLabel('Oat milk', { exact: true }).click();
  await page.getByText('Add a note', { exact: true }).click();
  await page.getByPlaceholder('e.g. Extra hot please!').fill('Extra hot please');
  // The count starts at one cup, so a single press makes two.
  await page.getByLabel('Increase Quantity', { exact: true }).click();
}

/**
 * Turns a timeout into a report naming the text, instead of letting it reject.
 */
async function expectText(page: Page, text: string, fail: RoadContext['fail']) {
  try {
    await page.getByText(text, { exact: true }).first().waitFor({ timeout: TIMEOUT });
  } catch {
    fail(`"${text}" is not shown`);
  }
}

export const menuRoads: Road[] = [
  {
    name: 'web customer menu',
    async run({ newContext, service, urls, shot, fail }) {
      // Signed out: the menu, a tab switch and a product with its choices.
      const signedOut = await newContext({ viewport: { width: 390, height: 844 } });
      await startAsReturningCustomer(signedOut, null);
      const page = await signedOut.newPage();
      await openAngelMenu(page, urls.customer);
      await expectText(page, 'Food', fail);
      // count() does not wait either: zero means something only because "Food" was waited for
      // first.
      if ((await page.getByText('Summer specials', { exact: true }).count()) > 0) {
        fail('the unavailable collection "Summer specials" is offered as a tab');
      }
      await shot(page, 'venue-menu');
      await page.getByText('Food', { exact: true }).click();
      await expectText(page, 'Butter Croissant', fail);
      await page.getByText('Coffee', { exact: true }).click();
      await chooseLatte(page);
      // 2 × (3.00 + oat 0.40 + extra shot 0.50 + vanilla 0.40)
      await expectText(page, 'Sign in / Register to order', fail);
      await shot(page, 'product');

      // Signed in as a returning customer: add the latte and see the basket bar.
      const session = await signIn(service, 'customer');
      const signedIn = await newContext({ viewport: { width: 390, height: 844 } });
      await startAsReturningCustomer(signedIn, session as unknown as Record<string, unknown>);
      const customer = await signedIn.newPage();
      await openAngelMenu(customer, urls.customer);
      await chooseLatte(customer);
      await customer.getByText('Add to order', { exact: true }).click();
      await customer.getByText('Your basket', { exact: true }).waitFor({ timeout: TIMEOUT });
      // One cup comes to 4.30 with its choices, so two make 8.60; a lost extra or a missed
      // quantity press would change it.
      await expectText(customer, '£8.60', fail);
      await shot(customer, 'menu-basket');
    },
  },
];
