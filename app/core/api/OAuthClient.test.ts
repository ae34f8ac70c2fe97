/** @jest-environment node */
import '@/core/config/__fixtures__/testEnv';

import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { clientTokenResponse, invalidGrantResponse, userTokenResponse } from '@/core/__fixtures__';
import type { Action } from '@/core/actions';
import { config } from '@/core/config/config';

import { stalledAnswer } from './__fixtures__/stalledAnswer';
import { OAuthClient, TokenRequestError, type TokenClientStore } from './OAuthClient';

const TOKEN_URL = config.oauth.serviceConfiguration.tokenEndpoint;

interface Grant {
  contentType: string | null;
  raw: string;
  form: Record<string, string>;
}

/**
 * Filled by the request handler in order of arrival, so `grants[0]` is a test's first token
 * request. It is shared by all tests and therefore emptied after each one.
 */
const grants: Grant[] = [];
/**
 * A function, not a ready response, because a response body can be read only once; each request
 * gets a new one. Tests replace it before they call the client.
 */
let answer: () => Response = () => HttpResponse.json(clientTokenResponse);

const server = setupServer(
  http.post(TOKEN_URL, async ({ request }) => {
    // A request body can be consumed only once, so it is read as text and the form is parsed from
    // that text.
    const raw = await request.text();
    grants.push({
      contentType: request.headers.get('content-type'),
      raw,
      form: Object.fromEntries(new URLSearchParams(raw).entries()),
    });
    return answer();
  }),
);

// Makes a request to any address other than the token endpoint fail, instead of letting it reach
// the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Empties the array in place, since the binding is constant and the handler pushes to this same
  // array.
  grants.length = 0;
  answer = () => HttpResponse.json(clientTokenResponse);
});
afterAll(() => server.close());

/**
 * A minimal store that records what is dispatched and never changes its state. Without an argument
 * the session has no refresh token. The returned `dispatched` is the same array `dispatch` pushes
 * to, so a test can read it after the call.
 */
function fakeStore(refreshToken?: string): TokenClientStore & { dispatched: Action[] } {
  const dispatched: Action[] = [];
  // Like a real store, the state stays the same object until something changes it.
  const state = {
    authentication: {
      session: { created_at: 1, access_token: 'old', refresh_token: refreshToken },
      authenticated: true,
      authenticatedWithUser: true,
      error: null,
    },
  } as ReturnType<TokenClientStore['getState']>;
  return {
    dispatched,
    getState: () => state,
    dispatch: (action: Action) => {
      dispatched.push(action);
      return action;
    },
  };
}

