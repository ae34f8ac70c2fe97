/*
 * Tests the reward rules: where a reward may be spent, how lists are filtered and ordered, what a
 * reward is worth, and which texts are shown for it. Shared venues, collections and schemes are
 * linked by id, and a reward's scope reference is resolved through those maps. The tables cover
 * both text and number ids, because some rules compare ids as text and others exactly. Two
 * property tests compare sorting and point rounding with independently stated expectations. Only
 * the recency tests depend on the current time, so they alone fix the clock.
 */
import * as fc from 'fast-check';

import type { EntityMap, ResourceObject } from '@/core/types/entities';

import {
  calculateMaxDiscount,
  calculatePointsToBeEarnt,
  calculateTotalInCents,
  getRedeemableRewards,
  getRewardValue,
  getSingleRewardValue,
  isRecentFilter,
  isReward,
  isUnusedFilter,
  type Reward,
  rewardAmountAppliedToOrder,
  rewardExpiryText,
  rewardIsAppliedAtPointOfSale,
  rewardIsAppliedToOrder,
  rewardIsApplicableAtVenue,
  rewardIsScoped,
  rewardIsScopedDirectlyToVenue,
  rewardIsScopedToVenueLoyaltyScheme,
  rewardIsScopedToVenueViaVenueCollection,
  rewardIsUnscoped,
  rewardsAppliedToCurrentOrder,
  scopeableForRewards,
  scopeableTitleForReward,
  scopeableTitleForScopeableReference,
  scopeableTitlesForRewards,
  scopeTitleForReward,
  sortedValidFirst,
  totalWithDiscount,
} from './reward';
import { gbp, mapOf, ref, venue } from './__fixtures__/entities';

/**
 * Builds a valid, unscoped reward worth 100 cents unless a case says otherwise. The casts on the
 * defaults widen their types so that callers may pass a reference, null or a record. A null
 * expiresAt stays null, since defaults replace only undefined, and the scopeable attribute is
 * absent unless given. That attribute is separate from the scopeable relationship, which holds the
 * reference.
 */
function reward(
  id: string,
  {
    scope = null as { type: string; id: string } | null,
    cents = 100,
    expired = false,
    used = false,
    expiresAt = '2030-01-01T00:00:00.000Z' as string | null,
    scopeable = undefined as { title?: string } | undefined,
  } = {},
): Reward {
  return {
    id,
    type: 'reward',
    attributes: {
      amountOff: gbp(cents),
      expired,
      used,
      expiresAt,
      ...(scopeable ? { scopeable } : {}),
    },
    relationships: { scopeable: { data: scope } },
  };
}

/**
 * A null stores argument becomes null relationship data instead of a list, so the rules can be
 * tested on a collection that names no venues at all.
 */
const collection = (
  id: string,
  stores: string[] | null,
  title = `Collection ${id}`,
): ResourceObject => ({
  id,
  type: 'storeCollection',
  attributes: { title },
  relationships: { stores: { data: stores === null ? null : stores.map((s) => ref('store', s)) } },
});

const scheme = (id: string, stores: string[] | null, title = `Scheme ${id}`): ResourceObject => ({
  id,
  type: 'loyaltyScheme',
  attributes: { title, pointsEarntPerCentSpent: 0.01, pointsThresholdRequiredToRedeem: 500 },
  relationships: { stores: { data: stores === null ? null : stores.map((s) => ref('store', s)) } },
});

/**
 * Venue 3 has no loyalty scheme, while 4 and 5 both point to scheme 7. The scheme rule reads this
 * link on the venue, not the stores list on the scheme.
 */
const venues = mapOf(
  venue('3', { title: 'Harbour Café' }),
  venue('4', { title: 'Station Kiosk' }, { loyaltyScheme: '7' }),
  venue('5', { title: 'Market Hall' }, { loyaltyScheme: '7' }),
);
/**
 * Three shapes matter to the title rules: two venues (20), a null list (21) and exactly one venue
 * (22).
 */
