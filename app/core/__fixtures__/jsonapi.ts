/**
 * Turns sample-world records into the JSON:API documents the service answers with.
 *
 * The local service and the shared fixtures both build their documents here, so a test
 * fixture always looks exactly like a live answer. Every resource is serialized whole
 * (all attributes, relationships as linkage) by json-api-serializer, then the document
 * lists each related resource once under `included`. Names go out snake-cased, as the
 * service speaks; the app's normaliser camel-cases them again.
 */
import JSONAPISerializer from 'json-api-serializer';

import {
  DEFAULT_POSITION,
  money,
  moneyMap,
  type SeedFeedback,
  type SeedLoyaltyScheme,
  type SeedOrder,
  type SeedProduct,
  type SeedReward,
  type SeedTrait,
  type SeedUser,
  type SeedVenue,
  type SeedWorld,
} from './seed';

/**
 * Venues fit this shape structurally, so they can be handed to distanceKm without conversion.
 */
export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * An empty context is valid: without a viewer the manage permission is false, and without a
 * position distances start at DEFAULT_POSITION.
 */
export interface ViewContext {
  /** The signed-in user asking, when there is one (decides `resource_owner_permissions`). */
  viewerId?: string | null;
  /** Where distances are measured from. */
  position?: Position;
}

/**
 * Every member is optional because one type covers data, meta-only and error documents. A record
 * that wasn't found is data: null, which differs from having no data member.
 */
export type JsonApiDocument = {
  data?: unknown;
  included?: Record<string, unknown>[];
  meta?: Record<string, unknown>;
  errors?: Record<string, unknown>[];
  [key: string]: unknown;
};

/**
 * One level deep: attributes and the ids of related records sit side by side, and RELATIONSHIPS
 * decides which keys leave as linkage.
 */
type Flat = Record<string, unknown> & { id: string };

/**
 * Maps each resource type to its relationship keys and the type each key points at. Keys must
 * match the camel-cased names in the flat resources, or the ids go out as plain attributes. Types
 * without relationships still need an empty entry, because registration loops over this table.
 * Rewards are registered apart, since their scope has no fixed type.
 */
const RELATIONSHIPS: Record<string, Record<string, string>> = {
  state: {},
  photo: {},
  table: {},
  store: { photos: 'photo', loyaltyScheme: 'loyalty_scheme', tables: 'table' },
  store_collection: { stores: 'store' },
  loyalty_scheme: { stores: 'store' },
  loyalty_wallet: { loyaltyScheme: 'loyalty_scheme' },
  collection: { products: 'product' },
  product: {
    traits: 'trait',
    externallyManagedProductOverride: 'externally_managed_product_override',
  },
  externally_managed_product_override: {},
  trait: { traitOptions: 'trait_option' },
  trait_option: { trait: 'trait' },
  user: { stores: 'store', paymentSources: 'payment_source' },
  payment_source: {},
  order: { store: 'store', user: 'user', orderProducts: 'order_product', feedback: 'feedback' },
  order_product: { product: 'product', orderProductTraitOptions: 'order_product_trait_option' },
  order_product_trait_option: { traitOption: 'trait_option' },
  feedback: { subject: 'order' },
  device: {},
};

/** The attribute-named-like-a-relationship of rewards is carried under this key until written. */
const SCOPE_KEY = 'scopeableRef';

/**
 * Registers every type up front. Case conversion happens on output, so the code here keeps
 * camel-cased names, and the top-level jsonapi member is switched off.
 */
function createSerializer(): JSONAPISerializer {
  const serializer = new JSONAPISerializer({ convertCase: 'snake_case', jsonapiObject: false });
  for (const [type, relationships] of Object.entries(RELATIONSHIPS)) {
    serializer.register(type, {
      blacklist: ['scopeableType'],
      relationships: Object.fromEntries(
        Object.entries(relationships).map(([key, relatedType]) => [key, { type: relatedType }]),
      ),
    });
  }
  // The scope's type differs from reward to reward, so it is read from the record being
  // serialized. scopeableType is blacklisted to keep this helper value out of the attributes. The
  // store fallback is for unscoped rewards, whose reference is null.
  serializer.register('reward', {
    blacklist: ['scopeableType'],
    relationships: {
      [SCOPE_KEY]: { type: (_ref: unknown, data: Flat) => data.scopeableType ?? 'store' },
    },
  });
  return serializer;
}

