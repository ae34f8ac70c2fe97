/** @jest-environment node */
import '@/core/config/__fixtures__/testEnv';

import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { clientTokenResponse, invalidGrantResponse, userTokenResponse } from '@/core/__fixtures__';
import type { Action, TokenSession } from '@/core/actions';
import { createApi } from '@/core/api/createApi';
import { createRecordingStore, type RecordingStore } from '@/core/api/__fixtures__/recordingStore';
import { config } from '@/core/config/config';
import { initialAuthenticationState, type AuthenticationState } from '@/core/slices/authentication';
import { createAppStore } from '@/core/store/createAppStore';
import { createAlertFake } from '@/platform/alertFake';
import { createErrorReportingFake } from '@/platform/errorReporting.fake';
import { createSharedSessionFake } from '@/platform/sharedSession.fake';

import {
  AUTHENTICATION_FAILURE_ALERT,
  authenticationWorkflow,
  decideTokenStep,
  isSessionExpired,
  requireAuthenticationToken,
} from './authentication';
import { stalledAnswer } from '@/core/api/__fixtures__/stalledAnswer';
import { DEFAULT_TIMEOUT_MS } from '@/core/api/http';

import { deferred, eventually as until } from './__fixtures__/async';
import { installFakesForFile } from '@/platform/__fixtures__/installFakes';

/**
 * Read from the same config the workflow uses, so the handler below answers the address the grants
 * are really sent to.
 */
const TOKEN_URL = config.oauth.serviceConfiguration.tokenEndpoint;
const API_ME = `${config.baseUrl}/api/me`;
const CLIENT_SECRET = 'test-client-secret-Zq9';

type Answer = () => Response | Promise<Response>;
/**
 * The form of every token request in order of arrival. Its length is the number of grants, which
 * most tests here are about.
 */
const grants: Record<string, string>[] = [];
/**
 * Called when a request arrives, not when the test begins, so a test can swap it halfway to answer
 * a later grant differently.
 */
let answer: Answer;

/** Fresh tokens, issued now by the service's clock. */
function defaultAnswer(form: URLSearchParams): Response {
  // The password and refresh_token grants both get the user token; client_credentials alone gets
  // the client token.
  const issued =
    form.get('grant_type') === 'client_credentials' ? clientTokenResponse : userTokenResponse;
  // Overwrites the fixture's created_at with the present second, so that the token's lifetime
  // counts from now.
  return HttpResponse.json({ ...issued, created_at: Math.floor(Date.now() / 1000) });
}

/**
 * Holds the latest form only. An answer that waits before it replies must copy it first, because
 * another grant may have replaced it in the meantime.
 */
let pendingForm: URLSearchParams | null = null;
const server = setupServer(
  http.post(TOKEN_URL, async ({ request }) => {
    const form = new URLSearchParams(await request.text());
    // Recorded before the answer is made, so a test can wait for a grant to arrive while its reply
    // is still held back.
    grants.push(Object.fromEntries(form.entries()));
    pendingForm = form;
    return answer();
  }),
);

const alerts = createAlertFake();
const reports = createErrorReportingFake();

installFakesForFile([alerts, reports]);

// A request to an address without a handler is treated as an error, so a stray call cannot go
// unnoticed to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Set anew for each test, since many replace it. The form is read inside the function, when a
  // request has already filled it in.
  answer = () => defaultAnswer(pendingForm!);
});
afterEach(() => {
  // Emptied in place because the request handler and the tests share this one array.
  grants.length = 0;
  jest.restoreAllMocks();
});
afterAll(() => server.close());

/** Lets anything still in flight finish (a second grant would show up here). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

function authentication(overrides: Partial<AuthenticationState>): AuthenticationState {
  // A shallow merge: a session passed in replaces the initial one completely, and fields of the
  // two are not mixed.
  return { ...initialAuthenticationState, ...overrides };
}

/**
 * Token times are in whole seconds while Date.now() counts milliseconds, hence the division.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Issued at the moment of the call, so validFor(3600) ends an hour from now. Call it inside the
 * test when the exact start matters.
 */
const validFor = (seconds: number): TokenSession => ({
  access_token: 'stored-access',
  refresh_token: 'stored-refresh',
  created_at: nowSeconds(),
  expires_in: seconds,
});
/**
 * Issued 7300 seconds ago with a life of 7200, so it ended 100 seconds before this module was
 * loaded and can only get older.
 */
const expired: TokenSession = {
  access_token: 'stored-access',
  refresh_token: 'stored-refresh',
  created_at: nowSeconds() - 7300,
  expires_in: 7200,
};

/**
 * Runs the token workflow alone on a recording store, with the given authentication state or the
 * store's own initial one. Nothing is asked for yet; that takes a call to request, which also
 * fills the released list.
 */
function start(state?: Partial<AuthenticationState>): RecordingStore & { released: string[] } {
  const recording = createRecordingStore(
    state ? { authentication: authentication(state) } : undefined,
  );
  recording.run(authenticationWorkflow, recording.store);
  return { ...recording, released: [] };
}

/** A workflow that waits for a token, as every request-making workflow does. */
function request(app: ReturnType<typeof start>, name: string, times = 1) {
  // Blocks in the call until the token check is announced, then notes the requester's name with
  // the type of the announcement, as in "r:AUTHENTICATED_AS_USER". With times above 1 it asks
  // again immediately, with no pause between.
  function* requester(): SagaIterator {
    for (let i = 0; i < times; i += 1) {
      const answered: Action = yield call(requireAuthenticationToken);
      app.released.push(`${name}:${answered.type}`);
    }
  }
  app.run(requester);
}

