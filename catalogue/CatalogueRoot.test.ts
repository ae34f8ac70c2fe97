import './__fixtures__/testGlobals';
import { bundleHost } from './bundleHost';

/** Runs the app's entry afresh for one edition and lists the root components it registered. */
function keysRegisteredBy(pos: boolean): { isPOS: boolean; keys: string[] } {
  const saved = process.env.POS;
  process.env.POS = pos ? '1' : '0';
  try {
    let found = { isPOS: !pos, keys: [] as string[] };
    jest.isolateModules(() => {
      // The app's store, without the workflows that would outlive the test.
      jest.doMock('@/core/store/store', () => {
        const { createAppStore } = jest.requireActual<typeof import('@/core/store/createAppStore')>(
          '@/core/store/createAppStore',
        );
        return createAppStore({ persist: false, workflows: false });
      });
      require('../index');
      const { isPOS } = require('@/core/config/env') as typeof import('@/core/config/env');
      const { AppRegistry } = require('react-native') as typeof import('react-native');
      found = { isPOS, keys: AppRegistry.getAppKeys() };
    });
    return found;
  } finally {
    if (saved === undefined) delete process.env.POS;
    else process.env.POS = saved;
  }
}

describe('the entry', () => {
  // Loaded while the tests are collected: the catalogue library adds test hooks as it loads.
  const editions = [
    ['customer', false, keysRegisteredBy(false)],
    ['point-of-sale', true, keysRegisteredBy(true)],
  ] as const;

  it.each(editions)(
    'registers the app and the catalogue in the %s edition',
    (_name, pos, found) => {
      expect(found.isPOS).toBe(pos);
      expect(found.keys).toEqual(expect.arrayContaining(['Zimbal', '%APP_NAME%']));
    },
  );
});

describe('the catalogue server host', () => {
  it.each([
    ['192.168.1.20:8081', '192.168.1.20'],
    ['laptop.local:8081', 'laptop.local'],
    ['[::1]:8081', '[::1]'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('is the host of the bundle address %p: %p', (hostUri, host) => {
    expect(bundleHost(hostUri)).toBe(host);
  });
});
