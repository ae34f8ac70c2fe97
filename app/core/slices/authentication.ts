import type { TokenErrorDocument, TokenSession } from '@/core/actions';

import { ofType, pure, sliceReducer } from './builder';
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
  /** An access token the service refused (401) while the clock held it valid. */
  refusedAccessToken: string | null;
}

export const initialAuthenticationState: AuthenticationState = {
  session: { created_at: null },
  authenticated: false,
  authenticatedWithUser: false,
  error: null,
  refusedAccessToken: null,
};

export const authenticationReducer = sliceReducer(initialAuthenticationState, (builder) => {
  builder
    .addMatcher(
      ofType('AUTHENTICATION_FAILED'),
      pure((state, action) => {
        // The token workflow reports a failure with only a `message`; the error
        // document (and never an error object) is what the sign-in screen reads.
        const error = isPlainRecord(action.payload) ? action.payload : null;
        if (!state.authenticated && state.error === error) return state;
        return { ...state, authenticated: false, error };
      }),
    )
    .addMatcher(
      ofType('AUTHENTICATION_SUCCESSFUL'),
      pure((state, action) => {
        const session = isPlainRecord(action.payload)
          ? (action.payload as TokenSession)
          : state.session;
        // A refresh (null) or a client token (false) keeps the user mark; only
        // signing out clears it.
        const authenticatedWithUser =
          action.authenticatedWithUser === true ? true : state.authenticatedWithUser;
        return { ...state, authenticated: true, session, authenticatedWithUser };
      }),
    )
    .addMatcher(
      ofType('AUTHENTICATION_TOKEN_REFUSED'),
      pure((state, action) =>
        typeof action.accessToken === 'string' &&
        action.accessToken !== '' &&
        action.accessToken !== state.refusedAccessToken
          ? { ...state, refusedAccessToken: action.accessToken }
          : state,
      ),
    )
    .addMatcher(ofType('SIGNOUT'), () => initialAuthenticationState);
});
