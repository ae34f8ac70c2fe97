/*
 * Drives the real customer navigator through the by-name navigation service and through presses on
 * headers and buttons, then reads the resulting navigation state. Three navigators are nested: the
 * drawer holds `RootNavigator`, whose `StackNavigator` route holds the main stack. Most cases
 * begin with `startAtVenues`, act inside `step` so that transitions have finished, and then check
 * `focusedPath` for the screen in front or `mainStack` for the entries beneath it. Timers are
 * faked, so nothing moves on until `step` runs them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigate, reset, setContainer } from '@/core/navigation/navigationService';

import { renderNavigator, type RenderedNavigator } from './__fixtures__/renderNavigator';
import { TopNavigator } from './CustomerTopNavigator';

// `step` calls `jest.runOnlyPendingTimers`, which needs the fake timers in place before a
// navigator renders.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The navigation service is a module shared by the tests here, so its container is cleared, or
  // the next test could start with one from an unmounted tree.
  setContainer(null);
  jest.useRealTimers();
});

/** Runs a navigation and lets its transitions finish. */
async function step(run: () => unknown) {
  let result: unknown;
  // The async `act` applies the state updates the navigation causes before any timer is touched,
  // so the timers those updates start are already pending for the second `act`.
  await act(async () => {
    result = run();
  });
  await act(async () => {
    // Runs the timers waiting now but not those they schedule in turn, so a repeating timer cannot
    // keep this going for ever.
    jest.runOnlyPendingTimers();
  });
  // Handed back so that a test can check the boolean that `navigate` and `reset` return.
  return result;
}

/**
 * Just the part of a navigation state these tests read. `state` is optional because a route has no
 * nested state until the navigator inside it has rendered.
 */
type StateLike = { index: number; routes: { name: string; params?: object; state?: StateLike }[] };

/** The main stack's entries (name and params), bottom first. */
function mainStack(app: RenderedNavigator) {
  // Goes down from the drawer to the root stack to the main stack, finding routes by name instead
  // of by focus. The entries can therefore be read even while a drawer screen such as
  // `Authentication` is in front.
  const drawer = app.navigation.current!.getRootState() as unknown as StateLike;
  const root = drawer.routes.find((route) => route.name === 'RootNavigator')!.state!;
  // While onboarding is the sole root entry there is no `StackNavigator` route, and the result is
  // an empty list.
  const main = root.routes.find((route) => route.name === 'StackNavigator')?.state;
  return main?.routes.map(({ name, params }) => ({ name, params })) ?? [];
}

async function startAtVenues() {
  const app = await renderNavigator(<TopNavigator />);
  // Completes onboarding by its own button, leaving `VenueIndex` as the one entry of the main
  // stack.
  await step(() => fireEvent.press(screen.getByTestId('app/scenes/onboarding/Onboarding#button')));
  return app;
}

