/** @jest-environment node */
import { createHash, createHmac } from 'node:crypto';

import { Validator } from 'jsonapi-validator';
import PusherServer from 'pusher';
import { WebSocket } from 'ws';

import { orderCreateBody } from '../../app/core/__fixtures__/documents';
import { couponCodes, credentials, ids } from '../../app/core/__fixtures__/seed';

import { MEDIA_TYPE, startService, type RunningService } from './server';
import { call, clientToken, grant, Listener, send, signIn, waitFor } from './testing';

/**
 * Runs the service as a real HTTP and WebSocket server and checks it from the outside: tokens,
 * endpoints, refusals, realtime events, CORS, rewards, signed publishing and record limits. Each
 * top-level describe starts its own service, signs in where it needs to, and stops the service at
 * the end, so orders, used coupons and balances never carry over between describes. Within a
 * describe the tests share that one service and its state, so their order matters. Requests go out
 * through the testing helpers, and the effects are then read from the answers, from connected
 * listeners, or directly from the service's in-memory state.
 */
const validator = new Validator();

/**
 * Fails the test when the body is not a valid JSON:API document. The validator reports by throwing
 * an error that carries an errors property, so the catch rethrows with those errors and the whole
 * body in the message; otherwise a failure would not show which document was wrong.
 */
function expectJsonApi(body: unknown): void {
  try {
    validator.validate(body);
  } catch (error) {
    throw new Error(
      `not JSON:API: ${JSON.stringify((error as { errors?: unknown }).errors)}\n${JSON.stringify(body)}`,
    );
  }
}

/**
 * Port 0 lets the operating system pick a free port, so no service here depends on a fixed one
 * being available; the real port is read from the running service. The 20 ms card confirmation
 * delay keeps the confirmation after the answer without slowing the tests.
 */
const quiet = { settings: { port: 0, cardConfirmationDelayMs: 20 } };

describe('token endpoint', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService(quiet);
  });
  afterAll(() => service.stop());

  // created_at is in seconds since the epoch, hence the division of Date.now() by 1000. The
  // five-second tolerance absorbs rounding and the time the request takes. A value in milliseconds
  // would miss it by far.
  it('issues a client token without a refresh token, with its creation time', async () => {
    const answer = await grant(service, { grant_type: 'client_credentials' });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ token_type: 'Bearer', expires_in: expect.any(Number) });
    expect(answer.body.refresh_token).toBeUndefined();
    expect(Math.abs(Number(answer.body.created_at) - Date.now() / 1000)).toBeLessThan(5);
  });

  // A refresh replaces the whole session: the answer carries a new refresh token, the new access
  // token works, and both old tokens stop working. The calls must run in this order, because the
  // second use of the old refresh token only proves something once the first has succeeded.
  it('signs a user in, refreshes once, and refuses the used refresh token', async () => {
    const session = await signIn(service, 'customer');
    const refreshed = await grant(service, {
      grant_type: 'refresh_token',
      refresh_token: session.refresh_token,
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.refresh_token).not.toBe(session.refresh_token);
    const me = await call(service, 'GET', '/api/me', {
      token: String(refreshed.body.access_token),
    });
    expect(me.status).toBe(200);

    const again = await grant(service, {
      grant_type: 'refresh_token',
      refresh_token: session.refresh_token,
    });
    expect(again.status).toBe(400);
    expect(again.body.error).toBe('invalid_grant');
    // The access token of the refreshed session is gone too.
    const old = await call(service, 'GET', '/api/me', { token: session.access_token });
    expect(old.status).toBe(401);
  });

  // Every refusal is a 400, including the wrong client secret, so the error code is what tells the
  // cases apart. A wrong password and an unknown user give the same code, which means the answer
  // does not reveal whether the account exists.
  it.each([
    [
      'a wrong password',
      { grant_type: 'password', username: credentials.customer.username, password: 'nope' },
      400,
      'invalid_grant',
    ],
    [
      'an unknown user',
      { grant_type: 'password', username: 'who@zimbal.test', password: 'whatever1' },
      400,
      'invalid_grant',
    ],
    [
      'a dead refresh token',
      { grant_type: 'refresh_token', refresh_token: 'f00d' },
      400,
      'invalid_grant',
    ],
    [
      'a wrong client secret',
      { grant_type: 'client_credentials', client_secret: 'guess' },
      400,
      'invalid_client',
    ],
    [
      'an unknown grant',
      { grant_type: 'authorization_code', code: 'x' },
      400,
      'unauthorized_client',
    ],
    ['no grant type', { grant_type: '' }, 400, 'invalid_request'],
  ])('refuses %s', async (_name, parameters, status, error) => {
    const answer = await grant(service, parameters);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(error);
  });

  it('lets tokens expire after the configured lifetime', async () => {
    // Changes the settings of the running service in place, so tokens issued from here on live for
    // one second. The whole describe shares this object, which is why the old value is put back in
    // the finally block even when an expectation fails.
    service.settings.accessTokenLifetime = 1;
    try {
      const session = await signIn(service, 'customer');
      expect((await call(service, 'GET', '/api/me', { token: session.access_token })).status).toBe(
        200,
      );
      // Waits 100 ms longer than the one-second lifetime, so the token is past its end and not
      // right at it.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const expired = await call(service, 'GET', '/api/me', { token: session.access_token });
      expect(expired.status).toBe(401);
      expectJsonApi(expired.body);
      // The refresh token has to outlive its access token. Otherwise a client could not renew an
      // expired session and the user would have to sign in again.
      const refreshed = await grant(service, {
        grant_type: 'refresh_token',
        refresh_token: session.refresh_token,
      });
      expect(refreshed.status).toBe(200);
    } finally {
      service.settings.accessTokenLifetime = 7200;
    }
  });
});

/**
 * Whose token a row is sent with. The values double as the keys of the tokens record below.
 */
type Who = 'client' | 'customer' | 'staff';
/**
 * Columns are name, method, path, token owner, request body and expected status. The rows form one
 * story on a fresh service, so a new row must not disturb the ids: the first createOrder makes
 * order 100, which is accepted, readied, fulfilled and then given feedback 100; the second makes
 * order 101, which the customer cancels; the third makes order 102, which the staff decline. The
 * venue is closed and opened again before the later orders, since a closed venue takes none.
 */
