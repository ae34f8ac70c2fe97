/**
 * expo-notifications without native code. Listeners are kept in `__listeners`
 * so a test can play a received notification, a tapped one or a new token.
 */
jest.mock('expo-notifications', () => {
  // Sets hold a function once, so the same listener added twice is one entry and the first
  // `remove` drops it. Clearing Jest's mocks does not empty them.
  const listeners = {
    received: new Set<jest.Mock | CallableFunction>(),
    response: new Set<jest.Mock | CallableFunction>(),
    token: new Set<jest.Mock | CallableFunction>(),
  };
  // Gives each kind of listener its own `jest.fn`, bound to one set, so a test can count the
  // subscriptions of one kind apart from the others.
  const subscribe = (set: Set<jest.Mock | CallableFunction>) =>
    jest.fn((listener: CallableFunction) => {
      set.add(listener);
      // A second `remove` finds nothing to delete and just returns false.
      return { remove: jest.fn(() => set.delete(listener)) };
    });
  // Both permission calls resolve to this one object, so a field changed in place shows in both.
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    __listeners: listeners,
    IosAuthorizationStatus: {
      NOT_DETERMINED: 0,
      DENIED: 1,
      AUTHORIZED: 2,
      PROVISIONAL: 3,
      EPHEMERAL: 4,
    },
    AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'mock-device-token' })),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: subscribe(listeners.received),
    addNotificationResponseReceivedListener: subscribe(listeners.response),
    addPushTokenListener: subscribe(listeners.token),
    getLastNotificationResponseAsync: jest.fn(async () => null),
  };
});
