/*
 * Covers the path from a venue to its loyalty scheme, from the scheme to its wallet, and the
 * arithmetic on cents, points and balances. Small builders give valid schemes and wallets, and
 * each case changes only the value it is about. Missing entities and unusable numbers are tested
 * beside the normal cases, because the functions answer them with undefined or 0 rather than
 * throwing.
 */
import type { ResourceObject } from '@/core/types/entities';

import {
  amountOff,
  calculatePointsTotal,
  getLoyaltySchemeForVenue,
  getLoyaltyWalletForLoyaltyScheme,
  getProgressFromLoyaltyWalletBalance,
  type LoyaltyScheme,
} from './loyalty';
import { mapOf, venue } from './__fixtures__/entities';

/**
 * The given attributes are spread last, so a case can replace a default even with null or
 * undefined.
 */
const scheme = (id: string, attributes: Record<string, unknown> = {}): LoyaltyScheme => ({
  id,
  type: 'loyaltyScheme',
  attributes: {
    title: `Scheme ${id}`,
    pointsEarntPerCentSpent: 0.01,
    pointsThresholdRequiredToRedeem: 100,
    ...attributes,
  },
});

/**
 * The cast only satisfies the type: a number passed as the scheme id stays a number at run time,
 * which the text-matching case relies on.
 */
const wallet = (id: string, schemeId: string | number, balance: number): ResourceObject => ({
  id,
  type: 'loyaltyWallet',
  attributes: { balance },
  relationships: { loyaltyScheme: { data: { type: 'loyaltyScheme', id: schemeId as string } } },
});

const schemes = mapOf(scheme('7'), scheme('8'));

describe('getLoyaltySchemeForVenue', () => {
  it.each([
    ['the venue scheme', venue('1', {}, { loyaltyScheme: '7' }), '7'],
    ['a venue without a scheme', venue('2'), undefined],
    ['a scheme that is not held', venue('3', {}, { loyaltyScheme: '404' }), undefined],
    ['no venue', undefined, undefined],
  ])('%s', (_fault, entity, schemeId) => {
    expect(getLoyaltySchemeForVenue(entity, schemes)?.id).toBe(schemeId);
  });
});

describe('getLoyaltyWalletForLoyaltyScheme', () => {
  it.each([
    [
      'the first wallet of the scheme, in map order',
      mapOf(wallet('12', '7', 5), wallet('3', '7', 9)),
      '3',
    ],
    ['a scheme id held as a number matches as text', mapOf(wallet('1', 7, 5)), '1'],
    ['no wallet of the scheme', mapOf(wallet('1', '8', 5)), undefined],
    ['no wallets at all', undefined, undefined],
  ])('%s', (_fault, wallets, walletId) => {
    // Wallet '12' is added before '3', yet '3' is expected because whole-number ids are read in
    // ascending order; the balances play no part.
    expect(getLoyaltyWalletForLoyaltyScheme(schemes['7'], wallets)?.id).toBe(walletId);
  });

  it('has none without a scheme', () => {
    expect(getLoyaltyWalletForLoyaltyScheme(undefined, mapOf(wallet('1', '7', 5)))).toBeUndefined();
  });
});

describe('calculatePointsTotal', () => {
  it.each([
    ['249 cents at 0.01 gives 2', 249, scheme('1'), 2],
    ['250 cents at 0.01 rounds the half up to 3', 250, scheme('1'), 3],
    [
      '45 cents at 0.7 is 32, not the 31 of floating point',
      45,
      scheme('1', { pointsEarntPerCentSpent: 0.7 }),
      32,
    ],
    ['no scheme earns nothing', 250, undefined, 0],
    [
      'a scheme without a rate earns nothing',
      250,
      scheme('1', { pointsEarntPerCentSpent: null }),
      0,
    ],
  ])('%s', (_fault, cents, entity, points) => {
    // For 45 × 0.7 the digits give 45 × 7 = 315 with scale 1, and floor((630 + 10) / 20) is 32.
    // For 249 × 0.01 the sum is floor((498 + 100) / 200) = 2, just short of the next point.
    expect(calculatePointsTotal(cents, entity)).toBe(points);
  });
});

describe('amountOff', () => {
  it('is the threshold of the scheme, none without one', () => {
    expect(amountOff(scheme('1', { pointsThresholdRequiredToRedeem: 500 }))).toBe(500);
    expect(amountOff(undefined)).toBeUndefined();
  });
});

describe('getProgressFromLoyaltyWalletBalance', () => {
  it.each([
    ['150 of 100 is 1.5 (not capped)', scheme('1'), 150, 1.5],
    ['half way', scheme('1'), 50, 0.5],
    ['a zero balance', scheme('1'), 0, 0],
    ['no scheme', undefined, 50, 0],
    [
      'a zero threshold is 0, not Infinity',
      scheme('1', { pointsThresholdRequiredToRedeem: 0 }),
      50,
      0,
    ],
    ['a negative threshold is 0', scheme('1', { pointsThresholdRequiredToRedeem: -100 }), 50, 0],
    [
      'a missing threshold is 0, not NaN',
      scheme('1', { pointsThresholdRequiredToRedeem: undefined }),
      50,
      0,
    ],
    ['a missing balance is 0', scheme('1'), undefined, 0],
  ])('%s', (_fault, entity, balance, progress) => {
    // toBe compares with Object.is, so a NaN or Infinity result fails against 0.
    expect(getProgressFromLoyaltyWalletBalance(entity, balance)).toBe(progress);
  });
});