describe('OAuthClient grants', () => {
  it('the client-credentials grant sends its form and announces a client token', async () => {
    const store = fakeStore();
    await new OAuthClient(store).authenticateViaClientCredentials();
    // Matches only the start of the header, so a charset suffix is allowed.
    expect(grants[0].contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(grants[0].form).toEqual({
      grant_type: 'client_credentials',
      client_id: 'test-client-id',
      client_secret: 'test-client-secret-Zq9',
    });
    // Compares the whole list, so a second or additional action would fail the test too.
    expect(store.dispatched).toEqual([
      {
        type: 'AUTHENTICATION_SUCCESSFUL',
        authenticatedWithUser: false,
        payload: clientTokenResponse,
      },
    ]);
  });

  // Each password would change if it were put into the form without encoding. The first would end
  // at 'a', because & starts a new field; in the second, + would be read as a space and %25 as %,
  // giving ' 100% %'.
  it.each([
    ['form delimiters & and =', 'a&grant_type=client_credentials=b'],
    ['a plus and a percent', '+100%25 %'],
    ['spaces and non-ASCII', ' pässwörd ✓ 密码 '],
  ])('the password grant keeps a password with %s intact', async (_name, password) => {
    const store = fakeStore();
    await new OAuthClient(store).authenticateViaPasswordGrant('me+tag@example.com', password);
    expect(grants[0].form).toEqual({
      username: 'me+tag@example.com',
      password,
      grant_type: 'password',
      client_id: 'test-client-id',
      client_secret: 'test-client-secret-Zq9',
    });
    expect(store.dispatched).toEqual([
      expect.objectContaining({ type: 'AUTHENTICATION_SUCCESSFUL', authenticatedWithUser: true }),
    ]);
  });

  // A refresh can follow either kind of session, so null stands for "not stated" where the other
  // two grants report false or true.
  it('the refresh grant sends the stored refresh token and reports no user mark (null)', async () => {
    answer = () => HttpResponse.json(userTokenResponse);
    const store = fakeStore('stored-refresh');
    await new OAuthClient(store).refreshToken();
    expect(grants[0].form).toEqual({
      grant_type: 'refresh_token',
      refresh_token: 'stored-refresh',
      client_id: 'test-client-id',
      client_secret: 'test-client-secret-Zq9',
    });
    expect(store.dispatched).toEqual([
      {
        type: 'AUTHENTICATION_SUCCESSFUL',
        authenticatedWithUser: null,
        payload: userTokenResponse,
      },
    ]);
  });

  // The clock gives milliseconds and `created_at` is in seconds: 1_700_000_123_456 becomes
  // 1_700_000_123. The returned session and the dispatched payload must both carry the stamp.
  it('an answer without created_at is stamped with the time of receipt', async () => {
    const { created_at: _omitted, ...withoutCreatedAt } = clientTokenResponse;
    answer = () => HttpResponse.json(withoutCreatedAt);
    const store = fakeStore();
    const session = await new OAuthClient(store, {
      now: () => 1_700_000_123_456,
    }).authenticateViaClientCredentials();
    expect(session).toEqual({ ...withoutCreatedAt, created_at: 1_700_000_123 });
    expect(store.dispatched[0]).toMatchObject({ payload: { created_at: 1_700_000_123 } });
  });

  // Empty text needs its own case because `Number('')` is 0, a valid number that would date the
  // token to 1970.
  it.each([
    ['numeric text is read as the number it spells', '1700000000', 1_700_000_000],
    ['text that is not a number is replaced by the time of receipt', 'yesterday', 1_700_000_123],
    ['empty text is replaced by the time of receipt', '', 1_700_000_123],
  ])('created_at given as text: %s', async (_name, createdAt, stored) => {
    answer = () => HttpResponse.json({ ...clientTokenResponse, created_at: createdAt });
    const store = fakeStore();
    const session = await new OAuthClient(store, {
      now: () => 1_700_000_123_456,
    }).authenticateViaClientCredentials();
    expect(session).toEqual({ ...clientTokenResponse, created_at: stored });
    expect(store.dispatched).toEqual([
      expect.objectContaining({ payload: { ...clientTokenResponse, created_at: stored } }),
    ]);
  });
});

describe('OAuthClient.handleErrors', () => {
  it('a refusal fails with "Response was not successful" and announces the document once', async () => {
    answer = () => HttpResponse.json(invalidGrantResponse, { status: 400 });
    const store = fakeStore();
    // Turning the rejection into a value lets several checks run on one error. If the call
    // succeeded, the session would land here and fail the `instanceof` check.
    const error = await new OAuthClient(store)
      .authenticateViaPasswordGrant('a@b.c', 'wrong')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TokenRequestError);
    expect(error).toMatchObject({
      message: 'Response was not successful',
      status: 400,
      announced: true,
    });
    expect(store.dispatched).toEqual([
      { type: 'AUTHENTICATION_FAILED', payload: invalidGrantResponse },
    ]);
  });

  it('a refusal whose document cannot be read is dropped without an action', async () => {
    // The body is HTML, so there is no error document to put into an `AUTHENTICATION_FAILED`
    // action; `announced` is false to show that nothing was dispatched.
    answer = () =>
      new HttpResponse('<h1>503</h1>', { status: 503, headers: { 'Content-Type': 'text/html' } });
    const store = fakeStore();
    const error = await new OAuthClient(store)
      .authenticateViaClientCredentials()
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'Response was not successful', announced: false });
    expect(store.dispatched).toEqual([]);
  });

  it('a success that is not a token document is a failure, not a stored session', async () => {
    // This answer has status 200, so the status alone cannot tell it from a real token answer.
    answer = () => HttpResponse.html('<p>captive portal</p>');
    const store = fakeStore();
    await expect(new OAuthClient(store).authenticateViaClientCredentials()).rejects.toThrow(
      'The token answer could not be read',
    );
    expect(store.dispatched).toEqual([]);
  });

  it('an unreachable endpoint fails with the failure message and no action', async () => {
    // Simulates a network failure: no answer arrives, so there is no status to report and `status`
    // is null.
    answer = () => HttpResponse.error();
    const store = fakeStore();
    await expect(new OAuthClient(store).authenticateViaClientCredentials()).rejects.toMatchObject({
      status: null,
    });
    expect(store.dispatched).toEqual([]);
  });

  it('a token answer whose body stalls fails with a timeout, storing nothing', async () => {
    // The body begins but never completes, so the time limit has to cover reading it as well. The
    // 50 ms limit keeps the test short.
    answer = () => stalledAnswer('{"access_token":"half');
    const store = fakeStore();
    await expect(
      new OAuthClient(store, { timeoutMs: 50 }).authenticateViaClientCredentials(),
    ).rejects.toMatchObject({
      name: 'ApiError',
      status: null,
      message: expect.stringContaining('timed out'),
    });
    expect(store.dispatched).toEqual([]);
  });

  it('the failure carries neither the password nor the client secret', async () => {
    answer = () => HttpResponse.json(invalidGrantResponse, { status: 401 });
    const error = await new OAuthClient(fakeStore())
      .authenticateViaPasswordGrant('a@b.c', 'Hunter2-secret')
      .catch((e: unknown) => e as Error);
    // `message` and `stack` are not enumerable on an error, so the spread and `JSON.stringify`
    // would skip them; they are added by hand to be searched as well.
    const everything = JSON.stringify({ ...error, message: error.message, stack: error.stack });
    expect(everything).not.toContain('Hunter2-secret');
    expect(everything).not.toContain('test-client-secret-Zq9');
  });
});
