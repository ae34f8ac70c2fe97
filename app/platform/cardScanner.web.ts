import type { CardScannerAdapter } from './cardScanner.types';
import { cardScannerWithOverride } from './cardScannerOverride';
import { NotSupportedError } from './NotSupportedError';

/** Browsers have no card scanner: it reports not supported and scanning throws. */
export const webCardScanner = {
  isSupported() {
    return false;
  },
  async prepare() {},
  async scan() {
    throw new NotSupportedError('Photographing cards');
  },
} satisfies CardScannerAdapter;

export const cardScanner = cardScannerWithOverride(webCardScanner);

export type { CardScannerAdapter, ScannedCard } from './cardScanner.types';
