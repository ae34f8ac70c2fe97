import type { CardScanOptions, CardScannerAdapter, ScannedCard } from './cardScanner.types';
import { setCardScannerOverride } from './cardScannerOverride';

/**
 * A card scanner for tests: supported, and each scan gives the card set with
 * `willRead` (or null, as a cancelled scan does). `install()` routes the app's
 * scanner to it until `uninstall()`.
 */
export function createCardScannerFake() {
  let next: ScannedCard | null = null;
  let failure: string | null = null;
  const scans: (CardScanOptions | undefined)[] = [];
  let prepared = 0;
  const adapter: CardScannerAdapter = {
    isSupported: () => true,
    async prepare() {
      prepared += 1;
    },
    async scan(options) {
      scans.push(options);
      if (failure) throw new Error(failure);
      return next;
    },
  };
  return {
    adapter,
    scans,
    prepared: () => prepared,
    /** The next scans read this card (null: the person cancels). */
    willRead(card: ScannedCard | null) {
      next = card;
    },
    /** The next scans fail with this message (null: they do not). */
    willFail(message: string | null) {
      failure = message;
    },
    install() {
      setCardScannerOverride(adapter);
    },
    uninstall() {
      setCardScannerOverride(null);
    },
  };
}

export type CardScannerFake = ReturnType<typeof createCardScannerFake>;
