/**
 * expo-updates as in a build that runs its embedded bundle and finds no
 * update. Tests change the launch constants through `__state`.
 */
jest.mock('expo-updates', () => {
  const state = {
    isEnabled: true,
    isEmbeddedLaunch: true,
    updateId: null as string | null,
  };
  return {
    __esModule: true,
    __state: state,
    get isEnabled() {
      return state.isEnabled;
    },
    get isEmbeddedLaunch() {
      return state.isEmbeddedLaunch;
    },
    get updateId() {
      return state.updateId;
    },
    channel: null,
    runtimeVersion: '1.0.0',
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false, isRollBackToEmbedded: false })),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: false, isRollBackToEmbedded: false })),
    reloadAsync: jest.fn(async () => undefined),
    setUpdateRequestHeadersOverride: jest.fn(),
  };
});
