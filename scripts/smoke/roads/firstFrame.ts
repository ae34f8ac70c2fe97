import type { Browser, Page } from 'playwright-core';

import {
  FIRST_SCREEN_SELECTOR,
  FRAME_ID,
  FRAME_STYLE_ID,
  PHONE,
  SAVED_STATE_KEY,
} from '../../firstFramePage';

import { TIMEOUT } from './helpers';
import type { Road } from './types';

/** A page of the customer export whose own scripts never arrive: what the page alone paints. */
async function withoutScripts(
  browser: Browser,
  url: string,
  { saved = false, width = PHONE.width }: { saved?: boolean; width?: number } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height: PHONE.height },
    isMobile: true,
    hasTouch: true,
  });
  await context.route('**/*.js', (route) => route.abort());
  if (saved) {
    await context.addInitScript((key) => localStorage.setItem(key, '{}'), SAVED_STATE_KEY);
  }
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  return page;
}

const hasStill = (page: Page) =>
  page.evaluate((id) => document.getElementById(id) !== null, FRAME_ID);

/**
 * The customer page's still picture of its first screen: a new customer's page paints the
 * slides before any script has run; a returning customer, a link into the app and the kit page
 * get none; and the app takes the picture away in the very task that draws its own slides, so
 * the page never holds both, nor neither once the picture was there.
 */
export const firstFrameRoads: Road[] = [
  {
    name: 'first frame still picture',
    async run({ browser, newContext, urls, shot, fail }) {
      const still = await withoutScripts(browser, urls.customer);
      if (!(await hasStill(still))) fail('a new customer’s page has no still picture');
      await still.getByText('Find your favourite venues', { exact: true }).waitFor();
      await shot(still, 'first-frame/still');
      await still.context().close();

      // The picture stretches to other windows, as the slides do.
      const wide = await withoutScripts(browser, urls.customer, { width: 768 });
      const title = await wide
        .getByText('Find your favourite venues', { exact: true })
        .boundingBox();
      if (!title || Math.abs(title.x + title.width / 2 - 384) > 4) {
        fail(`the still title is not centred in a 768-point window: ${JSON.stringify(title)}`);
      }
      await shot(wide, 'first-frame/still-wide');
      await wide.context().close();

      for (const [label, address, saved] of [
        ['a returning customer', urls.customer, true],
        ['a link into the app', `${urls.customer}/venues`, false],
        ['the kit page', `${urls.customer}/?kit`, false],
      ] as const) {
        const page = await withoutScripts(browser, address, { saved });
        if (await hasStill(page)) fail(`${label} gets the still picture`);
        await page.context().close();
      }

      // With its scripts, the page swaps the picture for the live slides in one task.
      const context = await newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
      await context.addInitScript(
        ({ button, frame }: { button: string; frame: string }) => {
          const seen = { still: false, both: false, neither: false, swapped: false };
          (window as unknown as { __stillSeen: typeof seen }).__stillSeen = seen;
          const observer = new MutationObserver(() => {
            const picture = document.getElementById(frame) !== null;
            const live = document.getElementById('root')?.querySelector(button) != null;
            if (picture) seen.still = true;
            if (picture && live) seen.both = true;
            if (seen.still && !picture && !live) seen.neither = true;
            if (seen.still && !picture && live) {
              seen.swapped = true;
              observer.disconnect();
            }
          });
          observer.observe(document, { childList: true, subtree: true });
        },
        { button: FIRST_SCREEN_SELECTOR, frame: FRAME_ID },
      );
      const page = await context.newPage();
      await page.goto(urls.customer, { waitUntil: 'load' });
      await page.locator(FIRST_SCREEN_SELECTOR).waitFor({ timeout: TIMEOUT });
      const seen = await page.evaluate(
        () => (window as unknown as { __stillSeen: Record<string, boolean> }).__stillSeen,
      );
      if (!seen.still) fail('the live page never showed its still picture');
      if (seen.both) fail('the still picture and the live slides were on the page together');
      if (seen.neither) fail('the still picture went before the live slides were drawn');
      if (!seen.swapped || (await hasStill(page))) fail('the still picture was not taken away');
      const styles = await page.evaluate((id) => document.getElementById(id), FRAME_STYLE_ID);
      if (styles !== null) fail('the still picture’s style rules outlived it');
      await page.waitForTimeout(1000);
      await shot(page, 'first-frame/live');
    },
  },
];
