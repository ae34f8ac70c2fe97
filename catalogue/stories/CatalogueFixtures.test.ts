/*
 * Runs the catalogue's sample records through the app's own loyalty and reward rules, so a record
 * those rules cannot read fails here.
 */
import { calculatePointsTotal } from '@/core/rules/loyalty';
import { getSingleRewardValue, rewardExpiryText } from '@/core/rules/reward';

import { CatalogueFixtures } from './CatalogueFixtures';

describe('the sample data', () => {
  it('gives every loyalty scheme the points per cent the components read', () => {
    for (const scheme of Object.values(CatalogueFixtures.loyaltySchemes)) {
      // Ten points for each unit passed in: 123 gives 1230.
      expect(calculatePointsTotal(123, scheme as never)).toBe(1230);
    }
  });

  it.each([
    ['rewards', '1', 300],
    ['rewards', '2', 200],
    ['rewardsMixed', '3', 300],
    ['rewardsSingle', '1', 300],
  ] as const)('values %s %s at %d pence', (map, id, cents) => {
    expect(getSingleRewardValue(CatalogueFixtures[map][id] as never)).toBe(cents);
  });

  it('gives the rewards an expiry date the rows can write', () => {
    expect(rewardExpiryText(CatalogueFixtures.rewards['1'] as never)).toMatch(/24th July 2019/);
  });

  it('makes the sample order due three minutes after the data loads', () => {
    const due = Date.parse(String(CatalogueFixtures.order.attributes.dueAt));
    // The due time is fixed at load, so the gap shrinks while tests run; up to a minute may pass.
    // An unreadable date gives NaN, which fails both bounds.
    expect(due - Date.now()).toBeGreaterThan(2 * 60_000);
    expect(due - Date.now()).toBeLessThanOrEqual(3 * 60_000);
  });
});
