/*
 * Checks the venue's menu screen by running it in a real navigation stack with a real store, while
 * the test itself plays the service. `openMenu` prepares the store, renders the stack and, unless
 * told otherwise, dispatches the menu's answer. Tests then read the recorded actions, the basket,
 * the current route or the screen. The rules for tab width, bottom component, tray and order
 * history are also called directly as plain functions, with small tables of cases.
 */
import React, { createRef } from 'react';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import type { Action } from '@/core/actions';
import {
  basketAddProduct,
  basketApplyReward,
  basketCommitProducts,
  basketSetStore,
} from '@/core/actions';
import { ids } from '@/core/__fixtures__';
import type { ResourceObject } from '@/core/types/entities';

import {
  createMenuStore,
  menuEntities,
  menuLoaded,
  StackUnderTest,
} from '../__fixtures__/menuStore';
import { mainStackHeaders } from '../navigationHeaders';
import { ProductShow } from '../product/Show';
import { VenueShow } from './Show';
import { bottomComponentFor, orderHistory, showTray, tabMinWidth } from './venueShowHelpers';

const SCREEN = 'app/scenes/venue/Show';
type NavRef = React.RefObject<NavigationContainerRef<any> | null>;

/**
 * The order matters: `prepare` fills the store before the screen exists, its actions are then
 * dropped from the record, and only after that is the screen rendered. A test therefore sees what
 * the screen itself dispatched. Pass `answer: false` to look at the loading state or to dispatch a
 * different menu.
 */
async function openMenu({
  signedIn = false,
  prepare,
  params = { venueID: ids.venue, title: 'Angel Coffee House' },
  answer = true,
}: {
  signedIn?: boolean;
  prepare?: (dispatch: (action: Action) => void) => void;
  params?: object;
  answer?: boolean;
} = {}) {
  const world = createMenuStore({ signedIn });
  prepare?.((action) => world.store.dispatch(action));
  // Empties the array in place, because the store helper goes on recording into that same array; a
  // new array would not receive anything.
  world.actions.length = 0;
  const navigationRef = createRef<NavigationContainerRef<any>>() as NavRef;
  await render(
    <StackUnderTest
      store={world.store}
      navigationRef={navigationRef}
      routes={[
        { name: 'VenueShow', component: VenueShow, initialParams: params },
        { name: 'ProductShow', component: ProductShow, options: mainStackHeaders.ProductShow },
      ]}
      otherRoutes={['CheckoutShow', 'Authentication']}
    />,
  );
  // The menu request is in flight; the test plays the service's answer.
  if (answer) await act(async () => void world.store.dispatch(menuLoaded()));
  // `basket` is a function so that each call reads the current state, not the one at opening.
  return { ...world, navigationRef, basket: () => world.store.getState().basket };
}

/**
 * Returns a function that fits `prepare`: it binds the basket to a venue and commits one
 * croissant, worth £2.20 in the totals below.
 */
const committedLineAt = (venueID: string) => (dispatch: (action: Action) => void) => {
  dispatch(basketSetStore(venueID, false));
  dispatch(basketAddProduct(ids.croissant));
  dispatch(basketCommitProducts());
};

