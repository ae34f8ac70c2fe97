import type { EntityMap, ResourceObject } from '@/core/types/entities';

import { multiplyRoundHalfUp } from './decimal';
import { entityById, entityValues, relationshipId, sameIdText } from './entities';

/**
 * Loyalty arithmetic: a scheme turns cents spent into points, and its
 * threshold is both the points a reward needs and that reward's value in
 * minor units (500 points give 5.00 off).
 */

export interface LoyaltySchemeAttributes {
  title?: string;
  pointsEarntPerCentSpent?: number;
  pointsThresholdRequiredToRedeem?: number;
  currency?: string;
  allowOfflineQrCodeOrders?: boolean;
  [key: string]: unknown;
}

export type LoyaltyScheme = ResourceObject<LoyaltySchemeAttributes>;
export type LoyaltyWallet = ResourceObject<{ balance?: number; [key: string]: unknown }>;

/** The scheme the venue belongs to; none when the venue has no scheme or it is not held. */
export function getLoyaltySchemeForVenue(
  venue: ResourceObject | null | undefined,
  loyaltySchemes: EntityMap<LoyaltyScheme> | null | undefined,
): LoyaltyScheme | undefined {
  return entityById(loyaltySchemes, relationshipId(venue, 'loyaltyScheme'));
}

/** The first wallet, in map order, of the scheme (ids as text or number alike). */
export function getLoyaltyWalletForLoyaltyScheme(
  scheme: LoyaltyScheme | null | undefined,
  loyaltyWallets: EntityMap<LoyaltyWallet> | null | undefined,
): LoyaltyWallet | undefined {
  if (!scheme) return undefined;
  return entityValues(loyaltyWallets).find((wallet) =>
    sameIdText(relationshipId(wallet, 'loyaltyScheme'), scheme.id),
  );
}

/** cents × the scheme's points per cent, to the nearest whole point, halves upwards. */
export function calculatePointsTotal(
  cents: number,
  scheme: LoyaltyScheme | null | undefined,
): number {
  const rate = scheme?.attributes?.pointsEarntPerCentSpent;
  return typeof rate === 'number' ? multiplyRoundHalfUp(cents, rate) : 0;
}

/** The points that earn a reward (also the reward's value in minor units); none without a scheme. */
export function amountOff(scheme: LoyaltyScheme | null | undefined): number | undefined {
  return scheme?.attributes?.pointsThresholdRequiredToRedeem;
}

/**
 * balance / threshold, not capped at 1. Without a scheme, with a zero
 * balance, or with a threshold that is not a positive number, progress is 0
 * (never Infinity or NaN, which a progress ring cannot draw).
 */
export function getProgressFromLoyaltyWalletBalance(
  scheme: LoyaltyScheme | null | undefined,
  balance: number | null | undefined,
): number {
  if (!scheme || typeof balance !== 'number' || !Number.isFinite(balance) || balance === 0)
    return 0;
  const threshold = scheme.attributes?.pointsThresholdRequiredToRedeem;
  if (typeof threshold !== 'number' || !Number.isFinite(threshold) || threshold <= 0) return 0;
  return balance / threshold;
}

export const loyaltyHelpers = {
  getLoyaltySchemeForVenue,
  getLoyaltyWalletForLoyaltyScheme,
  calculatePointsTotal,
  amountOff,
  getProgressFromLoyaltyWalletBalance,
} as const;
