/*
 * Checks how a product's own values combine with those of its override. An override counts only
 * when the product is flagged and the override is held; then its non-null attributes win, and
 * everything else stays as the product has it. The tables share the products and overrides built
 * at the top, so changing one of those can affect several cases.
 */
import {
  productAvailability,
  productGetOverridableAttribute,
  productMoneyRaw,
  productOverrideFromProduct,
  productPrice,
} from './product';
import { mapOf, override, product } from './__fixtures__/entities';

/**
 * Override 30 holds both a null and a false: the null must be passed over, while the false must
 * replace the product's value. Override 31 sets only availability, so title and price have to come
 * from the product.
 */
const overrides = mapOf(
  override('30', {
    title: 'Flat white (large)',
    description: null,
    available: false,
    baseCost: { gbp: { cents: 320, currency: { isoCode: 'GBP' } } },
  }),
  override('31', { available: true }),
);
const plain = product('1', { title: 'Flat white', cents: 280 });
const overridden = product('2', { title: 'Flat white', cents: 280, override: '30' });
/**
 * No override 404 is in the map, so this product is flagged but has nothing to apply.
 */
const markedButNotHeld = product('3', { title: 'Tea', cents: 150, override: '404' });
const unavailable = product('4', { title: 'Mocha', available: false, override: '31' });
// An override relationship without the `overridden` flag is not applied.
const notFlagged = {
  ...product('5', { title: 'Latte', override: '30' }),
  attributes: { ...product('5', { title: 'Latte' }).attributes, overridden: false },
};

describe('productOverrideFromProduct', () => {
  it.each([
    ['a flagged product gets its override', overridden, overrides['30']],
    ['a product that is not flagged has none', plain, undefined],
    ['an override relationship without the overridden flag is not applied', notFlagged, undefined],
    ['an override that is not held is none, not a crash', markedButNotHeld, undefined],
    ['no product at all', undefined, undefined],
  ])('%s', (_fault, entity, expected) => {
    // `toBe` compares identity, so the result has to be the very object held in the map, not a
    // copy.
    expect(productOverrideFromProduct(entity, overrides)).toBe(expected);
  });
});

describe('productGetOverridableAttribute', () => {
  it.each([
    ['the override title replaces the product title', overridden, 'title', 'Flat white (large)'],
    ['a null override attribute keeps the product value', overridden, 'description', undefined],
    ['an absent override attribute keeps the product value', unavailable, 'title', 'Mocha'],
    ['an override false replaces a product true', overridden, 'available', false],
    ['an override true replaces a product false', unavailable, 'available', true],
    ['a product without override keeps its own', plain, 'title', 'Flat white'],
    ['a product that is not held has nothing', undefined, 'title', undefined],
  ] as const)('%s', (_fault, entity, name, expected) => {
    expect(productGetOverridableAttribute(entity, overrides, name)).toEqual(expected);
  });
});

describe('prices and availability', () => {
  // The overridden product costs 320 instead of its own 280. Product 4 is built without `cents`,
  // so its 200 comes from the fixture's default.
  it.each([
    ['plain price', plain, 280, true],
    ['override price and availability', overridden, 320, false],
    ['override without price keeps the product price', unavailable, 200, true],
    ['override not held falls back to the product', markedButNotHeld, 150, true],
  ])('%s', (_fault, entity, cents, available) => {
    expect(productPrice(entity, overrides)).toBe(cents);
    expect(productMoneyRaw(entity, overrides)).toEqual({ cents, currency: { isoCode: 'GBP' } });
    expect(productAvailability(entity, overrides)).toBe(available);
  });

  it('has no price for a product without a default-currency entry', () => {
    // Replacing `baseCost` whole leaves only a euro entry. The price is then undefined, neither 0
    // nor the 300 euro cents.
    const euro = {
      ...plain,
      attributes: {
        ...plain.attributes,
        baseCost: { eur: { cents: 300, currency: { isoCode: 'EUR' } } },
      },
    };
    expect(productPrice(euro, overrides)).toBeUndefined();
    expect(productMoneyRaw(euro, overrides)).toBeUndefined();
  });
});
