import type { BrowserContext, Page } from 'playwright-core';

/** Shared steps of the browser roads: how a person types, waits and uses the drawer. */

export const TIMEOUT = 20000;

/** Waits for a condition of the road's own world (the service's records), polling. */
export async function waitUntil(
  test: () => boolean,
  what: string,
  timeout = TIMEOUT,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Types into a field as a person does, so every keystroke runs the form's validation. */
export async function fill(page: Page, testID: string, text: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.click();
  await field.fill(text);
  await field.blur();
}

/** Waits until the control with this test id takes presses. */
export async function enabled(page: Page, testID: string): Promise<void> {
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
export async function fromDrawer(page: Page, entry: string): Promise<void> {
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

/** Waits for a text to be shown (the first match). */
export async function shown(page: Page, text: string | RegExp): Promise<void> {
  await page
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor({ timeout: TIMEOUT });
}

/** Waits until every finite animation of the page has finished (endless ones, like a pulse, aside). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: TIMEOUT },
  );
}

/** Presses through the first-run slides, if they show, until `text` is shown. */
export async function pastOnboarding(page: Page, text: string): Promise<void> {
  const onboarding = page.getByTestId('app/scenes/onboarding/Onboarding#button');
  const target = page.getByText(text, { exact: true }).first();
  const end = Date.now() + TIMEOUT;
  while (!(await target.isVisible())) {
    if (Date.now() > end) throw new Error(`"${text}" did not show`);
    if (await onboarding.isVisible()) await onboarding.click().catch(() => undefined);
    await page.waitForTimeout(100);
  }
}

/** The venue finder's drawer button: the customer edition's way into its side menu. */
export const MENU_BUTTON = 'app/scenes/venue/Index#headerMenuButton';

const signInIds = {
  email: 'app/scenes/authentication/tabs/SignInTab#email',
  password: 'app/scenes/authentication/tabs/SignInTab#password',
  submit: 'app/scenes/authentication/tabs/SignInTab#submitButton',
};

/** Fills the sign-in form with these credentials and sends it, once the button takes presses. */
export async function submitSignIn(
  page: Page,
  { username, password }: { username: string; password: string },
): Promise<void> {
  await fill(page, signInIds.email, username);
  await fill(page, signInIds.password, password);
  await enabled(page, signInIds.submit);
  await page.getByTestId(signInIds.submit).click();
  await page.getByTestId(signInIds.email).waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** From the venue finder, signs in through the drawer's "Sign in" and returns to the finder. */
export async function signInFromDrawer(
  page: Page,
  who: { username: string; password: string },
): Promise<void> {
  await page.getByTestId(MENU_BUTTON).click();
  await fromDrawer(page, 'Sign in');
  await page.getByTestId(signInIds.email).waitFor({ timeout: TIMEOUT });
  await submitSignIn(page, who);
  await page.getByTestId(MENU_BUTTON).waitFor({ timeout: TIMEOUT });
}

/**
 * Saved state as the web build keeps it (redux-persist over the page's
 * storage): onboarding already done and, for a returning customer, the token
 * session a password grant gave, so the road starts where such a user would.
 */
export async function startAsReturningCustomer(
  context: BrowserContext,
  session: Record<string, unknown> | null,
): Promise<void> {
  const persisted = (slices: Record<string, unknown>) =>
    JSON.stringify({
      ...Object.fromEntries(
        Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)]),
      ),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    });
  const saved: Record<string, string> = {
    'persist:root': persisted({ app: { onboarding: { complete: true } } }),
  };
  if (session) {
    saved['secure.persist:authentication'] = persisted({
      session,
      authenticated: true,
      authenticatedWithUser: true,
      error: null,
    });
  }
  await context.addInitScript((entries: Record<string, string>) => {
    // The blank first document has no storage of its own; the app's page has.
    if (window.location.protocol !== 'http:') return;
    // Only before the first load: later reloads keep what the app saved itself.
    if (window.localStorage.getItem('road.seeded')) return;
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    window.localStorage.setItem('road.seeded', '1');
  }, saved);
}