const endpoints: [string, string, string, Who, unknown, number][] = [
  ['getApplicationConfig', 'GET', '/api/', 'client', undefined, 200],
  ['getAuthenticatedUser', 'GET', '/api/me', 'customer', undefined, 200],
  [
    'createUser',
    'POST',
    '/api/users',
    'client',
    {
      user: {
        email: 'new@zimbal.test',
        password: 'long-enough-1',
        first_name: 'New',
        surname: 'Person',
      },
    },
    201,
  ],
  [
    'getVenues',
    'GET',
    '/api/stores?latitude=51.534747&longitude=-0.104401&sort=distance&range=20&page=1',
    'client',
    undefined,
    200,
  ],
  ['getVenue', 'GET', '/api/stores/1', 'client', undefined, 200],
  ['getCollections', 'GET', '/api/stores/1/collections', 'client', undefined, 200],
  ['getRewards', 'GET', '/api/me/rewards', 'customer', undefined, 200],
  ['getLoyaltyWallets', 'GET', '/api/me/loyalty_wallets', 'customer', undefined, 200],
  ['getPaymentSources', 'GET', '/api/me/payment_sources', 'customer', undefined, 200],
  [
    'createPaymentSource',
    'POST',
    '/api/me/payment_sources',
    'customer',
    { stripe_card_token: 'tok_visa', payment_source: { title: 'Work' } },
    202,
  ],
  ['createOrder', 'POST', '/api/orders', 'customer', orderCreateBody, 201],
  [
    'createDevice',
    'POST',
    '/api/devices',
    'customer',
    {
      device: {
        platform: 'ios',
        push_environment: 'production',
        token: 'abc123',
        platform_type: 'iPhone15,2',
        platform_version: '18.1',
        bundle_id: 'test.zimbal',
      },
    },
    201,
  ],
  ['getUserOrders', 'GET', '/api/me/orders', 'customer', undefined, 200],
  ['testNotifications', 'POST', '/api/devices/test', 'customer', undefined, 202],
  [
    'forgottenPassword',
    'POST',
    '/api/users/forgotten_password',
    'client',
    { user: { email: 'ada@zimbal.test' } },
    200,
  ],
  ['redeemCoupon', 'POST', '/api/coupons/redeem', 'customer', { code: couponCodes.welcome }, 201],
  ['posGetActiveOrders', 'GET', '/api/stores/1/orders/active', 'staff', undefined, 200],
  ['acceptOrder', 'PUT', '/api/orders/100/accept', 'staff', undefined, 200],
  ['readyOrder', 'PUT', '/api/orders/100/ready', 'staff', undefined, 200],
  ['fulfillOrder', 'PUT', '/api/orders/100/fulfill', 'staff', undefined, 200],
  [
    'createFeedback',
    'POST',
    '/api/orders/100/feedbacks',
    'customer',
    { feedback: { score: 4, note: '' } },
    201,
  ],
  [
    'updateFeedback',
    'PUT',
    '/api/feedbacks/100',
    'customer',
    { feedback: { score: 5, note: 'Better' } },
    200,
  ],
  ['closeStore', 'PUT', '/api/stores/1/close', 'staff', undefined, 200],
  ['openStore', 'PUT', '/api/stores/1/open', 'staff', undefined, 200],
  ['heartbeat', 'POST', '/api/heartbeat', 'staff', { store_id: 1 }, 200],
  ['getShortcode', 'GET', '/api/shortcodes/ADA123', 'staff', undefined, 200],
  [
    'posIssueOfflineLoyaltyPoints',
    'POST',
    '/api/pos/loyalty/loyalty_points',
    'staff',
    {
      store_id: 1,
      loyalty_scheme_id: '1',
      user_id: '1',
      reward_id: null,
      total: { cents: 1250, currency: { iso_code: 'GBP' } },
    },
    202,
  ],
  ['createOrder (a second one)', 'POST', '/api/orders', 'customer', orderCreateBody, 201],
  ['cancelOrder', 'PUT', '/api/orders/101/cancel', 'customer', { id: 101 }, 200],
  ['createOrder (a third one)', 'POST', '/api/orders', 'customer', orderCreateBody, 201],
  ['declineOrder', 'PUT', '/api/orders/102/decline', 'staff', undefined, 200],
  ['deletePaymentSource', 'DELETE', '/api/me/payment_sources/1', 'customer', undefined, 200],
];

describe('the thirty endpoints', () => {
  let service: RunningService;
  // Filled in by beforeAll. The test callbacks look a token up by its owner when they run, not
  // when the table is registered, so they see the real values.
  const tokens: Record<Who, string> = { client: '', customer: '', staff: '' };
  beforeAll(async () => {
    service = await startService(quiet);
    tokens.client = await clientToken(service);
    tokens.customer = (await signIn(service, 'customer')).access_token;
    tokens.staff = (await signIn(service, 'staff')).access_token;
  });
  afterAll(() => service.stop());

  // In table order: later rows act on the orders and feedback the earlier rows made.
  it.each(endpoints)(
    '%s (%s %s) answers a JSON:API document',
    async (_name, method, path, who, body, status) => {
      const answer = await call(service, method, path, { token: tokens[who], body });
      expect(answer.status).toBe(status);
      // Uses toContain rather than equality, so parameters after the media type do not fail the
      // test.
      expect(answer.headers.get('content-type')).toContain(MEDIA_TYPE);
      expectJsonApi(answer.body);
    },
  );

  // Runs over the thirty distinct endpoints. The two extra createOrder rows carry a bracketed note
  // in their name and are filtered out, because they would only repeat the same request. These
  // requests name existing orders and a real venue, so a 401 here shows that the token is checked
  // before the target is acted on.
  it.each(endpoints.filter(([name]) => !name.includes('(')))(
    '%s refuses a request without a token with 401',
    async (_name, method, path, _who, body) => {
      const answer = await call(service, method, path, { body });
      expect(answer.status).toBe(401);
      expectJsonApi(answer.body);
      expect((answer.body.errors as { code: string }[])[0].code).toBe('invalid_token');
    },
  );

  // Depends on the table having run first. Finding exactly three orders also shows that the
  // createOrder request without a token stored nothing.
  it('records the orders placed through the table with their lines and totals', () => {
    // Ids from 100 up are the orders made by this describe; lower ones come from the seed data.
    // Integer-like keys are enumerated in ascending order in JavaScript, so placed[0] is order 100
    // and the list can be compared as it stands.
    const placed = Object.values(service.state.world.orders).filter(
      (order) => Number(order.id) >= 100,
    );
    expect(placed.map((order) => [order.id, order.status])).toEqual([
      ['100', 'fulfilled'],
      ['101', 'cancelled'],
      ['102', 'declined'],
    ]);
    // Latte 3.00 + oat 0.40 + extra shot 0.50, croissant 2.20.
    expect(placed[0]).toMatchObject({
      subtotalCents: 610,
      totalCents: 610,
      deliveryMethod: { type: 'eat_in', table: 'Table 1' },
    });
    // The history keeps every status with the first one included, so three transitions leave four
    // entries.
    expect(placed[0].history.map((entry) => entry.status)).toEqual([
      'pending',
      'accepted',
      'ready',
      'fulfilled',
    ]);
  });
});

