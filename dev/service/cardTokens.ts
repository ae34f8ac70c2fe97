import cardValidator from 'card-validator';
import type { FastifyInstance } from 'fastify';

import type { SeedPaymentSource } from '../../app/core/__fixtures__/seed';

/**
 * A stand-in for the card service's token endpoint (`POST /v1/tokens`,
 * form-encoded `card[number]`, `card[exp_month]`, `card[exp_year]`,
 * `card[cvc]`, the publishable key as the bearer). It checks the key and the
 * card by the card form's own rules and answers as the card service does: a
 * token id, or `error.message`. It keeps only brand, last four digits and
 * expiry per token, for the stored card; the number and the security code are
 * never logged, kept or echoed.
 */

/** The test number the stand-in declines, as the card service's own test cards do. */
export const DECLINED_CARD_NUMBER = '4000000000000002';
export const DECLINED_MESSAGE = 'Your card was declined.';

export type CardTokenMeta = SeedPaymentSource['meta'];

export interface CardTokenStore {
  /** The card a token stands for, taken once: a token is for a single use. */
  take(tokenId: string): CardTokenMeta | undefined;
}

/** Brand names as the stored cards carry them; the app draws a picture for each of these. */
const BRANDS: Record<string, string> = {
  visa: 'Visa',
  mastercard: 'MasterCard',
  'american-express': 'Amex',
  'diners-club': 'Diners',
  discover: 'Discover',
  jcb: 'JCB',
};

/** How long an unused token lives. */
const TOKEN_LIFETIME_MS = 10 * 60 * 1000;
const MAX_TOKENS = 1000;

interface ErrorAnswer {
  status: number;
  message: string;
  param?: string;
}

function field(body: unknown, name: string): string {
  const value = (body as Record<string, unknown> | null | undefined)?.[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** A whole number from digits alone; null otherwise. */
function digits(text: string): number | null {
  return /^\d{1,4}$/.test(text) ? Number(text) : null;
}

/** The card's meta, or the refusal the card service would give. */
export function checkCard(body: unknown, now = new Date()): CardTokenMeta | ErrorAnswer {
  const number = field(body, 'card[number]');
  const month = digits(field(body, 'card[exp_month]'));
  const typedYear = digits(field(body, 'card[exp_year]'));
  const cvc = field(body, 'card[cvc]');

  const numberCheck = cardValidator.number(number);
  if (!/^\d+$/.test(number) || !numberCheck.isValid || !numberCheck.card) {
    return { status: 402, message: 'Your card number is incorrect.', param: 'number' };
  }
  // Two typed digits are a year of this century, as the card service reads them.
  const year = typedYear !== null && typedYear < 100 ? 2000 + typedYear : typedYear;
  if (month === null || month < 1 || month > 12 || year === null) {
    return {
      status: 402,
      message: 'Your card’s expiration date is incorrect.',
      param: 'exp_month',
    };
  }
  const thisYear = now.getUTCFullYear();
  const thisMonth = now.getUTCMonth() + 1;
  if (year < thisYear || (year === thisYear && month < thisMonth)) {
    return { status: 402, message: 'Your card has expired.', param: 'exp_year' };
  }
  if (!cardValidator.cvv(cvc, numberCheck.card.code.size).isValid) {
    return { status: 402, message: 'Your card’s security code is incorrect.', param: 'cvc' };
  }
  if (number === DECLINED_CARD_NUMBER) return { status: 402, message: DECLINED_MESSAGE };
  return {
    brand: BRANDS[numberCheck.card.type] ?? 'Unknown',
    last4: number.slice(-4),
    expMonth: month,
    expYear: year,
  };
}

export function registerCardTokens(
  app: FastifyInstance,
  { publishableKey }: { publishableKey: string },
): CardTokenStore {
  const tokens = new Map<string, { meta: CardTokenMeta; at: number }>();
  let counter = 0;

  const sweep = (now: number) => {
    for (const [id, entry] of tokens) {
      if (now - entry.at > TOKEN_LIFETIME_MS || tokens.size > MAX_TOKENS) tokens.delete(id);
    }
  };

  app.post('/v1/tokens', async (request, reply) => {
    const bearer = /^Bearer (\S+)$/.exec(String(request.headers.authorization ?? ''))?.[1];
    if (!bearer || bearer !== publishableKey) {
      return reply.code(401).send({
        error: { type: 'invalid_request_error', message: 'Invalid API Key provided.' },
      });
    }
    const checked = checkCard(request.body);
    if ('message' in checked) {
      return reply.code(checked.status).send({
        error: {
          type: 'card_error',
          code: checked.message === DECLINED_MESSAGE ? 'card_declined' : 'invalid_card',
          message: checked.message,
          ...(checked.param ? { param: checked.param } : {}),
        },
      });
    }
    const now = Date.now();
    sweep(now);
    counter += 1;
    const id = `tok_local${now.toString(36)}${counter}`;
    tokens.set(id, { meta: checked, at: now });
    return reply.code(200).send({
      id,
      object: 'token',
      type: 'card',
      card: {
        brand: checked.brand,
        last4: checked.last4,
        exp_month: checked.expMonth,
        exp_year: checked.expYear,
      },
    });
  });

  return {
    take(tokenId) {
      const entry = tokens.get(tokenId);
      if (!entry) return undefined;
      tokens.delete(tokenId);
      return entry.meta;
    },
  };
}
