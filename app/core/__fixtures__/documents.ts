/**
 * Ready-made JSON:API documents, token answers, error documents, realtime events and request
 * bodies for tests. They are built from the sample world (`seed.ts`) by the same code that the
 * local service answers with (`jsonapi.ts`), at a fixed moment (`FIXTURE_NOW`).
 */
import {
  activeOrdersDocument as buildActiveOrders,
  applicationSettingsDocument as buildSettings,
  collectionIndexDocument as buildCollections,
  currentUserDocument as buildCurrentUser,
  errorDocument,
  feedbackDocument as buildFeedback,
  loyaltyWalletsDocument as buildWallets,
  metaDocument,
  orderDocument as buildOrder,
  paymentSourcesDocument as buildPaymentSources,
  rewardDocument as buildReward,
  shortcodeDocument as buildShortcode,
  userOrdersDocument as buildUserOrders,
  userRewardsDocument as buildUserRewards,
  venueDocument as buildVenue,
  venueIndexDocument as buildVenueIndex,
  type JsonApiDocument,
} from './jsonapi';
import { createSeedWorld, ids, type SeedWorld } from './seed';

export const FIXTURE_NOW = new Date('2026-12-01T12:00:00.000Z');

/** The id of the order that `placedOrderWorld` adds (the next id the service would give). */
export const PLACED_ORDER_ID = '100';

/**
 * The sample world after the customer placed an eat-in order at Angel Coffee House:
 * a latte with oat milk and an extra shot, and a croissant, with notes, at table 1.
 */
export function placedOrderWorld(status = 'pending'): SeedWorld {
  const world = createSeedWorld();
  const createdAt = FIXTURE_NOW.toISOString();
  world.orders[PLACED_ORDER_ID] = {
    id: PLACED_ORDER_ID,
    userId: ids.customer,
    storeId: ids.venue,
    status,
    publicStatus: status,
    note: 'Sitting by the window',
    dueAt: new Date(FIXTURE_NOW.getTime() + 10 * 60_000).toISOString(),
    createdAt,
    subtotalCents: 610,
    totalCents: 610,
    deliveryMethod: { type: 'eat_in', table: 'Table 1' },
    forPickup: false,
    history: [
      {
        status: 'pending',
        transitionedAt: createdAt,
        transitionedAtHuman: '1st December 2026 at 12:00pm',
        mostRecent: true,
      },
    ],
    orderProductIds: ['100', '101'],
    feedbackId: null,
    paymentSourceId: ids.paymentSource,
    appliedRewardId: null,
  };
  world.orderProducts['100'] = {
    id: '100',
    orderId: PLACED_ORDER_ID,
    productId: ids.latte,
    quantity: 1,
    note: 'Extra hot',
    costCents: 300,
    orderProductTraitOptionIds: ['100', '101'],
  };
  world.orderProducts['101'] = {
    id: '101',
    orderId: PLACED_ORDER_ID,
    productId: ids.croissant,
    quantity: 1,
    note: null,
    costCents: 220,
    orderProductTraitOptionIds: [],
  };
  world.orderProductTraitOptions['100'] = {
    id: '100',
    orderProductId: '100',
    traitOptionId: ids.oatMilk,
    costCents: 40,
  };
  world.orderProductTraitOptions['101'] = {
    id: '101',
    orderProductId: '100',
    traitOptionId: ids.extraShot,
    costCents: 50,
  };
  return world;
}

const world = createSeedWorld();

// Answers of the REST API, by endpoint name.
export const applicationSettingsDocument: JsonApiDocument = buildSettings(world);
export const venueIndexDocument: JsonApiDocument = buildVenueIndex(world);
export const venueShowDocument: JsonApiDocument = buildVenue(world, ids.venue);
export const collectionIndexDocument: JsonApiDocument = buildCollections(world, ids.venue);
export const currentUserDocument: JsonApiDocument = buildCurrentUser(world, ids.customer);
export const staffUserDocument: JsonApiDocument = buildCurrentUser(world, ids.staff);
export const paymentSourcesDocument: JsonApiDocument = buildPaymentSources(world, ids.customer);
export const rewardsDocument: JsonApiDocument = buildUserRewards(world, ids.customer, FIXTURE_NOW);
export const loyaltyWalletsDocument: JsonApiDocument = buildWallets(world, ids.customer);
export const userOrdersDocument: JsonApiDocument = buildUserOrders(world, ids.customer);
export const orderCreateDocument: JsonApiDocument = buildOrder(placedOrderWorld(), PLACED_ORDER_ID);
export const activeOrdersDocument: JsonApiDocument = buildActiveOrders(
  placedOrderWorld(),
  ids.venue,
  ids.staff,
);
export const emptyActiveOrdersDocument: JsonApiDocument = buildActiveOrders(
  world,
  ids.venue,
  ids.staff,
);
/** The answers of accept, ready and fulfil for the placed order. */
export const progressedOrderDocuments: Record<
  'accepted' | 'ready' | 'fulfilled' | 'declined' | 'cancelled',
  JsonApiDocument
> = {
  accepted: buildOrder(placedOrderWorld('accepted'), PLACED_ORDER_ID),
  ready: buildOrder(placedOrderWorld('ready'), PLACED_ORDER_ID),
  fulfilled: buildOrder(placedOrderWorld('fulfilled'), PLACED_ORDER_ID),
  declined: buildOrder(placedOrderWorld('declined'), PLACED_ORDER_ID),
  cancelled: buildOrder(placedOrderWorld('cancelled'), PLACED_ORDER_ID),
};

