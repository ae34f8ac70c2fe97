/**
 * Screenshots the interface-kit page of a web export ("/?kit") in headless Chromium, for looking
 * at by eye; the picture is kept as a build artifact, not compared with anything.
 *
 *   npx tsx scripts/kit-screenshot.ts [exportDir] [outputPng]
 *
 * Defaults: dist/customer and artifacts/kit.png (the point of sale's cards also on their own, in
 * kit-pos.png). Fails when the page reports an error, a font
 * does not load or the kit's title does not appear.
 */
import { mkdirSync } from 'fs';
import { dirname } from 'path';

import { launchChromium } from './smoke/chromium';
import { serveStatic } from './smoke/staticServer';

const FONT_FAMILIES = ['SourceSansPro-Regular', 'SourceSansPro-SemiBold', 'SourceSansPro-Light'];

async function main() {
  const [exportDir = 'dist/customer', output = 'artifacts/kit.png'] = process.argv.slice(2);
  mkdirSync(dirname(output), { recursive: true });
  const { url, server } = await serveStatic(exportDir);
  const browser = await launchChromium();
  const errors: string[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 1024, height: 900 } });
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    await page.goto(`${url}/?kit`, { waitUntil: 'load' });
    await page.getByText('Interface kit', { exact: true }).first().waitFor({ timeout: 20000 });
    await page.evaluate(() => document.fonts.ready);
    const missing = await page.evaluate((families) => {
      const loaded = new Set<string>();
      document.fonts.forEach((face) => {
        if (face.status === 'loaded') loaded.add(face.family.replace(/["']/g, ''));
      });
      return families.filter((family) => !loaded.has(family));
    }, FONT_FAMILIES);
    if (missing.length > 0) errors.push(`fonts not loaded: ${missing.join(', ')}`);
    // The page scrolls inside the app's root view, so grow the window to the content's height
    // to get the whole kit in one picture.
    const height = await page.evaluate(() =>
      Math.max(...Array.from(document.querySelectorAll('div'), (element) => element.scrollHeight)),
    );
    await page.setViewportSize({ width: 1024, height: Math.min(Math.max(height, 900), 12000) });
    // Let spinners and icon fonts settle before the picture.
    await page.waitForTimeout(500);
    await page.screenshot({ path: output, fullPage: true });
    console.log(`kit screenshot: ${output}`);
    // The point of sale's order cards, on their own for a closer look.
    const posCards = page.getByTestId('kit-pos-cards');
    await posCards.waitFor({ timeout: 20000 });
    const posOutput = output.replace(/\.png$/, '-pos.png');
    await posCards.screenshot({ path: posOutput });
    console.log(`kit screenshot: ${posOutput}`);
  } finally {
    await browser.close();
    server.close();
  }
  if (errors.length > 0) {
    console.error(errors.join('\n'));
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
