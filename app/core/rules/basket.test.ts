/*
 * Exercises the basket rules: pricing, line validation, due times, the order body sent to the
 * service and rebuilding a draft from an earlier order. The pricing, validation and rebuilding
 * cases share the entity maps declared first, so changing a price or a reference there changes
 * expected totals further down. The line and basketOf helpers build the drafts passed to the
 * rules. Due-time cases that depend on the clock freeze it with at and restore real timers after
 * each test.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import * as fc from 'fast-check';

import { createErrorReportingFake } from '@/platform/errorReporting.fake';

import {
  availableDueAtOptions,
  type BasketDraft,
  type BasketLine,
  buildBasketFromOrder,
  calculateTotal,
  calculateTotalForBasketProduct,
  checkIfTraitOptionIsSelected,
  type DueAtOption,
  EAT_IN_OPTION,
  getTraitOptionsFromBasketProduct,
  isValidOrderAheadTime,
  OrderBodyError,
  type OpeningTimesTable,
  transformToAPIParameters,
  validateBasketProduct,
} from './basket';
import { mapOf, override, product, ref, trait, traitOption, venue } from './__fixtures__/entities';

/** A money map under the default currency's key whose entry names `isoCode` (or none). */
const taggedGbp = (cents: number, isoCode?: string) => ({
  gbp: isoCode === undefined ? { cents } : { cents, currency: { isoCode } },
});

/**
 * Copies the entity and its attributes and swaps one money attribute. The money stays under the
 * "gbp" key whatever currency code its entry names, which is how the cases separate the key from
 * the code.
 */
function priced<E extends { attributes?: Record<string, unknown> | null }>(
  entity: E,
  name: 'baseCost' | 'costAdjustment',
  money: ReturnType<typeof taggedGbp>,
): E {
  return { ...entity, attributes: { ...entity.attributes, [name]: money } };
}

/**
 * Product 1 has the required trait 10 and the optional trait 11, 2 is unavailable, 3 and 4 have
 * overrides, and 5 holds 300 cents labelled EUR under the "gbp" key.
 */
const products = mapOf(
  product('1', { cents: 200, traits: ['10', '11'] }),
  product('2', { cents: 350, available: false }),
  product('3', { cents: 100, override: '30' }),
  product('4', { cents: 100, available: false, override: '31' }),
  priced(product('5'), 'baseCost', taggedGbp(300, 'EUR')),
);
/**
 * Override 30 replaces the price of product 3, 100 cents, by 150. Override 31 makes product 4
 * available but has a null cost, so the product's own 100 cents must remain.
 */
const overrides = mapOf(
  override('30', { baseCost: { gbp: { cents: 150, currency: { isoCode: 'GBP' } } } }),
  override('31', { available: true, baseCost: null }),
);
const traits = mapOf(trait('10', { required: true }), trait('11'));
/**
 * Options 102 to 104 differ in their currency code: a foreign one, a lower-case one and none at
 * all. Only the foreign one must be left out of a total.
 */
const traitOptions = mapOf(
  traitOption('100', '10', { cents: 50 }),
  traitOption('101', '10', { cents: 30 }),
  traitOption('110', '11', { cents: 20 }),
  priced(traitOption('102', '10'), 'costAdjustment', taggedGbp(40, 'USD')),
  priced(traitOption('103', '10'), 'costAdjustment', taggedGbp(25, 'gbp')),
  priced(traitOption('104', '10'), 'costAdjustment', taggedGbp(10)),
);

/**
 * Each pair is an option id followed by its trait id. The line keeps both, because validation asks
 * which traits have a choice while pricing looks up the option.
 */
function line(productId: string, optionIds: [string, string][] = [], quantity = 1): BasketLine {
  return {
    product: { id: productId },
    quantity,
    order_product_trait_options: optionIds.map(([option, traitId]) => ({
      trait_option: { id: option },
      trait: { id: traitId },
    })),
  };
}

/**
 * The due index defaults to 0 and extra replaces fields of the order only, so a test that needs
 * another index sets it on the returned draft.
 */
