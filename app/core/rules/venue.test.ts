/*
 * Checks venue distances, the map filter, nearest-first sorting and which collections can be
 * offered. The map and sorting cases place venues at a chosen number of kilometres from one fixed
 * point, using `distance` itself to find the coordinates, so the checks of `distance` against
 * known lengths support the rest. The collection cases share one set of products and overrides and
 * vary the requested ids.
 */
import type { ResourceObject } from '@/core/types/entities';

import { distance, getAvailableCollections, isVisibleOnMapFilter, sortByNearest } from './venue';
import { mapOf, override, product, ref, venue } from './__fixtures__/entities';

const LONDON = { latitude: 51.5, longitude: -0.1 };

/**
 * The farthest point due north of London that `distance` still puts within
 * `km` (the haversine form loses a few millimetres near 1 km).
 */
function north(km: number) {
  // The search keeps `near` within `km` and `far` beyond it. One degree of latitude is about 111
  // km, so `km` must stay below that; the largest used here is 50.
  let [near, far] = [LONDON.latitude, LONDON.latitude + 1];
  // A hundred halvings shrink the gap to the limit of number precision.
  for (let i = 0; i < 100; i += 1) {
    const mid = (near + far) / 2;
    if (distance(LONDON, { latitude: mid, longitude: LONDON.longitude }) <= km) near = mid;
    else far = mid;
  }
  // Returning `near` rather than `far` keeps the point on the inner side, so a venue placed at 0.8
  // km passes the inclusive 0.8 km limit.
  return { latitude: near, longitude: LONDON.longitude };
}

/**
 * `extra` is spread last, so it can add attributes or replace the status and coordinates.
 */
const placed = (id: string, status: string, km: number, extra: Record<string, unknown> = {}) =>
  venue(id, { status, ...north(km), ...extra });

describe('distance', () => {
  // The last number is the decimal places to match: 1 allows about 0.05 km of difference, 0 about
  // 0.5 km. For the antipodes the haversine term reaches 1, which gives 12742 × π / 2, about
  // 20015.1 km.
  it.each([
    ['the same point is 0 km apart', LONDON, LONDON, 0, 9],
    [
      'one degree of latitude on one meridian is about 111 km',
      { latitude: 51, longitude: -0.1 },
      { latitude: 52, longitude: -0.1 },
      111.19,
      1,
    ],
    [
      'antipodes are half the circumference, not NaN',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 180 },
      20015.1,
      0,
    ],
  ])('%s', (_fault, a, b, km, digits) => {
    expect(distance(a, b)).toBeCloseTo(km, digits);
  });
});

describe('isVisibleOnMapFilter', () => {
  const ids = (venues: ResourceObject[]) => venues.map((v) => v.id);

  // The manage permission is tested before status and distance, so the inactive venue 50 km away
  // still shows. A missing or empty position leaves the status alone to decide, and a venue
  // without coordinates counts as infinitely far.
  it.each([
    ['a closed venue 0.8 km away shows', LONDON, placed('1', 'closed', 0.8), true],
    ['a closed venue 0.81 km away does not', LONDON, placed('1', 'closed', 0.81), false],
    ['a demo-closed venue nearby shows', LONDON, placed('1', 'demo_closed', 0.1), true],
    ['an open venue far away shows', LONDON, placed('1', 'open', 50), true],
    ['a demo-open venue far away shows', LONDON, placed('1', 'demo_open', 50), true],
    ['an inactive venue nearby does not show', LONDON, placed('1', 'inactive', 0.1), false],
    [
      'an inactive venue shows to its manager',
      LONDON,
      placed('1', 'inactive', 50, { resourceOwnerPermissions: { manage: true } }),
      true,
    ],
    [
      'without a position a closed nearby venue does not show',
      undefined,
      placed('1', 'closed', 0.1),
      false,
    ],
    ['an empty position counts as none', {}, placed('1', 'closed', 0.1), false],
    ['without a position an open venue shows', null, placed('1', 'open', 0.1), true],
    ['a venue without coordinates is not nearby', LONDON, venue('1', { status: 'closed' }), false],
  ])('%s', (_fault, position, entity, shown) => {
    expect(ids(isVisibleOnMapFilter(position, [entity]))).toEqual(shown ? ['1'] : []);
  });

  it('keeps the given order', () => {
    // The closed venue at 9 km drops out. Venue 3 stays ahead of venue 2 although it is farther
    // away, because the filter does not sort.
    const list = [placed('3', 'open', 9), placed('1', 'closed', 9), placed('2', 'open', 1)];
    expect(ids(isVisibleOnMapFilter(LONDON, list))).toEqual(['3', '2']);
  });
});

describe('sortByNearest', () => {
  const ids = (venues: ResourceObject[]) => venues.map((v) => v.id);
  // Venues a and c get identical coordinates, so their distances tie exactly and their place in
  // the list decides. Venue d has no position and sorts as infinitely far.
  const list = [
    placed('a', 'open', 5),
    placed('b', 'open', 1),
    placed('c', 'open', 5),
    venue('d'),
    placed('e', 'open', 0.5),
  ];

  it('sorts nearest first, keeping the given order for equal distances and unknown places last', () => {
    expect(ids(sortByNearest(LONDON, list))).toEqual(['e', 'b', 'a', 'c', 'd']);
  });

  // Without a position nothing is measured, so d keeps its place in the middle instead of going
  // last.
  it('keeps the given order without a device position', () => {
    expect(ids(sortByNearest(undefined, list))).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('getAvailableCollections', () => {
  const collection = (id: string, available: boolean, productIds: string[]): ResourceObject => ({
    id,
    type: 'collection',
    attributes: { title: `Collection ${id}`, available },
    relationships: { products: { data: productIds.map((p) => ref('product', p)) } },
  });
  // The four products cover available, unavailable, unavailable but switched on by override 30,
  // and available but switched off by override 31.
  const products = mapOf(
    product('1', { available: true }),
    product('2', { available: false }),
    product('3', { available: false, override: '30' }),
    product('4', { available: true, override: '31' }),
  );
  const overrides = mapOf(
    override('30', { available: true }),
    override('31', { available: false }),
  );
  // Collection 10 lists its unavailable product first, so the search has to go on to the second.
  // Collection 13 holds an available product, which leaves its own flag as the reason it is
  // refused.
  const collections = mapOf(
    collection('10', true, ['2', '1']),
    collection('11', true, ['2', '4']),
    collection('12', true, ['3']),
    collection('13', false, ['1']),
    collection('14', true, ['404']),
  );

  // Collection 11 shows the override winning: product 2 is unavailable and product 4 is switched
  // off, so nothing in it can be offered.
  it.each([
    ['a collection with an available product is offered', ['10'], ['10']],
    ['products all unavailable after overrides: not offered', ['11'], []],
    ['an override making a product available makes it offered', ['12'], ['12']],
    ['a collection marked unavailable is not offered', ['13'], []],
    ['a collection whose products are not held is not offered', ['14'], []],
    ['an id that is not held is skipped', ['404', '10'], ['10']],
    ['the order of the ids is kept', ['12', '10'], ['12', '10']],
  ])('%s', (_fault, requested, offered) => {
    expect(
      getAvailableCollections(requested, collections, products, overrides).map((c) => c.id),
    ).toEqual(offered);
  });
});
