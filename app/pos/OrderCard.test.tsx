/*
 * Renders order cards against a real store inside a stack navigator, under a fake clock fixed at
 * one instant, and checks their texts, their buttons and what they dispatch. Most tests go through
 * `renderCards`, which loads the orders, wraps `dispatch` so that later actions are recorded in
 * `seen`, and mounts a screen that redraws on store changes. Time moves only when a test calls
 * `advance`, so the countdown steps are exact. Tests for a handset switch the device before they
 * render.
 */
import React from 'react';
import { Text } from 'react-native';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Action } from '@/core/actions';
import type { PosOrder } from '@/core/rules/posOrderFilters';
import { createAppStore } from '@/core/store/createAppStore';
import type { AppStore } from '@/core/store/types';

import { hostParent } from '@/components/__fixtures__/hostTree';

import { deviceClassForFile } from './__fixtures__/device';
import { activeOrdersAction, posOrder, type OrderSpec } from './__fixtures__/orders';
import { OrderCard } from './OrderCard';
import * as meta from './OrderCardMeta';
import { isClockRunning } from './posClock';

/**
 * Due times are built from this instant, so "in two hours" is 16:00 UTC. The expected "4:00 PM"
 * therefore holds only where times are shown at a zero offset from UTC on this date.
 */
const NOW = Date.parse('2026-12-01T14:00:00.000Z');
const inSeconds = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();
const inMinutes = (minutes: number) => inSeconds(minutes * 60);

/**
 * Called before rendering, because the cards read `isHandset()` while they draw.
 */
const onDevice = deviceClassForFile();

// The fake timers must be installed before the time is set, as `setSystemTime` acts on the fake
// clock only.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => {
  jest.useRealTimers();
});

type StackParams = { Board: undefined; OrdersPopup: { order: PosOrder } };
const Stack = createStackNavigator<StackParams>();

/**
 * `seen` is one array that keeps growing after it is returned, so a test can take it at the start
 * and read it after each press.
 */
interface Setup {
  store: AppStore;
  seen: Action[];
}