function basketOf(lines: BasketLine[], extra: Partial<BasketDraft['order']> = {}): BasketDraft {
  return {
    due_at_index: 0,
    order: {
      store: { id: '12' },
      payment_source: { id: null },
      order_products: lines,
      note: null,
      ...extra,
    },
  };
}

describe('calculateTotalForBasketProduct', () => {
  // The unit price is the base cost plus the adjustments, and the quantity is cut to its whole
  // part and held at zero or above. With product 1 and option 100 that is 200 + 50 = 250, so a
  // quantity of 1.5 gives 250 and 0.5 gives 0.
  it.each([
    [
      'options plus base cost, times quantity (2 × (0.50 + 2.00))',
      line('1', [['100', '10']], 2),
      500,
    ],
    [
      'several options add up',
      line(
        '1',
        [
          ['100', '10'],
          ['110', '11'],
        ],
        1,
      ),
      270,
    ],
    ['an override base cost replaces the product price', line('3', [], 2), 300],
    ['a null override attribute keeps the product price', line('4', [], 1), 100],
    ['quantity 0 gives zero', line('1', [['100', '10']], 0), 0],
    ['a negative quantity never makes a negative total', line('1', [['100', '10']], -3), 0],
    ['a fractional quantity is priced at its whole part', line('1', [['100', '10']], 1.5), 250],
    ['a quantity between 0 and 1 costs nothing', line('1', [['100', '10']], 0.5), 0],
    ['a product that is no longer held costs nothing', line('999', [['100', '10']], 2), 0],
    ['an option that is no longer held adds nothing', line('1', [['999', '10']], 1), 200],
    [
      'a base cost in another currency counts 0; the options still add',
      line('5', [['100', '10']], 2),
      100,
    ],
    ['an option adjustment in another currency adds nothing', line('1', [['102', '10']], 1), 200],
    ['a lower-case code still names the default currency', line('1', [['103', '10']], 1), 225],
    [
      'an entry without a currency code is in the default currency',
      line('1', [['104', '10']]),
      210,
    ],
  ])('%s', (_fault, basketLine, cents) => {
    const total = calculateTotalForBasketProduct(products, traitOptions, overrides, basketLine);
    // toBe tells 0 from -0, so a negative quantity has to end as a plain zero.
    expect(total.getAmount()).toBe(cents);
    expect(total.getCurrency()).toBe('GBP');
  });
});

describe('calculateTotal', () => {
  it('adds every line, committed or not', () => {
    // The first line costs 2 × (200 + 50) = 500 and the second uses its override's 150, together
    // 650. The committed flag must not take a line out of the sum.
    const lines = [{ ...line('1', [['100', '10']], 2), committed: true }, line('3')];
    expect(calculateTotal(products, traitOptions, overrides, basketOf(lines)).getAmount()).toBe(
      650,
    );
  });

  it('gives zero in GBP for an empty basket', () => {
    const total = calculateTotal(products, traitOptions, overrides, basketOf([]));
    expect(total.getAmount()).toBe(0);
    expect(total.getCurrency()).toBe('GBP');
  });

  it('is never negative whatever the quantities (property)', () => {
    // The doubles include NaN and the infinities, and product 999 is not in the map, so the
    // property covers quantities and products that cannot be priced in the ordinary way.
    const anyLine = fc.record({
      productId: fc.constantFrom('1', '2', '3', '4', '999'),
      quantity: fc.oneof(fc.integer({ min: -5, max: 20 }), fc.double({ noNaN: false })),
      options: fc.subarray([
        ['100', '10'],
        ['101', '10'],
        ['110', '11'],
      ] as [string, string][]),
    });
    fc.assert(
      fc.property(fc.array(anyLine, { maxLength: 12 }), (lines) => {
        const basket = basketOf(lines.map((l) => line(l.productId, l.options, l.quantity)));
        const total = calculateTotal(products, traitOptions, overrides, basket);
        // Number.isInteger is false for NaN and Infinity, so this one test also rejects a total
        // spoiled by an unusable quantity.
        return Number.isInteger(total.getAmount()) && total.getAmount() >= 0;
      }),
    );
  });
});

