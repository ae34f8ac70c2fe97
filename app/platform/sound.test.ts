import fs from 'fs';
import path from 'path';

import * as expoAudio from 'expo-audio';

import { soundPlayer } from './sound';
import { SOUND_FILES } from './sound.types';

type PlayerMock = { plays: number; seekTo: jest.Mock };
const players = (expoAudio as unknown as { __players: PlayerMock[] }).__players;

describe('soundPlayer', () => {
  it('loads the two chimes once, at import, in a category heard with the ringer off', () => {
    soundPlayer.load();
    soundPlayer.load();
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
    const otherPlays = players[other].plays;
    const ownPlays = players[own].plays;
    soundPlayer.play(name);
    expect(players[own].seekTo).toHaveBeenLastCalledWith(0);
    await new Promise((resolve) => setImmediate(resolve));
    expect(players[own].plays).toBe(ownPlays + 1);
    expect(players[other].plays).toBe(otherPlays);
  });

  it('plays a chime again from the top when it is asked twice', async () => {
    const before = players[0].plays;
    soundPlayer.play('singleBing');
    soundPlayer.play('singleBing');
    await new Promise((resolve) => setImmediate(resolve));
    expect(players[0].plays).toBe(before + 2);
  });
});

describe('chime files', () => {
  it.each(Object.values(SOUND_FILES))('%s is a short MP3 file', (file) => {
    const bytes = fs.readFileSync(path.join(__dirname, '../../assets/sounds', file));
    // Either an ID3 tag or an MPEG frame sync word opens every MP3 file.
    const id3 = bytes.subarray(0, 3).toString('latin1') === 'ID3';
    const frameSync = bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
    expect(id3 || frameSync).toBe(true);
    expect(bytes.length).toBeGreaterThan(1000);
    expect(bytes.length).toBeLessThan(100_000);
  });
});
