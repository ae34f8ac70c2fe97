import type { HapticPattern, HapticsAdapter } from './haptics.types';
import { setHapticsOverride } from './hapticsOverride';

/** A haptic engine for tests: records every pattern played. */
export function createHapticsFake() {
  const played: HapticPattern[] = [];
  let failure: string | null = null;
  const adapter: HapticsAdapter = {
    async notify(pattern) {
      played.push(pattern);
      if (failure) throw new Error(failure);
    },
  };
  return {
    adapter,
    played,
    /** The next signals fail with this message (null: they succeed). */
    willFail(message: string | null) {
      failure = message;
    },
    install() {
      setHapticsOverride(adapter);
    },
    uninstall() {
      setHapticsOverride(null);
    },
    clear() {
      played.length = 0;
      failure = null;
    },
  };
}

export type HapticsFake = ReturnType<typeof createHapticsFake>;
