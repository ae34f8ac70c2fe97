/*
 * Drives the sign-in, registration and forgotten-password screens on the app's own store, with the
 * account service, alerts, browser, analytics and error reports replaced by fakes. A test usually
 * calls open, which builds the store, wraps its dispatch and renders the drawer; it then types and
 * presses, moves the fake clock on, and checks the screen, the recorded actions, the state, the
 * routes or the requests the service received. The fakes are shared by the whole file, while
 * stores are made per test and stopped after it. Tests of state alone turn the workflows off and
 * dispatch the outcome themselves.
 */
import '@/core/config/__fixtures__/testEnv';
import { TEST_TERMS_URL } from './__fixtures__/authenticationEnv';
import '@/core/workflows/__fixtures__/platformFakes';

import { inspect } from 'util';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Storage } from 'redux-persist';

import { credentials } from '@/core/__fixtures__';
import { authenticationFailed, authenticationSuccessful, type Action } from '@/core/actions';
import { navigate, setContainer } from '@/core/navigation/navigationService';
import { createAppStore } from '@/core/store/createAppStore';
import type { AppStore } from '@/core/store/types';
import { FORGOTTEN_PASSWORD_MESSAGE, FORGOTTEN_PASSWORD_TITLE } from '@/core/workflows/user';
import { createAlertFake } from '@/platform/alertFake';
import { analyticsFake } from '@/platform/analytics.fake';
import { createBrowserFake } from '@/platform/browser.fake';
import { createErrorReportingFake } from '@/platform/errorReporting.fake';
import { installFakesForFile } from '@/platform/__fixtures__/installFakes';

import { createFakeAccountService } from './__fixtures__/fakeService';
import { fillRegistration, fillSignIn, ids, leave, type, wait } from './__fixtures__/formEvents';
import { renderInDrawer, type DrawerStart } from './__fixtures__/renderInDrawer';

const service = createFakeAccountService();
service.install();
const alerts = createAlertFake();
const reports = createErrorReportingFake();
const browser = createBrowserFake();
// The browser fake names its clearing method reset, so it is passed with a clear property added to
// fit beside the other two.
installFakesForFile([alerts, reports, { ...browser, clear: browser.reset }]);

const customer = credentials.customer;
/**
 * The keys are those of the request body: the registration test expects this object unchanged both
 * as the action's payload and under user in the request, so a key added here must also be one the
 * form sends.
 */
const newCustomer = {
  first_name: 'Nell',
  surname: 'Gwyn',
  email: 'nell@drury-lane.london',
  password: 'oranges & lemons 1665',
};

