import { CardTokenError, type CardParams, type CardToken, type CardsAdapter } from './cards.types';

export interface CardsFake extends CardsAdapter {
  /** Details the fake was asked to tokenise, in order. */
  readonly calls: CardParams[];
  publishableKey: string;
  /** The next requests give this token id (the default is "tok_test"). */
  willSucceed(tokenId?: string): void;
  /** The next requests fail with this message, as the card service would. */
  willFail(message: string): void;
  reset(): void;
}

/**
 * A card service for tests. Install it with
 * `jest.mock('@/platform/cards', () => require('@/platform/cards.fake').cardsModuleFake)`.
 */
export function createCardsFake(): CardsFake {
  let outcome: { tokenId: string } | { message: string } = { tokenId: 'tok_test' };
  const calls: CardParams[] = [];
  const fake: CardsFake = {
    calls,
    publishableKey: '',
    async setPublishableKey(key) {
      fake.publishableKey = key;
    },
    async createCardToken(card): Promise<CardToken> {
      calls.push(card);
      if ('message' in outcome) throw new CardTokenError(outcome.message);
      return { tokenId: outcome.tokenId };
    },
    willSucceed(tokenId = 'tok_test') {
      outcome = { tokenId };
    },
    willFail(message) {
      outcome = { message };
    },
    reset() {
      calls.length = 0;
      fake.publishableKey = '';
      outcome = { tokenId: 'tok_test' };
    },
  };
  return fake;
}

export const cardsFake = createCardsFake();

/** The shape of `@/platform/cards` with the fake in place of the card service. */
export const cardsModuleFake = { cards: cardsFake };
