/*
 * Checks that the pass address carries the token only for an https or loopback service, that
 * failure text loses the token, and that decimal multiplication and date text come out exactly.
 * Each table pairs an input with its expected result.
 */
import { multiplyExact } from './decimal';
import { formatDate } from './time';
import { passAddress, passFailureText, passServiceIsSafe } from './walletPass';

describe('passAddress', () => {
  it.each([
    ['https', 'https://pass.zimbal.test/pass', 'https://pass.zimbal.test/pass?access_token=t%2B1'],
    [
      'loopback http, for development',
      'http://127.0.0.1:3057/pass',
      'http://127.0.0.1:3057/pass?access_token=t%2B1',
    ],
    [
      'plain http elsewhere: the token would travel in the clear',
      'http://pass.zimbal.test/pass',
      null,
    ],
    ['another scheme', 'ftp://pass.zimbal.test/pass', null],
    ['not an address', 'pass.zimbal.test', null],
    ['not configured', '', null],
  ])('%s', (_name, url, expected) => {
    expect(passAddress(url, 't+1')).toBe(expected);
    // The token is fixed and non-empty in this table, so a null address can come only from the
    // service check and both functions must agree.
    expect(passServiceIsSafe(url)).toBe(expected !== null);
  });

  it('needs a token', () => {
    expect(passAddress('https://pass.zimbal.test/pass', undefined)).toBeNull();
  });
});

describe('passFailureText', () => {
  it.each([
    [
      new Error('Failed https://p.test/pass?access_token=abc&x=1 (HTTP_ERROR)'),
      'Failed https://p.test/pass (HTTP_ERROR)',
    ],
    ['access_token=abc was refused', 'access_token=… was refused'],
    [{ message: 'USER_CANCELLED' }, 'USER_CANCELLED'],
  ])('shows the error without the token: %p', (error, expected) => {
    expect(passFailureText(error)).toBe(expected);
  });
});

describe('multiplyExact', () => {
  it.each([
    [100, 0.07, 7],
    [100, 0.015, 1.5],
    [100, 0.29, 29],
    [3, -0.1, -0.3],
    [0.5, 0.5, 0.25],
    [Number.NaN, 1, 0],
  ])('%p × %p = %p', (a, b, expected) => {
    // No tolerance is allowed: plain floating point gives 7.000000000000001 for 100 × 0.07 and
    // 28.999999999999996 for 100 × 0.29.
    expect(multiplyExact(a, b)).toBe(expected);
  });
});

describe('formatDate', () => {
  it.each([
    ['2021-03-05T12:00:00Z', '5th March 2021'],
    ['2027-01-22T23:30:00Z', '22nd January 2027'],
    ['not a date', ''],
    [null, ''],
  ])('%p', (instant, expected) => {
    // The 23:30 UTC case must stay on the 22nd; a zone one hour ahead would already read the 23rd.
    expect(formatDate(instant)).toBe(expected);
  });
});