const serializer = createSerializer();

/**
 * Returns just the resource object, without its document wrapper. A flat record can't hold a scope
 * title and a scope id under the same key, so rewards carry the id as scopeableRef and get it
 * renamed here. A reward for store 1 ends with attributes.scopeable as { title } and
 * relationships.scopeable.data as { type: 'store', id: '1' }.
 */
function serializeOne(type: string, record: Flat): Record<string, unknown> {
  const { data } = serializer.serialize(type, record) as { data: Record<string, unknown> };
  if (type === 'reward') {
    const relationships = (data.relationships ?? {}) as Record<string, unknown>;
    const scope = relationships.scopeable_ref;
    delete relationships.scopeable_ref;
    // Keeps the relationship present on unscoped rewards, so readers can look at scopeable.data
    // without checking the level above.
    relationships.scopeable = scope ?? { data: null };
    data.relationships = relationships;
  }
  return data;
}

/** Collects the primary data and every related resource of one document. */
export class DocumentBuilder {
  /**
   * Keyed by type and id. A Map keeps insertion order, so resources are listed in the order they
   * were first included.
   */
  private readonly included = new Map<string, Record<string, unknown>>();
  /**
   * Filled by build, usually after the includes have run, which is why build also has to remove
   * entries that turn out to be primary.
   */
  private readonly primaryKeys = new Set<string>();

  /**
   * The first record for a key wins: a later call with the same type and id is ignored, even if
   * its attributes differ. Callers can therefore include shared venues, products or traits
   * repeatedly without checking.
   */
  include(type: string, record: Flat): void {
    const key = `${type}:${record.id}`;
    if (this.primaryKeys.has(key) || this.included.has(key)) return;
    this.included.set(key, serializeOne(type, record));
  }

  /**
   * Call this last, because resources included afterwards don't reach the returned document.
   */
  build(
    type: string,
    primary: Flat | Flat[] | null,
    meta?: Record<string, unknown>,
  ): JsonApiDocument {
    const list = primary === null ? [] : Array.isArray(primary) ? primary : [primary];
    for (const record of list) {
      const key = `${type}:${record.id}`;
      this.primaryKeys.add(key);
      // A resource may have been included as related before it proved to be primary; listing it
      // twice would make the normaliser merge it twice.
      this.included.delete(key);
    }
    // The shape follows the argument and not the count: an array of one stays an array, an empty
    // array gives [], and null gives null.
    const data = Array.isArray(primary)
      ? list.map((record) => serializeOne(type, record))
      : primary === null
        ? null
        : serializeOne(type, primary);
    const document: JsonApiDocument = { data };
    // With nothing related, the included member is left out instead of being sent as an empty
    // list.
    if (this.included.size > 0) document.included = [...this.included.values()];
    if (meta) document.meta = meta;
    // The serializer leaves empty `links`/`meta` members as undefined; drop them as the wire would.
    return JSON.parse(JSON.stringify(document)) as JsonApiDocument;
  }
}

// ---------------------------------------------------------------------------------------
// Distances

/** Great-circle distance in kilometres (haversine on a 12742 km diameter sphere). */
export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  // Uses (1 - cos x) / 2 in place of the squared sine of x / 2. Equal points give 0, and one
  // degree of latitude comes to about 111.2 km.
  const h =
    (1 -
      Math.cos(dLat) +
      (1 - Math.cos(dLon)) * Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad)) /
    2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/** A walking-time answer in the shape of a distance-matrix reply (5 km/h). */
