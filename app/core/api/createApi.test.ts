/** @jest-environment node */
import '@/core/config/__fixtures__/testEnv';

import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { config } from '@/core/config/config';
import { device } from '@/platform/device';

import { stalledAnswer } from './__fixtures__/stalledAnswer';
import { ApiError } from './ApiError';
import { createApi, type TokenSource } from './createApi';

/**
 * Runs the client built by `createApi` against an in-process msw server and checks both
 * directions: the request that leaves and the answer or error the caller gets. A catch-all handler
 * logs each request it receives in the shared `seen` list and answers 200 with an empty `data`
 * list. Tests that need another answer put their own handler in front of it with `server.use`, and
 * those requests do not reach the log. The hooks after each test undo both, so every test starts
 * with the catch-all alone and an empty log.
 */
const API = `${config.baseUrl}/api`;

interface Seen {
  method: string;
  /**
   * The parsed form, for reading a query value back decoded; `raw` is what proves the encoding.
   */
  url: URL;
  /** The path and query exactly as sent, percent-encoding kept. */
  raw: string;
  headers: Record<string, string>;
  /**
   * Empty string when the request carried no body.
   */
  body: string;
}

/**
 * Assertions index `seen[0]`, so this holds one test's requests at a time and is emptied between
 * tests.
 */
const seen: Seen[] = [];
const server = setupServer(
  http.all(`${API}/*`, async ({ request }) => {
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    // Headers iterate with lower-case names, which is why the assertions below look up
    // `x-app-version` and not `X-App-Version`.
    request.headers.forEach((value, key) => {
      headers[key] = value;
    });
    // Cutting the `API` prefix from the full address leaves the part an endpoint decides: a call
    // to `getVenue({ id: 12 })` is logged with `raw` as `/stores/12`. The body is read here as
    // text, because the request is not available to the assertions later.
    seen.push({
      method: request.method,
      url,
      raw: request.url.slice(API.length),
      headers,
      body: await request.text(),
    });
    return HttpResponse.json({ data: [] });
  }),
);

// A request to an address outside `API` is an error instead of going out to the real network, so a
// wrongly built root address fails the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops the handlers added with `server.use` and keeps the catch-all given to `setupServer`.
  server.resetHandlers();
  // Emptied in place: the handler pushes into this same array, so it must not be swapped for a new
  // one.
  seen.length = 0;
});
afterAll(() => server.close());

/**
 * A minimal token source. `getState` builds its answer from `holder.token` at each call, so a test
 * can assign `store.token` after the client was created and the next request sees the new value.
 */
function storeWithToken(token?: string): TokenSource & { token: string | undefined } {
  const holder = {
    token,
    getState: () =>
      ({
        authentication: {
          session: { created_at: 1, access_token: holder.token },
          authenticated: true,
          authenticatedWithUser: false,
          error: null,
        },
      }) as ReturnType<TokenSource['getState']>,
  };
  return holder;
}

/**
 * Shared by most tests and used with the default timeout. Its token `tok-123` is also the text the
 * last test searches for in an error.
 */
const api = createApi(storeWithToken('tok-123'));

