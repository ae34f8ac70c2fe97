import type { ConsoleMessage, ElementHandle, Page } from 'playwright-core';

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
const MENU_BUTTON = 'app/scenes/venue/Index#headerMenuButton';
const ONBOARDING_BUTTON = 'app/scenes/onboarding/Onboarding#button';

const newCustomer = {
  firstName: 'Nell',
  surname: 'Gwyn',
  email: 'nell@drury-lane.london',
  password: 'oranges & lemons 1665',
};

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

/**
 * Waits until the drawer has come to rest, open or closed: the given entry of it has stopped
 * moving, on screen or off it, and the shade's fade (a CSS transition, which the page lists
 * among its running animations) is over.
 */
async function drawerAtRest(
  page: Page,
  entry: ElementHandle<Element>,
  open: boolean,
): Promise<void> {
  await page.waitForFunction(
    ({ element, open: shown }) => {
      const rect = element.getBoundingClientRect();
      const store = window as unknown as { lastDrawerEntry?: string };
      const where = `${rect.left},${rect.right}`;
      const still = store.lastDrawerEntry === where;
      store.lastDrawerEntry = where;
      const placed = shown ? rect.left >= 0 : rect.right <= 0;
      return placed && still && document.getAnimations().length === 0;
    },
    { element: entry, open },
    { timeout: TIMEOUT },
  );
}

function drawerEntry(page: Page, entry: string): Promise<ElementHandle<Element>> {
  return page.getByText(entry, { exact: true }).first().elementHandle({ timeout: TIMEOUT });
}

/** Opens an entry of the drawer and waits until the drawer has slid away. */
async function fromDrawer(page: Page, entry: string): Promise<void> {
  // Held before the press: an entry may leave the menu as it acts ("Sign out").
  const handle = await drawerEntry(page, entry);
  await handle.click();
  await drawerAtRest(page, handle, false);
}

/** Presses through the first-run slides, if they show, until the venue finder's menu button is there. */
async function toVenueIndex(page: Page): Promise<void> {
  const menu = page.getByTestId(MENU_BUTTON);
  const onboarding = page.getByTestId(ONBOARDING_BUTTON);
  const end = Date.now() + TIMEOUT;
  while (!(await menu.isVisible())) {
    if (Date.now() > end) throw new Error('the venue finder did not show');
    if (await onboarding.isVisible()) await onboarding.click();
    await page.waitForTimeout(100);
  }
}

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId(MENU_BUTTON).click();
  await drawerAtRest(page, await drawerEntry(page, 'Venues'), true);
}

