import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import Dinero, { type Currency } from 'dinero.js';

import { config } from '@/core/config/config';

import { AppText } from './AppText';

/**
 * Fixes the money type's global default currency and locale, which every money value made or
 * formatted afterwards takes (the point-of-sale totals included). English number formatting
 * comes with the JavaScript engine's Intl, so there is no locale data to load separately.
 */
export function configureMoney(
  currency: string = config.defaultCurrency,
  locale: string = config.defaultLocale,
) {
  Dinero.defaultCurrency = currency as Currency;
  Dinero.globalLocale = locale;
}

// Runs as the interface components are set up, before anything can format money.
configureMoney();

/**
 * The standard money text ("£2.20", "£1,234.56") of an amount in minor units, in the global
 * locale; `currency` defaults to the global default currency. Null for an amount that is not a
 * whole number or a currency the formatter does not know, so bad data never crashes a screen.
 */
export function formatMoney(amount: unknown, currency?: string): string | null {
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount)) return null;
  try {
    const money = currency
      ? Dinero({ amount, currency: currency as Currency })
      : Dinero({ amount });
    return money.toFormat();
  } catch {
    return null;
  }
}

export interface MoneyTextProps {
  /** Whole amount in minor units (pence, cents). */
  amount: number;
  /** ISO 4217 code; the global default currency when absent. */
  currency?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function MoneyText({ amount, currency, style, testID }: MoneyTextProps) {
  const text = formatMoney(amount, currency);
  if (text === null) return null;
  return (
    <AppText style={style} testID={testID}>
      {text}
    </AppText>
  );
}
