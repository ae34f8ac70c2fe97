/** @sentry/react-native without its native module: every call is a recorded no-op. */
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  setExtra: jest.fn(),
  setExtras: jest.fn(),
  setContext: jest.fn(),
  setTag: jest.fn(),
  setUser: jest.fn(),
  addBreadcrumb: jest.fn(),
  getClient: jest.fn(() => undefined),
  wrap: (component: unknown) => component,
}));