const venueCollections = mapOf(
  collection('20', ['3', '5']),
  collection('21', null),
  collection('22', ['3'], 'Seafront'),
);
/**
 * Scheme 8 lists venue 3, though venue 3 does not point back to it. It serves the one-venue title
 * rule, which reads the scheme's stores; applicability would not follow from this list.
 */
const loyaltySchemes = mapOf(
  scheme('7', ['4', '5'], 'Coffee Club'),
  scheme('8', ['3'], 'Solo Club'),
);

const unscoped = reward('1');
const idless = reward('2', { scope: { type: 'store', id: '' } });
const atVenue3 = reward('3', { scope: ref('store', '3') });
const viaCollection = reward('4', { scope: ref('storeCollection', '20') });
const viaNullCollection = reward('5', { scope: ref('storeCollection', '21') });
/**
 * Id 404 is in none of the maps above, so this reward has a scope whose entity cannot be found. It
 * counts as scoped all the same.
 */
const viaMissingCollection = reward('6', { scope: ref('storeCollection', '404') });
const viaScheme = reward('7', { scope: ref('loyaltyScheme', '7') });

describe('scope tests', () => {
  it.each([
    ['a null scope is unscoped', unscoped, false],
    ['a scope without an id is unscoped', idless, false],
    ['a venue scope', atVenue3, true],
  ])('rewardIsScoped: %s', (_fault, entity, scoped) => {
    expect(rewardIsScoped(entity)).toBe(scoped);
    // Asserting the opposite as well keeps the two predicates complementary, so no reward can be
    // both or neither.
    expect(rewardIsUnscoped(entity)).toBe(!scoped);
  });

  it.each([
    ['the venue itself, id as text', atVenue3, '3', true],
    ['the venue itself, id as a number', atVenue3, 3, true],
    ['another venue', atVenue3, '4', false],
    ['a collection scope is not a venue scope', viaCollection, '3', false],
  ])('rewardIsScopedDirectlyToVenue: %s', (_fault, entity, venueID, expected) => {
    expect(rewardIsScopedDirectlyToVenue(entity, venueID)).toBe(expected);
  });

  it.each([
    ['a listed venue, id as text', viaCollection, '5', true],
    ['a listed venue, id as a number', viaCollection, 5, true],
    ['a venue the collection does not list', viaCollection, '4', false],
    ['a collection with a null list applies nowhere', viaNullCollection, '3', false],
    [
      'a collection that is not held applies nowhere, without a crash',
      viaMissingCollection,
      '3',
      false,
    ],
    ['a venue-scoped reward is not via a collection', atVenue3, '3', false],
  ])('rewardIsScopedToVenueViaVenueCollection: %s', (_fault, entity, venueID, expected) => {
    // Venue 5 is the second entry of collection 20, so a match must search the whole list and not
    // just its first reference.
    expect(rewardIsScopedToVenueViaVenueCollection(entity, venueID, venueCollections)).toBe(
      expected,
    );
  });

  it.each([
    ['a venue whose scheme is 7', viaScheme, '5', true],
    ['a venue looked up by a number id', viaScheme, 4, true],
    ['a venue without a scheme', viaScheme, '3', false],
    ['a venue that is not held', viaScheme, '404', false],
    ['an unscoped reward', unscoped, '5', false],
  ])('rewardIsScopedToVenueLoyaltyScheme: %s', (_fault, entity, venueID, expected) => {
    // The venue is looked up by text or number id, but its scheme id must then equal the scope id
    // strictly. A venue that is not held yields no scheme id and therefore no match.
    expect(rewardIsScopedToVenueLoyaltyScheme(entity, venueID, venues)).toBe(expected);
  });

  // The relationships come after the spread so that they replace those of venue 9. Its scheme id
  // is the number 7 while the reward's scope holds the text '7', and the strict comparison must
  // reject the pair.
  it('matches the scheme id exactly, not as text', () => {
    const numericSchemeVenue = mapOf({
      ...venue('9'),
      relationships: {
        loyaltyScheme: { data: { type: 'loyaltyScheme', id: 7 as unknown as string } },
      },
    });
    expect(rewardIsScopedToVenueLoyaltyScheme(viaScheme, '9', numericSchemeVenue)).toBe(false);
  });

  // An unscoped reward is accepted before any lookup, which is why it applies even at venue 404,
  // which is not held. Scoped rewards need one of the three scope rules to match.
  it.each([
    ['unscoped applies everywhere', unscoped, '404', true],
    ['venue scope at that venue', atVenue3, '3', true],
    ['collection scope at a listed venue', viaCollection, '5', true],
    ['collection scope at an unlisted venue', viaCollection, '4', false],
    ['scheme scope at a scheme venue', viaScheme, '4', true],
    ['scheme scope at a venue without a scheme', viaScheme, '3', false],
  ])('rewardIsApplicableAtVenue: %s', (_fault, entity, venueID, expected) => {
    expect(rewardIsApplicableAtVenue(entity, venueID, venueCollections, venues)).toBe(expected);
  });
});

