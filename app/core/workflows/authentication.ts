import { eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import {
  call,
  delay,
  fork,
  put,
  race,
  select,
  take,
  takeEvery,
  takeLeading,
} from 'redux-saga/effects';

import {
  authenticationSuccessful,
  signout,
  type Action,
  type ActionOf,
  type TokenSession,
} from '@/core/actions';
import { OAuthClient, isTokenRequestError } from '@/core/api/OAuthClient';
import { registerTokenRenewal } from '@/core/api/tokenRenewal';
import type { AuthenticationState } from '@/core/slices/authentication';
import type { AppStore, RootState } from '@/core/store/types';
import { captureException } from '@/core/utilities/errorReporting';
import { alert } from '@/platform/alert';
import { sharedSession, type SharedSession } from '@/platform/sharedSession';

export const AUTHENTICATION_FAILURE_ALERT =
  "Uh oh! Something went wrong and we couldn't authenticate you!";

/** What the token check does next. */
export type TokenStep = 'refresh' | 'clientCredentials' | 'announceUser' | 'announceClient';

/**
 * Expired when `created_at` plus `expires_in` seconds lies before now: a token
 * is used up to its last second. A session without `expires_in` has no known
 * end and counts as valid. Times that are there but are not finite numbers (a
 * corrupted or hand-edited saved record) count as expired: read as "never",
 * they would keep a dead token for good.
 */
export function isSessionExpired(session: TokenSession, nowMs: number): boolean {
  const createdAt: unknown = session.created_at;
  const expiresIn: unknown = session.expires_in;
  if (expiresIn === undefined) return false;
  if (!isFiniteNumber(createdAt) || !isFiniteNumber(expiresIn)) return true;
  return createdAt + expiresIn < nowMs / 1000;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function hasAccessToken(session: TokenSession | undefined): boolean {
  return typeof session?.access_token === 'string' && session.access_token !== '';
}

/** The token check's decision over (authenticated, expired, user mark). */
export function decideTokenStep(authentication: AuthenticationState, nowMs: number): TokenStep {
  const { session } = authentication;
  if (!hasAccessToken(session)) return 'clientCredentials';
  const withUser = authentication.authenticatedWithUser === true;
  const refused =
    authentication.refusedAccessToken != null &&
    session.access_token === authentication.refusedAccessToken;
  if (refused || isSessionExpired(session, nowMs))
    return withUser ? 'refresh' : 'clientCredentials';
  return withUser ? 'announceUser' : 'announceClient';
}

/**
 * Waits for a usable token: asks the token workflow, then waits for its
 * answer. The caller goes on to its request whatever the answer is.
 */
export function* requireAuthenticationToken(): SagaIterator {
  yield put({ type: 'REQUIRE_AUTHENTICATION_TOKEN' });
  const answer: Action = yield take([
    'AUTHENTICATED_AS_CLIENT',
    'AUTHENTICATED_AS_USER',
    'AUTHENTICATION_FAILED',
  ]);
  return answer;
}

interface TokenWorkflowContext {
  client: OAuthClient;
  now: () => number;
  /** The failure alert is on screen; another failure does not stack a second one. */
  failureAlertShown: boolean;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

function showFailureAlert(context: TokenWorkflowContext): void {
  if (context.failureAlertShown) return;
  context.failureAlertShown = true;
  alert(AUTHENTICATION_FAILURE_ALERT, undefined, [
    {
      text: 'OK',
      onPress: () => {
        context.failureAlertShown = false;
      },
    },
  ]);
}

const selectAuthentication = (state: RootState) => state.authentication;

/**
 * How long a refresh the service refused waits for the newer session of
 * another tab (which won the race with the same refresh token) before the
 * session counts as dead.
 */
export const SHARED_REFUSAL_WAIT_MS = 2000;

const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Whether a session another tab stored replaces this tab's: it holds another
 * token, and this tab has none, or it is not older and of the same kind or a
 * user's (signed in there) where this tab holds a client token. A client
 * token never replaces a user's session.
 */
export function canTakeUp(authentication: AuthenticationState, stored: SharedSession): boolean {
  const token = stored.session.access_token;
  if (typeof token !== 'string' || token === '') return false;
  const { session } = authentication;
  if (!hasAccessToken(session)) return true;
  if (session.access_token === token) return false;
  if (!stored.authenticatedWithUser && authentication.authenticatedWithUser === true) return false;
  const ours = finiteOrNull(session.created_at);
  const theirs = finiteOrNull(stored.session.created_at);
  return ours === null || (theirs !== null && theirs >= ours);
}

function* takeUp(stored: SharedSession): SagaIterator {
  // Stored as a grant's answer is: the check that follows announces it.
  yield put(
    authenticationSuccessful(
      stored.authenticatedWithUser ? true : null,
      stored.session as TokenSession,
    ),
  );
}

/** Takes up the session another tab stored now, when it replaces this tab's; true when it did. */
function* takeUpStoredSession(requireValid: boolean, now: () => number): SagaIterator {
  if (!sharedSession.shared) return false;
  const stored = sharedSession.read();
  const authentication: AuthenticationState = yield select(selectAuthentication);
  if (!stored || !canTakeUp(authentication, stored)) return false;
  if (requireValid && isSessionExpired(stored.session as TokenSession, now())) return false;
  yield call(takeUp, stored);
  return true;
}

function sharedSessionChanges(): EventChannel<SharedSession> {
  return eventChannel<SharedSession>((emit) => sharedSession.onChange(emit));
}

/** Another tab stored a session (a refresh, a sign-in): this tab takes it up. */
function* followSharedSession(): SagaIterator {
  if (!sharedSession.shared) return;
  const changes: EventChannel<SharedSession> = yield call(sharedSessionChanges);
  try {
    for (;;) {
      const stored: SharedSession = yield take(changes);
      const authentication: AuthenticationState = yield select(selectAuthentication);
      if (canTakeUp(authentication, stored)) yield call(takeUp, stored);
    }
  } finally {
    changes.close();
  }
}

/**
 * After the service refused this tab's refresh: whether another tab holds the
 * newer session (it used the same refresh token first). It may have been
 * taken up already, be stored now, or arrive in a moment.
 */
function* sessionLivesOn(
  context: TokenWorkflowContext,
  sessionAtRefresh: TokenSession | undefined,
): SagaIterator {
  if (!sharedSession.shared) return false;
  const { session }: AuthenticationState = yield select(selectAuthentication);
  if (session !== sessionAtRefresh && hasAccessToken(session)) return true;
  if (yield call(takeUpStoredSession, false, context.now)) return true;
  const { arrived } = yield race({
    arrived: take('AUTHENTICATION_SUCCESSFUL'),
    waited: delay(SHARED_REFUSAL_WAIT_MS),
  });
  return Boolean(arrived);
}

/**
 * Runs a grant, ending as soon as its success is dispatched. The check that
 * follows the success announces the token within that same dispatch, and a
 * requester released by the announcement may ask again at once: by then this
 * check must be over, or its request would be ignored and never answered.
 */
function* grantThenEnd(grant: () => Promise<TokenSession | null>): SagaIterator {
  const { done } = yield race({ granted: take('AUTHENTICATION_SUCCESSFUL'), done: call(grant) });
  // A dropped (late) answer: decide again from the session as it is now.
  return done === null ? 'stale' : 'granted';
}

/**
 * The token check. `afterGrant` marks the check that follows a successful
 * grant: it only announces the token it was just given. Were it to grant
 * again whenever the new token reads as unusable (a device clock ahead of the
 * service's), every grant would start the next one without end.
 */
export function* tokenCheck(context: TokenWorkflowContext, afterGrant: boolean): SagaIterator {
  let refreshing = false;
  let sessionAtRefresh: TokenSession | undefined;
  try {
    const authentication: AuthenticationState = yield select(selectAuthentication);
    let step = decideTokenStep(authentication, context.now());
    if (afterGrant && (step === 'refresh' || step === 'clientCredentials')) {
      if (!hasAccessToken(authentication.session)) {
        throw new Error('The token answer held no access token');
      }
      step = authentication.authenticatedWithUser === true ? 'announceUser' : 'announceClient';
    }
    let outcome: 'granted' | 'stale' | undefined;
    switch (step) {
      case 'refresh':
        // Another tab may have refreshed already: its session is taken up as it is.
        if (yield call(takeUpStoredSession, true, context.now)) break;
        refreshing = true;
        sessionAtRefresh = authentication.session;
        outcome = yield call(grantThenEnd, () => context.client.refreshToken());
        break;
      case 'clientCredentials':
        outcome = yield call(grantThenEnd, () => context.client.authenticateViaClientCredentials());
        break;
      case 'announceUser':
        yield put({ type: 'AUTHENTICATED_AS_USER' });
        break;
      case 'announceClient':
        yield put({ type: 'AUTHENTICATED_AS_CLIENT' });
        break;
    }
    if (outcome === 'stale') yield call(tokenCheck, context, false);
  } catch (error) {
    const dead = refreshing && isDeadRefreshToken(error);
    // Another tab's newer session: nothing went wrong for the user.
    if (dead && (yield call(sessionLivesOn, context, sessionAtRefresh))) return;
    captureException(error);
    showFailureAlert(context);
    if (dead) {
      // Trying the same refresh at every check would lock the user out for
      // good, across restarts: the session ends as a sign-out ends it, and
      // this check goes on signed out, with a client token.
      yield put(signout());
      yield call(tokenCheck, context, false);
      return;
    }
    // The stored session stays: a later check tries again. The refusal's
    // document stays readable in the session's `error`.
    const document = isTokenRequestError(error) ? error.document : null;
    yield put({
      type: 'AUTHENTICATION_FAILED',
      message: messageOf(error),
      ...(document ? { payload: document } : {}),
    });
  }
}

/**
 * The token endpoint declared the refresh token dead: a 400 or 401 answer
 * carrying an OAuth error ("invalid_grant"). Any other failure (no answer, a
 * time-out, a 5xx, an answer that is not an OAuth error) may pass, and keeps
 * the session for a later try.
 */
export function isDeadRefreshToken(error: unknown): boolean {
  if (!isTokenRequestError(error) || (error.status !== 400 && error.status !== 401)) return false;
  const code = error.document?.error;
  return typeof code === 'string' && code.trim() !== '';
}

/**
 * The password grant. A refusal is announced once, by the token client, with
 * the endpoint's error document (which the sign-in screen reads); only a
 * failure without such a document is announced here, with its message.
 */
export function* passwordGrant(
  context: TokenWorkflowContext,
  action: ActionOf<'AUTHENTICATE_VIA_PASSWORD_GRANT'>,
): SagaIterator {
  try {
    yield call(
      [context.client, context.client.authenticateViaPasswordGrant],
      action.username,
      action.password,
    );
  } catch (error) {
    captureException(error);
    if (!(isTokenRequestError(error) && error.announced)) {
      yield put({ type: 'AUTHENTICATION_FAILED', message: messageOf(error) });
    }
  }
}

/**
 * Lets endpoint calls of this store renew a token the service refused: the
 * token is marked spent, a check is asked for, and the caller goes on when
 * a check ends (its announcement, or its own failure; the token client's
 * announcement of a refusal comes before the check has done its work).
 */
function* tokenRenewal(store: AppStore): SagaIterator {
  const waiting = new Set<() => void>();
  const unregister = registerTokenRenewal(
    store,
    (refusedAccessToken) =>
      new Promise<void>((resolve) => {
        store.dispatch({ type: 'AUTHENTICATION_TOKEN_REFUSED', accessToken: refusedAccessToken });
        const { session } = store.getState().authentication;
        if (hasAccessToken(session) && session.access_token !== refusedAccessToken) {
          // Another request already brought a new token.
          resolve();
          return;
        }
        waiting.add(resolve);
        store.dispatch({ type: 'REQUIRE_AUTHENTICATION_TOKEN' });
      }),
  );
  try {
    for (;;) {
      const ended: Action = yield take([
        'AUTHENTICATED_AS_CLIENT',
        'AUTHENTICATED_AS_USER',
        'AUTHENTICATION_FAILED',
      ]);
      if (ended.type === 'AUTHENTICATION_FAILED' && ended.message === undefined) continue;
      const released = [...waiting];
      waiting.clear();
      released.forEach((release) => release());
    }
  } finally {
    unregister();
    waiting.forEach((release) => release());
  }
}

/**
 * The token workflow family: a check after every successful grant, one check
 * at a time for requesters (later requests wait for the running check's
 * announcement), and one password grant at a time.
 */
export function* authenticationWorkflow(store: AppStore): SagaIterator {
  const context: TokenWorkflowContext = {
    client: new OAuthClient(store),
    now: () => Date.now(),
    failureAlertShown: false,
  };
  yield fork(tokenRenewal, store);
  yield fork(followSharedSession);
  yield takeEvery('AUTHENTICATION_SUCCESSFUL', tokenCheck, context, true);
  yield takeLeading('REQUIRE_AUTHENTICATION_TOKEN', tokenCheck, context, false);
  yield takeLeading('AUTHENTICATE_VIA_PASSWORD_GRANT', passwordGrant, context);
}
