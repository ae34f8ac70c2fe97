/*
 * Covers the two ways a short code comes in: read from a scanned address, or typed by hand. BASE
 * has a path of its own, "q", so the cases can tell removing the configured prefix apart from
 * taking an address's whole path.
 */
import { shortcodeFromScan, typedShortcode } from './shortcode';

const BASE = 'https://qr.zimbal.test/q';

describe('reading a scanned code', () => {
  it.each([
    ['the base address and an eight-character code', `${BASE}/ABCD1234`, 'ABCD1234'],
    // Read as a plain path, a base address with a path would give "q/ADA123".
    ['the base address keeps its own path out of the code', `${BASE}/ADA123`, 'ADA123'],
    ['a code is sent as read, lower case too', `${BASE}/ada123`, 'ada123'],
    ['a query after the code is not part of it', `${BASE}/ADA123?utm=pos`, 'ADA123'],
    ['another address gives its path', 'https://elsewhere.test/RWD001', 'RWD001'],
    ['another address with a nested path keeps it whole', 'https://elsewhere.test/a/b', 'a/b'],
    ['a base address with a trailing slash is the same base', `${BASE}/GRACE1`, 'GRACE1'],
  ])('%s', (_name, text, code) => {
    // Each row runs with and without a trailing slash on the base, and both must give the same
    // code.
    expect(shortcodeFromScan(text, BASE)).toBe(code);
    expect(shortcodeFromScan(text, `${BASE}/`)).toBe(code);
  });

  // The base address alone needs its own check in the code: read as an ordinary address it would
  // yield "q", which is short enough to pass.
  it.each([
    ['a nine-character code', `${BASE}/ABCD12345`],
    ['the base address with nothing after it', `${BASE}/`],
    ['the base address alone', BASE],
    ['an address without a path', 'https://elsewhere.test'],
    ['an address with a nine-character path', 'https://elsewhere.test/ABCDEFGHI'],
    ['a text that is not an address', 'ADA123'],
    ['an empty text', ''],
    ['a path without an address', '/ADA123'],
  ])('refuses %s', (_name, text) => {
    expect(shortcodeFromScan(text, BASE)).toBeNull();
  });

  // "q/ADA123" is exactly eight characters, the longest code accepted.
  it('without a configured base address, reads every address by its path', () => {
    expect(shortcodeFromScan(`${BASE}/ADA123`, '')).toBe('q/ADA123');
    expect(shortcodeFromScan('https://elsewhere.test/ADA123', undefined)).toBe('ADA123');
  });
});

// Typed codes have no length limit and a blank one stays an empty string, whereas a scan gives
// null in both cases.
describe('a typed code', () => {
  it.each([
    ['ab12', 'AB12'],
    ['  rwd001 ', 'RWD001'],
    ['', ''],
    ['   ', ''],
    ['a-long-code-typed', 'A-LONG-CODE-TYPED'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(typedShortcode(typed)).toBe(sent);
  });
});