/** The store holding the orders, every dispatch recorded. */
function storeWith(orders: PosOrder[]): Setup {
  // With workflows off, an order that starts loading stays so until a test dispatches the answer
  // itself, as the failed decline below does.
  const { store } = createAppStore({ persist: false, workflows: false });
  store.dispatch(activeOrdersAction(orders));
  // Recording begins after the orders are loaded, so `seen` starts empty and a test may compare
  // the whole list. The wrapper is in place before anything renders, which means `useDispatch`
  // hands the cards the recording version. Actions a test dispatches through `store` are recorded
  // too.
  const seen: Action[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    seen.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  return { store, seen };
}

/** A board screen drawing the held orders' cards, and the handset popup route beside it. */
function Board({ store, mini, expanded }: { store: AppStore; mini?: boolean; expanded?: boolean }) {
  // The orders are keyed by id, and integer-like keys are listed in ascending order, so card "2"
  // is drawn before card "3" whatever order the specs came in. Tests that take the first match
  // rely on this.
  const orders = Object.values(store.getState().order.orders);
  return (
    <>
      {orders.map((order) => (
        <OrderCard key={order.id} order={order} mini={mini} expanded={expanded} />
      ))}
    </>
  );
}

function Connected(props: { store: AppStore; mini?: boolean; expanded?: boolean }) {
  // Re-reads the store on every change, as the board does through its selectors.
  const [, setTick] = React.useState(0);
  // `subscribe` returns its own unsubscribe function, which the effect passes on as its cleanup.
  React.useEffect(() => props.store.subscribe(() => setTick((n) => n + 1)), [props.store]);
  return <Board {...props} />;
}

async function renderCards(
  specs: OrderSpec[],
  options: { mini?: boolean; expanded?: boolean } = {},
) {
  // The store is returned along with `seen`, so a test can change orders while the cards stay
  // mounted.
  const setup = storeWith(specs.map(posOrder));
  await render(
    <Provider store={setup.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Board">
            {() => <Connected store={setup.store} {...options} />}
          </Stack.Screen>
          <Stack.Screen name="OrdersPopup">
            {({ route }) => <Text>{`Popup for #${route.params.order.id}`}</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return setup;
}

/**
 * Running the timers inside `act` applies the state updates they cause before the next assertion
 * reads the screen.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
const types = (seen: Action[]) => seen.map((action) => action.type);

describe('the due cell, through the shared clock', () => {
  // The mini card's time is one second short of 45 minutes: 2699 seconds is 44 whole minutes and
  // 59 seconds, and the leftover seconds are dropped. An order due at this very instant already
  // counts as overdue, by 0 seconds.
  it.each([
    ['full card, due in 45 minutes', { dueAt: inMinutes(45) }, false, ['DUE IN', '45:00']],
    ['mini card, due in 45 minutes', { dueAt: inSeconds(45 * 60 - 1) }, true, ['DUE IN', '44 min']],
    ['due in two hours, today', { dueAt: inMinutes(120) }, false, ['DUE AT', '4:00 PM']],
    ['due in two days', { dueAt: inMinutes(2 * 24 * 60) }, false, ['DUE', 'in 2 days']],
    ['due two days ago', { dueAt: inMinutes(-2 * 24 * 60) }, false, ['OVERDUE', 'by 2 days']],
    ['due exactly now', { dueAt: inSeconds(0) }, false, ['OVERDUE', 'by 0 secs']],
  ])('%s', async (_name, spec, mini, texts) => {
    await renderCards([{ id: '1', ...spec }], { mini });
    // A text may appear more than once on a card, so at least one match is enough.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  // The half second keeps each tick away from a whole-second boundary. The time left goes 3.5,
  // 2.5, 0.5 and then -0.5 seconds, shown as 0:03, 0:02, 0:00 and "by 1 sec": part seconds are
  // dropped before the due time and counted as a full one here after it.
  it('counts down every second and turns "Overdue" one tick after zero', async () => {
    await renderCards([{ id: '1', dueAt: inSeconds(3.5) }]);
    expect(screen.getByText('0:03')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('0:02')).toBeTruthy();
    await advance(2000);
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(screen.queryByText('OVERDUE')).toBeNull();
    await advance(1000);
    expect(screen.getByText('OVERDUE')).toBeTruthy();
    expect(screen.getByText('by 1 sec')).toBeTruthy();
    // It never falls back to counting down once the slower tick takes over.
    for (let second = 0; second < 12; second += 1) {
      // The loop takes the order from 0.5 to 12.5 seconds overdue, checking after each second.
      await advance(1000);
      expect(screen.getByText('OVERDUE')).toBeTruthy();
    }
  });

  // At 3604 seconds the card shows a time of day. Five seconds later 3599 are left, which is under
  // the hour and reads 59:59.
  it('passes from "Due At" to "Due In" as the hour begins', async () => {
    await renderCards([{ id: '1', dueAt: inSeconds(3600 + 4) }]);
    expect(screen.getByText('DUE AT')).toBeTruthy();
    await advance(5000);
    expect(screen.getByText('DUE IN')).toBeTruthy();
    expect(screen.getByText('59:59')).toBeTruthy();
  });

  // 61 seconds hold one whole minute. After two seconds 59 are left, which hold none, yet the
  // order is not overdue.
  it('a mini card counts down in whole minutes, the last minute reading 0 min', async () => {
    await renderCards([{ id: '1', dueAt: inSeconds(61) }], { mini: true });
    expect(screen.getByText('1 min')).toBeTruthy();
    await advance(2000);
    expect(screen.getByText('0 min')).toBeTruthy();
  });

  it('follows a due time that changes on a mounted card', async () => {
    const { store } = await renderCards([{ id: '1', dueAt: inMinutes(120) }]);
    expect(screen.getByText('DUE AT')).toBeTruthy();
    // The same id arrives with a new due time. The card's key is unchanged, so it is updated in
    // place and must not hold on to the state worked out for the old time.
    await act(async () => {
      store.dispatch(activeOrdersAction([posOrder({ id: '1', dueAt: inMinutes(10) })]));
    });
    expect(screen.getByText('DUE IN')).toBeTruthy();
    expect(screen.getByText('10:00')).toBeTruthy();
  });

  it('runs one timer for many cards and none once they are gone', async () => {
    // The due times run from 30 minutes ago to 190 minutes ahead in steps of 20, so overdue,
    // counting-down and time-of-day cards all share the clock.
    const specs = Array.from({ length: 12 }, (_, index) => ({
      id: String(index + 1),
      dueAt: inMinutes(index * 20 - 30),
    }));
    const errors = jest.spyOn(console, 'error');
    // The spy has to be set before the cards mount, or the call that starts the clock would be
    // missed.
    const intervals = jest.spyOn(global, 'setInterval');
    await renderCards(specs);
    expect(isClockRunning()).toBe(true);
    await advance(5000);
    // Only one-second intervals are counted, so timers that other libraries start with another
    // period do not matter. Twelve cards must add up to one call.
    expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1);
    intervals.mockRestore();
    await advance(5000);
    await screen.unmount();
    // The clock stops with its last card. The ten seconds that follow would bring out a timer
    // still updating cards that are gone, as a logged error.
    expect(isClockRunning()).toBe(false);
    await advance(10_000);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the status buttons, through the real store', () => {
  // The press marks the order as loading in the store, and that flag is what the test reads as
  // busy. No answer is dispatched, so the later presses meet an order that is still waiting.
  it('accepts a pending order, busy until the answer comes', async () => {
    const { store, seen } = await renderCards([
      { id: '5', status: 'pending', dueAt: inMinutes(20) },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(seen.at(-1)).toEqual({ type: 'POS_PROGRESS_ORDER', orderID: '5' });
    expect(store.getState().order.orders['5'].loading).toBe(true);
    // Both buttons refuse presses while it runs.
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    // The list is compared whole: a second accept or a decline that slipped through would show up
    // as an extra entry.
    expect(types(seen).filter((type) => type.startsWith('POS_'))).toEqual(['POS_PROGRESS_ORDER']);
  });

  it('declines once: a second decline and an accept are refused until it fails', async () => {
    const { store, seen } = await renderCards([
      { id: '5', status: 'pending', dueAt: inMinutes(20) },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    expect(store.getState().order.orders['5'].loading).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(types(seen)).toEqual(['POS_DECLINE_ORDER']);
    // The failure ends the wait, after which the order can be accepted again. This action lands in
    // `seen` too, so the next check looks at the last entry only.
    await act(async () => {
      store.dispatch({
        type: 'POS_DECLINE_ORDER_FAILED',
        orderID: '5',
        e: new Error('Timeout'),
        message: 'Timeout',
      } as Action);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(types(seen).at(-1)).toBe('POS_PROGRESS_ORDER');
  });

  // The single recorded action is the whole effect of the press: it sets `showInPrepareNow` on the
  // order, and the button's label changes with no time passing.
  it('"Prepare Now" moves the order at once, with no request, and the card shows "Ready"', async () => {
    const { store, seen } = await renderCards([{ id: '6', dueAt: inMinutes(10) }], { mini: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Prepare Now' }));
    expect(types(seen)).toEqual(['POS_MOVE_ORDER_INTO_PREPARE_NOW']);
    expect(store.getState().order.orders['6'].showInPrepareNow).toBe(true);
    expect(screen.getByRole('button', { name: 'Ready' })).toBeTruthy();
  });

  // 184 seconds before the due time the button still offers "Prepare Now", and at 179 it reads
  // "Ready". Nothing is dispatched in between, so the change comes from the clock alone.
  it('an expanded card turns "Ready" as the clock enters its window', async () => {
    await renderCards([{ id: '6', dueAt: inSeconds(3 * 60 + 4) }], { expanded: true });
    expect(screen.getByRole('button', { name: 'Prepare Now' })).toBeTruthy();
    await advance(5000);
    expect(screen.getByRole('button', { name: 'Ready' })).toBeTruthy();
  });

  it('"Complete" fulfils a ready order on a tablet', async () => {
    const { seen } = await renderCards([{ id: '8', status: 'ready', dueAt: inMinutes(-1) }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Complete' }));
    expect(seen.at(-1)).toEqual({ type: 'POS_PROGRESS_ORDER', orderID: '8' });
  });

  it('a cancelled order sends nothing', async () => {
    const { seen } = await renderCards([{ id: '9', status: 'cancelled', dueAt: inMinutes(5) }]);
    const button = screen.getByRole('button', { name: 'Cancelled' });
    expect(button).toBeDisabled();
    // The press is sent even though the button is disabled, to show that no action gets out.
    await fireEvent.press(button);
    expect(seen).toEqual([]);
  });
});

describe('opening an order', () => {
  // After "Accept" the list holds the progress action alone, so the press did not also reach the
  // part of the card that opens the order.
  it('a mini card on a tablet shows the order modal; its buttons never also open it', async () => {
    const { seen } = await renderCards([{ id: '3', status: 'pending', dueAt: inMinutes(20) }], {
      mini: true,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(types(seen)).toEqual(['POS_PROGRESS_ORDER']);
    await fireEvent.press(screen.getByRole('button', { name: 'Open order #3' }));
    expect(seen.at(-1)).toEqual({ type: 'POS_SHOW_ORDER_MODAL', orderID: '3' });
  });

  // On a handset the order travels as a route parameter and the store is not told, hence the empty
  // `seen`.
  it('on a handset a mini card opens the order popup route', async () => {
    onDevice('handset');
    const { seen } = await renderCards([{ id: '3', dueAt: inMinutes(20) }], { mini: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Open order #3' }));
    expect(await screen.findByText('Popup for #3')).toBeTruthy();
    expect(seen).toEqual([]);
  });

  it('on a handset a long order shows two lines and "View full order", which opens the popup', async () => {
    onDevice('handset');
    await renderCards([{ id: '4', lines: 3, dueAt: inMinutes(30) }]);
    // The pattern matches the "quantity × title" headings, one for each drawn line, so two matches
    // for an order of three mean one line is held back.
    expect(screen.getAllByText(/ × /)).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'View full order' }));
    expect(await screen.findByText('Popup for #4')).toBeTruthy();
  });

  // The popup is reached by navigating from a first screen, because going back needs a screen to
  // return to. The empty `seen` shows that "Complete" does not progress the order from here,
  // unlike the same button on a tablet card.
  it('on a handset, "Complete" in the order popup only goes back', async () => {
    onDevice('handset');
    const setup = storeWith([posOrder({ id: '8', status: 'ready', dueAt: inMinutes(-1) })]);
    const order = setup.store.getState().order.orders['8'];
    await render(
      <Provider store={setup.store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Board">
              {({ navigation }) => (
                <Text onPress={() => navigation.navigate('OrdersPopup', { order })}>board</Text>
              )}
            </Stack.Screen>
            <Stack.Screen name="OrdersPopup">
              {({ route }) => <OrderCard order={route.params.order} expanded />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await fireEvent.press(screen.getByText('board'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Complete' }));
    expect(await screen.findByText('board')).toBeTruthy();
    expect(setup.seen).toEqual([]);
  });
});

describe('lines, options, notes and the customer', () => {
  it('draws each line with its options and note, and the order note', async () => {
    await renderCards([{ id: '2', lines: 2, note: 'By the window', dueAt: inMinutes(20) }]);
    expect(screen.getByText('2 × Latte')).toBeTruthy();
    expect(screen.getByText('- Milk:Oat')).toBeTruthy();
    expect(screen.getByText('Product Note:')).toBeTruthy();
    expect(screen.getByText('Extra hot')).toBeTruthy();
    expect(screen.getByText('1 × Croissant')).toBeTruthy();
    expect(screen.getByText('Note:')).toBeTruthy();
    expect(screen.getByText('By the window')).toBeTruthy();
    // Only the surname's first letter is shown.
    expect(screen.getByText('Ada L')).toBeTruthy();
    expect(screen.getByText('Order #2')).toBeTruthy();
    expect(screen.getByText('ITEMS')).toBeTruthy();
    expect(screen.getByText('£6.10')).toBeTruthy();
  });

  // One order is accepted and one is pending, so a single box proves that the pending card has
  // none.
  it('ticks strike through the heading only, and only accepted orders have them', async () => {
    await renderCards([
      { id: '2', dueAt: inMinutes(20) },
      { id: '3', status: 'pending', dueAt: inMinutes(20) },
    ]);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes).toHaveLength(1);
    await fireEvent.press(boxes[0]);
    // Both cards draw this heading. The first match belongs to order "2", the accepted one whose
    // box was pressed.
    const heading = screen.getAllByText('2 × Latte')[0];
    expect(heading).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getAllByText('- Milk:Oat')[0]).not.toHaveStyle({
      textDecorationLine: 'line-through',
    });
  });

  it('a mini card shows neither lines nor notes', async () => {
    await renderCards([{ id: '2', note: 'By the window', dueAt: inMinutes(20) }], { mini: true });
    expect(screen.queryByText('2 × Latte')).toBeNull();
    expect(screen.queryByText('Note:')).toBeNull();
  });

  // No user is held under this id, so the name is left out. The search for "undefined" catches a
  // missing value printed as part of a text.
  it('a customer who is not held: the order number alone', async () => {
    await renderCards([{ id: '2', userID: '404', dueAt: inMinutes(20) }]);
    expect(screen.getByText('Order #2')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  // A table number takes the place of the type, title included, and a type with no short form is
  // shown as it stands.
  it.each([
    [{ type: 'eat_in' }, 'TYPE', 'IN'],
    [{ type: 'take_away' }, 'TYPE', 'OUT'],
    [{ type: 'eat_in', table: '42' }, 'TABLE', '42'],
    [{ type: 'delivery' }, 'TYPE', 'delivery'],
  ])('delivery %p shows %p %p', async (deliveryMethod, title, value) => {
    await renderCards([{ id: '2', deliveryMethod, dueAt: inMinutes(20) }]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
  });

  // The two lines are 2 × Latte and 1 × Croissant, so counting quantities would give 3.
  it('counts lines, not quantities', async () => {
    await renderCards([{ id: '2', lines: 2, dueAt: inMinutes(20) }]);
    // The cell holds its title's box and its value.
    const title = hostParent(screen.getByText('ITEMS'));
    expect(title && hostParent(title)).toHaveTextContent('ITEMS2');
  });
});

describe('memoised per order', () => {
  it('a change to one order redraws its own card only', async () => {
    // The type cell is drawn once per render of a full card: it counts the cards' renders.
    const renders: string[] = [];
    // The real function is kept before the spy replaces it, so the replacement can record the
    // order's id and still draw the cell.
    const drawType = meta.OrderCardMetaItemType;
    const spy = jest.spyOn(meta, 'OrderCardMetaItemType').mockImplementation((props) => {
      renders.push(props.order.id);
      return drawType(props);
    });
    // Both orders are due in 200 minutes and the clock is not advanced, so no tick adds a render
    // to the count.
    const { store } = await renderCards([
      { id: '1', dueAt: inMinutes(200) },
      { id: '2', dueAt: inMinutes(200) },
    ]);
    expect(renders).toEqual(['1', '2']);
    // Clears the entries from mounting, so that only renders caused by the next action are left to
    // compare.
    renders.length = 0;
    await act(async () => {
      store.dispatch({ type: 'POS_MOVE_ORDER_INTO_PREPARE_NOW', orderID: '2' } as Action);
    });
    // Order "1" must keep the same object in the store for this to hold, since the card compares
    // its props by identity.
    expect(renders).toEqual(['2']);
    spy.mockRestore();
  });
});
