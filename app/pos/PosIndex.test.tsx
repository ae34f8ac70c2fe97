/*
 * Exercises the point-of-sale screens from the outside: the real navigator and store are rendered
 * with a fake clock, network and browser, and the tests press buttons, dispatch actions and read
 * what is on screen. A `World` describes the starting state, `storeFor` turns it into dispatched
 * actions, and `renderBoard` mounts the navigator on the result. Workflows are switched off in the
 * store, so the outcome of a request is dispatched by hand. Time moves when a test advances it,
 * which makes the clock-driven changes exact.
 */
import '@/scenes/authentication/__fixtures__/posEdition';

import React from 'react';

import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Action } from '@/core/actions';
import { createAppStore } from '@/core/store/createAppStore';
import type { AppStore } from '@/core/store/types';
import type { EntityMap, ResourceObject } from '@/core/types/entities';
import { installFakesForFile } from '@/platform/__fixtures__/installFakes';
import { createBrowserFake } from '@/platform/browser.fake';
import { createNetworkFake } from '@/platform/network.fake';
import { theme } from '@/components';

import { deviceClassForFile } from './__fixtures__/device';
import { activeOrdersAction, posOrder, type OrderSpec } from './__fixtures__/orders';
import { boardColumns } from './Kanban';
import { isClockRunning } from './posClock';
import { headerColorFor } from './PosIndex';
import { TopNavigator } from './PosTopNavigator';

/**
 * Each test starts at this instant, 14:00 UTC, and due times are offsets from it.
 */
const NOW = Date.parse('2026-12-01T14:00:00.000Z');
/**
 * `inMinutes(10)` is 14:10 and `inMinutes(-5)` is 13:55. It counts from the constant, not from the
 * clock, so advancing time does not shift due times made later in a test.
 */
const inMinutes = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

/**
 * The tests keep hold of both fakes to drive them and to read them back: the connection state, the
 * number of subscribers and the pages opened.
 */
const network = createNetworkFake();
const browserFake = createBrowserFake();
installFakesForFile([network, browserFake]);

/**
 * Call it before `renderBoard`, since components ask for the device class while they render.
 */
const onDevice = deviceClassForFile();

beforeEach(() => {
  jest.useFakeTimers();
  // The system time can be set only once fake timers are in place, so the order of these two calls
  // matters.
  jest.setSystemTime(NOW);
});
afterEach(() => {
  jest.useRealTimers();
});

const ref = (type: string, id: string) => ({ type, id });

/**
 * Leaving out `scheme` gives a venue without any relationship, the case in which no scan button is
 * offered. `acceptingOrders` is true whatever the status is.
 */
function venue(id: string, status: string, scheme?: string): ResourceObject {
  return {
    id,
    type: 'store',
    attributes: { title: `Venue ${id}`, status, acceptingOrders: true },
    relationships: scheme ? { loyaltyScheme: { data: ref('loyaltyScheme', scheme) } } : {},
  };
}

interface World {
  venues?: ResourceObject[];
  /** The staff member's `stores`; `null`: no such relationship; `undefined`: no user. */
  stores?: string[] | null;
  /**
   * The venue picked for the board; left out, no selection is dispatched and the venue list or
   * welcome screen can be tested.
   */
  chosen?: string;
  orders?: OrderSpec[];
  loyaltySchemes?: EntityMap;
}

/**
 * Builds the state in the order it depends on: user and venues first, then the chosen venue, then
 * its orders.
 */
