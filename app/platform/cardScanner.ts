import type { CardScannerAdapter } from './cardScanner.types';
import { cardScannerWithOverride } from './cardScannerOverride';

/**
 * No maintained Expo module photographs payment cards, so phones report the
 * scanner as not supported until one is added here; the add-a-card screen then
 * offers typing only.
 */
export const nativeCardScanner = {
  isSupported() {
    return false;
  },
  async prepare() {},
  async scan() {
    throw new Error('Photographing cards is not supported on this device');
  },
} satisfies CardScannerAdapter;

export const cardScanner = cardScannerWithOverride(nativeCardScanner);

export type { CardScannerAdapter, ScannedCard } from './cardScanner.types';
