/*
 * Exercises checkout at two levels: the pure helpers through tables of inputs, and the whole
 * screen through a store filled before it opens. A screen test passes a prepare function that
 * dispatches venue, basket, cards and rewards, then presses or dispatches more and checks the
 * text, the current route, the basket or the recorded actions. The filling has to happen before
 * opening, because the screen copies the venue and chooses its default card and eating option
 * right at the start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Action } from '@/core/actions';
import {
  basketApplyReward,
  basketClean,
  basketSelectPaymentSource,
  basketSetDeliveryMethodType,
  basketSetStore,
} from '@/core/actions';
import { ids } from '@/core/__fixtures__';
import type { EntityMap } from '@/core/types/entities';

import { menuEntities, venuesLoaded } from '../__fixtures__/menuStore';
import { basketOf, cardsLoaded, openCheckout, storedCard } from './__fixtures__/openCheckout';
import {
  compareTableTitles,
  orderButtonFor,
  type OrderButtonInput,
  rewardsTitle,
  tableChoices,
} from './checkoutHelpers';

/**
 * Has to stay equal to the constant of the same name in the screen, since the test IDs looked up
 * here are built from it.
 */
const SCREEN = 'app/scenes/checkout/Show';
const angel = { venueID: ids.venue, title: 'Angel Coffee House' };

/** Two lattes' worth of basket at Angel Coffee House (£3.00 each) and the customer's cards. */
const latteBasket =
  (...more: Action[]) =>
  (dispatch: (action: Action) => void) => {
    // The basket comes first and the extra actions follow in the order given, so a card or reward
    // chosen by one of them lands in a basket that already has its venue and line.
    basketOf(ids.venue, [ids.latte])(dispatch);
    for (const action of more) dispatch(action);
  };

/**
 * Cents are the minor unit, so 150 stands for £1.50. A scope ties the reward to one venue; without
 * it the relationships stay empty, and the 5.00 reward below applies at Angel Coffee House that
 * way.
 */
const reward = (id: string, cents: number, scope?: { type: string; id: string }) => ({
  id,
  type: 'reward',
  attributes: {
    description: `${id} off`,
    expired: false,
    used: false,
    amountOff: { gbp: { cents, currency: { isoCode: 'GBP' } } },
  },
  relationships: scope ? { scopeable: { data: scope } } : {},
});

const rewardsLoaded = (...rewards: ReturnType<typeof reward>[]): Action => ({
  type: 'API_REWARD_INDEX_SUCCESS',
  rewards: Object.fromEntries(rewards.map((r) => [r.id, r])) as EntityMap,
  venues: {},
  venueCollections: {},
});

/** The venues of the sample world with some attributes of one venue replaced. */
function venuesWith(
  id: string,
  attributes: Record<string, unknown>,
  relationships?: object,
): Action {
  // Attributes and relationships are merged key by key, so a test names just what differs. With no
  // third argument the venue keeps its own relationships, including its tables.
  const venues = menuEntities('venues');
  venues[id] = {
    ...venues[id],
    attributes: { ...venues[id].attributes, ...attributes },
    ...(relationships ? { relationships: { ...venues[id].relationships, ...relationships } } : {}),
  };
  return venuesLoaded(venues);
}

/**
 * The screen draws one of two buttons with different test IDs. The first lookup returns null when
 * absent, the second throws, so a screen with neither button fails the test.
 */
const orderButton = () =>
  screen.queryByTestId(`${SCREEN}#placeOrder`) ?? screen.getByTestId(`${SCREEN}#orderButton`);

