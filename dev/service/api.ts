/*
 * Registers the JSON routes of a development service that answers from an in-memory world instead
 * of a database. A request passes a token check, then checks of its path and body, then reads or
 * changes the shared `state`, and is answered with a document built from that same world. Failed
 * checks mostly throw the error made by `fail`, which ends the handler before it changes anything.
 * Changes that other screens must hear of are also published on realtime channels, and card
 * confirmations run after the answer through `context.later`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import * as documents from '../../app/core/__fixtures__/jsonapi';
import type { SeedReward, SeedUser } from '../../app/core/__fixtures__/seed';

import type { CardTokenStore } from './cardTokens';
import type { ServiceSettings } from './config';
import type { Authorizer } from './oauth';
import {
  fail,
  HttpError,
  idOf,
  isRecord,
  placeOrder,
  rewardIsRedeemableAt,
  transition,
  TRANSITIONS,
} from './orders';
import type { RealtimeServer } from './realtime';
import { nextId, type ServiceState, type StoredToken } from './state';

/**
 * Sends one event to a list of channels. The handlers here do not wait for delivery, as `trigger`
 * returns nothing.
 */
export interface Publisher {
  trigger(channels: string[], event: string, data: Record<string, unknown>): void;
}

/**
 * What the routes need from the service around them. `state` is changed in place, so whoever else
 * holds the same object sees the changes at once.
 */
export interface ApiContext {
  state: ServiceState;
  settings: ServiceSettings;
  authorizer: Authorizer;
  realtime: RealtimeServer;
  publisher: Publisher;
  /** The cards behind the card token stand-in's tokens. */
  cardTokens?: CardTokenStore;
  /** Work that runs after an answer (card confirmations); tests wait for it. */
  later(task: () => void | Promise<void>, delayMs: number): void;
  /** Appends to one of the state's records, within the service's record limit. */
  record<T>(list: T[], item: T): void;
}

type Params = Record<string, string>;

/**
 * User '7' gets `private-user-7`. Publishing and the channel authorisation at the end both build
 * the name here; if they differed, customers could not listen to their own events.
 */
const userChannel = (userId: string) => `private-user-${userId}`;

/**
 * Reads an id from the path. A value that `idOf` does not accept gives 404 rather than 400, the
 * same status as for a record that does not exist.
 */
function numericParam(request: FastifyRequest, name = 'id'): string {
  const value = (request.params as Params)[name];
  const id = idOf(value);
  if (!id) throw fail(404, 'The record could not be found');
  return id;
}

/**
 * A missing, null or empty body counts as `{}`, so the handler's own field checks can answer with
 * a 422 that names the field. Other values that are not records, as `isRecord` judges, get a 400.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null || body === '') return {};
  if (!isRecord(body)) throw fail(400, 'The body must be a JSON object');
  return body;
}

/**
 * Adds the routes to the given Fastify instance. The helpers inside are closures over `context`,
 * so all the routes registered by one call share one world.
 */
