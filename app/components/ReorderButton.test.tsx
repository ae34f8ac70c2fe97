/*
 * Tests the button that turns a past order into a basket, mostly through the real store and a fake
 * navigation container. `setup` loads one set of orders, records the actions dispatched
 * afterwards, and hands back the element unrendered so that each test decides when to mount it.
 * Orders that cannot be rebuilt must change nothing, and the reason goes either to the caller or
 * to the error reporter. Two tests mount the bare `ReorderButton` with props alone, to hold the
 * basket still or leave it out.
 */
import React from 'react';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Action } from '@/core/actions';
import { setContainer } from '@/core/navigation/navigationService';
import { createAppStore } from '@/core/store/createAppStore';
import { createErrorReportingFake } from '@/platform/errorReporting.fake';

import { ReorderButton, ReorderButtonContainer } from './ReorderButton';

const rel = (type: string, id: string) => ({ data: { type, id } });
const orderIndex = {
  type: 'API_ORDER_INDEX_SUCCESS',
  orders: {
    '11': {
      id: '11',
      type: 'order',
      attributes: { status: 'fulfilled', note: 'Quickly' },
      relationships: {
        store: rel('store', '3'),
        orderProducts: { data: [{ type: 'orderProduct', id: '21' }] },
      },
    },
    '12': {
      id: '12',
      type: 'order',
      attributes: { status: 'fulfilled' },
      relationships: {
        store: rel('store', '3'),
        orderProducts: { data: [{ type: 'orderProduct', id: '99' }] },
      },
    },
    '13': {
      id: '13',
      type: 'order',
      attributes: { status: 'fulfilled' },
      relationships: {
        store: rel('store', '404'),
        orderProducts: { data: [{ type: 'orderProduct', id: '21' }] },
      },
    },
  },
  orderProducts: {
    '21': {
      id: '21',
      type: 'orderProduct',
      attributes: { quantity: 2, note: 'Hot' },
      relationships: { product: rel('product', '31'), orderProductTraitOptions: { data: [] } },
    },
  },
  products: { '31': { id: '31', type: 'product', attributes: { title: 'Latte' } } },
  venues: { '3': { id: '3', type: 'store', attributes: { title: 'Café Nord' } } },
};

function setup(orderID: string) {
  const { store } = createAppStore({ persist: false, workflows: false });
  // Loaded before `dispatch` is wrapped, so this action does not show up in `seen`.
  store.dispatch(orderIndex as unknown as Action);
  const seen: string[] = [];
  // The original is kept because the wrapper below replaces it on the store; calling
  // `store.dispatch` from inside the wrapper would recurse. The swap has to come before rendering,
  // since `useDispatch` hands out the store's `dispatch` at render time.
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    seen.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  const navigation = { navigate: jest.fn(), isReady: () => true };
  setContainer(navigation);
  const problems: Error[] = [];
  const ui = (
    <Provider store={store}>
      <ReorderButtonContainer
        orderID={orderID}
        title="Reorder"
        pathToReorder="orderHistory"
        onReorderProblem={(e) => problems.push(e)}
      />
    </Provider>
  );
  return { store, seen, navigation, problems, ui };
}

// The container is set outside React, so unmounting does not clear it and the next test would
// inherit this one's mock.
afterEach(() => setContainer(null));

describe('ReorderButton', () => {
  it('restores the order as a basket and opens checkout at its venue', async () => {
    const { seen, navigation, ui, store } = setup('11');
    await render(ui);
    await fireEvent.press(screen.getByText('Reorder'));
    expect(seen).toEqual(['BASKET_RESTORE']);
    expect(navigation.navigate).toHaveBeenCalledWith('CheckoutShow', {
      venueID: '3',
      title: 'Café Nord',
      reorder: true,
      pathToReorder: 'orderHistory',
    });
    expect(JSON.stringify(store.getState().basket)).toContain('31');
    // The restored basket in the store makes the button usable again.
    const button = screen.getByRole('button', { name: 'Reorder' });
    expect(button).toBeEnabled();
    // Being enabled is not enough: the `pressed` ref must have been cleared too, or this press
    // would return early and `seen` would keep one entry.
    await fireEvent.press(button);
    expect(seen).toEqual(['BASKET_RESTORE', 'BASKET_RESTORE']);
  });

  it('builds and restores once when pressed twice before the basket arrives', async () => {
    const restore = jest.fn();
    const maps = {
      orders: orderIndex.orders,
      venues: orderIndex.venues,
      products: orderIndex.products,
      orderProducts: orderIndex.orderProducts,
    };
    // The same `order` object stays in place and `restore` is a mock, so the draft never changes
    // and the effect that re-enables the button does not fire. That is the gap between a press and
    // the arrival of the basket.
    const basket = { order: {} } as never;
    await render(
      <ReorderButton
        title="Reorder"
        orderID="11"
        basket={basket}
        basketRestore={restore}
        {...(maps as object)}
      />,
    );
    const button = screen.getByText('Reorder');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(restore).toHaveBeenCalledTimes(1);
  });

  // The first 404 is an order id with no entry; the second is the venue that order 13 names.
  it.each([
    ['an order that is not held', '404', 'Order 404 is not held'],
    ['an order whose venue is not held', '13', 'Venue 404 of order 13 is not held'],
    ['an order whose line is not held', '12', 'Line 99 of order 12 is not held'],
  ])('does nothing for %s and stays usable', async (_name, orderID, problem) => {
    const { seen, navigation, problems, ui } = setup(orderID);
    await render(ui);
    await fireEvent.press(screen.getByText('Reorder'));
    expect(seen).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(problems.map((error) => error.message)).toEqual([problem]);
    expect(screen.getByRole('button', { name: 'Reorder' })).toBeEnabled();
    // A second report proves that the failure branch released the press guard, not just the
    // disabled look.
    await fireEvent.press(screen.getByText('Reorder'));
    expect(problems).toHaveLength(2);
  });

  it('files a missing order with the error reporter when the caller does not take it', async () => {
    const reporter = createErrorReportingFake();
    reporter.install();
    try {
      // The element from `setup` passes `onReorderProblem`, so this test renders its own without
      // it, which makes the container fall back to `captureException`.
      const { store, navigation } = setup('404');
      await render(
        <Provider store={store}>
          <ReorderButtonContainer orderID="404" title="Reorder" pathToReorder="orderHistory" />
        </Provider>,
      );
      await fireEvent.press(screen.getByText('Reorder'));
      expect(reporter.exceptions).toEqual([
        expect.objectContaining({ message: 'Order 404 is not held' }),
      ]);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Reorder' })).toBeEnabled();
    } finally {
      reporter.uninstall();
    }
  });

  // The catalogue branch returns before a plan is built, so the missing order maps do not matter.
  // With no `basket` prop nothing resets the button, and it stays disabled after the first press.
  it('in catalogue mode only disables itself', async () => {
    const restore = jest.fn();
    await render(
      <ReorderButton title="Reorder" orderID="11" catalogueMode basketRestore={restore} />,
    );
    expect(screen.getByRole('button', { name: 'Reorder' })).toBeEnabled();
    await fireEvent.press(screen.getByText('Reorder'));
    await fireEvent.press(screen.getByText('Reorder'));
    expect(restore).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Reorder' })).toBeDisabled();
  });
});