describe('checkIfTraitOptionIsSelected and getTraitOptionsFromBasketProduct', () => {
  const held = line('1', [
    ['100', '10'],
    ['110', '11'],
  ]);

  // Ids may arrive as numbers despite their declared type, so 110 must match the held "110". An
  // undefined line answers false, which lets a caller ask before a line exists.
  it.each([
    ['an id held on the line', held, '100', true],
    ['an id given as a number is compared as text', held, 110 as unknown as string, true],
    ['an id not held', held, '101', false],
    ['no line at all is not a crash', undefined, '100', false],
  ])('%s', (_fault, basketLine, id, expected) => {
    expect(checkIfTraitOptionIsSelected(basketLine, id)).toBe(expected);
  });

  it('lists the chosen option ids as text, in the order chosen', () => {
    // The numeric id is put first so that the result shows both the conversion to text and that
    // the order of choice is kept, without sorting.
    const numeric = {
      ...held,
      order_product_trait_options: [
        { trait_option: { id: 7 as unknown as string }, trait: { id: '1' } },
        ...held.order_product_trait_options,
      ],
    };
    expect(getTraitOptionsFromBasketProduct(numeric)).toEqual(['7', '100', '110']);
  });
});

describe('validateBasketProduct', () => {
  // Pricing tolerates a quantity of 1.5 by cutting it to 1, but validation refuses it: a valid
  // line needs a whole, finite quantity of at least 1. Products 2 and 4 have no traits, so those
  // rows turn on availability alone, and product 4 passes through its override.
  it.each([
    ['every required trait chosen', line('1', [['100', '10']]), true],
    [
      'optional traits play no part',
      line('1', [
        ['101', '10'],
        ['110', '11'],
      ]),
      true,
    ],
    ['a required trait without a chosen option', line('1', [['110', '11']]), false],
    ['quantity 0 is invalid even with all options chosen', line('1', [['100', '10']], 0), false],
    ['a negative quantity is invalid', line('1', [['100', '10']], -1), false],
    ['a fractional quantity is invalid', line('1', [['100', '10']], 1.5), false],
    ['a whole quantity above 1 is valid', line('1', [['100', '10']], 2), true],
    ['a quantity that is not a finite number', line('1', [['100', '10']], Infinity), false],
    ['an unavailable product', line('2'), false],
    ['an override making the product available wins', line('4'), true],
    ['a delisted product counts as unavailable', line('999'), false],
  ])('%s', (_fault, basketLine, expected) => {
    expect(validateBasketProduct(products, traits, overrides, basketLine)).toBe(expected);
  });

  // Trait 404 is referenced by the product but absent from the trait map. Whether it is required
  // cannot be known, so the line fails, even when the known required trait 10 has its option
  // chosen.
  it.each([
    [
      'a trait that is not held counts as unsatisfied',
      product('5', { traits: ['404'] }),
      [],
      false,
    ],
    [
      'a trait that is not held fails the line even with the held required traits chosen',
      product('5', { traits: ['10', '404'] }),
      [['100', '10']],
      false,
    ],
    ['a product without traits needs no choice', product('5'), [], true],
  ] as [string, ReturnType<typeof product>, [string, string][], boolean][])(
    '%s',
    (_fault, withTraits, options, expected) => {
      const basketLine = line('5', options);
      expect(validateBasketProduct(mapOf(withTraits), traits, overrides, basketLine)).toBe(
        expected,
      );
    },
  );
});

/**
 * The month argument counts from zero, so 11 is December. The time is local, and close enough to
 * midnight that adding 30 minutes moves the target to the next weekday.
 */
const MONDAY_2345 = new Date(2026, 11, 28, 23, 45, 0); // 28 December 2026 is a Monday

/**
 * Days not given stay as empty lists, which mean closed. A case therefore passes only through the
 * ranges it names itself.
 */
