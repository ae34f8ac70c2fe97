/** @jest-environment node */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { cards } from './cards';
import { CARD_TOKEN_URL, cardTokenUrl, requestCardToken } from './cards.service';
import { CardTokenError } from './cards.types';

/**
 * The number is grouped with spaces on purpose: the request must carry it as 4242424242424242,
 * while month 4 must go out as "4" without padding.
 */
const card = { number: '4242 4242 4242 4242', expMonth: 4, expYear: 27, cvc: '123' };

const server = setupServer();
// A request that no handler matches is an error, so a test without a handler also proves that
// nothing was sent.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server starts with no handlers, so this drops those a test added with server.use and the
// next test begins empty.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('requestCardToken', () => {
  it('sends the details form-encoded with the publishable key and gives the token id', async () => {
    // Filled inside the handler but compared after the call settles, so a mismatch shows up as a
    // failed expectation and not as a failed request.
    let seen: { auth: string | null; form: Record<string, string> } | undefined;
    server.use(
      http.post(CARD_TOKEN_URL, async ({ request }) => {
        const form = Object.fromEntries(new URLSearchParams(await request.text()));
        seen = { auth: request.headers.get('authorization'), form };
        return HttpResponse.json({ id: 'tok_123', object: 'token' });
      }),
    );

    await expect(requestCardToken(card, 'pk_test_key')).resolves.toEqual({ tokenId: 'tok_123' });
    expect(seen).toEqual({
      auth: 'Bearer pk_test_key',
      form: {
        'card[number]': '4242424242424242',
        'card[exp_month]': '4',
        'card[exp_year]': '27',
        'card[cvc]': '123',
      },
    });
  });

  // Each row takes a different way out of requestCardToken: a 402 with error.message passes that
  // text on; a body that is not JSON becomes null and gives the generic text; a 200 without a
  // string id is refused the same way; a rejected fetch passes on its own error message.
  it.each([
    [
      'a refused card carries the service message',
      () => HttpResponse.json({ error: { message: 'Your card was declined.' } }, { status: 402 }),
      'Your card was declined.',
    ],
    [
      'an answer that is not JSON still gives a message to show',
      () => new HttpResponse('oops', { status: 500 }),
      'Your card could not be checked. Please try again.',
    ],
    [
      'a success answer without a token id is not a token',
      () => HttpResponse.json({}),
      'Your card could not be checked. Please try again.',
    ],
    [
      'an unreachable service gives the failure message',
      () => HttpResponse.error(),
      'Failed to fetch',
    ],
  ])('%s', async (_name, resolver, message) => {
    server.use(http.post(CARD_TOKEN_URL, resolver));
    // One promise is checked twice, so a single request must give both the error class and the
    // message.
    const failure = requestCardToken(card, 'pk_test_key');
    await expect(failure).rejects.toBeInstanceOf(CardTokenError);
    await expect(failure).rejects.toThrow(message);
  });

  it('sends nothing without a publishable key', async () => {
    // The empty key is turned down before fetch is reached. A request that did go out would fail
    // with a different message, as no handler is set here.
    await expect(requestCardToken(card, '')).rejects.toThrow(
      'Card payments are not available right now.',
    );
  });

  it('encodes characters that would otherwise add form fields', async () => {
    let form: Record<string, string> = {};
    server.use(
      http.post(CARD_TOKEN_URL, async ({ request }) => {
        form = Object.fromEntries(new URLSearchParams(await request.text()));
        return HttpResponse.json({ id: 'tok_1' });
      }),
    );
    // The cvc must travel as 1%26card%5Bnumber%5D%3D0. Left raw, it would add a second
    // card[number] field after the real one, and Object.fromEntries keeps the last duplicate, so
    // the number would read 0.
    await requestCardToken({ ...card, cvc: '1&card[number]=0' }, 'pk');
    expect(form['card[cvc]']).toBe('1&card[number]=0');
    expect(form['card[number]']).toBe('4242424242424242');
  });

  it('posts to the configured token address', async () => {
    let hit = false;
    server.use(
      http.post('http://127.0.0.1:3999/v1/tokens', () => {
        // Set only by the handler on the local address, which shows that the third argument
        // replaced the default one.
        hit = true;
        return HttpResponse.json({ id: 'tok_local' });
      }),
    );
    await expect(requestCardToken(card, 'pk', 'http://127.0.0.1:3999/v1/tokens')).resolves.toEqual({
      tokenId: 'tok_local',
    });
    expect(hit).toBe(true);
  });

  it('sends nothing to a token address that is neither https nor this machine', async () => {
    // Any request here would fail the test: unhandled requests are errors.
    await expect(
      requestCardToken(card, 'pk', 'http://cards.example.com/v1/tokens'),
    ).rejects.toThrow('Card payments are not available right now.');
  });
});

describe('cardTokenUrl', () => {
  it.each([
    ['none configured: the card service', undefined, CARD_TOKEN_URL],
    ['blank: the card service', '  ', CARD_TOKEN_URL],
    [
      'https anywhere',
      'https://tokens.example.com/v1/tokens',
      'https://tokens.example.com/v1/tokens',
    ],
    ['http to 127.0.0.1', 'http://127.0.0.1:3057/v1/tokens', 'http://127.0.0.1:3057/v1/tokens'],
    ['http to localhost', 'http://localhost:3001/v1/tokens', 'http://localhost:3001/v1/tokens'],
    ['http to [::1]', 'http://[::1]:3001/v1/tokens', 'http://[::1]:3001/v1/tokens'],
    ['http elsewhere', 'http://10.0.0.5/v1/tokens', null],
    ['http to a name that only starts like loopback', 'http://127.0.0.1.example.com/', null],
    ['another scheme', 'ftp://127.0.0.1/tokens', null],
    ['credentials in the address', 'https://user:pw@tokens.example.com/', null],
    ['not an address', 'tokens', null],
  ])('%s', (_case, configured, expected) => {
    expect(cardTokenUrl(configured)).toBe(expected);
  });
});

describe('cards (native)', () => {
  it('uses the key it was given and hands it to the card library', async () => {
    // The same mocked module that cards.ts imports, so calls made there are visible here.
    const stripe = jest.requireMock('@stripe/stripe-react-native') as { initStripe: jest.Mock };
    let auth: string | null = null;
    server.use(
      http.post(CARD_TOKEN_URL, ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json({ id: 'tok_9' });
      }),
    );
    // The key stays in the cards module after this test, so a test added below would still see it
    // in place of the configured one.
    await cards.setPublishableKey('pk_live_given');
    expect(stripe.initStripe).toHaveBeenCalledWith({ publishableKey: 'pk_live_given' });
    // Reaches the handler only when env.CARD_TOKEN_URL is blank or names the default address.
    await expect(cards.createCardToken(card)).resolves.toEqual({ tokenId: 'tok_9' });
    expect(auth).toBe('Bearer pk_live_given');
  });
});
