/*
 * Holds the publishable key for the native build, shares it with the Stripe library and sends card
 * details through requestCardToken.
 */
import { initStripe } from '@stripe/stripe-react-native';

import { env } from '@/core/config/env';

import { requestCardToken } from './cards.service';
import type { CardsAdapter } from './cards.types';

/**
 * While empty, createCardToken falls back to env.STRIPE_PUBLIC_KEY.
 */
let publishableKey = '';

export const cards = {
  async setPublishableKey(key: string) {
    publishableKey = key;
    // The library's own payment views read the key from here.
    if (key) await initStripe({ publishableKey: key });
  },
  createCardToken(card) {
    return requestCardToken(card, publishableKey || env.STRIPE_PUBLIC_KEY, env.CARD_TOKEN_URL);
  },
} satisfies CardsAdapter;
