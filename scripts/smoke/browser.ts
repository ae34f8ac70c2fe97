/**
 * Drives both editions' web exports in headless Chromium against one sample service, road by
 * road (see roads/), each road from the service's seed. A road fails on a thrown step, a page error, a console error or a failed
 * request that it did not provoke itself. Screenshots and a result record go to artifacts/.
 *
 *   npx tsx scripts/smoke/browser.ts [road name filter…]
 */
import { existsSync, mkdirSync, writeFileSync } from 'fs';
import { dirname, join } from 'path';

import type { BrowserContext, Page } from 'playwright-core';

import { startService } from '../../dev/service/server';

import { launchChromium } from './chromium';
import { roads } from './roads';
import type { RoadContext } from './roads/types';
import { serveStatic } from './staticServer';

const PHONE = { width: 390, height: 844 };

function watch(page: Page, errors: string[], expected: RegExp[]) {
  const note = (text: string) => {
    if (!expected.some((pattern) => pattern.test(text))) errors.push(text);
  };
  page.on('pageerror', (error) => note(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') note(`console: ${message.text()}`);
  });
  page.on('requestfailed', (request) => {
    // Navigations away from a page abort its open requests; only real failures count.
    const failure = request.failure()?.errorText ?? '';
    if (failure.includes('ERR_ABORTED')) return;
    note(`requestfailed: ${request.method()} ${request.url()} ${failure}`);
  });
}

async function main() {
  mkdirSync('artifacts', { recursive: true });
  const only = process.argv.slice(2);
  // The builds were made to talk to the sample service on this port.
  const settings = {
    port: Number(process.env.SMOKE_SERVICE_PORT ?? 3057),
    // Generated venues far beyond the seed's make the venue list page.
    generatedVenues: 30,
  };
  let service = await startService({ settings });
  let stopped = false;
  const browser = await launchChromium();
  const served = {
    customer: await serveStatic('dist/customer'),
    pos: await serveStatic('dist/pos'),
    // The component catalogue's own export, with the catalogue flag set.
    catalogue: existsSync('dist/catalogue') ? await serveStatic('dist/catalogue') : null,
  };
  const urls: RoadContext['urls'] = {
    customer: served.customer.url,
    pos: served.pos.url,
    ...(served.catalogue ? { catalogue: served.catalogue.url } : null),
  };
  const results: { name: string; ok: boolean; errors: string[] }[] = [];
  try {
    for (const road of roads.filter(
      (r) => only.length === 0 || only.some((word) => r.name.includes(word)),
    )) {
      const errors: string[] = [];
      const expected: RegExp[] = [];
      const contexts: BrowserContext[] = [];
      const context: RoadContext = {
        browser,
        service,
        urls,
        async newContext(options) {
          // The venue finder asks for the position before anything else; roads that are not
          // about that start with it granted, at Angel Coffee House (a road may pass its own).
          const created = await browser.newContext({
            viewport: PHONE,
            geolocation: { latitude: 51.5322, longitude: -0.1058 },
            permissions: ['geolocation'],
            ...options,
          });
          created.on('page', (page) => watch(page, errors, expected));
          contexts.push(created);
          return created;
        },
        async stopService() {
          if (stopped) return;
          stopped = true;
          await service.stop();
        },
        async startServiceAgain() {
          // The same state on the same port: the pages' sessions and orders are still there.
          if (stopped) service = await startService({ state: service.state, settings });
          stopped = false;
          context.service = service;
          return service;
        },
        async newPage(viewport = PHONE) {
          const created = await context.newContext({ viewport });
          return created.newPage();
        },
        async shot(page, name) {
          const path = join('artifacts', `${name}.png`);
          mkdirSync(dirname(path), { recursive: true });
          await page.screenshot({ path });
        },
        fail(message) {
          errors.push(message);
        },
        expectError(pattern) {
          expected.push(pattern);
          return () => {
            const index = expected.indexOf(pattern);
            if (index !== -1) expected.splice(index, 1);
          };
        },
      };
      try {
        await road.run(context);
      } catch (error) {
        errors.push(`step: ${(error as Error).message.split('\n')[0]}`);
        // Every page of the road as it stood, so a road of two pages shows both.
        const pages = contexts.flatMap((created) => created.pages().slice(-1));
        for (const [index, page] of pages.entries()) {
          const suffix = index === pages.length - 1 ? '' : `-${index + 1}`;
          await page
            .screenshot({
              path: join('artifacts', `failed-${road.name.replace(/\W+/g, '-')}${suffix}.png`),
            })
            .catch(() => undefined);
        }
      }
      for (const created of contexts) await created.close().catch(() => undefined);
      // Each road starts from the seed: an order one road leaves pending, or a venue it leaves
      // closed, cannot trip the next one's board.
      if (!stopped) await service.stop();
      service = await startService({ settings });
      stopped = false;
      results.push({ name: road.name, ok: errors.length === 0, errors });
      console.log(
        `${errors.length === 0 ? 'ok  ' : 'FAIL'} ${road.name}${errors.map((e) => `\n     ${e}`).join('')}`,
      );
    }
  } finally {
    await browser.close();
    served.customer.server.close();
    served.pos.server.close();
    served.catalogue?.server.close();
    if (!stopped) await service.stop();
  }
  const passed = results.filter((r) => r.ok).length;
  writeFileSync(
    join('artifacts', 'browser-results.json'),
    JSON.stringify({ passed, failed: results.length - passed, results }, null, 2),
  );
  if (passed !== results.length) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  mkdirSync('artifacts', { recursive: true });
  writeFileSync(
    join('artifacts', 'browser-results.json'),
    JSON.stringify({ passed: 0, failed: 1, error: String(error) }),
  );
  process.exit(1);
});
