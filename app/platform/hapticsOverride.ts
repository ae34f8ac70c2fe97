import type { HapticsAdapter } from './haptics.types';

/** Lets tests replace the haptic engine without touching callers. */
let override: HapticsAdapter | null = null;

export function setHapticsOverride(adapter: HapticsAdapter | null): void {
  override = adapter;
}

/** The haptics callers use: the test override when one is set, otherwise `base`. */
export function hapticsWithOverride(base: HapticsAdapter): HapticsAdapter {
  return { notify: (pattern) => (override ?? base).notify(pattern) };
}