/** A coupon redemption of an unknown code, padded to exactly `bytes` bytes of JSON. */
function padded(bytes: number): string {
  const empty = JSON.stringify({ code: 'NOPE', pad: '' });
  return JSON.stringify({ code: 'NOPE', pad: 'x'.repeat(bytes - empty.length) });
}

describe('bad input gets a JSON:API error document, never a crash', () => {
  let service: RunningService;
  let customer: string;
  let staff: string;
  // One customer and one staff session serve the whole describe. The tables below run as the
  // customer, apart from the short staff one.
  beforeAll(async () => {
    service = await startService(quiet);
    customer = (await signIn(service, 'customer')).access_token;
    staff = (await signIn(service, 'staff')).access_token;
  });
  afterAll(() => service.stop());

  // Starts from the valid order body and replaces only the named top-level fields, so a refusal
  // can be traced to the change. A changed field is replaced whole, not merged: a new
  // delivery_method loses the table of the original.
  const order = (changes: Record<string, unknown>) => ({
    order: { ...orderCreateBody.order, ...changes },
  });
  // Builds an order with a single line, the first line of the valid body with some fields
  // replaced. Because there is one line, the expected pointers start with /order/order_products/0.
  const line = (changes: Record<string, unknown>) =>
    order({ order_products: [{ ...orderCreateBody.order.order_products[0], ...changes }] });

  // The last column is the JSON pointer of the field to blame, with zero-based indexes. A choice
  // that is wrong in itself is named by its position, so an unavailable option in second place
  // gives order_product_trait_options/1/trait_option. A missing choice, or too many of them, has
  // no single culprit and points at the whole list.
  it.each([
    ['a body without an order', {}, '/order'],
    ['an unknown venue', order({ store: { id: '999' } }), '/order/store'],
    ['a closed venue', order({ store: { id: ids.closedVenue } }), '/order/store'],
    ['another customer’s card', order({ payment_source: { id: '77' } }), '/order/payment_source'],
    ['no lines', order({ order_products: [] }), '/order/order_products'],
    [
      'a product of another venue',
      line({ product: { id: '7' } }),
      '/order/order_products/0/product',
    ],
    [
      'an unavailable product',
      line({ product: { id: '6' }, order_product_trait_options: [] }),
      '/order/order_products/0/product',
    ],
    [
      'a required option of another trait',
      line({ product: { id: ids.flatWhite }, order_product_trait_options: [] }),
      '/order/order_products/0/order_product_trait_options',
    ],
    ['quantity 0', line({ quantity: 0 }), '/order/order_products/0/quantity'],
    ['a quantity given as text', line({ quantity: '2' }), '/order/order_products/0/quantity'],
    [
      'a missing required option',
      line({ order_product_trait_options: [] }),
      '/order/order_products/0/order_product_trait_options',
    ],
    [
      'two choices of a single-choice trait',
      line({
        order_product_trait_options: [{ trait_option: { id: '1' } }, { trait_option: { id: '2' } }],
      }),
      '/order/order_products/0/order_product_trait_options',
    ],
    [
      'more extras than allowed',
      line({
        order_product_trait_options: [
          { trait_option: { id: '1' } },
          { trait_option: { id: '4' } },
          { trait_option: { id: '4' } },
          { trait_option: { id: '5' } },
        ],
      }),
      '/order/order_products/0/order_product_trait_options',
    ],
    [
      'an option of another product',
      line({ order_product_trait_options: [{ trait_option: { id: '7' } }] }),
      '/order/order_products/0/order_product_trait_options/0/trait_option',
    ],
    [
      'an unavailable option',
      line({
        order_product_trait_options: [{ trait_option: { id: '1' } }, { trait_option: { id: '6' } }],
      }),
      '/order/order_products/0/order_product_trait_options/1/trait_option',
    ],
    [
      'eat-in without a table where one is required',
      order({ delivery_method: { type: 'eat_in' } }),
      '/order/delivery_method/table',
    ],
    [
      'a table of another venue',
      order({ delivery_method: { type: 'eat_in', table: { id: '4' } } }),
      '/order/delivery_method/table',
    ],
    [
      'an unknown delivery method',
      order({ delivery_method: { type: 'drone' } }),
      '/order/delivery_method/type',
    ],
    ['no due time', order({ due_at: null }), '/order/due_at'],
    [
      'a due time that is not a time',
      order({ due_at: { type: 'absolute', value: 'soon' } }),
      '/order/due_at/value',
    ],
    [
      'a reward scoped to another venue',
      order({ apply: [{ type: 'reward', id: ids.usedReward }] }),
      '/order/apply/0',
    ],
    [
      'an expired reward',
      order({ apply: [{ type: 'reward', id: ids.expiredReward }] }),
      '/order/apply/0',
    ],
    [
      'two rewards',
      order({
        apply: [
          { type: 'reward', id: '1' },
          { type: 'reward', id: '2' },
        ],
      }),
      '/order/apply',
    ],
  ])('an order with %s is refused with 422 naming the field', async (_name, body, pointer) => {
    // The count is compared before and after, so a refusal must leave no half-made order behind.
    // It is taken afresh for each row instead of assuming a fixed number of seeded orders.
    const before = Object.keys(service.state.world.orders).length;
    const answer = await call(service, 'POST', '/api/orders', { token: customer, body });
    expect(answer.status).toBe(422);
    expectJsonApi(answer.body);
    // Checks the first error only, so an order with several problems must report the expected one
    // first.
    expect((answer.body.errors as { source: { pointer: string } }[])[0].source.pointer).toBe(
      pointer,
    );
    expect(Object.keys(service.state.world.orders)).toHaveLength(before);
  });

  // Every row is sent as the signed-in customer, so the 403 rows are about the role and not about
  // a missing token. A row's options are passed on to call: body is a value to send, raw is text
  // sent in place of it, which lets a row send malformed JSON or an exact number of bytes.
  it.each([
    ['malformed JSON', 'POST', '/api/orders', { raw: '{"order": ' }, 400],
    ['a body that is not an object', 'POST', '/api/coupons/redeem', { raw: '[1,2]' }, 400],
    [
      'an XML body',
      'POST',
      '/api/orders',
      { raw: '<order/>', contentType: 'application/xml' },
      415,
    ],
    ['an unknown route', 'GET', '/api/nothing/here', {}, 404],
    ['an id that is not a number', 'GET', '/api/stores/1%20OR%201=1', {}, 404],
    ['an unknown venue', 'GET', '/api/stores/999', {}, 404],
    ['a latitude out of range', 'GET', '/api/stores?latitude=123&longitude=0', {}, 400],
    ['a latitude that is not a number', 'GET', '/api/stores?latitude=north&longitude=0', {}, 400],
    ['an unacceptable media type', 'GET', '/api/stores/1', { accept: 'text/html' }, 406],
    ['an unknown coupon', 'POST', '/api/coupons/redeem', { body: { code: 'NOPE' } }, 404],
    ['a coupon without a code', 'POST', '/api/coupons/redeem', { body: {} }, 422],
    ['deleting a card that is not yours', 'DELETE', '/api/me/payment_sources/999', {}, 404],
    [
      'a card without a token',
      'POST',
      '/api/me/payment_sources',
      { body: { stripe_card_token: 42 } },
      422,
    ],
    [
      'a feedback with 9 stars',
      'POST',
      `/api/orders/${ids.pastOrder}/feedbacks`,
      { body: { feedback: { score: 9 } } },
      422,
    ],
    [
      'cancelling a fulfilled order',
      'PUT',
      `/api/orders/${ids.pastOrder}/cancel`,
      { body: { id: 1 } },
      422,
    ],
    ['a device without a token', 'POST', '/api/devices', { body: { device: {} } }, 422],
    ['a customer reading a venue’s active orders', 'GET', '/api/stores/1/orders/active', {}, 403],
    ['a customer accepting an order', 'PUT', `/api/orders/${ids.pastOrder}/accept`, {}, 403],
    ['a customer looking up a code', 'GET', '/api/shortcodes/ADA123', {}, 403],
    // The coupon is unknown: a body the service reads answers 404.
    ['a body of exactly 256 KB', 'POST', '/api/coupons/redeem', { raw: padded(256 * 1024) }, 404],
    [
      'a body one byte over 256 KB',
      'POST',
      '/api/coupons/redeem',
      { raw: padded(256 * 1024 + 1) },
      413,
    ],
  ])('%s', async (_name, method, path, options, status) => {
    const answer = await call(service, method, path, { token: customer, ...options });
    expect(answer.status).toBe(status);
    expectJsonApi(answer.body);
    // Requires exactly one error. JSON:API defines the status member of an error as a string,
    // hence the conversion of the number.
    expect(answer.body.errors).toEqual([expect.objectContaining({ status: String(status) })]);
  });

  // What staff may not do even with a valid token: act on a venue they do not run, or push an
  // order past its final state. An unknown shortcode is a plain 404 here, while a customer gets
  // 403 for looking up any code.
  it.each([
    ['an unknown code', '/api/shortcodes/NOPE42', 404],
    ['moving a fulfilled order on', `/api/orders/${ids.pastOrder}/fulfill`, 422],
    ['a venue the staff does not run', '/api/stores/2/orders/active', 403],
  ])('staff: %s', async (_name, path, status) => {
    // The table has no method column; fulfilling is the one row that changes something and needs
    // PUT, the others are read with GET.
    const method = path.includes('fulfill') ? 'PUT' : 'GET';
    const answer = await call(service, method, path, { token: staff });
    expect(answer.status).toBe(status);
    expectJsonApi(answer.body);
  });

  // This answer is not a JSON:API document: errors is an object keyed by field, while JSON:API
  // wants an array, so expectJsonApi would reject it. The upper-case address still counts as
  // taken, so the comparison ignores case. The password has 5 characters against a minimum of 8.
  // The surname is acceptable and must not appear, which the exact comparison enforces.
  it('answers a refused registration with the messages of each field', async () => {
    const token = await clientToken(service);
    const answer = await call(service, 'POST', '/api/users', {
      token,
      body: {
        user: {
          email: credentials.customer.username.toUpperCase(),
          password: 'short',
          first_name: '',
          surname: 'X',
        },
      },
    });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({
      errors: {
        first_name: ["can't be blank"],
        email: ['has already been taken'],
        password: ['is too short (minimum is 8 characters)'],
      },
    });
  });

  // The two requests are awaited one after the other and their statuses compared as a pair, so it
  // must be the first that succeeds and the second that is refused.
  it('refuses a second redemption of the same coupon', async () => {
    const first = await call(service, 'POST', '/api/coupons/redeem', {
      token: customer,
      body: { code: couponCodes.angel },
    });
    const second = await call(service, 'POST', '/api/coupons/redeem', {
      token: customer,
      body: { code: couponCodes.angel },
    });
    expect([first.status, second.status]).toEqual([201, 422]);
    expectJsonApi(second.body);
  });

  // Status and body must match for both addresses, since any difference would tell a caller which
  // addresses have an account.
  it('answers the same for a forgotten password whether or not the address is known', async () => {
    const token = await clientToken(service);
    const known = await call(service, 'POST', '/api/users/forgotten_password', {
      token,
      body: { user: { email: 'ada@zimbal.test' } },
    });
    const unknown = await call(service, 'POST', '/api/users/forgotten_password', {
      token,
      body: { user: { email: 'nobody@zimbal.test' } },
    });
    expect(unknown).toMatchObject({ status: known.status, body: known.body });
  });
});

