/**
 * Render timings of the venue menu under Jest's renderer (run by
 * `menuRender.ts`, not by the test suite): a menu of 2,000 products in one
 * collection and in 20, first render and a tab switch, on FlashList and on
 * FlatList; and the available-collections rule over the same menu.
 */
import React from 'react';
import { performance } from 'node:perf_hooks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getAvailableCollections } from '@/core/rules/venue';
import type { EntityMap } from '@/core/types/entities';
import { ids } from '@/core/__fixtures__';
import { createMenuStore, StackUnderTest } from '@/scenes/__fixtures__/menuStore';
import type { MenuListKind } from '@/scenes/venue/ProductList';
import { VenueShow } from '@/scenes/venue/Show';

import { measure, report } from './_harness';

/**
 * This must divide evenly by each collection count the test uses: 2000 / 20 gives 100 products per
 * collection. A count of 3 would make `perCollection` fractional, and with it the product ids of
 * every collection after the first.
 */
const PRODUCTS = 2000;

/**
 * Builds the entity maps and id list in the shape that both the dispatched action and
 * `getAvailableCollections` take. Product ids run on across collections, so no product is shared:
 * with 20 collections, c = 3 and p = 5 give 1000 + 3 × 100 + 5 = 1305.
 */
function menu(collectionCount: number) {
  const products: EntityMap = {};
  const collections: EntityMap = {};
  const perCollection = PRODUCTS / collectionCount;
  for (let c = 0; c < collectionCount; c += 1) {
    const refs = [];
    for (let p = 0; p < perCollection; p += 1) {
      const id = String(1000 + c * perCollection + p);
      products[id] = {
        id,
        type: 'product',
        attributes: {
          title: `Product ${id}`,
          description: 'Freshly made.',
          available: true,
          baseCost: { gbp: { cents: 250 + (p % 7) * 10, currency: { isoCode: 'GBP' } } },
        },
        relationships: { traits: { data: [] } },
      };
      refs.push({ type: 'product', id });
    }
    const id = String(100 + c);
    collections[id] = {
      id,
      type: 'collection',
      attributes: { title: `Collection ${c + 1}`, available: true },
      relationships: { products: { data: refs } },
    };
  }
  // Integer-like keys come out in ascending order, so `currentCollectionIDs[1]` is '101', the
  // second collection, which is the tab that `timeMenu` presses.
  return { products, collections, currentCollectionIDs: Object.keys(collections) };
}

/**
 * Binds the list kind into a component, because a route takes a component and supplies its props
 * itself. Each call returns a new component type, so it is called once per run, outside rendering;
 * a fresh type on every render would make React remount the screen.
 */
function MenuScreen(listKind: MenuListKind) {
  return function Menu(props: object) {
    return <VenueShow {...(props as React.ComponentProps<typeof VenueShow>)} listKind={listKind} />;
  };
}

/**
 * Each run mounts the screen on a new store without a menu, then times the menu's arrival and,
 * where there is a second tab, the press on it. Returns the medians in milliseconds.
 */
async function timeMenu(listKind: MenuListKind, collectionCount: number, runs = 5) {
  const data = menu(collectionCount);
  const first: number[] = [];
  const switches: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const world = createMenuStore({ menu: false });
    const Screen = MenuScreen(listKind);
    await render(
      <StackUnderTest
        store={world.store}
        routes={[
          {
            name: 'VenueShow',
            component: Screen,
            initialParams: { venueID: ids.venue, title: 'Angel Coffee House' },
          },
        ]}
      />,
    );
    // The clock starts only after the empty screen has mounted, so navigation and store set-up
    // stay out of the figure.
    let start = performance.now();
    // Awaiting `act` flushes the React updates the dispatch causes; without it the clock could
    // stop before the rows are drawn.
    await act(async () => {
      world.store.dispatch({
        type: 'API_COLLECTION_INDEX_SUCCESS',
        ...data,
        traits: {},
        traitOptions: {},
        externallyManagedProductOverrides: {},
      });
    });
    first.push(performance.now() - start);
    // A single collection has no second id to look up, so `switches` stays empty and the result is
    // NaN.
    if (collectionCount > 1) {
      const tab = screen.getByTestId(`app/scenes/venue/Show#tab-${data.currentCollectionIDs[1]}`);
      start = performance.now();
      await fireEvent.press(tab);
      switches.push(performance.now() - start);
    }
    await screen.unmount();
  }
  // Sorts the array in place and takes the middle value: index 2 of five runs. An even count would
  // give the upper of the two middle values.
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { first: median(first), switch: switches.length ? median(switches) : NaN };
}

it('times the venue menu', async () => {
  const rows: Record<string, { first: number; switch: number }> = {};
  for (const count of [1, 20]) {
    for (const kind of ['flat', 'flash'] as const) {
      // One untimed round first: module loading and first-use costs are not the list's.
      await timeMenu(kind, count, 1);
      // This key must match what `name` builds below, or the reports would read a missing row.
      rows[`${kind}, ${count} collection(s)`] = await timeMenu(kind, count);
    }
  }
  for (const count of [1, 20]) {
    const name = (kind: string) => `${kind}, ${count} collection(s)`;
    report(
      `VenueShow, ${PRODUCTS} products in ${count} collection(s): menu arrives and first rows drawn`,
      { name: name('flat'), ms: rows[name('flat')].first },
      [{ name: name('flash'), ms: rows[name('flash')].first }],
    );
    if (count > 1) {
      report(
        `VenueShow, ${PRODUCTS} products in ${count} collections: tab switch`,
        { name: name('flat'), ms: rows[name('flat')].switch },
        [{ name: name('flash'), ms: rows[name('flash')].switch }],
      );
    }
  }
  // The rule is timed without any rendering, and the menu is built outside the measured function
  // so that its construction is not counted.
  for (const count of [1, 20]) {
    const data = menu(count);
    const ms = measure(() =>
      getAvailableCollections(data.currentCollectionIDs, data.collections, data.products, {}),
    );
    report(
      `getAvailableCollections, ${PRODUCTS} products in ${count} collection(s)`,
      { name: 'rule', ms },
      [],
    );
  }
}, 600000);