describe('VenueShow entering and focus', () => {
  it('tracks the visit once, binds the basket, asks for the menu and cleans at every focus', async () => {
    const { actions, ofType, types, navigationRef, basket } = await openMenu();
    expect(ofType('MIXPANEL_TRACK')).toEqual([
      {
        type: 'MIXPANEL_TRACK',
        event: 'Store Viewed',
        properties: { ID: ids.venue, Store: 'Angel Coffee House' },
      },
    ]);
    // Entering gives two rounds: the first binds the basket without reloading and cleans it, the
    // second binds with a reload, asks for the menu and cleans again. Just the first six actions
    // are compared, since the menu's answer follows them.
    expect(types().slice(0, 6)).toEqual([
      'MIXPANEL_TRACK',
      'BASKET_SET_STORE',
      'BASKET_CLEAN',
      'BASKET_SET_STORE',
      'API_COLLECTION_INDEX',
      'BASKET_CLEAN',
    ]);
    expect(ofType('BASKET_SET_STORE').map((a) => a.reloadCollections)).toEqual([false, true]);
    expect(ofType('API_COLLECTION_INDEX')[0].payload).toEqual({ store_id: ids.venue });

    // A product screen left without adding leaves nothing once the menu is back in focus.
    await fireEvent.press(screen.getByText('Latte'));
    // Opening the product screen already puts a line in the basket, though an uncommitted one.
    expect(basket().order.order_products).toHaveLength(1);
    actions.length = 0;
    await act(async () => navigationRef.current?.goBack());
    // Coming back into focus binds and cleans but neither reloads the menu nor tracks another
    // visit. The clean is what removes the line left by the product screen.
    expect(types()).toEqual(['BASKET_SET_STORE', 'BASKET_CLEAN']);
    expect(ofType('BASKET_SET_STORE')[0]).toMatchObject({
      storeId: ids.venue,
      reloadCollections: false,
    });
    expect(basket().order.order_products).toHaveLength(0);
    expect(ofType('MIXPANEL_TRACK')).toHaveLength(0);
  });

  it('shows "Loading menu..." and no tabs while the menu loads', async () => {
    // Without the answer the request stays in flight, so the loading text can be seen before the
    // menu is dispatched by hand.
    const { store } = await openMenu({ answer: false });
    expect(screen.getByText('Loading menu...')).toBeTruthy();
    expect(screen.queryByTestId(`${SCREEN}#tab-1`)).toBeNull();
    await act(async () => void store.dispatch(menuLoaded()));
    expect(screen.queryByText('Loading menu...')).toBeNull();
    expect(screen.getByText('Coffee')).toBeTruthy();
  });

  it("empties another venue's basket before the new menu loads", async () => {
    // The basket starts with a committed line at the bakery while the screen opens another venue.
    // The line must be gone without waiting for the menu, or a basket could mix two venues.
    const { basket } = await openMenu({ prepare: committedLineAt(ids.bakery), answer: false });
    expect(basket().order.store.id).toBe(ids.venue);
    expect(basket().order.order_products).toHaveLength(0);
    expect(screen.queryByText('Your basket')).toBeNull();
  });

  it('a reused entry with another venue re-takes the venue, forgets the tab and reloads the menu', async () => {
    const { navigationRef, ofType, actions, store } = await openMenu();
    await fireEvent.press(screen.getByText('Food'));
    expect(screen.getByText('Butter Croissant')).toBeTruthy();
    actions.length = 0;
    // The action is sent from the container, so the route's key is given as `source` to say whose
    // params to change.
    const key = navigationRef.current!.getCurrentRoute()!.key;
    await act(async () => {
      navigationRef.current?.dispatch({
        ...CommonActions.setParams({ venueID: Number(ids.bakery), title: 'Upper Street Bakery' }),
        source: key,
      });
    });
    // The id reaches the basket and the menu request as text.
    expect(ofType('BASKET_SET_STORE').at(-1)).toMatchObject({
      storeId: ids.bakery,
      reloadCollections: true,
    });
    expect(ofType('API_COLLECTION_INDEX').at(-1)?.payload).toEqual({ store_id: ids.bakery });
    expect(store.getState().basket.order.store.id).toBe(ids.bakery);
    // Back on the first collection of whatever menu is held.
    await act(async () => void store.dispatch(menuLoaded()));
    // Latte is in the first collection and Food was the chosen tab before the change, so seeing it
    // proves the choice was dropped.
    expect(screen.getByText('Latte')).toBeTruthy();
  });
});

