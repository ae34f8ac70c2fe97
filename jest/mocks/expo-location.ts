/** expo-location without native code; each watch is kept in `__watches`. */
jest.mock('expo-location', () => {
  // Filled in call order and not emptied here, so a test's first watch is `__watches[0]` only if
  // no earlier one was started on this copy of the mock.
  const watches: {
    options: unknown;
    callback: CallableFunction;
    errorHandler?: CallableFunction;
    remove: jest.Mock;
  }[] = [];
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    __watches: watches,
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    getForegroundPermissionsAsync: jest.fn(async () => granted),
    requestForegroundPermissionsAsync: jest.fn(async () => granted),
    getBackgroundPermissionsAsync: jest.fn(async () => granted),
    requestBackgroundPermissionsAsync: jest.fn(async () => granted),
    getLastKnownPositionAsync: jest.fn(async () => null),
    getCurrentPositionAsync: jest.fn(async () => ({
      coords: { latitude: 51.45, longitude: -2.58 },
      timestamp: 0,
    })),
    watchPositionAsync: jest.fn(
      async (options: unknown, callback: CallableFunction, errorHandler?: CallableFunction) => {
        // No position arrives by itself: a test sends one by calling the stored `callback`. The
        // caller gets the same `remove` mock, so stopping a watch shows on its entry, which stays
        // in the list.
        const watch = { options, callback, errorHandler, remove: jest.fn() };
        watches.push(watch);
        return { remove: watch.remove };
      },
    ),
  };
});
