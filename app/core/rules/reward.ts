import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import type { EntityMap, MoneyMap, ResourceObject, ResourceRef } from '@/core/types/entities';

import {
  entityById,
  entityValues,
  entityWithExactId,
  relationshipId,
  relationshipRef,
  relationshipRefs,
  sameIdText,
} from './entities';
import { defaultEntry, formatCents, wholeCents } from './money';
import { multiplyRoundHalfUp } from './decimal';

// "Do" (5th, 22nd) in the expiry texts.
dayjs.extend(advancedFormat);

/**
 * Where a reward may be spent, which rewards a venue can redeem, and what a
 * reward is worth. Ids are compared as text unless a rule says "exactly".
 */

export interface RewardAttributes {
  description?: string;
  expiresAt?: string | null;
  expired?: boolean;
  used?: boolean;
  amountOff?: MoneyMap;
  scopeable?: { title?: string; [key: string]: unknown } | null;
  redeemableOffline?: boolean;
  shortcode?: string;
  [key: string]: unknown;
}

export type Reward = ResourceObject<RewardAttributes>;
export type RewardMap = EntityMap<Reward>;
export type VenueId = string | number;

/** The name of rewards that can be spent everywhere. */
export const UNSCOPED_TITLE = 'Zimbal';

/** An `apply` entry of the basket's order draft. */
export interface ApplyEntry {
  type?: string;
  id?: string;
  [key: string]: unknown;
}

export interface DraftWithApply {
  apply?: ApplyEntry[] | null;
  [key: string]: unknown;
}

function scopeOf(reward: Reward | null | undefined): ResourceRef | undefined {
  return relationshipRef(reward, 'scopeable');
}

/** The reward names a scope with an id. */
export function rewardIsScoped(reward: Reward | null | undefined): boolean {
  const id = scopeOf(reward)?.id;
  return id !== null && id !== undefined && id !== '';
}

export function rewardIsUnscoped(reward: Reward | null | undefined): boolean {
  return !rewardIsScoped(reward);
}

export function rewardIsScopedDirectlyToVenue(
  reward: Reward | null | undefined,
  venueID: VenueId,
): boolean {
  const scope = scopeOf(reward);
  return scope?.type === 'store' && sameIdText(scope.id, venueID);
}

/** Scoped to a venue collection whose `stores` list holds the venue; a null list holds nothing. */
export function rewardIsScopedToVenueViaVenueCollection(
  reward: Reward | null | undefined,
  venueID: VenueId,
  venueCollections: EntityMap | null | undefined,
): boolean {
  const scope = scopeOf(reward);
  if (scope?.type !== 'storeCollection') return false;
  const collection = entityById(venueCollections, scope.id);
  return relationshipRefs(collection, 'stores').some((ref) => sameIdText(ref.id, venueID));
}

/** Scoped to a loyalty scheme whose id is exactly the venue's scheme id. */
export function rewardIsScopedToVenueLoyaltyScheme(
  reward: Reward | null | undefined,
  venueID: VenueId,
  venues: EntityMap | null | undefined,
): boolean {
  if (rewardIsUnscoped(reward)) return false;
  const scope = scopeOf(reward);
  if (scope?.type !== 'loyaltyScheme') return false;
  const schemeId = relationshipId(entityById(venues, venueID), 'loyaltyScheme');
  return schemeId !== undefined && scope.id === schemeId;
}

export function rewardIsApplicableAtVenue(
  reward: Reward | null | undefined,
  venueID: VenueId,
  venueCollections: EntityMap | null | undefined,
  venues: EntityMap | null | undefined,
): boolean {
  return (
    rewardIsUnscoped(reward) ||
    rewardIsScopedDirectlyToVenue(reward, venueID) ||
    rewardIsScopedToVenueViaVenueCollection(reward, venueID, venueCollections) ||
    rewardIsScopedToVenueLoyaltyScheme(reward, venueID, venues)
  );
}

function isValid(reward: Reward): boolean {
  return reward.attributes?.expired !== true && reward.attributes?.used !== true;
}

/**
 * Not expired before expired, then not used before used; otherwise the given
 * order stands (the sort is stable).
 */
export function sortedValidFirst(rewards: readonly Reward[]): Reward[] {
  const rank = (reward: Reward) =>
    (reward?.attributes?.expired === true ? 2 : 0) + (reward?.attributes?.used === true ? 1 : 0);
  return rewards
    .map((reward, index) => ({ reward, index, rank: rank(reward) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ reward }) => reward);
}

/** The rewards spendable at the venue, neither expired nor used, in map order. */
export function getRedeemableRewards(
  rewards: RewardMap | null | undefined,
  venueID: VenueId,
  venueCollections: EntityMap | null | undefined,
  venues: EntityMap | null | undefined,
): Reward[] {
  return sortedValidFirst(
    entityValues(rewards).filter(
      (reward) =>
        isValid(reward) && rewardIsApplicableAtVenue(reward, venueID, venueCollections, venues),
    ),
  );
}