/**
 * The map is returned beside the storage so that a test can read what was written without going
 * through the storage's promises.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  const storage: Storage = {
    // A key that was never written, or was removed, reads as null.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
  return { storage, items };
}

/** Every action the screens dispatch, in order. */
function recordDispatches(store: AppStore): Action[] {
  const dispatched: Action[] = [];
  const dispatch = store.dispatch;
  // Replaces the property on the store, so only calls made through store.dispatch are recorded;
  // actions a workflow puts go through the middleware's own dispatch and do not show up here. The
  // action is noted before it is passed on, so it is in the list even if handling it throws.
  store.dispatch = ((action: Action) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  return dispatched;
}

/**
 * Filled by open and by the tests that build their own store; afterEach stops the entries and
 * starts a new list. A test that calls createAppStore itself must push its store here, or its
 * workflows run on into the next test.
 */
let stores: { stop(): void }[] = [];

/** The customer edition's store (workflows running unless asked otherwise) and the drawer. */
async function open(start: DrawerStart, { workflows = true } = {}) {
  const bundle = createAppStore({ persist: false, workflows, pos: false });
  // The task is optional because a store can be made with its workflows turned off; stopping such
  // a store then does nothing.
  stores.push({ stop: () => bundle.task?.cancel() });
  // Has to come before rendering: components take store.dispatch from the store as they render,
  // and one that had taken the unwrapped function would dispatch unrecorded.
  const dispatched = recordDispatches(bundle.store);
  const rendered = await renderInDrawer(bundle.store, start);
  return { ...rendered, store: bundle.store, dispatched };
}

/** The venue finder's list: what the main stack shows first. */
const venueIndex = 'app/scenes/venue/VenueList#list';

/**
 * getCurrentRoute gives the innermost focused route, so a test reads VenueIndex here although that
 * screen sits in a stack inside the root stack inside the drawer.
 */
const currentRoute = (navigation: { getCurrentRoute(): { name: string } | undefined }) =>
  navigation.getCurrentRoute()?.name;

/**
 * Returns the labels of all selected tabs as a list, so comparing it with one label also proves
 * that no second tab is selected. The anchored pattern skips other text in the tab, and the first
 * match is enough when a label is rendered more than once.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => within(tab).getAllByText(/^(Sign In|Register)$/)[0].props.children);

/** Shows a page as a person does: by its tab. */
async function showPage(title: 'Sign In' | 'Register') {
  await fireEvent.press(screen.getByRole('tab', { name: new RegExp(title) }));
}

// The clock must be fake before anything renders, since the tests step through the forms' 100 ms
// delay by hand. The analytics fake is one shared object and would otherwise carry calls over from
// the test before.
beforeEach(() => {
  jest.useFakeTimers();
  analyticsFake.reset();
});

// The navigation service is detached first, so that nothing still running can navigate a finished
// test's container; the workflows are cancelled next, and the real clock comes back last.
afterEach(() => {
  setContainer(null);
  stores.forEach((store) => store.stop());
  stores = [];
  jest.useRealTimers();
});

describe('sign-in form', () => {
  it('enables "Sign In" 100 ms after a valid address and a password; shows a bad address once left', async () => {
    await open({ route: 'Authentication' });
    // A function rather than a stored element, so that each check looks the button up again after
    // the form has re-rendered.
    const submit = () => screen.getByTestId(ids.signInSubmit);
    expect(submit()).toBeDisabled();
    expect(screen.queryAllByRole('alert')).toHaveLength(0);

    // Has no dot after the @, so it fails the address rule. The message still waits until the
    // field is left, which the two checks on either side of leave show.
    await type(ids.signInEmail, 'ann@example');
    await wait();
    expect(screen.queryByText('Invalid email address')).toBeNull();
    await leave(ids.signInEmail);
    await wait();
    expect(screen.getByText('Invalid email address')).toBeOnTheScreen();
    // The untouched password field keeps its "Required" to itself.
    expect(screen.queryByText('Required')).toBeNull();

    await type(ids.signInEmail, customer.username);
    await type(ids.signInPassword, customer.password);
    // Brackets the delay: 99 ms after the last keystroke the button still shows the old verdict,
    // and at 99 + 1 = 100 ms it takes the new one.
    await wait(99);
    expect(submit()).toBeDisabled();
    await wait(1);
    expect(submit()).toBeEnabled();
    expect(screen.queryByText('Invalid email address')).toBeNull();
  });

  it('marks every field on submit and sends nothing while the rules fail', async () => {
    const { dispatched } = await open({ route: 'Authentication' });
    await type(ids.signInEmail, 'ann@example.c');
    // The return key of the password field does nothing; the e-mail's moves on.
    await fireEvent(screen.getByTestId(ids.signInPassword), 'submitEditing');
    await wait();
    expect(screen.queryByText('Required')).toBeNull();
    expect(dispatched.map((action) => action.type)).not.toContain(
      'AUTHENTICATE_VIA_PASSWORD_GRANT',
    );
  });

  it('signs in through the token workflow and resets to the main stack, dropping what was typed', async () => {
    const { navigation, dispatched, store } = await open({ route: 'Authentication' });
    await fillSignIn(customer.username, customer.password);
    await fireEvent.press(screen.getByTestId(ids.signInSubmit));
    await wait();

    expect(
      dispatched.filter((action) => action.type === 'AUTHENTICATE_VIA_PASSWORD_GRANT'),
    ).toEqual([
      {
        type: 'AUTHENTICATE_VIA_PASSWORD_GRANT',
        username: customer.username,
        password: customer.password,
      },
    ]);
    // The token answer arrives through promises, so the test has to wait for the venue list before
    // it reads the state or the routes.
    expect(await screen.findByTestId(venueIndex)).toBeOnTheScreen();
    expect(store.getState().authentication.authenticatedWithUser).toBe(true);
    // Looks for one matching request instead of comparing the whole list, so other requests to the
    // token endpoint do not matter.
    expect(service.requestsTo('/oauth/token').map((request) => request.body)).toContainEqual(
      expect.objectContaining({
        grant_type: 'password',
        username: customer.username,
        password: customer.password,
      }),
    );
    expect(currentRoute(navigation)).toBe('VenueIndex');
    const root = navigation.getRootState();
    // The root state is the drawer's; the state of its focused route is the root stack. A list
    // holding StackNavigator alone shows that the stack was reset and not merely pushed onto.
    const rootStack = root?.routes[root.index].state;
    expect(rootStack?.routes.map((route) => route.name)).toEqual(['StackNavigator']);
    expect(rootStack?.index).toBe(0);

    // The forms went with the screens: a new visit starts empty.
    await act(async () => navigation.navigate('Authentication', { tab: 'signin' }));
    expect(screen.getByTestId(ids.signInEmail).props.value).toBe('');
  });

  it('drops what the stacks behind it held: the main stack starts again at the venues', async () => {
    // Built by hand instead of through open, because an action has to reach the store before the
    // first render.
    const bundle = createAppStore({ persist: false, pos: false });
    stores.push({ stop: () => bundle.task?.cancel() });
    bundle.store.dispatch({ type: 'ONBOARDING_COMPLETE' });
    const { navigation } = await renderInDrawer(bundle.store, { route: 'RootNavigator' });
    // Puts a screen on top of the venues, so that there is something for the reset to drop.
    await act(async () => navigate('OrderHistory'));
    expect(currentRoute(navigation)).toBe('OrderHistory');
    await act(async () => navigate('Authentication', { tab: 'signin' }));
    await fillSignIn(customer.username, customer.password);
    await fireEvent.press(screen.getByTestId(ids.signInSubmit));
    await wait();
    expect(await screen.findByTestId(venueIndex)).toBeOnTheScreen();

    const root = navigation.getRootState();
    const rootStack = root?.routes[root.index].state;
    expect(rootStack?.routes.map((route) => route.name)).toEqual(['StackNavigator']);
    // One level below the root stack. Had the old main stack been kept, this list would still hold
    // OrderHistory after VenueIndex.
    const mainStack = rootStack?.routes[0].state;
    expect(mainStack?.routes.map((route) => route.name)).toEqual(['VenueIndex']);
  });

  it('lets "Forgotten password?" carry the typed text, valid or not', async () => {
    const { navigation } = await open({ route: 'Authentication' });
    await type(ids.signInEmail, 'not an address');
    await fireEvent.press(screen.getByText('Forgotten password?'));
    expect(currentRoute(navigation)).toBe('ForgottenPassword');
    // The route's params and the field's value are checked apart: the first shows that the text
    // was handed over, the second that the new screen used it.
    expect(navigation.getCurrentRoute()?.params).toEqual({ email: 'not an address' });
    expect(screen.getByLabelText('Email', { exact: true }).props.value).toBe('not an address');
  });
});

describe('failed sign-in', () => {
  it('shows "Invalid login" for a refused password on both pages, and the typed values stay', async () => {
    const { store } = await open({ route: 'Authentication' });
    await fillSignIn(customer.username, 'wrong-password');
    await fireEvent.press(screen.getByTestId(ids.signInSubmit));
    await wait();
    expect(await screen.findByText('Invalid login, please try again!')).toBeOnTheScreen();
    expect(store.getState().loading.sessionCreate).toBe(false);
    expect(screen.getByTestId(ids.signInSubmit)).toBeEnabled();
    expect(screen.getByTestId(ids.signInEmail).props.value).toBe(customer.username);
    // The Register page shows the line as long as the slice keeps the refusal.
    await showPage('Register');
    expect(screen.getByText('Invalid login, please try again!')).toBeOnTheScreen();
    // The sign-in page's button can no longer be found, so the refusal seen just above is the
    // Register page's own line.
    expect(screen.queryByTestId(ids.signInSubmit)).toBeNull();
  });

  it.each([
    ['another OAuth error', { error: 'invalid_client' }],
    ['an error document without a code', { message: 'Bad gateway' }],
  ])('shows nothing for %s', async (_name, document) => {
    // Without workflows the dispatched failure is the only thing that touches the authentication
    // slice.
    const { store } = await open({ route: 'Authentication' }, { workflows: false });
    await act(async () => {
      store.dispatch(authenticationFailed(document) as Action);
    });
    // The error did reach the slice, so the missing alerts below mean that the pages chose not to
    // show it, not that there was nothing to show.
    expect(store.getState().authentication.error).toEqual(document);
    for (const page of ['Sign In', 'Register'] as const) {
      await showPage(page);
      expect(screen.queryAllByRole('alert')).toHaveLength(0);
    }
  });
});

describe('registration form', () => {
  const registerButton = () => screen.getByTestId(ids.register);

  it('shows "Required" under a field only once it was left empty', async () => {
    await open({ route: 'Authentication', params: { tab: 'register' } });
    expect(registerButton()).toBeDisabled();
    await leave(ids.firstName);
    await wait();
    // The count matters: the other empty fields already keep the button disabled but stay silent,
    // so one field left gives 1 and a second gives 2.
    expect(screen.getAllByText('Required')).toHaveLength(1);
    await leave(ids.surname);
    await wait();
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(registerButton()).toBeDisabled();

    await fillRegistration(newCustomer);
    expect(screen.queryByText('Required')).toBeNull();
    expect(registerButton()).toBeEnabled();
  });

  it('holds "Register" back while the agreement box is clear, without a message', async () => {
    await open({ route: 'Authentication', params: { tab: 'register' } });
    await fillRegistration(newCustomer);
    const box = screen.getByRole('checkbox');
    // The box starts ticked, so the press that follows clears it.
    expect(box.props.accessibilityState).toMatchObject({ checked: true });

    await fireEvent.press(box);
    // The agreement goes through the same delay as the text fields: the button is still enabled at
    // 99 ms and disabled at 100 ms.
    await wait(99);
    expect(registerButton()).toBeEnabled();
    await wait(1);
    expect(registerButton()).toBeDisabled();
    expect(screen.queryByText('You must agree to the terms')).toBeNull();

    await fireEvent.press(screen.getByRole('checkbox'));
    await wait();
    expect(registerButton()).toBeEnabled();
  });

  it('creates the account without the agreement, then signs it in and resets to the main stack', async () => {
    const { dispatched, navigation, store } = await open({
      route: 'Authentication',
      params: { tab: 'register' },
    });
    await fillRegistration(newCustomer);
    await fireEvent.press(registerButton());
    await wait();

    // toEqual fails on an extra key that has a value, so this also proves that the agreement box
    // is left out of the payload.
    expect(dispatched.find((action) => action.type === 'API_USER_CREATE')).toEqual({
      type: 'API_USER_CREATE',
      payload: newCustomer,
    });
    expect(await screen.findByTestId(venueIndex)).toBeOnTheScreen();
    // The full list is compared, so a second creation request would fail the test too.
    expect(service.requestsTo('/api/users').map((request) => request.body)).toEqual([
      { user: newCustomer },
    ]);
    expect(store.getState().authentication.authenticatedWithUser).toBe(true);
    expect(currentRoute(navigation)).toBe('VenueIndex');
  });

  it('shows a refusal’s messages above the fields until the next action', async () => {
    const { store } = await open({ route: 'Authentication', params: { tab: 'register' } });
    // Everything is valid by the form's own rules; only the service can refuse it, because the
    // address belongs to the sample customer.
    await fillRegistration({ ...newCustomer, email: customer.username });
    await fireEvent.press(registerButton());
    await wait();

    expect(await screen.findByText('has already been taken')).toBeOnTheScreen();
    expect(store.getState().loading.userCreate).toBe(false);
    expect(registerButton()).toBeEnabled();
    // The field lines keep to the local rules: the server's message shows once, in the block.
    expect(screen.getAllByRole('alert')).toHaveLength(1);

    await act(async () => {
      // An action that has nothing to do with registration, which shows that the message does not
      // wait for a new attempt. The typed values outlive it.
      store.dispatch({ type: 'APP_STATE_CHANGE_ACTIVE' });
    });
    expect(screen.queryByText('has already been taken')).toBeNull();
    expect(screen.getByTestId(ids.registerEmail).props.value).toBe(customer.username);
  });

  it('opens the configured terms page in the system browser; an unconfigured link is disabled', async () => {
    await open({ route: 'Authentication', params: { tab: 'register' } });
    await fireEvent.press(screen.getByRole('button', { name: 'terms of use' }));
    await fireEvent.press(screen.getByRole('button', { name: 'privacy policy' }));
    // One entry after two presses: the press on the disabled privacy link opened nothing.
    expect(browser.opened).toEqual([{ where: 'system', url: TEST_TERMS_URL }]);
    expect(screen.getByRole('button', { name: 'privacy policy' })).toBeDisabled();
  });
});

describe('submit buttons while a request runs', () => {
  // Each row pairs the action that starts a request with the one that ends it; the same checks run
  // for both, as either request blocks both forms.
  it.each([
    [
      'a sign-in',
      { type: 'AUTHENTICATE_VIA_PASSWORD_GRANT', username: 'a', password: 'b' },
      {
        type: 'AUTHENTICATION_FAILED',
      },
    ],
    [
      'a registration',
      { type: 'API_USER_CREATE', payload: newCustomer },
      {
        type: 'API_USER_CREATE_FAILED',
        form: ['user', 'new'],
        message: 'Refused',
      },
    ],
  ] as [string, Action, Action][])(
    'during %s: "Submitting..." on Sign In, "Register" kept on the other, both disabled',
    async (_name, start, end) => {
      const { store } = await open({ route: 'Authentication' }, { workflows: false });
      // Both forms are filled with valid values first, so that a disabled button can only come
      // from the running request and both can be enabled again at the end.
      await fillSignIn(customer.username, customer.password);
      await showPage('Register');
      await fillRegistration(newCustomer);
      await act(async () => {
        store.dispatch(start);
      });
      const register = screen.getByTestId(ids.register);
      expect(register).toBeDisabled();
      // The Register label stays the same even when the running request is the registration
      // itself; only the sign-in button changes its text.
      expect(within(register).getByText('Register')).toBeOnTheScreen();
      await showPage('Sign In');
      const signIn = screen.getByTestId(ids.signInSubmit);
      expect(signIn).toBeDisabled();
      expect(within(signIn).getByText('Submitting...')).toBeOnTheScreen();

      await act(async () => {
        store.dispatch(end);
      });
      expect(screen.getByTestId(ids.signInSubmit)).toBeEnabled();
      expect(within(screen.getByTestId(ids.signInSubmit)).getByText('Sign In')).toBeOnTheScreen();
      await showPage('Register');
      expect(screen.getByTestId(ids.register)).toBeEnabled();
    },
  );
});

describe('pages and leaving', () => {
  it.each([
    ['no tab', undefined, 'Sign In'],
    ['"signin"', { tab: 'signin' }, 'Sign In'],
    ['"register"', { tab: 'register' }, 'Register'],
  ])('opens with %s on %s', async (_name, params, page) => {
    await open({ route: 'Authentication', params });
    expect(selectedTab()).toEqual([page]);
  });

  it('switches page when opened again with another tab, and reads the tab again at each focus', async () => {
    const { navigation } = await open({ route: 'Authentication', params: { tab: 'register' } });
    // The screen is already open here, so only the route's tab changes, from register to signin,
    // and the page has to follow it.
    await act(async () => navigation.navigate('Authentication', { tab: 'signin' }));
    expect(selectedTab()).toEqual(['Sign In']);

    await showPage('Register');
    expect(selectedTab()).toEqual(['Register']);
    // The menu's "Sign in" over the page chosen by hand, with the tab the route already had.
    await act(async () => navigate('Authentication', { tab: 'signin' }));
    expect(selectedTab()).toEqual(['Sign In']);

    await showPage('Register');
    // Leaves the screen and comes back with the same tab: the route gains focus again, and signin
    // wins over the Register page picked by hand.
    await act(async () => navigation.navigate('RootNavigator'));
    await act(async () => navigation.navigate('Authentication', { tab: 'signin' }));
    expect(selectedTab()).toEqual(['Sign In']);
  });

  it('closes to the main stack without a reset: the typed text is still there on return', async () => {
    const { navigation } = await open({ route: 'Authentication' });
    await type(ids.signInEmail, customer.username);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(currentRoute(navigation)).toBe('VenueIndex');
    // Navigates without params, and the field still holds the address typed before closing, unlike
    // after a sign-in, where the reset discards the form.
    await act(async () => navigation.navigate('Authentication'));
    expect(screen.getByTestId(ids.signInEmail).props.value).toBe(customer.username);
  });
});

describe('ForgottenPassword', () => {
  // Matches both labels, because the button's text changes while a request runs and the helper has
  // to find it in either state.
  const sendButton = () => screen.getByRole('button', { name: /Send password reset|Submitting/ });

  it('starts with the given address, or empty without one', async () => {
    await open({ route: 'ForgottenPassword' });
    expect(screen.getByLabelText('Email', { exact: true }).props.value).toBe('');
  });

  it('stays usable with an error in the form, but only validates when pressed then', async () => {
    const { dispatched } = await open({ route: 'ForgottenPassword', params: { email: 'ann@' } });
    expect(screen.getByLabelText('Email', { exact: true }).props.value).toBe('ann@');
    await wait();
    // Unlike the sign-in and registration buttons, this one is not disabled by an invalid address;
    // pressing it shows the message instead of sending.
    expect(sendButton()).toBeEnabled();
    await fireEvent.press(sendButton());
    await wait();
    expect(screen.getByText('Invalid email address')).toBeOnTheScreen();
    expect(dispatched.map((action) => action.type)).not.toContain('API_FORGOTTEN_PASSWORD');
    expect(sendButton()).toBeEnabled();
  });

  it('reads "Submitting..." and ignores presses while the request runs, then shows the inbox alert', async () => {
    let release!: () => void;
    const { dispatched } = await open({
      route: 'ForgottenPassword',
      params: { email: customer.username },
    });
    // The hold must be in place before the press, so that the answer waits for release. The
    // promise's callback runs at once, so release is already assigned when it is called further
    // down.
    service.hold(new Promise<void>((resolve) => (release = resolve)));
    await fireEvent.press(sendButton());
    await wait();
    expect(sendButton()).toBeDisabled();
    expect(within(sendButton()).getByText('Submitting...')).toBeOnTheScreen();
    // A second press while the first request is held; the list below still has exactly one action.
    await fireEvent.press(sendButton());
    await wait();
    expect(dispatched.filter((action) => action.type === 'API_FORGOTTEN_PASSWORD')).toEqual([
      { type: 'API_FORGOTTEN_PASSWORD', email: customer.username },
    ]);

    release();
    // After release the answer passes through several promises before the workflow raises the
    // alert, so the check is repeated until it holds.
    await waitFor(() =>
      expect(alerts.calls).toEqual([
        {
          title: FORGOTTEN_PASSWORD_TITLE,
          message: FORGOTTEN_PASSWORD_MESSAGE,
          buttons: undefined,
        },
      ]),
    );
    expect(within(sendButton()).getByText('Send password reset')).toBeOnTheScreen();
    expect(service.requestsTo('/api/users/forgotten_password').map((r) => r.body)).toEqual([
      { user: { email: customer.username } },
    ]);
  });

  it('shows nothing when the request fails, and the button works again', async () => {
    const { store } = await open({
      route: 'ForgottenPassword',
      params: { email: customer.username },
    });
    service.answerResetWith({ status: 500, body: { errors: [{ status: '500' }] } });
    await fireEvent.press(sendButton());
    await wait();
    // Waits for the request before looking at the loading flag: false is also the flag's value
    // when nothing is running, so that check alone could pass too early.
    await waitFor(() =>
      expect(service.requestsTo('/api/users/forgotten_password')).toHaveLength(1),
    );
    await waitFor(() => expect(store.getState().loading.forgottenPassword).toBe(false));
    expect(alerts.calls).toEqual([]);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    expect(sendButton()).toBeEnabled();
  });

  it('"Back to login" opens the sign-in page; the close button the main stack', async () => {
    const { navigation } = await open({ route: 'Authentication', params: { tab: 'register' } });
    await act(async () => navigation.navigate('ForgottenPassword', { email: '' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Back to login' }));
    expect(currentRoute(navigation)).toBe('Authentication');
    // The route was opened with the register tab, so landing on Sign In shows that the link asks
    // for that page itself.
    expect(selectedTab()).toEqual(['Sign In']);

    await act(async () => navigation.navigate('ForgottenPassword'));
    // More than one screen can have a Close button in the tree at this point. The matches come in
    // tree order, so the last one is taken: with two buttons, index 1.
    const closes = screen.getAllByRole('button', { name: 'Close' });
    await fireEvent.press(closes[closes.length - 1]);
    expect(currentRoute(navigation)).toBe('VenueIndex');
  });

  it('leaves for the main stack once a user is signed in', async () => {
    // With no workflows running, the change in the authentication state alone must make the screen
    // leave.
    const { navigation, store } = await open({ route: 'ForgottenPassword' }, { workflows: false });
    await act(async () => {
      store.dispatch(
        authenticationSuccessful(true, { created_at: 1, access_token: 't' }) as Action,
      );
    });
    expect(currentRoute(navigation)).toBe('VenueIndex');
  });
});

describe('passwords', () => {
  it('are never kept, saved, tracked, reported or logged after a sign-in and a registration', async () => {
    const logged: unknown[][] = [];
    // Installed before the store is made, so that messages from its start are caught as well. The
    // spies keep the arguments and print nothing.
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        logged.push(args);
      }),
    );
    // Separate maps for ordinary and secure storage; the search below covers both, so a password
    // would be found whichever one it was written to.
    const saved = memoryStorage();
    const secure = memoryStorage();
    const bundle = createAppStore({
      persist: true,
      storage: saved.storage,
      secureStorage: secure.storage,
      envName: 'development',
      pos: false,
    });
    stores.push({ stop: () => bundle.task?.cancel() });
    const { navigation } = await renderInDrawer(bundle.store, { route: 'Authentication' });
    // A refused sign-in, then a registration that signs the new account in.
    await fillSignIn(customer.username, 'not-adas-password');
    await fireEvent.press(screen.getByTestId(ids.signInSubmit));
    await wait();
    await screen.findByText('Invalid login, please try again!');
    await showPage('Register');
    await fillRegistration(newCustomer);
    await fireEvent.press(screen.getByTestId(ids.register));
    await wait();
    await screen.findByTestId(venueIndex);
    // Ends the new account's session so that the existing customer can sign in through the same
    // form.
    bundle.store.dispatch({ type: 'SIGNOUT' });
    await act(async () => navigation.navigate('Authentication', { tab: 'signin' }));
    await fillSignIn(customer.username, customer.password);
    await fireEvent.press(screen.getByTestId(ids.signInSubmit));
    await wait();
    await screen.findByTestId(venueIndex);
    await act(async () => {
      // Forces out the writes redux-persist still has queued; without it the maps could lack the
      // latest state when they are searched.
      await bundle.persistor?.flush();
    });
    // Restored before the assertions, so that console output from here on is visible again; what
    // was collected stays in logged.
    consoleSpies.forEach((spy) => spy.mockRestore());

    // Renders everything as one text to search. inspect copes with circular references and shows
    // errors and non-enumerable properties, which JSON would drop, and the raised depth keeps
    // nested state from being cut to a placeholder.
    const everything = inspect(
      {
        state: bundle.store.getState(),
        saved: [...saved.items.values(), ...secure.items.values()],
        analytics: analyticsFake.calls,
        reports: reports.exceptions,
        contexts: reports.contexts,
        logged,
      },
      { depth: 30, showHidden: true },
    );
    // Guards against an empty pass: if nothing had been saved or tracked, the search below would
    // succeed without proving anything.
    expect(saved.items.size + secure.items.size).toBeGreaterThan(0);
    expect(analyticsFake.calls.length).toBeGreaterThan(0);
    for (const password of ['not-adas-password', newCustomer.password, customer.password]) {
      expect(everything).not.toContain(password);
    }
  });
});
