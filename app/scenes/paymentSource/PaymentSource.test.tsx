/*
 * Drives the card list and add-a-card screens through real headers and a real store, with fakes
 * for the platform and for the service behind `fetch`. A test arranges the service first, then
 * opens the screens, presses and types, and calls `settle` to let answers and workflow steps run
 * before it checks anything. The checks look at the rendered text, the recorded actions, the
 * requests sent and the route names. The fakes are shared by the whole file, while each test makes
 * its own stores, which are stopped afterwards.
 */
import '@/core/config/__fixtures__/testEnv';
import '@/core/workflows/__fixtures__/platformFakes';

import { inspect } from 'util';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { createPaymentSource } from '@/core/actions';
import { CARD_CONFIRMATION_TIMEOUT_MS } from '@/core/workflows/paymentSource';
import { createAlertFake } from '@/platform/alertFake';
import { analyticsFake } from '@/platform/analytics.fake';
import { createCardScannerFake } from '@/platform/cardScanner.fake';
import { cardsFake } from '@/platform/cards.fake';
import { createErrorReportingFake } from '@/platform/errorReporting.fake';
import { installFakesForFile } from '@/platform/__fixtures__/installFakes';

import { memoryStorage } from '../__fixtures__/screenHarness';
import {
  createCardStore,
  createFakeCardService,
  openCards,
  seedCard,
  settle,
  type CardStore,
} from './__fixtures__/cardScreens';

// The fake is required inside the factory because Jest's Babel transform hoists this call above
// the imports, where an imported binding would not be ready.
jest.mock('@/platform/cards', () => require('@/platform/cards.fake').cardsModuleFake);

const INDEX = 'app/scenes/paymentSource/Index';
const NEW = 'app/scenes/paymentSource/New';

const service = createFakeCardService();
const alerts = createAlertFake();
const reports = createErrorReportingFake();
const scanner = createCardScannerFake();
// The module mock already puts `cardsFake` in place, so its install and uninstall do nothing and
// only its reset is passed on. The scanner is not in this list: tests that need one install it
// themselves, and the others run as on a device without it.
installFakesForFile([
  service,
  alerts,
  reports,
  { ...cardsFake, install() {}, uninstall() {}, clear: cardsFake.reset },
]);

let stores: CardStore[] = [];
/**
 * Remembers each store so that `afterEach` can stop its workflows, even when the test fails
 * halfway.
 */
function cardStore(storages?: Parameters<typeof createCardStore>[0]) {
  const made = createCardStore(storages);
  stores.push(made);
  return made;
}

beforeEach(() => {
  // The clock is fixed before any store exists, because `createCardStore` dates the sign-in token
  // by it. It also settles the expiry dates used below: in January 2027, "04/30" is still to come
  // and "12/20" has passed.
  jest.useFakeTimers({ now: new Date('2027-01-15T12:00:00Z') });
  analyticsFake.reset();
});
afterEach(() => {
  // Workflows are cancelled while the fake timers are still installed. A store that a test has
  // already stopped can be stopped again without effect.
  stores.forEach((store) => store.stop());
  stores = [];
  scanner.uninstall();
  jest.useRealTimers();
});

/**
 * The pattern ends right after the digits, so `#card-4` counts as a row but its button
 * `#card-4-delete` does not. The order returned is the order on screen.
 */
