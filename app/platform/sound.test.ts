/*
 * Covers the chime player at three levels: the app's own `soundPlayer` over a mocked audio
 * library, the MP3 files on disk, and `createSoundPlayer` with hand-made loaders. The
 * `soundPlayer` tests share one instance and run in order: the first expects no players yet and
 * loads them, and the later ones use those. Playing goes through promises, so the tests wait with
 * `settle` before they look at the mocks.
 */
import fs from 'fs';
import path from 'path';

import * as expoAudio from 'expo-audio';

import { soundPlayer } from './sound';
import { type ChimePlayers, createSoundPlayer } from './soundPlayers';
import { SOUND_FILES } from './sound.types';

type PlayerMock = { plays: number; seekTo: jest.Mock };
/**
 * The mock's list follows creation order: index 0 is `singleBing`, index 1 is `doubleBing`.
 */
const players = (expoAudio as unknown as { __players: PlayerMock[] }).__players;

/**
 * `setImmediate` fires after the promise callbacks already queued, which lets the load and rewind
 * chains finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('soundPlayer', () => {
  it('loads the two chimes once, when first asked, in a category heard with the ringer off', async () => {
    // Nothing of the audio library runs at start-up.
    expect(players).toHaveLength(0);
    soundPlayer.load();
    soundPlayer.load();
    await settle();
    expect(players).toHaveLength(2);
    expect(expoAudio.setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(expoAudio.setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true }),
    );
  });

  it.each([
    ['singleBing', 0, 1],
    ['doubleBing', 1, 0],
  ] as const)('%s rewinds and plays its own chime only', async (name, own, other) => {
    // Play counts add up across tests, so they are compared with their values from before the
    // call.
    const otherPlays = players[other].plays;
    const ownPlays = players[own].plays;
    soundPlayer.play(name);
    await settle();
    expect(players[own].seekTo).toHaveBeenLastCalledWith(0);
    expect(players[own].plays).toBe(ownPlays + 1);
    expect(players[other].plays).toBe(otherPlays);
  });

  it('plays a chime again from the top when it is asked twice', async () => {
    const before = players[0].plays;
    soundPlayer.play('singleBing');
    soundPlayer.play('singleBing');
    await settle();
    expect(players[0].plays).toBe(before + 2);
  });
});

describe('chime files', () => {
  it.each(Object.values(SOUND_FILES))('%s is a short MP3 file', (file) => {
    const bytes = fs.readFileSync(path.join(__dirname, '../../assets/sounds', file));
    // Either an ID3 tag or an MPEG frame sync word opens every MP3 file.
    const id3 = bytes.subarray(0, 3).toString('latin1') === 'ID3';
    // A frame starts with eleven set bits: all of the first byte and the top three of the second.
    // For example 0xff 0xfb passes, as 0xfb & 0xe0 is 0xe0.
    const frameSync = bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
    expect(id3 || frameSync).toBe(true);
    expect(bytes.length).toBeGreaterThan(1000);
    expect(bytes.length).toBeLessThan(100_000);
  });
});

describe('createSoundPlayer', () => {
  it('plays a chime asked for while the chimes load, once they are there', async () => {
    // Assigned when the first `play` calls the loader, since a promise runs its executor at once;
    // `release` must not be called before that.
    let release!: (players: ChimePlayers) => void;
    const loadChimes = jest.fn(() => new Promise<ChimePlayers>((resolve) => (release = resolve)));
    const player = createSoundPlayer(loadChimes);
    const chime = { seekTo: jest.fn(async () => undefined), play: jest.fn() };
    player.play('doubleBing');
    // Both requests wait on the same load, so each must play when it ends rather than being merged
    // into one.
    player.play('doubleBing');
    expect(loadChimes).toHaveBeenCalledTimes(1);
    release({ doubleBing: chime });
    await settle();
    expect(chime.play).toHaveBeenCalledTimes(2);
  });

  it('stays silent, without throwing, when the chimes cannot be fetched', async () => {
    const player = createSoundPlayer(() => Promise.reject(new Error('offline')));
    player.play('singleBing');
    // The failed load leaves an empty set of chimes, so the next `play` finds no player and
    // returns.
    await settle();
    expect(() => player.play('singleBing')).not.toThrow();
  });
});
