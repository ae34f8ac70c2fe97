import path from 'node:path';

import { DEFAULT_STATE_FILE } from './persistence';

/**
 * Settings of the local sample service. Every secret is a local setting read from the
 * environment; the defaults are harmless values meant only for a developer's machine.
 */
export interface ServiceSettings {
  host: string;
  /** 0 picks a free port (tests). */
  port: number;
  clientId: string;
  clientSecret: string;
  pusherAppId: string;
  pusherKey: string;
  pusherSecret: string;
  /** Seconds an access token lives. */
  accessTokenLifetime: number;
  /** Seconds a refresh token lives. */
  refreshTokenLifetime: number;
  /** The publishable key the card token stand-in accepts (the app's `STRIPE_PUBLIC_KEY`). */
  publishableKey: string;
  /** Milliseconds between a card request's answer and its confirmation event. */
  cardConfirmationDelayMs: number;
  /** Log each request line to stdout. */
  logRequests: boolean;
  /** Plain venues added around the seed's, so that the venue list pages (0: none). */
  generatedVenues: number;
}

function integer(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export function readSettings(
  environment: Record<string, string | undefined> = process.env,
  overrides: Partial<ServiceSettings> = {},
): ServiceSettings {
  return {
    host: text(environment.ZIMBAL_SERVICE_HOST, '127.0.0.1'),
    port: integer(environment.ZIMBAL_SERVICE_PORT ?? environment.PORT, 3001),
    clientId: text(environment.ZIMBAL_API_CLIENT_ID, 'zimbal-local-client'),
    clientSecret: text(environment.ZIMBAL_API_CLIENT_SECRET, 'zimbal-local-client-secret'),
    pusherAppId: text(environment.PUSHER_APP_ID, 'zimbal-local'),
    pusherKey: text(environment.PUSHER_KEY, 'zimbal-local-key'),
    pusherSecret: text(environment.PUSHER_SECRET, 'zimbal-local-pusher-secret'),
    accessTokenLifetime: Math.max(1, integer(environment.ZIMBAL_SERVICE_TOKEN_LIFETIME, 7200)),
    refreshTokenLifetime: Math.max(
      1,
      integer(environment.ZIMBAL_SERVICE_REFRESH_TOKEN_LIFETIME, 14 * 24 * 3600),
    ),
    publishableKey: text(environment.STRIPE_PUBLIC_KEY, 'pk_test_local'),
    cardConfirmationDelayMs: integer(environment.ZIMBAL_SERVICE_CARD_CONFIRMATION_DELAY_MS, 150),
    logRequests: environment.ZIMBAL_SERVICE_LOG === '1',
    generatedVenues: Math.min(500, integer(environment.ZIMBAL_SERVICE_GENERATED_VENUES, 0)),
    ...overrides,
  };
}

/** How many of the newest records (requests, events, deliveries) a long-running service keeps. */
export const LONG_RUN_RECORD_LIMIT = 5000;

/**
 * How `npm run service` and `npm run web` start the service: the state kept in a file
 * (ZIMBAL_SERVICE_STATE_FILE, else a git-ignored one beside this code) so that a restart
 * keeps the apps signed in, `--fresh` to start from the seed again, and the records capped.
 * Tests start the service without these and keep everything in memory.
 */
export function longRunningOptions(
  args: string[],
  environment: Record<string, string | undefined> = process.env,
): { stateFile: string; fresh: boolean; recordLimit: number } {
  const named = environment.ZIMBAL_SERVICE_STATE_FILE?.trim();
  return {
    stateFile: named ? path.resolve(named) : DEFAULT_STATE_FILE,
    fresh: args.includes('--fresh'),
    recordLimit: LONG_RUN_RECORD_LIMIT,
  };
}
