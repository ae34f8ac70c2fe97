import Constants from 'expo-constants';

import envNames from './envNames.json';

/**
 * The build's native configuration values. `app.config.ts` copies them from
 * the environment into `extra` at build time; under plain Node (tests, the
 * end-to-end harness) the process environment is read instead.
 */
export const ENV_NAMES = envNames as readonly EnvName[];

export type EnvName =
  | 'POS'
  | 'ENV'
  | 'CATALOGUE'
  | 'ZIMBAL_API_BASE_URL'
  | 'ZIMBAL_API_CLIENT_ID'
  | 'ZIMBAL_API_CLIENT_SECRET'
  | 'ZIMBAL_DASHBOARD_BASE_URL'
  | 'PUSHER_KEY'
  | 'PUSHER_CLUSTER'
  | 'PUSHER_HOST'
  | 'PUSHER_PORT'
  | 'PUSHER_FORCE_TLS'
  | 'STRIPE_PUBLIC_KEY'
  | 'CARD_TOKEN_URL'
  | 'MIXPANEL_TOKEN'
  | 'ANDROID_CODE_PUSH_DEPLOYMENT_KEY'
  | 'IOS_CODE_PUSH_DEPLOYMENT_KEY'
  | 'PASSKIT_URL'
  | 'PASS_TYPE_IDENTIFIER'
  | 'QR_BASE_URL'
  | 'ERROR_REPORTING_ENDPOINT_CUSTOMER'
  | 'ERROR_REPORTING_ENDPOINT_POS'
  | 'SUPPORT_EMAIL'
  | 'TERMS_URL'
  | 'PRIVACY_URL'
  | 'APP_STORE_URL'
  | 'PLAY_STORE_URL'
  | 'PUSH_SENDER_ID'
  | 'UPDATES_URL'
  | 'GOOGLE_SERVICES_JSON'
  | 'GOOGLE_MAPS_API_KEY'
  | 'MAP_STYLE_URL';
export type Env = Record<EnvName, string>;

function readExtra(): Record<string, unknown> {
  try {
    return (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? {};
  } catch {
    return {};
  }
}

/** Reads every value once: `extra` wins over the process environment; absent is "". */
export function readEnv(
  extra: Record<string, unknown> = readExtra(),
  processEnv: Record<string, string | undefined> = typeof process !== 'undefined'
    ? process.env
    : {},
): Env {
  const env = {} as Env;
  for (const name of ENV_NAMES) {
    const fromExtra = extra[name];
    const value = typeof fromExtra === 'string' && fromExtra !== '' ? fromExtra : processEnv[name];
    env[name] = typeof value === 'string' ? value : '';
  }
  return env;
}

/**
 * Flags arrive as text: "", "0", "false", "no" and "off" (any case) are off,
 * every other text is on. Never test the raw text for truthiness.
 */
export function parseFlag(value: string | undefined | null): boolean {
  if (value == null) return false;
  const text = value.trim().toLowerCase();
  return !(text === '' || text === '0' || text === 'false' || text === 'no' || text === 'off');
}

export const env: Env = readEnv();

/** The point-of-sale edition is a build of the same code with `POS` set. */
export const isPOS: boolean = parseFlag(env.POS);
export const isCatalogue: boolean = parseFlag(env.CATALOGUE);
