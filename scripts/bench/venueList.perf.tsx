/**
 * Render timings of the venue list with 500 venues, on FlatList (what the app uses) and on
 * FlashList, and of the map's derivation over the same venues. Run by venueList.ts through Jest
 * (React Native renders only there); it prints its rows and asserts nothing about time.
 */
import React, { useCallback } from 'react';
import { performance } from 'node:perf_hooks';

import { FlashList } from '@shopify/flash-list';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Action } from '@/core/actions';
import { createAppStore } from '@/core/store/createAppStore';
import { venueEntity } from '@/scenes/venue/__fixtures__/venueScreen';
import { shownVenues } from '@/scenes/venue/Map';
import { VenueList, VenueRow } from '@/scenes/venue/VenueList';

import { report, seededRandom } from './_harness';

/**
 * The venues are numbered "1" to "500" and the timed update changes venue 3, so this must stay at
 * 3 or more.
 */
const VENUES = 500;
const RUNS = 5;
/**
 * One generator serves the whole module: each store takes 1500 draws (status, latitude and
 * longitude for 500 venues) and the next store carries on from there. Reordering the calls or
 * adding a draw changes the data every later store gets.
 */
const random = seededRandom(20261228);

function storeWithVenues() {
  const { store } = createAppStore({ persist: false, workflows: false });
  const venues = Object.fromEntries(
    Array.from({ length: VENUES }, (_, index) => {
      const id = String(index + 1);
      return [
        id,
        venueEntity(id, {
          status: random() < 0.8 ? 'open' : 'closed',
          latitude: 51.5 + random() * 0.1,
          longitude: -0.15 + random() * 0.1,
          logo: { x1: `https://img/${id}@1x.jpg`, x2: `https://img/${id}@2x.jpg` },
          description: 'A venue of the benchmark.',
        }),
      ];
    }),
  );
  store.dispatch({
    type: 'API_VENUE_INDEX_SUCCESS',
    venues,
    currentVenueIDs: Object.keys(venues),
    meta: { page: 1, last_page: true },
    tables: {},
  } as unknown as Action);
  return store;
}

/** The same rows on FlashList, for comparison. */
function FlashVenueList({ ids }: { ids: string[] }) {
  // A stable handler, so a re-render of this list does not hand its rows a new `onPress` prop.
  const onPress = useCallback(() => {}, []);
  return (
    <FlashList
      data={ids}
      keyExtractor={(id) => id}
      renderItem={({ item }) => <VenueRow id={item} onPress={onPress} />}
    />
  );
}

function median(times: number[]) {
  // Sorts a copy, because `sort` works in place, and compares as numbers, because the default
  // order is textual and puts 10 before 9. For [9, 10, 8] the index is 1 and the result 9; an odd
  // number of runs gives a true middle value.
  return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

async function timeList(list: 'flat' | 'flash') {
  const first: number[] = [];
  const update: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A new store for each run, made before the clock starts, so the status change of the previous
    // run is not carried over and filling the store is not timed.
    const store = storeWithVenues();
    const ids = store.getState().venue.currentVenueIDs;
    const start = performance.now();
    const view = await render(
      <Provider store={store}>
        {list === 'flat' ? <VenueList /> : <FlashVenueList ids={ids} />}
      </Provider>,
    );
    first.push(performance.now() - start);
    const changed = performance.now();
    // Awaiting `act` lets React finish the updates this dispatch causes before the clock is read;
    // otherwise the time could cover little more than the dispatch.
    await act(async () => {
      store.dispatch({
        type: 'PUSHER_ON_EVENT',
        payload: { event: 'store_state_change', data: { id: 3, status: 'closed' } },
      } as unknown as Action);
    });
    update.push(performance.now() - changed);
    // Unmounted outside both timings, so the old tree does not stay subscribed while the next run
    // is measured.
    await view.unmount();
  }
  return { first: median(first), update: median(update) };
}

it('times the venue list and the map derivation', async () => {
  const flat = await timeList('flat');
  const flash = await timeList('flash');
  report(`Venue list, ${VENUES} venues: first render`, { name: 'FlatList', ms: flat.first }, [
    { name: 'FlashList', ms: flash.first },
  ]);
  report(
    `Venue list: re-render after one venue's status changes`,
    { name: 'FlatList', ms: flat.update },
    [{ name: 'FlashList', ms: flash.update }],
  );
  const venues = storeWithVenues().getState().venue.venues;
  // The centre of the area the venues are scattered over: 51.5 to 51.6 north and -0.15 to -0.05
  // east.
  const position = { latitude: 51.55, longitude: -0.1 };
  const derive: number[] = [];
  for (let run = 0; run < 25; run += 1) {
    const start = performance.now();
    shownVenues(position, venues);
    derive.push(performance.now() - start);
  }
  report(
    `Map: shown venues over ${VENUES} venues`,
    { name: 'first list render (FlatList)', ms: flat.first },
    [{ name: 'visibility filter + nearest sort', ms: median(derive) }],
  );
});
