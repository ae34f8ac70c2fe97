import { env } from '@/core/config/env';

import { requestCardToken } from './cards.service';
import type { CardsAdapter } from './cards.types';

/* The native card library does not run in browsers; tokens come straight from the card service. */
let publishableKey = '';

export const cards = {
  async setPublishableKey(key: string) {
    publishableKey = key;
  },
  createCardToken(card) {
    return requestCardToken(card, publishableKey || env.STRIPE_PUBLIC_KEY, env.CARD_TOKEN_URL);
  },
} satisfies CardsAdapter;