describe('lists', () => {
  // Rewards 2, 3 and 4 drop out as expired, used and scoped to another venue. Reward 7 stays
  // because venue 5 belongs to scheme 7. The ids are expected in ascending order although 10 is
  // passed first, which matches how JavaScript objects list integer-like keys.
  it('getRedeemableRewards keeps applicable, unexpired, unused rewards in map order', () => {
    const rewards = mapOf(
      reward('10', { scope: ref('store', '5') }),
      reward('2', { expired: true }),
      reward('3', { used: true }),
      reward('4', { scope: ref('store', '3') }),
      viaScheme,
      unscoped,
    );
    expect(getRedeemableRewards(rewards, '5', venueCollections, venues).map((r) => r.id)).toEqual([
      '1',
      '7',
      '10',
    ]);
  });

  it('getRedeemableRewards of no rewards is empty', () => {
    expect(getRedeemableRewards(undefined, '5', venueCollections, venues)).toEqual([]);
  });

  // The input is in exactly the reverse of the wanted order, so returning it unchanged would fail.
  // The ranks are 2 for expired, 1 for used and 0 for neither.
  it('sortedValidFirst orders valid unused, valid used, expired', () => {
    const expired = reward('a', { expired: true });
    const validUsed = reward('b', { used: true });
    const validUnused = reward('c');
    expect(sortedValidFirst([expired, validUsed, validUnused])).toEqual([
      validUnused,
      validUsed,
      expired,
    ]);
  });

  it('sortedValidFirst is a stable sort (property)', () => {
    const anyReward = fc.record({ expired: fc.boolean(), used: fc.boolean() });
    fc.assert(
      fc.property(fc.array(anyReward, { maxLength: 40 }), (flags) => {
        // Each id is the reward's input position, which lets the check below recognise the
        // original order after sorting.
        const rewards = flags.map((f, i) => reward(String(i), f));
        const sorted = sortedValidFirst(rewards);
        // Expiry weighs more than use: a used reward that has not expired ranks 1, an unused
        // expired one 2, and one that is both 3.
        const rank = (r: Reward) => (r.attributes.expired ? 2 : 0) + (r.attributes.used ? 1 : 0);
        expect(sorted).toHaveLength(rewards.length);
        for (let i = 1; i < sorted.length; i += 1) {
          const [a, b] = [sorted[i - 1], sorted[i]];
          // Neighbours must rise in rank or, at equal rank, in input position, and the second part
          // is what proves stability. Ids are compared as numbers because as text '10' would come
          // before '9'. The strict comparison also rules out a reward listed twice.
          expect(rank(a) < rank(b) || (rank(a) === rank(b) && Number(a.id) < Number(b.id))).toBe(
            true,
          );
        }
      }),
    );
  });

  describe('isRecentFilter', () => {
    // isRecentFilter reads the clock itself, so the time must be fixed before each case. With this
    // time the limit falls on 28 December 2025: an expiry in January 2026 is kept and one in
    // November 2025 is dropped.
    beforeEach(() =>
      jest.useFakeTimers({
        now: new Date('2026-12-28T12:00:00.000Z'),
        doNotFake: ['nextTick', 'setImmediate'],
      }),
    );
    // Restores the real clock so that the fixed time does not leak into later tests.
    afterEach(() => jest.useRealTimers());

    it.each([
      ['expired eleven months ago is kept', '2026-01-28T12:00:00.000Z', true],
      ['expired thirteen months ago is dropped', '2025-11-28T12:00:00.000Z', false],
      ['expiring in the future is kept', '2027-06-01T00:00:00.000Z', true],
      ['without an expiry time it never expires', null, true],
    ])('%s', (_fault, expiresAt, kept) => {
      expect(isRecentFilter([reward('1', { expiresAt })])).toHaveLength(kept ? 1 : 0);
    });
  });

  // The expired reward has to survive, because this filter looks at use alone and leaves expiry to
  // the other rules.
  it('isUnusedFilter drops used rewards only', () => {
    expect(
      isUnusedFilter([reward('1', { used: true }), reward('2', { expired: true })]).map(
        (r) => r.id,
      ),
    ).toEqual(['2']);
  });
});

