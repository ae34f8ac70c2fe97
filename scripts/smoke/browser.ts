/**
 * Opens each edition's web export in headless Chromium and checks that the
 * app starts and renders without page or console errors. Screenshots and a
 * result record go to artifacts/.
 */
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';

import { startService } from '../../dev/service/server';

import { launchChromium } from './chromium';
import { serveStatic } from './staticServer';

interface Check {
  name: string;
  dir: string;
  path: string;
  /** Texts that must all appear: the edition's name, and what it loaded from the service. */
  expectTexts: string[];
}

const checks: Check[] = [
  {
    name: 'customer',
    dir: 'dist/customer',
    path: '/',
    expectTexts: ['Zimbal', 'Angel Coffee House'],
  },
  { name: 'pos', dir: 'dist/pos', path: '/', expectTexts: ['Zimbal POS'] },
];

async function main() {
  mkdirSync('artifacts', { recursive: true });
  const only = process.argv.slice(2);
  // The builds were made to talk to the sample service on this port.
  const service = await startService({
    settings: { port: Number(process.env.SMOKE_SERVICE_PORT ?? 3057) },
  });
  const browser = await launchChromium();
  const results: { name: string; ok: boolean; errors: string[] }[] = [];
  try {
    for (const check of checks.filter((c) => only.length === 0 || only.includes(c.name))) {
      const { url, server } = await serveStatic(check.dir);
      const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      });
      try {
        await page.goto(url + check.path, { waitUntil: 'load' });
        for (const text of check.expectTexts) {
          await page.getByText(text, { exact: true }).first().waitFor({ timeout: 20000 });
        }
        await page.waitForTimeout(1000);
      } catch (error) {
        errors.push(`render: ${(error as Error).message.split('\n')[0]}`);
      }
      await page.screenshot({ path: join('artifacts', `web-${check.name}.png`) });
      await page.close();
      server.close();
      results.push({ name: check.name, ok: errors.length === 0, errors });
      console.log(
        `${errors.length === 0 ? 'ok  ' : 'FAIL'} web ${check.name}${errors.map((e) => `\n     ${e}`).join('')}`,
      );
    }
  } finally {
    await browser.close();
    await service.stop();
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
