/*
 * Checks how a stored card is named, when it counts as expired, which cards are listed and in what
 * order, and how the card form's text becomes request values. The `card` builder supplies complete
 * cards, and the cases override only the attributes they need. Expiry cases pass in their own
 * `now`, so their results do not depend on the day they run.
 */
import dayjs from 'dayjs';

import {
  cardBrand,
  cardName,
  cardParamsFromForm,
  cardSubtitle,
  cardTitleParam,
  expiryParts,
  expiryStatus,
  lastUsedPaymentSourceID,
  listedPaymentSources,
  type PaymentSource,
} from './paymentSource';

/**
 * `attributes` is merged shallowly, so a given `meta` replaces the default one whole: `{ meta: {
 * brand } }` leaves no digits and no expiry. `extra` goes on the card itself, where `hidden` is
 * read.
 */
const card = (
  id: string,
  attributes: Partial<PaymentSource['attributes']> = {},
  extra: Partial<PaymentSource> = {},
): PaymentSource => ({
  id,
  type: 'paymentSource',
  attributes: {
    title: null,
    createdAt: `2026-01-0${id}T09:00:00.000Z`,
    meta: { brand: 'Visa', last4: '4242', expMonth: 3, expYear: 2030 },
    ...attributes,
  },
  ...extra,
});

describe('card names and subtitles', () => {
  it.each([
    ['a titled card', { title: 'Work Card' }, 'Work Card', '•••• 4242 ~ Expiry 3/2030'],
    ['an untitled card', { title: null }, '•••• 4242', 'Expiry 3/2030'],
    ['an empty title counts as none', { title: '' }, '•••• 4242', 'Expiry 3/2030'],
    [
      'a padded month shows as a plain number',
      { meta: { last4: '0005', expMonth: '03', expYear: 2031 } },
      '•••• 0005',
      'Expiry 3/2031',
    ],
  ])('%s', (_case, attributes, name, subtitle) => {
    const held = card('1', attributes as never);
    expect(cardName(held)).toBe(name);
    expect(cardSubtitle(held)).toBe(subtitle);
  });

  // Matching is on the whole brand in lower case, so "American Express" becomes "american
  // express", which is not the listed key "amex".
  it.each([
    ['Visa', 'visa'],
    ['VISA', 'visa'],
    ['MasterCard', 'mastercard'],
    ['amex', 'amex'],
    ['Diners', 'diners'],
    ['Discover', 'discover'],
    ['JCB', 'jcb'],
    ['American Express', 'unknown'],
    [undefined, 'unknown'],
  ])('the brand %s draws the %s picture', (brand, picture) => {
    expect(cardBrand(card('1', { meta: { brand } }))).toBe(picture);
  });
});

describe('expiry status', () => {
  const at = (month: number, year: number) =>
    card('1', { meta: { expMonth: month, expYear: year } });
  // 31 March 2027, late in the evening, and the first moment of April.
  const endOfMarch = dayjs('2027-03-31T23:59:00');
  // Neither text carries a zone, so dayjs reads both as local time, the same frame in which
  // `expiryStatus` takes the year and month.
  const startOfApril = dayjs('2027-04-01T00:00:00');

  // The year is compared before the month, so 1/2028 is still fine in March 2027. The year 27
  // becomes 2027, and an empty `meta` gives NaN, which yields no status.
  it.each([
    ['last year', at(12, 2026), endOfMarch, 'Expired'],
    ['a month ago', at(2, 2027), endOfMarch, 'Expired'],
    ['this month, on its last minute', at(3, 2027), endOfMarch, 'Expires soon'],
    ['this month, once it has passed', at(3, 2027), startOfApril, 'Expired'],
    ['next month', at(4, 2027), endOfMarch, undefined],
    ['next month, once it has come', at(4, 2027), startOfApril, 'Expires soon'],
    ['a two-digit year', at(3, 27), endOfMarch, 'Expires soon'],
    ['a later year with an earlier month', at(1, 2028), endOfMarch, undefined],
    ['an expiry that cannot be read', card('1', { meta: {} }), endOfMarch, undefined],
  ])('a card expiring %s', (_case, held, now, status) => {
    expect(expiryStatus(held, now)).toBe(status);
  });
});

describe('the stored-cards list', () => {
  it('picks the first card marked last used, in map order', () => {
    // Integer-like object keys are enumerated in ascending order, so '3' is met before '12'
    // although it is written after it.
    expect(
      lastUsedPaymentSourceID({
        '12': card('12', { lastUsed: true }),
        '3': card('3', { lastUsed: true }),
        '5': card('5'),
      }),
    ).toBe('3');
    expect(lastUsedPaymentSourceID({ '5': card('5') })).toBeUndefined();
  });

  it('lists the cards not being deleted, oldest first', () => {
    // Card 3 has the oldest date and would lead the list if `hidden` were ignored.
    const listed = listedPaymentSources({
      '1': card('1', { createdAt: '2026-05-01T00:00:00.000Z' }),
      '2': card('2', { createdAt: '2026-02-01T00:00:00.000Z' }),
      '3': card('3', { createdAt: '2026-01-01T00:00:00.000Z' }, { hidden: true }),
      '4': card('4', { createdAt: '2026-03-01T00:00:00.000Z' }),
    });
    expect(listed.map(({ id }) => id)).toEqual(['2', '4', '1']);
  });
});

describe('card details from the card form', () => {
  // An empty text splits into one empty part, so the month fails the digit check and the year is
  // absent. The year stays 27 here; only `expiryStatus` adds the century.
  it.each([
    ['04/27', { expMonth: 4, expYear: 27 }],
    ['12/30', { expMonth: 12, expYear: 30 }],
    ['08/09', { expMonth: 8, expYear: 9 }],
    ['', { expMonth: null, expYear: null }],
    ['04', { expMonth: 4, expYear: null }],
  ])('the expiry "%s"', (expiry, parts) => {
    expect(expiryParts(expiry)).toEqual(parts);
  });

  it('hands over the typed number and code with the expiry as numbers', () => {
    expect(
      cardParamsFromForm({ number: '4242 4242 4242 4242', expiry: '04/27', cvc: '123' }),
    ).toEqual({
      number: '4242 4242 4242 4242',
      expMonth: 4,
      expYear: 27,
      cvc: '123',
    });
  });

  // Only the exactly empty name becomes null; nothing is trimmed, so three spaces are sent as
  // typed.
  it.each([
    ['', null],
    ['   ', '   '],
    ['Work', 'Work'],
  ])('the card name "%s" goes as the title %p', (name, title) => {
    expect(cardTitleParam(name)).toBe(title);
  });
});
