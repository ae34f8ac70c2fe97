import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { SoundName } from './sound.types';

const sources: Record<SoundName, number> = {
  singleBing: require('../../assets/sounds/bing1.mp3'),
  doubleBing: require('../../assets/sounds/bing2.mp3'),
};

/**
 * The audio library and the chime files, loaded by the sound player the first
 * time the point of sale needs a chime (never in the customer edition).
 * A chime that cannot load stays out of the record and is silent.
 */
export function createChimePlayers(): Partial<Record<SoundName, AudioPlayer>> {
  const players: Partial<Record<SoundName, AudioPlayer>> = {};
  for (const name of Object.keys(sources) as SoundName[]) {
    try {
      players[name] = createAudioPlayer(sources[name]);
    } catch {
      // No audio here: this chime stays silent.
    }
  }
  return players;
}

export { setAudioModeAsync } from 'expo-audio';
