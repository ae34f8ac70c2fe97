import type { Page, Route } from 'playwright-core';

import { call, signIn } from '../../../dev/service/testing';

import type { Road } from './types';
import { pastOnboarding } from './helpers';

/** Where the web build keeps the saved session slice (each field written as JSON text). */
const SESSION_KEY = 'secure.persist:authentication';

interface Seen {
  token: string | null;
  status: number;
}

/** The bearer token and the answer's status of every API call the page makes. */
function recordApiCalls(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.startsWith('/api')) return;
    const authorization = response.request().headers().authorization ?? '';
    seen.push({ token: authorization.replace(/^Bearer /, '') || null, status: response.status() });
  });
  return seen;
}

async function until(check: () => boolean | Promise<boolean>, page: Page, ms = 15000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) return false;
    await page.waitForTimeout(100);
  }
  return true;
}

/**
 * Two tabs of one browser share one stored session. With the user's token expired, both
 * start at once and both refresh with the same refresh token, which the service accepts
 * once: the tabs end with one working session between them, still signed in, no alert.
 */
export const twoTabsRoads: Road[] = [
  {
    name: 'web two tabs refresh one session',
    async run({ newContext, urls, service, shot, fail, expectError }) {
      const signedIn = await signIn(service, 'customer');
      // Three hours old: expired by the clock, while its refresh token still works.
      const session = {
        ...signedIn,
        created_at: Math.floor(Date.now() / 1000) - 3 * 3600,
        expires_in: 7200,
      };
      const slice = JSON.stringify({
        session: JSON.stringify(session),
        authenticated: 'true',
        authenticatedWithUser: 'true',
        error: 'null',
        refusedAccessToken: 'null',
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      });
      // The tab that loses the refresh race is refused by the service, and a call it sent
      // with the spent token too: both on purpose.
      expectError(/status of 40[01]/);

      const context = await newContext({ viewport: { width: 1024, height: 768 } });
      await context.addInitScript(
        ([key, value]) => {
          // Seeded once for the whole browser: the second tab finds what the first left.
          // (The blank page a new tab opens with has no storage.)
          if (window.location.protocol !== 'http:') return;
          if (window.localStorage.getItem('twoTabs.seeded')) return;
          window.localStorage.setItem('twoTabs.seeded', '1');
          window.localStorage.setItem(key, value);
        },
        [SESSION_KEY, slice],
      );
      // Both tabs' refreshes are held until both were sent: they reach the service together.
      const held: Route[] = [];
      await context.route('**/oauth/token', async (route) => {
        if (held.length >= 2) return route.continue();
        held.push(route);
        if (held.length === 2) await Promise.all(held.map((each) => each.continue()));
      });
      const pages = await Promise.all([context.newPage(), context.newPage()]);
      const alerts: string[] = [];
      const calls = pages.map((page) => {
        page.on('dialog', (dialog) => {
          alerts.push(dialog.message());
          void dialog.dismiss();
        });
        return recordApiCalls(page);
      });
      const mark = service.state.requests.length;
      await Promise.all(pages.map((page) => page.goto(urls.customer, { waitUntil: 'load' })));
      // The saved state holds the session only: each tab first shows the slides.
      await Promise.all(pages.map((page) => pastOnboarding(page, 'Angel Coffee House')));
      if (held.length < 2) fail(`only ${held.length} tab refreshed`);

      // One new session is stored, still the user's.
      const stored = () =>
        pages[0].evaluate((key) => {
          const saved = window.localStorage.getItem(key);
          if (!saved) return null;
          const fields = JSON.parse(saved) as Record<string, string>;
          return {
            token: (JSON.parse(fields.session) as { access_token?: string }).access_token ?? null,
            withUser: JSON.parse(fields.authenticatedWithUser ?? 'false') as boolean,
          };
        }, SESSION_KEY);
      await until(async () => {
        const now = await stored();
        return Boolean(now?.token && now.token !== signedIn.access_token);
      }, pages[0]);
      const final = await stored();
      if (!final?.token || final.token === signedIn.access_token) {
        fail(`the session was not refreshed: ${JSON.stringify(final)}`);
        return;
      }
      if (!final.withUser) fail('the stored session is no longer the user’s');

      // Each tab works with that one session: its calls go out with it and succeed.
      for (const [index, seen] of calls.entries()) {
        const works = await until(
          () => seen.some((c) => c.token === final.token && c.status === 200),
          pages[index],
        );
        if (!works)
          fail(`tab ${index + 1} does not use the shared session: ${JSON.stringify(seen)}`);
      }
      const me = await call(service, 'GET', '/api/me', { token: final.token });
      if (me.status !== 200) fail(`the shared session does not work: GET /api/me ${me.status}`);

      // Both refreshed with the one refresh token; the service took it once.
      const grants = service.state.requests
        .slice(mark)
        .flatMap((r) => (r.grant ? [`${r.grant} ${r.status}`] : []))
        .sort();
      if (JSON.stringify(grants) !== JSON.stringify(['refresh_token 200', 'refresh_token 400'])) {
        fail(`the tabs did not refresh together, or asked for more: ${JSON.stringify(grants)}`);
      }
      if (alerts.length > 0) fail(`alerts were shown: ${alerts.join(' | ')}`);
      await shot(pages[0], 'web-two-tabs-first');
      await shot(pages[1], 'web-two-tabs-second');
    },
  },
];
