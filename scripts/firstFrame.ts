/**
 * The customer edition's first frame, drawn into its web export's index.html.
 *
 *   npx tsx scripts/firstFrame.ts [exportDir=dist/customer]
 *
 * A new customer's first screen is the first-run slides, the same for everyone. This loads the
 * export in headless Chromium as a new customer (phone viewport, no request leaves the page's
 * own origin), copies the page's markup and style rules at the moment the slides are first
 * committed, and writes them into index.html as a still picture over the app's root element.
 * The browser paints it as soon as the page is parsed, while the scripts are still arriving;
 * the app takes it away in the same commit that draws the real screen (`dropFirstFrame`), so
 * the two are never on the page together.
 *
 * A small script right after the picture takes it away before the first paint for anyone the
 * picture is not for: a page with a path or query (a link into the app, the kit page, the
 * catalogue), or a browser holding the app's saved state (a returning customer, whose first
 * screen is another one).
 *
 * Running it again on the same export replaces the picture it wrote before.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  FIRST_SCREEN_SELECTOR,
  type FirstFrame,
  injectFirstFrame,
  PHONE,
  withoutFirstFrame,
} from './firstFramePage';
import { launchChromium } from './smoke/chromium';
import { serveStatic } from './smoke/staticServer';

/** Loads the export as a new customer and takes the first screen's markup and style rules. */
export async function captureFirstFrame(exportDir: string): Promise<FirstFrame> {
  const site = await serveStatic(exportDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
    const origin = new URL(site.url).origin;
    // The first screen needs no service; nothing is sent anywhere while it is taken.
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
    );
    // Plain code only in here: it runs in the page. It copies the page in the task that
    // commits the first screen, before any later work (the carousel's chunk) changes it.
    await context.addInitScript((selector: string) => {
      (window as unknown as { __firstFrame: Promise<unknown> }).__firstFrame = new Promise(
        (resolve) => {
          const observer = new MutationObserver(() => {
            const root = document.getElementById('root');
            if (!root || !root.querySelector(selector)) return;
            observer.disconnect();
            const css: string[] = [];
            for (const sheet of Array.from(document.styleSheets)) {
              const owner = sheet.ownerNode as Element | null;
              // The export's own reset is in the page already.
              if (!owner || owner.tagName !== 'STYLE' || owner.id === 'expo-reset') continue;
              for (const rule of Array.from(sheet.cssRules)) css.push(rule.cssText);
            }
            resolve({ html: root.innerHTML, css: css.join('\n') });
          });
          observer.observe(document, { childList: true, subtree: true });
        },
      );
    }, FIRST_SCREEN_SELECTOR);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(site.url);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = await Promise.race([
      page.evaluate(
        () => (window as unknown as { __firstFrame: Promise<FirstFrame> }).__firstFrame,
      ),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          const seen = errors.length ? `; page errors: ${errors.join('; ')}` : '';
          reject(
            new Error(`the first screen (${FIRST_SCREEN_SELECTOR}) did not draw in 30 s${seen}`),
          );
        }, 30_000);
      }),
    ]).finally(() => clearTimeout(timer));
    await context.close();
    return frame;
  } finally {
    await browser.close();
    site.server.close();
  }
}

/** Takes the first frame of the export in `exportDir` and writes it into its index.html. */
export async function writeFirstFrame(exportDir: string): Promise<FirstFrame> {
  const file = path.join(exportDir, 'index.html');
  // The picture is taken of the page as exported, not of an earlier picture.
  const original = withoutFirstFrame(readFileSync(file, 'utf8'));
  writeFileSync(file, original);
  const frame = await captureFirstFrame(exportDir);
  writeFileSync(file, injectFirstFrame(original, frame));
  return frame;
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist/customer';
  writeFirstFrame(dir)
    .then((frame) => {
      console.log(
        `first frame written into ${path.join(dir, 'index.html')}: ` +
          `${(frame.html.length / 1024).toFixed(1)} KB of markup, ${(frame.css.length / 1024).toFixed(1)} KB of style`,
      );
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
