import type { Road } from './types';

/**
 * A row that holds a control of its own (a past order with its "Reorder" button) is drawn
 * without a button inside a button, and still answers presses: the row's press area lies
 * under its texts, and the inner button takes its own press.
 */
export const rowControlsRoads: Road[] = [
  {
    name: 'web kit rows with controls',
    async run({ newPage, urls, shot }) {
      const page = await newPage({ width: 1024, height: 900 });
      await page.goto(`${urls.customer}/?kit`, { waitUntil: 'load' });
      const title = page.getByText('Flat white, Croissant', { exact: true }).first();
      await title.waitFor({ timeout: 20000 });

      const nested = await page.evaluate(
        () =>
          document.querySelectorAll(
            'button button, button [role="button"], [role="button"] button, [role="button"] [role="button"], a button, button a',
          ).length,
      );
      if (nested > 0) throw new Error(`${nested} interactive elements sit inside another one`);

      // A press on the row's text lands on the row's own button.
      await title.scrollIntoViewIfNeeded();
      const box = await title.boundingBox();
      if (!box) throw new Error('the past-order row has no box');
      const target = await page.evaluate(
        ({ x, y }) => {
          const hit = document.elementFromPoint(x, y)?.closest('button, [role="button"]');
          return hit ? (hit.getAttribute('aria-label') ?? hit.textContent ?? '') : null;
        },
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      if (target !== 'Flat white, Croissant') {
        throw new Error(`a press on the row's title reaches ${JSON.stringify(target)}`);
      }

      // The inner button still takes its own press: in the kit it greys itself.
      const buttons = page.getByRole('button', { name: 'Reorder', exact: true });
      let reorder = null;
      for (let index = 0; index < (await buttons.count()); index += 1) {
        const found = await buttons.nth(index).boundingBox();
        if (found && Math.abs(found.y + found.height / 2 - (box.y + box.height / 2)) < 30) {
          reorder = buttons.nth(index);
        }
      }
      if (!reorder) throw new Error('the past-order row shows no "Reorder" button');
      const disabled = () =>
        reorder.evaluate(
          (element) =>
            element.getAttribute('aria-disabled') === 'true' ||
            (element as HTMLButtonElement).disabled,
        );
      if (await disabled()) throw new Error('"Reorder" is disabled before it is pressed');
      await reorder.click();
      await page.waitForFunction(
        (element) =>
          element?.getAttribute('aria-disabled') === 'true' ||
          (element as HTMLButtonElement | null)?.disabled === true,
        await reorder.elementHandle(),
        { timeout: 5000 },
      );
      await shot(page, 'kit-row-controls');
    },
  },
];
