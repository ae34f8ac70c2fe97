import { defaultEntry, formatCents, wholeCents } from './money';

/**
 * The referral offer: who gets a reward when an invited friend places a
 * first order, and the sentence that tells the customer so.
 */

export interface ReferralSettings {
  referralReferrerGetReward?: unknown;
  referralRefereeGetReward?: unknown;
  referralReferrerRewardAmountOff?: unknown;
  referralRefereeRewardAmountOff?: unknown;
  [key: string]: unknown;
}

export interface ReferralAmount {
  cents: number;
  /** The text shown for the amount. */
  format: string;
}

/** Either side of a referral is rewarded. */
export function referralRewardOffered(settings: ReferralSettings | null | undefined): boolean {
  return (
    Boolean(settings?.referralReferrerGetReward) || Boolean(settings?.referralRefereeGetReward)
  );
}

/**
 * A side's reward: none when its flag is not set, or when the money map has no
 * amount in the default currency (an offer without an amount cannot be told).
 * The service's `format` text is shown; without one the cents are formatted here.
 */
function rewardAmount(flag: unknown, amountOff: unknown): ReferralAmount | undefined {
  if (!flag) return undefined;
  const entry = defaultEntry(amountOff as Parameters<typeof defaultEntry>[0]);
  if (!entry || typeof entry.cents !== 'number' || !Number.isFinite(entry.cents)) return undefined;
  const cents = wholeCents(entry.cents);
  const given = (entry as { format?: unknown }).format;
  const format = typeof given === 'string' && given.trim() !== '' ? given : formatCents(cents);
  return { cents, format };
}

export interface ReferralOffer {
  /** The inviting customer's reward. */
  referrer?: ReferralAmount;
  /** The invited friend's reward. */
  referee?: ReferralAmount;
}

export function referralOffer(settings: ReferralSettings | null | undefined): ReferralOffer {
  return {
    referrer: rewardAmount(
      settings?.referralReferrerGetReward,
      settings?.referralReferrerRewardAmountOff,
    ),
    referee: rewardAmount(
      settings?.referralRefereeGetReward,
      settings?.referralRefereeRewardAmountOff,
    ),
  };
}

const FIRST_ORDER = 'when they place their first order!';

/** The invite offer in one sentence; amounts are equal when their cents are. */
export function inviteOfferSentence(settings: ReferralSettings | null | undefined): string {
  const { referrer, referee } = referralOffer(settings);
  if (referrer && referee && referrer.cents === referee.cents) {
    return `Invite a friend to Zimbal and we’ll give you both a ${referrer.format} reward ${FIRST_ORDER}`;
  }
  if (referrer && referee) {
    return `Invite a friend to Zimbal and we’ll give you a ${referrer.format} reward and your friend a ${referee.format} ${FIRST_ORDER}`;
  }
  if (referrer) {
    return `Invite a friend to Zimbal and we’ll give you a ${referrer.format} reward ${FIRST_ORDER}`;
  }
  if (referee) {
    return `Invite a friend to Zimbal and we’ll give them a ${referee.format} reward ${FIRST_ORDER}`;
  }
  return 'Love Zimbal? Invite a friend now!';
}

export const referralRules = { referralRewardOffered, referralOffer, inviteOfferSentence } as const;