const weekOf = (ranges: Partial<OpeningTimesTable>): OpeningTimesTable =>
  ({
    monday: [],
    tuesday: [],
    wednesday: [],
    thursday: [],
    friday: [],
    saturday: [],
    sunday: [],
    ...ranges,
  }) as OpeningTimesTable;

function at(date: Date) {
  // Freezes the clock at the given moment, so "now" is the same for every read within a test.
  // nextTick and setImmediate stay real. Suites that call this must restore real timers
  // afterwards, or the frozen date carries over.
  jest.useFakeTimers({ now: date, doNotFake: ['nextTick', 'setImmediate'] });
}

describe('isValidOrderAheadTime', () => {
  afterEach(() => jest.useRealTimers());

  // A relative value is a number of minutes added to the current time, so 30 at 23:45 means 00:15.
  const relative = (minutes: number): DueAtOption => ({
    type: 'relative',
    value: minutes,
    text: `${minutes} min`,
  });
  // The ISO text is in UTC, but the date was built from local parts, so reading it back in the
  // device zone gives the same weekday and hour wherever the test runs.
  const absolute = (date: Date): DueAtOption => ({
    type: 'absolute',
    value: date.toISOString(),
    text: 'later',
  });

  // The target time is worked out first, and its own weekday then selects the ranges. From Monday
  // 23:45, 30 minutes leads to Tuesday 00:15; Monday's 0:00 to 23:59 would contain 00:15 too, so
  // only the right choice of day makes the second row false. Both ends of a range count as inside,
  // and seconds are dropped: 16:30:59 plus 30 minutes is taken as 17:00. Compared as text, "9:45"
  // would sort after "10:00".
  it.each([
    [
      '30 minutes after 23:45 Monday is tested against Tuesday at 00:15',
      MONDAY_2345,
      relative(30),
      weekOf({ monday: [['0:00', '23:59']], tuesday: [['0:00', '0:15']] }),
      true,
    ],
    [
      '...and not against Monday',
      MONDAY_2345,
      relative(30),
      weekOf({ monday: [['0:00', '23:59']] }),
      false,
    ],
    [
      'the closing minute is inside the range',
      new Date(2026, 11, 28, 16, 30),
      relative(30),
      weekOf({ monday: [['9:00', '17:00']] }),
      true,
    ],
    [
      'seconds are dropped at the closing minute',
      new Date(2026, 11, 28, 16, 30, 59),
      relative(30),
      weekOf({ monday: [['9:00', '17:00']] }),
      true,
    ],
    [
      'one minute after closing is outside',
      new Date(2026, 11, 28, 16, 31),
      relative(30),
      weekOf({ monday: [['9:00', '17:00']] }),
      false,
    ],
    [
      'the opening minute is inside',
      new Date(2026, 11, 28, 8, 30),
      relative(30),
      weekOf({ monday: [['9:00', '17:00']] }),
      true,
    ],
    [
      'one minute before opening is outside',
      new Date(2026, 11, 28, 8, 29),
      relative(30),
      weekOf({ monday: [['9:00', '17:00']] }),
      false,
    ],
    [
      'times compare as minutes, not text (9:45 within 9:30–10:00)',
      new Date(2026, 11, 28, 9, 15),
      relative(30),
      weekOf({ monday: [['9:30', '10:00']] }),
      true,
    ],
    [
      'a later range of the day can match',
      new Date(2026, 11, 28, 17, 30),
      relative(30),
      weekOf({
        monday: [
          ['9:00', '12:00'],
          ['17:30', '22:00'],
        ],
      }),
      true,
    ],
    [
      'a range closing before it opens matches nothing',
      new Date(2026, 11, 28, 22, 0),
      relative(30),
      weekOf({ monday: [['22:00', '2:00']] }),
      false,
    ],
    [
      'a closed day (empty list) matches nothing',
      new Date(2026, 11, 28, 12, 0),
      relative(30),
      weekOf({}),
      false,
    ],
    [
      'an absolute time is read as an instant in the device zone',
      MONDAY_2345,
      absolute(new Date(2026, 11, 30, 12, 0)),
      weekOf({ wednesday: [['11:00', '13:00']] }),
      true,
    ],
    [
      'an unreadable absolute time is not inside',
      MONDAY_2345,
      { type: 'absolute', value: 'soon', text: '?' },
      weekOf({ monday: [['0:00', '23:59']] }),
      false,
    ],
    [
      '"as soon as possible" is tested at now',
      new Date(2026, 11, 28, 12, 0),
      { type: 'asap', text: 'ASAP' },
      weekOf({ monday: [['9:00', '17:00']] }),
      true,
    ],
    [
      '"as soon as possible" while closed is outside',
      new Date(2026, 11, 28, 18, 0),
      { type: 'asap', text: 'ASAP' },
      weekOf({ monday: [['9:00', '17:00']] }),
      false,
    ],
    [
      'an option of an unknown kind is outside',
      new Date(2026, 11, 28, 12, 0),
      { type: 'whenever', text: '?' },
      weekOf({ monday: [['0:00', '23:59']] }),
      false,
    ],
    [
      'a free-text description is no table to test against',
      new Date(2026, 11, 28, 12, 0),
      relative(0),
      'Mon-Fri 9-5' as unknown as OpeningTimesTable,
      false,
    ],
    [
      'an unreadable range is skipped',
      new Date(2026, 11, 28, 12, 0),
      relative(0),
      weekOf({ monday: [['noon', '17:00']] }),
      false,
    ],
  ] as [string, Date, DueAtOption, OpeningTimesTable, boolean][])(
    '%s',
    (_fault, now, option, table, expected) => {
      at(now);
      expect(isValidOrderAheadTime(option, table)).toBe(expected);
    },
  );

  it('records the option and table, then the target time, then the weekday for error reports', () => {
    // The fake has to be installed before the rule runs so that it records the context, and it is
    // removed in the finally block so that a failed expectation cannot leave it in place for later
    // tests.
    const reports = createErrorReportingFake();
    reports.install();
    try {
      at(MONDAY_2345);
      const table = weekOf({ tuesday: [['0:00', '1:00']] });
      isValidOrderAheadTime(relative(30), table);
      // Each snapshot holds the keys recorded so far, so the list shows the order of the steps. A
      // failure part way through would still leave the option and the opening times in the report.
      expect(reports.contexts.map((context) => Object.keys(context))).toEqual([
        ['dueAtOption', 'openingTimes'],
        ['dueAtOption', 'openingTimes', 'dueAtTargetTime'],
        ['dueAtOption', 'openingTimes', 'dueAtTargetTime', 'dueAtWeekday'],
      ]);
      expect(reports.context).toMatchObject({
        dueAtOption: relative(30),
        dueAtTargetTime: new Date(2026, 11, 29, 0, 15).toISOString(),
        dueAtWeekday: 'tuesday',
      });
    } finally {
      reports.uninstall();
    }
  });

  it('reads the weekday in English whatever the date locale', () => {
    // The dayjs locale is global. In German the formatted weekday would be "Montag", which matches
    // no key of the table, so the rule must not depend on the locale. The finally block sets
    // English again for the tests that follow.
    dayjs.locale('de');
    try {
      at(new Date(2026, 11, 28, 12, 0));
      expect(isValidOrderAheadTime(relative(0), weekOf({ monday: [['9:00', '17:00']] }))).toBe(
        true,
      );
    } finally {
      dayjs.locale('en');
    }
  });
});

