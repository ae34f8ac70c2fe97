/*
 * Tests the queueing adapter around Mixpanel with hand-made instances, then the app's own adapter
 * against the mocked library. Most tests build a fresh adapter, because an adapter initialises
 * only once and keeps its queue and instance in its closure.
 */
import { analytics } from './analytics';
import { createMixpanelAdapter, type MixpanelLike } from './analyticsMixpanel';

type MockMixpanel = MixpanelLike & {
  token: string;
  init: jest.Mock;
  identify: jest.Mock;
  track: jest.Mock;
  reset: jest.Mock;
  people: { set: jest.Mock };
};

/**
 * The people object is created once, so getPeople() returns the same mock at each call and its
 * records can be checked.
 */
function fakeMixpanel(): MockMixpanel {
  const people = { set: jest.fn() };
  return {
    token: '',
    people,
    init: jest.fn(async () => undefined),
    identify: jest.fn(async () => undefined),
    track: jest.fn(),
    reset: jest.fn(),
    getPeople: () => people,
  };
}

describe('mixpanel adapter', () => {
  it('keeps calls made before initialisation and sends them, in order, once ready', async () => {
    const instance = fakeMixpanel();
    const adapter = createMixpanelAdapter(() => instance);
    adapter.track('Introduction Complete');
    adapter.identify('42');
    expect(instance.track).not.toHaveBeenCalled();
    await adapter.init('project-token');
    expect(instance.track).toHaveBeenCalledWith('Introduction Complete');
    expect(instance.identify).toHaveBeenCalledWith('42');
    // Jest numbers calls across all mocks, so a lower number on track shows the queue was sent
    // first in, first out.
    expect(instance.track.mock.invocationCallOrder[0]).toBeLessThan(
      instance.identify.mock.invocationCallOrder[0],
    );
  });

  it('tracks a bare event without a properties argument', async () => {
    const instance = fakeMixpanel();
    const adapter = createMixpanelAdapter(() => instance);
    await adapter.init('t');
    adapter.track('App launch');
    adapter.track('Store Viewed', { id: '1' });
    // Compares whole argument lists: passing undefined along would make the first one two items
    // long and fail.
    expect(instance.track.mock.calls).toEqual([['App launch'], ['Store Viewed', { id: '1' }]]);
  });

  it('initialises one shared instance however often it is asked', async () => {
    const create = jest.fn(() => fakeMixpanel());
    const adapter = createMixpanelAdapter(create);
    // The second call arrives while the first is still pending and gets the same promise; the
    // later one finds it already settled.
    await Promise.all([adapter.init('t'), adapter.init('t')]);
    await adapter.init('t');
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a build without a project token creates no instance and drops every call', async () => {
    const create = jest.fn(() => fakeMixpanel());
    const adapter = createMixpanelAdapter(create);
    // One call before init and one after cover both ways of dropping: the queue is emptied, and
    // later calls are turned away.
    adapter.track('App launch');
    await adapter.init('');
    adapter.track('Collection Set');
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps failures of the service away from the app', async () => {
    const instance = fakeMixpanel();
    // The two failures take different paths: identify rejects and needs a catch on its promise,
    // while track throws at once.
    instance.identify.mockRejectedValue(new Error('native failure'));
    instance.track.mockImplementation(() => {
      throw new Error('native failure');
    });
    const adapter = createMixpanelAdapter(() => instance);
    await adapter.init('t');
    expect(() => adapter.track('x')).not.toThrow();
    expect(() => adapter.identify('1')).not.toThrow();
    const failing = createMixpanelAdapter(() => {
      throw new Error('no native module');
    });
    // A create that throws is swallowed inside init, so callers awaiting it carry on.
    await expect(failing.init('t')).resolves.toBeUndefined();
  });

  it('the app’s adapter creates Mixpanel with the token and automatic events off', async () => {
    await analytics.init('project-token');
    const instances = (
      jest.requireMock('mixpanel-react-native') as {
        __instances: (MockMixpanel & { settings: unknown[] })[];
      }
    ).__instances;
    // The single entry also shows that only one instance was made; false is the argument passed
    // after the token.
    expect(instances.map((instance) => [instance.token, instance.settings])).toEqual([
      ['project-token', [false]],
    ]);
  });
});
