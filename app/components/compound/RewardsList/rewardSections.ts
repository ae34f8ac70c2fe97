/*
 * Turns maps of rewards, wallets, schemes, collections and venues into the ordered sections a
 * rewards list shows. getSectionsForLoyaltyAndRewards drives most of it: it narrows the records to
 * a venue when one is given, makes sections per wallet and reward, merges those of the same scope,
 * then adds wallet and invite rows and sorts by rank. The steps hand arrays on and keep no state
 * between calls. A section without a scopeType stands for unscoped rewards, and several steps rely
 * on that. canApplyOffline stands apart and answers a yes or no question about one reward.
 */
import {
  relationshipId,
  relationshipRef,
  relationshipRefs,
  entityById,
  entityValues,
} from '@/core/rules/entities';
import {
  getLoyaltySchemeForVenue,
  type LoyaltyScheme,
  type LoyaltyWallet,
} from '@/core/rules/loyalty';
import {
  isRecentFilter,
  isUnusedFilter,
  rewardIsUnscoped,
  scopeableTitleForReward,
  sortedValidFirst,
  UNSCOPED_TITLE,
  type Reward,
} from '@/core/rules/reward';
import type { EntityMap, ResourceObject } from '@/core/types/entities';
import { captureException } from '@/core/utilities/errorReporting';

/**
 * Builds the sections of the rewards list: a person's loyalty wallets and
 * rewards grouped by where they can be spent. Broken inputs (a scope the
 * store does not hold, a scope type this app does not know) leave out only
 * the reward or wallet concerned and are handed to `report`, so one bad
 * record never empties the whole list.
 */

export type RewardsContext = 'globalRewards' | 'venueRewards' | 'checkout' | 'pos';
export type RewardScopeType = 'combined' | 'venueCollection' | 'loyaltyScheme' | 'venue';

export type RewardSectionItem =
  | { type: 'loyaltyWallet'; payload: LoyaltyWallet }
  | { type: 'uninitializedLoyaltyWallet' }
  | { type: 'reward'; payload: Reward }
  | { type: 'invite' };

export interface RewardSection {
  title: string;
  scopeType?: RewardScopeType;
  scopeID?: string;
  data: RewardSectionItem[];
}

export type Venue = ResourceObject;
type Maps = EntityMap | null | undefined;
export type Report = (error: Error) => void;

const OWNER_LABEL: Record<string, string> = {
  storeCollection: 'venue collection',
  loyaltyScheme: 'loyalty scheme',
};

const defaultReport: Report = (error) => captureException(error);

/**
 * Lower ranks come first in the list. The Record type makes the compiler ask for a rank whenever a
 * scope type is added to RewardScopeType.
 */
const RANK: Record<RewardScopeType, number> = {
  combined: 1,
  venueCollection: 2,
  loyaltyScheme: 3,
  venue: 4,
};
const UNSCOPED_RANK = 5;

function titleOf(entity: ResourceObject | undefined): string {
  const title = entity?.attributes?.title;
  return typeof title === 'string' ? title : '';
}

/**
 * Tells an absent list from an empty one: stores.data of [] passes here, and a later step such as
 * firstVenue deals with the lack of venues.
 */
function hasStoresList(entity: ResourceObject): boolean {
  return Array.isArray(entity.relationships?.stores?.data);
}

/** The venue's scheme id, when it names one. */
function venueSchemeId(venue: Venue): string | undefined {
  return relationshipId(venue, 'loyaltyScheme');
}

