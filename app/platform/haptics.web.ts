import type { HapticsAdapter } from './haptics.types';
import { hapticsWithOverride } from './hapticsOverride';

/** A browser has no haptic engine: the signal is documented as skipped (it resolves at once). */
export const webHaptics = {
  async notify() {
    // Nothing to play.
  },
} satisfies HapticsAdapter;

export const haptics = hapticsWithOverride(webHaptics);

export type * from './haptics.types';