const rowIDs = () =>
  screen
    .queryAllByTestId(/^app\/scenes\/paymentSource\/Index#card-\d+$/)
    .map((row) => row.props.testID);

/** The confirmation event the service sends over the customer's channel. */
const confirmation = (success: boolean, message: string | null = null) => ({
  type: 'PUSHER_ON_EVENT' as const,
  payload: { event: 'assign_card_to_stripe_customer', data: { success, message } },
});

/** Types a card into the card form as a person does, field by field. */
async function typeCard(number: string, expiry: string, cvc: string) {
  // Each change is awaited so that the form has rendered it before the next one. A change replaces
  // the whole field, so a second call overwrites the first card.
  await fireEvent.changeText(screen.getByTestId('CC_NUMBER'), number);
  await fireEvent.changeText(screen.getByTestId('CC_EXPIRY'), expiry);
  await fireEvent.changeText(screen.getByTestId('CC_CVC'), cvc);
}

describe('the stored-cards list', () => {
  it('lists the cards oldest first, after "Loading cards..."', async () => {
    // Neither the seeding order nor the ids match the dates: 3 is from May, 7 from January and 9
    // from March. Only sorting by `createdAt` gives 7, 9, 3.
    service.setCards([
      seedCard('3', { createdAt: '2026-05-01T00:00:00Z', title: 'Newest' }),
      seedCard('7', { createdAt: '2026-01-01T00:00:00Z', title: 'Oldest' }),
      seedCard('9', { createdAt: '2026-03-01T00:00:00Z' }),
    ]);
    const cards = cardStore();
    // The hold has to be in place before the screen opens, or `settle` would let the answer
    // through and the loading text would be gone.
    const release = service.holdLists();
    await openCards(cards);
    await settle();
    expect(screen.getByText('Loading cards...')).toBeTruthy();
    release();
    await settle();
    expect(rowIDs()).toEqual([`${INDEX}#card-7`, `${INDEX}#card-9`, `${INDEX}#card-3`]);
    expect(screen.getByText('Payment Method')).toBeTruthy();
  });

  it('shows the empty text only when no card is held at all', async () => {
    service.setCards([]);
    await openCards(cardStore());
    await settle();
    expect(screen.getByText('You don’t have any cards yet')).toBeTruthy();
  });

  it('deleting the only card: no rows, then the empty text; a refused deletion brings it back', async () => {
    service.setCards([seedCard('4', { title: 'Only' })]);
    const cards = cardStore();
    await openCards(cards);
    await settle();

    // The service now answers 500 and keeps the card, so the row should vanish on the press and
    // return once the answer is in.
    service.state.refuseDeletes = true;
    await fireEvent.press(screen.getByTestId(`${INDEX}#card-4-delete`));
    // Hidden while the deletion runs: neither a row nor the empty text.
    expect(rowIDs()).toEqual([]);
    expect(screen.queryByText('You don’t have any cards yet')).toBeNull();
    await settle();
    expect(rowIDs()).toEqual([`${INDEX}#card-4`]);
    // A refused deletion raises no alert; the returning row is what shows it.
    expect(alerts.calls).toEqual([]);

    service.state.refuseDeletes = false;
    await fireEvent.press(screen.getByTestId(`${INDEX}#card-4-delete`));
    await settle();
    // Two presses give exactly two actions and two requests, so the 500 answer did not cause a
    // retry.
    expect(cards.ofType('API_PAYMENT_SOURCE_DELETE')).toHaveLength(2);
    expect(service.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/me/payment_sources/4',
      '/me/payment_sources/4',
    ]);
    expect(screen.getByText('You don’t have any cards yet')).toBeTruthy();
  });

  it('managing: rows cannot be touched; picker: rows choose the card and return, without "Delete"', async () => {
    service.setCards([seedCard('4', { title: 'Work' }), seedCard('5', { title: 'Home' })]);
    const managing = cardStore();
    await openCards(managing);
    await settle();
    await fireEvent.press(screen.getByText('Work'));
    expect(managing.ofType('BASKET_SELECT_PAYMENT_SOURCE')).toEqual([]);
    expect(screen.getByText('Home')).toBeTruthy();
    // The first store and its screens are put away before the second set opens, so the queries
    // that follow see only the picker.
    managing.stop();
    screen.unmount();

    const picker = cardStore();
    const { routeNames } = await openCards(picker, { initialRouteName: 'PaymentSourceIndex' });
    await settle();
    expect(screen.queryByTestId(`${INDEX}#card-5-delete`)).toBeNull();
    await fireEvent.press(screen.getByText('Home'));
    // Choosing a row puts its id in the basket's order and pops the picker, leaving only the
    // checkout.
    expect(picker.store.getState().basket.order.payment_source).toEqual({ id: '5' });
    expect(routeNames()).toEqual(['CheckoutShow']);
  });

  it('pulling the list down asks for it again', async () => {
    service.setCards([seedCard('4')]);
    const cards = cardStore();
    await openCards(cards);
    await settle();
    // Opening the screen already loads the list, so the check is against the count so far rather
    // than a fixed number.
    const before = cards.ofType('API_PAYMENT_SOURCE_INDEX').length;
    const list = screen.UNSAFE_getByType(require('react-native').FlatList);
    // The refresh control's handler is called directly in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(cards.ofType('API_PAYMENT_SOURCE_INDEX')).toHaveLength(before + 1);
  });

  it('"add" in the header opens the add-a-card screen', async () => {
    await openCards(cardStore());
    await settle();
    await fireEvent.press(screen.getByLabelText('Add a card'));
    expect(screen.getByText('Card name (optional)')).toBeTruthy();
  });
});