describe('isSessionExpired', () => {
  // Ends at (100 + 60) * 1000 = 160 000 ms. The cases sit on both sides of that instant and on it,
  // which fixes the comparison as strictly greater.
  const session: TokenSession = { access_token: 't', created_at: 100, expires_in: 60 };
  it.each([
    ['a second before the end it is valid', 159_000, false],
    ['at exactly created_at + expires_in it is still valid (no margin)', 160_000, false],
    ['a millisecond after the end it is expired', 160_001, true],
  ])('%s', (_name, nowMs, result) => {
    expect(isSessionExpired(session, nowMs)).toBe(result);
  });

  it('a session without an expiry has no known end', () => {
    // Leaving expires_in out differs from having it null or unreadable: absent means no known end,
    // whatever the clock says, while the cases below count as expired.
    expect(isSessionExpired({ access_token: 't', created_at: 100 }, 1e15)).toBe(false);
  });

  // Covers what a damaged stored session may hold. Where expires_in is the bad field, created_at
  // is the present, so the result cannot come from the session simply being old.
  it.each([
    ['created_at as text', { created_at: '100', expires_in: 60 }],
    ['created_at absent', { expires_in: 60 }],
    ['created_at null', { created_at: null, expires_in: 60 }],
    ['expires_in as text', { created_at: nowSeconds(), expires_in: '7200' }],
    ['expires_in null', { created_at: nowSeconds(), expires_in: null }],
    ['expires_in not a number', { created_at: nowSeconds(), expires_in: Number.NaN }],
    ['expires_in without end', { created_at: nowSeconds(), expires_in: Infinity }],
  ])('a saved session with %s counts as expired', (_name, times) => {
    // The cast is needed because the session type does not allow these values, although stored
    // data can contain them.
    const session = { access_token: 't', ...times } as unknown as TokenSession;
    expect(isSessionExpired(session, Date.now())).toBe(true);
  });
});

describe('decideTokenStep', () => {
  // One instant for all cases, so that the decision depends on the session and the user mark and
  // not on when a case happens to run.
  const now = Date.now();
  // Two inputs vary: the session's times and the user mark. A refresh needs both an expired
  // session and a user; without a token the user mark is disregarded, and a valid token is merely
  // announced.
  it.each([
    ['authenticated, expired, user → refresh', expired, true, 'refresh'],
    [
      'not authenticated → client grant even with a user mark',
      { created_at: null },
      true,
      'clientCredentials',
    ],
    [
      'not authenticated, no user mark → client grant',
      { created_at: null },
      false,
      'clientCredentials',
    ],
    [
      'authenticated, expired, client → client grant, not a refresh',
      expired,
      false,
      'clientCredentials',
    ],
    ['authenticated, valid, user → announce user', validFor(3600), true, 'announceUser'],
    ['authenticated, valid, client → announce client', validFor(3600), false, 'announceClient'],
  ] as const)('%s', (_name, session, authenticatedWithUser, step) => {
    expect(decideTokenStep(authentication({ session, authenticatedWithUser }), now)).toBe(step);
  });
});

describe('the token check through a fake token endpoint', () => {
  // The fourth value lists the grants expected at the endpoint, so an empty list means the stored
  // token was used without any request.
  it.each([
    [
      'a valid client token is announced without a grant',
      validFor(3600),
      false,
      [],
      'AUTHENTICATED_AS_CLIENT',
    ],
    [
      'a valid user token is announced without a grant',
      validFor(3600),
      true,
      [],
      'AUTHENTICATED_AS_USER',
    ],
    [
      'no token: a client-credentials grant',
      { created_at: null },
      false,
      ['client_credentials'],
      'AUTHENTICATED_AS_CLIENT',
    ],
    [
      'an expired client token: a client grant, not a refresh',
      expired,
      false,
      ['client_credentials'],
      'AUTHENTICATED_AS_CLIENT',
    ],
    ['an expired user token: a refresh', expired, true, ['refresh_token'], 'AUTHENTICATED_AS_USER'],
  ] as const)('%s', async (_name, session, authenticatedWithUser, grantTypes, announcement) => {
    // The authenticated flag is true even in the case without a token, so there it must be the
    // missing created_at that leads to a grant.
    const app = start({ session, authenticatedWithUser, authenticated: true });
    request(app, 'r');
    await until(() => app.released.length === 1, 'the requester');
    // The requester is released by the first announcement; the extra wait gives a superfluous
    // second grant time to arrive before they are counted.
    await settle();
    expect(grants.map((grant) => grant.grant_type)).toEqual(grantTypes);
    expect(app.released).toEqual([`r:${announcement}`]);
  });

  it('at exactly created_at + expires_in the stored token is used; a moment later it is replaced', async () => {
    // Valid up to and including (100 + 60) * 1000 = 160 000 ms.
    const session = { access_token: 'stored', created_at: 100, expires_in: 60 };
    // Freezes the clock for the workflow and for the fake endpoint alike, so the token issued
    // later also carries a time on this clock.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(160_000);
    const app = start({ session, authenticated: true });
    request(app, 'edge');
    await until(() => app.released.length === 1);
    expect(grants).toHaveLength(0);

    // One millisecond past the end. With no user mark the replacement is a client grant, although
    // this same session was good enough a moment ago.
    clock.mockReturnValue(160_001);
    request(app, 'after');
    await until(() => app.released.length === 2);
    expect(grants.map((grant) => grant.grant_type)).toEqual(['client_credentials']);
  });

  it('three requesters while a grant runs cause one grant and are all released by one announcement', async () => {
    // Keeps the reply open, so that all three requesters are certain to be waiting on the same
    // running grant.
    const hold = deferred();
    answer = async () => {
      await hold.promise;
      return HttpResponse.json(clientTokenResponse);
    };
    const app = start();
    request(app, 'a');
    request(app, 'b');
    request(app, 'c');
    // Waits until the request has reached the endpoint; releasing the reply earlier would not show
    // that the grant was really under way.
    await until(() => grants.length === 1, 'the grant');
    hold.release();
    await until(() => app.released.length === 3, 'all three requesters');
    await settle();
    expect(grants).toHaveLength(1);
    // Three requests share one announcement, not merely one grant: the same action releases them
    // all.
    expect(app.ofType('AUTHENTICATED_AS_CLIENT')).toHaveLength(1);
    // Sorted because the order in which requesters are released is not part of the rule.
    expect(app.released.sort()).toEqual([
      'a:AUTHENTICATED_AS_CLIENT',
      'b:AUTHENTICATED_AS_CLIENT',
      'c:AUTHENTICATED_AS_CLIENT',
    ]);
  });

  it('a requester that asks again as soon as it is released is answered too', async () => {
    const app = start();
    // The second request is made in direct reaction to the first announcement. A workflow still
    // finishing the first round at that point could miss it, and the requester would then wait for
    // good.
    request(app, 'twice', 2);
    await until(() => app.released.length === 2, 'both answers');
    // The second answer comes from the token just stored, so no further grant is made.
    expect(grants).toHaveLength(1);
  });

  it('a refresh keeps the user mark and stores the new session', async () => {
    const app = start({ session: expired, authenticatedWithUser: true, authenticated: true });
    request(app, 'r');
    await until(() => app.released.length === 1);
    expect(grants[0]).toMatchObject({
      grant_type: 'refresh_token',
      refresh_token: 'stored-refresh',
    });
    // The refresh reports null for the user mark, meaning "leave it as it is". The state check
    // that follows shows that the mark is still true.
    expect(app.ofType('AUTHENTICATION_SUCCESSFUL')[0].authenticatedWithUser).toBeNull();
    expect(app.store.getState().authentication).toMatchObject({
      authenticated: true,
      authenticatedWithUser: true,
      session: { ...userTokenResponse, created_at: expect.any(Number) },
    });
  });
});

