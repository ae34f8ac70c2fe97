/*
 * Feeds sequences of actions to the authentication reducer and compares the state they end in. The
 * rules under test concern what survives between actions: the user mark outlives refreshes and
 * client grants, a refusal leaves the session in place, and malformed payloads store neither an
 * error nor a session. The token constants stand for a password grant, its refresh and a client
 * grant, told apart by their access tokens.
 */
import { actionCreators, type Action } from '@/core/actions';

import {
  type AuthenticationState,
  authenticationReducer,
  initialAuthenticationState,
} from './authentication';

const userToken = {
  access_token: 'u1',
  refresh_token: 'r1',
  created_at: 1700000000,
  expires_in: 7200,
};
const refreshed = {
  access_token: 'u2',
  refresh_token: 'r2',
  created_at: 1700007000,
  expires_in: 7200,
};
/**
 * Has no `refresh_token`, so the strict comparison of the session also shows that a success
 * replaces the whole answer: merging would leave `r2` behind from the earlier refresh.
 */
const clientToken = { access_token: 'c1', created_at: 1700000000, expires_in: 7200 };

/**
 * Folds the actions left to right, each one acting on the state the previous one returned.
 */
const run = (actions: Action[], from: AuthenticationState = initialAuthenticationState) =>
  actions.reduce(authenticationReducer, from);

describe('authenticationReducer', () => {
  it('starts without a session, token or user', () => {
    expect(authenticationReducer(undefined, { type: 'LAUNCH' })).toStrictEqual({
      session: { created_at: null },
      authenticated: false,
      authenticatedWithUser: false,
      error: null,
      refusedAccessToken: null,
    });
  });

  // Each row names the rule, the actions in order, and the fields that must differ from the
  // initial state.
  it.each<[string, Action[], Partial<AuthenticationState>]>([
    [
      'a password grant marks the user',
      [actionCreators.authenticationSuccessful(true, userToken)],
      { authenticated: true, authenticatedWithUser: true, session: userToken },
    ],
    [
      'a refresh (null) after a password grant must not drop the user mark',
      [
        actionCreators.authenticationSuccessful(true, userToken),
        actionCreators.authenticationSuccessful(null, refreshed),
      ],
      { authenticated: true, authenticatedWithUser: true, session: refreshed },
    ],
    [
      'a client grant (false) after a password grant must not drop the user mark',
      [
        actionCreators.authenticationSuccessful(true, userToken),
        actionCreators.authenticationSuccessful(null, refreshed),
        actionCreators.authenticationSuccessful(false, clientToken),
      ],
      { authenticated: true, authenticatedWithUser: true, session: clientToken },
    ],
    [
      'a client grant alone does not claim a user',
      [actionCreators.authenticationSuccessful(false, clientToken)],
      { authenticated: true, authenticatedWithUser: false, session: clientToken },
    ],
    [
      'a refusal from the token client keeps its error document and the session',
      [
        actionCreators.authenticationSuccessful(true, userToken),
        actionCreators.authenticationFailed({ error: 'invalid_grant' }),
      ],
      {
        authenticated: false,
        authenticatedWithUser: true,
        error: { error: 'invalid_grant' },
        session: userToken,
      },
    ],
    [
      'a failure from the token workflow (message, no payload) stores no error document',
      [
        actionCreators.authenticationFailed({ error: 'invalid_grant' }),
        { type: 'AUTHENTICATION_FAILED', message: 'Network request failed' },
      ],
      { authenticated: false, error: null },
    ],
    [
      'a later success does not clear the last error',
      [
        actionCreators.authenticationFailed({ error: 'invalid_grant' }),
        actionCreators.authenticationSuccessful(false, clientToken),
      ],
      { authenticated: true, error: { error: 'invalid_grant' }, session: clientToken },
    ],
    [
      'signing out forgets the token and the user',
      [actionCreators.authenticationSuccessful(true, userToken), actionCreators.signout()],
      initialAuthenticationState,
    ],
  ])('%s', (_name, actions, expected) => {
    // Fields a row leaves out must still hold their initial values, so a row also fails when an
    // action touches something it should not.
    expect(run(actions)).toStrictEqual({ ...initialAuthenticationState, ...expected });
  });

  it.each<[string, Action]>([
    [
      'an error object sent as payload',
      { type: 'AUTHENTICATION_FAILED', payload: new Error('boom') as never },
    ],
    ['a text sent as payload', { type: 'AUTHENTICATION_FAILED', payload: 'nope' as never }],
  ])('never stores %s as the error', (_name, action) => {
    // The state starts with a null error, so this proves the bad payload was turned into null
    // instead of being stored.
    expect(run([action]).error).toBeNull();
  });

  it('keeps the held session when a success carries no token answer', () => {
    const signedIn = run([actionCreators.authenticationSuccessful(true, userToken)]);
    const next = authenticationReducer(signedIn, {
      type: 'AUTHENTICATION_SUCCESSFUL',
      authenticatedWithUser: null,
      payload: undefined as never,
    });
    // Same reference as the first grant's token: without a usable payload the reducer falls back
    // to the held session.
    expect(next.session).toBe(userToken);
  });
});