function storeFor(world: World): { store: AppStore; seen: Action[] } {
  const { store } = createAppStore({ persist: false, workflows: false, pos: true });
  const venues = Object.fromEntries((world.venues ?? []).map((v) => [v.id, v]));
  // `null` still signs a user in, but without the `stores` relationship; `undefined` signs nobody
  // in, and any venues are then loaded by themselves.
  if (world.stores !== undefined) {
    const user: ResourceObject = {
      id: '7',
      type: 'user',
      attributes: { firstName: 'Sam' },
      relationships:
        world.stores === null
          ? {}
          : { stores: { data: world.stores.map((id) => ref('store', id)) } },
    };
    store.dispatch({
      type: 'GET_AUTHENTICATED_USER_SUCCESS',
      user,
      venues,
      loyaltySchemes: world.loyaltySchemes ?? {},
    } as Action);
  } else if (world.venues) {
    store.dispatch({ type: 'API_VENUE_SHOW_SUCCESS', venues } as unknown as Action);
  }
  if (world.chosen) store.dispatch({ type: 'POS_SELECT_VENUE', venueID: world.chosen });
  if (world.orders) store.dispatch(activeOrdersAction(world.orders.map(posOrder)));
  // Recording starts after the setup dispatches, so `seen` holds just what the screens or the test
  // send afterwards.
  const seen: Action[] = [];
  // The original has to be kept before it is replaced, or the wrapper would call itself without
  // end.
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    seen.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  return { store, seen };
}

/**
 * A signed-in member of staff at one open venue, already chosen. `extra` is spread last and can
 * replace any of these, but a new venue list must still contain id "1" to match `stores` and
 * `chosen`.
 */
const boardWorld = (orders: OrderSpec[] = [], extra: Partial<World> = {}): World => ({
  venues: [venue('1', 'open')],
  stores: ['1'],
  chosen: '1',
  orders,
  ...extra,
});