describe('realtime', () => {
  let service: RunningService;
  let customer: string;
  let staff: string;
  // Every listener opened through listen is recorded here so that it gets closed after the test,
  // even if the test fails halfway. A listener left open would stay subscribed and distort the
  // subscriber counts that later tests rely on.
  const listeners: Listener[] = [];
  const listen = (token?: string) => {
    const listener = new Listener(service, token);
    listeners.push(listener);
    return listener;
  };
  beforeAll(async () => {
    service = await startService(quiet);
    customer = (await signIn(service, 'customer')).access_token;
    staff = (await signIn(service, 'staff')).access_token;
  });
  afterEach(() => {
    // splice(0) hands over the current listeners and empties the array in one step, so none is
    // closed twice after the next test.
    for (const listener of listeners.splice(0)) listener.close();
  });
  afterAll(() => service.stop());

  // Both listeners join before the order is placed, because an event published with nobody on the
  // channel is not delivered later. The staff device learns of the new order on the shared
  // channel, while the status changes go to the customer's private one.
  it('carries an order from "order_create" on "pos" through every "order_update" on the customer’s channel', async () => {
    const pos = listen(staff);
    const phone = listen(customer);
    await pos.join('pos');
    await phone.join(`private-user-${ids.customer}`);

    const placed = await call(service, 'POST', '/api/orders', {
      token: customer,
      body: orderCreateBody,
    });
    const orderId = Number((placed.body.data as { id: string }).id);
    // Waits for the event about this very order, so an order_create from another order cannot
    // satisfy it.
    await pos.next('order_create', (data) => (data as { order_id: number }).order_id === orderId);

    for (const [step, status] of [
      ['accept', 'accepted'],
      ['ready', 'ready'],
      ['fulfill', 'fulfilled'],
    ]) {
      const moved = await call(service, 'PUT', `/api/orders/${orderId}/${step}`, { token: staff });
      expect(moved.status).toBe(200);
      // The predicate ties the wait to the current step. Without it an update from an earlier step
      // could match and hide a missing one.
      const update = await phone.next(
        'order_update',
        (data) => (data as { status: string }).status === status,
      );
      expect(update.data).toEqual({ order_id: orderId, status, public_status: status });
    }
    // The customer's phone hears about its own order once per step, and nothing else.
    expect(phone.events.map((item) => item.event)).toEqual([
      'order_update',
      'order_update',
      'order_update',
    ]);
  });

  // Closing comes first and opening last for a reason beyond the two events: later tests in this
  // describe place orders at this venue, and a closed venue refuses them.
  it('announces opening and closing the venue with "store_state_change"', async () => {
    const phone = listen(customer);
    await phone.join(`private-user-${ids.customer}`);
    await call(service, 'PUT', `/api/stores/${ids.venue}/close`, { token: staff });
    await phone.next(
      'store_state_change',
      (data) => (data as { status: string }).status === 'closed',
    );
    await call(service, 'PUT', `/api/stores/${ids.venue}/open`, { token: staff });
    const opened = await phone.next(
      'store_state_change',
      (data) => (data as { status: string }).status === 'open',
    );
    expect(opened.data).toEqual({ id: Number(ids.venue), status: 'open' });
  });

  // The 202 says only that the card was received; whether it was accepted arrives later as an
  // event. A refused card therefore gets the same answer as a good one, and the difference shows
  // in the success flag and in the number of stored payment sources.
  it.each([
    ['an accepted card', 'tok_visa', true, 1],
    ['a refused card', 'tok_chargeDeclined', false, 0],
  ])(
    'confirms %s with "assign_card_to_stripe_customer" after answering',
    async (_name, cardToken, success, added) => {
      const phone = listen(customer);
      // The customer has to be subscribed before the card is sent. The confirmation follows about
      // 20 ms after the request, and a listener that joined later would miss it.
      await phone.join(`private-user-${ids.customer}`);
      const before = Object.keys(service.state.world.paymentSources).length;
      const answer = await call(service, 'POST', '/api/me/payment_sources', {
        token: customer,
        body: { stripe_card_token: cardToken, payment_source: { title: null } },
      });
      expect(answer.status).toBe(202);
      // The stored sources are counted only after this event, because at the time of the 202 the
      // outcome is still open.
      const confirmation = await phone.next('assign_card_to_stripe_customer');
      expect((confirmation.data as { success: boolean }).success).toBe(success);
      expect(Object.keys(service.state.world.paymentSources)).toHaveLength(before + added);
    },
  );

  // The numbers assume that the wallet still holds its seeded 240 points, so no earlier test in
  // this describe may issue any.
  it('announces issued points with "loyalty_wallet_earnt_points", with the rewards they unlocked', async () => {
    const phone = listen(customer);
    await phone.join(`private-user-${ids.customer}`);
    const issue = (cents: number) =>
      call(service, 'POST', '/api/pos/loyalty/loyalty_points', {
        token: staff,
        body: {
          store_id: ids.venue,
          loyalty_scheme_id: ids.loyaltyScheme,
          user_id: ids.customer,
          total: { cents, currency: { iso_code: 'GBP' } },
        },
      });
    // 240 points held; 5.00 at 0.1 points per penny gives 50.
    expect((await issue(500)).status).toBe(202);
    const small = await phone.next('loyalty_wallet_earnt_points');
    // Compared exactly: when no threshold is crossed, the event must carry no reward_ids at all.
    expect(small.data).toEqual({ wallet_id: Number(ids.loyaltyWallet), balance: 290 });
    // 25.00 gives 250 more: 540 crosses the 500 threshold once.
    await issue(2500);
    // Crossing the threshold spends the points: 540 minus 500 leaves the balance of 40 that the
    // predicate waits for, and the one unlocked reward takes 5.00 off.
    const big = await phone.next(
      'loyalty_wallet_earnt_points',
      (data) => (data as { balance: number }).balance === 40,
    );
    const [rewardId] = (big.data as { reward_ids: number[] }).reward_ids;
    expect(service.state.world.rewards[String(rewardId)]).toMatchObject({
      amountOffCents: 500,
      used: false,
    });
  });

  // This listener has no access token, so nothing can vouch for it when it asks to join a private
  // channel. The join itself must reject, not hang until a timeout.
  it('refuses a private channel to a client without the service’s signature', async () => {
    const stranger = listen();
    await expect(stranger.join(`private-user-${ids.customer}`)).rejects.toThrow(
      'subscription refused',
    );
  });

  // Here the token is valid but belongs to a staff member. Being signed in is not enough: the user
  // id in the channel name has to be that of the token's owner.
  it('refuses to sign another user’s channel', async () => {
    const nosy = listen(staff);
    await expect(nosy.join(`private-user-${ids.customer}`)).rejects.toThrow('subscription refused');
  });

  describe('protocol', () => {
    // Opens a bare WebSocket, without the Pusher client, so tests can send frames that the client
    // would not. The message handler is attached before the connection opens so that the first
    // frame is not lost. The returned array keeps growing afterwards, and since the promise
    // resolves on open it may still be empty, so callers wait for a length.
    const open = (path: string) =>
      new Promise<{ socket: WebSocket; messages: Record<string, unknown>[] }>((resolve, reject) => {
        const socket = new WebSocket(`ws://${service.settings.host}:${service.port}${path}`);
        const messages: Record<string, unknown>[] = [];
        socket.on('message', (raw) => messages.push(JSON.parse(raw.toString())));
        socket.on('open', () => resolve({ socket, messages }));
        socket.on('error', reject);
      });
    // A function and not a constant, because the body of a describe runs while tests are being
    // collected, before beforeAll has assigned the service.
    const key = () => service.settings.pusherKey;
    /** A raw connection once the service has given it its socket id. */
    const established = async () => {
      const opened = await open(`/app/${key()}?protocol=7`);
      await waitFor(() => opened.messages.length === 1, 2000, 'connection_established');
      // In this frame data is itself a JSON string inside the JSON message, so it has to be parsed
      // a second time.
      const { socket_id: socketId } = JSON.parse(String(opened.messages[0].data)) as {
        socket_id: string;
      };
      return { ...opened, socketId };
    };

    // The subscription and the ping are sent back to back, and the answers must come in the same
    // order. With the greeting that makes three messages. The subscription answer carries its data
    // as the string {}, the pong as an empty object.
    it('establishes, subscribes to a public channel and answers pings', async () => {
      const { socket, messages } = await open(`/app/${key()}?protocol=7&client=js&version=8.6.0`);
      await waitFor(() => messages.length === 1, 2000, 'connection_established');
      expect(messages[0].event).toBe('pusher:connection_established');
      expect(JSON.parse(String(messages[0].data))).toMatchObject({
        socket_id: expect.stringMatching(/^\d+\.\d+$/),
        activity_timeout: 120,
      });
      socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'pos' } }));
      socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
      await waitFor(() => messages.length === 3, 2000, 'answers');
      expect(messages.slice(1)).toEqual([
        { event: 'pusher_internal:subscription_succeeded', channel: 'pos', data: '{}' },
        { event: 'pusher:pong', data: {} },
      ]);
      socket.close();
    });

    // KEY in a path is a placeholder for the real app key, which is not known yet when the table
    // is built. The replacement is case-sensitive, so wrong-key stays as it is.
    it.each([
      ['an unknown app key', '/app/wrong-key?protocol=7', 4001],
      ['an old protocol', `/app/KEY?protocol=4`, 4007],
    ])('closes a connection with %s', async (_name, path, code) => {
      const { socket, messages } = await open(path.replace('KEY', key()));
      // The handshake itself succeeds even for a bad key or protocol. The refusal follows as an
      // error message and then as the close code, and both must carry the same number, so that a
      // client can read it from either.
      const closed = await new Promise<number>((resolve) =>
        socket.on('close', (closeCode) => resolve(closeCode)),
      );
      expect(closed).toBe(code);
      expect(messages[0]).toMatchObject({ event: 'pusher:error', data: { code } });
    });

    // The last column makes the signature once the socket id is known. Undefined values are
    // dropped by JSON.stringify, so those rows send no auth member at all. The id 1.2 has the
    // right shape but belongs to another connection, which shows that a signature is bound to the
    // socket it was made for.
    it.each([
      ['a presence channel', 'presence-venue-1', () => undefined],
      [
        'a presence channel signed as a private one is',
        'presence-venue-1',
        (socketId: string, channel: string) => service.realtime.authorize(socketId, channel),
      ],
      ['a private channel without a signature', `private-user-${ids.customer}`, () => undefined],
      [
        'a private channel signed for another connection',
        `private-user-${ids.customer}`,
        (_socketId: string, channel: string) => service.realtime.authorize('1.2', channel),
      ],
    ])('refuses to subscribe to %s and stays connected', async (_name, channel, auth) => {
      const { socket, messages, socketId } = await established();
      socket.send(
        JSON.stringify({
          event: 'pusher:subscribe',
          data: { channel, auth: auth(socketId, channel) },
        }),
      );
      // The ping proves that the connection survived: the third message must be its pong, after
      // the greeting and the subscription error.
      socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
      await waitFor(() => messages.length === 3, 2000, 'answers');
      expect(messages[1]).toMatchObject({
        event: 'pusher:subscription_error',
        channel,
        data: { type: 'AuthError', status: 401 },
      });
      expect(messages[2].event).toBe('pusher:pong');
      // An error message alone would not show that the channel stayed closed, so the service's own
      // count of subscribers is checked as well.
      expect(service.realtime.subscriberCount(channel)).toBe(0);
      socket.close();
    });

    it.each([
      ['a client event', { event: 'client-hello', channel: 'pos', data: {} }],
      ['a text that is not JSON', 'hello'],
      [
        'a channel name with spaces',
        { event: 'pusher:subscribe', data: { channel: 'no such channel' } },
      ],
    ])('answers %s with an error and stays connected', async (_name, message) => {
      const { socket, messages } = await open(`/app/${key()}?protocol=7`);
      await waitFor(() => messages.length === 1, 2000, 'connection_established');
      // Strings are sent as they are. Passing hello through JSON.stringify would add quotes and
      // turn it into valid JSON, and the row would no longer test unreadable text.
      socket.send(typeof message === 'string' ? message : JSON.stringify(message));
      socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
      await waitFor(() => messages.length === 3, 2000, 'answers');
      expect(messages[1].event).toBe('pusher:error');
      expect(messages[2].event).toBe('pusher:pong');
      socket.close();
    });
  });

  // Nothing here rejoins the channel by hand: after the drop the client reconnects and subscribes
  // again by itself. The order placed at the end shows that events really flow over the new
  // connection.
  it('comes back after the service drops the connection, on the same channels', async () => {
    const pos = listen(staff);
    await pos.join('pos');
    await waitFor(() => service.realtime.subscriberCount('pos') === 1, 3000, 'subscription');
    const firstSocket = pos.client.connection.socket_id;
    service.realtime.dropConnections();
    // Both conditions are needed. The count alone could still be 1 from the old connection just
    // after the drop, and a new socket id alone says nothing about the channel, which is
    // subscribed a moment after connecting. The longer limit leaves room for the client's
    // reconnect delay.
    await waitFor(
      () =>
        pos.client.connection.socket_id !== firstSocket &&
        service.realtime.subscriberCount('pos') === 1,
      8000,
      'resubscription',
    );
    await call(service, 'POST', '/api/orders', { token: customer, body: orderCreateBody });
    await pos.next('order_create');
  });

  // Simulates a device that is offline while an order comes in. Events are not stored for absent
  // subscribers, so a client that was away has to fetch what it missed in another way.
  it('holds reconnects until released: what is published meanwhile reaches no one', async () => {
    const pos = listen(staff);
    await pos.join('pos');
    await waitFor(() => service.realtime.subscriberCount('pos') === 1, 3000, 'subscription');
    const place = async () => {
      const placed = await call(service, 'POST', '/api/orders', {
        token: customer,
        body: orderCreateBody,
      });
      return Number((placed.body.data as { id: string }).id);
    };
    // Ids of the orders this listener has heard about, in order of arrival. It is a function so
    // that it reads the events at the moment of the final check.
    const announced = () =>
      pos.events
        .filter((item) => item.event === 'order_create')
        .map((item) => (item.data as { order_id: number }).order_id);

    // Holding must come before dropping. In the other order the client could reconnect in between
    // and would then receive the event it is meant to miss.
    service.realtime.holdConnections();
    service.realtime.dropConnections();
    // Once one reconnect is held, the client is known to be trying and still kept out, so the
    // order that follows falls inside the gap.
    await waitFor(() => service.realtime.heldCount === 1, 3000, 'the held reconnect');
    expect(service.realtime.connectionCount).toBe(0);
    const missed = await place();
    // Lets the service finish its background work, so that the last delivery record is the one for
    // this order. An empty socketIds shows that the event was published but reached no connection.
    await service.idle();
    expect(service.realtime.delivered.at(-1)).toMatchObject({
      channel: 'pos',
      event: 'order_create',
      data: JSON.stringify({ order_id: missed, store_id: Number(ids.venue) }),
      socketIds: [],
    });

    service.realtime.releaseConnections();
    await waitFor(() => service.realtime.subscriberCount('pos') === 1, 3000, 'resubscription');
    expect(service.realtime.heldCount).toBe(0);
    const seen = await place();
    // Waiting for the second order gives the first one every chance to turn up late. Only then
    // does a list holding just the second id prove that the missed event was not replayed.
    await pos.next('order_create', (data) => (data as { order_id: number }).order_id === seen);
    expect(announced()).toEqual([seen]);
  });

  // Uses the official server library as the counterpart, so the signature check is measured
  // against a real client of the protocol and not only against the hand-made signatures further
  // down. Both the single and the batch call are covered.
  it('accepts events signed by the Pusher server library and refuses a wrong signature', async () => {
    const pos = listen(staff);
    await pos.join('pos');
    const options = {
      appId: service.settings.pusherAppId,
      key: service.settings.pusherKey,
      host: service.settings.host,
      port: String(service.port),
      useTLS: false,
    };
    await new PusherServer({ ...options, secret: service.settings.pusherSecret }).trigger(
      'pos',
      'pos_restart',
      {},
    );
    await pos.next('pos_restart');
    await expect(
      new PusherServer({ ...options, secret: 'not-the-secret' }).trigger('pos', 'pos_restart', {}),
    ).rejects.toMatchObject({ status: 401 });
    await new PusherServer({ ...options, secret: service.settings.pusherSecret }).triggerBatch([
      { channel: 'pos', name: 'codepush_update', data: {} },
    ]);
    await pos.next('codepush_update');
    // The codepush_update event was sent after the refused trigger and has already arrived. If the
    // refused one had slipped through, a second pos_restart would be in the list by now.
    expect(pos.events.filter((item) => item.event === 'pos_restart')).toHaveLength(1);
  });
});