function walkingDistance(from: Position, venue: SeedVenue) {
  const km = distanceKm(from, venue);
  // At least one minute, so a venue next door doesn't read as 0 mins. For 0.3 km, 0.3 / 5 * 60 =
  // 3.6 rounds to 4 mins, sent as 240 seconds beside a distance of 300 metres.
  const minutes = Math.max(1, Math.round((km / 5) * 60));
  return {
    rows: [
      {
        elements: [
          {
            status: 'OK',
            distance: { text: `${km.toFixed(1)} km`, value: Math.round(km * 1000) },
            duration: { text: minutes === 1 ? '1 min' : `${minutes} mins`, value: minutes * 60 },
          },
        ],
      },
    ],
  };
}

// ---------------------------------------------------------------------------------------
// Flat resources (attributes camel-cased, relationships as ids)

function venueResource(world: SeedWorld, venue: SeedVenue, context: ViewContext): Flat {
  // A missing or unknown viewer ends up undefined, which makes manage false below instead of
  // failing.
  const viewer = context.viewerId ? world.users[context.viewerId] : undefined;
  const resource: Flat = {
    id: venue.id,
    title: venue.title,
    description: venue.description,
    status: venue.status,
    acceptingOrders: venue.acceptingOrders,
    brandColor: venue.brandColor,
    logo: venue.logo,
    latitude: venue.latitude,
    longitude: venue.longitude,
    geocodedAddress: venue.geocodedAddress,
    walkingDistance: walkingDistance(context.position ?? DEFAULT_POSITION, venue),
    demo: venue.demo,
    isRestaurant: venue.isRestaurant,
    isTakeout: venue.isTakeout,
    preventOrdersBeingPlacedOutsideOfOpeningTimes:
      venue.preventOrdersBeingPlacedOutsideOfOpeningTimes,
    tableIsRequiredForEatInOrders: venue.tableIsRequiredForEatInOrders,
    dueAtOptions: venue.dueAtOptions,
    resourceOwnerPermissions: { manage: Boolean(viewer?.storeIds.includes(venue.id)) },
    photos: venue.photoIds,
    loyaltyScheme: venue.loyaltySchemeId,
    tables: venue.tableIds,
  };
  if (venue.openingTimes !== undefined) resource.openingTimes = venue.openingTimes;
  return resource;
}

/**
 * The store ids leave as linkage whether or not those venues are included, so a document can point
 * at stores it doesn't carry.
 */
function schemeResource(scheme: SeedLoyaltyScheme): Flat {
  return {
    id: scheme.id,
    title: scheme.title,
    pointsEarntPerCentSpent: scheme.pointsEarntPerCentSpent,
    pointsThresholdRequiredToRedeem: scheme.pointsThresholdRequiredToRedeem,
    currency: scheme.currency,
    allowOfflineQrCodeOrders: scheme.allowOfflineQrCodeOrders,
    stores: scheme.storeIds,
  };
}

/**
 * overridden depends on the override id alone. The product keeps its own title and cost here; the
 * replacing values travel in the separate override resource that includeProduct adds.
 */
function productResource(product: SeedProduct): Flat {
  return {
    id: product.id,
    title: product.title,
    description: product.description,
    available: product.available,
    baseCost: moneyMap(product.baseCostCents),
    overridden: product.overrideId !== null,
    traits: product.traitIds,
    externallyManagedProductOverride: product.overrideId,
  };
}

function traitResource(trait: SeedTrait): Flat {
  return {
    id: trait.id,
    title: trait.title,
    description: trait.description,
    required: trait.required,
    allowMultiple: trait.allowMultiple,
    maximumTraitOptions: trait.maximumTraitOptions,
    traitOptions: trait.traitOptionIds,
  };
}

/** A user as others may see it: never the password. */
function userResource(user: SeedUser, withCards?: string[]): Flat {
  // Fields are copied by name and not spread, so the password, or a field added to the seed user
  // later, stays out until it is listed here.
  const resource: Flat = {
    id: user.id,
    firstName: user.firstName,
    surname: user.surname,
    email: user.email,
    shortcode: user.shortcode,
    referralUrl: user.referralUrl,
    stores: user.storeIds,
  };
  // An empty list still counts as given, so a user without cards gets an empty relationship, while
  // callers that omit the argument reveal nothing about cards.
  if (withCards) resource.paymentSources = withCards;
  return resource;
}

