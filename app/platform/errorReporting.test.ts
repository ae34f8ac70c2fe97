/*
 * Pins down what the scrubber removes from a report and what it leaves, then checks that the
 * Sentry-backed reporter puts the same filtering in front of the SDK. The first group runs
 * `scrubSecrets` on whole objects and `scrubText` on single strings, against tables of input and
 * expected output. The second group calls `init`, picks the options out of the mocked
 * `Sentry.init` and calls its two hooks by hand, so no report has to be sent.
 */
import * as Sentry from '@sentry/react-native';

import { sentryErrorReporting } from './errorReporting';
import { FILTERED, scrubSecrets, scrubText } from './errorReporting.scrub';

describe('scrubSecrets', () => {
  it.each([
    [
      'an Authorization header',
      { request: { headers: { Authorization: 'Bearer abc.def' } } },
      { request: { headers: { Authorization: FILTERED } } },
    ],
    [
      'a password field, in any case or spelling',
      { extra: { Password: 'x', password_confirmation: 'y' } },
      { extra: { Password: FILTERED, password_confirmation: FILTERED } },
    ],
    [
      'the client secret and tokens',
      { data: { client_secret: 's', refresh_token: 'r', accessToken: 'a' } },
      { data: { client_secret: FILTERED, refresh_token: FILTERED, accessToken: FILTERED } },
    ],
    [
      'a card CVC',
      { payload: { number: '4242', cvc: '123', expMonth: 1 } },
      { payload: { number: '4242', cvc: FILTERED, expMonth: 1 } },
    ],
    [
      'a card number wherever it sits',
      { extra: { card: { number: '4242 4242 4242 4242' } } },
      { extra: { card: { number: FILTERED } } },
    ],
    [
      'a card number held as a number',
      { extra: { n: 4242424242424242 } },
      { extra: { n: FILTERED } },
    ],
  ])('removes %s', (_name, event, scrubbed) => {
    expect(scrubSecrets(event)).toEqual(scrubbed);
  });

  // The expected strings keep everything around the secret: the link's match stops before `#x`,
  // and the form's stops at the next `&`. `grant_type=password` survives because there the word is
  // a value, not a field name.
  it.each([
    ['a bearer token in a message', 'sent Bearer eyJhbGciOi.x-y_z', `sent Bearer ${FILTERED}`],
    [
      'a token in a link',
      'https://d.test/?venue=1&access_token=abc%2Fdef#x',
      `https://d.test/?venue=1&access_token=${FILTERED}#x`,
    ],
    [
      'form fields of a grant',
      'grant_type=password&password=p%26w&client_secret=zz',
      `grant_type=password&password=${FILTERED}&client_secret=${FILTERED}`,
    ],
    [
      'a quoted body',
      '{"email":"a@b.c","password":"hunter2"}',
      `{"email":"a@b.c","password":"${FILTERED}"}`,
    ],
    ['a card number with dashes', 'card 4000-0566-5566-5556 declined', `card ${FILTERED} declined`],
  ])('removes %s from text', (_name, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  // Both numbers have 13 digits, a length some cards use, but their Luhn sums are 55 and 6,
  // neither a multiple of 10.
  it.each([
    ['an order number that fails the card check', 'order 1234567890123 placed'],
    ['a timestamp', 'at 1700000000000'],
    ['ordinary fields', 'venue 12 opened'],
  ])('keeps %s', (_name, text) => {
    expect(scrubText(text)).toBe(text);
  });

  it('leaves the original report alone and survives cycles', () => {
    const event: Record<string, unknown> = { extra: { password: 'x' } };
    // The event now contains itself, so a recursive copy that did not track visited objects would
    // never end.
    event.self = event;
    const scrubbed = scrubSecrets(event);
    expect(event.extra).toEqual({ password: 'x' });
    expect(scrubbed.extra).toEqual({ password: FILTERED });
    expect(scrubbed.self).toBe(FILTERED);
  });
});

describe('sentryErrorReporting', () => {
  it('scrubs every report and breadcrumb before it leaves the device', () => {
    sentryErrorReporting.init({ dsn: 'https://key@errors.test/1', environment: 'test' });
    // Index 0 is the first recorded `init` call, so a test that calls `init` earlier without
    // clearing the mock would change what is read here.
    const options = (Sentry.init as jest.Mock).mock.calls[0][0];
    expect(options.sendDefaultPii).toBe(false);
    const event = {
      message: 'failed with Bearer abc',
      request: { headers: { Authorization: 'Bearer abc' } },
      extra: { payload: { username: 'a@b.c', password: 'pw' } },
    };
    expect(options.beforeSend(event)).toEqual({
      message: `failed with Bearer ${FILTERED}`,
      request: { headers: { Authorization: FILTERED } },
      extra: { payload: { username: 'a@b.c', password: FILTERED } },
    });
    expect(options.beforeBreadcrumb({ data: { url: 'https://d.test/?access_token=t' } })).toEqual({
      data: { url: `https://d.test/?access_token=${FILTERED}` },
    });
  });

  it('replaces the extra context rather than adding to it', () => {
    sentryErrorReporting.setExtraContext({ a: 1, b: 2 });
    // Drops the calls made by the first context, so the checks on `a` and `b` can only be met by
    // the second one.
    (Sentry.setExtra as jest.Mock).mockClear();
    sentryErrorReporting.setExtraContext({ c: 3 });
    // `setExtras` merges into what is already there, so a key missing from the new context has to
    // be set to undefined by name.
    expect(Sentry.setExtra).toHaveBeenCalledWith('a', undefined);
    expect(Sentry.setExtra).toHaveBeenCalledWith('b', undefined);
    expect(Sentry.setExtras).toHaveBeenLastCalledWith({ c: 3 });
  });
});
