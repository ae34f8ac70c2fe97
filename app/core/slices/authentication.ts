import type { Action, TokenErrorDocument, TokenSession } from '@/core/actions';

import { isPlainRecord } from './merge';

export interface AuthenticationState {
  /** The token endpoint's answer, kept whole. */
  session: TokenSession;
  /** A token was obtained and not refused since. */
  authenticated: boolean;
  /** The token belongs to a signed-in user. */
  authenticatedWithUser: boolean;
  /** The error document of the last refused token request. */
  error: TokenErrorDocument | null;
}

export const initialAuthenticationState: AuthenticationState = {
  session: { created_at: null },
  authenticated: false,
  authenticatedWithUser: false,
  error: null,
};

export function authenticationReducer(
  state: AuthenticationState = initialAuthenticationState,
  action: Action,
): AuthenticationState {
  switch (action.type) {
    case 'AUTHENTICATION_FAILED': {
      // The token workflow reports a failure with only a `message`; the error
      // document (and never an error object) is what the sign-in screen reads.
      const error = isPlainRecord(action.payload) ? action.payload : null;
      if (!state.authenticated && state.error === error) return state;
      return { ...state, authenticated: false, error };
    }
    case 'AUTHENTICATION_SUCCESSFUL': {
      const session = isPlainRecord(action.payload)
        ? (action.payload as TokenSession)
        : state.session;
      // A refresh (null) or a client token (false) keeps the user mark; only
      // signing out clears it.
      const authenticatedWithUser =
        action.authenticatedWithUser === true ? true : state.authenticatedWithUser;
      return { ...state, authenticated: true, session, authenticatedWithUser };
    }
    case 'SIGNOUT':
      return initialAuthenticationState;
    default:
      return state;
  }
}
