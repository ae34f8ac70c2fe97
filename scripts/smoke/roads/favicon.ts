/*
 * Opens the customer and point-of-sale pages in turn and requests both the icon each page links to
 * and /favicon.ico, requiring an image from each.
 */
import type { Edition, Road } from './types';

/** Every page names the app's own icon, and asking for it (or for /favicon.ico) finds it. */
export const faviconRoads: Road[] = (['customer', 'pos'] as Edition[]).map((edition) => ({
  name: `web ${edition} favicon`,
  async run({ newPage, urls }) {
    const page = await newPage();
    await page.goto(urls[edition], { waitUntil: 'load' });
    const linked = await page.evaluate(
      () => (document.querySelector('link[rel~="icon"]') as HTMLLinkElement | null)?.href ?? null,
    );
    if (!linked) throw new Error('the page names no icon');
    // The href property is already an absolute address, so a page linking to /favicon.ico itself
    // yields one Set entry and one request.
    for (const address of new Set([linked, `${urls[edition]}/favicon.ico`])) {
      const answer = await page.request.get(address);
      const type = answer.headers()['content-type'] ?? '';
      if (answer.status() !== 200 || !type.startsWith('image/')) {
        throw new Error(`${address} answers ${answer.status()} ${type}, not an image`);
      }
    }
  },
}));