describe('browsers on this machine', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService(quiet);
  });
  afterAll(() => service.stop());

  it.each([
    ['the web app’s development server', 'http://localhost:8081', 'http://localhost:8081'],
    ['a page served from 127.0.0.1', 'http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['a page from elsewhere', 'https://evil.example', null],
  ])('answers a preflight from %s', async (_name, origin, allowed) => {
    const answer = await send(`${service.url}/api/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-app-version',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed)
      expect(answer.headers.get('access-control-allow-headers')).toContain('Authorization');
  });
});

describe('orders with a reward', () => {
  let service: RunningService;
  let customer: string;
  beforeAll(async () => {
    service = await startService(quiet);
    customer = (await signIn(service, 'customer')).access_token;
  });
  afterAll(() => service.stop());

  // The valid order body with one reward applied. The cart stays the same, so its subtotal is 6.10
  // in every order built this way.
  const withReward = (rewardId: string) => ({
    order: { ...orderCreateBody.order, apply: [{ type: 'reward', id: rewardId }] },
  });

  // The reward is worth 1.50 here: 610 minus 150 gives 460, while the subtotal keeps the full
  // price. Once an order has used the reward, the same body is refused with 422.
  it('takes the reward off the total once, marks it used and refuses it a second time', async () => {
    const first = await call(service, 'POST', '/api/orders', {
      token: customer,
      body: withReward(ids.venueReward),
    });
    expect(first.status).toBe(201);
    expect((first.body.data as { attributes: Record<string, unknown> }).attributes).toMatchObject({
      subtotal: { cents: 610, currency: { iso_code: 'GBP' } },
      total: { cents: 460, currency: { iso_code: 'GBP' } },
    });
    expect(service.state.world.rewards[ids.venueReward].used).toBe(true);
    const again = await call(service, 'POST', '/api/orders', {
      token: customer,
      body: withReward(ids.venueReward),
    });
    expect(again.status).toBe(422);
  });

  // Redeeming the coupon creates a reward, and the answer's id is that reward's id, ready to be
  // applied. The cart is cut down to one americano so that the reward covers the whole price; the
  // total must then stop at zero.
  it('never makes a total below zero', async () => {
    const coupon = await call(service, 'POST', '/api/coupons/redeem', {
      token: customer,
      body: { code: couponCodes.welcome },
    });
    const rewardId = (coupon.body.data as { id: string }).id;
    const body = {
      order: {
        ...orderCreateBody.order,
        order_products: [
          { product: { id: ids.americano }, quantity: 1, order_product_trait_options: [] },
        ],
        apply: [{ type: 'reward', id: rewardId }],
      },
    };
    const answer = await call(service, 'POST', '/api/orders', { token: customer, body });
    expect(
      (answer.body.data as { attributes: { total: { cents: number } } }).attributes.total.cents,
    ).toBe(0);
  });
});

describe('the Pusher events API', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService(quiet);
  });
  afterAll(() => service.stop());

  const now = () => Math.floor(Date.now() / 1000);
  // An event body whose data is a plain string. The size limit applies to this string alone: in
  // the row with exactly 10 KB the whole body is larger than that and is still accepted.
  const event = (data: string) => JSON.stringify({ name: 'probe', channels: ['pos'], data });

  /** A request signed as the Pusher server library signs it, with one part changed. */
  async function publish(
    body: string,
    changes: { timestamp?: number; md5?: string | null; sent?: string } = {},
  ) {
    const path = `/apps/${service.settings.pusherAppId}/events`;
    const query: Record<string, string> = {
      auth_key: service.settings.pusherKey,
      auth_timestamp: String(changes.timestamp ?? now()),
      auth_version: '1.0',
    };
    if (changes.md5 !== null)
      query.body_md5 = changes.md5 ?? createHash('md5').update(body).digest('hex');
    // The signature is added to the query only after this string is built, as it cannot cover
    // itself. Sorting matters because both sides must arrive at the same text whatever order the
    // parameters were added in.
    const signed = Object.keys(query)
      .sort()
      .map((name) => `${name}=${query[name]}`)
      .join('&');
    query.auth_signature = createHmac('sha256', service.settings.pusherSecret)
      .update(`POST\n${path}\n${signed}`)
      .digest('hex');
    return send(`${service.url}${path}?${new URLSearchParams(query)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: changes.sent ?? body,
    });
  }

  // The requests are functions so that settings and clock are read when the test runs, not when
  // the table is built. The timestamps sit one second to either side of a 600-second window, which
  // applies to the past and the future alike. The size rows do the same around 10240 bytes: 5121
  // times é is well under that in characters but 10242 bytes in UTF-8, so the limit has to count
  // bytes.
  it.each([
    ['a timestamp 599 s old', () => publish(event('{}'), { timestamp: now() - 599 }), 200, null],
    [
      'a timestamp 601 s old',
      () => publish(event('{}'), { timestamp: now() - 601 }),
      401,
      'Timestamp expired',
    ],
    [
      'a timestamp 601 s ahead',
      () => publish(event('{}'), { timestamp: now() + 601 }),
      401,
      'Timestamp expired',
    ],
    [
      'a body changed after signing',
      () => publish(event('{}'), { sent: event('{"a":1}') }),
      401,
      'body_md5 does not match',
    ],
    [
      'a signed body_md5 of another body',
      () => publish(event('{}'), { md5: createHash('md5').update('other').digest('hex') }),
      401,
      'body_md5 does not match',
    ],
    ['no body_md5', () => publish(event('{}'), { md5: null }), 401, 'body_md5 does not match'],
    ['data of exactly 10 KB', () => publish(event('x'.repeat(10 * 1024))), 200, null],
    [
      'data one byte over 10 KB',
      () => publish(event('x'.repeat(10 * 1024 + 1))),
      400,
      'Event data is too large',
    ],
    [
      'data over 10 KB in bytes but not in characters',
      () => publish(event('é'.repeat(5121))),
      400,
      'Event data is too large',
    ],
  ])('%s', async (_name, request, status, error) => {
    // Deliveries pile up from row to row, so each row looks only at what was added after this
    // point: nothing for a refused request, exactly one event for an accepted one.
    const before = service.realtime.delivered.length;
    const answer = await request();
    expect(answer.status).toBe(status);
    if (error) {
      expect(JSON.parse(answer.text)).toEqual({ error });
      expect(service.realtime.delivered).toHaveLength(before);
    } else {
      expect(service.realtime.delivered.slice(before)).toEqual([
        expect.objectContaining({ channel: 'pos', event: 'probe' }),
      ]);
    }
  });
});

