import type { SoundAdapter } from './sound.types';
import { createSoundPlayer, silentSoundPlayer } from './soundPlayers';

/*
 * Only the point of sale chimes. A customer bundle (EXPO_PUBLIC_POS "0",
 * inlined when it is built) drops the branch below and with it the audio
 * library and the chime files.
 */
export const soundPlayer: SoundAdapter =
  process.env.EXPO_PUBLIC_POS === '0'
    ? silentSoundPlayer
    : createSoundPlayer(() =>
        import('./soundChimes').then((chimes) => {
          // A venue tablet must be heard over a muted ringer and next to the venue's
          // own music, so play in silent mode and mix rather than interrupt.
          chimes
            .setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' })
            .catch(() => undefined);
          return chimes.createChimePlayers();
        }),
      );
