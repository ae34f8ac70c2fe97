/** mixpanel-react-native without native code; every instance is kept in `__instances`. */
jest.mock('mixpanel-react-native', () => {
  const instances: unknown[] = [];
  class Mixpanel {
    token: string;
    /** The constructor's further arguments (automatic events, native mode). */
    settings: unknown[];
    people = { set: jest.fn() };
    init = jest.fn(async () => undefined);
    identify = jest.fn(async () => undefined);
    track = jest.fn();
    reset = jest.fn();
    getPeople = jest.fn(() => this.people);
    constructor(token: string, ...settings: unknown[]) {
      this.token = token;
      this.settings = settings;
      instances.push(this);
    }
  }
  return { __instances: instances, Mixpanel };
});