describe('the order button', () => {
  // A state in which nothing blocks the order. Each case below overrides a few of these fields, so
  // its row shows just what makes the difference.
  const ready: OrderButtonInput = {
    tableRequired: false,
    placing: false,
    acceptingOrders: true,
    offerEmpty: false,
    hasLines: true,
    signedIn: true,
    demo: false,
    cardChosen: true,
  };
  // Rows that break several conditions at once fix the precedence: a missing table beats an order
  // being placed, a venue not taking orders beats an empty basket, and an empty basket beats being
  // signed out. Where a row expects no title, toEqual also accepts a title that is present but
  // undefined.
  it.each<[string, Partial<OrderButtonInput>, ReturnType<typeof orderButtonFor>]>([
    [
      'a required table wins over everything',
      { tableRequired: true, placing: true, acceptingOrders: false, signedIn: false },
      { kind: 'disabled', title: 'Table selection required' },
    ],
    ['placing at a venue taking orders', { placing: true }, { kind: 'place', loading: true }],
    [
      'placing at a venue no longer taking orders',
      { placing: true, acceptingOrders: false },
      { kind: 'disabled' },
    ],
    [
      'a venue not taking orders',
      { acceptingOrders: false, hasLines: false },
      { kind: 'disabled', title: 'Not currently accepting orders' },
    ],
    [
      'no due time on offer',
      { offerEmpty: true },
      { kind: 'disabled', title: 'Not currently accepting orders' },
    ],
    [
      'an empty basket',
      { hasLines: false, signedIn: false },
      { kind: 'disabled', title: 'No items in basket' },
    ],
    [
      'a demo venue without a card',
      { demo: true, cardChosen: false },
      { kind: 'place', loading: false },
    ],
    ['a chosen card', {}, { kind: 'place', loading: false }],
    [
      'no card chosen',
      { cardChosen: false },
      { kind: 'disabled', title: 'Select a payment method' },
    ],
    ['signed out', { signedIn: false, demo: true }, { kind: 'disabled' }],
  ])('%s', (_case, input, button) => {
    expect(orderButtonFor({ ...ready, ...input })).toEqual(button);
  });
});

describe('the rewards row title', () => {
  // Amounts are in cents. At 500 against 500 the reward covers the whole order, so the title
  // promises it free; at 600 against 150 it names the saving, £1.50. The first row shows that an
  // applied reward wins even though 500 would cover the total of 100.
  it.each([
    [
      'a reward applied',
      { rewardApplied: true, hasRewards: true, total: 100, maxDiscount: 500 },
      'Reward applied!',
    ],
    [
      'a reward covering the total',
      { rewardApplied: false, hasRewards: true, total: 500, maxDiscount: 500 },
      'Apply rewards to get this order free!',
    ],
    [
      'a reward below the total',
      { rewardApplied: false, hasRewards: true, total: 600, maxDiscount: 150 },
      'Apply rewards to save £1.50',
    ],
    [
      'no rewards',
      { rewardApplied: false, hasRewards: false, total: 600, maxDiscount: 0 },
      'No current rewards. Add a coupon',
    ],
  ])('%s', (_case, input, title) => {
    expect(rewardsTitle(input)).toBe(title);
  });

  // The basket comes to 300 cents. If the 900 reward of the other venue counted, it would cover
  // the total and the title would promise a free order; £1.50 shows that only the 150 reward was
  // considered.
  it('counts only the rewards this venue can redeem', async () => {
    await openCheckout(angel, {
      prepare: latteBasket(
        rewardsLoaded(
          reward('7', 150, { type: 'store', id: ids.venue }),
          // Worth more, but only at Canal Side Bar.
          reward('8', 900, { type: 'store', id: '3' }),
        ),
      ),
    });
    expect(screen.getByText('Apply rewards to save £1.50')).toBeTruthy();
  });

  // The reward is in the store but can't be redeemed here, so the list of redeemable rewards is
  // empty and the row reads as if there were none.
  it('with only another venue’s reward offers a coupon', async () => {
    await openCheckout(angel, {
      prepare: latteBasket(rewardsLoaded(reward('8', 900, { type: 'store', id: '3' }))),
    });
    expect(screen.getByText('No current rewards. Add a coupon')).toBeTruthy();
  });

  // The discount is capped at the total, so 500 cents off 300 shows as £3.00. Points are worked
  // out on max(300 - 500, 0) = 0, and the line about earning them is absent.
  it('a 5.00 reward on a 3.00 basket: subtotal 3.00, discount 3.00, total 0.00, no points', async () => {
    await openCheckout(angel, {
      prepare: latteBasket(
        rewardsLoaded(reward('9', 500)),
        basketApplyReward('9'),
        cardsLoaded([storedCard('1', { lastUsed: true })]),
      ),
    });
    expect(screen.getByText('Reward applied!')).toBeTruthy();
    expect(screen.getByText('Subtotal')).toBeTruthy();
    expect(screen.getByText('-£3.00')).toBeTruthy();
    expect(screen.getByText('£0.00')).toBeTruthy();
    expect(screen.queryByText(/You’ll earn/)).toBeNull();
  });

  it('opens the venue’s rewards for checkout', async () => {
    const { route } = await openCheckout(angel, { prepare: latteBasket() });
    await fireEvent.press(screen.getByTestId(`${SCREEN}#rewards`));
    expect(route()).toMatchObject({ name: 'RewardsCheckout', params: { venueID: ids.venue } });
  });
});

