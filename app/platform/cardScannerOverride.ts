import type { CardScannerAdapter } from './cardScanner.types';

/** Lets tests replace the card scanner without touching callers. */
let override: CardScannerAdapter | null = null;

export function setCardScannerOverride(adapter: CardScannerAdapter | null): void {
  override = adapter;
}

/** The scanner callers use: the test override when one is set, otherwise `base`. */
export function cardScannerWithOverride(base: CardScannerAdapter): CardScannerAdapter {
  const current = () => override ?? base;
  return {
    isSupported: () => current().isSupported(),
    prepare: () => current().prepare(),
    scan: (options) => current().scan(options),
  };
}
