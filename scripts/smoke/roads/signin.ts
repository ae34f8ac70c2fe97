import type { ConsoleMessage, Page } from 'playwright-core';

import { credentials } from '../../../app/core/__fixtures__/seed';

import type { Road, RoadContext } from './types';

const ids = {
  signInEmail: 'app/scenes/authentication/tabs/SignInTab#email',
  signInPassword: 'app/scenes/authentication/tabs/SignInTab#password',
  signInSubmit: 'app/scenes/authentication/tabs/SignInTab#submitButton',
  firstName: 'app/scenes/authentication/tabs/RegisterTab#firstName',
  surname: 'app/scenes/authentication/tabs/RegisterTab#surname',
  registerEmail: 'app/scenes/authentication/tabs/RegisterTab#email',
  registerPassword: 'app/scenes/authentication/tabs/RegisterTab#password',
  register: 'app/scenes/authentication/tabs/RegisterTab#registerButton',
};

const TIMEOUT = 20000;

/** Every console line of the page, so the road can show no password ever reached it. */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

function noPasswordIn(lines: string[], passwords: string[], { fail }: RoadContext): void {
  for (const password of passwords) {
    if (lines.some((line) => line.includes(password))) fail('a password reached the console');
  }
}

/** The user id of a signed-in token the service issued for `email`, if any. */
function signedInAs({ service }: RoadContext, email: string): boolean {
  const user = Object.values(service.state.world.users).find(
    (candidate) => candidate.email.toLowerCase() === email.toLowerCase(),
  );
  if (!user) return false;
  return [...service.state.accessTokens.values()].some((token) => token.userId === user.id);
}

async function waitUntil(test: () => boolean, what: string): Promise<void> {
  const end = Date.now() + TIMEOUT;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Types into a field as a person does, so every keystroke runs the form's validation. */
async function fill(page: Page, testID: string, text: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.click();
  await field.fill(text);
  await field.blur();
}

async function enabled(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const button = document.querySelector(`[data-testid="${id}"]`);
      return button !== null && button.getAttribute('aria-disabled') !== 'true';
    },
    testID,
    { timeout: TIMEOUT },
  );
}

/** Opens an entry of the drawer and waits until the drawer has slid away. */
async function fromDrawer(page: Page, entry: string): Promise<void> {
  const item = page.getByText(entry, { exact: true }).first();
  await item.click();
  // The drawer is closed once its entries have left the screen and stopped moving, and its
  // shade has faded (a CSS transition, which the page lists among its running animations).
  await page.waitForFunction(
    (element) => {
      const right = element?.getBoundingClientRect().right ?? 1;
      const store = window as unknown as { lastDrawerRight?: number };
      const still = store.lastDrawerRight === right;
      store.lastDrawerRight = right;
      return right <= 0 && still && document.getAnimations().length === 0;
    },
    await item.elementHandle(),
    { timeout: TIMEOUT },
  );
}

export const signInRoads: Road[] = [
  {
    name: 'signin pos',
    async run(context) {
      const { newPage, urls, shot } = context;
      const page = await newPage({ width: 1024, height: 768 });
      const lines = recordConsole(page);
      await page.goto(urls.pos, { waitUntil: 'load' });
      await page.getByText('Zimbal POS', { exact: true }).first().waitFor({ timeout: TIMEOUT });
      await page.getByRole('button', { name: 'Menu' }).click();
      await fromDrawer(page, 'Sign in');
      await page.getByTestId(ids.signInEmail).waitFor({ timeout: TIMEOUT });
      if ((await page.getByRole('tab').count()) > 0) context.fail('the point of sale shows tabs');
      if ((await page.getByTestId(ids.register).count()) > 0) {
        context.fail('the point of sale shows the Register page');
      }
      await shot(page, 'pos-sign-in');

      await fill(page, ids.signInEmail, credentials.staff.username);
      await fill(page, ids.signInPassword, credentials.staff.password);
      await enabled(page, ids.signInSubmit);
      await page.getByTestId(ids.signInSubmit).click();
      await page.getByTestId(ids.signInEmail).waitFor({ state: 'detached', timeout: TIMEOUT });
      await page.getByText('Zimbal POS', { exact: true }).first().waitFor({ timeout: TIMEOUT });
      await waitUntil(() => signedInAs(context, credentials.staff.username), 'the staff sign-in');
      await shot(page, 'pos-signed-in');
      noPasswordIn(lines, [credentials.staff.password], context);
    },
  },
];
