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

/**
 * The channel a native build embeds. The app asks its platform's deployment
 * channel instead (`app/platform/updates.ts`), and expo-updates only accepts
 * that override for a header declared here.
 */
const DEFAULT_UPDATE_CHANNEL = 'production';

/**
 * Over-the-air updates need a server; without `UPDATES_URL` the section is left
 * out and the build runs only the bundle it was built with. Updates are checked
 * only when the app asks (with its deployment key and its own dialog), never by
 * the library at launch.
 */
function updatesConfig(url: string | undefined): Partial<ExpoConfig> {
  if (!url?.trim()) return {};
  return {
    runtimeVersion: { policy: 'appVersion' },
    updates: {
      url: url.trim(),
      checkAutomatically: 'NEVER',
      requestHeaders: { 'expo-channel-name': DEFAULT_UPDATE_CHANNEL },
    },
  };
}

/**
 * Adding the rewards card to Apple Wallet, and asking whether it is there, needs the
 * entitlement for the pass type the service signs its passes with.
 */
function walletEntitlement(passTypeIdentifier: string | undefined): Partial<ExpoConfig['ios']> {
  const id = passTypeIdentifier?.trim();
  if (!id) return {};
  return {
    entitlements: {
      'com.apple.developer.pass-type-identifiers': [`$(TeamIdentifierPrefix)${id}`],
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra: Record<string, string> = {};
  for (const name of ENV_NAMES) extra[name] = process.env[name] ?? '';
  const pos = truthy(process.env.POS);
  // Android push tokens come from Firebase, configured by this file at build time.
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;
  // The venue map draws Google's tiles; without a key iOS keeps Apple's map (and no custom style).
  const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY?.trim() || undefined;

  return {
    ...config,
    name: pos ? 'Zimbal POS' : 'Zimbal',
    slug: 'zimbal',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    scheme: 'zimbal',
    ...updatesConfig(process.env.UPDATES_URL),
    ios: {
      bundleIdentifier: pos ? 'com.zimbal.pos' : 'com.zimbal.app',
      supportsTablet: true,
      ...walletEntitlement(process.env.PASS_TYPE_IDENTIFIER),
    },
    android: {
      package: pos ? 'com.zimbal.pos' : 'com.zimbal.app',
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      // The browser asks for /favicon.ico on every page; the build makes it from this picture.
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      [
        '@stripe/stripe-react-native',
        { merchantIdentifier: 'merchant.com.zimbal', enableGooglePay: false },
      ],
      'expo-secure-store',
      'expo-font',
      'expo-audio',
      'expo-image',
      // Adds the iOS query schemes and Android queries that let the app see installed map apps.
      'react-native-map-link',
      '@react-native-community/datetimepicker',
      [
        'react-native-maps',
        googleMapsApiKey
          ? { iosGoogleMapsApiKey: googleMapsApiKey, androidGoogleMapsApiKey: googleMapsApiKey }
          : {},
      ],
      [
        'expo-camera',
        {
          cameraPermission: "Scan customers' loyalty and reward QR codes.",
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
    ],
    extra,
  };
};