/**
 * True when the reward expires later than one year before now. A reward
 * without an expiry time never expires and is always recent.
 */
export function expiresAtMoreRecentThanOneYearAgo(
  reward: Reward | null | undefined,
  now: dayjs.Dayjs = dayjs(),
): boolean {
  const expiresAt = reward?.attributes?.expiresAt;
  if (expiresAt === null || expiresAt === undefined || expiresAt === '') return true;
  return dayjs(expiresAt).isAfter(now.subtract(1, 'year'));
}

export function isRecentFilter(rewards: readonly Reward[]): Reward[] {
  const now = dayjs();
  return rewards.filter((reward) => expiresAtMoreRecentThanOneYearAgo(reward, now));
}

export function isUnusedFilter(rewards: readonly Reward[]): Reward[] {
  return rewards.filter((reward) => reward?.attributes?.used !== true);
}

/** The reward's value in cents of the default currency; 0 when it has none. */
export function getSingleRewardValue(reward: Reward | null | undefined): number {
  return wholeCents(defaultEntry(reward?.attributes?.amountOff)?.cents);
}

/** The value of the reward whose id is exactly `rewardID`; 0 when it is no longer held. */
export function getRewardValue(rewardID: unknown, rewards: RewardMap | null | undefined): number {
  return getSingleRewardValue(entityWithExactId(rewards, rewardID));
}

export function isReward(entry: ApplyEntry | null | undefined): boolean {
  return entry?.type === 'reward';
}

export function rewardsAppliedToCurrentOrder(draft: DraftWithApply | null | undefined): boolean {
  return Array.isArray(draft?.apply) && draft.apply.some(isReward);
}

/**
 * None when the draft never had a reward applied (no `apply` field); otherwise
 * the sum of the values of its reward entries (0 for an empty list).
 */
export function rewardAmountAppliedToOrder(
  draft: DraftWithApply | null | undefined,
  rewards: RewardMap | null | undefined,
): number | null {
  if (!draft || draft.apply === undefined || draft.apply === null) return null;
  if (!Array.isArray(draft.apply)) return 0;
  return draft.apply
    .filter(isReward)
    .reduce((sum, entry) => sum + getRewardValue(entry.id, rewards), 0);
}

/** The largest value among the rewards neither expired nor used; 0 when there is none. */
export function calculateMaxDiscount(rewards: RewardMap | null | undefined): number {
  return entityValues(rewards)
    .filter(isValid)
    .reduce((max, reward) => Math.max(max, getSingleRewardValue(reward)), 0);
}

/** The total less the discount, never below 0. */
export function calculateTotalInCents(total: number, discount: number): number {
  const remaining = total - discount;
  return remaining > 0 ? remaining : 0;
}

/** `calculateTotalInCents` as a money text in the default currency and configured locale. */
export function totalWithDiscount(total: number, discount: number): string {
  return formatCents(calculateTotalInCents(total, discount));
}

/**
 * The basket's order holds the reward in its `apply` list (ids compared as
 * text: the list keeps them as text, entities may carry numbers).
 */
export function rewardIsAppliedToOrder(
  draft: { apply?: readonly { type?: string; id?: unknown }[] | null } | null | undefined,
  rewardID: unknown,
): boolean {
  const apply = draft?.apply;
  return (
    Array.isArray(apply) &&
    apply.some((entry) => entry?.type === 'reward' && sameIdText(entry.id, rewardID))
  );
}

/** The point of sale's loyalty entry names the reward to apply. */
export function rewardIsAppliedAtPointOfSale(
  loyalty: { rewardID?: string | null } | null | undefined,
  rewardID: unknown,
): boolean {
  return sameIdText(loyalty?.rewardID, rewardID);
}

/**
 * "Expires 5th March 2021", or "Expired …" once the reward has expired; a
 * reward without an expiry time (or with one that cannot be read) shows no date.
 */
export function rewardExpiryText(reward: Reward | null | undefined): string {
  const word = reward?.attributes?.expired === true ? 'Expired' : 'Expires';
  const expiresAt = reward?.attributes?.expiresAt;
  if (typeof expiresAt !== 'string' || expiresAt === '') return word;
  const date = dayjs(expiresAt);
  return date.isValid() ? `${word} ${date.format('Do MMMM YYYY')}` : word;
}

/** amount × rate, to the nearest whole point, exact halves upwards. */
export function calculatePointsToBeEarnt(amount: number, rate: number): number {
  return multiplyRoundHalfUp(amount, rate);
}

function titleOf(entity: ResourceObject | undefined): string | undefined {
  const title = entity?.attributes?.title;
  return typeof title === 'string' ? title : undefined;
}

