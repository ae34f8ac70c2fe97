import type { Page } from 'playwright-core';

import { settled, shown, TIMEOUT } from './helpers';
import type { Road } from './types';

/** A story's frame carries the story's id as its test id. */
async function openStory(page: Page, base: string, id: string) {
  await page.goto(`${base}/?catalogue&story=${encodeURIComponent(id)}`, { waitUntil: 'load' });
  await page.getByTestId(id).waitFor({ timeout: TIMEOUT });
  // The rewards card's QR is drawn once the story is on the screen.
  if (id.startsWith('rewardscard--')) {
    await page.getByTestId('app/scenes/rewards/ShortcodeQrCode').waitFor({ timeout: TIMEOUT });
  }
  await settled(page);
  if (await page.getByText('Something went wrong rendering your story').count()) {
    throw new Error(`the story ${id} failed to render`);
  }
}

/** The story ids the page's catalogue holds, in its order. */
async function storyIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const preview = (globalThis as { __STORYBOOK_PREVIEW__?: any }).__STORYBOOK_PREVIEW__;
    const entries = preview?.storyStoreValue?.storyIndex?.entries ?? {};
    return Object.values(entries).map((entry: any) => String(entry.id));
  });
}

/**
 * The component catalogue's web page: the story list, every story opened by its id, and the
 * sample-state panel beside a point-of-sale story answering its offered action.
 */
export const catalogueRoads: Road[] = [
  {
    name: 'catalogue stories',
    async run({ newPage, urls, shot }) {
      const base = urls.catalogue;
      if (!base) throw new Error('no catalogue export (dist/catalogue) to open');
      const page = await newPage();
      await page.goto(`${base}/?catalogue`, { waitUntil: 'load' });
      await shown(page, 'Zimbal component catalogue');
      await page.getByTestId('mobile-menu-button').click();
      await shown(page, 'Rewards Card');
      await settled(page);
      await shot(page, 'catalogue/story-list');

      const ids = await storyIds(page);
      if (ids.length === 0) throw new Error('the catalogue lists no stories');
      if (ids[0] !== 'welcome--to-the-catalogue') throw new Error(`first story is ${ids[0]}`);
      // The welcome page's link leads to the Button stories.
      await openStory(page, base, 'welcome--to-the-catalogue');
      await page.getByRole('button', { name: 'See the Button stories', exact: true }).click();
      await page.getByTestId('button--with-text').waitFor({ timeout: TIMEOUT });

      // The point of sale's pieces are seen on its tablets, the rest on a phone.
      const tablet = await newPage({ width: 1024, height: 768 });
      // A tablet shows the whole list beside the story.
      await tablet.goto(`${base}/?catalogue`, { waitUntil: 'load' });
      await shown(tablet, 'Rewards Card');
      await settled(tablet);
      await shot(tablet, 'catalogue/story-list-tablet');
      for (const id of ids) {
        const shown = id.startsWith('pos--') ? tablet : page;
        await openStory(shown, base, id);
        await shot(shown, `catalogue/${id}`);
      }
    },
  },
  {
    name: 'catalogue sample-state panel',
    async run({ newPage, urls, shot }) {
      const base = urls.catalogue;
      if (!base) throw new Error('no catalogue export (dist/catalogue) to open');
      const page = await newPage({ width: 1024, height: 768 });
      await openStory(page, base, 'pos--order-card');
      // On a phone the panels open from a button; on a tablet they are already below the story.
      const panels = page.getByTestId('mobile-addons-button');
      if (await panels.isVisible()) await panels.click();
      await page.getByText('Sample state', { exact: true }).click();
      await shown(page, 'Offered actions');
      await page.getByRole('button', { name: 'State', exact: true }).click();
      await shown(page, /"Americano"/);
      await page.getByRole('button', { name: 'Demo Action', exact: true }).click();
      const dispatched = page.getByText('test', { exact: true });
      await dispatched.waitFor({ timeout: TIMEOUT });
      await settled(page);
      await shot(page, 'catalogue/sample-state-panel');

      // The newest action comes first, with the state before and after it.
      await page.getByRole('button', { name: 'State before' }).first().click();
      await page.getByRole('button', { name: 'State after' }).first().click();
      await dispatched.scrollIntoViewIfNeeded();
      await settled(page);
      await shot(page, 'catalogue/sample-state-panel-action');
    },
  },
];
