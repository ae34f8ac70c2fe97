/*
 * Checks the rules that group rewards and wallets into sections, using small hand-built entity
 * maps and no store or rendering. Builder functions make the entities, and tables of cases run
 * them through the section builder. The result is reduced to a short outline so that each case can
 * state titles, scopes and item order in a few lines. Broken inputs are checked through an
 * injected report function. Merging of sections and the offline rule have their own groups at the
 * end, the latter on the same venues and schemes.
 */
import type { EntityMap, ResourceObject } from '@/core/types/entities';

import {
  canApplyOffline,
  deduplicateSections,
  getSectionsForLoyaltyAndRewards,
  type RewardSection,
  type RewardsContext,
} from './rewardSections';

/**
 * Relationships point to entities by type and id alone; the records themselves have to be found in
 * the maps.
 */
const ref = (type: string, id: string) => ({ data: { type, id } });
const refs = (type: string, ids: string[]) => ({ data: ids.map((id) => ({ type, id })) });

/**
 * Without a scheme the relationship key is left out entirely, which is how a venue with no loyalty
 * scheme looks.
 */
function venue(id: string, title: string, scheme?: string): ResourceObject {
  return {
    id,
    type: 'store',
    attributes: { title, brandColor: '#123456' },
    relationships: scheme ? { loyaltyScheme: ref('loyaltyScheme', scheme) } : {},
  };
}

/**
 * A null for stores leaves the relationship out, while an empty array keeps it with no entries.
 * The two are reported with different messages, so they must stay distinct here.
 */
function scheme(
  id: string,
  title: string,
  stores: string[] | null,
  offline = false,
): ResourceObject {
  return {
    id,
    type: 'loyaltyScheme',
    attributes: { title, allowOfflineQrCodeOrders: offline, pointsThresholdRequiredToRedeem: 500 },
    relationships: stores ? { stores: refs('store', stores) } : {},
  };
}

/**
 * Follows the same null and empty array rule as the scheme builder, so one table can feed both.
 */
function collection(id: string, title: string, stores: string[] | null): ResourceObject {
  return {
    id,
    type: 'storeCollection',
    attributes: { title },
    relationships: stores ? { stores: refs('store', stores) } : {},
  };
}

interface RewardOptions {
  expiresAt?: string;
  expired?: boolean;
  used?: boolean;
  redeemableOffline?: boolean;
}

/**
 * Without a scope the relationship is present with null data, and the reward lands in the Zimbal
 * section. The options are spread last so that a case can override the default expiry, which lies
 * after the fixed clock.
 */
function reward(id: string, scope?: [string, string], options: RewardOptions = {}): ResourceObject {
  return {
    id,
    type: 'reward',
    attributes: { description: `Reward ${id}`, expiresAt: '2027-06-01T12:00:00Z', ...options },
    relationships: { scopeable: scope ? ref(scope[0], scope[1]) : { data: null } },
  };
}

/**
 * The balance plays no part in the grouping: the pos case with a balance of 0 still lists its
 * wallet.
 */
function wallet(id: string, schemeID: string, balance = 100): ResourceObject {
  return {
    id,
    type: 'loyaltyWallet',
    attributes: { balance },
    relationships: { loyaltyScheme: ref('loyaltyScheme', schemeID) },
  };
}

/**
 * JavaScript lists whole-number keys in ascending order before other keys, whatever the insertion
 * order. Ids 10, 9, x and 100 therefore come out as 9, 10, 100, x, and the expected item order
 * relies on it.
 */
const mapOf = (...entities: ResourceObject[]): EntityMap =>
  Object.fromEntries(entities.map((entity) => [entity.id, entity]));

// Venues 1 and 2 share scheme 10; venue 3 is the only venue of scheme 20; venue 4 has no scheme.
const venues = mapOf(
  venue('1', 'Café Nord', '10'),
  venue('2', 'Café Sud', '10'),
  venue('3', 'The Mill', '20'),
  venue('4', 'Kiosk'),
);
/**
 * Scheme 10 allows offline orders and scheme 20 does not, since the flag defaults to false. The
 * offline tests rest on that difference.
 */
