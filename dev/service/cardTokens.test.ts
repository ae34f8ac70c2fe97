/** @jest-environment node */
import { ids } from '../../app/core/__fixtures__/seed';

import { DECLINED_CARD_NUMBER } from './cardTokens';
import { startService, type RunningService } from './server';
import { call, Listener, send, signIn } from './testing';

/**
 * Port 0 takes a free port, and the 20 ms delay keeps the wait for the confirmation event short.
 * The key has to equal the default in `tokenRequest`, or each request that names no key is
 * answered 401.
 */
const quiet = { settings: { port: 0, cardConfirmationDelayMs: 20, publishableKey: 'pk_test_x' } };

/**
 * Passes the check digit: the eight 4s double to 64, the eight 2s add 16, and 80 divides by ten.
 * Ending in 1 instead gives 79, which the table below relies on.
 */
const VISA = '4242424242424242';

/**
 * Parses the body whatever the status, so refusals can be inspected like tokens. Passing
 * `undefined` as the key selects the default.
 */
function tokenRequest(service: RunningService, card: Record<string, string>, key = 'pk_test_x') {
  const form = new URLSearchParams(
    Object.fromEntries(Object.entries(card).map(([name, value]) => [`card[${name}]`, value])),
  );
  return send(`${service.url}/v1/tokens`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${key}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: form.toString(),
  }).then((answer) => ({ status: answer.status, body: JSON.parse(answer.text) }));
}

/**
 * Two digits, so that the service has to restore the century: a run in 2030 sends '31', which is
 * read as 2031.
 */
const nextYear = String((new Date().getUTCFullYear() + 1) % 100);
const good = { number: VISA, exp_month: '4', exp_year: nextYear, cvc: '123' };

describe('card token stand-in', () => {
  let service: RunningService;
  let logged: string[];
  const spies: jest.SpyInstance[] = [];
  beforeAll(async () => {
    logged = [];
    // The spies go in before the service starts, so the later search for the card number covers
    // startup output too.
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      spies.push(
        jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
          logged.push(args.map(String).join(' '));
        }),
      );
    }
    service = await startService(quiet);
  });
  afterAll(async () => {
    await service.stop();
    for (const spy of spies) spy.mockRestore();
  });

  it('gives a token whose card becomes the stored card, with a four-digit year', async () => {
    const token = await tokenRequest(service, good);
    expect(token.status).toBe(200);
    expect(token.body.id).toMatch(/^tok_/);
    expect(JSON.stringify(token.body)).not.toContain(VISA);

    const session = await signIn(service, 'customer');
    const phone = new Listener(service, session.access_token);
    // Joined before the card is posted; the confirmation comes only 20 ms after the answer and
    // could otherwise be missed.
    await phone.join(`private-user-${ids.customer}`);
    const answer = await call(service, 'POST', '/api/me/payment_sources', {
      token: session.access_token,
      body: { stripe_card_token: token.body.id, payment_source: { title: 'Work' } },
    });
    // 202 means only that the request was accepted; whether the card was stored arrives with the
    // event.
    expect(answer.status).toBe(202);
    const confirmation = await phone.next('assign_card_to_stripe_customer');
    expect((confirmation.data as { success: boolean }).success).toBe(true);
    phone.close();
    // The stored card's id is unknown here, so the title identifies it and must differ from the
    // seeded ones.
    const stored = Object.values(service.state.world.paymentSources).find(
      (card) => card.title === 'Work',
    );
    expect(stored?.meta).toEqual({
      brand: 'Visa',
      last4: '4242',
      expMonth: 4,
      expYear: 2000 + Number(nextYear),
    });
    // Neither the number nor the security code is kept anywhere in the service's state.
    const everything = JSON.stringify(service.state);
    expect(everything).not.toContain(VISA);
    // The quotes restrict the match to a whole string value; a longer id or time containing 123
    // does not fail the test.
    expect(everything).not.toContain('"123"');
    expect(logged.join('\n')).not.toContain(VISA);
  });

  // Apart from the wrong key, each row spoils one part of a good card, because `checkCard` returns
  // at the first failure. The declined number passes every other check, since the decline is
  // tested last.
  it.each([
    ['a wrong publishable key', good, 'pk_other', 401, 'Invalid API Key provided.'],
    [
      'the declined test card',
      { ...good, number: DECLINED_CARD_NUMBER },
      undefined,
      402,
      'Your card was declined.',
    ],
    [
      'a number failing the check digit',
      { ...good, number: '4242424242424241' },
      undefined,
      402,
      'Your card number is incorrect.',
    ],
    [
      'a number in groups',
      { ...good, number: '4242 4242 4242 4242' },
      undefined,
      402,
      'Your card number is incorrect.',
    ],
    [
      'an expiry gone by',
      { ...good, exp_month: '1', exp_year: '20' },
      undefined,
      402,
      'Your card has expired.',
    ],
    [
      'month 13',
      { ...good, exp_month: '13' },
      undefined,
      402,
      'Your card’s expiration date is incorrect.',
    ],
    [
      'a short security code',
      { ...good, cvc: '12' },
      undefined,
      402,
      'Your card’s security code is incorrect.',
    ],
  ])('refuses %s in the card service’s shape', async (_case, card, key, status, message) => {
    const answer = await tokenRequest(service, card, key);
    expect(answer.status).toBe(status);
    expect(answer.body.error.message).toBe(message);
    expect(answer.body.id).toBeUndefined();
  });

  it('takes a card expiring this month', async () => {
    const now = new Date();
    // The boundary case: only a month before the current one counts as expired. UTC matches the
    // clock reading in `checkCard`, and months count from zero, hence the added 1.
    const answer = await tokenRequest(service, {
      ...good,
      exp_month: String(now.getUTCMonth() + 1),
      exp_year: String(now.getUTCFullYear() % 100),
    });
    expect(answer.status).toBe(200);
  });
});
