/*
 * Tests the reading of orders: their lines, the options chosen on each line, their names and
 * costs, and the venue they belong to. One shared set of maps links an order to its lines, each
 * line to its product and chosen options, and each chosen option to the trait option that holds
 * the title. Some references deliberately point at '404', which no map holds, to show that a
 * missing entity is left out or gives an empty result. The cases read the shared maps, so changing
 * an id, title or cost there affects several groups at once.
 */
import type { ResourceObject } from '@/core/types/entities';

import {
  checkOrderAvailability,
  descriptionFromTraitOptions,
  getItemOrderProducts,
  getOrderDate,
  getOrdersRelatedToVenue,
  getProductTraitOptions,
  getTraitOptionsInOrder,
  getVenueNameFromOrder,
  itemDescriptionFromTraitOptions,
  orderNameFromProductTitles,
  orderProductTotalCost,
  sortByCreatedAt,
} from './order';
import { mapOf, override, product, ref, traitOption, venue } from './__fixtures__/entities';

const cost = (cents: number) => ({ cents, currency: { isoCode: 'GBP' } });

/**
 * Here `options` are ids of chosen options, the link entities with their own cost, not ids of the
 * trait options that carry the titles.
 */
const orderProduct = (
  id: string,
  productId: string,
  quantity: number,
  cents: number,
  options: string[] = [],
): ResourceObject => ({
  id,
  type: 'orderProduct',
  attributes: { quantity, cost: cost(cents) },
  relationships: {
    product: { data: ref('product', productId) },
    orderProductTraitOptions: { data: options.map((o) => ref('orderProductTraitOption', o)) },
  },
});

const chosen = (id: string, optionId: string, cents: number): ResourceObject => ({
  id,
  type: 'orderProductTraitOption',
  attributes: { cost: cost(cents) },
  relationships: { traitOption: { data: ref('traitOption', optionId) } },
});

/**
 * Every setting has a default, so order('1') alone is an order of store '12' without lines.
 * `attributes` is spread after createdAt and could replace it.
 */
const order = (
  id: string,
  {
    store = '12',
    lines = [] as string[],
    createdAt = '2026-12-01T10:00:00Z',
    attributes = {} as Record<string, unknown>,
  } = {},
): ResourceObject => ({
  id,
  type: 'order',
  attributes: { createdAt, ...attributes },
  relationships: {
    store: { data: ref('store', store) },
    orderProducts: { data: lines.map((l) => ref('orderProduct', l)) },
  },
});

/**
 * Only product '3' refers to an override, so its own title 'Scone' must give way to 'Cheese scone'
 * where overrides apply.
 */
const products = mapOf(
  product('1', { title: 'Latte' }),
  product('2', { title: 'Tea' }),
  product('3', { title: 'Scone', override: '30' }),
);
const overrides = mapOf(override('30', { title: 'Cheese scone' }));
const orderProducts = mapOf(
  orderProduct('60', '1', 2, 250, ['70', '71']),
  orderProduct('61', '2', 1, 180),
  orderProduct('62', '3', 3, 200, ['72']),
);
/**
 * Chosen option '72' is held but refers to trait option '404', which is not. The chain therefore
 * breaks at its last step, unlike a line that is itself missing.
 */
const orderProductTraitOptions = mapOf(
  chosen('70', '100', 50),
  chosen('71', '101', 30),
  chosen('72', '404', 10),
);
const traitOptions = mapOf(
  traitOption('100', '10', { title: 'Oat milk' }),
  traitOption('101', '11', { title: 'Extra shot' }),
);

describe('getItemOrderProducts', () => {
  it.each([
    ['the line with that id', { id: '60' }, '60'],
    ['an id given as a number does not match exactly', { id: 60 }, undefined],
    ['a line that is not held', { id: '404' }, undefined],
  ])('%s', (_fault, reference, expected) => {
    // A comparison as text would find line '60' for the number 60, so the second case fails if the
    // exact match is loosened.
    expect(getItemOrderProducts(reference, orderProducts)?.id).toBe(expected);
  });
});

describe('trait options of lines', () => {
  it('gives the line options in the line order, leaving out options not held', () => {
    expect(
      getProductTraitOptions(orderProducts['60'], orderProductTraitOptions, traitOptions).map(
        (o) => o.id,
      ),
    ).toEqual(['100', '101']);
    // Line '62' does have a chosen option, '72', but its trait option is not held, so the list is
    // empty rather than containing undefined.
    expect(
      getProductTraitOptions(orderProducts['62'], orderProductTraitOptions, traitOptions),
    ).toEqual([]);
  });

  it('gives one list per line of the order', () => {
    const lists = getTraitOptionsInOrder(
      order('1', { lines: ['60', '61', '404'] }),
      orderProducts,
      orderProductTraitOptions,
      traitOptions,
    );
    // Line '61' has no options and line '404' is not held, yet both keep an empty list, so each
    // position still matches the order's line at that position.
    expect(lists.map((list) => list.map((o) => o.id))).toEqual([['100', '101'], [], []]);
  });

  it.each([
    [
      'each line joined, skipping lines without options',
      [[traitOptions['100'], traitOptions['101']], [], [traitOptions['100']]],
      'Oat milk, Extra shot, Oat milk',
    ],
    ['no lines', [], ''],
  ])('descriptionFromTraitOptions: %s', (_fault, lists, expected) => {
    // The empty list in the middle must not leave a stray separator, and 'Oat milk' appears twice
    // because repeats across lines are kept.
    expect(descriptionFromTraitOptions(lists)).toBe(expected);
  });

  it('descriptionFromTraitOptions gives none without lists', () => {
    // Absent lists give undefined, whereas an empty array of lists gives an empty string; the two
    // results must stay distinct.
    expect(descriptionFromTraitOptions(undefined)).toBeUndefined();
  });

  it('itemDescriptionFromTraitOptions joins the titles', () => {
    expect(itemDescriptionFromTraitOptions([traitOptions['101'], traitOptions['100']])).toBe(
      'Extra shot, Oat milk',
    );
  });
});

