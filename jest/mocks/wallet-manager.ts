/* react-native-wallet-manager is a native module: without a device it says no pass can be added. */
jest.mock('react-native-wallet-manager', () => ({
  __esModule: true,
  default: {
    canAddPasses: jest.fn(async () => false),
    hasPass: jest.fn(async () => false),
    addPassFromUrl: jest.fn(async () => {
      throw new Error('No wallet in tests');
    }),
  },
}));