describe('a service with a record limit', () => {
  let service: RunningService;
  beforeAll(async () => {
    // The limit is an option of its own next to settings, not one of them. Three is small enough
    // for four actions of a kind to overflow it.
    service = await startService({ ...quiet, recordLimit: 3 });
  });
  afterAll(() => service.stop());

  it('keeps the newest requests, events, deliveries and heartbeats, and drops the oldest', async () => {
    const staff = (await signIn(service, 'staff')).access_token;
    // Four changes against a limit of three push out the first close, so the remaining events read
    // open, closed, open. Alternating the states makes the result show which end was dropped.
    for (const change of ['close', 'open', 'close', 'open']) {
      await call(service, 'PUT', `/api/stores/${ids.venue}/${change}`, { token: staff });
    }
    for (let beat = 0; beat < 4; beat += 1) {
      await call(service, 'POST', '/api/heartbeat', {
        token: staff,
        body: { store_id: ids.venue },
      });
    }
    // Deliveries are recorded in the background, so the counts below are taken only after that
    // work is done. The GET that follows is a known last request, which must be found at the end
    // of the list.
    await service.idle();
    await call(service, 'GET', '/api/me', { token: staff });

    const { state, realtime } = service;
    expect(state.requests).toHaveLength(3);
    expect(state.requests.at(-1)).toMatchObject({ method: 'GET', path: '/api/me' });
    expect(state.events.map((item) => (item.data as { status: string }).status)).toEqual([
      'open',
      'closed',
      'open',
    ]);
    expect(realtime.delivered).toHaveLength(3);
    expect(state.heartbeats).toHaveLength(3);
    // The lists run from oldest to newest. Equal times are allowed because quick heartbeats can
    // fall within the same clock tick.
    expect(state.heartbeats[0].at).toBeLessThanOrEqual(state.heartbeats[2].at);
  });
});
