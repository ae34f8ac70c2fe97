import type { SoundAdapter } from './sound.types';
import { createSoundPlayer, silentSoundPlayer } from './soundPlayers';

/*
 * Browsers have no audio category to set, and may refuse to play until the
 * page has had a user gesture; a refused chime is silently skipped there.
 * A customer bundle (EXPO_PUBLIC_POS "0", inlined when it is built) drops the
 * branch below and with it the audio library and the chime files.
 */
export const soundPlayer: SoundAdapter =
  process.env.EXPO_PUBLIC_POS === '0'
    ? silentSoundPlayer
    : createSoundPlayer(() =>
        import('./soundChimes').then((chimes) => chimes.createChimePlayers()),
      );
