import {
  authenticationFailed,
  authenticationSuccessful,
  type Action,
  type TokenErrorDocument,
  type TokenSession,
} from '@/core/actions';
import { config } from '@/core/config/config';
import type { RootState } from '@/core/store/types';

import { DEFAULT_TIMEOUT_MS, fetchWithTimeout, readBody, type FetchLike } from './http';

/** The store as the token client uses it: the stored session and dispatch. */
export interface TokenClientStore {
  getState(): Pick<RootState, 'authentication'>;
  dispatch(action: Action): unknown;
}

export interface OAuthClientOptions {
  tokenEndpoint?: string;
  clientId?: string;
  clientSecret?: string;
  timeoutMs?: number;
  fetch?: FetchLike;
  /** The time of receipt in milliseconds, for answers without `created_at`. */
  now?: () => number;
}

/**
 * A grant the token endpoint refused. `announced` tells whether the client
 * already dispatched `AUTHENTICATION_FAILED` with the endpoint's error
 * document, so callers do not announce the same refusal a second time.
 * It carries nothing of the request (which holds the password and secrets).
 */
export class TokenRequestError extends Error {
  readonly status: number;
  readonly announced: boolean;
  /** The endpoint's own error document, when it sent one. */
  readonly document: TokenErrorDocument | null;

  constructor(status: number, document: TokenErrorDocument | null) {
    super('Response was not successful');
    this.name = 'TokenRequestError';
    this.status = status;
    this.announced = document !== null;
    this.document = document;
  }
}

export function isTokenRequestError(error: unknown): error is TokenRequestError {
  return error instanceof TokenRequestError;
}

type GrantParameters = Record<string, string>;

/**
 * The OAuth 2 token client with its three grants. It keeps no state: the
 * session lives in the store, and each successful grant is announced with
 * `AUTHENTICATION_SUCCESSFUL`, which stores it.
 */
export class OAuthClient {
  private readonly store: TokenClientStore;
  private readonly options: Required<Omit<OAuthClientOptions, 'fetch'>> & { fetch: FetchLike };

  constructor(store: TokenClientStore, options: OAuthClientOptions = {}) {
    this.store = store;
    this.options = {
      tokenEndpoint: options.tokenEndpoint ?? config.oauth.serviceConfiguration.tokenEndpoint,
      clientId: options.clientId ?? config.oauth.clientId,
      clientSecret: options.clientSecret ?? config.oauth.clientSecret,
      timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      fetch: options.fetch ?? ((input, init) => fetch(input, init)),
      now: options.now ?? (() => Date.now()),
    };
  }

  /** Resolves null when the answer came too late to be used (see `grant`). */
  authenticateViaClientCredentials(): Promise<TokenSession | null> {
    return this.grant({ grant_type: 'client_credentials' }, false);
  }

  authenticateViaPasswordGrant(username: string, password: string): Promise<TokenSession> {
    return this.grant({ username, password, grant_type: 'password' }, true);
  }

  /** Resolves null when the answer came too late to be used (see `grant`). */
  refreshToken(): Promise<TokenSession | null> {
    const refresh = this.store.getState().authentication?.session?.refresh_token;
    return this.grant(
      { grant_type: 'refresh_token', refresh_token: typeof refresh === 'string' ? refresh : '' },
      null,
    );
  }

  /**
   * The answer check. A success is read as JSON and becomes the session. Any
   * other answer fails with "Response was not successful"; its error document,
   * when it can be read, is first announced with `AUTHENTICATION_FAILED`.
   */
  async handleErrors(response: Response): Promise<TokenSession> {
    const body = await readBody(response);
    if (response.ok) {
      // A success without a usable access token is refused before anything
      // is stored: it would replace a good session (and its refresh token).
      if (
        body.kind !== 'json' ||
        !isRecord(body.value) ||
        typeof body.value.access_token !== 'string' ||
        body.value.access_token === ''
      ) {
        throw new Error('The token answer could not be read');
      }
      return this.stamped(body.value);
    }
    const document =
      body.kind === 'json' && isRecord(body.value) ? (body.value as TokenErrorDocument) : null;
    if (document) this.store.dispatch(authenticationFailed(document));
    throw new TokenRequestError(response.status, document);
  }

  private async grant(
    parameters: GrantParameters,
    authenticatedWithUser: true,
  ): Promise<TokenSession>;
  private async grant(
    parameters: GrantParameters,
    authenticatedWithUser: false | null,
  ): Promise<TokenSession | null>;
  /**
   * A client or refresh answer that arrives after the session changed (a
   * sign-in or a sign-out while it was on its way) is dropped and resolves
   * null: it must neither replace a signed-in user's session nor bring back a
   * signed-out user's token. A password grant is the user's own request and
   * always stands.
   */
  private async grant(
    parameters: GrantParameters,
    authenticatedWithUser: boolean | null,
  ): Promise<TokenSession | null> {
    const sessionBefore = this.store.getState().authentication?.session;
    // URLSearchParams form-encodes every value, so a password holding "&",
    // "=", "+", "%" or spaces reaches the endpoint unchanged.
    const form = new URLSearchParams({
      ...parameters,
      client_id: this.options.clientId,
      client_secret: this.options.clientSecret,
    });
    const session = await fetchWithTimeout(
      this.options.fetch,
      this.options.tokenEndpoint,
      {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
        },
        body: form.toString(),
      },
      this.options.timeoutMs,
      (response) => this.handleErrors(response),
    );
    if (
      authenticatedWithUser !== true &&
      this.store.getState().authentication?.session !== sessionBefore
    ) {
      return null;
    }
    this.store.dispatch(authenticationSuccessful(authenticatedWithUser, session));
    return session;
  }

  /** An answer without `created_at` is stamped with the time of receipt, in Unix seconds. */
  private stamped(answer: Record<string, unknown>): TokenSession {
    const createdAt = answer.created_at;
    if (typeof createdAt === 'number' && Number.isFinite(createdAt)) return answer as TokenSession;
    if (typeof createdAt === 'string' && /^\d+$/.test(createdAt)) {
      return { ...answer, created_at: Number(createdAt) } as TokenSession;
    }
    return { ...answer, created_at: Math.floor(this.options.now() / 1000) } as TokenSession;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