describe('opening checkout', () => {
  // Two cards are flagged as last used and the first of them, 5, is taken. The eat-in choice made
  // beforehand is replaced, because opening sets the venue's default eating option whatever the
  // basket held.
  it('chooses the last used card and take-away at a venue with both', async () => {
    const { basket, types } = await openCheckout(angel, {
      strict: true,
      prepare: latteBasket(
        cardsLoaded([
          storedCard('2'),
          storedCard('5', { lastUsed: true }),
          storedCard('9', { lastUsed: true }),
        ]),
        basketSetDeliveryMethodType('eat_in'),
      ),
    });
    // The list of types leaves out what prepare dispatched: the eat-in action sent there would
    // otherwise make a second delivery entry.
    expect(basket().order.payment_source).toEqual({ id: '5' });
    expect(basket().order.delivery_method?.type).toBe('take_away');
    // The card first, then the delivery method, once each.
    expect(
      types().filter((type) =>
        ['BASKET_SELECT_PAYMENT_SOURCE', 'BASKET_SET_DELIVERY_METHOD_TYPE'].includes(type),
      ),
    ).toEqual(['BASKET_SELECT_PAYMENT_SOURCE', 'BASKET_SET_DELIVERY_METHOD_TYPE']);
  });

  // Card 2 is stored and chosen, so the last used card 5 must not displace it. The default applies
  // only when the basket's card can't be found among the stored ones.
  it('keeps a card chosen earlier', async () => {
    const { basket } = await openCheckout(angel, {
      prepare: latteBasket(
        cardsLoaded([storedCard('2'), storedCard('5', { lastUsed: true })]),
        basketSelectPaymentSource('2'),
      ),
    });
    expect(basket().order.payment_source).toEqual({ id: '2' });
  });

  // The basket still names card 44, but no stored card has that ID, so it counts as no choice and
  // card 5 takes its place.
  it('replaces a chosen card that is no longer stored by the last used one', async () => {
    const { basket } = await openCheckout(angel, {
      prepare: latteBasket(
        cardsLoaded([storedCard('5', { lastUsed: true })]),
        basketSelectPaymentSource('44'),
      ),
    });
    expect(basket().order.payment_source).toEqual({ id: '5' });
  });

  it.each([
    ['eat-in at a restaurant only', '3', 'eat_in'],
    ['take-away at a take-away only venue', '2', 'take_away'],
  ])('sets %s', async (_case, venueID, type) => {
    const { basket } = await openCheckout(
      { venueID },
      { prepare: (dispatch) => dispatch(basketSetStore(venueID, false)) },
    );
    expect(basket().order.delivery_method?.type).toBe(type);
  });

  // Opening dispatches a delivery method only for a flag that is exactly true. With both false the
  // basket keeps none, and each of the two options carries the "Unavailable" subtitle.
  it('sets no delivery method at a venue with neither flag', async () => {
    const { basket } = await openCheckout(angel, {
      prepare: (dispatch) => {
        // Changed before the screen opens, because checkout keeps the venue as it was when the
        // visit began and wouldn't notice the flags later.
        dispatch(venuesWith(ids.venue, { isTakeout: false, isRestaurant: false }));
        latteBasket()(dispatch);
      },
    });
    expect(basket().order.delivery_method?.type).toBeUndefined();
    expect(screen.getAllByText('Unavailable')).toHaveLength(2);
  });
});

describe('eating options', () => {
  // Anchored at the start only, so a button whose accessible name goes on after the title is still
  // found.
  const option = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

  // Each pair is the expected selected state followed by the disabled state. At venue 2, for
  // example, "Eat in" is neither selected nor available: [false, true].
  it.each([
    ['a venue with both', ids.venue, { take: [true, false], eat: [false, false] }],
    ['a take-away only venue', '2', { take: [true, false], eat: [false, true] }],
    ['a restaurant only venue', '3', { take: [false, true], eat: [true, false] }],
  ])('%s', async (_case, venueID, { take, eat }) => {
    await openCheckout(
      { venueID },
      { prepare: (dispatch) => dispatch(basketSetStore(venueID, false)) },
    );
    expect(option('Take away').props.accessibilityState).toMatchObject({
      selected: take[0],
      disabled: take[1],
    });
    expect(option('Eat in').props.accessibilityState).toMatchObject({
      selected: eat[0],
      disabled: eat[1],
    });
  });

  // Switching to eat-in makes the table warning appear at once, as this venue requires a table.
  // Going back must leave no table in the delivery method and remove the table block.
  it('choosing eat-in then take-away drops the chosen table', async () => {
    const { basket } = await openCheckout(angel, { prepare: latteBasket() });
    await fireEvent.press(screen.getByText('Eat in'));
    expect(screen.getByText('Table selection required')).toBeTruthy();
    expect(screen.getByText('As soon as possible')).toBeTruthy();
    expect(basket().due_at_index).toBe(0);
    await fireEvent.press(screen.getByText('Take away'));
    expect(basket().order.delivery_method).toEqual({ type: 'take_away' });
    expect(screen.queryByText('Select a table')).toBeNull();
  });
});