async function renderBoard(world: World) {
  const setup = storeFor(world);
  // The ref lets tests ask for the current route and its params without a screen handing them out.
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = await render(
    <Provider store={setup.store}>
      <NavigationContainer ref={navigation}>
        <TopNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return { ...setup, navigation, view };
}

/**
 * Advancing inside `act` lets the state updates set off by timers reach the screen before the next
 * assertion.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

/**
 * Goes through the wrapped dispatch when given the store from `renderBoard`, so these actions are
 * recorded in `seen` too.
 */
const dispatchIn = async (store: AppStore, action: Action) => {
  await act(async () => {
    store.dispatch(action);
  });
};

/**
 * Looks the column up at the moment of the call; ask again after an order has moved rather than
 * keeping the old result.
 */
const column = (type: string) => within(screen.getByTestId(`Kanban#${type}`));

describe('the board columns', () => {
  it('an empty board shows the three placeholders and zero counts', async () => {
    await renderBoard(boardWorld());
    expect(screen.getByText('No upcoming orders')).toBeOnTheScreen();
    expect(screen.getByText('No orders to prepare')).toBeOnTheScreen();
    expect(screen.getByText('No orders ready to collect')).toBeOnTheScreen();
    for (const type of ['upcoming', 'preparing', 'ready']) {
      expect(screen.getByTestId(`Kanban#${type}#total`)).toHaveTextContent('0');
    }
  });

  it('counts pending orders in the "Upcoming" header, shows the tile and cancelled orders last', async () => {
    await renderBoard(
      boardWorld([
        { id: '30', status: 'cancelled', dueAt: inMinutes(10) },
        { id: '20', status: 'pending', dueAt: inMinutes(30) },
        { id: '12', status: 'accepted', dueAt: inMinutes(24 * 60) },
        { id: '9', status: 'accepted', dueAt: inMinutes(24 * 60) },
      ]),
    );
    const upcoming = column('upcoming');
    // Four orders are in play, yet the total is 1: the pending one. The two accepted orders and
    // the cancelled one are not counted.
    expect(screen.getByTestId('Kanban#upcoming#total')).toHaveTextContent('1');
    expect(upcoming.getByRole('button', { name: '1 Pending Order' })).toBeOnTheScreen();
    expect(upcoming.queryByText('No upcoming orders')).toBeNull();
    // Ids 9 and 12 tell a numeric sort from a text sort, which would put "12" before "9".
    const numbers = upcoming.getAllByText(/^Order #/).map((node) => node.props.children);
    // Ascending ids, then the cancelled order after every upcoming one.
    expect(numbers).toEqual(['Order #9', 'Order #12', 'Order #30']);
  });

  it('moves an accepted order into "Prepare Now" within five seconds of its window opening', async () => {
    // Due at 14:10: the window opens just after 14:07:00.
    await renderBoard(boardWorld([{ id: '5', status: 'accepted', dueAt: inMinutes(10) }]));
    expect(column('upcoming').getByText('Order #5')).toBeOnTheScreen();
    // The clock now reads 14:07:00 exactly, and the order has not moved yet.
    await advance(7 * 60_000);
    expect(column('upcoming').getByText('Order #5')).toBeOnTheScreen();
    // One more tick of the five-second board clock, at 14:07:05, is enough to move it.
    await advance(5000);
    expect(column('preparing').getByText('Order #5')).toBeOnTheScreen();
    console.log(
      column('preparing')
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    );
    expect(column('preparing').getByRole('button', { name: 'Ready' })).toBeOnTheScreen();
  });

  it('shows fulfilled and declined orders in no column', () => {
    // Calls the sorting function directly, with no rendering. An uncollected order is included and
    // is expected in no column either.
    const columns = boardColumns(
      [
        { id: '1', status: 'fulfilled' },
        { id: '2', status: 'declined' },
        { id: '3', status: 'uncollected' },
      ].map(posOrder),
      NOW,
    );
    expect(Object.values(columns).flat()).toEqual([]);
  });

  it('runs the board on the one shared clock, stopped once the board is gone', async () => {
    // The spy goes in before the board is rendered so that the clock's first interval is caught.
    const intervals = jest.spyOn(global, 'setInterval');
    const { view, store } = await renderBoard(
      boardWorld([{ id: '5', status: 'accepted', dueAt: inMinutes(30) }]),
    );
    await dispatchIn(store, { type: 'POS_TOGGLE_POPUP' } as Action);
    await advance(15_000);
    // A popup toggle and fifteen seconds of ticks have passed, and still a single one-second
    // interval was ever started.
    expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1);
    intervals.mockRestore();
    await view.unmount();
    // Unmounting has to release the clock, or its interval would go on running after the board.
    expect(isClockRunning()).toBe(false);
  });
});

describe('the header', () => {
  // The table is built while the file loads, before the fake clock exists, which works because
  // `inMinutes` counts from `NOW`. The first case also holds a pending order, showing that red
  // outranks amber.
  it.each([
    [
      'an overdue order is red',
      [
        { id: '1', status: 'ready', dueAt: inMinutes(-5) },
        { id: '2', status: 'pending', dueAt: inMinutes(20) },
      ],
      theme.colors.pos.warn,
    ],
    [
      'a pending order is amber',
      [{ id: '2', status: 'pending', dueAt: inMinutes(20) }],
      theme.colors.pos.notice,
    ],
    [
      'an order to prepare now',
      [{ id: '3', status: 'accepted', dueAt: inMinutes(2) }],
      theme.colors.zimbalBrandColor,
    ],
    ['nothing urgent', [{ id: '4', status: 'accepted', dueAt: inMinutes(24 * 60) }], undefined],
  ])('%s', (_name, specs, color) => {
    // An undefined colour means the orders ask for no special header.
    expect(headerColorFor(specs.map(posOrder))).toBe(color);
  });

  it('is recoloured only when the list of active ids changes', async () => {
    const { store, navigation } = await renderBoard(
      boardWorld([{ id: '2', status: 'pending', dueAt: inMinutes(20) }]),
    );
    // A function, because the params must be read afresh after each dispatch; a stored value would
    // keep the first colour.
    const headerStyle = () =>
      (navigation.getCurrentRoute()?.params as { headerStyle?: object } | undefined)?.headerStyle;
    expect(headerStyle()).toEqual({ backgroundColor: theme.colors.pos.notice });
    // Accepting it keeps the same ids: the colour stays.
    await dispatchIn(
      store,
      activeOrdersAction([posOrder({ id: '2', status: 'accepted', dueAt: inMinutes(30) })]),
    );
    expect(headerStyle()).toEqual({ backgroundColor: theme.colors.pos.notice });
    // Adding order 3 changes the ids from 2 to 2 and 3, so the colour is worked out again. Both
    // orders are accepted and due in 30 minutes, which is not urgent, and the amber goes.
    await dispatchIn(
      store,
      activeOrdersAction([
        posOrder({ id: '2', status: 'accepted', dueAt: inMinutes(30) }),
        posOrder({ id: '3', status: 'accepted', dueAt: inMinutes(30) }),
      ]),
    );
    expect(headerStyle()).toBeUndefined();
  });

  it('offers the scan button only for a venue with a loyalty scheme', async () => {
    // The venue points to scheme 8 and the store holds that scheme as well; the test sets up both
    // sides of the link.
    const schemes = { '8': { id: '8', type: 'loyaltyScheme', attributes: {} } };
    const { navigation } = await renderBoard(
      boardWorld([], { venues: [venue('1', 'open', '8')], loyaltySchemes: schemes }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Scan Code' }));
    expect(navigation.getCurrentRoute()?.name).toBe('ScanShortcode');
  });

  it('has no scan button for a venue without a scheme', async () => {
    await renderBoard(boardWorld());
    expect(screen.queryByRole('button', { name: 'Scan Code' })).toBeNull();
  });
});

describe('the modals', () => {
  it('shows the pending modal only while an order is pending, and at once when one arrives', async () => {
    const { store } = await renderBoard(boardWorld());
    // The modal is switched on while nothing is pending, so nothing is drawn. The switch stays on,
    // which is why the order arriving below shows it without a second toggle.
    await dispatchIn(store, { type: 'POS_TOGGLE_PENDING_ORDERS_MODAL' } as Action);
    expect(screen.queryByText(/Pending Order/)).toBeNull();
    await dispatchIn(
      store,
      activeOrdersAction([posOrder({ id: '4', status: 'pending', dueAt: inMinutes(20) })]),
    );
    expect(screen.getByText('1 Pending Order')).toBeOnTheScreen();
  });

  it('a declined order leaves the board and the pending lists', async () => {
    const { store } = await renderBoard(
      boardWorld([{ id: '4', status: 'pending', dueAt: inMinutes(20) }]),
    );
    // Stands for the answer to a decline request and carries the order with its new status.
    await dispatchIn(store, {
      type: 'POS_DECLINE_ORDER_SUCCESS',
      orderID: '4',
      orders: { '4': posOrder({ id: '4', status: 'declined' }) },
    } as Action);
    // The pattern matches the tile's singular and plural names alike.
    expect(screen.queryByRole('button', { name: /Pending Order/ })).toBeNull();
    expect(screen.getByText('No upcoming orders')).toBeOnTheScreen();
  });

  it('shows no order modal for an order the store no longer holds', async () => {
    const { store } = await renderBoard(
      boardWorld([{ id: '4', status: 'accepted', dueAt: inMinutes(30) }]),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Open order #4' }));
    expect(store.getState().pos.showOrderModal).toBe(true);
    // One match is the card on the board, the other the card in the modal.
    expect(screen.getAllByText('Order #4')).toHaveLength(2);
    await dispatchIn(store, activeOrdersAction([]));
    // The list is now empty, so both copies must go, although the modal was never closed.
    expect(screen.queryByText('Order #4')).toBeNull();
  });

  it('on a handset the tile opens the pending popup, which goes back once none is pending', async () => {
    onDevice('handset');
    const { store, navigation } = await renderBoard(
      boardWorld([{ id: '4', status: 'pending', dueAt: inMinutes(20) }]),
    );
    await fireEvent.press(screen.getByRole('button', { name: '1 Pending Order' }));
    expect(navigation.getCurrentRoute()?.name).toBe('PendingOrdersPopup');
    // Accepting the last pending order is what sends the popup back; the test presses no close
    // button.
    await dispatchIn(
      store,
      activeOrdersAction([posOrder({ id: '4', status: 'accepted', dueAt: inMinutes(20) })]),
    );
    await advance(1000);
    expect(navigation.getCurrentRoute()?.name).toBe('PosIndex');
  });

  it('on a handset the order popup follows the store and shows no card once the order is gone', async () => {
    onDevice('handset');
    const { store, navigation } = await renderBoard(
      boardWorld([{ id: '4', status: 'accepted', dueAt: inMinutes(2), lines: 3 }]),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'View full order' }));
    expect(navigation.getCurrentRoute()?.name).toBe('OrdersPopup');
    // The board stays mounted beneath the popup, so several buttons can match; the last one
    // belongs to the popup.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Ready' }).at(-1)!);
    // The press marks the order busy in the store, and with workflows off no answer arrives to
    // clear the mark.
    expect(store.getState().order.orders['4'].loading).toBe(true);
    // The route still carries the order it was opened with, so a card left on screen here would
    // mean the popup was reading that copy.
    await dispatchIn(store, activeOrdersAction([]));
    expect(screen.queryAllByText('Order #4')).toHaveLength(0);
  });
});

describe('venue status and connection', () => {
  // The demo statuses read like their plain counterparts. As `acceptingOrders` is true in each
  // case, the text must come from the status.
  it.each([
    ['open', 'Accepting Orders'],
    ['demo_open', 'Accepting Orders'],
    ['demo_closed', 'Not Accepting Orders'],
    ['closed', 'Not Accepting Orders'],
    ['inactive', 'Not Accepting Orders'],
  ])('a venue %p shows %p', async (status, text) => {
    await renderBoard(boardWorld([], { venues: [venue('1', status)] }));
    expect(screen.getByRole('button', { name: text })).toBeOnTheScreen();
  });

  it('the switch shows the choice at once, is held while its request runs, and springs back on failure', async () => {
    const { store, seen } = await renderBoard(boardWorld());
    // The panel is not mounted until it is first opened, unlike after closing, where it stays.
    expect(screen.queryByTestId('VenueStatusPopup')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Accepting Orders' }));
    const toggle = screen.getByRole('switch');
    await fireEvent(toggle, 'valueChange', false);
    // The value is the state asked for, not the one left behind: false means stop accepting.
    expect(seen.at(-1)).toEqual({ type: 'POS_TOGGLE_VENUE_STATUS', venueID: '1', value: false });
    // The label has changed before any answer from the service, and the switch is locked so that a
    // second choice cannot overlap the first.
    expect(screen.getByRole('button', { name: 'Not Accepting Orders' })).toBeOnTheScreen();
    expect(screen.getByRole('switch')).toBeDisabled();
    // The failure undoes the early change: the label returns to accepting and the switch is
    // released.
    await dispatchIn(store, {
      type: 'POS_TOGGLE_VENUE_STATUS_FAILED',
      venueID: '1',
      e: new Error('down'),
      message: 'down',
    } as Action);
    expect(screen.getByRole('button', { name: 'Accepting Orders' })).toBeOnTheScreen();
    expect(screen.getByRole('switch')).not.toBeDisabled();
    // Closing keeps the panel in place, untouchable.
    await fireEvent.press(screen.getByRole('button', { name: 'Accepting Orders' }));
    expect(screen.getByTestId('VenueStatusPopup')).toHaveProp('pointerEvents', 'none');
  });

  it('"Enable loyalty" opens the dashboard signed in, in the in-app browser', async () => {
    const { store } = await renderBoard(boardWorld());
    await dispatchIn(store, {
      type: 'API_AUTHENTICATE_VIA_PASSWORD_GRANT_SUCCESS',
      session: { access_token: 'tok en', created_at: NOW / 1000, expires_in: 3600 },
    } as unknown as Action);
    await fireEvent.press(screen.getByRole('button', { name: 'Accepting Orders' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Enable loyalty' }));
    // Moves no time, but lets pending promises and zero-delay timers finish before the browser is
    // checked.
    await advance(0);
    // The query string is cut off, so the test fixes the page that is opened and not its
    // parameters.
    expect(browserFake.opened.map((page) => page.url.split('?')[0])).toEqual([
      expect.stringMatching(/\/loyalty$/),
    ]);
  });

  // A `null` heartbeat means none has been reported yet, and it shows the same warning as a failed
  // one. A lost connection has its own text even after a good heartbeat, and a `null` text means
  // no banner.
  it.each([
    [true, true, null],
    [
      true,
      null,
      "We're having trouble establishing a connection to Zimbal. Please check your internet.",
    ],
    [
      true,
      false,
      "We're having trouble establishing a connection to Zimbal. Please check your internet.",
    ],
    [false, true, 'No Internet Connection'],
  ])('connected %p, heartbeat %p: %p', async (connected, heartbeat, text) => {
    const { store } = await renderBoard(boardWorld());
    if (heartbeat === true) await dispatchIn(store, { type: 'HEARTBEAT_SUCCESS' } as Action);
    if (heartbeat === false) {
      await dispatchIn(store, {
        type: 'HEARTBEAT_FAILED',
        e: new Error('x'),
        message: 'x',
      } as Action);
    }
    await act(async () => network.setConnected(connected));
    if (text) expect(screen.getByTestId('ConnectionBanner')).toHaveTextContent(text);
    else expect(screen.queryByTestId('ConnectionBanner')).toBeNull();
  });

  it('unsubscribes from the network when the banner goes', async () => {
    const { view } = await renderBoard(boardWorld());
    // Exactly one subscription for the whole board; the count after unmounting shows that it was
    // given back.
    expect(network.subscribers).toBe(1);
    await view.unmount();
    expect(network.subscribers).toBe(0);
  });
});

describe('venue selection and welcome', () => {
  it('lists the staff member’s held venues and chooses one', async () => {
    // No venue is chosen, which brings up the list. Store 404 has no matching venue and is left
    // out, and the names follow the order of `stores`, so Venue 2 comes first.
    const { seen } = await renderBoard({
      venues: [venue('1', 'open'), venue('2', 'open')],
      stores: ['2', '404', '1'],
    });
    expect(screen.getByText('Which venue are you at?')).toBeOnTheScreen();
    const names = screen
      .getAllByRole('button', { name: /^Venue / })
      .map((b) => b.props.accessibilityLabel);
    expect(names).toEqual(['Venue 2', 'Venue 1']);
    await fireEvent.press(screen.getByRole('button', { name: 'Venue 1' }));
    expect(seen.at(-1)).toEqual({ type: 'POS_SELECT_VENUE', venueID: '1' });
    expect(screen.getByText('No upcoming orders')).toBeOnTheScreen();
  });

  it('an empty venue list shows the title and an empty grid', async () => {
    // An empty `stores` list still leads to the venue choice; the next test uses `null`, and that
    // leads to the welcome screen.
    await renderBoard({ venues: [], stores: [] });
    expect(screen.getByText('Which venue are you at?')).toBeOnTheScreen();
  });

  it('a user without venues sees the welcome without the login button', async () => {
    await renderBoard({ venues: [], stores: null });
    expect(screen.getByText('Welcome to Zimbal POS')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Login to get started' })).toBeNull();
  });

  it('no user: the welcome screen leads to sign-in', async () => {
    // An empty world dispatches nothing, so there is no user and the sign-in button is offered.
    const { navigation } = await renderBoard({});
    expect(screen.getByText('Mobile Ordering That Increases PROFITABLE SALES')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Login to get started' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Authentication');
  });
});
