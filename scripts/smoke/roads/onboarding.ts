import type { Page } from 'playwright-core';

import type { Road } from './types';

const FIRST_SLIDE = 'Find your favourite venues';
const LAST_SLIDE = 'Collect and enjoy!';
const BUTTON = '[data-testid="app/scenes/onboarding/Onboarding#button"]';

const PHONE = { width: 390, height: 844 };

/**
 * A flick of the slides one page to the left, by a finger or by the mouse, starting on the
 * picture (where a browser would otherwise begin dragging the image instead).
 */
async function dragLeft(page: Page, by: 'touch' | 'mouse'): Promise<void> {
  const y = PHONE.height * 0.35;
  const from = PHONE.width * 0.85;
  const to = PHONE.width * 0.15;
  const touch = by === 'touch' ? await page.context().newCDPSession(page) : null;
  const point = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    touch!.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  if (touch) await point('touchStart', from);
  else {
    await page.mouse.move(from, y);
    await page.mouse.down();
  }
  for (let step = 1; step <= 20; step += 1) {
    const x = from + ((to - from) * step) / 20;
    if (touch) await point('touchMove', x);
    else await page.mouse.move(x, y);
    // Pacing of the move, not a wait for the page: moves without time between them carry no
    // speed, and the carousel turns a page only on a flick.
    await page.waitForTimeout(4);
  }
  if (touch) {
    await point('touchEnd', to);
    await touch.detach();
  } else await page.mouse.up();
}

/** The first start shows the slides; their button leads to the venues, and a reload goes straight there. */
export const onboardingRoads: Road[] = [
  {
    name: 'web customer onboarding',
    async run({ newContext, urls, shot, fail }) {
      const context = await newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      await page.goto(urls.customer, { waitUntil: 'load' });
      await page.getByText(FIRST_SLIDE, { exact: true }).waitFor({ timeout: 20000 });
      await page.locator(BUTTON).getByText('Skip to venues', { exact: true }).waitFor();
      await shot(page, 'onboarding/1-first-slide');

      // Two pages to the last slide: the first flick by a finger, the second by the mouse.
      await dragLeft(page, 'touch');
      await page.locator(BUTTON).getByText('Skip to venues', { exact: true }).waitFor();
      await dragLeft(page, 'mouse');
      await page
        .locator(BUTTON)
        .getByText('Get started', { exact: true })
        .waitFor({ timeout: 5000 });
      await page.getByText(LAST_SLIDE, { exact: true }).waitFor();
      await shot(page, 'onboarding/2-last-slide');

      await page.locator(BUTTON).click();
      await page
        .getByText('Angel Coffee House', { exact: true })
        .first()
        .waitFor({ timeout: 20000 });
      if ((await page.getByText(FIRST_SLIDE, { exact: true }).count()) > 0) {
        fail('the slides are still there after "Get started"');
      }
      await shot(page, 'onboarding/3-venues');

      await page.reload({ waitUntil: 'load' });
      await page
        .getByText('Angel Coffee House', { exact: true })
        .first()
        .waitFor({ timeout: 20000 });
      if ((await page.locator(BUTTON).count()) > 0) fail('a reload showed the slides again');
      await shot(page, 'onboarding/4-after-reload');
    },
  },
];