/** The rewards that can be spent at the venue, in map order. */
export function filterRewardsForVenue(
  venue: Venue,
  venueCollections: Maps,
  loyaltySchemes: Maps,
  rewards: Maps,
  report: Report = defaultReport,
): Reward[] {
  const holdsVenue = (entity: ResourceObject) =>
    relationshipRefs(entity, 'stores').some((ref) => String(ref.id) === String(venue.id));
  return (entityValues(rewards) as Reward[]).filter((reward) => {
    // Unscoped rewards hold at any venue and leave first. The non-null assertion below rests on
    // this: a reward that gets past here is taken to name a scopeable.
    if (rewardIsUnscoped(reward)) return true;
    const scope = relationshipRef(reward, 'scopeable')!;
    switch (scope.type) {
      case 'store':
        return String(scope.id) === String(venue.id);
      case 'storeCollection':
      case 'loyaltyScheme': {
        // The owner decides the matter through its stores list. An undefined owner has already
        // been reported by scopeOwner, so the reward is just left out.
        const owner = scopeOwner(
          reward,
          scope.type,
          scope.id,
          venueCollections,
          loyaltySchemes,
          report,
        );
        return owner !== undefined && holdsVenue(owner);
      }
      default:
        report(new Error(`Unhandled scopeable data type for reward: ${scope.type}`));
        return false;
    }
  });
}

/** The collection or scheme a reward is scoped to, when it is held with its `stores` list. */
function scopeOwner(
  reward: Reward,
  type: 'storeCollection' | 'loyaltyScheme',
  id: string,
  venueCollections: Maps,
  loyaltySchemes: Maps,
  report: Report,
): ResourceObject | undefined {
  const owner = entityById(type === 'storeCollection' ? venueCollections : loyaltySchemes, id);
  if (!owner) {
    report(new Error(`Reward ${reward.id} names ${OWNER_LABEL[type]} ${id}, which is not held`));
    return undefined;
  }
  if (!hasStoresList(owner)) {
    report(new Error(`The ${OWNER_LABEL[type]} ${id} of reward ${reward.id} has no stores list`));
    return undefined;
  }
  return owner;
}

/** The wallets whose scheme lists the venue, in map order. */
export function filterLoyaltyWalletsForVenue(
  venue: Venue,
  loyaltySchemes: Maps,
  loyaltyWallets: Maps,
  report: Report = defaultReport,
): LoyaltyWallet[] {
  return (entityValues(loyaltyWallets) as LoyaltyWallet[]).filter((wallet) => {
    const scheme = walletScheme(wallet, loyaltySchemes, report);
    return (
      scheme !== undefined &&
      relationshipRefs(scheme, 'stores').some((ref) => String(ref.id) === String(venue.id))
    );
  });
}

/**
 * Used by both the venue filter and the section builder. With a venue given, a wallet refused in
 * the filter does not reach the builder, so it is reported once per run.
 */
function walletScheme(
  wallet: LoyaltyWallet,
  loyaltySchemes: Maps,
  report: Report,
): LoyaltyScheme | undefined {
  const id = relationshipId(wallet, 'loyaltyScheme');
  const scheme = entityById(loyaltySchemes, id) as LoyaltyScheme | undefined;
  if (!scheme) {
    report(new Error(`Loyalty wallet ${wallet.id} names loyalty scheme ${id}, which is not held`));
    return undefined;
  }
  if (!hasStoresList(scheme)) {
    report(new Error(`The loyalty scheme ${id} of loyalty wallet ${wallet.id} has no stores list`));
    return undefined;
  }
  return scheme;
}

