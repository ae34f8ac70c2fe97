/*
 * Checks the order history screen, the drawer of recent orders and the row list behind both, each
 * rendered over a store filled from a fixture world. A test can alter its world through the
 * callback given to `orderWorld`, and the store is then built from the result. Rows are found by
 * the test id that `PastOrderList` derives from the order id. The list also reports the orders it
 * shows to the error reporter, so a fake reporter is installed for the whole run and two tests
 * read its context.
 */
import React from 'react';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { Action } from '@/core/actions';
import { ids } from '@/core/__fixtures__';
import { createErrorReportingFake } from '@/platform/errorReporting.fake';

import { mainStackHeaders } from '../navigationHeaders';
import {
  createOrderStore,
  orderWorld,
  PLACED_ORDER_ID,
  renderOrderRoutes,
} from './__fixtures__/orderStore';
import { OrderHistory } from './OrderHistory';
import { PastOrderList } from './PastOrderList';
import { PostOrderShow } from './PostOrderShow';
import { VerticalDrawer, type VerticalDrawerHandle } from './VerticalDrawer';

/**
 * The tests that read `reporter.context` compare the whole object, so it is cleared before each
 * test; leftovers from an earlier list would make them fail.
 */
const reporter = createErrorReportingFake();
const customer = {
  id: ids.customer,
  type: 'user',
  attributes: { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@zimbal.test' },
};
beforeAll(() => reporter.install());
afterAll(() => reporter.uninstall());
// Fake timers let the drawer test step through the delay and the slide by exact amounts; real
// timers come back after each test.
beforeEach(() => {
  jest.useFakeTimers();
  reporter.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * `getByTestId` throws unless exactly one row matches, so a check that some text is absent from a
 * row cannot pass merely because the row itself is absent.
 */
const row = (orderID: string) =>
  screen.getByTestId(`app/scenes/order/PastOrderList#order-${orderID}`);

/**
 * The customer is signed in before the first render, so the list's first report to the error
 * reporter already carries the user id. The default world is pending, which suits tests that don't
 * care about the status.
 */
async function openHistory(world = orderWorld('pending')) {
  const store = createOrderStore(world);
  store.dispatch({ type: 'GET_AUTHENTICATED_USER_SUCCESS', user: customer } as Action);
  const rendered = await renderOrderRoutes(
    store,
    [
      { name: 'OrderHistory', component: OrderHistory, options: mainStackHeaders.OrderHistory },
      { name: 'PostOrderShow', component: PostOrderShow, options: mainStackHeaders.PostOrderShow },
    ],
    ['VenueShow', 'CheckoutShow'],
  );
  return rendered;
}

describe('OrderHistory', () => {
  // A store created without a world holds no orders, which leads the screen to its text instead of
  // the list.
  it('says so when there is no order', async () => {
    await renderOrderRoutes(createOrderStore(), [
      { name: 'OrderHistory', component: OrderHistory },
    ]);
    expect(screen.getByText('You haven’t made any orders yet')).toBeTruthy();
  });

  it('lists every order newest first, with venue and date', async () => {
    await openHistory();
    // `within` limits the search to one row, since both orders contain a latte and an unscoped
    // query for shared text could match twice.
    expect(within(row(PLACED_ORDER_ID)).getByText('Latte, Butter Croissant')).toBeTruthy();
    expect(within(row(ids.pastOrder)).getByText(/^Latte x2, /)).toBeTruthy();
    expect(within(row(PLACED_ORDER_ID)).getAllByText('Angel Coffee House').length).toBe(1);
    expect(within(row(PLACED_ORDER_ID)).getByText(/1st December 2026 at 12:00pm/)).toBeTruthy();
    // The pattern matches every row and the nodes come back in tree order, so comparing the ids
    // proves both that no row is missing or extra and that the newest order comes first.
    const rows = screen.getAllByTestId(/PastOrderList#order-/).map((node) => node.props.testID);
    expect(rows).toEqual([
      `app/scenes/order/PastOrderList#order-${PLACED_ORDER_ID}`,
      `app/scenes/order/PastOrderList#order-${ids.pastOrder}`,
    ]);
  });

  // The venue's status matters only once the order is finished: a ready order gives "Reorder" when
  // the venue is open and "Not available for reorder" when it is closed, while accepted and
  // pending rows show their status.
  it.each([
    // status, venue status, what the row offers
    ['fulfilled', 'open', 'Reorder'],
    ['ready', 'open', 'Reorder'],
    ['ready', 'closed', 'Not available for reorder'],
    ['accepted', 'open', 'accepted'],
    ['pending', 'closed', 'pending'],
  ])('a %s order at a venue that is %s offers %s', async (status, venueStatus, offer) => {
    await openHistory(
      orderWorld(status, (world) => {
        world.venues[ids.venue].status = venueStatus as never;
      }),
    );
    const placed = within(row(PLACED_ORDER_ID));
    expect(placed.getByText(offer)).toBeTruthy();
    // For a row that shows its status, neither reorder text may appear; for the others, the
    // opposite text must be absent.
    for (const other of ['Reorder', 'Not available for reorder']) {
      if (other !== offer) expect(placed.queryByText(other)).toBeNull();
    }
  });

  // The two amounts are set 200 cents apart, so £6.10 can only come from `subtotalCents`; a row
  // showing the total would read £4.10.
  it('shows the subtotal, not the total after a reward', async () => {
    await openHistory(
      orderWorld('fulfilled', (world) => {
        world.orders[PLACED_ORDER_ID].subtotalCents = 610;
        world.orders[PLACED_ORDER_ID].totalCents = 410;
      }),
    );
    expect(within(row(PLACED_ORDER_ID)).getByText('£6.10')).toBeTruthy();
  });

  it('opens a row’s status screen, whose back button returns to the history', async () => {
    const { routeNames, navigation } = await openHistory();
    await fireEvent.press(within(row(PLACED_ORDER_ID)).getByText('Latte, Butter Croissant'));
    // An empty async `act` lets updates queued by the press finish before the routes are read.
    await act(async () => undefined);
    expect(routeNames()).toEqual(['OrderHistory', 'PostOrderShow']);
    // The origin "index" is what makes the status screen go back to the history; without it,
    // closing leads to the venue.
    expect(navigation().getCurrentRoute()?.params).toEqual({
      venueID: ids.venue,
      orderID: PLACED_ORDER_ID,
      title: 'Angel Coffee House',
      origin: 'index',
    });
    await fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => undefined);
    expect(routeNames()).toEqual(['OrderHistory']);
  });

  it('hands the error reporter ids only', async () => {
    await openHistory(
      orderWorld('pending', (world) => {
        // A line whose product the answer lacks.
        world.orderProducts['101'].productId = '999';
      }),
    );
    const context = JSON.stringify(reporter.context);
    expect(reporter.context).toEqual({
      pastOrders: {
        userID: ids.customer,
        orderIDs: `${PLACED_ORDER_ID},${ids.pastOrder}`,
        missing: { products: '999' },
      },
    });
    // The serialised context is searched as text: "@" would reveal an email address, and
    // "attributes" would reveal that a whole resource object was passed instead of its id.
    for (const personal of ['Ada', 'Lovelace', '@', 'Latte', 'Angel', 'attributes']) {
      expect(context).not.toContain(personal);
    }
  });
});

describe('VerticalDrawer', () => {
  // Mounts the drawer alone with fixed screen metrics, because the safe area provider holds back
  // its children until it knows the insets. The handle and height come back as functions so that
  // each call reads the current value rather than one captured at mount.
  async function renderDrawer(bottomInset = 0) {
    const store = createOrderStore(orderWorld('fulfilled'));
    let handle: VerticalDrawerHandle | null = null;
    const orders = Object.values(store.getState().order.orders);
    await render(
      <GestureHandlerRootView>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
          }}
        >
          <Provider store={store}>
            <VerticalDrawer
              orderHistory={orders}
              brandColor="#8a2be2"
              venueID={ids.venue}
              setRef={(next) => {
                handle = next;
              }}
            />
          </Provider>
        </SafeAreaProvider>
      </GestureHandlerRootView>,
    );
    const height = () =>
      screen.getByTestId('app/scenes/order/VerticalDrawer#panel').props.style.height as number;
    return { handle: () => handle as unknown as VerticalDrawerHandle, height };
  }

  it('rows show neither venue name nor date; the header reads "Your recent orders"', async () => {
    await renderDrawer();
    expect(screen.getByText('Your recent orders')).toBeTruthy();
    expect(within(row(PLACED_ORDER_ID)).queryByText('Angel Coffee House')).toBeNull();
    expect(within(row(PLACED_ORDER_ID)).queryByText(/December 2026/)).toBeNull();
  });

  // With an inset of 34 the closed end is 160 + 34 = 194. At 190 ms the wait is still running; at
  // 440 ms the slide is about 240 ms in, so the value lies strictly between the ends; at 840 ms it
  // is past the full 600 ms and rests at 194.
  it('closeDrawer waits 200 ms, then slides down over 400 ms', async () => {
    // The tray starts at 160; its closed end is 160 plus the bottom inset.
    const { handle, height } = await renderDrawer(34);
    expect(height()).toBe(160);
    await act(async () => handle().closeDrawer());
    await act(async () => void jest.advanceTimersByTime(190));
    expect(height()).toBe(160);
    await act(async () => void jest.advanceTimersByTime(250));
    expect(height()).toBeGreaterThan(160);
    expect(height()).toBeLessThan(194);
    await act(async () => void jest.advanceTimersByTime(400));
    expect(height()).toBe(194);
  });
});

describe('PastOrderList', () => {
  it('builds its rows from what is held and never throws for a missing venue', async () => {
    const store = createOrderStore(orderWorld('pending'));
    const order = {
      id: '55',
      type: 'order',
      attributes: { publicStatus: 'pending', subtotal: { cents: 300 } },
      relationships: {
        store: { data: { id: '404', type: 'store' } },
        orderProducts: { data: [{ id: '777', type: 'orderProduct' }] },
      },
    };
    await render(
      <Provider store={store}>
        <PastOrderList orderHistory={[order]} origin="index" />
      </Provider>,
    );
    expect(within(row('55')).getByText('pending')).toBeTruthy();
    expect(reporter.context).toEqual({
      pastOrders: { orderIDs: '55', missing: { venues: '404', orderProducts: '777' } },
    });
  });
});
