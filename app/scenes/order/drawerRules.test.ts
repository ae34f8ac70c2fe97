/*
 * Checks the tray's rules as plain functions, without rendering: where a release goes, which flags
 * a position gives, the heights per platform, the header's interpolations and the fit to the
 * screen. The release, flag and fit cases draw on the shared geometry and range below, whose
 * closed ends differ by the inset.
 */
import {
  CLOSED_HEIGHT,
  drawerFlagsAt,
  drawerGeometry,
  fitGeometry,
  headerRanges,
  releaseMove,
} from './drawerRules';

/**
 * Midway between fullHeight and this bottom is 480, where a slow release changes ends; measured
 * with the inset it would be 497.
 */
const geometry = { fullHeight: 800, top: 800, bottom: 160 };
// The closed end carries a bottom inset of 34 once the safe area is known.
const range = { top: 800, bottom: 194 };

describe('releaseMove', () => {
  // Negative dy and vy mean upwards. A fling needs at least 10 points and 0.3 points per
  // millisecond in the same direction, so -50 at -0.2 fails on speed and -9 at -2 on distance;
  // both then go to the nearer end.
  it.each([
    // position, dy, vy, expected move
    ['a fast upward flick from closed opens fully', 200, -80, -1.2, 'spring', 800],
    ['a fast downward flick from near the top closes', 760, 40, 0.9, 'spring', 194],
    ['the least fling up', 300, -10, -0.3, 'spring', 800],
    ['the least fling down', 700, 10, 0.3, 'spring', 194],
    ['50 points up at 0.2 is no fling: nearer end (closed)', 250, -50, -0.2, 'timing', 194],
    ['a long slow drag up past halfway: nearer end (open)', 600, -400, -0.1, 'timing', 800],
    ['fast but shorter than 10 points is no fling', 300, -9, -2, 'timing', 194],
    [
      'a fast drag down released near the top still counts as a fling',
      790,
      12,
      0.31,
      'spring',
      194,
    ],
    ['exactly halfway opens (a tie goes to the top)', 480, -5, 0, 'timing', 800],
    ['just below halfway closes', 479, -5, 0, 'timing', 194],
  ])('%s', (_name, position, dy, vy, kind, toValue) => {
    expect(releaseMove({ position, dy, vy }, range, geometry)).toMatchObject({ kind, toValue });
  });

  it('springs on at the release speed', () => {
    // The sign turns over because vy grows downwards while the position grows upwards.
    expect(releaseMove({ position: 200, dy: -80, vy: -1.2 }, range, geometry)).toEqual({
      kind: 'spring',
      toValue: 800,
      velocity: 1.2,
    });
  });
});

describe('drawerFlagsAt', () => {
  const closed = { open: false, scrollEnabled: false };
  // 799 is under the top of 800, which stops scrolling, yet it is not the closed 194, so the tray
  // still counts as open.
  it.each([
    ['at the top it opens and scrolls', 800, closed, { open: true, scrollEnabled: true }],
    [
      'just below the top it stops scrolling',
      799,
      { open: true, scrollEnabled: true },
      { open: true, scrollEnabled: false },
    ],
    ['at the closed end it is closed', 194, { open: true, scrollEnabled: false }, closed],
    ['between the ends it is open', 400, closed, { open: true, scrollEnabled: false }],
    // Below the closed end with its inset (the start position) counts as open, as the rules say.
    ['at the start position before the inset', 160, closed, { open: true, scrollEnabled: false }],
  ])('%s', (_name, position, previous, expected) => {
    expect(drawerFlagsAt(position, range, previous)).toEqual(expected);
  });
});

describe('drawerGeometry', () => {
  // In the first Android row 760 differs from 840, so 840 - 48 - 24 gives 768, 840 - 48 gives 792
  // and 24 + 160 gives 184. In the second both heights round to 840: only the status bar comes off
  // the full height, and the closed end is 48 + 24 + 160 = 232.
  it.each([
    ['iOS', 'ios', 844, null, { fullHeight: 844, top: 844, bottom: CLOSED_HEIGHT }],
    ['the web takes the iOS row', 'web', 700, null, { fullHeight: 700, top: 700, bottom: 160 }],
    [
      'Android whose window height differs from the real height',
      'android',
      760.4,
      { realWindowHeight: 840, softMenuBarHeight: 48, statusBarHeight: 24 },
      { fullHeight: 768, top: 792, bottom: 184 },
    ],
    [
      'Android whose heights are equal once rounded',
      'android',
      839.6,
      { realWindowHeight: 840.2, softMenuBarHeight: 48, statusBarHeight: 24 },
      { fullHeight: 816.2, top: 840.2, bottom: 232 },
    ],
  ])('%s', (_name, os, windowHeight, extras, expected) => {
    expect(drawerGeometry(os, windowHeight, extras)).toEqual(expected);
  });
});

describe('headerRanges', () => {
  // Interpolation as Animated does it, clamped at both ends.
  const at = (config: { inputRange: number[]; outputRange: number[] }, value: number) => {
    const [a, b] = config.inputRange;
    const [from, to] = config.outputRange;
    const t = Math.min(1, Math.max(0, (value - a) / (b - a)));
    return from + (to - from) * t;
  };

  // 475 is (475 - 150) / 650 = 0.5 of the way; 100 and 900 lie outside the span and take the end
  // values.
  it.each([
    [100, 1, 0, 30],
    [150, 1, 0, 30],
    [475, 0.5, 0.5, 35],
    [800, 0, 1, 40],
    [900, 0, 1, 40],
  ])('at %i: handle %s, chevron %s, height %s', (position, handle, chevron, height) => {
    const ranges = headerRanges(800);
    expect(at(ranges.handleOpacity, position)).toBeCloseTo(handle);
    expect(at(ranges.chevronOpacity, position)).toBeCloseTo(chevron);
    expect(at(ranges.height, position)).toBeCloseTo(height);
    // Needed because the helper above clamps by itself and would hide a missing setting.
    expect(ranges.height.extrapolate).toBe('clamp');
  });
});

describe('fitGeometry', () => {
  // The closed end stays at 160 in each row; only fullHeight and top can be lowered.
  it.each([
    ['not measured yet', null, geometry],
    [
      'a screen shorter than the window (below a navigation bar)',
      780,
      { fullHeight: 780, top: 780, bottom: 160 },
    ],
    ['a screen as tall as the window', 900, geometry],
  ])('%s', (_name, available, expected) => {
    expect(fitGeometry(geometry, available)).toEqual(expected);
  });
});