describe('table selection', () => {
  // Maps table IDs to titles, so { '1': '2' } means that the table with ID 1 is titled "2". The
  // tests use differing IDs and titles on purpose, to tell sorting by title from sorting by ID.
  const withTables = (titles: Record<string, string>): Action => ({
    type: 'API_VENUE_SHOW_SUCCESS',
    venues: {},
    tables: Object.fromEntries(
      Object.entries(titles).map(([id, title]) => [
        id,
        { id, type: 'table', attributes: { title } },
      ]),
    ),
  });

  // Compared as text, "10" would come before "2". The second half runs the same order through a
  // venue whose references are listed as 1, 2, 3 and whose titles are 2, 10, 1.
  it('orders the tables by their numbers, names after them', () => {
    expect(['Bar', '10', '2', 'Annexe', '1'].sort(compareTableTitles)).toEqual([
      '1',
      '2',
      '10',
      'Annexe',
      'Bar',
    ]);
    const venue = {
      id: '1',
      type: 'store',
      attributes: {},
      relationships: {
        tables: { data: ['1', '2', '3'].map((id) => ({ id, type: 'table' })) },
      },
    };
    const tables = withTables({ '1': '2', '2': '10', '3': '1' }) as { tables: EntityMap };
    expect(tableChoices(venue, tables.tables).choices.map(({ title }) => title)).toEqual([
      '1',
      '2',
      '10',
    ]);
  });

  it('offers the tables and writes the chosen one into the basket', async () => {
    const { basket } = await openCheckout(angel, {
      prepare: latteBasket(withTables({ '1': '2', '2': '10', '3': '1' })),
    });
    await fireEvent.press(screen.getByText('Eat in'));
    const titles = screen
      .getAllByTestId(/^app\/scenes\/checkout\/TableSelection#table-/)
      .map((node) => node.props.testID);
    // The test IDs carry table IDs, not titles: title 1 belongs to table 3, title 2 to table 1 and
    // title 10 to table 2. Pressing "10" therefore has to write ID 2 into the basket.
    expect(titles).toEqual([
      'app/scenes/checkout/TableSelection#table-3',
      'app/scenes/checkout/TableSelection#table-1',
      'app/scenes/checkout/TableSelection#table-2',
    ]);
    await fireEvent.press(screen.getByText('10'));
    expect(basket().order.delivery_method).toEqual({ type: 'eat_in', table: { id: '2' } });
    expect(screen.queryByText('Table selection required')).toBeNull();
  });

  // Going to take-away and back removes the table block and mounts it anew, so the block itself
  // can't remember that it asked. The set of asked venues lives in the screen's visit and is
  // handed down, which keeps the count at one although table 3 is still missing.
  it('asks for missing tables once per visit, also when the answer still lacks one', async () => {
    const { ofType, dispatch } = await openCheckout(angel, { prepare: latteBasket() });
    await fireEvent.press(screen.getByText('Eat in'));
    expect(ofType('API_VENUE_SHOW')).toEqual([{ type: 'API_VENUE_SHOW', id: ids.venue }]);
    expect(screen.getByText('Select a table')).toBeTruthy();
    // No catalogue workflow here: the flag is set by the request, then the answer lacks table 3.
    await dispatch(withTables({ '1': 'Table 1', '2': 'Table 2' }));
    await fireEvent.press(screen.getByText('Take away'));
    await fireEvent.press(screen.getByText('Eat in'));
    expect(ofType('API_VENUE_SHOW')).toHaveLength(1);
    expect(screen.queryByText('Table 1')).toBeNull();
  });

  // The block depends on the venue's table references, the warning on its attribute that demands a
  // table. Emptying the references removes the first and leaves the second.
  it('shows no table block at a venue without tables', async () => {
    await openCheckout(angel, {
      prepare: (dispatch) => {
        dispatch(venuesWith(ids.venue, {}, { tables: { data: [] } }));
        latteBasket()(dispatch);
      },
    });
    await fireEvent.press(screen.getByText('Eat in'));
    expect(screen.queryByText('Select a table')).toBeNull();
    expect(screen.getByText('Table selection required')).toBeTruthy();
  });
});

describe('the payment row', () => {
  it('shows the chosen card and opens the picker', async () => {
    const { route } = await openCheckout(angel, {
      prepare: latteBasket(cardsLoaded([storedCard('5', { title: 'Work', lastUsed: true })])),
    });
    expect(screen.getByText('Work')).toBeTruthy();
    expect(screen.getByText('Place order')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`${SCREEN}#paymentSource`));
    expect(route()).toMatchObject({ name: 'PaymentSourceIndex', params: { cardSelect: true } });
  });

  // Neither row offers a last used card, so opening has nothing to put in place of the unknown
  // card 44. The chosen card then resolves to nothing, which changes both the row and the order
  // button.
  it.each([
    ['no card at all', [] as ReturnType<typeof storedCard>[]],
    ['a chosen card no longer stored, none last used', [storedCard('5')]],
  ])('reads "Credit card" with %s', async (_case, cards) => {
    await openCheckout(angel, {
      prepare: latteBasket(cardsLoaded(cards), basketSelectPaymentSource('44')),
    });
    expect(screen.getByText('Credit card')).toBeTruthy();
    expect(screen.queryByTestId(`${SCREEN}#paymentSource`)).toBeNull();
    expect(screen.getByText('Select a payment method')).toBeTruthy();
  });

  // The opening steps don't run again within a visit, so no other card is picked; the basket's
  // card simply stops resolving and the button goes back to asking for one.
  it('a card deleted while checkout is open leaves "Credit card"', async () => {
    const { dispatch } = await openCheckout(angel, {
      prepare: latteBasket(cardsLoaded([storedCard('5', { title: 'Work', lastUsed: true })])),
    });
    await dispatch({ type: 'API_PAYMENT_SOURCE_DELETE', id: '5' });
    expect(screen.getByText('Credit card')).toBeTruthy();
    expect(screen.getByText('Select a payment method')).toBeTruthy();
  });

  // Venue 4 skips both the payment row and the card condition of the button, so an order can be
  // placed with no cards loaded.
  it('is left out at a demo venue, which takes orders without a card', async () => {
    await openCheckout(
      { venueID: '4' },
      {
        prepare: (dispatch) => {
          dispatch(basketSetStore('4', false));
          basketOf('4', [ids.latte])(dispatch);
        },
      },
    );
    expect(screen.queryByText('Credit card')).toBeNull();
    expect(screen.getByText('Place order')).toBeTruthy();
  });
});

