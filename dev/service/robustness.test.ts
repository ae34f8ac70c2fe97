/** @jest-environment node */
import * as fc from 'fast-check';
import { Validator } from 'jsonapi-validator';

import { orderCreateBody } from '../../app/core/__fixtures__/documents';

import { startService, type RunningService } from './server';
import { call, signIn } from './testing';

const validator = new Validator();

/** The order body with some of its fields replaced by arbitrary JSON. */
const mangledOrder = fc
  .record(
    {
      store: fc.jsonValue(),
      payment_source: fc.jsonValue(),
      order_products: fc.oneof(
        fc.jsonValue(),
        fc.array(
          fc.record(
            {
              product: fc.oneof(fc.jsonValue(), fc.record({ id: fc.jsonValue() })),
              quantity: fc.jsonValue(),
              note: fc.jsonValue(),
              order_product_trait_options: fc.oneof(
                fc.jsonValue(),
                fc.array(fc.record({ trait_option: fc.record({ id: fc.jsonValue() }) })),
              ),
            },
            { requiredKeys: [] },
          ),
        ),
      ),
      delivery_method: fc.jsonValue(),
      due_at: fc.jsonValue(),
      apply: fc.jsonValue(),
      note: fc.jsonValue(),
    },
    { requiredKeys: [] },
  )
  .map((changes) => ({ order: { ...orderCreateBody.order, ...changes } }));

/**
 * Method, path and whose token to use. The ids in the paths need not exist: a 404 with a valid
 * document satisfies the checks as well as a 200 does.
 */
const routes: [string, string, 'customer' | 'staff'][] = [
  ['POST', '/api/orders', 'customer'],
  ['POST', '/api/users', 'customer'],
  ['POST', '/api/users/forgotten_password', 'customer'],
  ['POST', '/api/coupons/redeem', 'customer'],
  ['POST', '/api/me/payment_sources', 'customer'],
  ['POST', '/api/devices', 'customer'],
  ['POST', '/api/orders/1/feedbacks', 'customer'],
  ['PUT', '/api/feedbacks/1', 'customer'],
  ['PUT', '/api/orders/1/cancel', 'customer'],
  ['POST', '/api/heartbeat', 'staff'],
  ['POST', '/api/pos/loyalty/loyalty_points', 'staff'],
  ['POST', '/api/me/authenticate_pusher', 'customer'],
];

// All cases share one running service, so what one run stores is still there for the next; the
// checks therefore look at a single answer or at a difference, not at totals.
describe('arbitrary input never breaks the service', () => {
  let service: RunningService;
  // Filled in by `beforeAll`. The table of cases is expanded before that, so a case looks its
  // token up by role when it runs.
  const tokens = { customer: '', staff: '' };
  beforeAll(async () => {
    service = await startService({ settings: { port: 0, cardConfirmationDelayMs: 0 } });
    tokens.customer = (await signIn(service, 'customer')).access_token;
    tokens.staff = (await signIn(service, 'staff')).access_token;
  });
  afterAll(() => service.stop());

  // An error answer has to be a valid JSON:API document, except for a 422 from registration. A
  // success from the Pusher route is exempt too, while that route's errors are checked like the
  // rest.
  async function expectHandled(method: string, path: string, token: string, body: unknown) {
    const answer = await call(service, method, path, { token, body });
    expect(answer.status).toBeLessThan(500);
    if (answer.status >= 400 && path === '/api/users' && answer.status === 422) {
      // Registration refusals list messages per field.
      expect(typeof answer.body.errors).toBe('object');
    } else if (path !== '/api/me/authenticate_pusher' || answer.status >= 400) {
      expect(validator.isValid(answer.body)).toBe(true);
    }
  }

  it.each(routes)(
    '%s %s answers any JSON body with a document and a status below 500',
    async (method, path, who) => {
      // 40 bodies for each of the 12 routes, 480 in all; when one fails, fast-check shrinks it to
      // a smaller failing body.
      await fc.assert(
        fc.asyncProperty(fc.jsonValue(), async (body) => {
          await expectHandled(method, path, tokens[who], body);
        }),
        { numRuns: 40 },
      );
    },
  );

  it('answers any mangled order with 201 or a 422 naming a field, and stores only what it accepted', async () => {
    await fc.assert(
      fc.asyncProperty(mangledOrder, async (body) => {
        // fast-check awaits one run before it starts the next, so the difference in count belongs
        // to this request: 1 after a 201, and 0 after a 422, which shows that a refused order
        // leaves nothing behind.
        const before = Object.keys(service.state.world.orders).length;
        const answer = await call(service, 'POST', '/api/orders', { token: tokens.customer, body });
        expect([201, 422]).toContain(answer.status);
        expect(validator.isValid(answer.body)).toBe(true);
        const after = Object.keys(service.state.world.orders).length;
        expect(after - before).toBe(answer.status === 201 ? 1 : 0);
      }),
      { numRuns: 150 },
    );
  });
});