/** The first venue a collection or scheme lists, when it is held. */
function firstVenue(
  owner: ResourceObject,
  venues: Maps,
  what: string,
  report: Report,
): Venue | undefined {
  // Callers come here once they have ruled out more than one store, so the first ref is the only
  // one. With an empty list ref is undefined and the owner is reported.
  const ref = relationshipRefs(owner, 'stores')[0];
  if (!ref) {
    report(
      new Error(
        `The ${OWNER_LABEL[owner.type] ?? owner.type} ${owner.id} of ${what} lists no venue`,
      ),
    );
    return undefined;
  }
  const venue = entityById(venues, ref.id);
  // The text in `what` is lower case to fit inside the message above, and is capitalised to open
  // this one: "reward 7" gives "Reward 7 names venue 3, which is not held".
  if (!venue) report(new Error(`${capitalise(what)} names venue ${ref.id}, which is not held`));
  return venue;
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** One section per reward, by where it can be spent. */
export function sectionsFromRewards(
  rewards: readonly Reward[],
  venues: Maps,
  venueCollections: Maps,
  loyaltySchemes: Maps,
  report: Report = defaultReport,
): RewardSection[] {
  const sections: RewardSection[] = [];
  for (const reward of rewards) {
    const data: RewardSectionItem[] = [{ type: 'reward', payload: reward }];
    if (rewardIsUnscoped(reward)) {
      sections.push({ title: UNSCOPED_TITLE, data });
      continue;
    }
    const scope = relationshipRef(reward, 'scopeable')!;
    // Kept as a function so the title is worked out only after the scoped entity has been found;
    // the paths that report and continue do not call it.
    const title = () => scopeableTitleForReward(reward, venues, venueCollections, loyaltySchemes);
    if (scope.type === 'store') {
      if (!entityById(venues, scope.id)) {
        report(new Error(`Reward ${reward.id} names venue ${scope.id}, which is not held`));
        continue;
      }
      sections.push({ title: title(), scopeType: 'venue', scopeID: String(scope.id), data });
    } else if (scope.type === 'storeCollection' || scope.type === 'loyaltyScheme') {
      const owner = scopeOwner(
        reward,
        scope.type,
        scope.id,
        venueCollections,
        loyaltySchemes,
        report,
      );
      if (!owner) continue;
      // The number of stores chooses the scope. A collection with venues 3 and 4 keeps its own
      // section, while one listing only venue 3 becomes a "venue" section with id "3", the same
      // key a reward scoped to store 3 gets, so deduplicateSections joins them.
      if (relationshipRefs(owner, 'stores').length > 1) {
        sections.push({
          title: title(),
          scopeType: scope.type === 'storeCollection' ? 'venueCollection' : 'loyaltyScheme',
          scopeID: String(owner.id),
          data,
        });
        continue;
      }
      const venue = firstVenue(owner, venues, `reward ${reward.id}`, report);
      if (!venue) continue;
      sections.push({ title: title(), scopeType: 'venue', scopeID: String(venue.id), data });
    } else {
      report(new Error(`Got unhandled scopeable type ${scope.type}`));
    }
  }
  return sections;
}

/** One section per wallet: its scheme's, or the scheme's only venue's. */
export function sectionsFromLoyaltyWallets(
  wallets: readonly LoyaltyWallet[],
  venues: Maps,
  loyaltySchemes: Maps,
  report: Report = defaultReport,
): RewardSection[] {
  const sections: RewardSection[] = [];
  for (const wallet of wallets) {
    const scheme = walletScheme(wallet, loyaltySchemes, report);
    if (!scheme) continue;
    const data: RewardSectionItem[] = [{ type: 'loyaltyWallet', payload: wallet }];
    // Same rule as for rewards: a scheme with a single venue is shown under that venue, so its
    // wallet and the venue's rewards can meet in one section.
    if (relationshipRefs(scheme, 'stores').length > 1) {
      sections.push({
        title: titleOf(scheme),
        scopeType: 'loyaltyScheme',
        scopeID: String(scheme.id),
        data,
      });
      continue;
    }
    const venue = firstVenue(scheme, venues, `loyalty wallet ${wallet.id}`, report);
    if (!venue) continue;
    sections.push({ title: titleOf(venue), scopeType: 'venue', scopeID: String(venue.id), data });
  }
  return sections;
}

/**
 * One section per scope (scope type and id; every unscoped section shares
 * one), in the order the scopes first appear, the items joined in order.
 */
export function deduplicateSections(sections: readonly RewardSection[]): RewardSection[] {
  // A Map keeps the position of a key's first insertion even when the key is set again, which
  // gives the order of first appearance.
  const groups = new Map<string, RewardSection>();
  for (const section of sections) {
    // Serialising the pair keeps type and id apart whatever characters an id holds. Unscoped
    // sections all give [null,null], so they fall into one group.
    const key = JSON.stringify([section.scopeType ?? null, section.scopeID ?? null]);
    const group = groups.get(key);
    // Each pass builds a new group object, so the input sections are not changed. Items pile up in
    // order, while the title is that of the latest section in the group.
    groups.set(key, {
      title: section.title,
      scopeType: section.scopeType,
      scopeID: section.scopeID,
      data: [...(group?.data ?? []), ...section.data],
    });
  }
  return [...groups.values()].map(withoutAbsentScope);
}

function withoutAbsentScope(section: RewardSection): RewardSection {
  const { scopeType, scopeID, ...rest } = section;
  return {
    ...rest,
    ...(scopeType !== undefined ? { scopeType } : null),
    ...(scopeID !== undefined ? { scopeID } : null),
  };
}

const isWalletItem = (item: RewardSectionItem) =>
  item.type === 'loyaltyWallet' || item.type === 'uninitializedLoyaltyWallet';

/**
 * Covers a venue with a scheme but no scoped section at all. The new section counts as scoped from
 * then on, so prependUninitializedLoyaltyWallet finds its wallet row and adds no second one.
 */
export function addUninitializedLoyaltyWalletSection(
  sections: RewardSection[],
  venue: Venue,
  venueHasScheme: boolean,
): RewardSection[] {
  if (!venueHasScheme || sections.some((section) => section.scopeType)) return sections;
  return [
    ...sections,
    {
      title: titleOf(venue),
      scopeType: 'combined',
      data: [{ type: 'uninitializedLoyaltyWallet' }],
    },
  ];
}

/**
 * Covers the other case: scoped sections exist but none has a wallet row, held or not. Only the
 * first of them gets the row, in a copy of that section.
 */
export function prependUninitializedLoyaltyWallet(
  sections: RewardSection[],
  venueHasScheme: boolean,
): RewardSection[] {
  if (!venueHasScheme) return sections;
  const scoped = sections.filter((section) => section.scopeType);
  if (scoped.some((section) => section.data.some(isWalletItem))) return sections;
  const first = sections.findIndex((section) => section.scopeType);
  if (first < 0) return sections;
  return sections.map((section, index) =>
    index === first
      ? { ...section, data: [{ type: 'uninitializedLoyaltyWallet' }, ...section.data] }
      : section,
  );
}

/** The venue's scoped sections as one "combined" section (wallet rows first), then the unscoped. */
export function combineSectionsForVenue(sections: RewardSection[], venue: Venue): RewardSection[] {
  // The scoped items are laid end to end in section order before they are regrouped below. An
  // uninitialized wallet row falls in the second group there, yet it still leads, since it was put
  // first and only where no held wallet was present.
  const scoped = sections.filter((section) => section.scopeType).flatMap((s) => s.data);
  const unscoped = sections.filter((section) => !section.scopeType).flatMap((s) => s.data);
  const hasScoped = sections.some((section) => section.scopeType);
  const hasUnscoped = sections.some((section) => !section.scopeType);
  return [
    ...(hasScoped
      ? [
          {
            title: titleOf(venue),
            scopeType: 'combined' as const,
            data: [
              ...scoped.filter((item) => item.type === 'loyaltyWallet'),
              ...scoped.filter((item) => item.type !== 'loyaltyWallet'),
            ],
          },
        ]
      : []),
    ...(hasUnscoped ? [{ title: UNSCOPED_TITLE, data: unscoped }] : []),
  ];
}

/**
 * The invite takes the place of an unscoped section, so it is added only when none exists. At
 * checkout the list must also be empty: one venue section there gives no invite, while the same
 * section under "venueRewards" does.
 */
export function appendInviteSection(
  sections: RewardSection[],
  context: RewardsContext,
): RewardSection[] {
  if (sections.some((section) => !section.scopeType)) return sections;
  if (context === 'checkout' && sections.length > 0) return sections;
  return [...sections, { title: UNSCOPED_TITLE, data: [{ type: 'invite' }] }];
}

const rankOf = (section: RewardSection) =>
  section.scopeType ? RANK[section.scopeType] : UNSCOPED_RANK;

/**
 * Equal ranks fall back to the original index, so the order within a scope type is kept. Ranks 4,
 * 5, 2, 4 come out as 2, 4, 4, 5 with the two 4s in their old order.
 */
export function sortSectionsByScopeType(sections: readonly RewardSection[]): RewardSection[] {
  return sections
    .map((section, index) => ({ section, index }))
    .sort((a, b) => rankOf(a.section) - rankOf(b.section) || a.index - b.index)
    .map(({ section }) => section);
}

/** The ordered sections of the rewards list for a context, scoped to a venue or not. */
export function getSectionsForLoyaltyAndRewards(
  rewards: Maps,
  venues: Maps,
  venueCollections: Maps,
  loyaltyWallets: Maps,
  loyaltySchemes: Maps,
  context: RewardsContext,
  venue?: Venue | null,
  report: Report = defaultReport,
): RewardSection[] {
  const scopedVenue = venue || undefined;
  const candidateRewards = scopedVenue
    ? filterRewardsForVenue(scopedVenue, venueCollections, loyaltySchemes, rewards, report)
    : (entityValues(rewards) as Reward[]);
  const candidateWallets = scopedVenue
    ? filterLoyaltyWalletsForVenue(scopedVenue, loyaltySchemes, loyaltyWallets, report)
    : (entityValues(loyaltyWallets) as LoyaltyWallet[]);
  const listed = sortedValidFirst(isUnusedFilter(isRecentFilter(candidateRewards)));
  // Wallets go first so that a wallet row precedes the rewards of the same scope once the sections
  // are merged.
  let sections = deduplicateSections([
    ...sectionsFromLoyaltyWallets(candidateWallets, venues, loyaltySchemes, report),
    ...sectionsFromRewards(listed, venues, venueCollections, loyaltySchemes, report),
  ]);
  const withInvite = context === 'venueRewards' || context === 'checkout';
  if (scopedVenue) {
    if (withInvite) {
      // One answer serves both steps below, so a scheme that is not held is reported once here.
      const hasScheme = venueHasHeldScheme(scopedVenue, loyaltySchemes, report);
      sections = addUninitializedLoyaltyWalletSection(sections, scopedVenue, hasScheme);
      sections = prependUninitializedLoyaltyWallet(sections, hasScheme);
    }
    sections = combineSectionsForVenue(sections, scopedVenue);
  }
  if (withInvite) sections = appendInviteSection(sections, context);
  return sortSectionsByScopeType(sections);
}

/**
 * The venue names a scheme. The row of a wallet not yet held is drawn from
 * that scheme, so a scheme the store lacks gives no such row (and is reported).
 */
function venueHasHeldScheme(venue: Venue, loyaltySchemes: Maps, report: Report): boolean {
  const id = venueSchemeId(venue);
  // A venue that names no scheme is an ordinary case and is not reported, unlike one whose scheme
  // is missing from the map.
  if (id === undefined) return false;
  if (entityById(loyaltySchemes, id)) return true;
  report(new Error(`Venue ${venue.id} names loyalty scheme ${id}, which is not held`));
  return false;
}

/** The reward may be redeemed in the venue by its QR code. */
export function canApplyOffline(
  reward: Reward | null | undefined,
  loyaltySchemes: Maps,
  venues: Maps,
  venue?: Venue | null,
): boolean {
  if (!reward || reward.attributes?.redeemableOffline !== true) return false;
  // Without a venue the scheme has to come from the reward's scope, and an unscoped reward has
  // none to offer.
  if (!venue && rewardIsUnscoped(reward)) return false;
  const scope = relationshipRef(reward, 'scopeable');
  let scheme: LoyaltyScheme | undefined;
  // A given venue takes precedence over the reward's own scope. Without one, a reward scoped to a
  // storeCollection matches neither branch, scheme stays undefined and the answer is false.
  if (venue) scheme = getLoyaltySchemeForVenue(venue, loyaltySchemes);
  else if (scope?.type === 'loyaltyScheme') scheme = entityById(loyaltySchemes, scope.id);
  else if (scope?.type === 'store')
    scheme = getLoyaltySchemeForVenue(entityById(venues, scope.id), loyaltySchemes);
  return scheme?.attributes?.allowOfflineQrCodeOrders === true;
}