const schemes = mapOf(
  scheme('10', 'Café Club', ['1', '2'], true),
  scheme('20', 'Mill Points', ['3']),
);
/**
 * Downtown joins a venue with a scheme and one without. Solo lists only venue 2, so a reward
 * scoped to it is expected under that venue's own section instead of a collection section.
 */
const collections = mapOf(
  collection('30', 'Downtown', ['1', '4']),
  collection('31', 'Solo', ['2']),
);

/** Sections as [title, scope type, scope id, item types with payload ids]. */
function outline(sections: RewardSection[]) {
  // Missing scope fields become null so that the expected rows can spell them out; a combined
  // section has a scope type but no id. Items without a payload, such as the invite, appear as
  // their bare type.
  return sections.map((section) => [
    section.title,
    section.scopeType ?? null,
    section.scopeID ?? null,
    section.data.map((item) => ('payload' in item ? `${item.type}:${item.payload.id}` : item.type)),
  ]);
}

interface Case {
  name: string;
  context: RewardsContext;
  /**
   * An id into the shared venue map, not a venue record; leaving it out means the list is not
   * scoped.
   */
  venue?: string;
  rewards?: ResourceObject[];
  wallets?: ResourceObject[];
  /**
   * Rows in the shape that the outline function returns.
   */
  expected: unknown[];
}

/**
 * The default report mock is created anew for each call, so calls from one case cannot leak into
 * the next. It is returned beside the sections for the tests to inspect.
 */
function build(row: Pick<Case, 'context' | 'venue' | 'rewards' | 'wallets'>, report = jest.fn()) {
  return {
    report,
    sections: getSectionsForLoyaltyAndRewards(
      mapOf(...(row.rewards ?? [])),
      venues,
      collections,
      mapOf(...(row.wallets ?? [])),
      schemes,
      row.context,
      row.venue ? venues[row.venue] : undefined,
      report,
    ),
  };
}

beforeAll(() => {
  // Both the one-year cut-off and the expiry dates in the cases are measured against this moment.
  jest.useFakeTimers({ now: new Date('2027-01-15T12:00:00Z') });
});
afterAll(() => jest.useRealTimers());

