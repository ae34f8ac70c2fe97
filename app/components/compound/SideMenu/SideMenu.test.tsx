/*
 * Mounts the side menu inside navigators and checks what it shows and does for customers and for
 * the point of sale. openCustomerMenu and openPosMenu render an app, let the test prepare its
 * store and leave the drawer open; after that presses go through settle, and the tests read the
 * focused route, the recorded actions or the fakes. The alert, browser, update and support chat
 * fakes are shared by the whole file, and beforeEach resets the last three. The closing groups
 * call firstRowStyle and footerText directly, and the footer group also drives the update check
 * from the menu.
 */
import '@/core/config/__fixtures__/testEnv';

import React from 'react';

import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { userTokenResponse } from '@/core/__fixtures__';
import type { Action } from '@/core/actions';
import { env } from '@/core/config/env';
import { setContainer, setRouteTree } from '@/core/navigation/navigationService';
import type { AppStore } from '@/core/store/types';
import { installFakesForFile } from '@/platform/__fixtures__/installFakes';
import { createAlertFake } from '@/platform/alertFake';
import { createBrowserFake } from '@/platform/browser.fake';
import { device } from '@/platform/device';
import { supportChatFake } from '@/platform/supportChat.fake';
import { updatesFake } from '@/platform/updates.fake';
import { theme } from '@/components/theme';
import { RoutePlaceholder } from '@/scenes/placeholders';
import { renderNavigator, type RenderedNavigator } from '@/scenes/__fixtures__/renderNavigator';
import { TopNavigator } from '@/scenes/CustomerTopNavigator';

import { firstRowStyle, footerText, SideMenu } from './SideMenu';

// Jest lifts jest.mock calls above the imports, so the factories load the fake with require
// instead of using an imported name that is not yet set.
jest.mock('@/platform/updates', () => require('@/platform/updates.fake').updatesModuleFake);
jest.mock(
  '@/platform/supportChat',
  () => require('@/platform/supportChat.fake').supportChatModuleFake,
);

const alerts = createAlertFake();
const browser = createBrowserFake();
installFakesForFile([alerts, { install: browser.install, uninstall: browser.uninstall }]);

/**
 * Plain copies taken before beforeEach overwrites the two fields, so afterEach can write the
 * device's own values back.
 */
const savedDevice = { appVersion: device.appVersion, buildNumber: device.buildNumber };

beforeEach(() => {
  jest.useFakeTimers();
  updatesFake.reset();
  supportChatFake.reset();
  browser.reset();
  // Fixed values, which the footer tests read back as "Version 3.2.1 (45) - original".
  device.appVersion = '3.2.1';
  device.buildNumber = '45';
});
afterEach(() => {
  setContainer(null);
  // Puts back the adapter methods that the footer tests replace with jest.spyOn; without it a
  // replaced checkForUpdate would leak into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
  Object.assign(device, savedDevice);
});

/**
 * Two act calls because the work comes in two waves. The first awaits the action and flushes the
 * state updates it causes; the second runs the timers waiting by then, such as those of a screen
 * transition. Only pending timers are run, so a timer that keeps rescheduling itself cannot loop
 * forever.
 */
