/**
 * Render timings of the order history with 500 orders: the first render and the re-render after
 * one order's status changes, on the kit's item list and on FlashList (what the history uses, for these figures).
 * Run by orderHistory.ts through Jest (React Native renders only there); it prints its rows and
 * asserts nothing about time.
 */
import React, { useMemo } from 'react';
import { performance } from 'node:perf_hooks';

import { act, render } from '@testing-library/react-native';
import { Provider, useSelector } from 'react-redux';

import type { Action } from '@/core/actions';
import { placedOrderWorld, PLACED_ORDER_ID, type SeedWorld } from '@/core/__fixtures__';
import { sortByCreatedAt } from '@/core/rules/order';
import { selectOrderList } from '@/core/selectors';
import { historyLoaded, statusUpdate } from '@/scenes/order/__fixtures__/orderStore';
import { OrderHistory } from '@/scenes/order/OrderHistory';
import { PastOrderList } from '@/scenes/order/PastOrderList';
import { createAppStore } from '@/core/store/createAppStore';

import { report } from './_harness';

const ORDERS = 500;
const RUNS = 5;
const FRAME_MS = 1000 / 60;

/** The sample world with 500 copies of the placed order, a minute apart. */
function bigWorld(): SeedWorld {
  const world = placedOrderWorld('fulfilled');
  const template = world.orders[PLACED_ORDER_ID];
  for (let index = 0; index < ORDERS; index += 1) {
    const id = String(1000 + index);
    world.orders[id] = {
      ...template,
      id,
      createdAt: new Date(Date.parse(template.createdAt) - index * 60_000).toISOString(),
    };
  }
  return world;
}

const world = bigWorld();

function historyStore() {
  const { store } = createAppStore({ persist: false, workflows: false, pos: false });
  store.dispatch(historyLoaded(world));
  return store;
}

/** The same rows on the kit's item list, which draws every row, for comparison. */
function KitHistory() {
  const orders = useSelector(selectOrderList);
  const sorted = useMemo(() => sortByCreatedAt(orders), [orders]);
  return <PastOrderList orderHistory={sorted} origin="index" />;
}

function median(times: number[]) {
  return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

async function timeHistory(kind: 'kit' | 'flash') {
  const first: number[] = [];
  const update: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const store = historyStore();
    const start = performance.now();
    const view = await render(
      <Provider store={store}>{kind === 'kit' ? <KitHistory /> : <OrderHistory />}</Provider>,
    );
    first.push(performance.now() - start);
    const changed = performance.now();
    await act(async () => {
      store.dispatch(statusUpdate('cancelled', '1007') as Action);
    });
    update.push(performance.now() - changed);
    await view.unmount();
  }
  return { first: median(first), update: median(update) };
}

it('times the order history with 500 orders', async () => {
  const kit = await timeHistory('kit');
  const flash = await timeHistory('flash');
  report(`Order history, ${ORDERS} orders: first render`, { name: 'item list', ms: kit.first }, [
    { name: 'FlashList (history)', ms: flash.first },
  ]);
  report(
    'Order history: re-render after one order changes, against one 60 Hz frame',
    { name: 'one frame (16.7 ms)', ms: FRAME_MS },
    [
      { name: 'item list', ms: kit.update },
      { name: 'FlashList (history)', ms: flash.update },
    ],
  );
});