describe('a token answer that stalls partway', () => {
  // Restores the clock even when the test stops halfway, as fake timers would make every later
  // wait in the file hang.
  afterEach(() => jest.useRealTimers());

  it('times out like any other failure, and the next request gets a grant of its own', async () => {
    // The timeout runs on faked timers, while setImmediate, nextTick and queueMicrotask stay real
    // so that the request and its promises can still make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The reply starts a JSON body and never completes it, so the timeout has to cover reading the
    // body and not just waiting for the headers.
    answer = () => stalledAnswer('{"access_token":"half');
    const app = start();
    request(app, 'first');
    // Gives the event loop up to 50 real turns for the request to arrive, since a wait built on
    // setTimeout would stand still here.
    for (let i = 0; i < 50 && grants.length === 0; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(grants).toHaveLength(1);
    // One millisecond beyond the limit, so that the request's own timeout fires.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS + 1);
    // Back to the real clock before the next wait, which needs time to pass by itself.
    jest.useRealTimers();
    await until(() => app.released.length === 1, 'the first requester');
    expect(app.released).toEqual(['first:AUTHENTICATION_FAILED']);
    expect(app.ofType('AUTHENTICATION_FAILED').at(-1)?.message).toMatch(/timed out/);

    answer = () => defaultAnswer(pendingForm!);
    request(app, 'second');
    await until(() => app.released.length === 2, 'the second requester');
    // The stalled grant must be over and done with for the workflow: if it still counted as
    // running, the second requester would be left waiting for it.
    expect(grants).toHaveLength(2);
    expect(app.released[1]).toBe('second:AUTHENTICATED_AS_CLIENT');
  });
});

describe('grants that must not loop', () => {
  it.each([
    ['a user session is refreshed', true, 'refresh_token', 'AUTHENTICATED_AS_USER'],
    ['a client session is replaced', false, 'client_credentials', 'AUTHENTICATED_AS_CLIENT'],
  ])(
    'with times that are not numbers, %s once',
    async (_name, authenticatedWithUser, grant, announcement) => {
      // Starts from a session that would be valid for an hour and spoils both times with text, so
      // it counts as expired at every check until it is replaced.
      const corrupted = {
        ...validFor(3600),
        created_at: 'yesterday',
        expires_in: '7200',
      } as unknown as TokenSession;
      const app = start({ session: corrupted, authenticatedWithUser, authenticated: true });
      // Asking twice shows that the replacement was stored: if the corrupted times stayed, the
      // second request would cause another grant.
      request(app, 'r', 2);
      await until(() => app.released.length === 2);
      await settle();
      expect(grants.map((g) => g.grant_type)).toEqual([grant]);
      expect(app.released).toEqual([`r:${announcement}`, `r:${announcement}`]);
    },
  );

  it('a device clock a day ahead of the service ends after one grant', async () => {
    // Answers with the fixture's own created_at, not the present time that the default answer
    // would put in.
    answer = () => HttpResponse.json(clientTokenResponse);
    const serverNow = clientTokenResponse.created_at * 1000;
    // 86 400 000 ms is one day. By this clock a token with a shorter life looks expired on
    // arrival, so checking it again straight after the grant would ask for another without end.
    jest.spyOn(Date, 'now').mockReturnValue(serverNow + 86_400_000);
    const app = start();
    request(app, 'r');
    await until(() => app.released.length === 1);
    await settle();
    expect(grants).toHaveLength(1);
    expect(app.released).toEqual(['r:AUTHENTICATED_AS_CLIENT']);
  });

  it('a token answer without created_at is stamped on receipt and used, after one grant', async () => {
    // Takes created_at out of the answer. Stored like that, the session would count as expired,
    // and every request would cause a new grant.
    const { created_at: _dropped, ...withoutCreatedAt } = clientTokenResponse;
    answer = () => HttpResponse.json(withoutCreatedAt);
    // Taken in whole seconds before the request, so the stamp must lie between this value and the
    // present second, both included.
    const before = nowSeconds();
    const app = start();
    request(app, 'r');
    await until(() => app.released.length === 1);
    await settle();
    expect(grants).toHaveLength(1);
    const createdAt = app.store.getState().authentication.session.created_at as number;
    expect(createdAt).toBeGreaterThanOrEqual(before);
    expect(createdAt).toBeLessThanOrEqual(nowSeconds());
  });

  it('a success without an access token fails once instead of granting again', async () => {
    // The status is 200, yet an answer without access_token counts as a failure. Taking it for a
    // success would leave no token in the store and invite another grant.
    answer = () => HttpResponse.json({ token_type: 'Bearer' });
    const app = start();
    request(app, 'r');
    await until(() => app.released.length === 1);
    await settle();
    expect(grants).toHaveLength(1);
    expect(app.released).toEqual(['r:AUTHENTICATION_FAILED']);
    expect(alerts.calls.map((shown) => shown.title)).toEqual([AUTHENTICATION_FAILURE_ALERT]);
  });

  it.each([
    ['a refresh', { session: expired, authenticatedWithUser: true, authenticated: true }],
    ['a client grant', undefined],
  ])('%s answered without an access token stores nothing', async (_name, state) => {
    answer = () => HttpResponse.json({ token_type: 'Bearer', created_at: nowSeconds() });
    const app = start(state);
    // Kept by reference: toBe below demands the very same object, so even storing an equal copy of
    // the session would fail.
    const before = app.store.getState().authentication.session;
    request(app, 'r');
    await until(() => app.released.length === 1);
    await settle();
    expect(app.ofType('AUTHENTICATION_SUCCESSFUL')).toEqual([]);
    expect(app.store.getState().authentication.session).toBe(before);
  });
});

describe('a refused refresh', () => {
  beforeEach(() => {
    // Refuses every grant type, the client grant included, unless a test puts its own answer in
    // place.
    answer = () => HttpResponse.json(invalidGrantResponse, { status: 400 });
  });

  it.each([
    ['a 400', 400],
    ['a 401', 401],
  ])(
    '%s "invalid_grant" alerts once, signs the user out and goes on with a client token',
    async (_name, status) => {
      // Refuses the refresh alone, so that the client grant following the sign-out can succeed.
      answer = () =>
        pendingForm!.get('grant_type') === 'refresh_token'
          ? HttpResponse.json(invalidGrantResponse, { status })
          : defaultAnswer(pendingForm!);
      const app = start({ session: expired, authenticatedWithUser: true, authenticated: true });
      request(app, 'r');
      await until(() => app.released.length === 1);
      await settle();
      // The order tells the story: the refresh is tried once, and its refusal leads to a client
      // token instead of a second try.
      expect(grants.map((grant) => grant.grant_type)).toEqual([
        'refresh_token',
        'client_credentials',
      ]);
      expect(app.types()).toEqual(
        expect.arrayContaining(['AUTHENTICATION_FAILED', 'SIGNOUT', 'AUTHENTICATED_AS_CLIENT']),
      );
      // The failure has to be announced before the sign-out that follows from it.
      expect(app.types().indexOf('SIGNOUT')).toBeGreaterThan(
        app.types().indexOf('AUTHENTICATION_FAILED'),
      );
      expect(alerts.calls.map((shown) => shown.title)).toEqual([AUTHENTICATION_FAILURE_ALERT]);
      expect(app.store.getState().authentication).toMatchObject({
        authenticated: true,
        authenticatedWithUser: false,
        session: { access_token: clientTokenResponse.access_token },
      });
      // The next request uses the client token as it is: no refresh again.
      request(app, 'next');
      await until(() => app.released.length === 2);
      await settle();
      expect(grants).toHaveLength(2);
      // The refusal's own announcement released the first requester.
      expect(app.released).toEqual(['r:AUTHENTICATION_FAILED', 'next:AUTHENTICATED_AS_CLIENT']);
    },
  );

  it('a refused refresh whose client grant fails too ends once, signed out', async () => {
    // The answer set up above refuses both grants, so the client grant made after the sign-out
    // fails as well.
    const app = start({ session: expired, authenticatedWithUser: true, authenticated: true });
    request(app, 'r');
    await until(() => app.ofType('SIGNOUT').length === 1);
    await until(() => app.released.length === 1);
    await settle();
    expect(grants.map((grant) => grant.grant_type)).toEqual([
      'refresh_token',
      'client_credentials',
    ]);
    expect(app.released).toEqual(['r:AUTHENTICATION_FAILED']);
    // Two grants failed but one alert is shown; the second failure must neither add another nor
    // start the cycle again.
    expect(alerts.calls).toHaveLength(1);
    expect(app.store.getState().authentication.authenticatedWithUser).toBe(false);
  });

  // Ending the session takes a 400 or 401 together with an OAuth error document. Each case lacks
  // one of the two, so it says nothing certain about the refresh token, and the user stays signed
  // in.
  it.each([
    ['a 5xx that is not an OAuth error', () => new HttpResponse('<p>busy</p>', { status: 503 })],
    ['a 400 without an OAuth error', () => HttpResponse.json({ message: 'no' }, { status: 400 })],
    [
      'a 500 carrying an OAuth error',
      () => HttpResponse.json(invalidGrantResponse, { status: 500 }),
    ],
    ['no answer', () => HttpResponse.error()],
  ])('%s keeps the session for a later try', async (_name, refusal) => {
    answer = refusal;
    const app = start({ session: expired, authenticatedWithUser: true, authenticated: true });
    request(app, 'r');
    await until(() => app.released.length === 1);
    await settle();
    expect(app.released).toEqual(['r:AUTHENTICATION_FAILED']);
    expect(app.ofType('SIGNOUT')).toEqual([]);
    // No client grant follows either, since that would put a client token in place of the user's
    // session.
    expect(grants.map((grant) => grant.grant_type)).toEqual(['refresh_token']);
    const session = app.store.getState().authentication;
    // The expired session is kept with its refresh token, so that the next request can try the
    // refresh again.
    expect(session.session).toEqual(expired);
    expect(session.authenticatedWithUser).toBe(true);
    expect(alerts.calls).toHaveLength(1);
  });

  it('a refused client grant keeps its error document too', async () => {
    const invalidClient = { error: 'invalid_client', error_description: 'Client unknown' };
    // No user is involved here, so nobody is signed out; the point is that the service's document
    // reaches the state unchanged.
    answer = () => HttpResponse.json(invalidClient, { status: 401 });
    const app = start();
    request(app, 'r');
    await until(() => app.released.length === 1);
    expect(app.released).toEqual(['r:AUTHENTICATION_FAILED']);
    expect(app.store.getState().authentication.error).toEqual(invalidClient);
  });

  it('a refusal without a readable document fails with the message alone', async () => {
    // The body is HTML and cannot be parsed as an error document, so the action carries a message
    // and no payload.
    answer = () => new HttpResponse('<html>Bad gateway</html>', { status: 502 });
    const app = start({ session: expired, authenticatedWithUser: true, authenticated: true });
    request(app, 'r');
    await until(() => app.released.length === 1);
    expect(app.ofType('AUTHENTICATION_FAILED')).toEqual([
      { type: 'AUTHENTICATION_FAILED', message: 'Response was not successful' },
    ]);
    expect(app.store.getState().authentication.session).toEqual(expired);
  });

  // The session is kept after a 503, so every request tries the refresh again and fails again.
  // Without a guard, each of them would put one more alert on the screen.
  it('never stacks a second alert while the first is on screen', async () => {
    answer = () => new HttpResponse('<p>busy</p>', { status: 503 });
    const app = start({ session: expired, authenticatedWithUser: true, authenticated: true });
    request(app, 'first');
    await until(() => app.released.length === 1);
    await settle();
    request(app, 'second');
    await until(() => app.released.length === 2);
    await settle();
    // The second request did go to the endpoint; what is held back is its alert, not the attempt.
    expect(grants).toHaveLength(2);
    expect(alerts.calls).toHaveLength(1);

    // Dismissing the alert lifts the guard, so the third failure may be shown again.
    alerts.press('OK');
    request(app, 'third');
    await until(() => app.released.length === 3);
    await settle();
    expect(alerts.calls).toHaveLength(2);
  });
});

describe('the password grant', () => {
  it('signs in: a user token, then the user announcement', async () => {
    const app = start();
    // Dispatched directly, as the form does it, with no requester waiting; the result is read from
    // the announcements and the state.
    app.store.dispatch({
      type: 'AUTHENTICATE_VIA_PASSWORD_GRANT',
      username: 'a@b.c',
      password: 'pw',
    });
    await until(() => app.ofType('AUTHENTICATED_AS_USER').length === 1);
    expect(app.store.getState().authentication).toMatchObject({
      authenticatedWithUser: true,
      authenticated: true,
    });
    // This flag marks a sign-in as running and must return to false on success and failure alike,
    // or the form would stay in its submitting state.
    expect(app.store.getState().loading.sessionCreate).toBe(false);
  });

  it('a refusal goes out once, carrying the error document, with no alert', async () => {
    answer = () => HttpResponse.json(invalidGrantResponse, { status: 400 });
    const app = start();
    app.store.dispatch({
      type: 'AUTHENTICATE_VIA_PASSWORD_GRANT',
      username: 'a@b.c',
      password: 'wrong',
    });
    await until(() => app.ofType('AUTHENTICATION_FAILED').length === 1);
    // Waits on after the first failure, so that a second one for the same refusal would be seen.
    await settle();
    expect(app.ofType('AUTHENTICATION_FAILED')).toEqual([
      { type: 'AUTHENTICATION_FAILED', payload: invalidGrantResponse },
    ]);
    // The sign-in screen reads this document to show its "invalid login" text.
    expect(app.store.getState().authentication.error).toEqual(invalidGrantResponse);
    expect(app.store.getState().loading.sessionCreate).toBe(false);
    // The screen shows this failure itself, so an alert on top would tell the user twice. It is
    // still sent to error reporting.
    expect(alerts.calls).toHaveLength(0);
    expect(reports.exceptions).toHaveLength(1);
  });

  it.each([
    ['an unreachable endpoint', () => HttpResponse.error()],
    ['an unreadable refusal', () => new HttpResponse('<h1>500</h1>', { status: 500 })],
  ])('%s fails once with a message, so the form stops submitting', async (_name, failing) => {
    // Neither case yields a readable error document, so the failure must carry a message in place
    // of the payload.
    answer = failing;
    const app = start();
    app.store.dispatch({
      type: 'AUTHENTICATE_VIA_PASSWORD_GRANT',
      username: 'a@b.c',
      password: 'pw',
    });
    await until(() => app.ofType('AUTHENTICATION_FAILED').length === 1);
    await settle();
    const failures = app.ofType('AUTHENTICATION_FAILED');
    expect(failures).toHaveLength(1);
    expect(failures[0]).toEqual({ type: 'AUTHENTICATION_FAILED', message: expect.any(String) });
    expect(app.store.getState().loading.sessionCreate).toBe(false);
    expect(alerts.calls).toHaveLength(0);
  });

  it('a success without an access token signs nobody in and shows no alert', async () => {
    // An answer with status 200 that lacks the token. It must not be mistaken for a sign-in.
    answer = () => HttpResponse.json({ token_type: 'Bearer', created_at: nowSeconds() });
    // A valid client session is in place beforehand, to show that a failed sign-in leaves it
    // untouched and usable.
    const stored = validFor(3600);
    const app = start({ session: stored, authenticated: true });
    app.store.dispatch({
      type: 'AUTHENTICATE_VIA_PASSWORD_GRANT',
      username: 'a@b.c',
      password: 'pw',
    });
    await until(() => app.ofType('AUTHENTICATION_FAILED').length === 1);
    await settle();
    expect(app.ofType('AUTHENTICATION_SUCCESSFUL')).toEqual([]);
    expect(app.store.getState().authentication).toMatchObject({
      authenticatedWithUser: false,
      session: stored,
    });
    expect(app.store.getState().loading.sessionCreate).toBe(false);
    expect(alerts.calls).toHaveLength(0);
  });

  it('first wins: a second sign-in while one runs starts nothing', async () => {
    const hold = deferred();
    answer = async () => {
      await hold.promise;
      return HttpResponse.json(userTokenResponse);
    };
    const app = start();
    app.store.dispatch({
      type: 'AUTHENTICATE_VIA_PASSWORD_GRANT',
      username: 'a@b.c',
      password: 'pw',
    });
    // Sent in the same turn as the first, as a double tap would do, and so before the first can
    // have been answered.
    app.store.dispatch({
      type: 'AUTHENTICATE_VIA_PASSWORD_GRANT',
      username: 'a@b.c',
      password: 'pw',
    });
    await until(() => grants.length === 1);
    hold.release();
    await until(() => app.ofType('AUTHENTICATED_AS_USER').length === 1);
    // A second grant that was merely queued behind the first would arrive during this wait.
    await settle();
    expect(grants).toHaveLength(1);
  });
});

describe('error reports', () => {
  it('hold no password, client secret, refresh token or access token', async () => {
    // Holds a space and an ampersand, so its URL-encoded form differs from the plain text and both
    // have to be looked for.
    const password = 'S3cret pass&word';
    const app = start({ session: expired, authenticatedWithUser: true, authenticated: true });

    answer = () => HttpResponse.json(invalidGrantResponse, { status: 400 });
    app.store.dispatch({ type: 'AUTHENTICATE_VIA_PASSWORD_GRANT', username: 'a@b.c', password });
    // The first report is the refused password grant. Waiting for the exact count keeps the steps
    // apart, so that each kind of failure is known to have been reported.
    await until(() => reports.exceptions.length === 1);
    // The refused refresh signs out; the client grant that follows is refused too.
    request(app, 'refresh');
    // Two more reports, one for the refused refresh and one for the refused client grant after it,
    // make three.
    await until(() => reports.exceptions.length === 3);
    // The fourth failure is a request that gets no answer at all, whose error is made on another
    // path than a refusal.
    answer = () => HttpResponse.error();
    app.store.dispatch({ type: 'AUTHENTICATE_VIA_PASSWORD_GRANT', username: 'a@b.c', password });
    await until(() => reports.exceptions.length === 4);

    // An Error's message and stack are not enumerable, so JSON.stringify would pass over them;
    // they are added by hand, beside whatever fields the spread copies.
    const reported = JSON.stringify(
      reports.exceptions.map((error) => ({
        ...(error as object),
        message: (error as Error).message,
        stack: (error as Error).stack,
      })),
    );
    for (const secret of [
      password,
      encodeURIComponent(password),
      CLIENT_SECRET,
      'stored-refresh',
      'stored-access',
    ]) {
      expect(reported).not.toContain(secret);
    }
  });
});

describe('the family in the app store', () => {
  it('answers a token request from a store built as the app builds it', async () => {
    // Builds the store with its root workflow, where the other tests run the token workflow alone.
    // This shows that the workflow is really wired in.
    const { store, task } = createAppStore({ persist: false, pos: false });
    // The root workflow is running; a dispatched request is served by this family.
    store.dispatch({ type: 'REQUIRE_AUTHENTICATION_TOKEN' });
    await until(() => store.getState().authentication.authenticated, 'a stored token');
    expect(grants.map((grant) => grant.grant_type)).toEqual(['client_credentials']);
    // The root workflow keeps listening until it is cancelled, and would otherwise live on after
    // the test.
    task?.cancel();
  });
});

describe('late token answers', () => {
  it('a refresh answered after signing out does not bring the token back', async () => {
    const gate = deferred();
    answer = async () => {
      // Copied before the wait: by the time the gate opens, pendingForm may belong to a later
      // grant, and the reply would then be of the wrong kind.
      const form = pendingForm!;
      await gate.promise;
      return defaultAnswer(form);
    };
    const app = start({ session: expired, authenticated: true, authenticatedWithUser: true });
    request(app, 'orders');
    await until(() => grants.length === 1, 'the refresh');
    // The user leaves while the refresh is still on its way, so its answer arrives for a session
    // that has ended.
    app.store.dispatch({ type: 'SIGNOUT' });
    // Serves grants from here on without a gate. The refresh already in progress keeps running the
    // function it started with.
    answer = () => defaultAnswer(pendingForm!);
    gate.release();
    await until(() => app.released.length === 1, 'the requester');
    await settle();
    const session = app.store.getState().authentication;
    // The late user token is discarded, and the requester that is still waiting is served by a
    // client grant.
    expect(grants.map((g) => g.grant_type)).toEqual(['refresh_token', 'client_credentials']);
    expect(session.authenticatedWithUser).toBe(false);
    expect(session.session.access_token).toBe(clientTokenResponse.access_token);
    // The requester is released once, by the client announcement, and never sees the outdated
    // refresh as a success.
    expect(app.released).toEqual(['orders:AUTHENTICATED_AS_CLIENT']);
  });

  it('a client token answered after a sign-in does not replace the user session', async () => {
    const gate = deferred();
    answer = async () => {
      const form = pendingForm!;
      // Holds back the client grant alone, so that the sign-in started later can overtake it.
      if (form.get('grant_type') === 'client_credentials') await gate.promise;
      return defaultAnswer(form);
    };
    const app = start();
    request(app, 'venues');
    await until(() => grants.length === 1, 'the client grant');
    app.store.dispatch({
      type: 'AUTHENTICATE_VIA_PASSWORD_GRANT',
      username: 'ada@zimbal.test',
      password: 'secret',
    });
    await until(
      () => app.store.getState().authentication.authenticatedWithUser === true,
      'sign-in',
    );
    // The client token now arrives after the user is signed in. Storing it would replace the
    // user's session with an anonymous one.
    gate.release();
    await settle();
    const state = app.store.getState().authentication;
    expect(state.authenticatedWithUser).toBe(true);
    expect(state.session.access_token).toBe(userTokenResponse.access_token);
    // The request made for a client token is answered by the user announcement, since that token
    // serves it just as well.
    expect(app.released).toEqual(['venues:AUTHENTICATED_AS_USER']);
  });
});

describe('a token the service refuses (401) while the clock holds it valid', () => {
  // Removes the /me handler that a test added and leaves the token endpoint, which was given to
  // setupServer, in place.
  afterEach(() => server.resetHandlers());

  /** /me refuses every token in `refused` and answers any other; records what each request carried. */
  function refusing(refused: string[]) {
    // Holds null for a request without an authorization header, which keeps "no token" apart from
    // "refused token".
    const sent: (string | null)[] = [];
    server.use(
      http.get(API_ME, ({ request }) => {
        const authorization = request.headers.get('authorization');
        sent.push(authorization);
        // A missing header becomes an empty token, which is refused as well, so an empty refused
        // list still rejects anonymous requests.
        const token = authorization?.replace(/^Bearer /, '') ?? '';
        return refused.includes(token) || token === ''
          ? HttpResponse.json(
              { errors: [{ status: '401', title: 'Unauthorized' }] },
              { status: 401 },
            )
          : HttpResponse.json({ data: { id: '1', type: 'user' } });
      }),
    );
    return sent;
  }

  // The stored token has an hour left, so nothing but the 401 can cause the grant. The user mark
  // then decides between a refresh and a new client token, as it does for an expired session.
  it.each([
    ['a user token is refreshed', true, 'refresh_token', userTokenResponse.access_token],
    [
      'a client token is replaced by a new client token',
      false,
      'client_credentials',
      clientTokenResponse.access_token,
    ],
  ])('%s and the request is sent once more with the new one', async (_n, withUser, grant, next) => {
    const sent = refusing(['stored-access']);
    const app = start({
      session: validFor(3600),
      authenticatedWithUser: withUser,
      authenticated: true,
    });
    const api = createApi(app.store);
    await expect(api.getAuthenticatedUser()).resolves.toMatchObject({ status: 200 });
    expect(grants.map((g) => g.grant_type)).toEqual([grant]);
    // Exactly two sends: the refused one and its repetition with the new token. The caller sees
    // the second answer and never learns of the first.
    expect(sent).toEqual(['Bearer stored-access', `Bearer ${next}`]);
    expect(app.store.getState().authentication.authenticatedWithUser).toBe(withUser);
    expect(alerts.calls).toEqual([]);
  });

  // Both requests went out with the old token before either refusal came back. The second refusal
  // must join the running grant or use its result, since another refresh would be superfluous.
  it('two requests refused together cause one grant and both succeed', async () => {
    const sent = refusing(['stored-access']);
    const app = start({
      session: validFor(3600),
      authenticatedWithUser: true,
      authenticated: true,
    });
    const api = createApi(app.store);
    const answers = await Promise.all([api.getAuthenticatedUser(), api.getAuthenticatedUser()]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    await settle();
    expect(grants).toHaveLength(1);
    expect(sent.filter((header) => header === 'Bearer stored-access')).toHaveLength(2);
  });

  it('a second 401 fails as any refusal does, after one grant', async () => {
    // The replacement token is refused as well, so an unlimited retry would go round for ever. One
    // grant and two sends are the limit.
    const sent = refusing(['stored-access', userTokenResponse.access_token]);
    const app = start({
      session: validFor(3600),
      authenticatedWithUser: true,
      authenticated: true,
    });
    await expect(createApi(app.store).getAuthenticatedUser()).rejects.toMatchObject({
      status: 401,
    });
    await settle();
    expect(grants).toHaveLength(1);
    expect(sent).toHaveLength(2);
  });

  it('a request sent without a token is not sent again', async () => {
    // The list is empty because the request carries no token at all; the handler refuses it for
    // that reason.
    const sent = refusing([]);
    const app = start();
    await expect(createApi(app.store).getAuthenticatedUser()).rejects.toMatchObject({
      status: 401,
    });
    // With no token there is nothing to renew, so the refusal goes straight to the caller, with no
    // grant and no second send.
    expect(sent).toEqual([null]);
    expect(grants).toEqual([]);
  });

  it('without a running token workflow the refusal stands', async () => {
    const sent = refusing(['stored-access']);
    // Builds the store without running the token workflow, so nobody would answer a request for a
    // new token. The call must reject with the 401 and not wait for an announcement that cannot
    // come.
    const recording = createRecordingStore({
      authentication: authentication({ session: validFor(3600), authenticated: true }),
    });
    await expect(createApi(recording.store).getAuthenticatedUser()).rejects.toMatchObject({
      status: 401,
    });
    expect(sent).toHaveLength(1);
  });
});

describe('a session shared with other tabs (web)', () => {
  const shared = createSharedSessionFake();
  installFakesForFile([shared]);
  // The fake is shared by the whole block, so a session left in it would be taken up by the next
  // test.
  afterEach(() => shared.clear());

  // A user session as another tab would have stored it, issued at the moment of the call.
  // Overrides change the session's fields but not the user mark.
  const theirs = (overrides: Partial<TokenSession> = {}) => ({
    session: {
      access_token: 'their-access',
      refresh_token: 'their-refresh',
      created_at: nowSeconds(),
      expires_in: 7200,
      ...overrides,
    } as TokenSession,
    authenticatedWithUser: true,
  });
  // Refuses the refresh and serves a client grant, so a wrong sign-out would show up as a second
  // grant that succeeds.
  const refusedRefresh = () =>
    pendingForm!.get('grant_type') === 'refresh_token'
      ? HttpResponse.json(invalidGrantResponse, { status: 400 })
      : defaultAnswer(pendingForm!);

  it('takes up the valid session another tab stored instead of refreshing', async () => {
    // With tell: false the session is stored without notice, so the workflow can find it only by
    // looking there itself before it refreshes.
    shared.store(theirs(), { tell: false });
    const app = start({ session: expired, authenticatedWithUser: true, authenticated: true });
    request(app, 'r');
    await until(() => app.released.length === 1);
    await settle();
    expect(grants).toEqual([]);
    expect(app.released).toEqual(['r:AUTHENTICATED_AS_USER']);
    expect(app.store.getState().authentication).toMatchObject({
      authenticatedWithUser: true,
      session: { access_token: 'their-access' },
    });
  });

  // Another tab may have used up the refresh token, so a refusal here need not mean the user is
  // signed out. The three cases place the newer session before, at and just after the refusal.
  it.each([
    ['arrives while the refused refresh is on its way', 'during'],
    ['is stored when the refusal comes back', 'stored'],
    ['arrives a moment after the refusal', 'after'],
  ])(
    'a refused refresh keeps the user signed in when the other tab’s newer session %s',
    async (_name, when) => {
      const hold = deferred();
      answer = async () => {
        // Holds the refusal until the test has put the other tab's session where the case wants
        // it.
        await hold.promise;
        return refusedRefresh();
      };
      const app = start({ session: expired, authenticatedWithUser: true, authenticated: true });
      request(app, 'r');
      await until(() => grants.length === 1, 'the refresh');
      if (when === 'during') shared.store(theirs());
      // Nothing is announced in this case, so the workflow has to look at the shared store again
      // once the refusal arrives.
      if (when === 'stored') shared.store(theirs(), { tell: false });
      hold.release();
      if (when === 'after') {
        // The refusal has already been announced when the session comes in, which works only if
        // the sign-out is held back for a moment.
        await until(() => app.ofType('AUTHENTICATION_FAILED').length === 1, 'the refusal');
        shared.store(theirs());
      }
      await until(
        () => app.store.getState().authentication.session.access_token === 'their-access',
      );
      await settle();
      expect(app.ofType('SIGNOUT')).toEqual([]);
      // The alert is held back together with the sign-out, since the user has lost nothing.
      expect(alerts.calls).toEqual([]);
      // A client grant in this list would mean that the session had been given up before the other
      // tab's was found.
      expect(grants.map((g) => g.grant_type)).toEqual(['refresh_token']);
      expect(app.store.getState().authentication.authenticatedWithUser).toBe(true);
    },
  );

  it('a refused refresh with no newer session anywhere ends the session after a short wait', async () => {
    answer = refusedRefresh;
    const app = start({ session: expired, authenticatedWithUser: true, authenticated: true });
    request(app, 'r');
    // Given a longer limit because the workflow first waits for another tab's session before it
    // ends this one.
    await until(() => app.ofType('SIGNOUT').length === 1, 'the sign-out', 5000);
    await until(() => app.ofType('AUTHENTICATED_AS_CLIENT').length === 1);
    expect(alerts.calls).toHaveLength(1);
  });

  // The table is built when the file loads, before the tab's own session exists. The margin of 600
  // seconds keeps the first case newer all the same, and 9000 seconds back makes the second
  // clearly older.
  it.each([
    [
      'a newer session of the same user is taken up',
      theirs({ created_at: nowSeconds() + 600 }),
      'their-access',
    ],
    ['an older session is not', theirs({ created_at: nowSeconds() - 9000 }), 'stored-access'],
    [
      'a client session does not replace a user session',
      { ...theirs(), authenticatedWithUser: false },
      'stored-access',
    ],
  ])('when another tab stores a session: %s', async (_name, stored, kept) => {
    const app = start({
      session: validFor(3600),
      authenticatedWithUser: true,
      authenticated: true,
    });
    // Lets the workflow begin listening for other tabs before the session is stored, so that the
    // notice is not missed.
    await settle();
    shared.store(stored);
    await settle();
    expect(app.store.getState().authentication.session.access_token).toBe(kept);
    // Neither taking up nor ignoring another tab's session calls for a request to the token
    // endpoint.
    expect(grants).toEqual([]);
  });

  // The reverse of the client case above: a user session may replace a client one, so signing in
  // on one tab signs in the others.
  it('a tab with a client token takes up the user session another tab signed in with', async () => {
    const app = start({
      session: validFor(3600),
      authenticatedWithUser: false,
      authenticated: true,
    });
    await settle();
    shared.store(theirs({ created_at: nowSeconds() + 600 }));
    await settle();
    expect(app.store.getState().authentication).toMatchObject({
      authenticatedWithUser: true,
      session: { access_token: 'their-access' },
    });
    expect(grants).toEqual([]);
  });
});