describe('VenueShow tabs and products', () => {
  it('lists the available collections and their available products, override-aware', async () => {
    await openMenu();
    expect(screen.getByText('Coffee')).toBeTruthy();
    expect(screen.getByText('Food')).toBeTruthy();
    expect(screen.queryByText('Summer specials')).toBeNull();
    // The overridden title, not the product's own, is what the row shows.
    expect(screen.getByText('Flat White (double shot)')).toBeTruthy();
    expect(screen.getByText('£3.30')).toBeTruthy();
    expect(screen.getByTestId(`${SCREEN}#tab-1`).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Two tabs are available here, too few for the fade.
    expect(screen.queryByTestId(`${SCREEN}#tabFade`)).toBeNull();
    await fireEvent.press(screen.getByText('Food'));
    expect(screen.queryByText('Latte')).toBeNull();
    // Unavailable on the menu, available by the till's override.
    expect(screen.getByText('Banana Bread')).toBeTruthy();
  });

  it('a product row opens the product screen to add that product under its overridden title', async () => {
    const { navigationRef } = await openMenu();
    await fireEvent.press(screen.getByText('Flat White (double shot)'));
    // The title in the params is the overridden one, so the product screen's header can match the
    // row that was touched.
    expect(navigationRef.current?.getCurrentRoute()).toMatchObject({
      name: 'ProductShow',
      params: {
        productID: ids.flatWhite,
        venueID: ids.venue,
        title: 'Flat White (double shot)',
        mode: 'add',
      },
    });
  });

  it('with no available collection reads "Unable to display products" and has no tabs', async () => {
    const { store } = await openMenu({ answer: false });
    // Collection 3 is the sole current one and is not available, so nothing is left to list. The
    // loading text has given way to the empty message because the answer has arrived.
    await act(async () => void store.dispatch(menuLoaded({ currentCollectionIDs: ['3'] })));
    expect(screen.getByText('Unable to display products')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('more than three collections fade the bar', async () => {
    const { store } = await openMenu({ answer: false });
    const collections: Record<string, ResourceObject> = {};
    // Four collections are one over the limit of three. They share a product, which does no harm,
    // since one collection's products are listed at a time.
    for (const id of ['11', '12', '13', '14']) {
      collections[id] = {
        id,
        type: 'collection',
        attributes: { title: `Tab ${id}`, available: true },
        relationships: { products: { data: [{ type: 'product', id: ids.latte }] } },
      };
    }
    await act(
      async () =>
        void store.dispatch(
          menuLoaded({ collections, currentCollectionIDs: Object.keys(collections) }),
        ),
    );
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getByTestId(`${SCREEN}#tabFade`)).toBeTruthy();
  });

  // On a 375 wide screen: 375 / 3.75 = 100 for four or more, so part of a fourth tab shows at the
  // edge; 375 / 3 = 125 for three; 375 / 2 = 187.5 for two. A single tab takes half as well, not
  // the full width.
  it.each([
    ['more than three share 3.75 widths', 5, 100],
    ['four as well', 4, 100],
    ['exactly three take a third each', 3, 125],
    ['two take half', 2, 187.5],
    ['one takes half', 1, 187.5],
  ])('tab minimum width: %s', (_case, count, width) => {
    expect(tabMinWidth(375, count)).toBe(width);
  });

  it('a venue that is not held draws no header or logo and never throws', async () => {
    // The menu's answer is still dispatched, so the products are listed although no venue with
    // this id is held; the rows do not depend on the venue's record.
    await openMenu({ params: { venueID: '404', title: 'Gone' } });
    expect(screen.queryByTestId(`${SCREEN}#logo`)).toBeNull();
    expect(screen.getByText('Latte')).toBeTruthy();
  });
});

describe('VenueShow bottom component', () => {
  it('a committed line shows "Your basket" with the total, which opens checkout', async () => {
    const { navigationRef } = await openMenu({ prepare: committedLineAt(ids.venue) });
    expect(screen.getByText('Your basket')).toBeTruthy();
    expect(screen.getByText('£2.20')).toBeTruthy();
    await fireEvent.press(screen.getByText('Your basket'));
    // The checkout gets the venue's id and title as the menu screen had them.
    expect(navigationRef.current?.getCurrentRoute()).toMatchObject({
      name: 'CheckoutShow',
      params: { venueID: ids.venue, title: 'Angel Coffee House' },
    });
  });

  it('adding a product on its screen brings the basket bar back on the menu', async () => {
    await openMenu({ signedIn: true });
    expect(screen.queryByText('Your basket')).toBeNull();
    await fireEvent.press(screen.getByText('Latte'));
    await fireEvent.press(screen.getByText('Add to order'));
    // The search is kept inside the basket bar, because the same price can also stand on a product
    // row.
    expect(within(screen.getByTestId(`${SCREEN}#basket`)).getByText('£3.00')).toBeTruthy();
  });

  // The basket holds one croissant at £2.20. Reward 2 takes off £1.50 and leaves £0.70; reward 3
  // is worth more than the basket, and the total stops at zero instead of going negative. An id
  // with no held reward leaves £2.20.
  it.each([
    ['a reward worth more than the basket leaves zero', '3', '£0.00'],
    ['a smaller reward comes off the total', '2', '£0.70'],
    ['a reward no longer held takes nothing off', '404', '£2.20'],
  ])('basket total: %s', async (_case, rewardID, total) => {
    await openMenu({
      prepare: (dispatch) => {
        committedLineAt(ids.venue)(dispatch);
        // Puts the rewards into the store as a service answer would, so that the id applied next
        // can be matched to a reward and its value.
        dispatch({
          type: 'API_REWARD_INDEX_SUCCESS',
          rewards: menuEntities('rewards'),
          venues: {},
          venueCollections: {},
        } as Action);
        dispatch(basketApplyReward(rewardID));
      },
    });
    expect(within(screen.getByTestId(`${SCREEN}#basket`)).getByText(total)).toBeTruthy();
  });

  // The first row has both conditions true, which fixes the priority: the basket hides the tray.
  it.each([
    ['a committed line wins over the tray', true, true, 'basket'],
    ['the tray without a committed line', false, true, 'tray'],
    ['nothing otherwise', false, false, 'none'],
  ] as const)('%s', (_case, committed, tray, expected) => {
    expect(bottomComponentFor(committed, tray)).toBe(expected);
  });

  // Takes an unknown value so that a case can also give something other than a boolean.
  const venue = (acceptingOrders: unknown): ResourceObject => ({
    id: '1',
    type: 'store',
    attributes: { acceptingOrders },
  });
  // Builds an order tied to a venue through its `store` relationship, which is how the rules tell
  // whose order it is.
  const order = (
    id: string,
    store: string,
    publicStatus: string,
    createdAt: string,
  ): ResourceObject => ({
    id,
    type: 'order',
    attributes: { publicStatus, createdAt },
    relationships: { store: { data: { type: 'store', id: store } } },
  });
  const good = order('1', '1', 'fulfilled', '2026-12-01T10:00:00Z');

  // The first row meets all conditions and each later row breaks one, so a failure points at a
  // single rule. In the rows dated "x" the date plays no part in the expected result.
  it.each([
    ['every condition holds', venue(true), [good], { id: '1' }, true],
    ['the venue does not take orders', venue(false), [good], { id: '1' }, false],
    [
      'no order at this venue',
      venue(true),
      [order('2', '9', 'fulfilled', 'x')],
      { id: '1' },
      false,
    ],
    [
      'only cancelled, declined or uncollected orders here',
      venue(true),
      ['cancelled', 'declined', 'uncollected'].map((s, i) => order(String(i), '1', s, 'x')),
      { id: '1' },
      false,
    ],
    ['nobody signed in', venue(true), [good], null, false],
  ])('tray rule: %s', (_case, v, orders, currentUser, expected) => {
    expect(showTray({ venue: v, orders, venueID: '1', currentUser })).toBe(expected);
  });

  it('the tray lists the ten newest successful orders', () => {
    // The ids run from oldest to newest: id 0 is dated the 1st and id 11 the 12th. The day is
    // padded to two digits to make a valid date, and text order then agrees with time order.
    const orders = Array.from({ length: 12 }, (_, i) =>
      order(String(i), '1', 'fulfilled', `2026-12-${String(i + 1).padStart(2, '0')}T10:00:00Z`),
    );
    // The input was oldest first, so the reversed result proves the sorting. Of the twelve orders
    // the two oldest, 0 and 1, fall off.
    expect(orderHistory(orders, '1').map((o) => o.id)).toEqual([
      '11',
      '10',
      '9',
      '8',
      '7',
      '6',
      '5',
      '4',
      '3',
      '2',
    ]);
  });
});
