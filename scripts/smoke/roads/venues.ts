import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import type { Page } from 'playwright-core';

import type { Road } from './types';

/** Angel Coffee House's own corner: it is the nearest venue from here. */
const NEAR_ANGEL = { latitude: 51.5322, longitude: -0.1058 };
const LIST_ROW = 'app/scenes/venue/VenueList#venue-';
const WEB_JS = join('dist', 'customer', '_expo', 'static', 'js', 'web');

/** Presses through whatever the first-run route shows until the venue finder is there. */
async function passFirstRun(page: Page) {
  const finder = page.getByText('Find a venue', { exact: true }).first();
  const button = page.getByTestId('app/scenes/onboarding/Onboarding#button');
  for (let step = 0; step < 8; step += 1) {
    await Promise.race([
      finder.waitFor({ timeout: 20000 }),
      button.first().waitFor({ timeout: 20000 }),
    ]);
    if (await finder.isVisible()) return;
    await button.first().click();
    // The next slide or the finder: whichever the click leads to.
    await page.waitForTimeout(300);
  }
  await finder.waitFor({ timeout: 20000 });
}

/** Waits until the list has slid fully back into view after a tab change. */
async function listInPlace(page: Page) {
  const row = page.locator(`[data-testid^="${LIST_ROW}"]`).first();
  for (let turn = 0; turn < 50; turn += 1) {
    const box = await row.boundingBox();
    if (box && box.x >= 0 && box.x < 40) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the list did not come back into view');
}

/** The venue ids of the list's rows, top to bottom. */
async function listedIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator(`[data-testid^="${LIST_ROW}"]`)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice(LIST_ROW.length));
}

/** The finder: cards nearest first, a second page at the end, the map loaded on demand. */
export const venueRoads: Road[] = [
  {
    name: 'venue list and map',
    async run({ newContext, service, shot, urls, fail }) {
      // The map's code must stay out of the main bundle: it loads when the Map tab opens.
      const bundles = readdirSync(WEB_JS);
      const main = bundles.find((file) => file.startsWith('index-'));
      if (!main) throw new Error(`no main bundle in ${WEB_JS}`);
      if (readFileSync(join(WEB_JS, main), 'utf8').includes('MapLibre GL')) {
        fail('the main customer bundle contains the map library');
      }
      if (!bundles.some((file) => file.startsWith('maplibre-gl-'))) {
        fail('no separate map chunk in the customer export');
      }

      const context = await newContext({
        geolocation: NEAR_ANGEL,
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      const mapRequests: string[] = [];
      page.on('request', (request) => {
        if (/maplibre-gl-[^/]*\.js/.test(request.url())) mapRequests.push(request.url());
      });
      // Settles either way, so a road that stops early leaves no rejected promise behind.
      const pageTwo = page
        .waitForRequest(
          (request) =>
            /\/api\/stores\?/.test(request.url()) && /[?&]page=2(&|$)/.test(request.url()),
          { timeout: 30000 },
        )
        .then(
          () => true,
          () => false,
        );
      await page.goto(urls.customer, { waitUntil: 'load' });
      await passFirstRun(page);
      await page.getByTestId(`${LIST_ROW}1`).waitFor({ timeout: 20000 });
      const ids = await listedIds(page);
      if (ids[0] !== '1') fail(`the nearest venue is not listed first: ${ids.join(', ')}`);
      await page.waitForTimeout(500);
      await shot(page, 'venue-list');

      // The end of the list asks for page 2, whose venues join below.
      const list = page.getByTestId('app/scenes/venue/VenueList#list');
      for (
        let turn = 0;
        turn < 40 && !(await page.getByText('Sample Venue 30').count());
        turn += 1
      ) {
        await list.hover();
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(200);
      }
      if (!(await pageTwo)) fail('the end of the list did not ask for page 2');
      await page.getByText('Sample Venue 30', { exact: true }).waitFor({ timeout: 20000 });

      if (mapRequests.length > 0) fail('the map code loaded before the Map tab was opened');
      await page.getByTestId('app/scenes/venue/Index#mapTab').click();
      await page.getByTestId('app/scenes/venue/Map#marker-1').waitFor({ timeout: 30000 });
      if (mapRequests.length === 0) fail('the Map tab showed pins without loading the map code');
      await page.getByTestId('app/scenes/venue/Map#card-1').waitFor({ timeout: 20000 });
      await page.waitForTimeout(1000);
      await shot(page, 'venue-map');

      // The next card peeks in at the right: one touch makes it active, the second opens it.
      const second = page.locator('[data-testid^="app/scenes/venue/Map#card-"]').nth(1);
      const secondId = ((await second.getAttribute('data-testid')) ?? '').split('#card-')[1];
      const title = service.state.world.venues[secondId]?.title ?? '';
      await second.click({ position: { x: 12, y: 60 }, force: true });
      await page.waitForTimeout(1200);
      await second.click({ force: true });
      // The venue's menu (or its placeholder, in a build without the menu screen).
      await page
        .getByTestId('app/scenes/venue/Show#screen')
        .or(page.getByText('This screen is on its way.'))
        .first()
        .waitFor({ timeout: 20000 });
      // The finder stays below in the stack (hidden): the title must show in the new header.
      await page
        .getByText(title, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 20000 });
      await shot(page, 'venue-show-from-map');
    },
  },
  {
    name: 'venue list without location',
    async run({ newContext, shot, urls }) {
      // No permission granted: the browser has not been asked yet ("undetermined").
      const context = await newContext({ permissions: [] });
      const page = await context.newPage();
      await page.goto(urls.customer, { waitUntil: 'load' });
      await passFirstRun(page);
      // Asked once, softly, where the app shows the location sheet; the list comes regardless.
      const sheet = page.getByText('Find nearby venues', { exact: true });
      await page.getByTestId(`${LIST_ROW}1`).or(sheet).first().waitFor({ timeout: 20000 });
      if (await sheet.isVisible()) {
        await shot(page, 'venue-location-sheet');
        await page.getByTestId('app/modals/Location#notNowButton').click();
        await sheet.waitFor({ state: 'hidden', timeout: 10000 });
      }
      await page.getByTestId(`${LIST_ROW}1`).waitFor({ timeout: 20000 });
      await page.getByTestId('app/scenes/venue/Index#mapTab').click();
      await page.getByTestId('app/scenes/venue/Index#listTab').click();
      await listInPlace(page);
      if (await sheet.isVisible()) throw new Error('the location sheet came back after "Not now"');
      await shot(page, 'venue-list-without-location');
    },
  },
];
