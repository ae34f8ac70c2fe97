/**
 * Render timings of the point-of-sale board with 100 active orders: the first render and the
 * re-render after one order changes, with the columns on FlatList (what the board uses) and on
 * FlashList. Run by boardRender.ts through Jest (React Native renders only there); it prints
 * its rows, with the re-render set against one 60 Hz frame, and asserts nothing about time.
 */
import React from 'react';
import { performance } from 'node:perf_hooks';
import { View } from 'react-native';

import { NavigationContainer } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { act, render } from '@testing-library/react-native';
import { Provider, useSelector } from 'react-redux';

import type { Action } from '@/core/actions';
import { selectBoardOrders } from '@/core/selectors';
import { createAppStore } from '@/core/store/createAppStore';
import { activeOrdersAction, posOrder } from '@/pos/__fixtures__/orders';
import { boardColumns, Kanban } from '@/pos/Kanban';
import { OrderCard } from '@/pos/OrderCard';
import { usePosClock } from '@/pos/posClock';

import { report, seededRandom } from './_harness';

const ORDERS = 100;
const RUNS = 5;
/**
 * About 16.67 ms, the baseline for the re-render rows.
 */
const FRAME_MS = 1000 / 60;
/**
 * Due times are offsets from this moment, and the fake clock is set to it too, so the spread of
 * early and late orders does not depend on the day of the run.
 */
const NOW = Date.parse('2026-12-01T14:00:00.000Z');
/**
 * One generator feeds all the boards: each board takes the next draws, and a new process repeats
 * the same sequence.
 */
const random = seededRandom(20261228);

/**
 * Repeating `accepted` weights the draw: three orders in five on average.
 */
const STATUSES = ['pending', 'accepted', 'accepted', 'accepted', 'ready'];

function boardStore() {
  const { store } = createAppStore({ persist: false, workflows: false });
  // Ids run from 1 to 100. A draw of 0.5 gives status index 2 (`accepted`) or a due time of 0.5 ×
  // 90 − 10 = 35 minutes after `NOW`; due times range from 10 minutes late to 79 ahead.
  const orders = Array.from({ length: ORDERS }, (_, index) =>
    posOrder({
      id: String(index + 1),
      status: STATUSES[Math.floor(random() * STATUSES.length)],
      dueAt: new Date(NOW + Math.floor(random() * 90 - 10) * 60_000).toISOString(),
      lines: 1 + Math.floor(random() * 3),
    }),
  );
  store.dispatch(activeOrdersAction(orders));
  return store;
}

function FlatBoard() {
  return <Kanban orders={useSelector(selectBoardOrders)} />;
}

/** The same three columns of cards on FlashList, for comparison. */
function FlashBoard() {
  const columns = boardColumns(useSelector(selectBoardOrders), usePosClock(5));
  // Index 1 is the preparing column, so the two outer columns get the mini cards.
  return (
    <View style={{ flexDirection: 'row', width: 1280, height: 800 }}>
      {[columns.upcoming, columns.preparing, columns.ready].map((orders, index) => (
        <View key={index} style={{ flex: 1 }}>
          <FlashList
            data={orders}
            keyExtractor={(order) => order.id}
            renderItem={({ item }) => <OrderCard order={item} mini={index !== 1} />}
          />
        </View>
      ))}
    </View>
  );
}

function median(times: number[]) {
  // Sorts a copy. With five runs it takes index 2, the true middle; an even count would give the
  // upper of the two middle values.
  return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

async function timeBoard(kind: 'flat' | 'flash') {
  const first: number[] = [];
  const update: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A new store for each run undoes the previous run's move, and making it before the clock
    // starts keeps that work out of the first render.
    const store = boardStore();
    const start = performance.now();
    const view = await render(
      <Provider store={store}>
        <NavigationContainer>
          {kind === 'flat' ? <FlatBoard /> : <FlashBoard />}
        </NavigationContainer>
      </Provider>,
    );
    first.push(performance.now() - start);
    const changed = performance.now();
    // `act` flushes the React updates the dispatch causes, so the time covers the re-render as
    // well as the reducer. Order 7 has to exist, which needs `ORDERS` to be at least 7.
    await act(async () => {
      store.dispatch({ type: 'POS_MOVE_ORDER_INTO_PREPARE_NOW', orderID: '7' } as Action);
    });
    update.push(performance.now() - changed);
    // Unmounting keeps this board from reacting during the next run.
    await view.unmount();
  }
  // The two medians are taken apart and may come from different runs.
  return { first: median(first), update: median(update) };
}

beforeAll(() => {
  // Has to come before `setSystemTime`, which works only on fake timers.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterAll(() => jest.useRealTimers());

it('times the board with 100 active orders', async () => {
  const flat = await timeBoard('flat');
  const flash = await timeBoard('flash');
  report(`Board, ${ORDERS} active orders: first render`, { name: 'FlatList', ms: flat.first }, [
    { name: 'FlashList', ms: flash.first },
  ]);
  // The baseline here is a constant, not a measurement: an update of 25 ms prints as 1.50 ×
  // baseline, over one frame.
  report(
    'Board: re-render after one order changes, against one 60 Hz frame',
    { name: 'one frame (16.7 ms)', ms: FRAME_MS },
    [
      { name: 'FlatList columns', ms: flat.update },
      { name: 'FlashList columns', ms: flash.update },
    ],
  );
});