function rewardIsExpired(reward: SeedReward, now: Date): boolean {
  // The comparison is strict: a reward whose expiry equals now is not yet expired.
  return new Date(reward.expiresAt).getTime() < now.getTime();
}

/**
 * Gives undefined both for an unscoped reward and for a scope whose record is absent from the
 * world. Any type other than the two tested is looked up as a loyalty scheme, as
 * includeRewardScope does.
 */
function scopeTitle(world: SeedWorld, reward: SeedReward): string | undefined {
  if (!reward.scope) return undefined;
  const { type, id } = reward.scope;
  if (type === 'store') return world.venues[id]?.title;
  if (type === 'store_collection') return world.storeCollections[id]?.title;
  return world.loyaltySchemes[id]?.title;
}

/**
 * The scope is spread over three keys: scopeable for the title, SCOPE_KEY for the id, and
 * scopeableType, which only tells the serializer the reference's type. serializeOne puts the
 * reference under its final name.
 */
function rewardResource(world: SeedWorld, reward: SeedReward, now: Date): Flat {
  const title = scopeTitle(world, reward);
  const resource: Flat = {
    id: reward.id,
    description: reward.description,
    expiresAt: reward.expiresAt,
    expired: rewardIsExpired(reward, now),
    used: reward.used,
    amountOff: moneyMap(reward.amountOffCents),
    redeemableOffline: reward.redeemableOffline,
    shortcode: reward.shortcode,
    [SCOPE_KEY]: reward.scope ? reward.scope.id : null,
    scopeableType: reward.scope?.type,
  };
  if (title !== undefined) resource.scopeable = { title };
  return resource;
}

function feedbackResource(feedback: SeedFeedback): Flat {
  return {
    id: feedback.id,
    score: feedback.score,
    note: feedback.note,
    subject: feedback.orderId,
  };
}

/** The order's venue is still open and every product it holds can be ordered again. */
function reorderable(world: SeedWorld, order: SeedOrder): boolean {
  const venue = world.venues[order.storeId];
  if (!venue || venue.status !== 'open') return false;
  // An order without lines passes, since every is true for an empty list. A line or product absent
  // from the world counts as unavailable.
  return order.orderProductIds.every((lineId) => {
    const line = world.orderProducts[lineId];
    const product = line && world.products[line.productId];
    return Boolean(product && product.available);
  });
}

/**
 * Related records appear as ids only, so callers pair this with includeOrderParts to supply the
 * lines, venue, customer and feedback.
 */
function orderResource(world: SeedWorld, order: SeedOrder): Flat {
  return {
    id: order.id,
    status: order.status,
    publicStatus: order.publicStatus,
    note: order.note,
    dueAt: order.dueAt,
    createdAt: order.createdAt,
    subtotal: money(order.subtotalCents),
    total: money(order.totalCents),
    deliveryMethod: order.deliveryMethod,
    forPickup: order.forPickup,
    history: order.history,
    orderDependenciesArePresentAndAvailableForReorder: reorderable(world, order),
    store: order.storeId,
    user: order.userId,
    orderProducts: order.orderProductIds,
    feedback: order.feedbackId,
  };
}

// ---------------------------------------------------------------------------------------
// Includers: add a resource and whatever the app reads next to it

function includeVenue(
  b: DocumentBuilder,
  world: SeedWorld,
  venue: SeedVenue,
  context: ViewContext,
) {
  // For venues that are related to the primary data. Where the venue is itself primary, callers
  // use includeVenueParts alone.
  b.include('store', venueResource(world, venue, context));
  includeVenueParts(b, world, venue);
}

/**
 * Ids without a record are skipped here but remain in the venue's linkage. Photos go out with all
 * their seed fields, tables with just id and title.
 */