describe('createApi: the endpoint table', () => {
  // [endpoint, call, method, path and query as sent, JSON body sent or null]
  const rows: [string, () => Promise<unknown>, string, string, unknown][] = [
    ['getApplicationConfig', () => api.getApplicationConfig(), 'GET', '/', null],
    ['getAuthenticatedUser', () => api.getAuthenticatedUser(), 'GET', '/me', null],
    [
      'createUser',
      () => api.createUser({ user: { email: 'a@b.c' } }),
      'POST',
      '/users',
      { user: { email: 'a@b.c' } },
    ],
    [
      'getVenues sends every record field as a query field',
      () =>
        api.getVenues({ latitude: 51.5, longitude: -0.12, sort: 'distance', range: 5, page: 2 }),
      'GET',
      '/stores?latitude=51.5&longitude=-0.12&sort=distance&range=5&page=2',
      null,
    ],
    ['getVenues without a record sends no query', () => api.getVenues(), 'GET', '/stores', null],
    ['getVenue fills :id', () => api.getVenue({ id: 12 }), 'GET', '/stores/12', null],
    [
      'getCollections fills :store_id and sends the rest as query',
      () => api.getCollections({ store_id: 3, menu: 'lunch' }),
      'GET',
      '/stores/3/collections?menu=lunch',
      null,
    ],
    ['getRewards', () => api.getRewards(), 'GET', '/me/rewards', null],
    ['getLoyaltyWallets', () => api.getLoyaltyWallets(), 'GET', '/me/loyalty_wallets', null],
    ['getPaymentSources', () => api.getPaymentSources(), 'GET', '/me/payment_sources', null],
    [
      'createPaymentSource',
      () => api.createPaymentSource({ stripe_card_token: 'tok_visa' }),
      'POST',
      '/me/payment_sources',
      { stripe_card_token: 'tok_visa' },
    ],
    [
      'deletePaymentSource',
      () => api.deletePaymentSource({ id: 9 }),
      'DELETE',
      '/me/payment_sources/9',
      null,
    ],
    [
      'createOrder',
      () => api.createOrder({ order: { store_id: 1 } }),
      'POST',
      '/orders',
      { order: { store_id: 1 } },
    ],
    [
      'createDevice',
      () => api.createDevice({ device: { os: 'ios' } }),
      'POST',
      '/devices',
      { device: { os: 'ios' } },
    ],
    ['getUserOrders', () => api.getUserOrders(), 'GET', '/me/orders', null],
    ['testNotifications', () => api.testNotifications(), 'POST', '/devices/test', null],
    [
      'forgottenPassword',
      () => api.forgottenPassword({ user: { email: 'a@b.c' } }),
      'POST',
      '/users/forgotten_password',
      { user: { email: 'a@b.c' } },
    ],
    [
      'redeemCoupon',
      () => api.redeemCoupon({ code: 'FREE' }),
      'POST',
      '/coupons/redeem',
      { code: 'FREE' },
    ],
    [
      'posGetActiveOrders',
      () => api.posGetActiveOrders({ store_id: 4 }),
      'GET',
      '/stores/4/orders/active',
      null,
    ],
    [
      'cancelOrder sends placeholders then body',
      () => api.cancelOrder({ id: 7 }, { id: 7 }),
      'PUT',
      '/orders/7/cancel',
      { id: 7 },
    ],
    ['acceptOrder', () => api.acceptOrder({ id: 7 }), 'PUT', '/orders/7/accept', null],
    ['declineOrder', () => api.declineOrder({ id: 7 }), 'PUT', '/orders/7/decline', null],
    ['readyOrder', () => api.readyOrder({ id: 7 }), 'PUT', '/orders/7/ready', null],
    ['fulfillOrder', () => api.fulfillOrder({ id: 7 }), 'PUT', '/orders/7/fulfill', null],
    ['closeStore', () => api.closeStore({ id: 2 }), 'PUT', '/stores/2/close', null],
    ['openStore', () => api.openStore({ id: 2 }), 'PUT', '/stores/2/open', null],
    ['heartbeat', () => api.heartbeat({ store_id: 2 }), 'POST', '/heartbeat', { store_id: 2 }],
    [
      'createFeedback fills :order_id',
      () => api.createFeedback({ order_id: 5 }, { feedback: { score: 4 } }),
      'POST',
      '/orders/5/feedbacks',
      { feedback: { score: 4 } },
    ],
    [
      'updateFeedback',
      () => api.updateFeedback({ id: 6 }, { feedback: { score: 2 } }),
      'PUT',
      '/feedbacks/6',
      { feedback: { score: 2 } },
    ],
    ['getShortcode', () => api.getShortcode({ id: 'AB12' }), 'GET', '/shortcodes/AB12', null],
    [
      'posIssueOfflineLoyaltyPoints',
      () => api.posIssueOfflineLoyaltyPoints({ user_id: 1, total: 500 }),
      'POST',
      '/pos/loyalty/loyalty_points',
      { user_id: 1, total: 500 },
    ],
  ];

  // Each row makes one call and expects exactly one request. An empty logged body becomes null
  // before comparing, so a row with null states that no body was sent: `acceptOrder({ id: 7 })`
  // uses its only argument for the path, while `cancelOrder` takes a second one as its body.
  it.each(rows)('%s', async (_name, request, method, path, body) => {
    const answer = await request();
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].raw).toBe(path);
    expect(seen[0].body === '' ? null : JSON.parse(seen[0].body)).toEqual(body);
    expect(answer).toEqual({
      status: 200,
      headers: expect.objectContaining({ 'content-type': 'application/json' }),
      body: { data: [] },
    });
  });

  // The rows above number thirty-one because `getVenues` has two. A new endpoint changes this
  // count and so calls for a row of its own.
  it('offers exactly the thirty named endpoints', () => {
    expect(Object.keys(api)).toHaveLength(30);
  });

  it('a DELETE sends no query of the extra fields it was given', async () => {
    // The cast gets past the parameter type, which has no `force`. Only a GET turns leftover
    // fields into a query; a DELETE uses the record for placeholders alone.
    await (api.deletePaymentSource as (params: object) => Promise<unknown>)({ id: 9, force: true });
    expect(seen[0].raw).toBe('/me/payment_sources/9');
  });
});

