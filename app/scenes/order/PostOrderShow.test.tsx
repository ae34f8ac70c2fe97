/*
 * Drives the order status screen through a stack with real header options and a store whose order
 * changes by dispatched status updates. `openStatus` prepares the store, renders the stack and
 * navigates to the order; the tests then look at the screen, the dispatched actions, the route
 * names and what the platform fakes recorded. The environment fixture is imported first so that it
 * runs before the screen's own modules load.
 */
import '@/core/config/__fixtures__/testEnv';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Action } from '@/core/actions';
import { FIXTURE_NOW, ids } from '@/core/__fixtures__';
import { createAlertFake } from '@/platform/alertFake';
import { createBrowserFake } from '@/platform/browser.fake';
import { createHapticsFake } from '@/platform/haptics.fake';
import { createMapNavigationFake } from '@/platform/mapNavigation.fake';

import { mainStackHeaders } from '../navigationHeaders';
import {
  createOrderStore,
  historyLoaded,
  orderWorld,
  PLACED_ORDER_ID,
  renderOrderRoutes,
  statusUpdate,
} from './__fixtures__/orderStore';
import { PostOrderShow } from './PostOrderShow';

const SCREEN = 'app/scenes/order/PostOrderShow';

/**
 * Takes the place of the real history under the status screen. The tests judge navigation by route
 * name, so it has nothing to draw.
 */
function OrderHistoryMark() {
  return null;
}
const alerts = createAlertFake();
const browser = createBrowserFake();
const haptics = createHapticsFake();
const maps = createMapNavigationFake();