function includeVenueParts(b: DocumentBuilder, world: SeedWorld, venue: SeedVenue) {
  for (const id of venue.photoIds) {
    const photo = world.photos[id];
    if (photo) b.include('photo', { ...photo });
  }
  for (const id of venue.tableIds) {
    const table = world.tables[id];
    if (table) b.include('table', { id: table.id, title: table.title });
  }
  const scheme = venue.loyaltySchemeId ? world.loyaltySchemes[venue.loyaltySchemeId] : undefined;
  if (scheme) b.include('loyalty_scheme', schemeResource(scheme));
}

function includeProduct(b: DocumentBuilder, world: SeedWorld, product: SeedProduct) {
  b.include('product', productResource(product));
  const override = product.overrideId ? world.overrides[product.overrideId] : undefined;
  if (override) {
    // A null override cost stays null and isn't turned into an amount of zero.
    b.include('externally_managed_product_override', {
      id: override.id,
      title: override.title,
      description: override.description,
      available: override.available,
      baseCost: override.baseCostCents === null ? null : moneyMap(override.baseCostCents),
    });
  }
  for (const traitId of product.traitIds) {
    const trait = world.traits[traitId];
    if (!trait) continue;
    b.include('trait', traitResource(trait));
    // All options of the trait are added, not just those chosen on an order, so a product can be
    // configured from the document alone.
    for (const optionId of trait.traitOptionIds) {
      const option = world.traitOptions[optionId];
      if (option) b.include('trait_option', traitOptionResource(option));
    }
  }
}

/**
 * The link back to the trait is a bare id, so trait and option can refer to each other without
 * endless nesting.
 */
function traitOptionResource(option: SeedWorld['traitOptions'][string]): Flat {
  return {
    id: option.id,
    title: option.title,
    available: option.available,
    default: option.default,
    costAdjustment: moneyMap(option.costAdjustmentCents),
    trait: option.traitId,
  };
}

function includeOrderParts(
  b: DocumentBuilder,
  world: SeedWorld,
  order: SeedOrder,
  context: ViewContext,
) {
  const venue = world.venues[order.storeId];
  if (venue) includeVenue(b, world, venue, context);
  const customer = world.users[order.userId];
  // No card ids are passed, so staff who load an order don't see the customer's payment sources.
  if (customer) b.include('user', userResource(customer));
  for (const lineId of order.orderProductIds) {
    const line = world.orderProducts[lineId];
    if (!line) continue;
    // The cost is the one stored on the line, without its options. In the placed order, the
    // latte's 300 plus options of 40 and 50, plus the croissant's 220, make the total of 610.
    b.include('order_product', {
      id: line.id,
      quantity: line.quantity,
      note: line.note,
      cost: money(line.costCents),
      product: line.productId,
      orderProductTraitOptions: line.orderProductTraitOptionIds,
    });
    const product = world.products[line.productId];
    if (product) includeProduct(b, world, product);
    for (const chosenId of line.orderProductTraitOptionIds) {
      const chosen = world.orderProductTraitOptions[chosenId];
      if (!chosen) continue;
      // The trait option it refers to isn't added here. It arrives through includeProduct,
      // provided it belongs to one of the product's traits.
      b.include('order_product_trait_option', {
        id: chosen.id,
        cost: money(chosen.costCents),
        traitOption: chosen.traitOptionId,
      });
    }
  }
  const feedback = order.feedbackId ? world.feedbacks[order.feedbackId] : undefined;
  if (feedback) b.include('feedback', feedbackResource(feedback));
}

/**
 * Adds only the scope's own resource. A venue comes without its photos, tables and scheme, and the
 * stores of a collection or scheme stay as linkage.
 */
function includeRewardScope(
  b: DocumentBuilder,
  world: SeedWorld,
  reward: SeedReward,
  context: ViewContext,
) {
  if (!reward.scope) return;
  const { type, id } = reward.scope;
  if (type === 'store') {
    const venue = world.venues[id];
    if (venue) b.include('store', venueResource(world, venue, context));
  } else if (type === 'store_collection') {
    const collection = world.storeCollections[id];
    if (collection) {
      b.include('store_collection', {
        id: collection.id,
        title: collection.title,
        stores: collection.storeIds,
      });
    }
  } else {
    const scheme = world.loyaltySchemes[id];
    if (scheme) b.include('loyalty_scheme', schemeResource(scheme));
  }
}

