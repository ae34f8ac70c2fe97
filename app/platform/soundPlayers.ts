import type { SoundAdapter, SoundName } from './sound.types';

/** What the player needs of a loaded chime. */
export interface ChimePlayer {
  seekTo(seconds: number): Promise<void>;
  play(): void;
}

export type ChimePlayers = Partial<Record<SoundName, ChimePlayer>>;

/**
 * The chime player shared by the native and web builds. `loadChimes` fetches
 * the audio library and the chimes; it runs once, on the first `load` or
 * `play`, so the library and the files stay off the start-up path. A chime
 * asked for while they load plays once they are there. A chime that cannot
 * load or play stays silent: the board works without it.
 */
export function createSoundPlayer(loadChimes: () => Promise<ChimePlayers>): SoundAdapter {
  let chimes: ChimePlayers | null = null;
  let loading: Promise<void> | null = null;

  function load(): void {
    if (loading) return;
    loading = loadChimes().then(
      (players) => {
        chimes = players;
      },
      () => {
        // The library or a file could not be fetched: every chime stays silent.
        chimes = {};
      },
    );
  }

  function playNow(name: SoundName): void {
    const player = chimes?.[name];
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

  function play(name: SoundName): void {
    load();
    if (chimes) playNow(name);
    else void loading!.then(() => playNow(name));
  }

  return { load, play };
}

/** The customer edition's player: it has no chimes and never loads the audio library. */
export const silentSoundPlayer: SoundAdapter = {
  load: () => undefined,
  play: () => undefined,
};