describe('availableDueAtOptions', () => {
  afterEach(() => jest.useRealTimers());

  // With the clock at Monday 12:00 and opening hours from 9:00 to 17:00, soon falls at 12:15
  // inside the hours and later at 22:00 outside them. The option gone would fall at 12:05, inside
  // the hours, so only its past mark can exclude it.
  const soon: DueAtOption = { type: 'relative', value: 15, text: 'In 15 minutes' };
  const later: DueAtOption = { type: 'relative', value: 600, text: 'In 10 hours' };
  const gone: DueAtOption = { type: 'relative', value: 5, text: 'In 5 minutes', past: true };
  const open = weekOf({ monday: [['9:00', '17:00']] });
  const eatIn = { type: 'eat_in' as const };
  const takeAway = { type: 'take_away' as const };

  // The leading numbers give the order in which the rules apply, and that order matters. An empty
  // or wholly past list ends the matter before eat-in is considered. With the restriction on and a
  // table to test, eat-in gets its single option only if some venue option falls inside the hours.
  // Free text cannot be tested, so it leaves every option that is not past.
  it.each([
    ['1: no list gives nothing', undefined, open, true, takeAway, []],
    ['2: all options past gives nothing (take-away)', [gone], open, true, takeAway, []],
    ['2: all options past gives nothing (eat-in too)', [gone], open, false, eatIn, []],
    [
      '3: without the restriction eat-in is offered only "As soon as possible"',
      [soon, later],
      open,
      false,
      eatIn,
      [EAT_IN_OPTION],
    ],
    [
      '3: without the restriction every not-past option, in order',
      [gone, soon, later],
      open,
      undefined,
      takeAway,
      [soon, later],
    ],
    ['4: no opening times (eat-in)', [soon], undefined, true, eatIn, [EAT_IN_OPTION]],
    ['4: opening times as free text', [soon, gone], 'Ring the bell', true, takeAway, [soon]],
    [
      '5: nothing inside the opening hours gives nothing, eat-in too',
      [later],
      open,
      true,
      eatIn,
      [],
    ],
    ['5: nothing inside the opening hours (take-away)', [later], open, true, takeAway, []],
    [
      '6: eat-in with an option inside the hours',
      [soon, later],
      open,
      true,
      eatIn,
      [EAT_IN_OPTION],
    ],
    [
      '7: only the options inside the hours, in the venue order',
      [later, gone, soon],
      open,
      true,
      takeAway,
      [soon],
    ],
    ['7: no delivery method counts as take-away', [soon], open, true, undefined, [soon]],
  ] as [
    string,
    DueAtOption[] | undefined,
    OpeningTimesTable | string | undefined,
    boolean | undefined,
    { type: 'eat_in' | 'take_away' } | undefined,
    DueAtOption[],
  ][])('%s', (_step, options, openingTimes, prevent, deliveryMethod, expected) => {
    at(new Date(2026, 11, 28, 12, 0));
    expect(availableDueAtOptions(options, openingTimes, prevent, deliveryMethod)).toEqual(expected);
  });
});