describe('values and discounts', () => {
  // The most valuable rewards are the used and the expired one, so a maximum that ignored validity
  // would give 500 or 400 instead of 300.
  const rewards = mapOf(
    reward('1', { cents: 500, used: true }),
    reward('2', { cents: 400, expired: true }),
    reward('3', { cents: 300 }),
    reward('4', { cents: 250 }),
  );

  it('getSingleRewardValue is the default-currency cents, 0 without one', () => {
    expect(getSingleRewardValue(reward('1', { cents: 250 }))).toBe(250);
    // The attributes are replaced as a whole, which leaves a euro amount and no default-currency
    // entry.
    const euro = {
      ...reward('2'),
      attributes: { amountOff: { eur: { cents: 100, currency: { isoCode: 'EUR' } } } },
    };
    expect(getSingleRewardValue(euro)).toBe(0);
  });

  it.each([
    ['the reward with that exact id', '4', 250],
    ['a reward no longer held is worth nothing', '404', 0],
    ['a number id does not match exactly', 4, 0],
  ])('getRewardValue: %s', (_fault, id, expected) => {
    // This lookup is exact, unlike rewardIsAppliedToOrder, which matches ids as text. The number 4
    // therefore finds nothing, although a reward with the id '4' is held.
    expect(getRewardValue(id, rewards)).toBe(expected);
  });

  it.each([
    ['an entry of type reward', { type: 'reward', id: '1' }, true],
    ['another kind of entry', { type: 'coupon', id: '1' }, false],
    ['no entry', undefined, false],
  ])('isReward: %s', (_fault, entry, expected) => {
    expect(isReward(entry)).toBe(expected);
  });

  // Null and 0 are different answers: null means the draft has no apply list, 0 that the list adds
  // up to nothing. An entry for reward 404 still counts as applied, because that check reads only
  // the entry's type and does not look the reward up.
  it.each([
    ['a draft that never had a reward', {}, false, null],
    ['after removing the reward (empty list)', { apply: [] }, false, 0],
    ['one applied reward of 250', { apply: [{ type: 'reward', id: '4' }] }, true, 250],
    [
      'an applied reward no longer held counts 0',
      { apply: [{ type: 'reward', id: '404' }] },
      true,
      0,
    ],
  ])('applied rewards: %s', (_fault, draft, applied, amount) => {
    expect(rewardsAppliedToCurrentOrder(draft)).toBe(applied);
    expect(rewardAmountAppliedToOrder(draft, rewards)).toBe(amount);
  });

  it.each([
    ['the largest valid value (500 used, 400 expired, 300)', rewards, 300],
    ['no valid reward gives 0', mapOf(reward('1', { used: true })), 0],
    ['no rewards at all', {} as EntityMap, 0],
  ])('calculateMaxDiscount: %s', (_fault, map, expected) => {
    // The cast lets a plain empty map through the parameter's type. Zero comes from the starting
    // value of the reduction, so an empty or wholly invalid map needs no special case.
    expect(calculateMaxDiscount(map as never)).toBe(expected);
  });

  // Both functions get the same inputs, so the text must agree with the cents. For 500 less 700
  // the remainder is -200, which is held at 0 and shown as £0.00.
  it.each([
    ['a discount above the total gives 0', 500, 700, 0, '£0.00'],
    ['a discount below the total', 700, 500, 200, '£2.00'],
    ['an equal discount gives 0', 500, 500, 0, '£0.00'],
    ['no discount', 1234, 0, 1234, '£12.34'],
  ])('calculateTotalInCents and totalWithDiscount: %s', (_fault, total, discount, cents, text) => {
    expect(calculateTotalInCents(total, discount)).toBe(cents);
    expect(totalWithDiscount(total, discount)).toBe(text);
  });

  // The products must be rounded as decimals. In floating point 45 × 0.7 falls just below 31.5,
  // and plain rounding would lose a point. The tiny rate matters because JavaScript writes 1e-7
  // with an exponent; 5,000,000 times it is 0.5, which rounds up to 1.
  it.each([
    ['250 cents at 0.01 rounds 2.5 up to 3', 250, 0.01, 3],
    ['249 cents at 0.01 rounds 2.49 down to 2', 249, 0.01, 2],
    ['45 × 0.7 is exactly 31.5, so 32 (floating point says 31.499…)', 45, 0.7, 32],
    ['a whole rate', 120, 2, 240],
    ['a tiny rate in exponent form', 5_000_000, 1e-7, 1],
    ['nothing spent', 0, 0.01, 0],
    ['a rate that is not a number earns nothing', 100, Number.NaN, 0],
  ])('calculatePointsToBeEarnt: %s', (_fault, amount, rate, points) => {
    expect(calculatePointsToBeEarnt(amount, rate)).toBe(points);
  });

  it('calculatePointsToBeEarnt rounds the exact decimal product halves up (property)', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 10_000_000 }),
        fc.integer({ min: 0, max: 10_000 }),
        (amount, hundredths) => {
          // The division gives the nearest floating-point value to a two-decimal rate, so the
          // function has to recover the decimal meaning from an inexact number.
          const rate = hundredths / 100;
          // amount × hundredths / 100, rounded half up, in exact integers.
          const expected = Math.floor((amount * hundredths * 2 + 100) / 200);
          // The expected value adds half a point before flooring, doubled throughout to stay in
          // integers. For 250 and 1 hundredth it is (500 + 100) / 200 = 3; for 249 it is 598 /
          // 200, floored to 2. At the upper bounds the numerator is about 2 × 10^11, well within
          // exact integer range.
          expect(calculatePointsToBeEarnt(amount, rate)).toBe(expected);
        },
      ),
    );
  });
});

