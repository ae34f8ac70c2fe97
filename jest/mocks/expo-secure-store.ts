/** An in-memory secure store, shared by every test in a file. */
jest.mock('expo-secure-store', () => {
  // Entries outlast a test until they are deleted or cleared through `__items`; clearing Jest's
  // mocks leaves them.
  const items = new Map<string, string>();
  return {
    __items: items,
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    WHEN_UNLOCKED: 5,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      // Deleting an absent key also resolves, and later reads give null.
      items.delete(key);
    }),
  };
});
