import { CardTokenError, type CardParams, type CardToken } from './cards.types';

/**
 * The card service's token endpoint. The native card library only tokenises
 * what its own on-screen card views hold, while our card screens hand over
 * the details (typed or photographed) as data, so both variants exchange them
 * for a token here, with the publishable key and nothing else.
 */
export const CARD_TOKEN_URL = 'https://api.stripe.com/v1/tokens';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The token address to use: the configured one (the card service's when none
 * is set), but only over https, or over http to this machine (the sample
 * service's stand-in). Any other address gives none: card details are then
 * sent nowhere.
 */
export function cardTokenUrl(configured: string | undefined): string | null {
  const text = configured?.trim() || CARD_TOKEN_URL;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'https:') return url.toString();
  const host = url.hostname.toLowerCase();
  if (url.protocol === 'http:' && (LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host))) {
    return url.toString();
  }
  return null;
}

const GENERIC_MESSAGE = 'Your card could not be checked. Please try again.';

function formEncode(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Posts the details to the card service and gives its token id; never logs or keeps them. */
export async function requestCardToken(
  card: CardParams,
  publishableKey: string,
  tokenUrl: string | undefined = undefined,
  fetchImpl: typeof fetch = fetch,
): Promise<CardToken> {
  const address = cardTokenUrl(tokenUrl);
  if (!publishableKey || address === null) {
    throw new CardTokenError('Card payments are not available right now.');
  }
  let response: Response;
  try {
    response = await fetchImpl(address, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${publishableKey}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: formEncode({
        // The card service takes the number as digits alone (the form shows it in groups).
        'card[number]': String(card.number ?? '').replace(/\D/g, ''),
        'card[exp_month]': String(card.expMonth ?? ''),
        'card[exp_year]': String(card.expYear ?? ''),
        'card[cvc]': String(card.cvc ?? ''),
      }),
    });
  } catch (error) {
    throw new CardTokenError(
      error instanceof Error && error.message ? error.message : GENERIC_MESSAGE,
    );
  }

  type TokenAnswer = { id?: unknown; error?: { message?: unknown } };
  let body: TokenAnswer | null;
  try {
    body = (await response.json()) as TokenAnswer | null;
  } catch {
    body = null;
  }
  if (response.ok && body && typeof body.id === 'string' && body.id !== '') {
    return { tokenId: body.id };
  }
  const message = body?.error?.message;
  throw new CardTokenError(
    typeof message === 'string' && message !== '' ? message : GENERIC_MESSAGE,
  );
}
