/**
 * expo-audio without native code: players remember their source and count
 * their plays, so a test can tell which file sounded (`__players`).
 */
jest.mock('expo-audio', () => {
  const players: {
    source: unknown;
    plays: number;
    play: jest.Mock;
    pause: jest.Mock;
    seekTo: jest.Mock;
    remove: jest.Mock;
  }[] = [];
  return {
    __players: players,
    setAudioModeAsync: jest.fn(async () => undefined),
    setIsAudioActiveAsync: jest.fn(async () => undefined),
    createAudioPlayer: jest.fn((source: unknown) => {
      const player = {
        source,
        plays: 0,
        play: jest.fn(() => {
          player.plays += 1;
        }),
        pause: jest.fn(),
        seekTo: jest.fn(async () => undefined),
        remove: jest.fn(),
      };
      players.push(player);
      return player;
    }),
    useAudioPlayer: jest.fn(),
  };
});
