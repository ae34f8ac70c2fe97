/** The support-chat library without native code. */
jest.mock('@intercom/intercom-react-native', () => {
  const Intercom = {
    loginUserWithUserAttributes: jest.fn(async () => true),
    loginUnidentifiedUser: jest.fn(async () => true),
    logout: jest.fn(async () => true),
    present: jest.fn(async () => true),
  };
  // The default and the named exports share the same `jest.fn` objects, so a call through either
  // import is recorded once.
  return { __esModule: true, default: Intercom, ...Intercom };
});