describe('transformToAPIParameters', () => {
  // Index 0 has gone by, 1 is the first option still open and 2 is a later one. The positions
  // matter, because a basket refers to its due time by index into this list.
  const dueAtOptions: DueAtOption[] = [
    { type: 'relative', value: 5, text: 'In 5 minutes', past: true },
    { type: 'relative', value: 15, text: 'In 15 minutes', past: false },
    { type: 'absolute', value: '2026-12-28T15:00:00.000Z', text: '3pm', past: false },
  ];
  const venues = mapOf(venue('12', { dueAtOptions }));
  // The first argument replaces fields of the draft and the second fields of its order.
  // currentProductIndex and the trait ids on the options are there to show that they do not reach
  // the request body.
  const draft = (
    extra: Partial<BasketDraft> = {},
    order: Partial<BasketDraft['order']> = {},
  ): BasketDraft => ({
    ...basketOf(
      [
        {
          ...line(
            '1',
            [
              ['100', '10'],
              ['110', '11'],
            ],
            2,
          ),
          note: 'no ice',
          committed: true,
        },
      ],
      order,
    ),
    currentProductIndex: 0,
    ...extra,
  });

  it('sends only the order, options without their trait and the chosen due time whole', () => {
    const body = transformToAPIParameters(
      venues,
      draft(
        { due_at_index: 2 },
        { apply: [{ type: 'reward', id: '9' }], delivery_method: { type: 'take_away' } },
      ),
    );
    expect(body).toEqual({
      order: {
        store: { id: '12' },
        payment_source: { id: null },
        note: null,
        apply: [{ type: 'reward', id: '9' }],
        delivery_method: { type: 'take_away' },
        due_at: dueAtOptions[2],
        order_products: [
          {
            product: { id: '1' },
            note: 'no ice',
            quantity: 2,
            committed: true,
            order_product_trait_options: [
              { trait_option: { id: '100' } },
              { trait_option: { id: '110' } },
            ],
          },
        ],
      },
    });
    // toEqual ignores properties whose value is undefined, so the top-level keys are checked
    // separately.
    expect(Object.keys(body)).toEqual(['order']);
    // The quotes round trait in the pattern matter: without them it would also match the
    // trait_option keys that belong in the body.
    expect(JSON.stringify(body)).not.toMatch(/due_at_index|currentProductIndex|"trait"/);
  });

  it('sends the first option that has not gone by for eat-in, whatever the index', () => {
    // Index 2 points at a valid option, yet eat-in must take index 1, the first that is not past.
    // The chosen index has no say for eat-in.
    const body = transformToAPIParameters(
      venues,
      draft({ due_at_index: 2 }, { delivery_method: { type: 'eat_in', table: { id: '4' } } }),
    );
    expect(body.order.due_at).toEqual(dueAtOptions[1]);
    expect(body.order.delivery_method).toEqual({ type: 'eat_in', table: { id: '4' } });
  });

  // The list has three options, so index 3 is just past its end. The other rows have an index that
  // is negative or points at a past option, no venue or list to look in, or eat-in with nothing
  // left to fall back on. Each must throw rather than send an order with a missing or stale due
  // time.
  it.each([
    ['an index past the end of the list', draft({ due_at_index: 3 }), venues],
    ['a negative index', draft({ due_at_index: -1 }), venues],
    ['an option marked past', draft({ due_at_index: 0 }), venues],
    ['a venue that is not held', draft({ due_at_index: 1 }), {}],
    ['a venue without due times', draft({ due_at_index: 0 }), mapOf(venue('12'))],
    [
      'eat-in when every option has gone by',
      draft({}, { delivery_method: { type: 'eat_in' } }),
      mapOf(venue('12', { dueAtOptions: [dueAtOptions[0]] })),
    ],
  ])('fails to build rather than post a time not offered: %s', (_fault, basket, venueMap) => {
    expect(() => transformToAPIParameters(venueMap, basket)).toThrow(OrderBodyError);
  });

  it('never sends a line whose quantity is below 1', () => {
    const basket = basketOf([line('1', [], 0), line('3', [], -2), line('1', [['100', '10']], 1)]);
    // basketOf starts at index 0, which is marked past here and would make the call throw before
    // the lines could be compared.
    basket.due_at_index = 1;
    const body = transformToAPIParameters(venues, basket);
    expect(body.order.order_products).toEqual([
      {
        product: { id: '1' },
        quantity: 1,
        order_product_trait_options: [{ trait_option: { id: '100' } }],
      },
    ]);
  });

  // The body and the total must cut the quantity in the same way, or the customer would see one
  // price and order another amount. A quantity of 1.5 is sent as 1 and priced at 200, while 0.5
  // and NaN leave no line and a total of 0.
  it.each([
    ['a fractional quantity goes as the whole part it is priced at', 1.5, 1],
    ['a whole quantity goes as held', 3, 3],
    ['a quantity between 0 and 1 is not sent', 0.5, undefined],
    ['a quantity that is not a finite number is not sent', NaN, undefined],
  ])('sends the quantity the total is priced at: %s', (_fault, quantity, sent) => {
    const basket = basketOf([line('1', [], quantity)]);
    basket.due_at_index = 1;
    const [sentLine] = transformToAPIParameters(venues, basket).order.order_products;
    // When the line is dropped the list is empty and sentLine is undefined, hence the optional
    // access.
    expect(sentLine?.quantity).toBe(sent);
    const total = calculateTotal(products, traitOptions, overrides, basket).getAmount();
    expect(total).toBe(200 * (sent ?? 0));
  });

  it('leaves the basket itself untouched', () => {
    const basket = draft({ due_at_index: 1 });
    // Comparing the serialised text before and after catches a change made in place at any depth,
    // such as a trait removed from an option of the held basket.
    const before = JSON.stringify(basket);
    transformToAPIParameters(venues, basket);
    expect(JSON.stringify(basket)).toBe(before);
  });
});

