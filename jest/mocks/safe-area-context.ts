/* The safe-area provider waits for native insets; its shipped mock renders at once, without insets. */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