export function registerApi(app: FastifyInstance, context: ApiContext): void {
  const { state, authorizer, publisher } = context;
  const { world } = state;

  // Accepts a token with or without a user. Whatever `authenticate` throws becomes the same 401
  // with the code `invalid_token`.
  async function tokenOf(request: FastifyRequest): Promise<StoredToken> {
    try {
      return await authorizer.authenticate(request.headers);
    } catch {
      throw fail(401, 'A valid access token is required', undefined, 'invalid_token');
    }
  }

  // Stricter than `tokenOf`: a valid token that has no user, or whose user is not in the world, is
  // refused with `user_required`. The separate code lets a client tell "sign in" from "renew the
  // token".
  async function signedInUser(request: FastifyRequest): Promise<SeedUser> {
    const token = await tokenOf(request);
    const user = token.userId ? world.users[token.userId] : undefined;
    if (!user) throw fail(401, 'Sign in to do this', undefined, 'user_required');
    return user;
  }

  // For pages that can be read without signing in: null means a valid token without a user, while
  // a bad token still throws 401.
  async function viewerId(request: FastifyRequest): Promise<string | null> {
    return (await tokenOf(request)).userId ?? null;
  }

  // An unknown venue gives 404 and a venue of someone else 403. Once this returns,
  // `world.venues[storeId]` exists, which is why callers read it without another check.
  function requireManager(user: SeedUser, storeId: string): void {
    if (!world.venues[storeId]) throw fail(404, 'The venue could not be found');
    if (!user.storeIds.includes(storeId)) throw fail(403, 'You do not manage this venue');
  }

  const send = (reply: FastifyReply, status: number, document: unknown) =>
    reply.code(status).send(document);

  /** Everyone who may be looking at a venue: the venue tablets and every customer. */
  const everyone = () => ['pos', ...Object.keys(world.users).map(userChannel)];

  // -- Settings, users ----------------------------------------------------------------

  app.get('/api', async (request, reply) => {
    await tokenOf(request);
    return send(reply, 200, documents.applicationSettingsDocument(world));
  });
  // The address is registered with and without its last slash, because Fastify treats the two as
  // different paths unless told otherwise.
  app.get('/api/', async (request, reply) => {
    await tokenOf(request);
    return send(reply, 200, documents.applicationSettingsDocument(world));
  });

  app.get('/api/me', async (request, reply) => {
    const user = await signedInUser(request);
    return send(reply, 200, documents.currentUserDocument(world, user.id));
  });

  // Sign-up needs a token but no user, as there is none yet. The field checks collect their
  // messages instead of throwing at the first, so one answer can report every field that failed.
  app.post('/api/users', async (request, reply) => {
    await tokenOf(request);
    const fields = bodyOf(request).user;
    if (!isRecord(fields)) throw fail(422, 'The body must hold a user', '/user');
    // A field that is missing or not a string reads as empty text, and so falls into the "can't be
    // blank" checks.
    const text = (name: string) =>
      typeof fields[name] === 'string' ? (fields[name] as string).trim() : '';
    const email = text('email').toLowerCase();
    // Not trimmed, unlike the other fields: spaces at either end belong to the password and count
    // towards its length.
    const password = typeof fields.password === 'string' ? fields.password : '';
    // Field messages by field name: the registration form shows them beside its fields.
    const errors: Record<string, string[]> = {};
    // Makes the field's list at its first message and appends to it after that.
    const add = (field: string, message: string) => (errors[field] ??= []).push(message);
    if (text('first_name') === '') add('first_name', "can't be blank");
    if (text('surname') === '') add('surname', "can't be blank");
    // The e-mail checks form one chain, so the address gets at most one message: blank, then
    // malformed or over 254 characters, then taken.
    if (email === '') add('email', "can't be blank");
    else if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || email.length > 254)
      add('email', 'is invalid');
    else if (Object.values(world.users).some((u) => u.email.toLowerCase() === email)) {
      add('email', 'has already been taken');
    }
    // Lengths from 8 to 128 pass, both ends included.
    if (password.length < 8) add('password', 'is too short (minimum is 8 characters)');
    else if (password.length > 128) add('password', 'is too long (maximum is 128 characters)');
    // Sent directly rather than thrown through `fail`, to keep the messages grouped by field. It
    // comes before `nextId`, so a refused form uses up no id.
    if (Object.keys(errors).length > 0) return send(reply, 422, { errors });
    const id = nextId(state, 'users');
    // Id '12' gives `Z00012`. An id longer than five digits is not cut, so codes stay distinct.
    const code = `Z${id.padStart(5, '0')}`;
    // The empty `storeIds` makes the new user a plain customer, whom `requireManager` turns away
    // from each venue.
    world.users[id] = {
      id,
      firstName: text('first_name'),
      surname: text('surname'),
      email,
      password,
      shortcode: code,
      referralUrl: `https://zimbal.test/invite/${code}`,
      storeIds: [],
    };
    return send(reply, 201, documents.currentUserDocument(world, id));
  });

  app.post('/api/users/forgotten_password', async (request, reply) => {
    await tokenOf(request);
    const fields = bodyOf(request).user;
    const email =
      isRecord(fields) && typeof fields.email === 'string' ? fields.email.trim().toLowerCase() : '';
    if (email === '') throw fail(422, 'An e-mail address is required', '/user/email');
    // The same answer whether or not the address is known.
    if (Object.values(world.users).some((u) => u.email.toLowerCase() === email)) {
      // Only a known address is noted. The record is kept in the state and no mail is sent from
      // here.
      context.record(state.passwordResets, email);
    }
    return send(reply, 200, documents.metaDocument({ sent: true }));
  });

  // -- Venues and menus ---------------------------------------------------------------

  app.get('/api/stores', async (request, reply) => {
    // Comes before the query is read, so a request with a bad token and bad parameters gets the
    // 401.
    const viewer = await viewerId(request);
    const query = request.query as Record<string, string | undefined>;
    // Reads an optional number from the query. Absent or empty gives undefined, while text,
    // infinity or a value out of range gives a 400 that names the parameter: `per_page=100` passes
    // and `per_page=101` does not.
    const number = (name: string, min: number, max: number): number | undefined => {
      const raw = query[name];
      if (raw === undefined || raw === '') return undefined;
      const value = Number(raw);
      if (!Number.isFinite(value) || value < min || value > max) {
        throw fail(
          400,
          `The ${name} is not a number from ${min} to ${max}`,
          undefined,
          'invalid_parameter',
        );
      }
      return value;
    };
    const latitude = number('latitude', -90, 90);
    const longitude = number('longitude', -180, 180);
    // A position needs both halves; a latitude alone is ignored without an error. The test is
    // against undefined because 0 is a valid coordinate that a truth test would drop.
    const position =
      latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
    // Fractions pass the range check and are rounded down further on, so `page=2.7` asks for page
    // 2. As the minimum is 1, rounding down cannot reach 0.
    const page = number('page', 1, 10_000);
    const perPage = number('per_page', 1, 100);
    return send(
      reply,
      200,
      documents.venueIndexDocument(
        world,
        {
          position,
          range: number('range', 0, 20_000),
          page: page === undefined ? undefined : Math.floor(page),
          perPage: perPage === undefined ? undefined : Math.floor(perPage),
        },
        { viewerId: viewer },
      ),
    );
  });

  app.get('/api/stores/:id', async (request, reply) => {
    const viewer = await viewerId(request);
    const id = numericParam(request);
    if (!world.venues[id]) throw fail(404, 'The venue could not be found');
    return send(reply, 200, documents.venueDocument(world, id, { viewerId: viewer }));
  });

  app.get('/api/stores/:id/collections', async (request, reply) => {
    await tokenOf(request);
    const id = numericParam(request);
    if (!world.venues[id]) throw fail(404, 'The venue could not be found');
    return send(reply, 200, documents.collectionIndexDocument(world, id));
  });

  // -- The customer's things ----------------------------------------------------------

  app.get('/api/me/rewards', async (request, reply) => {
    const user = await signedInUser(request);
    return send(reply, 200, documents.userRewardsDocument(world, user.id));
  });

  app.get('/api/me/loyalty_wallets', async (request, reply) => {
    const user = await signedInUser(request);
    return send(reply, 200, documents.loyaltyWalletsDocument(world, user.id));
  });

  app.get('/api/me/payment_sources', async (request, reply) => {
    const user = await signedInUser(request);
    return send(reply, 200, documents.paymentSourcesDocument(world, user.id));
  });

  // Answers 202 at once and settles the card later. The client learns the outcome from the
  // `assign_card_to_stripe_customer` event, not from this answer.
  app.post('/api/me/payment_sources', async (request, reply) => {
    const user = await signedInUser(request);
    const body = bodyOf(request);
    const cardToken = body.stripe_card_token;
    // Takes `tok_` followed by 1 to 64 letters, digits or underscores, over the whole string.
    if (typeof cardToken !== 'string' || !/^tok_[A-Za-z0-9_]{1,64}$/.test(cardToken)) {
      throw fail(422, 'A card token is required', '/stripe_card_token');
    }
    // The details are optional: without a record here, or with a blank title, the card is stored
    // with a null title. Longer titles are cut to 60 characters.
    const details = isRecord(body.payment_source) ? body.payment_source : {};
    const title =
      typeof details.title === 'string' && details.title.trim() !== ''
        ? details.title.trim().slice(0, 60)
        : null;
    // The card is attached to the customer's card account in the background; the outcome
    // arrives on the customer's channel.
    // A token of the card token stand-in names its card; other test tokens describe one.
    const tokenCard = context.cardTokens?.take(cardToken);
    context.later(() => {
      // The words in the token decide only when no card was found for it: `tok_chargeDeclined` is
      // refused, but a token with a known card never is.
      const refused = !tokenCard && /declined|fail/i.test(cardToken);
      if (!refused) {
        const id = nextId(state, 'paymentSources');
        // For tokens without a known card. `tok_mastercard` becomes a MasterCard ending in 4444,
        // one with `amex` an American Express ending in 0005, and anything else a Visa ending in
        // 4242.
        const brand = /mastercard/i.test(cardToken)
          ? 'MasterCard'
          : /amex/i.test(cardToken)
            ? 'American Express'
            : 'Visa';
        world.paymentSources[id] = {
          id,
          userId: user.id,
          title,
          lastUsed: false,
          createdAt: new Date().toISOString(),
          meta: tokenCard ?? {
            brand,
            last4: brand === 'MasterCard' ? '4444' : brand === 'Visa' ? '4242' : '0005',
            expMonth: 12,
            expYear: new Date().getUTCFullYear() + 3,
          },
        };
      }
      // Sent for success and refusal alike, since the client is waiting for one or the other. On
      // success the card is already in the world, so a client that reloads its list on this event
      // finds it.
      publisher.trigger([userChannel(user.id)], 'assign_card_to_stripe_customer', {
        success: !refused,
        message: refused ? 'Your card was declined.' : null,
      });
    }, context.settings.cardConfirmationDelayMs);
    return send(reply, 202, documents.metaDocument({ status: 'processing' }));
  });

  app.delete('/api/me/payment_sources/:id', async (request, reply) => {
    const user = await signedInUser(request);
    const id = numericParam(request);
    const card = world.paymentSources[id];
    // A card of another customer gives the same 404 as one that does not exist, so the answer does
    // not reveal that the id is in use.
    if (!card || card.userId !== user.id) throw fail(404, 'The card could not be found');
    delete world.paymentSources[id];
    return send(reply, 200, documents.metaDocument({ deleted: true }));
  });

  app.get('/api/me/orders', async (request, reply) => {
    const user = await signedInUser(request);
    return send(reply, 200, documents.userOrdersDocument(world, user.id));
  });

  // -- Orders -------------------------------------------------------------------------

  app.post('/api/orders', async (request, reply) => {
    const user = await signedInUser(request);
    // Gets the raw body instead of going through `bodyOf`. The order must be placed before the
    // event goes out, as the event carries its id.
    const order = placeOrder(state, user, request.body);
    // Ids are strings in the state but numbers in events, hence the `Number` calls here and in the
    // other events.
    publisher.trigger(['pos'], 'order_create', {
      order_id: Number(order.id),
      store_id: Number(order.storeId),
    });
    return send(reply, 201, documents.orderDocument(world, order.id, user.id));
  });

  // Builds the handler for one step of an order's life. Staff actions need the order's venue among
  // the user's `storeIds`; the customer's action needs the order to be their own. A customer gets
  // a 404 for someone else's order, staff get a 403.
  function moveOrder(action: keyof typeof TRANSITIONS, byCustomer: boolean) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const user = await signedInUser(request);
      const id = numericParam(request);
      const order = world.orders[id];
      if (!order) throw fail(404, 'The order could not be found');
      if (byCustomer ? order.userId !== user.id : !user.storeIds.includes(order.storeId)) {
        throw fail(
          byCustomer ? 404 : 403,
          byCustomer ? 'The order could not be found' : 'You do not manage this venue',
        );
      }
      const { from, to } = TRANSITIONS[action];
      // Each action starts from exactly one status, so sending the same action twice fails the
      // second time with a 422 unless `from` and `to` are equal.
      if (order.status !== from) {
        throw fail(
          422,
          `A ${order.status} order cannot be moved to ${to}`,
          '/status',
          'invalid_transition',
        );
      }
      // Changes the order in place. The event data is built after it, so that it carries the new
      // status and not the old one.
      transition(order, to);
      const data = {
        order_id: Number(order.id),
        status: order.status,
        public_status: order.publicStatus,
      };
      // Goes to the customer who owns the order, who may not be the one who made the request, and
      // to the venue tablets.
      publisher.trigger([userChannel(order.userId), 'pos'], 'order_update', data);
      return send(reply, 200, documents.orderDocument(world, order.id, user.id));
    };
  }
  app.put('/api/orders/:id/accept', moveOrder('accept', false));
  app.put('/api/orders/:id/decline', moveOrder('decline', false));
  app.put('/api/orders/:id/ready', moveOrder('ready', false));
  app.put('/api/orders/:id/fulfill', moveOrder('fulfill', false));
  // The one step made as the customer; the four above it are made by venue staff.
  app.put('/api/orders/:id/cancel', moveOrder('cancel', true));

  app.post('/api/orders/:id/feedbacks', async (request, reply) => {
    const user = await signedInUser(request);
    const orderId = numericParam(request);
    const order = world.orders[orderId];
    if (!order || order.userId !== user.id) throw fail(404, 'The order could not be found');
    // Checked before an id is taken, so a refused feedback leaves no gap and no half-made record.
    const fields = checkFeedback(bodyOf(request).feedback);
    const id = nextId(state, 'feedbacks');
    world.feedbacks[id] = { id, orderId, userId: user.id, score: fields.score, note: fields.note };
    // Links the order back to its feedback, so that it can be found from either side.
    order.feedbackId = id;
    return send(reply, 201, documents.feedbackDocument(world, id));
  });

  app.put('/api/feedbacks/:id', async (request, reply) => {
    const user = await signedInUser(request);
    const id = numericParam(request);
    const feedback = world.feedbacks[id];
    if (!feedback || feedback.userId !== user.id)
      throw fail(404, 'The feedback could not be found');
    // The stored feedback is passed as the fallback, so a request with just a note keeps the old
    // score, and one with just a score keeps the old note.
    const fields = checkFeedback(bodyOf(request).feedback, feedback);
    feedback.score = fields.score;
    feedback.note = fields.note;
    return send(reply, 200, documents.feedbackDocument(world, id));
  });

  // -- Coupons and devices ------------------------------------------------------------

  app.post('/api/coupons/redeem', async (request, reply) => {
    const user = await signedInUser(request);
    const code = bodyOf(request).code;
    if (typeof code !== 'string' || code.trim() === '')
      throw fail(422, 'A coupon code is required', '/code');
    // Coupons are looked up by upper-case code, so ` welcome ` and `WELCOME` find the same one.
    const coupon = world.coupons[code.trim().toUpperCase()];
    if (!coupon) throw fail(404, 'This coupon is not valid');
    // The reward made below carries the coupon's code as `CPN-…`, and that mark is what shows an
    // earlier redemption. Used and expired rewards count too, so changing the format of the
    // shortcode would let customers redeem again.
    const already = Object.values(world.rewards).some(
      (reward) => reward.userId === user.id && reward.shortcode === `CPN-${coupon.code}`,
    );
    if (already)
      throw fail(422, 'You have already redeemed this coupon', '/code', 'already_redeemed');
    const id = nextId(state, 'rewards');
    // Turns the coupon into a reward of this customer. The expiry counts whole days of 86,400,000
    // ms from now: 30 days end at this same moment of the day in UTC.
    const reward: SeedReward = {
      id,
      userId: user.id,
      description: coupon.description,
      expiresAt: new Date(Date.now() + coupon.validForDays * 86_400_000).toISOString(),
      used: false,
      amountOffCents: coupon.amountOffCents,
      redeemableOffline: true,
      shortcode: `CPN-${coupon.code}`,
      scope: coupon.scope,
    };
    world.rewards[id] = reward;
    return send(reply, 201, documents.rewardDocument(world, id));
  });

  app.post('/api/devices', async (request, reply) => {
    const user = await signedInUser(request);
    const device = bodyOf(request).device;
    if (!isRecord(device) || typeof device.token !== 'string' || device.token === '') {
      throw fail(422, 'A device needs a push token', '/device/token');
    }
    // Optional details that are missing or not text are stored as an empty string.
    const field = (name: string) =>
      typeof device[name] === 'string' ? (device[name] as string) : '';
    // The push token identifies the device. When it is already known, the record keeps its id but
    // is replaced as a whole, so a phone on which another person signs in moves to that user
    // instead of being listed twice.
    const existing = Object.values(world.devices).find((d) => d.token === device.token);
    const id = existing?.id ?? nextId(state, 'devices');
    world.devices[id] = {
      id,
      userId: user.id,
      platform: field('platform'),
      pushEnvironment: field('push_environment'),
      token: device.token,
      platformType: field('platform_type'),
      platformVersion: field('platform_version'),
      bundleId: field('bundle_id'),
    };
    // 200 tells that a known device was updated, 201 that a new one was added.
    return send(reply, existing ? 200 : 201, documents.deviceDocument(world, id));
  });

  app.post('/api/devices/test', async (request, reply) => {
    const user = await signedInUser(request);
    // Reports how many devices the user has registered; no push is sent from here.
    const count = Object.values(world.devices).filter((d) => d.userId === user.id).length;
    return send(reply, 202, documents.metaDocument({ devices: count }));
  });

  // -- Point of sale ------------------------------------------------------------------

  app.get('/api/stores/:id/orders/active', async (request, reply) => {
    const user = await signedInUser(request);
    const id = numericParam(request);
    requireManager(user, id);
    return send(reply, 200, documents.activeOrdersDocument(world, id, user.id));
  });

  // Builds the handlers for opening and closing a venue, which differ only in `open`.
  function setVenueOpen(open: boolean) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const user = await signedInUser(request);
      const id = numericParam(request);
      requireManager(user, id);
      const venue = world.venues[id];
      // Demo venues keep their own pair of statuses: closing one gives `demo_closed`, closing a
      // normal one `closed`. `acceptingOrders` is set next to it so the two fields stay in step.
      venue.status = venue.demo ? (open ? 'demo_open' : 'demo_closed') : open ? 'open' : 'closed';
      venue.acceptingOrders = open;
      // `everyone()` is worked out at each change, so customers who signed up since the last one
      // are told as well.
      publisher.trigger(everyone(), 'store_state_change', {
        id: Number(venue.id),
        status: venue.status,
      });
      return send(reply, 200, documents.venueDocument(world, id, { viewerId: user.id }));
    };
  }
  app.put('/api/stores/:id/open', setVenueOpen(true));
  app.put('/api/stores/:id/close', setVenueOpen(false));

  app.post('/api/heartbeat', async (request, reply) => {
    const user = await signedInUser(request);
    const storeId = idOf(bodyOf(request).store_id);
    if (!storeId) throw fail(422, 'A venue is required', '/store_id');
    requireManager(user, storeId);
    // Read once, so the recorded time and the time in the answer are the same moment.
    const at = Date.now();
    context.record(state.heartbeats, { storeId, userId: user.id, at });
    return send(
      reply,
      200,
      documents.metaDocument({ store_id: storeId, received_at: new Date(at).toISOString() }),
    );
  });

  app.get('/api/shortcodes/:id', async (request, reply) => {
    const user = await signedInUser(request);
    // Any venue will do here: the code is not tied to a venue, so the check is only that the user
    // manages at least one.
    if (user.storeIds.length === 0) throw fail(403, 'Only venue staff can look up codes');
    const code = String((request.params as Params).id ?? '')
      .trim()
      .toUpperCase();
    // Customers are tried before rewards, so if a code matched both, the customer would be
    // returned. The answer's `shortcode_type` tells which kind was found.
    const customer = Object.values(world.users).find((u) => u.shortcode === code);
    if (customer) {
      return send(
        reply,
        200,
        documents.shortcodeDocument(world, customer, {
          shortcode_type: 'user',
          shortcode_id: customer.id,
        }),
      );
    }
    const reward = Object.values(world.rewards).find((r) => r.shortcode === code);
    const owner = reward ? world.users[reward.userId] : undefined;
    // An unknown code, a used reward and a reward without an owner share one 404. Expiry is not
    // looked at in this lookup.
    if (!reward || !owner || reward.used) throw fail(404, 'No customer or reward has this code');
    return send(
      reply,
      200,
      documents.shortcodeDocument(world, owner, {
        shortcode_type: 'reward',
        shortcode_id: reward.id,
      }),
    );
  });

  // Books a till purchase: checks the venue, the scheme, the customer, the total and an optional
  // reward, then uses the reward, adds points and turns full thresholds into new rewards. The
  // checks that can refuse the request come before the first change, so a refusal leaves the
  // wallet and the reward untouched.
  app.post('/api/pos/loyalty/loyalty_points', async (request, reply) => {
    const user = await signedInUser(request);
    const body = bodyOf(request);
    const storeId = idOf(body.store_id);
    if (!storeId) throw fail(422, 'A venue is required', '/store_id');
    requireManager(user, storeId);
    const venue = world.venues[storeId];
    const schemeId = idOf(body.loyalty_scheme_id);
    const scheme = schemeId ? world.loyaltySchemes[schemeId] : undefined;
    // The scheme must exist and be the one this venue belongs to; points of another scheme cannot
    // be given out here.
    if (!scheme || venue.loyaltySchemeId !== scheme.id) {
      throw fail(422, 'This venue has no such loyalty scheme', '/loyalty_scheme_id');
    }
    const customerId = idOf(body.user_id);
    const customer = customerId ? world.users[customerId] : undefined;
    if (!customer) throw fail(422, 'Unknown customer', '/user_id');
    const total = isRecord(body.total) ? body.total : {};
    const cents = total.cents;
    // Whole pence from 0 to 1,000,000, so at most £10,000.00. A number sent as text is refused,
    // not converted.
    if (typeof cents !== 'number' || !Number.isInteger(cents) || cents < 0 || cents > 1_000_000) {
      throw fail(422, 'The total must be a whole number of pence', '/total/cents');
    }
    let reward: SeedReward | undefined;
    // A missing or null reward means a purchase without one. Any other value must name an
    // unused-up reward that passes `rewardIsRedeemableAt` for this venue now and belongs to this
    // customer, or the whole request fails.
    if (body.reward_id !== undefined && body.reward_id !== null) {
      const rewardId = idOf(body.reward_id);
      reward = rewardId ? world.rewards[rewardId] : undefined;
      if (
        !reward ||
        reward.userId !== customer.id ||
        !rewardIsRedeemableAt(state, reward, storeId, new Date())
      ) {
        throw fail(422, 'This reward cannot be used here', '/reward_id');
      }
    }
    if (reward) reward.used = true;
    // Points are earned on what is left after the reward: 800 pence with 500 off earns on 300.
    // With 300 pence and 500 off the result would be negative, so it is held at 0 and no points
    // are taken away.
    const spent = Math.max(0, cents - (reward?.amountOffCents ?? 0));
    let wallet = Object.values(world.loyaltyWallets).find(
      (w) => w.userId === customer.id && w.loyaltySchemeId === scheme.id,
    );
    // The first purchase in a scheme opens the wallet at 0, so customers need not join beforehand.
    if (!wallet) {
      const id = nextId(state, 'loyaltyWallets');
      wallet = { id, userId: customer.id, loyaltySchemeId: scheme.id, balance: 0 };
      world.loyaltyWallets[id] = wallet;
    }
    // Adding 0.5 before `Math.floor` rounds halves up, so the balance grows by whole points: 333
    // pence at 0.5 points each is 166.5, which becomes 167.
    wallet.balance += Math.floor(spent * scheme.pointsEarntPerCentSpent + 0.5);
    const rewardIds: number[] = [];
    // A loop and not a single test, as one purchase can cross the threshold several times. With a
    // threshold of 500, a balance of 1,120 gives two rewards and leaves 120. Reaching exactly 500
    // gives one and leaves 0.
    while (wallet.balance >= scheme.pointsThresholdRequiredToRedeem) {
      wallet.balance -= scheme.pointsThresholdRequiredToRedeem;
      const id = nextId(state, 'rewards');
      // Each reward takes off as many pence as the points it cost, so 500 points become £5.00. It
      // lasts 90 days, is tied to the scheme, and gets a shortcode from its id, which keeps the
      // codes apart.
      world.rewards[id] = {
        id,
        userId: customer.id,
        description: `${scheme.title} reward`,
        expiresAt: new Date(Date.now() + 90 * 86_400_000).toISOString(),
        used: false,
        amountOffCents: scheme.pointsThresholdRequiredToRedeem,
        redeemableOffline: true,
        shortcode: `LOY${id}`,
        scope: { type: 'loyalty_scheme', id: scheme.id },
      };
      rewardIds.push(Number(id));
    }
    const data: Record<string, unknown> = { wallet_id: Number(wallet.id), balance: wallet.balance };
    // The field is left out when nothing was won, so its presence alone tells the client that
    // there are new rewards.
    if (rewardIds.length > 0) data.reward_ids = rewardIds;
    publisher.trigger([userChannel(customer.id)], 'loyalty_wallet_earnt_points', data);
    return send(
      reply,
      202,
      documents.metaDocument({ wallet_id: wallet.id, balance: wallet.balance }),
    );
  });

  // -- Realtime authorisation -----------------------------------------------------------

  app.post('/api/me/authenticate_pusher', async (request, reply) => {
    const user = await signedInUser(request);
    const body = bodyOf(request);
    const socketId = typeof body.socket_id === 'string' ? body.socket_id : '';
    const channel = typeof body.channel_name === 'string' ? body.channel_name : '';
    // Two groups of digits joined by a dot, such as `1234.5678`, with nothing before or after.
    if (!/^\d+\.\d+$/.test(socketId)) throw fail(422, 'Invalid socket id', '/socket_id');
    // Users get a signature for their own channel only, by exact match, as orders, cards and
    // wallet balances of that user are announced there.
    if (channel !== userChannel(user.id)) throw fail(403, 'You may not listen on this channel');
    // The realtime protocol's own answer, not a JSON:API document.
    return reply
      .code(200)
      .type('application/json')
      .send({ auth: context.realtime.authorize(socketId, channel) });
  });
}

/**
 * Shared by creating and changing a feedback. When `previous` is given, it fills in the fields the
 * request leaves out; without it a score is required and the note defaults to empty.
 */
function checkFeedback(
  value: unknown,
  previous?: { score: number; note: string },
): { score: number; note: string } {
  if (!isRecord(value)) throw fail(422, 'The body must hold a feedback', '/feedback');
  // `??` falls back on null as well as on a missing field, but not on 0, which goes on to the
  // range check and is refused.
  const score = value.score ?? previous?.score;
  if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) {
    throw fail(422, 'The score must be a whole number from 1 to 5', '/feedback/score');
  }
  // An empty text counts as given, so a note can be cleared by sending ''. Exactly 2000 characters
  // still pass.
  const note = value.note ?? previous?.note ?? '';
  if (typeof note !== 'string' || note.length > 2000) {
    throw fail(422, 'The note must be a text of at most 2000 characters', '/feedback/note');
  }
  return { score, note };
}

/**
 * Passed on from `./orders`, so code that registers these routes can recognise their errors
 * without importing that module too.
 */
export { HttpError };
