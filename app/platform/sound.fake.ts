import type { SoundAdapter, SoundName } from './sound.types';

export interface SoundFake extends SoundAdapter {
  /** Every chime played, in order. */
  readonly played: SoundName[];
  /** Times `load` was called. */
  loads: number;
  reset(): void;
}

/**
 * A sound player for tests that records what it was asked to play. Install
 * it with `jest.mock('@/platform/sound', () => require('@/platform/sound.fake').soundModuleFake)`.
 */
export function createSoundFake(): SoundFake {
  const played: SoundName[] = [];
  const fake: SoundFake = {
    played,
    loads: 0,
    load() {
      fake.loads += 1;
    },
    play(name) {
      played.push(name);
    },
    reset() {
      played.length = 0;
      fake.loads = 0;
    },
  };
  return fake;
}

export const soundFake = createSoundFake();

/** The shape of `@/platform/sound` with the fake in place of the real player. */
export const soundModuleFake = { soundPlayer: soundFake };
