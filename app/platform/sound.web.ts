import type { SoundAdapter } from './sound.types';
import { createSoundPlayer } from './soundPlayers';

/*
 * Browsers have no audio category to set, and may refuse to play until the
 * page has had a user gesture; a refused chime is silently skipped there.
 */
export const soundPlayer = createSoundPlayer() satisfies SoundAdapter;

soundPlayer.load();
