/** The two chimes of the order board. */
export type SoundName = 'singleBing' | 'doubleBing';

/** Which file each chime plays ("bing1.mp3" and "bing2.mp3" under assets/sounds). */
export const SOUND_FILES: Record<SoundName, string> = {
  singleBing: 'bing1.mp3',
  doubleBing: 'bing2.mp3',
};

export interface SoundAdapter {
  /**
   * Sets the audio category ("Playback": heard even with the ringer off) and
   * starts loading both chimes (the first `play` does it too). Runs once;
   * later calls do nothing.
   */
  load(): void;
  /** Starts the named chime from its beginning (once loaded) and returns at once. */
  play(name: SoundName): void;
}
