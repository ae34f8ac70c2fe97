/*
 * Issues and checks OAuth tokens by placing a model over the shared `ServiceState` beneath the
 * OAuth 2 library. A grant passes from `token` through the library to the model, which checks
 * client and user and files the new tokens; `authenticate` later finds them by bearer header.
 * Failed grants come back as ordinary answers, whereas a failed `authenticate` throws. The maps
 * belong to the state, so other code can drop tokens, and a service restarted on the same state
 * keeps its sessions.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';

import OAuth2Server, {
  OAuthError,
  Request as OAuthRequest,
  Response as OAuthResponse,
} from '@node-oauth/oauth2-server';

import type { ServiceSettings } from './config';
import type { ServiceState, StoredToken } from './state';

/**
 * Attached to the client on every lookup; the library refuses a grant type that the client does
 * not list.
 */
const GRANTS = ['client_credentials', 'password', 'refresh_token'];

/**
 * `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first. They
 * are byte lengths: 'é' counts as two.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * 24 random bytes become 48 hex characters.
 */
const token = (): string => randomBytes(24).toString('hex');

/**
 * `isClient` marks the client acting for itself, which `saveToken` needs to tell from a real user.
 */
type ModelUser = { id: string; isClient?: boolean };
type ModelClient = { id: string; grants: string[] };

/**
 * The token store behind the OAuth 2 server library: one registered client (the app), the
 * sample users by e-mail and password, and tokens in memory.
 */
function createModel(state: ServiceState, settings: ServiceSettings) {
  // The library rejects a token without a user, so a client token gets one made from its client
  // id: `abc` becomes `client:abc`.
  const toModelToken = (stored: StoredToken) => ({
    accessToken: stored.accessToken,
    accessTokenExpiresAt: stored.accessTokenExpiresAt,
    refreshToken: stored.refreshToken,
    refreshTokenExpiresAt: stored.refreshTokenExpiresAt,
    scope: stored.scope,
    client: { id: stored.clientId, grants: GRANTS },
    user: stored.userId
      ? { id: stored.userId }
      : { id: `client:${stored.clientId}`, isClient: true },
  });

  return {
    // A secret is compared only when the library passes one; `requireClientAuthentication` below
    // makes it demand one for all three grants.
    async getClient(clientId: string, clientSecret: string | null): Promise<ModelClient | false> {
      if (!sameText(clientId, settings.clientId)) return false;
      if (clientSecret !== null && clientSecret !== undefined) {
        if (!sameText(clientSecret, settings.clientSecret)) return false;
      }
      return { id: clientId, grants: GRANTS };
    },
    // E-mail case and surrounding spaces are ignored, but the password has to match exactly. An
    // unknown e-mail and a wrong password both give false, so the caller cannot tell them apart.
    async getUser(username: string, password: string): Promise<ModelUser | false> {
      const email = String(username).trim().toLowerCase();
      const user = Object.values(state.world.users).find((u) => u.email.toLowerCase() === email);
      if (!user || !sameText(String(password), user.password)) return false;
      return { id: user.id };
    },
    async getUserFromClient(client: ModelClient): Promise<ModelUser> {
      return { id: `client:${client.id}`, isClient: true };
    },
    async generateAccessToken(): Promise<string> {
      return token();
    },
    async generateRefreshToken(): Promise<string> {
      return token();
    },
    // Files one record under both tokens, which lets `revokeToken` get from a refresh token to its
    // access token. A client token is filed by access token alone and has no `userId`.
    async saveToken(
      issued: {
        accessToken: string;
        accessTokenExpiresAt: Date;
        refreshToken?: string;
        refreshTokenExpiresAt?: Date;
        scope?: string[];
      },
      client: ModelClient,
      user: ModelUser,
    ) {
      // Whole seconds, rounded down: 5999 ms gives 5.
      const createdAt = Math.floor(Date.now() / 1000);
      const isClient = Boolean(user.isClient);
      const stored: StoredToken = {
        accessToken: issued.accessToken,
        accessTokenExpiresAt: issued.accessTokenExpiresAt,
        // A client token has no user to refresh for.
        refreshToken: isClient ? undefined : issued.refreshToken,
        refreshTokenExpiresAt: isClient ? undefined : issued.refreshTokenExpiresAt,
        scope: issued.scope,
        clientId: client.id,
        userId: isClient ? undefined : user.id,
        createdAt,
      };
      state.accessTokens.set(stored.accessToken, stored);
      if (stored.refreshToken) state.refreshTokens.set(stored.refreshToken, stored);
      // `created_at` travels with the answer: the app reckons expiry from it.
      return { ...toModelToken(stored), created_at: createdAt };
    },
    // Expired tokens are returned as well; the library compares the expiry date itself and refuses
    // them.
    async getAccessToken(accessToken: string) {
      const stored = state.accessTokens.get(accessToken);
      return stored ? toModelToken(stored) : false;
    },
    async getRefreshToken(refreshToken: string) {
      const stored = state.refreshTokens.get(refreshToken);
      return stored ? toModelToken(stored) : false;
    },
    // The library calls this during a refresh, before saving the new pair, so a refresh token
    // works once. False makes it refuse the grant.
    async revokeToken(revoked: { refreshToken?: string }) {
      if (!revoked.refreshToken) return false;
      const stored = state.refreshTokens.get(revoked.refreshToken);
      if (!stored) return false;
      state.refreshTokens.delete(revoked.refreshToken);
      // The access token of a refreshed session dies with it.
      state.accessTokens.delete(stored.accessToken);
      return true;
    },
    async verifyScope(): Promise<boolean> {
      return true;
    },
  };
}