function closedVenueWorld(): SeedWorld {
  const closed = createSeedWorld();
  closed.venues[ids.venue].status = 'closed';
  closed.venues[ids.venue].acceptingOrders = false;
  return closed;
}
/** The answer of closing Angel Coffee House (`closeStore`). */
export const closedVenueDocument: JsonApiDocument = buildVenue(closedVenueWorld(), ids.venue, {
  viewerId: ids.staff,
});

function couponWorld(): SeedWorld {
  const redeemed = createSeedWorld();
  redeemed.rewards['5'] = {
    id: '5',
    userId: ids.customer,
    description: '£5 welcome gift',
    expiresAt: '2026-12-31T12:00:00.000Z',
    used: false,
    amountOffCents: 500,
    redeemableOffline: true,
    shortcode: 'RWD005',
    scope: null,
  };
  return redeemed;
}
/** The answer of redeeming the welcome coupon: a new unscoped reward of 5.00. */
export const couponRedeemDocument: JsonApiDocument = buildReward(couponWorld(), '5', FIXTURE_NOW);

/** The answer of a short-code lookup of the customer's own code. */
export const userShortcodeDocument: JsonApiDocument = buildShortcode(
  world,
  world.users[ids.customer],
  { shortcode_type: 'user', shortcode_id: ids.customer },
  FIXTURE_NOW,
);
/** The answer of a short-code lookup of the customer's unscoped reward. */
export const rewardShortcodeDocument: JsonApiDocument = buildShortcode(
  world,
  world.users[ids.customer],
  { shortcode_type: 'reward', shortcode_id: ids.unscopedReward },
  FIXTURE_NOW,
);

function feedbackWorld(): SeedWorld {
  const rated = createSeedWorld();
  rated.feedbacks['1'] = {
    id: '1',
    orderId: ids.pastOrder,
    userId: ids.customer,
    score: 5,
    note: 'Lovely coffee',
  };
  rated.orders[ids.pastOrder].feedbackId = '1';
  return rated;
}
export const feedbackDocument: JsonApiDocument = buildFeedback(feedbackWorld(), '1');

export const acceptedDocument: JsonApiDocument = metaDocument({ status: 'accepted' });
export const heartbeatDocument: JsonApiDocument = metaDocument({
  store_id: ids.venue,
  received_at: FIXTURE_NOW.toISOString(),
});

// Token endpoint answers.
export const clientTokenResponse = {
  access_token: 'client-access-token-0001',
  token_type: 'Bearer',
  expires_in: 7200,
  created_at: Math.floor(FIXTURE_NOW.getTime() / 1000),
  scope: 'public',
};
export const userTokenResponse = {
  access_token: 'user-access-token-0001',
  token_type: 'Bearer',
  expires_in: 7200,
  refresh_token: 'user-refresh-token-0001',
  created_at: Math.floor(FIXTURE_NOW.getTime() / 1000),
  scope: 'user',
};
export const invalidGrantResponse = {
  error: 'invalid_grant',
  error_description: 'Invalid grant: user credentials are invalid',
};
export const invalidClientResponse = {
  error: 'invalid_client',
  error_description: 'Invalid client: client is invalid',
};

// Error documents.
export const unauthorizedDocument: JsonApiDocument = errorDocument({
  status: '401',
  code: 'invalid_token',
  title: 'Unauthorized',
  detail: 'A valid access token is required.',
});
export const notFoundDocument: JsonApiDocument = errorDocument({
  status: '404',
  code: 'not_found',
  title: 'Not Found',
  detail: 'The record could not be found.',
});
export const orderInvalidDocument: JsonApiDocument = errorDocument({
  status: '422',
  code: 'invalid',
  title: 'Unprocessable Entity',
  detail: 'Product 5 is not available',
  source: { pointer: '/order/order_products/0/product' },
});
/** A refused registration: field messages by field name, as the registration form reads them. */
export const registrationErrorsDocument = {
  errors: {
    email: ['has already been taken'],
    password: ['is too short (minimum is 8 characters)'],
  },
};

// Realtime events, as {event, data} the way the app dispatches them.
export const pusherEvents = {
  orderCreate: {
    event: 'order_create',
    data: { order_id: Number(PLACED_ORDER_ID), store_id: Number(ids.venue) },
  },
  orderUpdate: (status: string) => ({
    event: 'order_update',
    data: { order_id: Number(PLACED_ORDER_ID), status, public_status: status },
  }),
  storeStateChange: (status: string) => ({
    event: 'store_state_change',
    data: { id: Number(ids.venue), status },
  }),
  cardAssigned: { event: 'assign_card_to_stripe_customer', data: { success: true, message: null } },
  cardRefused: {
    event: 'assign_card_to_stripe_customer',
    data: { success: false, message: 'Your card was declined.' },
  },
  pointsEarnt: {
    event: 'loyalty_wallet_earnt_points',
    data: { wallet_id: Number(ids.loyaltyWallet), balance: 290, reward_ids: [] as number[] },
  },
  posUpdateAlert: { event: 'pos_update_alert', data: { target: '>=2.0.0 <2.3.0' } },
};

/** The order request body that a basket for the placed order turns into. */
export const orderCreateBody = {
  order: {
    store: { id: ids.venue },
    payment_source: { id: ids.paymentSource },
    note: 'Sitting by the window',
    delivery_method: { type: 'eat_in', table: { id: ids.table } },
    order_products: [
      {
        product: { id: ids.latte },
        note: 'Extra hot',
        quantity: 1,
        committed: true,
        order_product_trait_options: [
          { trait_option: { id: ids.oatMilk } },
          { trait_option: { id: ids.extraShot } },
        ],
      },
      {
        product: { id: ids.croissant },
        quantity: 1,
        committed: true,
        order_product_trait_options: [],
      },
    ],
    due_at: { type: 'relative', value: 10, text: 'In 10 minutes', past: false },
  },
};