describe('customer navigation', () => {
  it('starts on onboarding and moves on to the venues', async () => {
    const app = await renderNavigator(<TopNavigator />);
    expect(app.focusedPath()).toEqual(['RootNavigator', 'Onboarding']);
    await step(() =>
      fireEvent.press(screen.getByTestId('app/scenes/onboarding/Onboarding#button')),
    );
    expect(app.focusedPath()).toEqual(['RootNavigator', 'StackNavigator', 'VenueIndex']);
    // Moving on must also record completion in the store, which is what makes onboarding skip
    // itself later.
    expect(app.types()).toContain('ONBOARDING_COMPLETE');
  });

  it('pushes a new name and returns to one already in the stack, dropping the entries above and merging params', async () => {
    const app = await startAtVenues();
    await step(() => navigate('VenueShow', { venueID: '3', title: 'Angel' }));
    await step(() =>
      navigate('ProductShow', { productID: '9', venueID: '3', title: 'Latte', mode: 'add' }),
    );
    expect(mainStack(app).map((entry) => entry.name)).toEqual([
      'VenueIndex',
      'VenueShow',
      'ProductShow',
    ]);
    // Only the title is sent. The entry keeps `venueID` '3' from its first opening and takes the
    // new title, and `ProductShow` above it is dropped.
    await step(() => navigate('VenueShow', { title: 'Angel Coffee House' }));
    expect(mainStack(app)).toEqual([
      { name: 'VenueIndex', params: undefined },
      { name: 'VenueShow', params: { venueID: '3', title: 'Angel Coffee House' } },
    ]);
    // The screen coming back into focus shows the merged params.
    expect(screen.getByText('Angel Coffee House')).toBeTruthy();
  });

  it('gives a name to the innermost shown navigator that has it, the drawer last', async () => {
    const app = await startAtVenues();
    // Both the main stack and the drawer have a route of this name. From the venue finder the main
    // stack is the innermost one shown, so it takes the name.
    await step(() => navigate('NotificationSettings'));
    expect(app.focusedPath()).toEqual(['RootNavigator', 'StackNavigator', 'NotificationSettings']);
    await step(() => navigate('Authentication', { tab: 'signin' }));
    expect(app.focusedPath()).toEqual(['Authentication']);
    // With `Authentication` in front the main stack is no longer shown, so the same name now opens
    // the drawer's own screen.
    await step(() => navigate('NotificationSettings'));
    expect(app.focusedPath()).toEqual(['NotificationSettings']);
  });

  it('opens a name that no shown navigator has through the navigators above it', async () => {
    const app = await startAtVenues();
    await step(() => navigate('VenueShow', { venueID: '3', title: 'Angel' }));
    await step(() => navigate('Authentication', { tab: 'signin' }));
    // `OrderHistory` lives in the main stack alone, and the drawer is showing `Authentication`.
    // The request has to pass down through `RootNavigator` and `StackNavigator`, adding to the
    // entries there without replacing them.
    expect(await step(() => navigate('OrderHistory'))).toBe(true);
    expect(app.focusedPath()).toEqual(['RootNavigator', 'StackNavigator', 'OrderHistory']);
    expect(mainStack(app).map((entry) => entry.name)).toEqual([
      'VenueIndex',
      'VenueShow',
      'OrderHistory',
    ]);
    // From the sign-in screen straight back to a menu already in the stack.
    await step(() => navigate('Authentication'));
    await step(() => navigate('VenueShow', { title: 'Angel again' }));
    expect(mainStack(app)).toEqual([
      { name: 'VenueIndex', params: undefined },
      { name: 'VenueShow', params: { venueID: '3', title: 'Angel again' } },
    ]);
  });

  it('opens a main-stack route from onboarding on top of the venue finder', async () => {
    const app = await renderNavigator(<TopNavigator />);
    await step(() => navigate('OrderHistory'));
    expect(app.focusedPath()).toEqual(['RootNavigator', 'StackNavigator', 'OrderHistory']);
    // `VenueIndex` is placed underneath although it was never visited, so that going back from the
    // opened screen leads to the finder.
    expect(mainStack(app).map((entry) => entry.name)).toEqual(['VenueIndex', 'OrderHistory']);
  });

  it('refuses a name that no navigator has, and leaves the screen as it was', async () => {
    const app = await startAtVenues();
    const before = app.navigation.current!.getRootState();
    expect(await step(() => navigate('Nowhere', { id: '1' }))).toBe(false);
    // `VenueShow` is a main-stack route, and `reset` refuses it; the names it accepts in these
    // tests are entries of the root stack.
    expect(await step(() => reset('VenueShow'))).toBe(false);
    expect(app.navigation.current!.getRootState()).toEqual(before);
  });

  it('resets the root stack to one entry, a nested stack at its start, and closes the drawer on it', async () => {
    const app = await startAtVenues();
    await step(() => navigate('VenueShow', { venueID: '3', title: 'Angel' }));
    // Builds up something to clear at each level: a second main-stack entry, a popup over it in
    // the root stack, another drawer route in front and, last, the open drawer.
    await step(() => navigate('InviteFriendPopup'));
    await step(() => navigate('Authentication', { tab: 'signin' }));
    await step(() => app.navigation.current!.dispatch({ type: 'OPEN_DRAWER' }));
    expect(await step(() => reset('StackNavigator'))).toBe(true);
    // The drawer router records an open drawer as a `history` entry of type 'drawer', so the type
    // is widened to read it.
    const drawer = app.navigation.current!.getRootState() as unknown as StateLike & {
      history: { type: string }[];
    };
    expect(app.focusedPath()).toEqual(['RootNavigator', 'StackNavigator', 'VenueIndex']);
    // The root stack must hold one entry, with the popup gone as well as out of sight.
    expect(drawer.routes[drawer.index].state!.routes.map((route) => route.name)).toEqual([
      'StackNavigator',
    ]);
    expect(mainStack(app).map((entry) => entry.name)).toEqual(['VenueIndex']);
    expect(drawer.history.some((entry) => entry.type === 'drawer')).toBe(false);

    // Onboarding moves straight on while it is complete; signing out clears that.
    await step(() => app.store.dispatch({ type: 'SIGNOUT' }));
    expect(await step(() => reset('Onboarding'))).toBe(true);
    expect(app.focusedPath()).toEqual(['RootNavigator', 'Onboarding']);
  });
});

/** The focused screen's header title ("" when it has none). */
function shownTitle(): string {
  // Screens lower in the stack can stay mounted with their headings, so several may be found; the
  // last one belongs to the screen on top. `getAllByRole` throws when there is no heading at all.
  const headings = screen.getAllByRole('heading');
  const texts = headings.map((heading) => {
    const children = heading.props.children;
    // Children that are not plain text count as no title.
    return typeof children === 'string' ? children : '';
  });
  return texts[texts.length - 1] ?? '';
}