// ---------------------------------------------------------------------------------------
// Documents

export interface VenueIndexQuery {
  position?: Position;
  /** Kilometres from the position. */
  range?: number;
  /**
   * Counted from 1; smaller values are raised to 1.
   */
  page?: number;
  perPage?: number;
}

export const VENUE_PAGE_SIZE = 20;

export function applicationSettingsDocument(world: SeedWorld): JsonApiDocument {
  // The settings form a single resource, so they get a fixed id to satisfy the builder and
  // JSON:API.
  return new DocumentBuilder().build('state', { id: '-1', ...world.settings });
}

/** The venues within range of the position, nearest first, one page at a time. */
export function venueIndexDocument(
  world: SeedWorld,
  query: VenueIndexQuery = {},
  context: ViewContext = {},
): JsonApiDocument {
  const position = query.position ?? DEFAULT_POSITION;
  const range = query.range ?? 20;
  // Keeps the size between 1 and 100: 0 becomes 1 and 500 becomes 100. A zero here would break the
  // division for the page count.
  const perPage = Math.max(1, Math.min(query.perPage ?? VENUE_PAGE_SIZE, 100));
  const page = Math.max(1, query.page ?? 1);
  // The range includes its limit. Filtering and sorting come before paging, so page borders follow
  // distance and the total counts every venue in range.
  const nearby = Object.values(world.venues)
    .map((venue) => ({ venue, km: distanceKm(position, venue) }))
    .filter(({ km }) => km <= range)
    .sort((a, b) => a.km - b.km)
    .map(({ venue }) => venue);
  // At least one page, so an empty result is page 1 and also the last page. A page past the end
  // gives an empty list with last_page true.
  const lastPage = Math.max(1, Math.ceil(nearby.length / perPage));
  const slice = nearby.slice((page - 1) * perPage, page * perPage);
  const b = new DocumentBuilder();
  // The resolved position replaces the one in the context, so the walking distances shown agree
  // with the sort order.
  const ctx = { ...context, position };
  // Only venues on this page bring their parts along.
  for (const venue of slice) includeVenueParts(b, world, venue);
  return b.build(
    'store',
    slice.map((venue) => venueResource(world, venue, ctx)),
    { page, last_page: page >= lastPage, clear_cache: page === 1, total: nearby.length },
  );
}

export function venueDocument(
  world: SeedWorld,
  venueId: string,
  context: ViewContext = {},
): JsonApiDocument {
  const venue = world.venues[venueId];
  const b = new DocumentBuilder();
  // An unknown id answers with data: null and doesn't throw; the caller decides whether that means
  // not found.
  if (!venue) return b.build('store', null);
  includeVenueParts(b, world, venue);
  return b.build('store', venueResource(world, venue, context));
}

export function collectionIndexDocument(world: SeedWorld, venueId: string): JsonApiDocument {
  const venue = world.venues[venueId];
  const b = new DocumentBuilder();
  // An unknown venue gives an empty list here, unlike venueDocument's null. Unavailable
  // collections are kept, with their flag.
  const collections = (venue?.collectionIds ?? [])
    .map((id) => world.collections[id])
    .filter((collection) => collection !== undefined);
  for (const collection of collections) {
    for (const productId of collection.productIds) {
      const product = world.products[productId];
      if (product) includeProduct(b, world, product);
    }
  }
  return b.build(
    'collection',
    collections.map((collection) => ({
      id: collection.id,
      title: collection.title,
      available: collection.available,
      products: collection.productIds,
    })),
  );
}

