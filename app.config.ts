import type { ConfigContext, ExpoConfig } from 'expo/config';

// The list of names is shared with the app's typed reader.
const ENV_NAMES: string[] = require('./app/core/config/envNames.json');

/**
 * Native configuration comes from the environment at build time and reaches
 * the app through `extra`; nothing secret is committed (see `.env.example`).
 */
function truthy(value: string | undefined): boolean {
  const text = (value ?? '').trim().toLowerCase();
  return !(text === '' || text === '0' || text === 'false' || text === 'no' || text === 'off');
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra: Record<string, string> = {};
  for (const name of ENV_NAMES) extra[name] = process.env[name] ?? '';
  const pos = truthy(process.env.POS);

  return {
    ...config,
    name: pos ? 'Zimbal POS' : 'Zimbal',
    slug: 'zimbal',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    scheme: 'zimbal',
    ios: {
      bundleIdentifier: pos ? 'com.zimbal.pos' : 'com.zimbal.app',
      supportsTablet: true,
    },
    android: {
      package: pos ? 'com.zimbal.pos' : 'com.zimbal.app',
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      [
        '@stripe/stripe-react-native',
        { merchantIdentifier: 'merchant.com.zimbal', enableGooglePay: false },
      ],
      'expo-secure-store',
      'expo-font',
      'expo-audio',
    ],
    extra,
  };
};