describe('placing the order', () => {
  // Enough for an enabled button: a line in the basket, a card that opening selects by itself, and
  // the take-away default, which needs no table.
  const readyToPlace = latteBasket(cardsLoaded([storedCard('5', { lastUsed: true })]));

  it('two presses in one frame send one order request', async () => {
    const { ofType } = await openCheckout(angel, { prepare: readyToPlace });
    const button = screen.getByText('Place order');
    // Both presses share one act, so no new render falls between them and the second reaches the
    // same handler. It is stopped by the loading flag read from the store at press time.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(ofType('API_ORDER_CREATE')).toHaveLength(1);
    expect(orderButton()).toBeTruthy();
  });

  it('records "Order Complete" once and opens the order’s status', async () => {
    const { ofType, dispatch, route } = await openCheckout(
      { ...angel, reorder: true, pathToReorder: 'venue' },
      { prepare: readyToPlace },
    );
    // One order product reference gives "Order Items" 1, and the store reference leads to the
    // venue's name in the event.
    const order = {
      id: '321',
      type: 'order',
      attributes: {
        subtotal: { cents: 300, currency: { isoCode: 'GBP' } },
        total: { cents: 300, currency: { isoCode: 'GBP' } },
        forPickup: true,
      },
      relationships: {
        store: { data: { id: ids.venue, type: 'store' } },
        orderProducts: { data: [{ id: '9', type: 'orderProduct' }] },
        rewards: { data: [] },
      },
    };
    const placed: Action = {
      type: 'API_ORDER_CREATE_SUCCESS',
      id: '321',
      orders: { '321': order },
      orderProducts: {},
      products: {},
      orderProductTraitOptions: {},
      traitOptions: {},
    } as Action;
    // The new order ID differs from the one seen at mount, which triggers the event and the
    // navigation. Dispatching the same answer again later leaves the ID unchanged, so the count
    // stays at one.
    await dispatch(placed);
    expect(ofType('MIXPANEL_TRACK')).toEqual([
      {
        type: 'MIXPANEL_TRACK',
        event: 'Order Complete',
        properties: {
          id: '321',
          subtotalCents: 300,
          subtotalCurrency: 'GBP',
          totalCents: 300,
          totalCurrency: 'GBP',
          'Store Name': 'Angel Coffee House',
          'Order Items': 1,
          'Reward Used': true,
          Pickup: true,
          reorder: true,
          pathToReorder: 'venue',
        },
      },
    ]);
    expect(route()).toMatchObject({
      name: 'PostOrderShow',
      params: { venueID: ids.venue, orderID: '321', title: 'Angel Coffee House' },
    });
    // The same answer again (a refetch) is not a new order.
    await dispatch(placed);
    expect(ofType('MIXPANEL_TRACK')).toHaveLength(1);
  });

  // The index in the test ID is the line's position in the basket, and the same number has to
  // arrive as currentProductIndex, since two lines may hold the same product.
  it('a line row opens the product to edit it', async () => {
    const { route } = await openCheckout(angel, { prepare: readyToPlace });
    await fireEvent.press(screen.getByTestId(`${SCREEN}#line-0`));
    expect(route()).toMatchObject({
      name: 'ProductShow',
      params: {
        productID: ids.latte,
        venueID: ids.venue,
        currentProductIndex: 0,
        mode: 'edit',
        title: 'Latte',
      },
    });
  });
});

