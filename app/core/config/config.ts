import { env, isPOS } from './env';

/** A trailing slash on the service address would double up when paths are joined. */
const baseUrl = env.ZIMBAL_API_BASE_URL.replace(/\/+$/, '');

/**
 * The build's configuration, fixed when this module loads. Values come from
 * the native configuration (`env`); none is written into the app itself.
 */
export const config = {
  /** Which edition this build is: the flag is parsed, never tested as raw text. */
  POS: isPOS,
  /** Lower-cased ("gbp") it is the key of every server money map. */
  defaultCurrency: 'GBP',
  defaultLocale: 'en-GB',
  baseUrl,
  oauth: {
    clientId: env.ZIMBAL_API_CLIENT_ID,
    clientSecret: env.ZIMBAL_API_CLIENT_SECRET,
    serviceConfiguration: {
      tokenEndpoint: `${baseUrl}/oauth/token`,
    },
  },
  pusher: {
    key: env.PUSHER_KEY,
    cluster: env.PUSHER_CLUSTER,
  },
} as const;

export type Config = typeof config;
