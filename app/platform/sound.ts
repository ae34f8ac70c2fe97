import { setAudioModeAsync } from 'expo-audio';

import type { SoundAdapter } from './sound.types';
import { createSoundPlayer } from './soundPlayers';

export const soundPlayer = createSoundPlayer(() => {
  // A venue tablet must be heard over a muted ringer and next to the venue's
  // own music, so play in silent mode and mix rather than interrupt.
  setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' }).catch(
    () => undefined,
  );
}) satisfies SoundAdapter;

// The chimes are loaded when the player is first imported, at start.
soundPlayer.load();
