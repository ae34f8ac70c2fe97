/*
 * Covers the money defaults set on import, the formatting of minor units, and the rule that bad
 * data gives null or an empty render instead of an error.
 */
import Dinero from 'dinero.js';

import { render, screen } from '@testing-library/react-native';

import { MoneyText, formatMoney } from './MoneyText';

describe('money defaults', () => {
  it('fixes the global default currency and locale as soon as the kit loads', () => {
    // No set-up call is needed: importing `./MoneyText` above already runs `configureMoney`.
    expect(Dinero.defaultCurrency).toBe('GBP');
    expect(Dinero.globalLocale).toBe('en-GB');
    // A money value made elsewhere without a currency takes the same defaults.
    expect(Dinero({ amount: 1050 }).toFormat()).toBe('£10.50');
  });
});

describe('formatMoney', () => {
  // Amounts are in minor units, so 220 is £2.20; an undefined currency takes the global default.
  it.each([
    ['pence shown with two decimals', 220, undefined, '£2.20'],
    ['thousands grouped', 123456, undefined, '£1,234.56'],
    ['zero', 0, undefined, '£0.00'],
    ['a whole pound keeps its decimals', 500, undefined, '£5.00'],
    ['a negative amount', -550, undefined, '-£5.50'],
    ['euros in the British locale', 123456, 'EUR', '€1,234.56'],
    ['dollars told apart from other dollars', 220, 'USD', 'US$2.20'],
    ['an explicit GBP', 99, 'GBP', '£0.99'],
  ])('%s', (_case, amount, currency, expected) => {
    expect(formatMoney(amount, currency)).toBe(expected);
  });

  // These are turned away by the whole-number check, before a money value is made.
  it.each([
    ['a missing amount', undefined],
    ['a fractional amount', 2.2],
    ['an amount as text from the service', '220'],
    ['not a number', NaN],
    ['infinity', Infinity],
    ['null', null],
  ])('gives nothing for %s', (_fault, amount) => {
    expect(formatMoney(amount)).toBeNull();
  });

  it('gives nothing for a currency the formatter does not know', () => {
    // 220 passes that check, so the null here comes from the `catch` around the formatting.
    expect(formatMoney(220, 'POUNDS')).toBeNull();
  });
});

describe('MoneyText', () => {
  it('shows the amount in the default currency', async () => {
    await render(<MoneyText amount={123456} style={{ fontSize: 18 }} />);
    expect(screen.getByText('£1,234.56')).toHaveStyle({ fontSize: 18 });
  });

  it.each([
    ['missing', undefined],
    ['fractional', 2.5],
  ])('renders nothing for a %s amount instead of throwing', async (_fault, amount) => {
    // The cast lets a missing amount past the type checker, as untyped data would arrive at run
    // time.
    await render(<MoneyText amount={amount as number} testID="money" />);
    expect(screen.queryByTestId('money')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});