function scopeEntity(
  scope: ResourceRef | undefined,
  venues: EntityMap | null | undefined,
  venueCollections: EntityMap | null | undefined,
  loyaltySchemes: EntityMap | null | undefined,
): ResourceObject | undefined {
  switch (scope?.type) {
    case 'store':
      return entityById(venues, scope.id);
    case 'storeCollection':
      return entityById(venueCollections, scope.id);
    case 'loyaltyScheme':
      return entityById(loyaltySchemes, scope.id);
    default:
      return undefined;
  }
}

/** The title of the venue, collection or scheme a scope reference names; "" for another type. */
export function scopeableTitleForScopeableReference(
  scope: ResourceRef | null | undefined,
  venues: EntityMap | null | undefined,
  venueCollections: EntityMap | null | undefined,
  loyaltySchemes: EntityMap | null | undefined,
): string {
  return titleOf(scopeEntity(scope ?? undefined, venues, venueCollections, loyaltySchemes)) ?? '';
}

/**
 * The name shown for where a reward can be spent: "Zimbal" for everywhere;
 * a collection or scheme that covers a single venue shows that venue's name.
 */
export function scopeableTitleForReward(
  reward: Reward | null | undefined,
  venues: EntityMap | null | undefined,
  venueCollections: EntityMap | null | undefined,
  loyaltySchemes: EntityMap | null | undefined,
): string {
  if (rewardIsUnscoped(reward)) return UNSCOPED_TITLE;
  const scope = scopeOf(reward);
  if (scope?.type === 'storeCollection' || scope?.type === 'loyaltyScheme') {
    const stores = relationshipRefs(
      scopeEntity(scope, venues, venueCollections, loyaltySchemes),
      'stores',
    );
    const onlyVenueTitle =
      stores.length === 1 ? titleOf(entityById(venues, stores[0].id)) : undefined;
    if (onlyVenueTitle !== undefined) return onlyVenueTitle;
  }
  return scopeableTitleForScopeableReference(scope, venues, venueCollections, loyaltySchemes);
}

/**
 * The title of the venue, collection or scheme a reward is scoped to (no
 * one-venue rule); none for an unscoped reward.
 */
export function scopeTitleForReward(
  reward: Reward | null | undefined,
  venues: EntityMap | null | undefined,
  venueCollections: EntityMap | null | undefined,
  loyaltySchemes: EntityMap | null | undefined,
): string | undefined {
  if (rewardIsUnscoped(reward)) return undefined;
  const scope = scopeOf(reward);
  if (
    scope?.type !== 'store' &&
    scope?.type !== 'storeCollection' &&
    scope?.type !== 'loyaltyScheme'
  ) {
    throw new Error(`Unsupported scopeable type ${scope?.type}`);
  }
  return titleOf(scopeEntity(scope, venues, venueCollections, loyaltySchemes));
}

/** The distinct scope titles of the rewards, first seen first; "Zimbal" for an unscoped one. */
export function scopeableTitlesForRewards(rewards: RewardMap | null | undefined): string[] {
  const titles = entityValues(rewards).map((reward) => {
    const title = reward.attributes?.scopeable?.title;
    return typeof title === 'string' ? title : UNSCOPED_TITLE;
  });
  return [...new Set(titles)];
}

/** The distinct `scopeable` records of the rewards (compared by content), first seen first. */
export function scopeableForRewards(
  rewards: RewardMap | null | undefined,
): (NonNullable<RewardAttributes['scopeable']> | null)[] {
  const seen = new Map<string, NonNullable<RewardAttributes['scopeable']> | null>();
  for (const reward of entityValues(rewards)) {
    const scopeable = reward.attributes?.scopeable ?? null;
    const key = stableKey(scopeable);
    if (!seen.has(key)) seen.set(key, scopeable);
  }
  return [...seen.values()];
}

/** A text that is the same for records of the same content, whatever their field order. */
function stableKey(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableKey).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    return `{${Object.keys(record)
      .filter((key) => record[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${stableKey(record[key])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

export const rewardRules = {
  rewardIsScoped,
  rewardIsUnscoped,
  rewardIsScopedDirectlyToVenue,
  rewardIsScopedToVenueViaVenueCollection,
  rewardIsScopedToVenueLoyaltyScheme,
  rewardIsApplicableAtVenue,
  getRedeemableRewards,
  isRecentFilter,
  expiresAtMoreRecentThanOneYearAgo,
  isUnusedFilter,
  sortedValidFirst,
  getSingleRewardValue,
  getRewardValue,
  isReward,
  rewardsAppliedToCurrentOrder,
  rewardIsAppliedToOrder,
  rewardIsAppliedAtPointOfSale,
  rewardExpiryText,
  rewardAmountAppliedToOrder,
  calculateMaxDiscount,
  calculateTotalInCents,
  totalWithDiscount,
  calculatePointsToBeEarnt,
  scopeableTitleForReward,
  scopeableTitleForScopeableReference,
  scopeTitleForReward,
  scopeableTitlesForRewards,
  scopeableForRewards,
} as const;
