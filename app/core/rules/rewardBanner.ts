import type { EntityMap } from '@/core/types/entities';

import { entityById, entityValues, relationshipRef } from './entities';
import { type Reward, type RewardMap, scopeableTitlesForRewards } from './reward';
import { toSentence } from './string';

/** The banner that announces newly earned rewards: which, from where, and what it says. */

/** The held rewards among `ids`, in map order; ids no longer held are skipped. */
export function newRewardsInMapOrder(
  rewards: RewardMap | null | undefined,
  ids: readonly string[] | null | undefined,
): Reward[] {
  const wanted = new Set((ids ?? []).map(String));
  return entityValues(rewards).filter((reward) => wanted.has(String(reward.id)));
}

function asMap(rewards: readonly Reward[]): RewardMap {
  return Object.fromEntries(rewards.map((reward) => [reward.id, reward]));
}

/** "You have a new reward from X", or "You have new rewards from X and Y" for several places. */
export function rewardBannerMessage(rewards: readonly Reward[]): string {
  const titles = scopeableTitlesForRewards(asMap(rewards));
  return titles.length > 1
    ? `You have new rewards from ${toSentence(titles)}`
    : `You have a new reward from ${titles[0] ?? ''}`;
}

export interface BannerVenue {
  venueID: string;
  /** The venue's name as the reward carries it (or as the venue list holds it); none when unknown. */
  title?: string;
}

/**
 * The one venue all the rewards are scoped to, by their `scopeable`
 * relationship: every reward names the same venue ("store") by id. Rewards
 * from several places, or from anything but a venue, give none.
 */
export function rewardBannerVenue(
  rewards: readonly Reward[],
  venues: EntityMap | null | undefined,
): BannerVenue | undefined {
  const scopes = rewards.map((reward) => relationshipRef(reward, 'scopeable'));
  const first = scopes[0];
  if (!first || first.type !== 'store' || first.id === null || first.id === undefined) {
    return undefined;
  }
  const venueID = String(first.id);
  if (venueID === '') return undefined;
  const same = scopes.every((scope) => scope?.type === 'store' && String(scope.id) === venueID);
  if (!same) return undefined;
  const carried = rewards
    .map((reward) => reward.attributes?.scopeable?.title)
    .find((title): title is string => typeof title === 'string' && title !== '');
  const held = entityById(venues, venueID)?.attributes?.title;
  const title = carried ?? (typeof held === 'string' && held !== '' ? held : undefined);
  return title === undefined ? { venueID } : { venueID, title };
}
