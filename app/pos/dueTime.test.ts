/*
 * Pins down the due cell's label, value and tick rate at the edges where one wording gives way to
 * the next. The functions take the clock's instant as an argument, so a fixed NOW replaces fake
 * timers. The calendar and clock-time cases hold only when the tests run in London's time zone.
 */
import {
  countdownText,
  dueClockRate,
  dueLabel,
  dueValue,
  relativeDueText,
  OVERDUE_SETTLE_MS,
} from './dueTime';

// 14:00 on a winter day in London (GMT), so local and universal times agree.
const NOW = Date.parse('2026-12-01T14:00:00.000Z');
const sec = 1000;
const min = 60 * sec;
const hr = 60 * min;
const day = 24 * hr;

describe('dueLabel', () => {
  it.each([
    ['due exactly now is overdue (one comparison for label and value)', NOW, 'Overdue'],
    ['a second ago', NOW - sec, 'Overdue'],
    ['a millisecond ahead counts down', NOW + 1, 'Due In'],
    ['45 minutes ahead', NOW + 45 * min, 'Due In'],
    ['exactly an hour ahead is no longer a countdown', NOW + hr, 'Due At'],
    ['later today', NOW + 2 * hr, 'Due At'],
    ['23:59 today', Date.parse('2026-12-01T23:59:00.000Z'), 'Due At'],
    ['just after midnight is another day', Date.parse('2026-12-02T00:00:00.000Z'), 'Due'],
    ['two days ahead', NOW + 2 * day, 'Due'],
  ])('%s', (_name, due, label) => {
    expect(dueLabel(due, NOW)).toBe(label);
  });

  // Both due times lie more than an hour ahead (105 and 85 minutes), so the countdown is ruled out
  // and the calendar day decides. The second one, 22:55 UTC, is 23:55 in London and still the same
  // day.
  it('takes "today" from the local calendar (British summer time)', () => {
    const summerNow = Date.parse('2026-07-01T21:30:00.000Z'); // 22:30 in London
    // 00:15 the next day in London, though still the same date in UTC.
    expect(dueLabel(Date.parse('2026-07-01T23:15:00.000Z'), summerNow)).toBe('Due');
    expect(dueLabel(Date.parse('2026-07-01T22:55:00.000Z'), summerNow)).toBe('Due At');
  });
});

// The unit is chosen after rounding: 59.6 seconds rounds to 60, fails the "under 60" check and
// becomes 1 minute. Likewise 36 hours is too many for hours, and 1.5 days rounds to 2.
describe('relativeDueText', () => {
  it.each([
    [NOW - 5 * min, 'by 5 mins'],
    [NOW - 2 * day, 'by 2 days'],
    [NOW + 2 * day, 'in 2 days'],
    [NOW + 20 * hr, 'in 20 hrs'],
    [NOW - 1 * hr, 'by 1 hr'],
    [NOW - 1 * sec, 'by 1 sec'],
    [NOW, 'by 0 secs'],
    // Rounded to the nearest unit, never truncated.
    [NOW - 90 * sec, 'by 2 mins'],
    [NOW - 89 * sec, 'by 1 min'],
    [NOW + 20 * hr + 40 * min, 'in 21 hrs'],
    [NOW + 36 * hr, 'in 2 days'],
    // A count that would round up to the next unit's size takes the next unit.
    [NOW - 59.6 * sec, 'by 1 min'],
    [NOW - 59.6 * min, 'by 1 hr'],
    [NOW + 23.6 * hr, 'in 1 day'],
  ])('%p → %p', (due, text) => {
    expect(relativeDueText(due, NOW)).toBe(text);
  });
});

// Unlike the relative text, a countdown rounds down, so it never shows more time than is left: 45
// minutes less a millisecond is 2699 whole seconds, or 44:59. When not live the seconds are
// dropped, and the last minute reads 0.
describe('countdownText', () => {
  it.each([
    [44 * min + 5 * sec, true, '44:05'],
    [5 * min, true, '5:00'],
    [9 * sec, true, '0:09'],
    [9.9 * sec, true, '0:09'],
    [45 * min - 1, true, '44:59'],
    [44 * min + 59 * sec, false, '44'],
    [59 * sec, false, '0'],
  ])('%p ms left, live %p → %p', (left, live, text) => {
    expect(countdownText(NOW + left, NOW, live)).toBe(text);
  });
});

describe('dueValue', () => {
  // The live flag matters only to the countdown, where false drops the seconds and adds a unit;
  // the 9:05 case passes false and still gets a full clock time.
  it('words each branch as the cell shows it', () => {
    expect(dueValue(NOW - 2 * day, NOW, true)).toEqual({ kind: 'relative', text: 'by 2 days' });
    expect(dueValue(NOW + 45 * min - 1, NOW, true)).toEqual({ kind: 'countdown', text: '44:59' });
    expect(dueValue(NOW + 45 * min - 1, NOW, false)).toEqual({
      kind: 'countdown',
      text: '44',
      unit: 'min',
    });
    expect(dueValue(Date.parse('2026-12-01T15:45:00.000Z'), NOW, true)).toEqual({
      kind: 'clock',
      text: '3:45',
      meridiem: 'PM',
    });
    expect(dueValue(Date.parse('2026-12-01T21:05:00.000Z'), NOW, false)).toEqual({
      kind: 'clock',
      text: '9:05',
      meridiem: 'PM',
    });
    expect(dueValue(NOW + 2 * day, NOW, true)).toEqual({ kind: 'relative', text: 'in 2 days' });
  });
});

// Both ends of the one-second range are exclusive: a due time exactly an hour ahead, or exactly
// OVERDUE_SETTLE_MS (5 seconds) past, already gets the slow tick. NaN stands for an order without
// a readable due time.
describe('dueClockRate', () => {
  it.each([
    ['counting down', NOW + 10 * min, 1],
    ['just overdue, still settling', NOW - sec, 1],
    ['overdue past the settling time', NOW - OVERDUE_SETTLE_MS, 5],
    ['more than an hour ahead', NOW + hr, 5],
    ['no due time', Number.NaN, 5],
  ])('%s', (_name, due, rate) => {
    expect(dueClockRate(due, NOW)).toBe(rate);
  });
});