export interface TokenAnswer {
  status: number;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

export interface Authorizer {
  /** Handles a POST to the token endpoint; the body is the form-decoded parameters. */
  token(input: {
    method: string;
    headers: Record<string, string | string[] | undefined>;
    query: Record<string, unknown>;
    body: Record<string, unknown>;
  }): Promise<TokenAnswer>;
  /** The stored token of a bearer header, or an OAuth error. */
  authenticate(headers: Record<string, string | string[] | undefined>): Promise<StoredToken>;
}

/**
 * Both arguments are kept by reference, so later changes to the settings or the token maps take
 * effect without a new authorizer.
 */
export function createAuthorizer(state: ServiceState, settings: ServiceSettings): Authorizer {
  // Without the extended attributes, the library would leave `created_at` out of the answer.
  const server = new OAuth2Server({
    model: createModel(state, settings) as any,
    accessTokenLifetime: settings.accessTokenLifetime,
    refreshTokenLifetime: settings.refreshTokenLifetime,
    allowExtendedTokenAttributes: true,
    requireClientAuthentication: { password: true, refresh_token: true, client_credentials: true },
  });

  return {
    async token(input) {
      const request = new OAuthRequest({
        method: input.method,
        headers: input.headers as Record<string, string>,
        query: input.query,
        body: input.body,
      });
      // The library fills this in as it goes, so headers set before a failure are still there for
      // the catch branch.
      const response = new OAuthResponse({ headers: {} });
      try {
        await server.token(request, response, {
          // Read at every grant, so a test can shorten token lives on a running service.
          accessTokenLifetime: settings.accessTokenLifetime,
          refreshTokenLifetime: settings.refreshTokenLifetime,
          allowExtendedTokenAttributes: true,
        });
        return {
          status: response.status ?? 200,
          headers: (response.headers ?? {}) as Record<string, string>,
          body: response.body as Record<string, unknown>,
        };
      } catch (error) {
        // An `OAuthError` carries the HTTP status in `code` and the OAuth error in `name`, such as
        // 400 and `invalid_grant`. Errors of another kind become a 500.
        const failure = error instanceof OAuthError ? error : null;
        return {
          status: failure?.code ?? 500,
          headers: (response.headers ?? {}) as Record<string, string>,
          body: {
            error: failure?.name ?? 'server_error',
            error_description: failure?.message ?? 'The token could not be issued',
          },
        };
      }
    },
    async authenticate(headers) {
      // The empty query and absent body leave the header as the only place a token can come from.
      const request = new OAuthRequest({
        method: 'GET',
        headers: headers as Record<string, string>,
        query: {},
      });
      const response = new OAuthResponse({ headers: {} });
      const result = await server.authenticate(request, response);
      // The library's result lacks `createdAt` and gives client tokens a made-up user, so the
      // stored record is fetched again. It can have been revoked during the await, hence the
      // check.
      const stored = state.accessTokens.get(result.accessToken);
      if (!stored) throw new Error('token vanished');
      return stored;
    },
  };
}
