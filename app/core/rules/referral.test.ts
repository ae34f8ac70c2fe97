/*
 * Checks the referral sentence and the offer flag against small settings objects built here. The
 * two helpers make a money map and a settings record, and the tables pass these through
 * inviteOfferSentence and referralRewardOffered. The sentence depends on flags and amounts
 * together, whereas referralRewardOffered reads the flags alone, so its table never varies an
 * amount.
 */
import { inviteOfferSentence, referralRewardOffered, type ReferralSettings } from './referral';

/**
 * The format key is left out, not set to undefined, when no text is given, because spreading null
 * adds nothing. That leads to the fallback in which 300 cents are written as £3.00.
 */
const gbp = (cents: number, format?: string) => ({
  gbp: { cents, currency: { isoCode: 'GBP' }, ...(format === undefined ? null : { format }) },
});

/**
 * Defaults replace only undefined, so a case that wants a side without a money map has to pass
 * null. With both flags set and no amounts given, each side holds 300 cents.
 */
const offer = (
  referrer: boolean,
  referee: boolean,
  referrerAmount: unknown = gbp(300, '£3'),
  refereeAmount: unknown = gbp(300, '£3'),
): ReferralSettings => ({
  referralReferrerGetReward: referrer,
  referralRefereeGetReward: referee,
  referralReferrerRewardAmountOff: referrerAmount,
  referralRefereeRewardAmountOff: refereeAmount,
});

describe('inviteOfferSentence', () => {
  // Whole sentences are compared, so wording, order of the two sides and punctuation are all fixed
  // here. In the dollar case the inviter's reward drops out and the friend's 200 cents remain,
  // which selects the friend-only sentence.
  it.each<[string, ReferralSettings | undefined, string]>([
    [
      'both rewarded with equal cents: the amount once',
      offer(true, true),
      'Invite a friend to Zimbal and we’ll give you both a £3 reward when they place their first order!',
    ],
    [
      // Equal amounts are told by cents, not by the shown text.
      'equal cents written differently still count as one amount',
      offer(true, true, gbp(300, '£3'), gbp(300, '£3.00')),
      'Invite a friend to Zimbal and we’ll give you both a £3 reward when they place their first order!',
    ],
    [
      'different amounts: the inviter’s first',
      offer(true, true, gbp(500, '£5'), gbp(300, '£3')),
      'Invite a friend to Zimbal and we’ll give you a £5 reward and your friend a £3 when they place their first order!',
    ],
    [
      'the same text for different cents is still two amounts',
      offer(true, true, gbp(300, '£3'), gbp(250, '£3')),
      'Invite a friend to Zimbal and we’ll give you a £3 reward and your friend a £3 when they place their first order!',
    ],
    [
      'inviter only',
      offer(true, false),
      'Invite a friend to Zimbal and we’ll give you a £3 reward when they place their first order!',
    ],
    [
      'friend only',
      offer(false, true),
      'Invite a friend to Zimbal and we’ll give them a £3 reward when they place their first order!',
    ],
    ['neither', offer(false, false), 'Love Zimbal? Invite a friend now!'],
    ['no settings held yet', undefined, 'Love Zimbal? Invite a friend now!'],
    [
      'a set flag without an amount in the default currency counts as not set',
      offer(true, true, { usd: { cents: 300, format: '$3' } }, gbp(200, '£2')),
      'Invite a friend to Zimbal and we’ll give them a £2 reward when they place their first order!',
    ],
    [
      'a set flag with no money map at all counts as not set',
      offer(true, false, null),
      'Love Zimbal? Invite a friend now!',
    ],
    [
      'an amount without a format text is written from its cents',
      offer(true, false, gbp(300)),
      'Invite a friend to Zimbal and we’ll give you a £3.00 reward when they place their first order!',
    ],
  ])('%s', (_case, settings, sentence) => {
    // The undefined settings case passes only because referralOffer reads through optional
    // chaining and yields no reward for either side.
    expect(inviteOfferSentence(settings)).toBe(sentence);
  });
});

describe('referralRewardOffered', () => {
  it.each([
    ['the inviter rewarded', offer(true, false), true],
    ['the friend rewarded', offer(false, true), true],
    ['neither rewarded', offer(false, false), false],
    ['no settings', undefined, false],
  ])('%s → %p', (_case, settings, expected) => {
    // Compares with toBe, so the result must be a real boolean even though the flags are typed
    // unknown.
    expect(referralRewardOffered(settings)).toBe(expected);
  });
});