describe('buildBasketFromOrder', () => {
  // The order names its store and its lines by reference only, so a rebuilt draft depends on the
  // maps for everything except the store and the note.
  const order = {
    id: '50',
    type: 'order',
    attributes: { note: 'by the window' },
    relationships: {
      store: { data: ref('store', '12') },
      orderProducts: { data: [ref('orderProduct', '60'), ref('orderProduct', '61')] },
    },
  };
  const orderProducts = mapOf(
    {
      id: '60',
      type: 'orderProduct',
      attributes: { quantity: 2, note: 'hot' },
      relationships: {
        product: { data: ref('product', '1') },
        orderProductTraitOptions: { data: [ref('orderProductTraitOption', '70')] },
      },
    },
    {
      id: '61',
      type: 'orderProduct',
      attributes: { quantity: 1, note: null },
      relationships: {
        product: { data: ref('product', '3') },
        orderProductTraitOptions: {
          data: [ref('orderProductTraitOption', '71'), ref('orderProductTraitOption', '72')],
        },
      },
    },
  );
  // These entities lead from an ordered line to the chosen option but do not name the trait.
  // Product 3 lists no traits either, so the trait ids expected below can come only from the
  // options' own trait references.
  const orderProductTraitOptions = mapOf(
    {
      id: '70',
      type: 'orderProductTraitOption',
      attributes: {},
      relationships: { traitOption: { data: ref('traitOption', '100') } },
    },
    {
      id: '71',
      type: 'orderProductTraitOption',
      attributes: {},
      relationships: { traitOption: { data: ref('traitOption', '101') } },
    },
    {
      id: '72',
      type: 'orderProductTraitOption',
      attributes: {},
      relationships: { traitOption: { data: ref('traitOption', '110') } },
    },
  );
  const maps = { traitOptions, products, orderProducts, orderProductTraitOptions };

  it('rebuilds each line with only its own options, uncommitted', () => {
    expect(buildBasketFromOrder(order, maps)).toEqual({
      store: { id: '12' },
      note: 'by the window',
      order_products: [
        {
          product: { id: '1' },
          note: 'hot',
          quantity: 2,
          order_product_trait_options: [{ trait_option: { id: '100' }, trait: { id: '10' } }],
        },
        {
          product: { id: '3' },
          quantity: 1,
          order_product_trait_options: [
            { trait_option: { id: '101' }, trait: { id: '10' } },
            { trait_option: { id: '110' }, trait: { id: '11' } },
          ],
        },
      ],
    });
  });

  // An entity missing from the maps removes as little as possible: without its ordered line one of
  // the two lines remains, and without the chosen options both lines remain. The store survives
  // even with no maps, because its id is read from the order itself.
  it.each([
    [
      'an ordered line that is not held is left out',
      { ...maps, orderProducts: { '61': orderProducts['61'] } },
      1,
    ],
    [
      'a chosen option that is not held is left out of its line',
      { ...maps, orderProductTraitOptions: {} },
      2,
    ],
    ['no maps at all gives an empty draft for the venue', {}, 0],
  ])('%s', (_fault, partialMaps, lineCount) => {
    const draft = buildBasketFromOrder(order, partialMaps);
    expect(draft.store).toEqual({ id: '12' });
    expect(draft.order_products).toHaveLength(lineCount);
  });

  it('starts from an empty draft without an order', () => {
    // The draft still has every field, with a null store id and an empty list, so a caller can add
    // lines to it without checking for an order first.
    expect(buildBasketFromOrder(undefined, maps)).toEqual({
      order_products: [],
      store: { id: null },
      note: null,
    });
  });
});
