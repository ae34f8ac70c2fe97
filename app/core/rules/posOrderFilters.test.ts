/*
 * Pins down which board column an order falls into as time passes, and what is left to pay after a
 * reward. The time-based predicates read the device clock themselves, so fake timers run for the
 * whole file and a case sets the clock before calling them. Orders are due at noon UTC unless a
 * case says otherwise, which opens their preparation window just after 11:57. The money cases rely
 * on another shared setting, `Dinero.defaultCurrency`, which selects the reward entry and the
 * currency of the result.
 */
import Dinero from 'dinero.js';

import {
  inPreparationWindow,
  isCancelledFilter,
  isOverdueFilter,
  isPendingFilter,
  isPrepareNowFilter,
  isReadyFilter,
  isUpcomingFilter,
  totalAmountDueValue,
  type PosOrder,
} from './posOrderFilters';

/**
 * The default due time applies only when the argument is left out; an explicit null stays null and
 * gives an order with no due time. `extra` lands beside `attributes`, where `showInPrepareNow` is
 * read.
 */
function order(
  status: string,
  dueAt: string | null = '2026-03-02T12:00:00.000Z',
  extra = {},
): PosOrder {
  return { id: '1', type: 'order', attributes: { status, dueAt }, ...extra };
}

/**
 * The trailing Z keeps the clock in UTC like the due times, so the gaps between them are the same
 * on every machine.
 */
const at = (time: string) => Date.parse(`2026-03-02T${time}Z`);

/** Sets the device clock to the given time of the order's day. */
const clockAt = (time: string) => jest.setSystemTime(at(time));

// `setSystemTime` needs fake timers in place, so they are installed before the first `clockAt`.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

describe('status predicates', () => {
  it.each([
    ['pending', isPendingFilter],
    ['ready', isReadyFilter],
    ['cancelled', isCancelledFilter],
  ] as const)('%s orders are recognised and no other status is', (status, filter) => {
    expect(filter(order(status))).toBe(true);
    for (const other of ['pending', 'accepted', 'ready', 'fulfilled', 'cancelled', 'declined']) {
      if (other !== status) expect(filter(order(other))).toBe(false);
    }
  });

  it('treats an order without attributes as matching no status', () => {
    const bare = { id: '1', type: 'order' } as unknown as PosOrder;
    expect(isPendingFilter(bare)).toBe(false);
    expect(isUpcomingFilter(bare)).toBe(false);
    // Overdue excludes only "fulfilled" by status, so here it is the missing due time that gives
    // false.
    expect(isOverdueFilter(bare)).toBe(false);
  });
});

describe('inPreparationWindow', () => {
  // Noon less 180,000 ms is 11:57:00.000. That instant is not strictly before an equal clock, so
  // the window opens one millisecond later, and it has no end: 12:05 is still inside.
  it.each([
    ['three minutes and one second before due: not yet', '11:56:59.000', false],
    ['exactly three minutes before due: the window is strict', '11:57:00.000', false],
    ['just after three minutes before due', '11:57:00.001', true],
    ['past the due time', '12:05:00.000', true],
  ])('%s', (_name, time, expected) => {
    clockAt(time);
    expect(inPreparationWindow(order('accepted'))).toBe(expected);
  });

  it('leaves an order without a due time out of the window', () => {
    clockAt('12:00:00.000');
    expect(inPreparationWindow(order('accepted', null))).toBe(false);
  });
});

describe('the predicates as list callbacks', () => {
  // The board hands them to `filter` and `some`, which pass the index too.
  const board = [
    order('accepted', '2026-03-02T12:00:00.000Z'),
    order('accepted', '2026-03-02T18:00:00.000Z'),
  ];

  // An index of 0 or 1 read as epoch milliseconds would mean 1970: neither order would be in its
  // window or overdue, and both would be upcoming.
  it.each([
    ['the index is not taken for the time: due soon is in Prepare Now', isPrepareNowFilter, [0]],
    ['the index is not taken for the time: due later is upcoming', isUpcomingFilter, [1]],
    ['the index is not taken for the time: past due is overdue', isOverdueFilter, [0]],
  ])('%s', (_name, predicate, expected) => {
    clockAt('12:00:00.001');
    expect(board.filter(predicate)).toEqual(expected.map((index) => board[index]));
    expect(board.some(predicate)).toBe(true);
  });
});

