import type { Road } from './types';

/** Each edition starts and draws what it loaded from the service. */
export const startRoads: Road[] = [
  {
    name: 'web customer',
    async run({ newPage, urls, shot }) {
      const page = await newPage({ width: 1024, height: 768 });
      await page.goto(urls.customer, { waitUntil: 'load' });
      // A first start shows the onboarding slides; their button leads on to the venues.
      const onboarding = page.getByTestId('app/scenes/onboarding/Onboarding#button');
      await onboarding.waitFor({ timeout: 20000 });
      await onboarding.click();
      for (const text of ['Find a venue', 'Angel Coffee House']) {
        await page.getByText(text, { exact: true }).first().waitFor({ timeout: 20000 });
      }
      await page.waitForTimeout(1000);
      await shot(page, 'web-customer');
    },
  },
  {
    name: 'web pos',
    async run({ newPage, urls, shot }) {
      const page = await newPage({ width: 1024, height: 768 });
      await page.goto(urls.pos, { waitUntil: 'load' });
      await page.getByText('Zimbal POS', { exact: true }).first().waitFor({ timeout: 20000 });
      await page.waitForTimeout(1000);
      await shot(page, 'web-pos');
    },
  },
];
