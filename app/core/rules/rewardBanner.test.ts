/*
 * Checks which rewards a banner announces, the sentence it shows and the one venue it can point
 * to. The three functions are tested apart: the message and venue cases get hand-written lists,
 * not the result of `newRewardsInMapOrder`. A small builder makes the rewards, and a table row
 * pairs them with the exact result expected.
 */
import type { Reward } from './reward';
import { newRewardsInMapOrder, rewardBannerMessage, rewardBannerVenue } from './rewardBanner';

/**
 * Without a scope the relationship holds null data and the attributes stay empty. A scope without
 * a title keeps its relationship but carries no name, which sends `rewardBannerVenue` to the venue
 * map for one.
 */
const reward = (id: string, scope?: { type: string; id: string; title?: string }): Reward => ({
  id,
  type: 'reward',
  attributes: scope?.title === undefined ? {} : { scopeable: { title: scope.title } },
  relationships: { scopeable: { data: scope ? { type: scope.type, id: scope.id } : null } },
});

const cafe = { type: 'store', id: '4', title: 'Bean There' };
const bar = { type: 'store', id: '5', title: 'The Tap' };

describe('newRewardsInMapOrder', () => {
  it('takes the held rewards in whole-number order, skipping ids no longer held', () => {
    // JavaScript lists whole-number keys in ascending order however they were written, so 10, 9, 2
    // comes back as 2, 9, 10; sorting them as text would put 10 first. The id 7 drops out because
    // the map's own rewards are filtered by the wanted ids.
    const rewards = { '10': reward('10'), '9': reward('9'), '2': reward('2') };
    expect(newRewardsInMapOrder(rewards, ['10', '7', '2', '9']).map(({ id }) => id)).toEqual([
      '2',
      '9',
      '10',
    ]);
  });

  it('gives nothing without ids', () => {
    expect(newRewardsInMapOrder({ '1': reward('1') }, null)).toEqual([]);
  });
});

describe('rewardBannerMessage', () => {
  // The wording follows the number of distinct titles, not of rewards: two café rewards leave one
  // title and so read "a new reward". An unscoped reward still counts as a place.
  it.each<[string, Reward[], string]>([
    [
      'two rewards from one venue name it once',
      [reward('1', cafe), reward('2', cafe)],
      'You have a new reward from Bean There',
    ],
    [
      'rewards from two places name both',
      [reward('1', cafe), reward('2', bar)],
      'You have new rewards from Bean There and The Tap',
    ],
    [
      'three places: commas, then " and "',
      [reward('1', cafe), reward('2', bar), reward('3')],
      'You have new rewards from Bean There, The Tap and Zimbal',
    ],
    ['an unscoped reward is from Zimbal', [reward('1')], 'You have a new reward from Zimbal'],
  ])('%s', (_case, rewards, message) => {
    expect(rewardBannerMessage(rewards)).toBe(message);
  });
});

describe('rewardBannerVenue', () => {
  // This title differs from the one the rewards carry, so a result shows which of the two was
  // used.
  const venues = { '4': { id: '4', type: 'store', attributes: { title: 'Bean There (held)' } } };

  // The first reward's scope sets the candidate and the others must match its type and id. The
  // collection shares id 4 with the held venue, so the type check alone keeps it out.
  it.each<[string, Reward[], object | undefined]>([
    [
      'rewards all scoped to one venue give it, with the title they carry',
      [reward('1', cafe), reward('2', cafe)],
      { venueID: '4', title: 'Bean There' },
    ],
    [
      'a venue reward without a carried title takes the held venue’s',
      [reward('1', { type: 'store', id: '4' })],
      { venueID: '4', title: 'Bean There (held)' },
    ],
    [
      'a venue neither carried nor held gives the id alone',
      [reward('1', { type: 'store', id: '8' })],
      { venueID: '8' },
    ],
    ['two venues give none', [reward('1', cafe), reward('2', bar)], undefined],
    ['a venue and an unscoped reward give none', [reward('1', cafe), reward('2')], undefined],
    ['unscoped rewards give none', [reward('1')], undefined],
    [
      'a collection is not a venue, whatever its title',
      [reward('1', { type: 'storeCollection', id: '4', title: 'Bean There' })],
      undefined,
    ],
    ['no rewards give none', [], undefined],
  ])('%s', (_case, rewards, expected) => {
    expect(rewardBannerVenue(rewards, venues)).toEqual(expected);
  });
});