describe('adding a card', () => {
  // Goes from the picker to the add screen, fills the form and presses "Add card", checking that
  // the button is enabled only once the card is complete. It returns without settling, so a caller
  // can still count list loads before the workflow has had its answers. One card, "Home", is held
  // from the start.
  async function addFromPicker(number = '4242 4242 4242 4242', name = 'Work') {
    service.setCards([seedCard('4', { title: 'Home' })]);
    const cards = cardStore();
    const rendered = await openCards(cards, { initialRouteName: 'PaymentSourceIndex' });
    await settle();
    await fireEvent.press(screen.getByLabelText('Add a card'));
    const add = screen.getByTestId(`${NEW}#addCard`);
    expect(add).toBeDisabled();
    await typeCard(number, '04/30', '123');
    await fireEvent.changeText(screen.getByTestId(`${NEW}#cardName`), name);
    expect(screen.getByTestId(`${NEW}#addCard`)).not.toBeDisabled();
    await fireEvent.press(screen.getByText('Add card'));
    return { cards, ...rendered };
  }

  // The last column is the title expected in the list afterwards; undefined marks the refused
  // case, which expects an alert instead.
  it.each([
    ['confirmed', () => confirmation(true), 'Work'],
    ['refused by the service', () => confirmation(false, 'Your card was declined.'), undefined],
  ])(
    '%s: "Adding card...", then the list asked for again, unchosen',
    async (_case, event, shown) => {
      const { cards, routeNames } = await addFromPicker();
      // The add screen has already closed, before any confirmation has come.
      expect(routeNames()).toEqual(['CheckoutShow', 'PaymentSourceIndex']);
      await settle();
      expect(screen.getByText('Adding card...')).toBeTruthy();
      // Counted after settling, while the workflow waits for the confirmation, so the one extra
      // load below can only come from the event.
      const loads = cards.ofType('API_PAYMENT_SOURCE_INDEX').length;
      if (!shown) service.state.addOnCreate = false;
      // Holding the list keeps the reload unanswered long enough for "Loading cards..." to be
      // seen.
      const release = service.holdLists();
      await act(async () => {
        cards.store.dispatch(event());
      });
      expect(cards.ofType('API_PAYMENT_SOURCE_INDEX')).toHaveLength(loads + 1);
      expect(screen.getByText('Loading cards...')).toBeTruthy();
      release();
      await settle();
      expect(screen.getByText('Home')).toBeTruthy();
      if (shown) expect(screen.getByText(shown)).toBeTruthy();
      else {
        expect(alerts.calls).toEqual([
          expect.objectContaining({
            title: 'Could not add card',
            message: 'Your card was declined.',
          }),
        ]);
      }
      // Neither outcome selects a card for the order, although the customer came from the picker.
      expect(cards.store.getState().basket.order.payment_source).toEqual({ id: null });
    },
  );

  it('without a confirmation in time: the list is asked for again once the flag clears', async () => {
    const { cards } = await addFromPicker();
    await settle();
    const loads = cards.ofType('API_PAYMENT_SOURCE_INDEX').length;
    // No confirmation is dispatched; the fake clock moves on by the whole waiting time instead.
    // The service took the card when it answered the POST, so the reload can still show "Work"
    // after the timeout.
    await settle(CARD_CONFIRMATION_TIMEOUT_MS);
    expect(cards.ofType('API_PAYMENT_SOURCE_CREATE_FAILED')).toEqual([
      { type: 'API_PAYMENT_SOURCE_CREATE_FAILED', reason: 'timeout' },
    ]);
    expect(cards.ofType('API_PAYMENT_SOURCE_INDEX').length).toBeGreaterThan(loads);
    await settle();
    expect(screen.getByText('Work')).toBeTruthy();
  });

  it('a card the card service refuses: its alert, and the list again', async () => {
    // This failure comes from the card library's fake, before the service is involved, which is
    // why no POST is expected at the end.
    cardsFake.willFail('Your card was declined.');
    const { cards } = await addFromPicker();
    // Taken before `settle`, since the refusal and the reload it causes both happen during it.
    const loads = cards.ofType('API_PAYMENT_SOURCE_INDEX').length;
    await settle();
    expect(alerts.calls).toEqual([
      expect.objectContaining({ title: 'Uh oh!', message: 'Your card was declined.' }),
    ]);
    expect(cards.ofType('API_PAYMENT_SOURCE_INDEX')).toHaveLength(loads + 1);
    expect(service.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // The two spaces given as the name show that a title is not trimmed: "  " is sent as it is, and
  // only "" becomes null, as the next test checks.
  it('sends "04/30" as month 4 and year 30, the typed name as the title, an empty one as null', async () => {
    const { cards } = await addFromPicker('5555 5555 5555 4444', '  ');
    await settle();
    expect(cards.ofType('API_PAYMENT_SOURCE_CREATE')).toEqual([
      createPaymentSource(
        { number: '5555 5555 5555 4444', expMonth: 4, expYear: 30, cvc: '123' },
        { payment_source: { title: '  ' } },
      ),
    ]);
    expect(cardsFake.calls).toEqual([
      { number: '5555 5555 5555 4444', expMonth: 4, expYear: 30, cvc: '123' },
    ]);
    // The service receives the title and the token made by the card fake, and none of the card's
    // details.
    expect(service.requests.find((r) => r.method === 'POST')?.body).toEqual({
      payment_source: { title: '  ' },
      stripe_card_token: 'tok_test',
    });
  });

  it('an empty name goes as null', async () => {
    const { cards } = await addFromPicker('4242 4242 4242 4242', '');
    expect(cards.ofType('API_PAYMENT_SOURCE_CREATE')[0].params).toEqual({
      payment_source: { title: null },
    });
  });

  it('keeps "Add card" off for a card the form does not accept', async () => {
    await openCards(cardStore());
    await settle();
    await fireEvent.press(screen.getByLabelText('Add a card'));
    // Changing the last digit from 2 to 1 breaks the card checksum: the valid number sums to 80,
    // this one to 79, which is not a multiple of ten.
    await typeCard('4242 4242 4242 4241', '04/30', '123');
    expect(screen.getByTestId(`${NEW}#addCard`)).toBeDisabled();
    // Now the number is good, but the expiry, December 2020, lies before the fixed clock.
    await typeCard('4242 4242 4242 4242', '12/20', '123');
    expect(screen.getByTestId(`${NEW}#addCard`)).toBeDisabled();
  });

  it('leaves no number or security code in the store, saved state, reports, analytics or the console', async () => {
    const logged: unknown[][] = [];
    // The console is replaced before the store is made, so output from the whole run is collected
    // in `logged`.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        logged.push(args);
      }),
    );
    const saved = memoryStorage();
    const secure = memoryStorage();
    service.setCards([]);
    // Passing a storage is what turns persistence on in `createCardStore`; without it nothing
    // would be saved to search.
    const cards = cardStore({ storage: saved, secureStorage: secure });
    await openCards(cards);
    await settle();
    await fireEvent.press(screen.getByLabelText('Add a card'));
    await typeCard('5105 1051 0510 5100', '04/30', '987');
    await fireEvent.press(screen.getByText('Add card'));
    await settle();
    await act(async () => {
      cards.store.dispatch(confirmation(true));
    });
    await settle();
    // Forces pending state out to the storages before they are read.
    await cards.flush();
    // Restored before the checks so that the console works normally again if one of them fails.
    spies.forEach((spy) => spy.mockRestore());

    // The depth and `showHidden` make nested and non-enumerable values part of the text, where the
    // default output would shorten deep objects to a placeholder.
    const everything = inspect(
      {
        state: cards.store.getState(),
        saved: [...Object.values(saved.items), ...Object.values(secure.items)],
        reports: reports.exceptions,
        contexts: reports.contexts,
        analytics: analyticsFake.calls,
        logged,
      },
      { depth: 30, showHidden: true },
    );
    // Proves that something was saved; with empty storage the search below would pass without
    // testing the saved state.
    expect(Object.keys(saved.items).length).toBeGreaterThan(0);
    // The number is searched for both as typed and without its spaces, as a formatter might have
    // stored it.
    for (const secret of ['5105 1051 0510 5100', '5105105105105100', '987']) {
      expect(everything).not.toContain(secret);
    }
  });
});

