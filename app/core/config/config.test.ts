/*
 * Checks how text from the native configuration becomes the app's settings. Those settings are
 * computed once at module load, so loadWith sets environment values, loads a separate copy of the
 * config module and then puts the environment back. The parseFlag cases need no reload, because
 * that function depends on its argument alone.
 */
import type { Config } from './config';
import { parseFlag } from './env';

/** Loads the configuration afresh with the given native values. */
function loadWith(values: Record<string, string>): Config {
  const saved = { ...process.env };
  // The values must be in place before the require below, because env.ts reads the environment
  // while it loads.
  Object.assign(process.env, values);
  try {
    let loaded!: Config;
    // A separate module registry makes config.ts and env.ts run again; a plain require could hand
    // back the copy built from earlier values.
    jest.isolateModules(() => {
      loaded = (require('./config') as typeof import('./config')).config;
    });
    return loaded;
  } finally {
    for (const key of Object.keys(values)) {
      // A key that was absent has to be deleted, since assigning undefined to a process.env key
      // stores the text "undefined".
      if (key in saved) process.env[key] = saved[key];
      else delete process.env[key];
    }
  }
}

describe('config', () => {
  it('is built from the native values, with the token endpoint under the service address', () => {
    const config = loadWith({
      ZIMBAL_API_BASE_URL: 'https://api.zimbal.test',
      ZIMBAL_API_CLIENT_ID: 'id-1',
      ZIMBAL_API_CLIENT_SECRET: 'secret-1',
      PUSHER_KEY: 'pk',
      PUSHER_CLUSTER: 'eu',
    });
    expect(config).toMatchObject({
      defaultCurrency: 'GBP',
      defaultLocale: 'en-GB',
      baseUrl: 'https://api.zimbal.test',
      oauth: {
        clientId: 'id-1',
        clientSecret: 'secret-1',
        serviceConfiguration: { tokenEndpoint: 'https://api.zimbal.test/oauth/token' },
      },
      pusher: { key: 'pk', cluster: 'eu' },
    });
  });

  it('a trailing slash on the service address does not double up in paths', () => {
    const config = loadWith({ ZIMBAL_API_BASE_URL: 'https://api.zimbal.test/' });
    expect(config.oauth.serviceConfiguration.tokenEndpoint).toBe(
      'https://api.zimbal.test/oauth/token',
    );
  });

  it.each([
    ['"false" is off (a non-empty text is not a true flag)', 'false', false],
    ['"0" is off', '0', false],
    ['empty is off', '', false],
    ['"1" is on', '1', true],
    ['"true" is on', 'true', true],
  ])('POS: %s', (_name, value, on) => {
    expect(loadWith({ POS: value }).POS).toBe(on);
  });
});

describe('parseFlag', () => {
  // The text is trimmed, lower-cased and then compared as a whole word, so a padded "Off" becomes
  // "off" while "nope" does not match "no".
  it.each<[string, string | undefined | null, boolean]>([
    ['"no" is off', 'no', false],
    ['"off" is off', 'off', false],
    ['"No" in capitals is off', 'No', false],
    ['"OFF" in capitals is off', 'OFF', false],
    ['" no " with spaces round it is off', ' no ', false],
    ['"Off" between a tab and a line break is off', '\tOff\n', false],
    ['" FALSE " is off', ' FALSE ', false],
    ['spaces alone are off', '   ', false],
    ['an absent value is off', undefined, false],
    ['null is off', null, false],
    ['"yes" is on', 'yes', true],
    ['"on" is on', 'on', true],
    ['"nope" is on (only the listed words are off)', 'nope', true],
  ])('%s', (_name, value, on) => {
    expect(parseFlag(value)).toBe(on);
  });
});