describe('isUpcomingFilter and isPrepareNowFilter', () => {
  // The two booleans are upcoming, then prepare now. The status is required in both, so a pending
  // order at 11:58 is in neither column even though its window is open.
  it.each([
    ['accepted, due later: upcoming', order('accepted'), '11:56:59.000', true, false],
    ['accepted, inside the window: prepare now', order('accepted'), '11:57:00.001', false, true],
    [
      'moved into prepare now by staff stays there whatever the due time',
      order('accepted', '2026-03-02T18:00:00.000Z', { showInPrepareNow: true }),
      '11:00:00.000',
      false,
      true,
    ],
    ['a pending order is in neither column', order('pending'), '11:58:00.000', false, false],
    ['a ready order is in neither column', order('ready'), '11:00:00.000', false, false],
  ])('%s', (_name, entity, time, upcoming, prepareNow) => {
    clockAt(time);
    expect(isUpcomingFilter(entity)).toBe(upcoming);
    expect(isPrepareNowFilter(entity)).toBe(prepareNow);
  });
});

describe('isOverdueFilter', () => {
  // The comparison is strict, and "fulfilled" is ruled out before the due time is looked at.
  it.each([
    ['exactly at the due time it is not yet overdue', 'accepted', '12:00:00.000', false],
    ['just after the due time it is overdue', 'accepted', '12:00:00.001', true],
    ['a ready order can be overdue', 'ready', '12:10:00.000', true],
    ['a fulfilled order is never overdue', 'fulfilled', '13:00:00.000', false],
  ])('%s', (_name, status, time, expected) => {
    clockAt(time);
    expect(isOverdueFilter(order(status))).toBe(expected);
  });
});

describe('totalAmountDueValue', () => {
  // The key is lower case because the lookup uses the default currency's code in lower case.
  const reward = (cents: number) => ({
    id: '9',
    type: 'reward',
    attributes: { amountOff: { gbp: { cents, currency: { isoCode: 'GBP' } } } },
  });

  beforeAll(() => {
    Dinero.defaultCurrency = 'GBP';
  });

  // A total of 500 less a reward of 700 would be -200 and is raised to 0; a missing amount off
  // counts as 0.
  it.each([
    ['no reward leaves the total', 500, null, 500],
    ['a reward smaller than the total is taken off', 700, reward(500), 200],
    ['a reward larger than the total gives zero, not a negative amount', 500, reward(700), 0],
    ['a reward equal to the total gives zero', 500, reward(500), 0],
    ['a reward without an amount off takes nothing', 500, { attributes: {} }, 500],
  ])('%s', (_name, total, given, expected) => {
    const value = totalAmountDueValue(total, given);
    expect(value.getAmount()).toBe(expected);
    expect(value.getCurrency()).toBe('GBP');
  });

  it('works in whatever default currency the money text set', () => {
    // The default currency is global to Dinero, so it is put back in `finally`; otherwise a failed
    // expectation would leave EUR set for whatever runs next.
    Dinero.defaultCurrency = 'EUR';
    try {
      const eurReward = {
        attributes: { amountOff: { eur: { cents: 100, currency: { isoCode: 'EUR' } } } },
      };
      const value = totalAmountDueValue(500, eurReward);
      expect(value.getAmount()).toBe(400);
      expect(value.getCurrency()).toBe('EUR');
      // A reward issued only in another currency takes nothing off.
      expect(totalAmountDueValue(500, reward(300)).getAmount()).toBe(500);
    } finally {
      Dinero.defaultCurrency = 'GBP';
    }
  });
});
