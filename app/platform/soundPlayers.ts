import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { SoundAdapter, SoundName } from './sound.types';

const sources: Record<SoundName, number> = {
  singleBing: require('../../assets/sounds/bing1.mp3'),
  doubleBing: require('../../assets/sounds/bing2.mp3'),
};

/**
 * The chime player shared by the native and web builds; `prepare` runs once
 * before the chimes load (the native build sets its audio category there).
 * A chime that cannot load or play stays silent: the board works without it.
 */
export function createSoundPlayer(prepare: () => void = () => undefined): SoundAdapter {
  const players: Partial<Record<SoundName, AudioPlayer>> = {};
  let loaded = false;

  function load(): void {
    if (loaded) return;
    loaded = true;
    prepare();
    for (const name of Object.keys(sources) as SoundName[]) {
      try {
        players[name] = createAudioPlayer(sources[name]);
      } catch {
        // No audio here: this chime stays silent.
      }
    }
  }

  function play(name: SoundName): void {
    load();
    const player = players[name];
    if (!player) return;
    try {
      // Rewind first so a chime that played before starts again from the top.
      player
        .seekTo(0)
        .catch(() => undefined)
        .finally(() => player.play());
    } catch {
      // Never let a chime break the work that asked for it (autoplay refused, no output).
    }
  }

  return { load, play };
}
