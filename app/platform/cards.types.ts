/** Card details as the card screens hand them over; they go to the card service and nowhere else. */
export interface CardParams {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

/** A single-use card token from the card service; `tokenId` is what our service stores. */
export interface CardToken {
  tokenId: string;
}

/** The card service refused the card or could not be reached; `message` is fit to show. */
export class CardTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardTokenError';
  }
}

export interface CardsAdapter {
  /** Sets the card service's publishable key (once, at start). */
  setPublishableKey(key: string): Promise<void>;
  /** Asks the card service for a token for these details; rejects with `CardTokenError`. */
  createCardToken(card: CardParams): Promise<CardToken>;
}