/** The signed-in user, with their cards, the venues they run and those venues' schemes. */
export function currentUserDocument(world: SeedWorld, userId: string): JsonApiDocument {
  const user = world.users[userId];
  const b = new DocumentBuilder();
  if (!user) return b.build('user', null);
  const cards = Object.values(world.paymentSources).filter((card) => card.userId === userId);
  for (const card of cards) b.include('payment_source', paymentSourceResource(card));
  for (const venueId of user.storeIds) {
    const venue = world.venues[venueId];
    // The user is passed as viewer, so manage comes out true for these venues, which are taken
    // from the user's own storeIds.
    if (venue) includeVenue(b, world, venue, { viewerId: userId });
  }
  return b.build(
    'user',
    userResource(
      user,
      cards.map((card) => card.id),
    ),
  );
}

function paymentSourceResource(card: SeedWorld['paymentSources'][string]): Flat {
  return {
    id: card.id,
    title: card.title,
    lastUsed: card.lastUsed,
    createdAt: card.createdAt,
    meta: card.meta,
  };
}

export function paymentSourcesDocument(world: SeedWorld, userId: string): JsonApiDocument {
  const cards = Object.values(world.paymentSources).filter((card) => card.userId === userId);
  return new DocumentBuilder().build('payment_source', cards.map(paymentSourceResource));
}

/**
 * Tests pass a fixed now to keep the expired flag stable; otherwise the clock at the time of the
 * call decides it.
 */
export function rewardsDocument(
  world: SeedWorld,
  rewards: SeedReward[],
  context: ViewContext = {},
  now: Date = new Date(),
): JsonApiDocument {
  const b = new DocumentBuilder();
  for (const reward of rewards) includeRewardScope(b, world, reward, context);
  return b.build(
    'reward',
    rewards.map((reward) => rewardResource(world, reward, now)),
  );
}

export function userRewardsDocument(
  world: SeedWorld,
  userId: string,
  now: Date = new Date(),
): JsonApiDocument {
  // Used and expired rewards stay in this list, marked by their flags, whereas shortcodeDocument
  // leaves them out.
  const rewards = Object.values(world.rewards).filter((reward) => reward.userId === userId);
  return rewardsDocument(world, rewards, { viewerId: userId }, now);
}

/** One reward, as a redeemed coupon answers. */
export function rewardDocument(
  world: SeedWorld,
  rewardId: string,
  now: Date = new Date(),
): JsonApiDocument {
  const reward = world.rewards[rewardId];
  const b = new DocumentBuilder();
  if (!reward) return b.build('reward', null);
  includeRewardScope(b, world, reward, { viewerId: reward.userId });
  return b.build('reward', rewardResource(world, reward, now));
}

export function loyaltyWalletsDocument(world: SeedWorld, userId: string): JsonApiDocument {
  const wallets = Object.values(world.loyaltyWallets).filter((wallet) => wallet.userId === userId);
  const b = new DocumentBuilder();
  for (const wallet of wallets) {
    const scheme = world.loyaltySchemes[wallet.loyaltySchemeId];
    // Skips only the related resources: a wallet whose scheme has no record is still listed in the
    // primary data.
    if (!scheme) continue;
    b.include('loyalty_scheme', schemeResource(scheme));
    for (const venueId of scheme.storeIds ?? []) {
      const venue = world.venues[venueId];
      if (venue) b.include('store', venueResource(world, venue, { viewerId: userId }));
    }
  }
  return b.build(
    'loyalty_wallet',
    wallets.map((wallet) => ({
      id: wallet.id,
      balance: wallet.balance,
      loyaltyScheme: wallet.loyaltySchemeId,
    })),
  );
}

function ordersDocument(
  world: SeedWorld,
  orders: SeedOrder[],
  context: ViewContext,
): JsonApiDocument {
  const b = new DocumentBuilder();
  // Orders that share a venue, customer or product add it once, because the builder ignores
  // repeats.
  for (const order of orders) includeOrderParts(b, world, order, context);
  return b.build(
    'order',
    orders.map((order) => orderResource(world, order)),
  );
}

