import Dinero from 'dinero.js';

import { config } from '@/core/config/config';
import type { MoneyAmount, MoneyMap } from '@/core/types/entities';

/**
 * Money as the rules hand it to screens: a dinero.js value in integer minor
 * units. Server prices arrive as money maps keyed by the lower-cased default
 * currency ("gbp").
 */
export type Money = Dinero.Dinero;

export const DEFAULT_CURRENCY: string = config.defaultCurrency;
export const DEFAULT_LOCALE: string = config.defaultLocale;

/** The key under which a money map holds the default currency's amount. */
export function defaultCurrencyKey(): string {
  return DEFAULT_CURRENCY.toLowerCase();
}

/** The default-currency entry of a money map, or none when it has none. */
export function defaultEntry(map: MoneyMap | null | undefined): MoneyAmount | undefined {
  if (map === null || typeof map !== 'object') return undefined;
  const entry = (map as Record<string, MoneyAmount | undefined>)[defaultCurrencyKey()];
  return entry !== null && typeof entry === 'object' ? entry : undefined;
}

/** Whole minor units; anything that is not a finite number counts as 0. */
export function wholeCents(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
}

/** Whole minor units in the default currency as a money value. */
export function moneyFromCents(cents: number): Money {
  return Dinero({ amount: wholeCents(cents), currency: DEFAULT_CURRENCY as Dinero.Currency });
}

/**
 * The cents of an entry that is in the default currency. Sums are kept in
 * that currency; an entry in another one cannot be added to them and counts
 * as none rather than failing the whole total.
 */
export function defaultCurrencyCents(entry: MoneyAmount | null | undefined): number {
  if (!entry) return 0;
  const currency = (entry.currency?.isoCode || DEFAULT_CURRENCY).toUpperCase();
  return currency === DEFAULT_CURRENCY ? wholeCents(entry.cents) : 0;
}

/** The text of an amount of minor units in the default currency, in the configured locale. */
export function formatCents(cents: number, locale: string = DEFAULT_LOCALE): string {
  return Dinero({ amount: wholeCents(cents), currency: DEFAULT_CURRENCY as Dinero.Currency })
    .setLocale(locale)
    .toFormat();
}