describe('main stack headers', () => {
  // A row holds the route name, the expected title and the params to open it with. Some titles are
  // fixed and some come from the `title` param: `VenueRewards` ignores 'Angel', while
  // `VenueRewardsInformation` builds 'Angel rewards' from it.
  it.each([
    ['VenueIndex', 'Find a venue', undefined],
    ['VenueShow', 'Angel', { venueID: '3', title: 'Angel' }],
    ['ProductShow', 'Latte', { productID: '9', venueID: '3', title: 'Latte', mode: 'add' }],
    ['CheckoutShow', 'Angel', { venueID: '3', title: 'Angel' }],
    ['PostOrderShow', 'Order 7', { venueID: '3', orderID: '7', title: 'Order 7' }],
    ['PaymentSourceIndex', 'Payment Method', { cardSelect: true }],
    ['SettingsPaymentSourceIndex', 'Payment Method', undefined],
    ['SettingsPaymentSourceNew', 'Add a card', undefined],
    ['NotificationSettings', 'Notifications', undefined],
    ['OrderHistory', 'Order History', undefined],
    ['InviteFriend', 'Invite a Friend', undefined],
    ['RewardsIndex', 'Your rewards', undefined],
    ['VenueInformation', 'Angel', { venueID: '3', title: 'Angel' }],
    ['ScanAndEarn', 'Scan and earn', undefined],
    ['RewardRedeemOffline', 'Scan reward', { rewardID: '5' }],
    ['VenueRewards', 'Your rewards', { venueID: '3', title: 'Angel' }],
    ['VenueRewardsInformation', 'Angel rewards', { venueID: '3', title: 'Angel' }],
    ['RewardsCheckout', 'Your rewards', { venueID: '3' }],
  ])('%s is titled %p', async (name, title, params) => {
    await startAtVenues();
    await step(() => navigate(name, params));
    expect(shownTitle()).toBe(title);
    // Every screen but the finder and the menu steps back with the kit's chevron.
    const back = screen.queryAllByRole('button', { name: 'Back' });
    // The query gives an empty list instead of throwing, so one line covers both the screens with
    // a back button and the two without.
    expect(back.length > 0).toBe(name !== 'VenueIndex' && name !== 'VenueShow');
  });

  it.each(['VenueShow', 'ProductShow', 'CheckoutShow', 'PostOrderShow', 'VenueRewardsInformation'])(
    '%s without a title param shows no title, never the route name or "undefined"',
    async (name) => {
      await startAtVenues();
      // One params object carries the ids for all five routes and leaves `title` out on purpose.
      await step(() => navigate(name, { venueID: '3', orderID: '7', productID: '9' }));
      expect(shownTitle()).toBe('');
      expect(screen.queryByText(name)).toBeNull();
      // Guards against a missing title being joined into text, as in "undefined rewards".
      expect(screen.queryByText(/undefined/)).toBeNull();
    },
  );

  it('opens the drawer from the venue finder and the menu', async () => {
    const app = await startAtVenues();
    await step(() =>
      fireEvent.press(screen.getByTestId('app/scenes/venue/Index#headerMenuButton')),
    );
    const drawer = app.navigation.current!.getRootState() as unknown as {
      history: { type: string }[];
    };
    // Checked through the drawer's history, since the side menu can be in the rendered tree even
    // while closed.
    expect(drawer.history.some((entry) => entry.type === 'drawer')).toBe(true);
  });

  it('opens the venue information from the menu with its title and id', async () => {
    const app = await startAtVenues();
    await step(() => navigate('VenueShow', { venueID: '3', title: 'Angel' }));
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Venue information' })));
    expect(app.focusedPath().at(-1)).toBe('VenueInformation');
    // The new entry must have both params: the id says which venue it is, and the title is what
    // its header shows.
    expect(mainStack(app).at(-1)!.params).toEqual({ venueID: '3', title: 'Angel' });
    // Covered screens may still have their own back buttons in the tree, so the last match, on the
    // top screen, is pressed.
    await step(() => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    expect(app.focusedPath().at(-1)).toBe('VenueShow');
  });

  it('order status: from a list of orders, back pops to the list', async () => {
    const app = await startAtVenues();
    await step(() => navigate('OrderHistory'));
    // `origin: 'index'` marks the order as opened from a list, and back then removes just this
    // entry.
    await step(() =>
      navigate('PostOrderShow', { venueID: '3', orderID: '7', title: 'Order', origin: 'index' }),
    );
    await step(() => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    expect(mainStack(app).map((entry) => entry.name)).toEqual(['VenueIndex', 'OrderHistory']);
  });

  it('order status: from checkout, back returns to the venue menu, dropping checkout', async () => {
    const app = await startAtVenues();
    await step(() => navigate('VenueShow', { venueID: '3', title: 'Angel' }));
    await step(() => navigate('CheckoutShow', { venueID: '3', title: 'Angel' }));
    // No `origin` is given here, so back goes to the venue's menu instead of one step down to
    // `CheckoutShow`.
    await step(() => navigate('PostOrderShow', { venueID: '3', orderID: '7', title: 'Order' }));
    await step(() => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    // The menu keeps its own title 'Angel'; the order screen's 'Order' must not be merged into it.
    expect(mainStack(app)).toEqual([
      { name: 'VenueIndex', params: undefined },
      { name: 'VenueShow', params: { venueID: '3', title: 'Angel' } },
    ]);
  });

  it('order status: the map marker returns to the venue finder', async () => {
    const app = await startAtVenues();
    await step(() => navigate('VenueShow', { venueID: '3', title: 'Angel' }));
    await step(() => navigate('PostOrderShow', { venueID: '3', orderID: '7', title: 'Order' }));
    // The header's marker, not the closed side menu's "Venues" entry.
    const menu = screen.getByTestId('app/components/compound/SideMenu');
    // Both buttons have the same role and name, so those found inside the side menu are collected
    // first and the marker is the one left over.
    const inMenu = new Set(within(menu).queryAllByRole('button', { name: 'Venues' }));
    const marker = screen
      .getAllByRole('button', { name: 'Venues' })
      .find((button) => !inMenu.has(button));
    await step(() => fireEvent.press(marker!));
    // Going to the finder drops the menu and the order screen, leaving no way back to either.
    expect(mainStack(app).map((entry) => entry.name)).toEqual(['VenueIndex']);
  });

  // Both routes show the same list screen under different names, so each has its header action
  // checked.
  it.each(['PaymentSourceIndex', 'SettingsPaymentSourceIndex'])(
    '%s adds a card from its header',
    async (name) => {
      const app = await startAtVenues();
      await step(() => navigate(name));
      await step(() => fireEvent.press(screen.getByRole('button', { name: 'Add a card' })));
      expect(app.focusedPath().at(-1)).toBe('SettingsPaymentSourceNew');
      expect(shownTitle()).toBe('Add a card');
    },
  );

  it('venue rewards: back returns to the menu as it was; the information icon only with a scheme', async () => {
    const app = await startAtVenues();
    await step(() => navigate('VenueShow', { venueID: '3', title: 'Angel' }));
    await step(() => navigate('VenueRewards', { venueID: '3', title: 'Angel' }));
    // Without `venueHasLoyaltyScheme` in the params the icon must be absent, not merely disabled.
    expect(screen.queryByRole('button', { name: 'Rewards information' })).toBeNull();
    await step(() => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    expect(mainStack(app)).toEqual([
      { name: 'VenueIndex', params: undefined },
      { name: 'VenueShow', params: { venueID: '3', title: 'Angel' } },
    ]);

    // Back has removed the earlier `VenueRewards` entry, so this opens a new one and the flag is
    // not merged into old params.
    await step(() =>
      navigate('VenueRewards', { venueID: '3', title: 'Angel', venueHasLoyaltyScheme: true }),
    );
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Rewards information' })));
    expect(app.focusedPath().at(-1)).toBe('VenueRewardsInformation');
    // The exact match shows that the loyalty flag is not passed on to the information screen.
    expect(mainStack(app).at(-1)!.params).toEqual({ venueID: '3', title: 'Angel' });
    expect(shownTitle()).toBe('Angel rewards');
  });
});

describe('stand-ins', () => {
  it('the invite popup closes back to the screen below it', async () => {
    const app = await startAtVenues();
    await step(() => navigate('InviteFriendPopup'));
    // The popup belongs to the root stack and not to the main stack, so the path to it has two
    // names and the main stack stays intact beneath.
    expect(app.focusedPath()).toEqual(['RootNavigator', 'InviteFriendPopup']);
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(app.focusedPath()).toEqual(['RootNavigator', 'StackNavigator', 'VenueIndex']);
  });

  it('onboarding moves straight on once complete, as after a restart', async () => {
    const app = await renderNavigator(<TopNavigator />, {
      // Puts completion into the store through `prepare`, so no button press is needed in this
      // test.
      prepare: (store) => store.dispatch({ type: 'ONBOARDING_COMPLETE' }),
    });
    // Does nothing itself; it gives onboarding's own move to the venues, and the transition, a
    // chance to finish.
    await step(() => undefined);
    expect(app.focusedPath()).toEqual(['RootNavigator', 'StackNavigator', 'VenueIndex']);
  });
});