/** A customer's orders, newest first. */
export function userOrdersDocument(world: SeedWorld, userId: string): JsonApiDocument {
  // The dates are compared as text, which matches time order for ISO strings in the same UTC
  // format. Equal dates fall back to the numeric id, so 100 ranks before 99, which a text
  // comparison would reverse.
  const orders = Object.values(world.orders)
    .filter((order) => order.userId === userId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || Number(b.id) - Number(a.id));
  return ordersDocument(world, orders, { viewerId: userId });
}

/**
 * Orders in any other status, such as fulfilled or declined, leave the active list.
 */
export const ACTIVE_STATUSES = ['pending', 'accepted', 'ready'];

/** A venue's orders still to be handled, soonest due first. */
export function activeOrdersDocument(
  world: SeedWorld,
  venueId: string,
  viewerId?: string,
): JsonApiDocument {
  // Selection goes by status, not publicStatus. Orders due at the same moment keep a stable order,
  // lowest numeric id first.
  const orders = Object.values(world.orders)
    .filter((order) => order.storeId === venueId && ACTIVE_STATUSES.includes(order.status))
    .sort((a, b) => a.dueAt.localeCompare(b.dueAt) || Number(a.id) - Number(b.id));
  return ordersDocument(world, orders, { viewerId });
}

/**
 * Finds the order whatever its status, so it can also answer for orders that have left the active
 * list.
 */
export function orderDocument(
  world: SeedWorld,
  orderId: string,
  viewerId?: string,
): JsonApiDocument {
  const order = world.orders[orderId];
  const b = new DocumentBuilder();
  if (!order) return b.build('order', null);
  includeOrderParts(b, world, order, { viewerId });
  return b.build('order', orderResource(world, order));
}

export function feedbackDocument(world: SeedWorld, feedbackId: string): JsonApiDocument {
  const feedback = world.feedbacks[feedbackId];
  return new DocumentBuilder().build('feedback', feedback ? feedbackResource(feedback) : null);
}

/** A customer found by their short code or by one of their rewards' codes. */
export function shortcodeDocument(
  world: SeedWorld,
  user: SeedUser,
  meta: { shortcode_type: 'user' | 'reward'; shortcode_id: string },
  now: Date = new Date(),
): JsonApiDocument {
  const b = new DocumentBuilder();
  // Only rewards that can still be used are added. They travel under included, while the user
  // stays the primary data and meta tells which kind of code matched.
  const rewards = Object.values(world.rewards).filter(
    (reward) => reward.userId === user.id && !reward.used && !rewardIsExpired(reward, now),
  );
  for (const reward of rewards) {
    b.include('reward', rewardResource(world, reward, now));
    includeRewardScope(b, world, reward, {});
  }
  return b.build('user', userResource(user), meta);
}

export function deviceDocument(world: SeedWorld, deviceId: string): JsonApiDocument {
  const device = world.devices[deviceId];
  return new DocumentBuilder().build(
    'device',
    device
      ? {
          id: device.id,
          platform: device.platform,
          pushEnvironment: device.pushEnvironment,
          platformType: device.platformType,
          platformVersion: device.platformVersion,
          bundleId: device.bundleId,
        }
      : null,
  );
}

/** A document that only carries meta (accepted work, deletions, heartbeats). */
export function metaDocument(meta: Record<string, unknown>): JsonApiDocument {
  // Bypasses the builder, which would write a data member even when there is nothing to put in it.
  return { meta };
}

/**
 * The status is text because JSON:API carries the HTTP status as a string.
 */
export interface ErrorObject {
  status: string;
  title: string;
  detail?: string;
  code?: string;
  source?: { pointer?: string; parameter?: string };
}

/** A JSON:API error document. */
export function errorDocument(errors: ErrorObject | ErrorObject[]): JsonApiDocument {
  // A single error is wrapped so that errors comes from a list in both cases, and the JSON round
  // trip drops members left undefined.
  return JSON.parse(
    JSON.stringify(serializer.serializeError(Array.isArray(errors) ? errors : [errors])),
  ) as JsonApiDocument;
}