describe('orderNameFromProductTitles', () => {
  it.each([
    ['two lattes and one tea', ['60', '61'], 'Latte x2, Tea'],
    ['an override title is used', ['62'], 'Cheese scone x3'],
    ['a line that is not held is left out', ['404', '61'], 'Tea'],
  ])('%s', (_fault, lines, expected) => {
    // The quantity is written only when it is above one here: line '60' has 2 and becomes 'Latte
    // x2', while line '61' has 1 and stays 'Tea'.
    expect(
      orderNameFromProductTitles(order('1', { lines }), orderProducts, products, overrides),
    ).toBe(expected);
  });
});

describe('orderProductTotalCost', () => {
  it.each([
    ['a line of 250 with options of 50 and 30 is 330', orderProducts['60'], 330],
    ['a line without options costs its own cost', orderProducts['61'], 180],
    ['no line costs nothing', undefined, 0],
  ])('%s', (_fault, line, cents) => {
    // Line '60' has quantity 2, but the total is 250 + 50 + 30 = 330, so neither the line's cost
    // nor its options' costs are multiplied by the quantity.
    expect(orderProductTotalCost(line, orderProductTraitOptions)).toBe(cents);
  });
});

describe('orders of a venue', () => {
  const a = order('1', { store: '12', createdAt: '2026-12-01T10:00:00Z' });
  const b = order('2', { store: '13', createdAt: '2026-12-03T10:00:00Z' });
  const c = order('3', { store: '12', createdAt: '2026-12-02T10:00:00Z' });
  // Created at the same moment as order '3', so these two form the tie that the sorting cases
  // depend on.
  const d = order('4', { store: '12', createdAt: '2026-12-02T10:00:00Z' });

  it('sortByCreatedAt puts the newest first and keeps ties in order', () => {
    // Orders '3' and '4' tie and must keep their input order, so the sort has to be stable and its
    // comparison must return 0 for equal dates.
    expect(sortByCreatedAt([a, b, c, d]).map((o) => o.id)).toEqual(['2', '3', '4', '1']);
  });

  it.each([
    ['the venue orders, newest first', '12', ['3', '4', '1']],
    ['an id of another type does not match exactly', 12, []],
  ])('getOrdersRelatedToVenue: %s', (_fault, venueID, expected) => {
    // Order '2' is the newest but belongs to store '13', so it drops out. The number 12 matches
    // nothing, because the store ids are held as text.
    expect(getOrdersRelatedToVenue([a, b, c, d], venueID).map((o) => o.id)).toEqual(expected);
  });
});

describe('venue of an order', () => {
  const venues = mapOf(
    venue('12', { title: 'Harbour Café', status: 'open' }),
    venue('13', { title: 'Demo', status: 'demo_open' }),
  );
  const reorderable = { orderDependenciesArePresentAndAvailableForReorder: true };

  it('names the venue; none when it is not held', () => {
    expect(getVenueNameFromOrder(order('1'), venues)).toBe('Harbour Café');
    expect(getVenueNameFromOrder(order('1', { store: '404' }), venues)).toBeUndefined();
  });

  it.each([
    ['an open venue and the service allows it', order('1', { attributes: reorderable }), true],
    ['a demo-open venue never counts', order('1', { store: '13', attributes: reorderable }), false],
    [
      'the service does not allow it',
      order('1', { attributes: { orderDependenciesArePresentAndAvailableForReorder: false } }),
      false,
    ],
    ['a venue that is not held', order('1', { store: '404', attributes: reorderable }), false],
  ])('checkOrderAvailability: %s', (_fault, entity, expected) => {
    // The service's flag and the venue's status are both needed: the demo and missing venues give
    // false although the flag is true, and the open venue gives false when the flag is.
    expect(checkOrderAvailability(entity, venues)).toBe(expected);
  });
});

describe('getOrderDate', () => {
  it.each([
    [
      'the most recent step',
      [
        { status: 'pending', transitionedAtHuman: 'Monday 9:00', mostRecent: false },
        { status: 'ready', transitionedAtHuman: 'Monday 9:10', mostRecent: true },
      ],
      'Monday 9:10',
    ],
    ['no history', undefined, undefined],
  ])('%s', (_fault, history, expected) => {
    // The expected text comes from the step marked mostRecent, and an order without a history
    // gives undefined.
    expect(getOrderDate(order('1', { attributes: { history } }))).toBe(expected);
  });
});
