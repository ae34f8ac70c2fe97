/*
 * Tests the product screen from opening to closing, mostly by rendering it through `openProduct`,
 * pressing what a user would press and then reading the basket, the dispatched actions and the
 * route. The choice of main button is checked separately as a plain function, case by case. Much
 * of the rest guards the life of the basket line: one line per opening, one removal however the
 * screen is left, and no blank screen while it closes. The `prepare` option sets up the store
 * before opening, whereas a dispatch after opening tests a change under a live screen.
 */
import React from 'react';
import { BackHandler } from 'react-native';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { NavigationContainerRef } from '@react-navigation/native';

import type { Action } from '@/core/actions';
import {
  basketAddProduct,
  basketCommitProducts,
  basketRemoveProduct,
  basketSetStore,
} from '@/core/actions';
import { ids } from '@/core/__fixtures__';

import { menuEntities, menuLoaded, venuesLoaded } from '../__fixtures__/menuStore';
import { openProduct } from './__fixtures__/openProduct';
import { mainButtonFor, type MainButtonInput } from './productShowHelpers';

const latte = { productID: ids.latte, venueID: ids.venue, title: 'Latte', mode: 'add' };

/**
 * A function and not a stored element, so each call looks at the screen as it is at that moment.
 */
const mainButton = () => screen.getByTestId('app/scenes/product/Show#mainButton');

/** A committed line of the product at index 0, opened for editing. */
const editFirstLine = (productID: string) => (dispatch: (a: Action) => void) => {
  dispatch(basketSetStore(ids.venue, false));
  dispatch(basketAddProduct(productID));
  dispatch(basketCommitProducts());
};

describe('ProductShow opening', () => {
  it('"add" puts one line with its default option in the basket and writes its index into the route', async () => {
    const { basket, route } = await openProduct(latte, { strict: true });
    // Compares the whole list, so a second line from a repeated opening effect would fail the
    // test, and so would a missing default option.
    expect(basket().order.order_products).toEqual([
      {
        product: { id: ids.latte },
        quantity: 1,
        order_product_trait_options: [
          { trait_option: { id: ids.wholeMilk }, trait: { id: ids.milkTrait } },
        ],
      },
    ]);
    // `latte` carries no index, so this value can only have been written by the screen after the
    // basket took the line.
    expect(route()?.params).toMatchObject({ currentProductIndex: 0 });
    expect(screen.getByText('Add to order')).toBeTruthy();
    // 300 cents for the latte; whole milk adds nothing.
    expect(screen.getByText('£3.00')).toBeTruthy();
  });

  it('"Add to order" commits the line and closes the screen', async () => {
    const { basket, route, ofType } = await openProduct(latte);
    await fireEvent.press(screen.getByText('Add to order'));
    expect(ofType('BASKET_COMMIT_PRODUCTS')).toHaveLength(1);
    expect(basket().order.order_products[0].committed).toBe(true);
    expect(route()?.name).toBe('Home');
  });

  it('"edit" works on the given line and shows its choices', async () => {
    const { basket, route } = await openProduct(
      { ...latte, mode: 'edit', currentProductIndex: 0 },
      { prepare: editFirstLine(ids.latte) },
    );
    // Still one line: editing points the basket at the existing line and does not add another.
    expect(basket().order.order_products).toHaveLength(1);
    expect(basket().currentProductIndex).toBe(0);
    expect(screen.getByText('Update order')).toBeTruthy();
    await fireEvent.press(screen.getByText('Update order'));
    expect(route()?.name).toBe('Home');
    // The button in edit mode just closes the screen, since the changes are already in the basket.
    expect(basket().order.order_products).toHaveLength(1);
  });
});