describe('photographing a card', () => {
  const scanned = { cardNumber: '4242424242424242', expiryMonth: 4, expiryYear: 2030, cvv: '123' };

  it('is not offered where the device cannot photograph cards', async () => {
    await openCards(cardStore());
    await fireEvent.press(screen.getByLabelText('Add a card'));
    expect(screen.queryByText('Photograph your card')).toBeNull();
  });

  it('adds the card at once and without a title, even with a name typed', async () => {
    // Installed before the screen opens, because support is read while rendering and `prepare` is
    // called on mount.
    scanner.install();
    scanner.willRead(scanned);
    const cards = cardStore();
    const { routeNames } = await openCards(cards);
    await fireEvent.press(screen.getByLabelText('Add a card'));
    // On iOS the scanner is readied as the screen opens.
    expect(scanner.prepared()).toBe(1);
    await fireEvent.changeText(screen.getByTestId(`${NEW}#cardName`), 'Work');
    await fireEvent.press(screen.getByText('Photograph your card'));
    // An empty `act` gives the scan's promise time to resolve and the resulting dispatch and
    // navigation time to render.
    await act(async () => undefined);
    expect(cards.ofType('API_PAYMENT_SOURCE_CREATE')).toEqual([
      createPaymentSource(
        { number: '4242424242424242', expMonth: 4, expYear: 2030, cvc: '123' },
        {},
      ),
    ]);
    expect(routeNames()).toEqual(['CheckoutShow', 'SettingsPaymentSourceIndex']);
  });

  it.each([
    ['a cancelled scan', () => scanner.willRead(null)],
    ['a failed scan', () => scanner.willFail('camera busy')],
  ])('%s does nothing', async (_case, arrange) => {
    // `arrange` sets the outcome on the installed fake: null stands for a cancelled scan, an error
    // for a failed one.
    scanner.install();
    arrange();
    const cards = cardStore();
    const { routeNames } = await openCards(cards);
    await fireEvent.press(screen.getByLabelText('Add a card'));
    await fireEvent.press(screen.getByText('Photograph your card'));
    await act(async () => undefined);
    expect(cards.ofType('API_PAYMENT_SOURCE_CREATE')).toEqual([]);
    // The add screen is still on top, so the customer can try again or type the card.
    expect(routeNames()).toEqual([
      'CheckoutShow',
      'SettingsPaymentSourceIndex',
      'SettingsPaymentSourceNew',
    ]);
    // The scanner fake is shared by the file, so the failure is taken back before another test
    // uses it.
    scanner.willFail(null);
  });
});
