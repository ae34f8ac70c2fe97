/*
 * Checks the clock, distance and date texts for the same instants, then the empty text for missing
 * or unreadable ones.
 */
import { absoluteTime, formatDate, relativeTime } from './timeFormat';

describe('timeFormat', () => {
  // `relativeTime` measures from the current time, so the clock is held at noon UTC.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-01T12:00:00.000Z') }));
  afterEach(() => jest.useRealTimers());

  // Clock and date are formatted in the process's time zone, so these rows need it to be London.
  // Further west, the midnight row would fall on 2nd November.
  it.each([
    // instant, local clock time (London), distance from now, date
    ['2026-12-01T15:05:00.000Z', '3:05 pm', 'in 3 hours', '1st December 2026'],
    ['2026-12-01T12:10:00.000Z', '12:10 pm', 'in 10 minutes', '1st December 2026'],
    ['2026-12-01T11:55:00.000Z', '11:55 am', '5 minutes ago', '1st December 2026'],
    // Summer time: the clock is an hour ahead of UTC.
    ['2026-07-22T08:30:00.000Z', '9:30 am', '4 months ago', '22nd July 2026'],
    ['2026-11-03T00:00:00.000Z', '12:00 am', 'a month ago', '3rd November 2026'],
  ])('%s', (instant, clock, distance, date) => {
    expect(absoluteTime(instant)).toBe(clock);
    expect(relativeTime(instant)).toBe(distance);
    expect(formatDate(instant)).toBe(date);
    expect(absoluteTime(new Date(instant))).toBe(clock);
  });

  it.each([undefined, null, '', 'not a time'])('gives empty text for %p', (instant) => {
    expect(absoluteTime(instant)).toBe('');
    expect(relativeTime(instant)).toBe('');
    expect(formatDate(instant)).toBe('');
  });
});