describe('ProductShow main button', () => {
  // A line with nothing in its way. Each case below overrides only the fields it is about, so the
  // outcome follows from those fields alone.
  const base: MainButtonInput = {
    quantity: 1,
    venueClosed: false,
    valid: true,
    signedIn: true,
    mode: 'add',
  };
  // The columns after the input are title, `complexButton` and `disabled`. Together the cases fix
  // the precedence: quantity 0 first, then a closed venue. After that, signing in and the mode
  // decide the title while an invalid line disables the button, so someone signed out with an
  // invalid line still reads the sign-in text.
  it.each<[string, Partial<MainButtonInput>, string, boolean, boolean]>([
    [
      'quantity 0 wins over everything',
      { quantity: 0, venueClosed: true, valid: false, signedIn: false },
      'Remove from order',
      true,
      false,
    ],
    [
      'a closed venue before an invalid line',
      { venueClosed: true, valid: false },
      'Venue closed',
      false,
      true,
    ],
    ['an invalid line, signed in, adding', { valid: false }, 'Add to order', false, true],
    [
      'an invalid line, signed in, editing',
      { valid: false, mode: 'edit' },
      'Update order',
      false,
      true,
    ],
    [
      'an invalid line, signed out',
      { valid: false, signedIn: false },
      'Sign in / Register to order',
      false,
      true,
    ],
    ['a valid line, signed out', { signedIn: false }, 'Sign in / Register to order', false, false],
    ['a valid line, adding', {}, 'Add to order', true, false],
    ['a valid line, editing', { mode: 'edit' }, 'Update order', true, false],
  ])('%s', (_case, input, title, complexButton, disabled) => {
    expect(mainButtonFor({ ...base, ...input })).toMatchObject({ title, complexButton, disabled });
  });

  it('signed out, a valid line opens sign-in and stays in the basket uncommitted', async () => {
    const { basket } = await openProduct(latte, { signedIn: false });
    await fireEvent.press(screen.getByText('Sign in / Register to order'));
    expect(screen.getByText('Route Authentication')).toBeTruthy();
    expect(basket().order.order_products).toHaveLength(1);
    // Signing in only navigates. The commit action is what sets this flag, so a line that was
    // never committed has no flag at all, not `false`.
    expect(basket().order.order_products[0].committed).toBeUndefined();
  });

  it('a venue that is not taking orders hides quantity and note and reads "Venue closed"', async () => {
    const venues = menuEntities('venues');
    // Set before the screen opens, so the closed state is there from the first full drawing.
    venues[ids.venue].attributes.acceptingOrders = false;
    await openProduct(latte, { prepare: (dispatch) => dispatch(venuesLoaded(venues)) });
    expect(screen.queryByLabelText('Increase Quantity')).toBeNull();
    expect(screen.queryByText('Add a note')).toBeNull();
    expect(screen.getByText('Venue closed')).toBeTruthy();
    expect(mainButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a product made unavailable while its screen is open shows the banner and cannot be added', async () => {
    const { store } = await openProduct(latte);
    expect(screen.queryByText('This product is currently unavailable')).toBeNull();
    const products = menuEntities('products');
    products[ids.latte].attributes.available = false;
    // The change comes from outside any press, so `act` is needed to have the screen redrawn
    // before the checks below.
    await act(async () => {
      store.dispatch(menuLoaded({ products }));
    });
    expect(screen.getByText('This product is currently unavailable')).toBeTruthy();
    expect(mainButton().props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('ProductShow quantity and leaving', () => {
  it('minus at quantity 1 turns the button into "Remove from order", which removes the line once and closes', async () => {
    const { basket, route, ofType } = await openProduct(latte);
    await fireEvent.press(screen.getByLabelText('Decrease quantity'));
    // One press takes 1 down to 0, and the line stays in the basket at 0. It goes only with the
    // button or on leaving.
    expect(screen.getByTestId('app/scenes/product/Show#quantity')).toHaveTextContent('0');
    expect(screen.getByLabelText('Decrease quantity').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await fireEvent.press(screen.getByText('Remove from order'));
    // Two places could remove the line here: the button, and the check that runs as the screen
    // closes. The button's removal clears the current index, so the later check finds nothing to
    // do.
    expect(ofType('BASKET_REMOVE_PRODUCT')).toHaveLength(1);
    expect(basket().order.order_products).toHaveLength(0);
    expect(basket().currentProductIndex).toBeUndefined();
    expect(route()?.name).toBe('Home');
  });

  it('keeps its last drawing once the line is gone (it is closing), instead of going blank', async () => {
    const { store } = await openProduct(latte);
    // Quantity 0 comes first so that the button already reads "Remove from order". The same text
    // after the removal then proves that the last drawing was kept.
    await fireEvent.press(screen.getByLabelText('Decrease quantity'));
    await act(async () => void store.dispatch(basketRemoveProduct(0)));
    expect(store.getState().basket.currentProductIndex).toBeUndefined();
    expect(screen.getByText('Remove from order')).toBeTruthy();
    expect(screen.getByText('Whole milk')).toBeTruthy();
  });

  it('plus has no upper bound and prices the line by its quantity', async () => {
    await openProduct(latte);
    for (let i = 0; i < 3; i += 1)
      await fireEvent.press(screen.getByLabelText('Increase Quantity'));
    expect(screen.getByTestId('app/scenes/product/Show#quantity')).toHaveTextContent('4');
    // Four times 300 cents is 1200.
    expect(screen.getByText('£12.00')).toBeTruthy();
  });

  type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
  let backHandlers: BackPressHandler[] = [];
  beforeEach(() => {
    backHandlers = [];
    // Collects the screen's back handlers so a test can call them itself. `remove` really drops
    // the handler from the list; otherwise handlers of earlier effect runs would be called as
    // well.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
  });
  // Puts the real `addEventListener` back, so the spy does not reach into the other groups.
  afterEach(() => jest.restoreAllMocks());

  // Each way out must end in the same single removal. The Android case runs the clean-up twice,
  // first from the back handler and then as the navigator removes the screen, and the second run
  // must find no current line.
  it.each<[string, (navigationRef: React.RefObject<NavigationContainerRef<any> | null>) => void]>([
    ['the header back button', () => fireEvent.press(screen.getByLabelText('Back'))],
    [
      'the Android back button',
      (navigationRef) => {
        // The system back press: the screen's listener first, then the navigator goes back.
        backHandlers.forEach((handler) => handler({} as never));
        navigationRef.current?.goBack();
      },
    ],
    ['a gesture or the browser back button', (navigationRef) => navigationRef.current?.goBack()],
  ])('leaving "edit" at quantity 0 by %s removes the line once', async (_way, leave) => {
    const { basket, navigationRef, ofType, route } = await openProduct(
      { ...latte, mode: 'edit', currentProductIndex: 0 },
      { prepare: editFirstLine(ids.latte) },
    );
    await fireEvent.press(screen.getByLabelText('Decrease quantity'));
    await act(async () => leave(navigationRef));
    expect(route()?.name).toBe('Home');
    // The full list of removals is compared, which catches both a second removal and one aimed at
    // another index.
    expect(ofType('BASKET_REMOVE_PRODUCT')).toEqual([
      { type: 'BASKET_REMOVE_PRODUCT', productIndex: 0 },
    ]);
    expect(basket().order.order_products).toHaveLength(0);
  });

  it('leaving at quantity 1 keeps the line (an uncommitted one waits for the menu to clean it)', async () => {
    const { basket, navigationRef, ofType } = await openProduct(latte);
    // Quantity 1 is not below 1, so the clean-up leaves the line alone even though it was never
    // committed.
    await act(async () => navigationRef.current?.goBack());
    expect(ofType('BASKET_REMOVE_PRODUCT')).toHaveLength(0);
    expect(basket().order.order_products).toHaveLength(1);
  });
});

describe('ProductShow points chip', () => {
  it("shows the points the line total earns at the venue's rate, following the choices", async () => {
    await openProduct(latte);
    // 300 × 0.1
    expect(screen.getByText('30 points')).toBeTruthy();
    await fireEvent.press(screen.getByText(/^Extras/));
    await fireEvent.press(screen.getByText('Extra shot'));
    await fireEvent.press(screen.getByLabelText('Increase Quantity'));
    // (300 + 50) × 2 × 0.1
    expect(screen.getByText('70 points')).toBeTruthy();
  });

  // The first venue names no scheme at all. The second names one that the store does not have, so
  // there the lookup itself must come back empty. Either way the rest of the screen has to work as
  // usual.
  it.each([
    [
      'a venue without a scheme',
      (venue: any) => (venue.relationships.loyaltyScheme = { data: null }),
    ],
    [
      'a scheme that is not held',
      (venue: any) =>
        (venue.relationships.loyaltyScheme = { data: { type: 'loyaltyScheme', id: '404' } }),
    ],
  ])('%s shows no chip', async (_case, change) => {
    const venues = menuEntities('venues');
    change(venues[ids.venue]);
    await openProduct(latte, { prepare: (dispatch) => dispatch(venuesLoaded(venues)) });
    expect(screen.queryByText(/points$/)).toBeNull();
    expect(screen.getByText('Add to order')).toBeTruthy();
  });
});

describe('ProductShow with entities that are not held', () => {
  it('a venue that is not held: the screen draws in the primary colour and stays usable', async () => {
    // A venue that cannot be found must not count as closed, or the button would read "Venue
    // closed". It also names no loyalty scheme, hence no chip.
    await openProduct({ ...latte, venueID: '404' });
    expect(screen.getByText('Product Information')).toBeTruthy();
    expect(screen.queryByText(/points$/)).toBeNull();
    expect(screen.getByText('Add to order')).toBeTruthy();
  });

  it('a product that is not held: no description or options, and it cannot be added', async () => {
    const { basket } = await openProduct({ ...latte, productID: '404' });
    // The line is added from the id alone, without checking that the product exists. Validation
    // then keeps it from being committed.
    expect(basket().order.order_products).toHaveLength(1);
    expect(screen.queryByText('Select Options')).toBeNull();
    expect(mainButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('the same product added twice gives two lines, each with its own note', async () => {
    const { basket, navigationRef } = await openProduct(latte);
    await fireEvent.press(screen.getByText('Add a note'));
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. Extra hot please!'), 'First');
    await fireEvent.press(screen.getByText('Add to order'));
    // The first press on "Add to order" closed the screen, so this opens it afresh and adds a
    // second line for the same product.
    await act(async () => navigationRef.current?.navigate('ProductShow', latte));
    await fireEvent.press(screen.getByText('Add a note'));
    // No text yet: the new line starts with its own empty note and does not take over "First".
    expect(screen.getByPlaceholderText('e.g. Extra hot please!').props.value).toBeUndefined();
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. Extra hot please!'), 'Second');
    expect(basket().order.order_products.map((line) => line.note)).toEqual(['First', 'Second']);
    // `getByTestId` throws when several elements match, so this also shows that just one product
    // screen is left.
    expect(
      within(screen.getByTestId('app/scenes/product/Show#screen')).getByText('Add to order'),
    ).toBeTruthy();
  });
});