describe('getSectionsForLoyaltyAndRewards', () => {
  // Cases run through the contexts in turn: global, venue, checkout, pos. In the expiry case the
  // clock stands at 12:00 on 15 January 2027, so a reward that expired at 11:59 on 15 January 2026
  // is one minute over a year old and is dropped, while one from June 2026 stays but goes last.
  // Venue rewards add the invite whenever the unscoped section would be empty, checkout only when
  // nothing else is listed, and pos not at all.
  const cases: Case[] = [
    { name: 'global: nothing held gives no section', context: 'globalRewards', expected: [] },
    {
      name: 'global: a multi-venue scheme ranks before the unscoped rewards, which share a section',
      context: 'globalRewards',
      rewards: [reward('1'), reward('2'), reward('3', ['loyaltyScheme', '10'])],
      expected: [
        ['Café Club', 'loyaltyScheme', '10', ['reward:3']],
        ['Zimbal', null, null, ['reward:1', 'reward:2']],
      ],
    },
    {
      name: 'global: wallet and reward of a one-venue scheme share the venue section, wallet first',
      context: 'globalRewards',
      rewards: [reward('5', ['loyaltyScheme', '20'])],
      wallets: [wallet('7', '20')],
      expected: [['The Mill', 'venue', '3', ['loyaltyWallet:7', 'reward:5']]],
    },
    {
      name: 'global: ranks collection, scheme, venue, unscoped; a one-venue collection is a venue',
      context: 'globalRewards',
      rewards: [
        reward('1'),
        reward('2', ['store', '4']),
        reward('3', ['storeCollection', '31']),
        reward('4', ['storeCollection', '30']),
        reward('6', ['store', '2']),
      ],
      wallets: [wallet('8', '10')],
      expected: [
        ['Downtown', 'venueCollection', '30', ['reward:4']],
        ['Café Club', 'loyaltyScheme', '10', ['loyaltyWallet:8']],
        ['Kiosk', 'venue', '4', ['reward:2']],
        ['Café Sud', 'venue', '2', ['reward:3', 'reward:6']],
        ['Zimbal', null, null, ['reward:1']],
      ],
    },
    {
      name: 'global: used and over-a-year-expired rewards are left out; expired ones go last',
      context: 'globalRewards',
      rewards: [
        reward('1', undefined, { expired: true, expiresAt: '2026-06-01T00:00:00Z' }),
        reward('2', undefined, { used: true }),
        reward('3', undefined, { expired: true, expiresAt: '2026-01-15T11:59:00Z' }),
        reward('4'),
      ],
      expected: [['Zimbal', null, null, ['reward:4', 'reward:1']]],
    },
    {
      name: 'global: map order is numeric, not insertion order',
      context: 'globalRewards',
      rewards: [reward('10'), reward('9'), reward('x'), reward('100')],
      expected: [['Zimbal', null, null, ['reward:9', 'reward:10', 'reward:100', 'reward:x']]],
    },
    {
      name: 'venue rewards: nothing held, venue with a scheme: one uninitialized wallet, then invite',
      context: 'venueRewards',
      venue: '1',
      expected: [
        ['Café Nord', 'combined', null, ['uninitializedLoyaltyWallet']],
        ['Zimbal', null, null, ['invite']],
      ],
    },
    {
      name: 'venue rewards: nothing held, venue without a scheme: the invite alone',
      context: 'venueRewards',
      venue: '4',
      expected: [['Zimbal', null, null, ['invite']]],
    },
    {
      name: 'venue rewards: a held wallet leaves no uninitialized row',
      context: 'venueRewards',
      venue: '1',
      rewards: [reward('2', ['store', '1'])],
      wallets: [wallet('7', '10')],
      expected: [
        ['Café Nord', 'combined', null, ['loyaltyWallet:7', 'reward:2']],
        ['Zimbal', null, null, ['invite']],
      ],
    },
    {
      name: 'venue rewards: rewards of two scopes give exactly one uninitialized row, first',
      context: 'venueRewards',
      venue: '1',
      rewards: [reward('2', ['store', '1']), reward('3', ['storeCollection', '30']), reward('4')],
      expected: [
        ['Café Nord', 'combined', null, ['uninitializedLoyaltyWallet', 'reward:2', 'reward:3']],
        ['Zimbal', null, null, ['reward:4']],
      ],
    },
    {
      name: 'venue rewards: rewards for other venues are left out',
      context: 'venueRewards',
      venue: '4',
      rewards: [
        reward('1', ['store', '1']),
        reward('2', ['storeCollection', '31']),
        reward('3', ['loyaltyScheme', '10']),
        reward('4', ['storeCollection', '30']),
      ],
      wallets: [wallet('7', '10')],
      expected: [
        ['Kiosk', 'combined', null, ['reward:4']],
        ['Zimbal', null, null, ['invite']],
      ],
    },
    {
      name: 'checkout: nothing held, venue with a scheme: the uninitialized wallet alone',
      context: 'checkout',
      venue: '1',
      expected: [['Café Nord', 'combined', null, ['uninitializedLoyaltyWallet']]],
    },
    {
      name: 'checkout: nothing held, venue without a scheme: the invite alone',
      context: 'checkout',
      venue: '4',
      expected: [['Zimbal', null, null, ['invite']]],
    },
    {
      name: 'checkout: no invite once anything is listed',
      context: 'checkout',
      venue: '4',
      rewards: [reward('1', ['store', '4'])],
      expected: [['Kiosk', 'combined', null, ['reward:1']]],
    },
    {
      name: 'pos: no uninitialized wallet and no invite',
      context: 'pos',
      venue: '1',
      expected: [],
    },
    {
      name: 'pos: the combined section, then the unscoped one',
      context: 'pos',
      venue: '2',
      rewards: [reward('1'), reward('2', ['storeCollection', '31'])],
      wallets: [wallet('7', '10', 0)],
      expected: [
        ['Café Sud', 'combined', null, ['loyaltyWallet:7', 'reward:2']],
        ['Zimbal', null, null, ['reward:1']],
      ],
    },
  ];

  // Only the expected rows are split off; the rest goes to the builder, which ignores the name.
  it.each(cases)('$name', ({ expected, ...row }) => {
    const { sections, report } = build(row);
    expect(outline(sections)).toEqual(expected);
    // These inputs are all well formed, so a single report would mean that a valid record was
    // taken for a broken one.
    expect(report).not.toHaveBeenCalled();
  });

  describe('leaves out broken inputs and reports them', () => {
    // Each case holds one faulty reference and the message it must produce. The wording for an
    // unknown scope type differs with and without a venue, so both are listed.
    const broken: (Omit<Case, 'expected'> & { name: string; message: string })[] = [
      {
        name: 'an unknown scope type, no venue',
        context: 'globalRewards',
        rewards: [reward('1', ['planet', '9'])],
        message: 'Got unhandled scopeable type planet',
      },
      {
        name: 'an unknown scope type, with a venue',
        context: 'venueRewards',
        venue: '4',
        rewards: [reward('1', ['planet', '9'])],
        message: 'Unhandled scopeable data type for reward: planet',
      },
      {
        name: 'a collection the store lacks',
        context: 'globalRewards',
        rewards: [reward('1', ['storeCollection', '99'])],
        message: 'Reward 1 names venue collection 99, which is not held',
      },
      {
        name: 'a scheme the store lacks, with a venue',
        context: 'pos',
        venue: '1',
        rewards: [reward('1', ['loyaltyScheme', '99'])],
        message: 'Reward 1 names loyalty scheme 99, which is not held',
      },
      {
        name: 'a venue the store lacks',
        context: 'globalRewards',
        rewards: [reward('1', ['store', '99'])],
        message: 'Reward 1 names venue 99, which is not held',
      },
      {
        name: 'a wallet without its scheme',
        context: 'globalRewards',
        wallets: [wallet('7', '99')],
        message: 'Loyalty wallet 7 names loyalty scheme 99, which is not held',
      },
      {
        name: 'a wallet without its scheme, with a venue',
        context: 'pos',
        venue: '1',
        wallets: [wallet('7', '99')],
        message: 'Loyalty wallet 7 names loyalty scheme 99, which is not held',
      },
    ];

    it.each(broken)('$name', ({ message, ...row }) => {
      // A sound reward is added to each broken case to show that one bad record does not take the
      // others down with it.
      const good = reward('50');
      const { sections, report } = build({ ...row, rewards: [...(row.rewards ?? []), good] });
      // The good reward also keeps the invite away in the venueRewards case, so the same outline
      // fits all the contexts used.
      expect(outline(sections)).toEqual([['Zimbal', null, null, ['reward:50']]]);
      // Jest compares errors by message here, so a new Error with the same text matches the
      // reported one.
      expect(report).toHaveBeenCalledWith(new Error(message));
    });

    // Null builds an entity with no stores relationship, and the empty array one whose list has no
    // entries.
    it.each([
      ['an absent stores list', null, 'has no stores list'],
      ['an empty stores list', [], 'lists no venue'],
    ])('a collection or scheme with %s', (_name, stores, text) => {
      const report = jest.fn();
      // The same scheme 41 is reached twice, from wallet 7 and from reward 2, while collection 40
      // is reached from reward 1.
      const sections = getSectionsForLoyaltyAndRewards(
        mapOf(reward('1', ['storeCollection', '40']), reward('2', ['loyaltyScheme', '41'])),
        venues,
        mapOf(collection('40', 'Empty', stores)),
        mapOf(wallet('7', '41')),
        mapOf(scheme('41', 'Empty scheme', stores)),
        'globalRewards',
        null,
        report,
      );
      // With nothing placeable the global list is empty, as no invite is added in that context.
      expect(sections).toEqual([]);
      const messages = report.mock.calls.map(([error]) => (error as Error).message);
      // The order is part of the check: the wallet is handled before the rewards. Scheme 41 is
      // reported once for each record that names it, so the wallet and the reward can both be
      // traced.
      expect(messages).toEqual([
        expect.stringMatching(new RegExp(`loyalty scheme 41 of loyalty wallet 7 ${text}`)),
        expect.stringMatching(new RegExp(`venue collection 40 of reward 1 ${text}`)),
        expect.stringMatching(new RegExp(`loyalty scheme 41 of reward 2 ${text}`)),
      ]);
    });

    it('gives no uninitialized wallet when the venue’s scheme is not held', () => {
      const report = jest.fn();
      // Venue 1 still names scheme 10, but the scheme map is empty. This differs from a venue that
      // names no scheme, which is not reported.
      const sections = getSectionsForLoyaltyAndRewards(
        {},
        venues,
        collections,
        {},
        {},
        'venueRewards',
        venues['1'],
        report,
      );
      // The wallet row cannot be drawn without its scheme, so only the invite is left.
      expect(outline(sections)).toEqual([['Zimbal', null, null, ['invite']]]);
      expect(report).toHaveBeenCalledWith(
        new Error('Venue 1 names loyalty scheme 10, which is not held'),
      );
    });
  });
});