export const signInRoads: Road[] = [
  {
    name: 'signin customer',
    async run(context) {
      const { newPage, urls, shot, fail, expectError } = context;
      // The refused password and the refused registration are answered 400 and 422 on purpose.
      expectError(/status of 400 \(Bad Request\)/);
      expectError(/status of 422 \(Unprocessable Entity\)/);
      const page = await newPage();
      const lines = recordConsole(page);
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      await page.goto(urls.customer, { waitUntil: 'load' });
      await toVenueIndex(page);

      // The menu's "Sign in" opens the sign-in page.
      await openMenu(page);
      await fromDrawer(page, 'Sign in');
      await page.getByTestId(ids.signInEmail).waitFor({ timeout: TIMEOUT });
      await shot(page, 'sign-in');

      // A wrong password is refused on the page.
      await fill(page, ids.signInEmail, credentials.customer.username);
      await fill(page, ids.signInPassword, 'not-the-password');
      await enabled(page, ids.signInSubmit);
      await page.getByTestId(ids.signInSubmit).click();
      await page
        .getByText('Invalid login, please try again!', { exact: true })
        .first()
        .waitFor({ timeout: TIMEOUT });
      await shot(page, 'sign-in-invalid');

      // "Forgotten password?" carries the address; the request ends in the inbox alert.
      await page.getByText('Forgotten password?', { exact: true }).click();
      const resetField = page.getByLabel('Email', { exact: true }).last();
      await page
        .getByText('Forgotten your password?', { exact: true })
        .waitFor({ timeout: TIMEOUT });
      if ((await resetField.inputValue()) !== credentials.customer.username) {
        fail('the reset screen did not start with the typed address');
      }
      await shot(page, 'forgotten-password');
      await page.getByText('Send password reset', { exact: true }).click();
      await waitUntil(
        () => dialogs.some((text) => text.startsWith('Check your inbox')),
        'the inbox alert',
      );
      await page.getByText('Send password reset', { exact: true }).waitFor({ timeout: TIMEOUT });

      // Back to login, then a registration with a taken address: the service's message shows.
      await page.getByText('Back to login', { exact: true }).click();
      await page.getByTestId(ids.signInEmail).waitFor({ timeout: TIMEOUT });
      await page.getByRole('tab', { name: /register/i }).click();
      await page.getByTestId(ids.firstName).waitFor({ timeout: TIMEOUT });
      await fill(page, ids.firstName, newCustomer.firstName);
      await fill(page, ids.surname, newCustomer.surname);
      await fill(page, ids.registerEmail, credentials.customer.username);
      await fill(page, ids.registerPassword, newCustomer.password);
      await enabled(page, ids.register);
      await page.getByTestId(ids.register).click();
      const refusal = page.getByText('has already been taken', { exact: true });
      await refusal.waitFor({ timeout: TIMEOUT });
      await shot(page, 'register-refused');
      // The message lasts until the next action; nothing in the background may take it first.
      await page.waitForTimeout(3000);
      if (!(await refusal.isVisible())) fail('the refusal vanished before it could be read');

      // A new customer with a ".london" address registers and lands on the venues, signed in.
      await fill(page, ids.registerEmail, newCustomer.email);
      await enabled(page, ids.register);
      await page.getByTestId(ids.register).click();
      await page.getByTestId(ids.register).waitFor({ state: 'detached', timeout: TIMEOUT });
      await page.getByText('Find a venue', { exact: true }).first().waitFor({ timeout: TIMEOUT });
      await waitUntil(() => signedInAs(context, newCustomer.email), 'the new customer signed in');
      await openMenu(page);
      await page.getByText('Sign out', { exact: true }).first().waitFor({ timeout: TIMEOUT });
      await shot(page, 'registered');

      // Sign out (which closes the realtime channels), then sign in as the sample customer.
      await fromDrawer(page, 'Sign out');
      await toVenueIndex(page);
      await openMenu(page);
      await fromDrawer(page, 'Sign in');
      await fill(page, ids.signInEmail, credentials.customer.username);
      await fill(page, ids.signInPassword, credentials.customer.password);
      await enabled(page, ids.signInSubmit);
      await page.getByTestId(ids.signInSubmit).click();
      await page.getByTestId(ids.signInEmail).waitFor({ state: 'detached', timeout: TIMEOUT });
      await page.getByText('Find a venue', { exact: true }).first().waitFor({ timeout: TIMEOUT });
      await waitUntil(() => signedInAs(context, credentials.customer.username), 'the sign-in');
      await openMenu(page);
      await page.getByText('Sign out', { exact: true }).first().waitFor({ timeout: TIMEOUT });
      await shot(page, 'signed-in');

      noPasswordIn(
        lines,
        ['not-the-password', newCustomer.password, credentials.customer.password],
        context,
      );
    },
  },
  {
    name: 'signin pos',
    async run(context) {
      const { newPage, urls, shot } = context;
      const page = await newPage({ width: 1024, height: 768 });
      const lines = recordConsole(page);
      await page.goto(urls.pos, { waitUntil: 'load' });
      await page.getByText('Zimbal POS', { exact: true }).first().waitFor({ timeout: TIMEOUT });
      await page.getByRole('button', { name: 'Menu' }).click();
      await drawerAtRest(page, await drawerEntry(page, 'Sign in'), true);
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