describe('returning to checkout', () => {
  // Leaves for the product screen, then moves the basket to venue 3 with the unknown card 44.
  // Navigating with new parameters starts a new visit, which sets eat-in, the sole option at that
  // venue, and replaces the card with 5.
  it('uses that venue and runs the opening steps again', async () => {
    const { basket, navigationRef, dispatch, route } = await openCheckout(angel, {
      prepare: latteBasket(cardsLoaded([storedCard('5', { lastUsed: true })])),
    });
    expect(basket().order.delivery_method?.type).toBe('take_away');
    await fireEvent.press(screen.getByTestId(`${SCREEN}#line-0`));
    await dispatch(basketSetStore('3', false));
    await dispatch(basketSelectPaymentSource('44'));
    await act(async () =>
      navigationRef.current?.navigate('CheckoutShow', { venueID: '3', title: 'Canal Side Bar' }),
    );
    expect(route()?.name).toBe('CheckoutShow');
    expect(basket().order.delivery_method?.type).toBe('eat_in');
    expect(basket().order.payment_source).toEqual({ id: '5' });
    expect(screen.getByText('This venue is not currently accepting orders')).toBeTruthy();
  });

  // The venue ID is the same before and after, so only the new parameters object reveals the
  // reorder. Without that comparison the emptied basket would stay without card and eating option.
  it('runs the opening steps again for a reorder at the same venue', async () => {
    const { basket, navigationRef, dispatch, route } = await openCheckout(angel, {
      prepare: latteBasket(cardsLoaded([storedCard('5', { lastUsed: true })])),
    });
    await fireEvent.press(screen.getByTestId(`${SCREEN}#line-0`));
    // The reorder button rebuilds the basket from the past order: no card, no eating option.
    await dispatch(basketClean());
    await dispatch(basketSetStore(angel.venueID, false));
    await act(async () =>
      navigationRef.current?.navigate('CheckoutShow', {
        venueID: angel.venueID,
        title: 'Angel Coffee House',
        reorder: true,
      }),
    );
    expect(route()?.name).toBe('CheckoutShow');
    expect(basket().order.delivery_method?.type).toBe('take_away');
    expect(basket().order.payment_source).toEqual({ id: '5' });
  });

  // Going back keeps the parameters object and with it the visit. A repeat of the opening steps
  // would show here as take-away overwriting the eat-in choice.
  it('keeps the choices when coming back from a screen it opened', async () => {
    const { basket, navigationRef, dispatch } = await openCheckout(angel, {
      prepare: latteBasket(cardsLoaded([storedCard('5', { lastUsed: true })])),
    });
    await dispatch(basketSetDeliveryMethodType('eat_in'));
    await fireEvent.press(screen.getByTestId(`${SCREEN}#line-0`));
    await act(async () => navigationRef.current?.goBack());
    expect(basket().order.delivery_method?.type).toBe('eat_in');
  });
});
