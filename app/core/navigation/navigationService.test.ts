/*
 * Drives the service with no container and with plain recorders that lack dispatch and
 * getRootState, so calls take the simple path that forwards name and params unchanged.
 */
import { getCurrentRoute, navigate, reset, setContainer } from './navigationService';

describe('navigation service', () => {
  // The container lives in module state, so one left attached would leak into the next test.
  afterEach(() => setContainer(null));

  it('does nothing and never throws with no container or a detached one', () => {
    setContainer(null);
    expect(navigate('PostOrderShow', { id: '1' })).toBe(false);
    expect(reset('Onboarding')).toBe(false);
    expect(getCurrentRoute()).toBeUndefined();
  });

  it('waits for the container to be ready and forwards to it', () => {
    const container = { navigate: jest.fn(), reset: jest.fn(), isReady: jest.fn(() => false) };
    setContainer(container);
    expect(navigate('VenueShow')).toBe(false);
    container.isReady.mockReturnValue(true);
    expect(navigate('VenueShow', { id: '2' })).toBe(true);
    expect(container.navigate).toHaveBeenCalledWith('VenueShow', { id: '2' });
    reset('Main');
    expect(container.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'Main', params: undefined }],
    });
  });

  it('swallows a container that throws', () => {
    // Without isReady the container counts as ready, so the throw comes from navigate itself.
    setContainer({
      navigate: () => {
        throw new Error('not mounted');
      },
    });
    expect(navigate('X')).toBe(false);
  });
});