describe('createApi: headers', () => {
  // `device` is one object shared with the code under test, so its values are copied before any
  // test runs and put back after each one here.
  const original = { ...device };
  afterEach(() => Object.assign(device, original));

  it('sends the app and device headers, the media type and the bearer token', async () => {
    // The shared client already exists at this point. The new values still show up because the
    // device headers are built anew for every request.
    Object.assign(device, {
      appVersion: '4.2.0',
      buildNumber: '420',
      bundleId: 'com.zimbal.app',
      deviceId: 'iPhone15,2',
      uniqueId: 'UID-1',
      systemName: 'iOS',
      systemVersion: '18.1',
    });
    await api.getAuthenticatedUser();
    expect(seen[0].headers).toMatchObject({
      'x-app-version': '4.2.0',
      'x-app-build': '420',
      'x-app-bundleid': 'com.zimbal.app',
      'x-device-os-id': 'iPhone15,2',
      'x-device-os-uid': 'UID-1',
      'x-device-os-name': 'iOS',
      'x-device-os-version': '18.1',
      accept: 'application/vnd.zimbal.v2',
      'content-type': 'application/json',
      authorization: 'Bearer tok-123',
    });
    expect(seen[0].headers).not.toHaveProperty('if-none-match');
  });

  it.each([
    ['no session token sends no Authorization (never "Bearer undefined")', undefined],
    ['an empty token sends no Authorization', ''],
  ])('%s', async (_name, token) => {
    // Both undefined and the empty string count as no token, so the header is left out entirely
    // instead of being sent without a value.
    await createApi(storeWithToken(token)).getVenues();
    expect(seen[0].headers).not.toHaveProperty('authorization');
  });

  it('reads the token from the store at every request, not once', async () => {
    const store = storeWithToken('first');
    const fresh = createApi(store);
    await fresh.getRewards();
    store.token = 'second';
    await fresh.getRewards();
    expect(seen.map((request) => request.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });
});

describe('createApi: outside input stays inside its placeholder or query value', () => {
  it.each([
    ['a slash cannot add a path segment', 'a/b', '/shortcodes/a%2Fb'],
    ['a question mark cannot start a query', 'x?admin=1', '/shortcodes/x%3Fadmin%3D1'],
    ['a hash cannot cut the path', 'x#y', '/shortcodes/x%23y'],
    ['spaces and non-ASCII are encoded', 'café 1', '/shortcodes/caf%C3%A9%201'],
    ['a percent is not taken as an escape', '100%', '/shortcodes/100%25'],
  ])('%s', async (_name, id, path) => {
    // Checked on `raw`, since the encoded form is the point: `a/b` must arrive as the single
    // segment `a%2Fb`, and `é` as its two UTF-8 bytes, `%C3%A9`.
    await api.getShortcode({ id });
    expect(seen[0].raw).toBe(path);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves dot segments:
  // `/api/shortcodes/..` would become `/api/`, a different endpoint. Hence these values are
  // refused, and the empty log shows nothing was sent.
  it.each([
    ['".." would climb out of the path', '..'],
    ['"." would name the parent', '.'],
  ])('%s: refused before sending', async (_name, id) => {
    await expect(api.getShortcode({ id })).rejects.toBeInstanceOf(ApiError);
    expect(seen).toHaveLength(0);
  });

  it('a missing placeholder fails before sending (no "/stores/undefined")', async () => {
    // The cast allows the call without `id`, which the endpoint's own type forbids.
    const getVenue = api.getVenue as (params: object) => Promise<unknown>;
    await expect(getVenue({})).rejects.toThrow('Missing value for "id"');
    expect(seen).toHaveLength(0);
  });

  it('encodes query keys and values, nests records and lists, leaves out empty values', async () => {
    await api.getVenues({
      q: 'fish & chips=yes',
      'odd key': '+1',
      ids: [1, 2],
      filter: { open: true, name: 'a/b' },
      absent: undefined,
      nothing: null,
    });
    // A list repeats its key with `[]` for each item and a record puts the field name in brackets,
    // with the brackets encoded as `%5B` and `%5D`. The plus sign must become `%2B`, because a
    // bare one is read as a space in a query. `absent` and `nothing` leave no trace, not even an
    // empty key.
    expect(seen[0].raw).toBe(
      '/stores?q=fish%20%26%20chips%3Dyes&odd%20key=%2B1&ids%5B%5D=1&ids%5B%5D=2' +
        '&filter%5Bopen%5D=true&filter%5Bname%5D=a%2Fb',
    );
    expect(seen[0].url.searchParams.get('q')).toBe('fish & chips=yes');
  });
});

describe('createApi: answers', () => {
  it('a 204 is a success with body null', async () => {
    server.use(http.put(`${API}/orders/:id/accept`, () => new HttpResponse(null, { status: 204 })));
    await expect(api.acceptOrder({ id: 1 })).resolves.toEqual({
      status: 204,
      headers: {},
      body: null,
    });
  });

  it('a 200 with an empty body is a success with body null', async () => {
    // Unlike the 204 above, a string body brings a content type header of its own, so only the
    // status and body are compared.
    server.use(http.post(`${API}/heartbeat`, () => new HttpResponse('', { status: 200 })));
    await expect(api.heartbeat({ store_id: 1 })).resolves.toMatchObject({
      status: 200,
      body: null,
    });
  });

  it('an HTML 502 fails with a readable message, the status and no document', async () => {
    server.use(
      http.get(
        `${API}/me`,
        () =>
          new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', {
            status: 502,
            statusText: 'Bad Gateway',
            headers: { 'Content-Type': 'text/html' },
          }),
      ),
    );
    // Turning the rejection into a value allows several checks on one error. Had the call
    // succeeded, `error` would be the answer and the `ApiError` check would fail.
    const error = await api.getAuthenticatedUser().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      status: 502,
      message: 'The service answered 502 Bad Gateway',
      body: null,
    });
  });

  it.each([
    [
      'a JSON:API error names its detail',
      { errors: [{ status: '422', title: 'Invalid', detail: 'Code has expired' }] },
      'Code has expired',
    ],
    [
      'field errors name the field',
      { errors: { email: ['has already been taken'] } },
      'email has already been taken',
    ],
    [
      'an OAuth error gives its description',
      { error: 'invalid_token', error_description: 'Token revoked' },
      'Token revoked',
    ],
    [
      'a document without text falls back to the status',
      { foo: 1 },
      expect.stringMatching(/^The service answered 422/),
    ],
  ])('%s', async (_name, document, message) => {
    server.use(
      http.post(`${API}/coupons/redeem`, () => HttpResponse.json(document, { status: 422 })),
    );
    // Whatever text is picked for the message, the whole document stays on the error as `body`, so
    // a caller can still read the single field errors.
    const error = await api.redeemCoupon({ code: 'X' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'ApiError', status: 422, message, body: document });
  });

  it('a 2xx answer that is not JSON is not taken for a success', async () => {
    server.use(http.get(`${API}/me`, () => HttpResponse.html('<p>Sign in to the Wi-Fi</p>')));
    // The error keeps the status 200, so callers cannot take an `ApiError` to mean a status
    // outside 200–299.
    await expect(api.getAuthenticatedUser()).rejects.toMatchObject({ status: 200 });
  });

  it('a network failure fails with its message and no status', async () => {
    // Makes the fetch itself reject, as a broken connection does, so there is no response to take
    // a status from.
    server.use(http.get(`${API}/me`, () => HttpResponse.error()));
    const error = await api.getAuthenticatedUser().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBeNull();
    expect((error as ApiError).message).not.toBe('');
  });

  it('a request that takes too long fails with a timeout', async () => {
    server.use(
      http.get(`${API}/me`, async () => {
        // Well past the 50 ms limit set below, so the timeout wins clearly without making the test
        // slow.
        await delay(300);
        return HttpResponse.json({});
      }),
    );
    const quick = createApi(storeWithToken('tok'), { timeoutMs: 50 });
    await expect(quick.getAuthenticatedUser()).rejects.toMatchObject({
      status: null,
      message: expect.stringContaining('timed out'),
    });
  });

  it('an answer whose body stalls after the headers fails with the same timeout', async () => {
    // The headers arrive at once here, so a limit on the wait for the response alone would never
    // fire. The body is read inside the same timed call, and this test fails if that reading is
    // moved out of it.
    server.use(http.post(`${API}/orders`, () => stalledAnswer('{"data":{"id":')));
    const quick = createApi(storeWithToken('tok'), { timeoutMs: 50 });
    await expect(quick.createOrder({ order: {} })).rejects.toMatchObject({
      name: 'ApiError',
      status: null,
      message: expect.stringContaining('timed out'),
    });
  });

  it('the error carries nothing of the request: no token, no body, no headers', async () => {
    server.use(
      http.post(`${API}/users`, () =>
        HttpResponse.json({ errors: [{ detail: 'Email is invalid' }] }, { status: 422 }),
      ),
    );
    const error = await api
      .createUser({ user: { email: 'x', password: 'Secret-Pa55' } })
      .catch((e: unknown) => e);
    // An error's `message` and `stack` are not enumerable, so the spread skips them and they are
    // added by hand; otherwise a password in either would go unnoticed.
    const everything = JSON.stringify({
      ...(error as object),
      message: (error as Error).message,
      stack: (error as Error).stack,
    });
    expect(everything).not.toContain('Secret-Pa55');
    expect(everything).not.toContain('tok-123');
    // Pins the enumerable fields, so adding one to the error, such as the request, fails here and
    // has to be a deliberate choice.
    expect(Object.keys(error as object).sort()).toEqual(['body', 'name', 'status']);
  });
});
