import type { RootState } from '@/core/store/types';

/** The application settings that carry the referral offer (none before they first load). */
export const selectReferralSettings = (state: RootState) => state.state.settings;

/** The signed-in customer's own invite link, once the user record is held. */
export const selectReferralUrl = (state: RootState): string | undefined => {
  const url = state.user.currentUser?.attributes?.referralUrl;
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
};