describe('titles', () => {
  const scopeOne = reward('8', { scope: ref('storeCollection', '22') });
  const schemeOne = reward('9', { scope: ref('loyaltyScheme', '8') });
  // A scope with an id but an unsupported type. It is not unscoped, so it must not be given the
  // name used for rewards that can be spent everywhere.
  const odd = reward('10', { scope: ref('somethingElse', '1') });

  // The last two columns are the results of two different functions. Only the first applies the
  // one-venue rule, so collection 22 gives the venue's name there and its own title in the other.
  // A null list has no single venue and falls back to the collection's title.
  it.each([
    ['unscoped is "Zimbal"', unscoped, 'Zimbal', undefined],
    ['a venue scope shows the venue', atVenue3, 'Harbour Café', 'Harbour Café'],
    ['a collection of one venue shows that venue', scopeOne, 'Harbour Café', 'Seafront'],
    [
      'a collection of two venues shows its own title',
      viaCollection,
      'Collection 20',
      'Collection 20',
    ],
    [
      'a collection with a null list shows its own title',
      viaNullCollection,
      'Collection 21',
      'Collection 21',
    ],
    ['a scheme of one venue shows that venue', schemeOne, 'Harbour Café', 'Solo Club'],
    ['a scheme of two venues shows its own title', viaScheme, 'Coffee Club', 'Coffee Club'],
    [
      'a scope that is not held shows nothing, without a crash',
      viaMissingCollection,
      '',
      undefined,
    ],
  ])('%s', (_fault, entity, scopeableTitle, scopeTitle) => {
    expect(scopeableTitleForReward(entity, venues, venueCollections, loyaltySchemes)).toBe(
      scopeableTitle,
    );
    // An absent scope entity is undefined here but the empty text in the check above, so callers
    // must treat the two results differently.
    expect(scopeTitleForReward(entity, venues, venueCollections, loyaltySchemes)).toBe(scopeTitle);
  });

  it('gives the empty text for a reference of another type', () => {
    expect(
      scopeableTitleForScopeableReference(
        ref('somethingElse', '1'),
        venues,
        venueCollections,
        loyaltySchemes,
      ),
    ).toBe('');
    // The same empty text must result when the reference is reached through a reward, whose scope
    // type matches none of the known maps.
    expect(scopeableTitleForReward(odd, venues, venueCollections, loyaltySchemes)).toBe('');
  });

  // This function throws where scopeableTitleForReward returns the empty text. The call is wrapped
  // in an arrow function so that the matcher can catch the error.
  it('scopeTitleForReward rejects a scope of another type', () => {
    expect(() => scopeTitleForReward(odd, venues, venueCollections, loyaltySchemes)).toThrow(
      'Unsupported scopeable type somethingElse',
    );
  });

  // Rewards 1 and 4 hold separate objects of equal content, so the records must be compared by
  // content to collapse into one. Rewards 2 and 5 have no record, which gives a single 'Zimbal' in
  // the titles and a single null in the records. Both functions read the attribute and not the
  // relationship.
  it('lists distinct scope titles and records in first-seen order', () => {
    const rewards = mapOf(
      reward('1', { scopeable: { title: 'Harbour Café' } }),
      reward('2'),
      reward('3', { scopeable: { title: 'Coffee Club' } }),
      reward('4', { scopeable: { title: 'Harbour Café' } }),
      reward('5'),
    );
    expect(scopeableTitlesForRewards(rewards)).toEqual(['Harbour Café', 'Zimbal', 'Coffee Club']);
    expect(scopeableForRewards(rewards)).toEqual([
      { title: 'Harbour Café' },
      null,
      { title: 'Coffee Club' },
    ]);
  });
});

