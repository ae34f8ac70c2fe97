/*
 * Pins the limits of the pixel ratio classes and the split into tablet and handset, then feeds
 * that split into the app's choice of screen orientation.
 */
import { orientationFor } from '@/App';

import { isHandsetDevice, isTabletDevice, pixelRatioClass } from './deviceHelpers';

describe('pixelRatioClass', () => {
  // Adding 0.5 and taking the floor turns 1.4 into 1 and 1.5 into 2; 3.5 becomes 4 and is then
  // capped at 3.
  it.each([
    [0.5, 1],
    [1, 1],
    [1.4, 1],
    [1.5, 2],
    [2.6, 3],
    [3, 3],
    [3.5, 3],
    [4, 3],
    [NaN, 1],
  ])('ratio %p gives x%p', (ratio, expected) => {
    expect(pixelRatioClass(ratio)).toBe(expected);
  });
});

describe('device class', () => {
  // The two answers are not opposites: an iOS desktop is neither, so code must not derive one by
  // negating the other.
  it.each([
    ['android', 'Handset', true, false],
    ['android', 'Tablet', true, false],
    ['ios', 'Tablet', true, false],
    ['ios', 'Handset', false, true],
    ['ios', 'Desktop', false, false],
    ['web', 'Desktop', false, false],
  ])('%s %s: tablet %p, handset %p', (os, type, tablet, handset) => {
    expect(isTabletDevice(os, type)).toBe(tablet);
    expect(isHandsetDevice(os, type)).toBe(handset);
  });

  it.each([
    [
      'an Android phone running the point of sale',
      true,
      isTabletDevice('android', 'Handset'),
      'landscape',
    ],
    ['an iOS tablet running the customer app', false, isTabletDevice('ios', 'Tablet'), 'portrait'],
    ['an iOS phone running the point of sale', true, isTabletDevice('ios', 'Handset'), 'portrait'],
  ])('%s locks to %s', (_name, pos, tablet, expected) => {
    expect(orientationFor(pos as boolean, tablet as boolean)).toBe(expected);
  });
});
