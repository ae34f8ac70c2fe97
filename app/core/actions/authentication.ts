import type { ActionIn, ActionsFrom, NoPayload } from './types';

/**
 * The token endpoint's answer, kept whole. `created_at` is in Unix seconds,
 * `expires_in` in seconds.
 */
export interface TokenSession {
  access_token?: string;
  refresh_token?: string;
  token_type?: string;
  created_at: number | null;
  expires_in?: number;
  [key: string]: unknown;
}

/** The token endpoint's error document ("invalid_grant" and the like). */
export interface TokenErrorDocument {
  error?: string;
  error_description?: string;
  [key: string]: unknown;
}

/** Tokens and sign-in. */
export interface AuthenticationPayloads {
  REQUIRE_AUTHENTICATION_TOKEN: NoPayload;
  AUTHENTICATED_AS_USER: NoPayload;
  AUTHENTICATED_AS_CLIENT: NoPayload;
  /**
   * `authenticatedWithUser`: true after a password grant, false after a client
   * grant, null after a refresh.
   */
  AUTHENTICATION_SUCCESSFUL: { authenticatedWithUser: boolean | null; payload: TokenSession };
  /** `payload` from the token client, `message` from the token workflow. */
  AUTHENTICATION_FAILED: { payload?: TokenErrorDocument; message?: string };
  /**
   * The service answered 401 to a request made with this access token: it is
   * spent, whatever the clock says, and the next token check replaces it.
   */
  AUTHENTICATION_TOKEN_REFUSED: { accessToken: string };
  /** `username` is the e-mail address. */
  AUTHENTICATE_VIA_PASSWORD_GRANT: { username: string; password: string };
}

export type AuthenticationAction = ActionsFrom<AuthenticationPayloads>;
type Of<T extends keyof AuthenticationPayloads & string> = ActionIn<AuthenticationPayloads, T>;

export const authenticateViaPasswordGrant = (
  username: string,
  password: string,
): Of<'AUTHENTICATE_VIA_PASSWORD_GRANT'> => ({
  type: 'AUTHENTICATE_VIA_PASSWORD_GRANT',
  username,
  password,
});

export const authenticationSuccessful = (
  authenticatedWithUser: boolean | null,
  payload: TokenSession,
): Of<'AUTHENTICATION_SUCCESSFUL'> => ({
  type: 'AUTHENTICATION_SUCCESSFUL',
  authenticatedWithUser,
  payload,
});

export const authenticationFailed = (payload: TokenErrorDocument): Of<'AUTHENTICATION_FAILED'> => ({
  type: 'AUTHENTICATION_FAILED',
  payload,
});