describe('deduplicateSections', () => {
  it('groups by scope in first-seen order, joining items; unscoped sections share one group', () => {
    const item = (id: string) => ({ type: 'reward' as const, payload: reward(id) });
    // Sections 2 and 3 share the id 1 but differ in scope type, so grouping by id alone would
    // wrongly merge them.
    const result = deduplicateSections([
      { title: 'Zimbal', data: [item('1')] },
      { title: 'A', scopeType: 'venue', scopeID: '1', data: [item('2')] },
      { title: 'B', scopeType: 'loyaltyScheme', scopeID: '1', data: [item('3')] },
      { title: 'A', scopeType: 'venue', scopeID: '1', data: [item('4')] },
      { title: 'Zimbal', data: [item('5')] },
    ]);
    // Five sections become three. The position comes from the first section of each scope, and the
    // items keep the order in which they were met: 1 then 5, and 2 then 4.
    expect(outline(result)).toEqual([
      ['Zimbal', null, null, ['reward:1', 'reward:5']],
      ['A', 'venue', '1', ['reward:2', 'reward:4']],
      ['B', 'loyaltyScheme', '1', ['reward:3']],
    ]);
  });
});

describe('canApplyOffline', () => {
  // The reward's own flag is needed first: the opening case leaves it out and gets false, although
  // the scheme of venue 1 allows offline orders.
  const offline = { redeemableOffline: true };
  // The columns are a name, the reward, an optional venue id and the answer. A given venue
  // outweighs the reward's own scope: a reward scoped to venue 1, whose scheme 10 allows it, gives
  // false at venue 3 under scheme 20, and the reverse pairing gives true. With no venue given, the
  // scope must lead to a scheme, so an unscoped reward, a collection or a venue that is not held
  // gives false.
  it.each([
    ['not redeemable offline', reward('1', ['store', '1']), undefined, false],
    ['unscoped, no venue', reward('1', undefined, offline), undefined, false],
    ['unscoped, at a venue whose scheme allows it', reward('1', undefined, offline), '2', true],
    [
      'scoped to a venue whose scheme allows it',
      reward('1', ['store', '1'], offline),
      undefined,
      true,
    ],
    [
      'scoped to a venue whose scheme does not',
      reward('1', ['store', '3'], offline),
      undefined,
      false,
    ],
    ['the given venue’s scheme decides', reward('1', ['store', '1'], offline), '3', false],
    ['the given venue’s scheme decides (yes)', reward('1', ['store', '3'], offline), '1', true],
    [
      'scoped to a scheme that allows it',
      reward('1', ['loyaltyScheme', '10'], offline),
      undefined,
      true,
    ],
    [
      'scoped to a collection, no venue',
      reward('1', ['storeCollection', '30'], offline),
      undefined,
      false,
    ],
    ['scoped to a venue that is not held', reward('1', ['store', '99'], offline), undefined, false],
    ['at a venue without a scheme', reward('1', ['store', '1'], offline), '4', false],
  ])('%s', (_name, subject, venueID, expected) => {
    // Without an id the function gets undefined, leaving it to find the scheme from the reward's
    // scope.
    expect(canApplyOffline(subject, schemes, venues, venueID ? venues[venueID] : undefined)).toBe(
      expected,
    );
  });
});