// The fakes replace alerts, browser, haptics and map navigation once for all tests; their records
// are emptied before each test, since assertions such as `haptics.played` compare the full list of
// calls.
beforeAll(() => {
  alerts.install();
  browser.install();
  haptics.install();
  maps.install();
});
afterAll(() => {
  alerts.uninstall();
  browser.uninstall();
  haptics.uninstall();
  maps.uninstall();
});
beforeEach(() => {
  // The due texts depend on the current time, so the clock is pinned; the fixture's order is due
  // ten minutes later, which gives "Due in 10 minutes" and "12:10 pm".
  jest.useFakeTimers({ now: FIXTURE_NOW });
  alerts.clear();
  browser.reset();
  haptics.clear();
  maps.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * Opens the status screen on top of the history, so that there is a screen to go back to. With
 * `loaded` false the store starts without the world, but the world is still returned so that a
 * test can deliver it later.
 */
async function openStatus({
  status = 'pending',
  delivery = 'take_away',
  origin,
  prepare,
  loaded = true,
}: {
  status?: string;
  delivery?: 'take_away' | 'eat_in';
  origin?: string;
  prepare?: (dispatch: (action: Action) => void) => void;
  loaded?: boolean;
} = {}) {
  const world = orderWorld(status, (w) => {
    w.orders[PLACED_ORDER_ID].deliveryMethod =
      delivery === 'eat_in' ? { type: 'eat_in', table: 'Table 1' } : { type: 'take_away' };
  });
  const store = createOrderStore(loaded ? world : undefined);
  // This has to run before the screen is shown: the screen decides about the soft prompt once,
  // using the permission held at the time it first has the order.
  prepare?.((action) => store.dispatch(action));
  // Without an origin the key is left out entirely, as it would be for a caller that does not pass
  // one.
  const params = {
    orderID: PLACED_ORDER_ID,
    venueID: ids.venue,
    title: 'Angel Coffee House',
    ...(origin ? { origin } : null),
  };
  const rendered = await renderOrderRoutes(
    store,
    [
      { name: 'OrderHistory', component: OrderHistoryMark },
      { name: 'PostOrderShow', component: PostOrderShow, options: mainStackHeaders.PostOrderShow },
    ],
    ['VenueShow', 'VenueIndex', 'InviteFriendPopup'],
  );
  // Navigation happens after the stack has mounted, because the history must be the first route
  // and the status screen the second.
  await act(async () => {
    rendered.navigation().navigate('PostOrderShow', params);
  });
  return { ...rendered, world };
}

/**
 * Works only for text that occurs once, as `getByText` throws on several matches. The empty `act`
 * lets updates that follow the press settle.
 */
const press = async (text: string) => {
  await fireEvent.press(screen.getByText(text));
  await act(async () => undefined);
};

describe('PostOrderShow by status and delivery method', () => {
  // Each row fixes the whole set of optional parts for one status, so a changed rule shows up as a
  // wrong presence or a wrong absence. A null foot means that none of the three actions may
  // appear, as for a cancelled order.
  it.each([
    // status, delivery, due band, cancel, support, bottom action
    ['pending', 'take_away', true, true, false, 'Close order summary'],
    ['accepted', 'take_away', true, false, false, 'Invite a friend to Zimbal'],
    ['ready', 'take_away', false, false, false, 'Rate your experience'],
    ['fulfilled', 'take_away', false, false, true, 'Rate your experience'],
    ['uncollected', 'take_away', false, false, false, 'Close order summary'],
    ['cancelled', 'take_away', false, false, true, null],
    ['declined', 'take_away', false, false, true, null],
    // Eat-in never shows the band, whatever the status.
    ['pending', 'eat_in', false, true, false, 'Close order summary'],
    ['accepted', 'eat_in', false, false, false, 'Invite a friend to Zimbal'],
  ] as const)(
    '%s %s: band %s, cancel %s, support %s, foot %s',
    async (status, delivery, band, cancel, support, bottom) => {
      await openStatus({ status, delivery });
      expect(screen.queryByTestId('app/scenes/order/TimeDue#banner') !== null).toBe(band);
      expect(screen.queryByTestId(`${SCREEN}#cancelOrder`) !== null).toBe(cancel);
      // Support is looked up by test id because a declined order has a second button with the same
      // text in its timeline.
      expect(screen.queryByTestId(`${SCREEN}#contactSupport`) !== null).toBe(support);
      for (const foot of [
        'Close order summary',
        'Invite a friend to Zimbal',
        'Rate your experience',
      ]) {
        expect(screen.queryByText(foot) !== null).toBe(foot === bottom);
      }
    },
  );

  it('shows the due time as words and clock time', async () => {
    await openStatus();
    expect(screen.getByText('Due in 10 minutes')).toBeTruthy();
    expect(screen.getByText('12:10 pm')).toBeTruthy();
  });

  // The latte's options are added to its base price: 3.00 + 0.40 + 0.50 = 3.90. The option names
  // appear joined in one text.
  it('prices each line with its options times its quantity', async () => {
    await openStatus();
    // Latte 3.00 with oat milk 0.40 and an extra shot 0.50; a croissant 2.20.
    expect(screen.getByText('£3.90')).toBeTruthy();
    expect(screen.getByText('£2.20')).toBeTruthy();
    expect(screen.getByText('Oat milk, Extra shot')).toBeTruthy();
  });

  it('a declined order offers support twice: the screen’s button and the timeline’s', async () => {
    await openStatus({ status: 'declined' });
    expect(screen.getAllByText('Contact support')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId(`${SCREEN}#contactSupport`));
    await act(async () => undefined);
    // The address opens through the system rather than an in-app browser, and the exact comparison
    // shows that one press opens it once.
    expect(browser.opened).toEqual([{ where: 'system', url: 'mailto:help@zimbal.test' }]);
  });
});

describe('PostOrderShow following the order', () => {
  // Opening plays nothing because the screen starts with the current status as its previous one.
  // Pending to accepted gives "success", the repeated accepted gives nothing, and accepted to
  // declined gives "error", hence exactly two entries.
  it('signals each change of status once, the error pattern for a decline, none at opening', async () => {
    const { store } = await openStatus();
    expect(haptics.played).toEqual([]);
    await act(async () => void store.dispatch(statusUpdate('accepted')));
    expect(screen.getByText('Invite a friend to Zimbal')).toBeTruthy();
    // The same status again (another event) is no change.
    await act(async () => void store.dispatch(statusUpdate('accepted')));
    await act(async () => void store.dispatch(statusUpdate('declined')));
    expect(haptics.played).toEqual(['success', 'error']);
    expect(screen.getByText('Order declined')).toBeTruthy();
  });

  // The fake makes the haptic call fail, and the screen must still follow the order to its new
  // status.
  it('ignores a failing haptic engine', async () => {
    haptics.willFail('no engine');
    const { store } = await openStatus();
    await act(async () => void store.dispatch(statusUpdate('ready')));
    expect(screen.getByText('Rate your experience')).toBeTruthy();
  });

  it.each([
    ['pending', 'undetermined', true],
    ['accepted', 'undetermined', true],
    ['ready', 'undetermined', false],
    ['pending', 'authorized', false],
  ])(
    'a %s order with notifications %s asks for the soft prompt: %s',
    async (status, permission, asked) => {
      const { actions, store } = await openStatus({
        status,
        prepare: (dispatch) =>
          dispatch({
            type: 'PERMISSION_CHANGE',
            permission: 'notification',
            status: permission,
          } as Action),
      });
      // The extra update checks that the decision is made once. The pending order must not ask a
      // second time, and the ready order must not ask late, although accepted with an undetermined
      // permission would have asked at opening.
      await act(async () => void store.dispatch(statusUpdate('accepted')));
      const prompts = actions.filter((action) => action.type === 'PERMISSION_REQUEST_SOFT');
      expect(prompts).toEqual(
        asked ? [{ type: 'PERMISSION_REQUEST_SOFT', permission: 'notification' }] : [],
      );
    },
  );

  // Confirming only dispatches the cancel action. The order stays pending on screen, with its
  // cancel button, until a status update says otherwise; nothing is changed ahead of the answer.
  it('cancels through an alert and changes only when the new status arrives', async () => {
    const { actions, store } = await openStatus();
    await press('Cancel order');
    expect(alerts.calls).toHaveLength(1);
    expect(alerts.calls[0]).toMatchObject({
      title: 'Cancel order',
      message: 'Are you sure you want to cancel your order?',
    });
    expect(alerts.calls[0].buttons?.map((button) => button.text)).toEqual([
      'Yes, cancel my order',
      'No, return to order',
    ]);
    await act(async () => alerts.press('Yes, cancel my order'));
    expect(actions.filter((a) => a.type === 'API_ORDER_CANCEL')).toEqual([
      { type: 'API_ORDER_CANCEL', id: PLACED_ORDER_ID },
    ]);
    expect(screen.getByText('Order pending')).toBeTruthy();
    expect(screen.getByTestId(`${SCREEN}#cancelOrder`)).toBeTruthy();
    await act(async () => void store.dispatch(statusUpdate('cancelled')));
    expect(screen.getByText('Order cancelled')).toBeTruthy();
    expect(screen.queryByTestId(`${SCREEN}#cancelOrder`)).toBeNull();
  });

  // The screen is already mounted when the history arrives, so this also covers the step from the
  // loading view to the full screen within one mount.
  it('shows the loading view for an order not held, then fills in when it arrives', async () => {
    const { store, world } = await openStatus({ loaded: false });
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => void store.dispatch(historyLoaded(world)));
    expect(screen.getByText('Order pending')).toBeTruthy();
  });
});

describe('PostOrderShow leaving', () => {
  it.each([
    ['index', 'OrderHistory'],
    [undefined, 'VenueShow'],
  ])('with origin %s, back and "Close order summary" lead to %s', async (origin, target) => {
    // Each way of leaving needs its own fresh stack, since the first one already moves away from
    // the screen. The pending default supplies the "Close order summary" button, and unmounting
    // keeps the two renders apart.
    for (const leave of ['Back', 'Close order summary']) {
      const { routeNames, navigation, screen: view } = await openStatus({ origin });
      if (leave === 'Back') await fireEvent.press(view.getByLabelText('Back'));
      else await fireEvent.press(view.getByText(leave));
      await act(async () => undefined);
      const names = routeNames();
      expect(names[names.length - 1]).toBe(target);
      if (target === 'VenueShow') {
        expect(navigation().getCurrentRoute()?.params).toEqual({ venueID: ids.venue });
      }
      view.unmount();
    }
  });

  // A pending order has the close button at its foot, so it must become accepted before the invite
  // button exists.
  it('the invite button opens the invite popup', async () => {
    const { routeNames, store } = await openStatus();
    await act(async () => void store.dispatch(statusUpdate('accepted')));
    await press('Invite a friend to Zimbal');
    expect(routeNames().at(-1)).toBe('InviteFriendPopup');
  });

  it('the header’s map marker opens the venue finder', async () => {
    const { routeNames } = await openStatus();
    // The marker belongs to the header options passed in `openStatus`, not to the screen's own
    // body.
    await fireEvent.press(screen.getByLabelText('Venues'));
    await act(async () => undefined);
    expect(routeNames().at(-1)).toBe('VenueIndex');
  });
});
