/*
 * Checks `loyaltyTotals` as a plain function, with no rendering and no store: each row gives an
 * amount in pence, an optional reward and a rate, and expects the formatted amount due and the
 * points. The first import binds no names and runs before the module under test is loaded.
 */
import '@/scenes/authentication/__fixtures__/posEdition';

import type { ResourceObject } from '@/core/types/entities';

import { loyaltyTotals } from './LoyaltyTotals';

const scheme = (rate: number) =>
  ({
    id: '1',
    type: 'loyaltyScheme',
    attributes: { pointsEarntPerCentSpent: rate },
  }) as ResourceObject;

const reward = (cents: number): ResourceObject => ({
  id: '9',
  type: 'reward',
  attributes: { amountOff: { gbp: { cents, currency: { isoCode: 'GBP' } } } },
});

describe('the amount due and the points', () => {
  // Points follow the amount due: 1250 less 500 leaves 750, which at 0.1 earns 75 and not 125.
  it.each([
    ['no reward', 750, null, 1, '£7.50', 750],
    ['a reward of 5.00 off 7.50', 750, reward(500), 1, '£2.50', 250],
    ['a reward larger than the amount', 300, reward(500), 1, '£0.00', 0],
    ['a reward equal to the amount', 500, reward(500), 2, '£0.00', 0],
    // 45 × 0.7 is 31.499999999999996 in floating point.
    ['45 pence at 0.7 rounds half up to 32', 45, null, 0.7, '£0.45', 32],
    ['points on the amount due after the reward', 1250, reward(500), 0.1, '£7.50', 75],
    ['nothing entered', 0, null, 1, '£0.00', 0],
  ])('%s', (_name, cents, given, rate, due, points) => {
    expect(loyaltyTotals(cents, given, scheme(rate))).toEqual({ due, points });
  });

  it('a venue without a loyalty scheme earns no points', () => {
    expect(loyaltyTotals(750, null, undefined)).toEqual({ due: '£7.50', points: 0 });
  });
});