describe('applied rewards and expiry texts', () => {
  it.each([
    ['no apply list', {}, '4', false],
    ['an empty list', { apply: [] }, '4', false],
    ['the reward, id as text against a number', { apply: [{ type: 'reward', id: '4' }] }, 4, true],
    ['another reward', { apply: [{ type: 'reward', id: '5' }] }, '4', false],
    ['an entry of another type', { apply: [{ type: 'coupon', id: '4' }] }, '4', false],
  ])('rewardIsAppliedToOrder: %s', (_name, draft, id, expected) => {
    // The entry's type must match as well as its id, so a coupon with the same id does not count
    // as the reward.
    expect(rewardIsAppliedToOrder(draft, id)).toBe(expected);
  });

  it.each([
    ['the same id', { rewardID: '4' }, '4', true],
    ['none chosen', { rewardID: null }, '4', false],
    ['removed', {}, '4', false],
    ['another', { rewardID: '5' }, '4', false],
  ])('rewardIsAppliedAtPointOfSale: %s', (_name, loyalty, id, expected) => {
    // A null or absent rewardID must not match any id the screen asks about.
    expect(rewardIsAppliedAtPointOfSale(loyalty, id)).toBe(expected);
  });

  // Built without the reward helper, whose default expiry time would fill in the case that needs
  // none.
  const withExpiry = (attributes: Record<string, unknown>) =>
    ({ id: '1', type: 'reward', attributes }) as Reward;
  // The times are at noon UTC, so the calendar date stays the same in zones up to almost twelve
  // hours either side. An unreadable time is caught by the validity check and leaves only the
  // word, never an invalid date text.
  it.each([
    ['a date in London time', { expiresAt: '2021-03-05T12:00:00Z' }, 'Expires 5th March 2021'],
    ['expired', { expired: true, expiresAt: '2021-03-01T12:00:00Z' }, 'Expired 1st March 2021'],
    ['no expiry time', {}, 'Expires'],
    ['an unreadable time', { expiresAt: 'soon' }, 'Expires'],
  ])('rewardExpiryText: %s', (_name, attributes, expected) => {
    expect(rewardExpiryText(withExpiry(attributes))).toBe(expected);
  });
});