async function settle(run?: () => unknown) {
  await act(async () => {
    await run?.();
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

const CUSTOMER_ENTRIES = [
  'Venues',
  'Order History',
  'Rewards',
  'Invite a Friend',
  'Sign in',
  'Register',
  'Payment details',
  'Notifications',
  'Sign out',
];
const POS_ENTRIES = ['Sign in', 'Sign out', 'Manage Menu', 'Support'];

const user = (attributes: Record<string, unknown>) => ({
  type: 'GET_AUTHENTICATED_USER_SUCCESS',
  user: { id: '12', type: 'user', attributes },
});

function signIn(store: AppStore, attributes: Record<string, unknown> = {}) {
  // Stamped with the current time in whole seconds, as Date.now() counts milliseconds, so the
  // token is new in each test.
  store.dispatch({
    type: 'AUTHENTICATION_SUCCESSFUL',
    authenticatedWithUser: true,
    payload: { ...userTokenResponse, created_at: Math.floor(Date.now() / 1000) },
  } as Action);
  // The first action brought the token, this one brings the profile. The caller's attributes are
  // spread last, so a test can replace a default, as { surname: null } does with "Lovelace".
  store.dispatch(
    user({
      firstName: 'Ada',
      surname: 'Lovelace',
      email: 'ada@zimbal.test',
      ...attributes,
    }) as Action,
  );
}

function offerReferral(store: AppStore, settings: Record<string, unknown>) {
  store.dispatch({ type: 'GET_APPLICATION_SETTINGS_SUCCEEDED', state: { settings } } as Action);
}

/** The menu's visible entries, in order. */
function shownEntries(all: string[]): string[] {
  // Searching within the menu keeps equal text on the screen behind it out of the result.
  const menu = screen.getByTestId('app/components/compound/SideMenu');
  // The given list is filtered, so the result keeps that list's order, and a new menu entry has to
  // be added to the list to be seen by these tests.
  return all.filter((title) => within(menu).queryByText(title) !== null);
}

/**
 * Walks in as a customer does: the button on the onboarding slides leads to the venue finder,
 * whose header holds the menu button. The second press depends on the screen the first one opens.
 * Through prepare a test can sign in or seed the store before the menu is opened.
 */
async function openCustomerMenu(prepare?: (store: AppStore) => void) {
  const app = await renderNavigator(<TopNavigator />, { prepare });
  await settle(() =>
    fireEvent.press(screen.getByTestId('app/scenes/onboarding/Onboarding#button')),
  );
  await settle(() =>
    fireEvent.press(screen.getByTestId('app/scenes/venue/Index#headerMenuButton')),
  );
  return app;
}

/**
 * While open, the drawer router keeps an entry of type "drawer" in its history. The cast gives the
 * root state the shape that is read here.
 */
function drawerOpen(app: RenderedNavigator): boolean {
  const drawer = app.navigation.current!.getRootState() as unknown as {
    history: { type: string }[];
  };
  return drawer.history.some((entry) => entry.type === 'drawer');
}

/* A point-of-sale shaped navigator: the same drawer around a root stack whose main stack is the board. */
const PosDrawer = createDrawerNavigator();
const PosRoot = createStackNavigator();
const PosMain = createStackNavigator();

function PosStack() {
  return (
    <PosMain.Navigator>
      <PosMain.Screen name="PosIndex" component={RoutePlaceholder} />
    </PosMain.Navigator>
  );
}

/**
 * The route names nest as RootNavigator, StackNavigator, PosIndex, the path the sign-out test
 * expects. OrdersPopup sits beside the main stack, so a test can leave the board without leaving
 * the root stack.
 */
function PosRootStack() {
  return (
    <PosRoot.Navigator screenOptions={{ headerShown: false }}>
      <PosRoot.Screen name="StackNavigator" component={PosStack} />
      <PosRoot.Screen name="OrdersPopup" component={RoutePlaceholder} />
    </PosRoot.Navigator>
  );
}

function PosTopNavigator() {
  return (
    <PosDrawer.Navigator
      drawerContent={(props) => <SideMenu navigation={props.navigation} pos />}
      screenOptions={{ headerShown: false }}
    >
      <PosDrawer.Screen name="RootNavigator" component={PosRootStack} />
      <PosDrawer.Screen name="Authentication" component={RoutePlaceholder} />
    </PosDrawer.Navigator>
  );
}

async function openPosMenu(prepare?: (store: AppStore) => void) {
  // The navigation service is given the same route names the navigators above declare, with null
  // for a route that has no children. The two must be changed together.
  setRouteTree({
    RootNavigator: { StackNavigator: { PosIndex: null }, OrdersPopup: null },
    Authentication: null,
  });
  const app = await renderNavigator(<PosTopNavigator />, { pos: true, prepare });
  await settle(() => app.navigation.current!.dispatch({ type: 'OPEN_DRAWER' }));
  return app;
}

describe('SideMenu in the customer edition', () => {
  // Each row holds a title, a step that prepares the store and the entries expected. The referral
  // flags are tried one at a time: either alone brings "Invite a Friend", and both false leaves it
  // out.
  it.each([
    [
      'signed out: venues, then the account heading with sign-in and registration',
      () => undefined,
      ['Venues', 'Sign in', 'Register'],
    ],
    [
      'signed in, the settings offering no referral reward: no invite',
      (store: AppStore) => {
        signIn(store);
        offerReferral(store, { referralReferrerGetReward: false, referralRefereeGetReward: false });
      },
      ['Venues', 'Order History', 'Rewards', 'Payment details', 'Notifications', 'Sign out'],
    ],
    [
      'signed in with the inviter rewarded',
      (store: AppStore) => {
        signIn(store);
        offerReferral(store, { referralReferrerGetReward: true });
      },
      [
        'Venues',
        'Order History',
        'Rewards',
        'Invite a Friend',
        'Payment details',
        'Notifications',
        'Sign out',
      ],
    ],
    [
      'signed in with only the friend rewarded',
      (store: AppStore) => {
        signIn(store);
        offerReferral(store, { referralRefereeGetReward: true });
      },
      [
        'Venues',
        'Order History',
        'Rewards',
        'Invite a Friend',
        'Payment details',
        'Notifications',
        'Sign out',
      ],
    ],
  ])('%s', async (_case, prepare, expected) => {
    await openCustomerMenu(prepare);
    expect(shownEntries(CUSTOMER_ENTRIES)).toEqual(expected);
    expect(screen.getByText('My account')).toBeTruthy();
  });

  it('follows the store at each render: signing in from the open menu shows the signed-in entries', async () => {
    const app = await openCustomerMenu();
    expect(screen.queryByTestId('app/components/compound/SideMenu#currentUserEmail')).toBeNull();
    expect(screen.getByTestId('app/components/compound/SideMenu#blankProfile')).toHaveStyle({
      height: 40,
    });
    // The drawer stays open across the sign-in, so the new entries have to come from a fresh
    // render of the same menu, not from opening it again.
    await settle(() => signIn(app.store));
    expect(shownEntries(CUSTOMER_ENTRIES)).toContain('Sign out');
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(
      screen.getByTestId('app/components/compound/SideMenu#currentUserEmail'),
    ).toHaveTextContent('ada@zimbal.test');
  });

  // Both null and undefined are tried as missing parts, since joining them as text would print the
  // words themselves, as in "Ada null".
  it.each([
    ['both name parts', { firstName: 'Ada', surname: 'Lovelace' }, 'Ada Lovelace'],
    ['no surname', { firstName: 'Ada', surname: null }, 'Ada'],
    ['no first name', { firstName: undefined, surname: 'Lovelace' }, 'Lovelace'],
  ])('profile heading with %s never shows "undefined" or "null"', async (_case, names, heading) => {
    await openCustomerMenu((store) => signIn(store, names));
    const menu = screen.getByTestId('app/components/compound/SideMenu');
    expect(within(menu).getByText(heading)).toBeTruthy();
    expect(within(menu).queryByText(/undefined|null/)).toBeNull();
  });

  it.each([
    ['"Sign in"', 'Sign in', { tab: 'signin' }],
    ['"Register"', 'Register', { tab: 'register' }],
  ])(
    '%s opens the sign-in screen on its tab and closes the drawer',
    async (_case, entry, params) => {
      const app = await openCustomerMenu();
      await settle(() => fireEvent.press(screen.getByText(entry)));
      // The path has one element because Authentication is a drawer route beside RootNavigator,
      // not a screen within its stack.
      expect(app.focusedPath()).toEqual(['Authentication']);
      expect(app.navigation.current!.getCurrentRoute()!.params).toEqual(params);
      expect(drawerOpen(app)).toBe(false);
    },
  );

  it('"Venues" from the sign-in screen starts the main stack again at the venue finder', async () => {
    const app = await openCustomerMenu();
    await settle(() => fireEvent.press(screen.getByText('Sign in')));
    // Choosing "Sign in" closed the drawer, so it is opened again before the next press.
    await settle(() => app.navigation.current!.dispatch({ type: 'OPEN_DRAWER' }));
    await settle(() => fireEvent.press(screen.getByText('Venues')));
    expect(app.focusedPath()).toEqual(['RootNavigator', 'StackNavigator', 'VenueIndex']);
    expect(drawerOpen(app)).toBe(false);
  });

  it('"Order History" while the sign-in screen shows returns to the main stack, then opens the history', async () => {
    const app = await openCustomerMenu((store) => signIn(store));
    // Starts from outside the main stack, so the entry has to switch the drawer's route as well as
    // open the history. The `as never` gets past the typed route names.
    await settle(() => app.navigation.current!.navigate('Authentication' as never));
    await settle(() => app.navigation.current!.dispatch({ type: 'OPEN_DRAWER' }));
    await settle(() => fireEvent.press(screen.getByText('Order History')));
    expect(app.focusedPath()).toEqual(['RootNavigator', 'StackNavigator', 'OrderHistory']);
    expect(drawerOpen(app)).toBe(false);
  });

  it.each([
    ['Rewards', 'RewardsIndex'],
    ['Payment details', 'SettingsPaymentSourceIndex'],
    ['Notifications', 'NotificationSettings'],
  ])('"%s" opens %s in the main stack', async (entry, route) => {
    const app = await openCustomerMenu((store) => signIn(store));
    await settle(() => fireEvent.press(screen.getByText(entry)));
    expect(app.focusedPath()).toEqual(['RootNavigator', 'StackNavigator', route]);
    expect(drawerOpen(app)).toBe(false);
  });

  it('"Sign out" signs out, goes back to the slides and asks for the first 20 venues', async () => {
    // A venue is put in the store first, so the empty venues map at the end shows that signing out
    // cleared it.
    const app = await openCustomerMenu((store) => {
      signIn(store);
      store.dispatch({
        type: 'API_VENUE_INDEX_SUCCESS',
        venues: { '3': { id: '3', type: 'store', attributes: { title: 'Angel' } } },
        currentVenueIDs: ['3'],
        meta: {},
      } as unknown as Action);
    });
    // Drops the actions recorded during set-up by emptying the same array, so index 0 below is the
    // first action of the press.
    app.actions.length = 0;
    await settle(() => fireEvent.press(screen.getByText('Sign out')));
    // The venue finder behind the menu also asks again for the new session (the same first page).
    expect(app.types().slice(0, 2)).toEqual(['SIGNOUT', 'API_VENUE_INDEX']);
    // Venue requests are filtered out, so this holds however many are sent, while any other action
    // would fail it.
    expect(app.types().filter((type) => type !== 'API_VENUE_INDEX')).toEqual(['SIGNOUT']);
    expect(app.actions[1]).toEqual({
      type: 'API_VENUE_INDEX',
      payload: { params: { page: 1, per_page: 20 } },
    });
    expect(app.store.getState().venue.venues).toEqual({});
    expect(app.focusedPath()).toEqual(['RootNavigator', 'Onboarding']);
    expect(drawerOpen(app)).toBe(false);
  });
});

describe('SideMenu in the point-of-sale edition', () => {
  const venue = {
    type: 'API_VENUE_INDEX_SUCCESS',
    venues: { '3': { id: '3', type: 'store', attributes: { title: 'Angel Coffee House' } } },
    currentVenueIDs: ['3'],
    meta: {},
  } as unknown as Action;

  it('signed out shows only "Sign in" and the blank profile', async () => {
    await openPosMenu();
    expect(shownEntries(POS_ENTRIES)).toEqual(['Sign in']);
    expect(screen.queryByText(/Venue ID/)).toBeNull();
  });

  it('signed in shows the venue, its id and the staff email, and the staff entries', async () => {
    // The venue is loaded before it is selected by id, so the selection has a record to point to
    // and the menu a title to show.
    await openPosMenu((store) => {
      signIn(store);
      store.dispatch(venue);
      store.dispatch({ type: 'POS_SELECT_VENUE', venueID: '3' } as Action);
    });
    expect(shownEntries(POS_ENTRIES)).toEqual(['Sign out', 'Manage Menu', 'Support']);
    const menu = screen.getByTestId('app/components/compound/SideMenu');
    expect(within(menu).getByText('Angel Coffee House')).toBeTruthy();
    expect(within(menu).getByText('Venue ID: 3')).toBeTruthy();
    expect(within(menu).queryByText('Ada Lovelace')).toBeNull();
  });

  it('a signed-in user with no chosen venue sees no heading and "Venue ID: " with nothing after it', async () => {
    await openPosMenu((store) => signIn(store));
    const menu = screen.getByTestId('app/components/compound/SideMenu');
    // With no venue chosen the label still appears, and the missing id and title become empty text
    // rather than the words null or undefined.
    expect(within(menu).getByText('Venue ID:', { exact: false })).toHaveTextContent('Venue ID: ');
    expect(within(menu).queryByText(/null|undefined/)).toBeNull();
    expect(screen.getByTestId('app/components/compound/SideMenu#profileHeading')).toHaveTextContent(
      '',
    );
  });

  it('hides "Support" where the messenger cannot be shown', async () => {
    (supportChatFake.adapter as { messengerAvailable: boolean }).messengerAvailable = false;
    await openPosMenu((store) => signIn(store));
    expect(shownEntries(POS_ENTRIES)).toEqual(['Sign out', 'Manage Menu']);
  });

  it('"Support" shows the messenger', async () => {
    const app = await openPosMenu((store) => signIn(store));
    await settle(() => fireEvent.press(screen.getByText('Support')));
    expect(supportChatFake.calls).toEqual([{ op: 'present' }]);
    expect(drawerOpen(app)).toBe(false);
  });

  it('"Manage Menu" opens the dashboard signed in with the token', async () => {
    await openPosMenu((store) => signIn(store));
    await settle(() => fireEvent.press(screen.getByText('Manage Menu')));
    // The token in the expected address is the one signIn put in the store from the same fixture,
    // so the two agree.
    expect(browser.opened).toEqual([
      {
        where: 'app',
        url: `${env.ZIMBAL_DASHBOARD_BASE_URL}/manage/collections?access_token=${userTokenResponse.access_token}`,
      },
    ]);
  });

  it('"Manage Menu" that cannot open shows the error\'s message', async () => {
    // The fake is told to fail before the press, and the error's message becomes the title of the
    // alert.
    browser.willFail('No browser could be opened');
    await openPosMenu((store) => signIn(store));
    await settle(() => fireEvent.press(screen.getByText('Manage Menu')));
    expect(alerts.calls.map((call) => call.title)).toEqual(['No browser could be opened']);
  });

  it('"Sign out" signs out, returns to the board\'s stack and asks for no venues', async () => {
    const app = await openPosMenu((store) => signIn(store));
    // Leaves the board first, so ending on PosIndex shows that signing out went back to it.
    await settle(() => app.navigation.current!.navigate('OrdersPopup' as never));
    await settle(() => app.navigation.current!.dispatch({ type: 'OPEN_DRAWER' }));
    app.actions.length = 0;
    await settle(() => fireEvent.press(screen.getByText('Sign out')));
    // The whole list is compared, so a venue request like the customer edition's would fail here.
    expect(app.types()).toEqual(['SIGNOUT']);
    expect(app.focusedPath()).toEqual(['RootNavigator', 'StackNavigator', 'PosIndex']);
    expect(drawerOpen(app)).toBe(false);
  });
});

describe('firstRowStyle', () => {
  // Index 0 draws the rule, and whether the section has a title picks its colour; a row at index 1
  // gets width 0.
  it.each([
    ['the first row under a title has a grey rule', 0, 'My account', theme.colors.gray],
    ['the first row of an untitled section a light one', 0, undefined, theme.colors.grayLight],
  ])('%s', (_case, index, title, color) => {
    expect(firstRowStyle(index, { title, data: [] })).toEqual({
      borderTopWidth: 1,
      borderTopColor: color,
    });
  });

  it('every later row has none', () => {
    expect(firstRowStyle(1, { title: 'My account', data: [] })).toEqual({ borderTopWidth: 0 });
  });
});

describe('footer', () => {
  // A codePushData of null prints "original" in place of a label, and an empty build number drops
  // the brackets too: "3.2.1" and "" give "Version 3.2.1 - original".
  it.each([
    [
      'with an installed update',
      '3.2.1',
      '45',
      { label: 'v7', appVersion: '3.2.1' },
      'Version 3.2.1 (45) - v7',
    ],
    ['without one', '3.2.1', '45', null, 'Version 3.2.1 (45) - original'],
    ['in a browser, which has no build number', '3.2.1', '', null, 'Version 3.2.1 - original'],
  ])('%s', (_case, appVersion, buildNumber, codePushData, expected) => {
    expect(footerText({ updating: false, appVersion, buildNumber, codePushData })).toBe(expected);
  });

  it('reads "Updating..." during an update', () => {
    expect(
      footerText({ updating: true, appVersion: '3.2.1', buildNumber: '45', codePushData: null }),
    ).toBe('Updating...');
  });

  it('shows the installed update once its metadata arrives', async () => {
    updatesFake.state.installed = { label: 'v7', appVersion: '3.2.1' };
    await openCustomerMenu();
    expect(screen.getByText('Version 3.2.1 (45) - v7')).toBeTruthy();
  });

  it('says so when the app is up to date', async () => {
    await openCustomerMenu();
    await settle(() => fireEvent.press(screen.getByText('Version 3.2.1 (45) - original')));
    expect(updatesFake.state.checks).toEqual(['ios-deployment-test']);
    expect(alerts.calls.map((call) => call.title)).toEqual(['The app is up to date!']);
    expect(updatesFake.state.syncs).toEqual([]);
  });

  it('installs a found update with the dialog and an immediate install', async () => {
    updatesFake.state.available = { label: 'v8', appVersion: '3.2.1' };
    await openCustomerMenu();
    await settle(() => fireEvent.press(screen.getByText('Version 3.2.1 (45) - original')));
    expect(screen.getByText('Updating...')).toBeTruthy();
    expect(updatesFake.state.syncs).toEqual([
      { updateDialog: true, installMode: 'immediate', deploymentKey: 'ios-deployment-test' },
    ]);
    // During the update the line only reports it.
    await settle(() => fireEvent.press(screen.getByText('Updating...')));
    // Still one check after the second press, so the line did not start another while updating.
    expect(updatesFake.state.checks).toHaveLength(1);
  });

  it('goes back to the version line when the update is declined', async () => {
    updatesFake.state.available = { label: 'v8', appVersion: '3.2.1' };
    // Makes the next sync resolve as refused; the line must then leave "Updating..." without an
    // alert.
    jest.spyOn(updatesFake.adapter, 'sync').mockResolvedValueOnce('UPDATE_IGNORED');
    await openCustomerMenu();
    await settle(() => fireEvent.press(screen.getByText('Version 3.2.1 (45) - original')));
    expect(screen.getByText('Version 3.2.1 (45) - original')).toBeTruthy();
    expect(alerts.calls).toEqual([]);
  });

  it('a failed check shows nothing and leaves the line as it was', async () => {
    updatesFake.state.checkError = new Error('offline');
    await openCustomerMenu();
    await settle(() => fireEvent.press(screen.getByText('Version 3.2.1 (45) - original')));
    expect(alerts.calls).toEqual([]);
    expect(screen.getByText('Version 3.2.1 (45) - original')).toBeTruthy();
  });

  it('ignores touches while a check runs', async () => {
    // The resolver is taken out of the promise so the test decides when the check ends. Until then
    // the second press must be ignored, which the single call proves; answering null then means no
    // update and brings the usual alert.
    let answer: (update: null) => void = () => undefined;
    jest
      .spyOn(updatesFake.adapter, 'checkForUpdate')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openCustomerMenu();
    const line = screen.getByText('Version 3.2.1 (45) - original');
    await settle(() => fireEvent.press(line));
    await settle(() => fireEvent.press(line));
    expect(updatesFake.adapter.checkForUpdate).toHaveBeenCalledTimes(1);
    await settle(() => answer(null));
    expect(alerts.calls.map((call) => call.title)).toEqual(['The app is up to date!']);
  });
});
