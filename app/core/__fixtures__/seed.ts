/**
 * Seed records: the sample world that the local service starts from and that tests build
 * their JSON:API documents from (see `documents.ts`). Attribute names are camel-cased here;
 * the serializer writes them snake-cased on the wire, as the service does.
 *
 * Everything sits around the app's default search position (51.534747, -0.104401).
 */

export const DEFAULT_POSITION = { latitude: 51.534747, longitude: -0.104401 } as const;

/**
 * Amounts are whole minor units, so 5.00 is held as 500, and the sums in the sample orders stay
 * exact integers. The currency is an object with an `isoCode`, not a bare string.
 */
export interface SeedMoney {
  cents: number;
  currency: { isoCode: string };
}

/**
 * Builds a new object on each call, so two records never share an amount. The code is stored just
 * as given: `money(300)` yields 300 cents with `isoCode` 'GBP', while only the key in `moneyMap`
 * is lower-cased, giving `{ gbp: { cents: 300, currency: { isoCode: 'GBP' } } }`.
 */
export const money = (cents: number, isoCode = 'GBP'): SeedMoney => ({
  cents,
  currency: { isoCode },
});

/** A money map as the service sends prices: keyed by the lower-cased currency. */
export const moneyMap = (cents: number, isoCode = 'GBP'): Record<string, SeedMoney> => ({
  [isoCode.toLowerCase()]: money(cents, isoCode),
});

export type ImageSet = { x1: string; x2: string; x3: string };

const image = (name: string): ImageSet => ({
  x1: `https://images.zimbal.test/${name}@1x.jpg`,
  x2: `https://images.zimbal.test/${name}@2x.jpg`,
  x3: `https://images.zimbal.test/${name}@3x.jpg`,
});

/**
 * The meaning of `value` depends on `type`: a relative option holds a number of minutes, and an
 * absolute one holds an ISO timestamp string. It is optional, so narrow on `type` and check for
 * undefined before calculating with it.
 */
export interface SeedDueAtOption {
  type: 'asap' | 'relative' | 'absolute';
  value?: number | string;
  text: string;
  /**
   * A stored flag, not one worked out from the clock. The bakery's 8:00am option carries `past:
   * true` whatever time a test runs at.
   */
  past: boolean;
}

/**
 * Either ranges per lower-case English weekday or one free-text sentence, so check for a string
 * before indexing by day. A day may hold several ranges, as with a lunch break, or an empty list
 * when there are none. Hours have no leading zero, so comparing them as text goes wrong: '7:00'
 * sorts after '18:00'. Parse them first.
 */
export type SeedOpeningTimes = Record<string, [string, string][]> | string;

/**
 * The demo variants repeat what the `demo` flag on the venue says, so a seeded venue has to keep
 * the two in step: Exmouth Market Deli has `demo_open` together with `demo: true`.
 */
export type VenueStatus = 'open' | 'demo_open' | 'closed' | 'demo_closed' | 'inactive';

export interface SeedVenue {
  id: string;
  title: string;
  description: string;
  status: VenueStatus;
  acceptingOrders: boolean;
  brandColor: string;
  logo: ImageSet;
  latitude: number;
  longitude: number;
  geocodedAddress: { route: string; postalTown: string };
  demo: boolean;
  /**
   * Goes with eating in, as `isTakeout` goes with taking away. The two are independent: Angel
   * Coffee House sets both, the bakery only `isTakeout`, and Canal Side Bar only `isRestaurant`.
   */
  isRestaurant: boolean;
  isTakeout: boolean;
  /**
   * Has a checkable meaning only with `openingTimes` given as day ranges. In the sample only the
   * bakery sets it, and its hours are ranges; the venue with free-text hours leaves it false.
   */
  preventOrdersBeingPlacedOutsideOfOpeningTimes: boolean;
  tableIsRequiredForEatInOrders: boolean;
  dueAtOptions: SeedDueAtOption[];
  /**
   * Left out altogether, rather than set to null, for the deli and the noodle bar, so readers have
   * to cope with undefined as well as with both shapes of the type.
   */
  openingTimes?: SeedOpeningTimes;
  /**
   * A one-way link: a photo has no field that names its venue, so the owner can be found only from
   * this list. Tables and collections differ, as they also carry a `storeId`.
   */
  photoIds: string[];
  loyaltySchemeId: string | null;
  tableIds: string[];
  collectionIds: string[];
}

export interface SeedPhoto extends ImageSet {
  id: string;
}

export interface SeedTable {
  id: string;
  title: string;
  storeId: string;
}

export interface SeedLoyaltyScheme {
  id: string;
  title: string;
  /**
   * A fraction of a point for each minor unit. At the seeded rate of 0.1, an order of 900 cents is
   * worth 90 points.
   */
  pointsEarntPerCentSpent: number;
  pointsThresholdRequiredToRedeem: number;
  currency: string;
  allowOfflineQrCodeOrders: boolean;
  /**
   * Null is allowed by the type, but the seeded scheme and store collection both give a list. A
   * test of the null case has to set it on its own copy of the world.
   */
  storeIds: string[] | null;
}

export interface SeedStoreCollection {
  id: string;
  title: string;
  storeIds: string[] | null;
}

export interface SeedCollection {
  id: string;
  storeId: string;
  title: string;
  available: boolean;
  productIds: string[];
}

export interface SeedProduct {
  id: string;
  storeId: string;
  title: string;
  description: string;
  available: boolean;
  baseCostCents: number;
  traitIds: string[];
  overrideId: string | null;
}

/**
 * A null field is one that the override leaves alone, so null must be told apart from false and 0.
 * The flat white's override changes title and cost but not availability; the banana bread's
 * changes availability alone. A truthiness test would lose an override that sets `available` to
 * false.
 */
export interface SeedOverride {
  id: string;
  productId: string;
  title: string | null;
  description: string | null;
  available: boolean | null;
  baseCostCents: number | null;
}

export interface SeedTrait {
  id: string;
  productId: string;
  title: string;
  description: string;
  required: boolean;
  allowMultiple: boolean;
  /**
   * The seeds put 0 here on traits with `allowMultiple: false`. Since the Milk trait is also
   * `required`, 0 cannot be read as "no option may be chosen"; the number is a usable limit only
   * on the Extras trait, where it is 2.
   */
  maximumTraitOptions: number;
  traitOptionIds: string[];
}

export interface SeedTraitOption {
  id: string;
  traitId: string;
  title: string;
  available: boolean;
  default: boolean;
  costAdjustmentCents: number;
}

export interface SeedUser {
  id: string;
  firstName: string;
  surname: string;
  email: string;
  /** Sample sign-in secret of a sample account; the service only ever compares it. */
  password: string;
  shortcode: string;
  referralUrl: string;
  /** The venues this user runs (staff). */
  storeIds: string[];
}

export interface SeedPaymentSource {
  id: string;
  userId: string;
  title: string | null;
  lastUsed: boolean;
  createdAt: string;
  meta: { brand: string; last4: string; expMonth: number; expYear: number };
}

export interface SeedReward {
  id: string;
  userId: string;
  description: string;
  expiresAt: string;
  used: boolean;
  amountOffCents: number;
  redeemableOffline: boolean;
  shortcode: string;
  /**
   * The `type` decides which map the `id` belongs to: venues, store collections or loyalty
   * schemes. The same id '1' therefore names three different records across the seeded rewards.
   * Null means the reward is unscoped.
   */
  scope: { type: 'store' | 'store_collection' | 'loyalty_scheme'; id: string } | null;
}

export interface SeedLoyaltyWallet {
  id: string;
  userId: string;
  loyaltySchemeId: string;
  balance: number;
}

/**
 * The one kind without an `id`: its `code` is the identity and also its key in the world. Its
 * scope has the same shape as a reward's, so it can be carried over to the reward it grants.
 */
export interface SeedCoupon {
  code: string;
  description: string;
  amountOffCents: number;
  scope: SeedReward['scope'];
  /** Days until the reward it grants expires. */
  validForDays: number;
}

export interface SeedHistoryEntry {
  status: string;
  transitionedAt: string;
  transitionedAtHuman: string;
  /**
   * True on exactly one entry of the sample order, the last, and that entry's status equals the
   * order's own `status`. Keep all of these in step when a transition is added.
   */
  mostRecent: boolean;
}

export interface SeedOrder {
  id: string;
  userId: string;
  storeId: string;
  status: string;
  publicStatus: string;
  note: string | null;
  dueAt: string;
  createdAt: string;
  /**
   * Written by hand, not summed from the lines. For the sample order the lines give 2 x (300 + 40)
   * = 680 plus 1 x 220, which is 900. No reward is applied, so `totalCents` is 900 too. A change
   * to a line's cost or quantity means changing these figures as well.
   */
  subtotalCents: number;
  totalCents: number;
  deliveryMethod: { type: 'eat_in' | 'take_away'; table?: string | null };
  forPickup: boolean;
  history: SeedHistoryEntry[];
  orderProductIds: string[];
  feedbackId: string | null;
  paymentSourceId: string | null;
  appliedRewardId: string | null;
}

export interface SeedOrderProduct {
  id: string;
  orderId: string;
  productId: string;
  quantity: number;
  note: string | null;
  /** The cost of one of the line's items; the line costs it times `quantity`. */
  costCents: number;
  /**
   * These are ids of the joining records, not of the trait options. The latte line holds '1',
   * which leads to joining record '1', whose `traitOptionId` is '2', oat milk. Looking '1' up
   * directly in the trait options would wrongly give whole milk.
   */
  orderProductTraitOptionIds: string[];
}

export interface SeedOrderProductTraitOption {
  id: string;
  orderProductId: string;
  traitOptionId: string;
  /** The option's cost on one of the line's items. */
  costCents: number;
}

export interface SeedFeedback {
  id: string;
  orderId: string;
  userId: string;
  /** Stars, 1 to 5. */
  score: number;
  note: string;
}

export interface SeedDevice {
  id: string;
  userId: string;
  platform: string;
  pushEnvironment: string;
  token: string;
  platformType: string;
  platformVersion: string;
  bundleId: string;
}

export interface SeedSettings {
  /**
   * Nested under its own name, so the referral switches are read as `world.settings.settings`,
   * while the app version and support address sit one level higher.
   */
  settings: {
    referralReferrerGetReward: boolean;
    referralRefereeGetReward: boolean;
    referralReferrerRewardAmountOff: Record<string, SeedMoney>;
    referralRefereeRewardAmountOff: Record<string, SeedMoney>;
  };
  minimumAppVersion: string;
  supportEmail: string;
}

/** The whole sample world, keyed by id text per kind. */
export interface SeedWorld {
  settings: SeedSettings;
  /**
   * Ids are unique only within one kind: '1' is a venue, a product and a user at once. Look an id
   * up in the map for its kind, and do not merge the maps.
   */
  venues: Record<string, SeedVenue>;
  photos: Record<string, SeedPhoto>;
  tables: Record<string, SeedTable>;
  loyaltySchemes: Record<string, SeedLoyaltyScheme>;
  storeCollections: Record<string, SeedStoreCollection>;
  collections: Record<string, SeedCollection>;
  products: Record<string, SeedProduct>;
  overrides: Record<string, SeedOverride>;
  traits: Record<string, SeedTrait>;
  traitOptions: Record<string, SeedTraitOption>;
  users: Record<string, SeedUser>;
  paymentSources: Record<string, SeedPaymentSource>;
  rewards: Record<string, SeedReward>;
  loyaltyWallets: Record<string, SeedLoyaltyWallet>;
  /**
   * Keyed by the coupon code rather than by an id, so a code typed by a user can be looked up
   * directly.
   */
  coupons: Record<string, SeedCoupon>;
  orders: Record<string, SeedOrder>;
  orderProducts: Record<string, SeedOrderProduct>;
  orderProductTraitOptions: Record<string, SeedOrderProductTraitOption>;
  feedbacks: Record<string, SeedFeedback>;
  devices: Record<string, SeedDevice>;
}

/**
 * Turns a list into a lookup map that holds the same objects, not copies. If two items share an id
 * the later one silently replaces the earlier, and an unknown id yields undefined at run time.
 * Number-like keys such as '1' and '10' are listed in ascending numeric order, whatever the order
 * of the list.
 */
const byId = <T extends { id: string }>(list: T[]): Record<string, T> =>
  Object.fromEntries(list.map((item) => [item.id, item]));

/**
 * All seven days point to the same array, so pushing a range onto `monday` changes the whole week.
 * To alter one day, assign a new array to it. Separate worlds do not affect each other, because
 * each build passes in a new literal.
 */
const everyDay = (ranges: [string, string][]): Record<string, [string, string][]> => ({
  monday: ranges,
  tuesday: ranges,
  wednesday: ranges,
  thursday: ranges,
  friday: ranges,
  saturday: ranges,
  sunday: ranges,
});

/**
 * `relative(10)` gives the value 10 and the text "In 10 minutes", so label and number cannot drift
 * apart. `past` is fixed at false because the offset is not tied to a moment on the clock.
 */
const relative = (minutes: number): SeedDueAtOption => ({
  type: 'relative',
  value: minutes,
  text: `In ${minutes} minutes`,
  past: false,
});

/** Ids of the records that tests and the end-to-end road refer to by name. */
export const ids = {
  /** Angel Coffee House: open, takes eat-in and take-away orders, tables required, run by staff. */
  venue: '1',
  /** Upper Street Bakery: open, take-away only, orders only inside opening hours. */
  bakery: '2',
  /** Canal Side Bar: closed. */
  closedVenue: '3',
  /** Exmouth Market Deli: a demo venue. */
  demoVenue: '4',
  /** Islington Noodle Bar: inactive, shown only to its managers. */
  inactiveVenue: '5',
  customer: '1',
  staff: '2',
  latte: '1',
  flatWhite: '2',
  americano: '3',
  croissant: '4',
  bananaBread: '5',
  milkTrait: '1',
  extrasTrait: '2',
  wholeMilk: '1',
  oatMilk: '2',
  soyMilk: '3',
  extraShot: '4',
  vanillaSyrup: '5',
  caramelSyrup: '6',
  table: '1',
  paymentSource: '1',
  loyaltyScheme: '1',
  loyaltyWallet: '1',
  storeCollection: '1',
  pastOrder: '1',
  unscopedReward: '1',
  venueReward: '2',
  expiredReward: '3',
  usedReward: '4',
} as const;

/**
 * The seeded users read their email and password from here, so a test that signs in with these
 * values keeps matching the world when either is changed. `username` is matched to the user's
 * `email` field.
 */
export const credentials = {
  customer: { username: 'ada@zimbal.test', password: 'analytical-engine-1843' },
  staff: { username: 'grace@zimbal.test', password: 'compiler-a0-1952' },
} as const;

/**
 * Each value serves as both the map key and the `code` field of a seeded coupon. Changing it here
 * updates both, but the amounts and scopes are set in `createSeedWorld`.
 */
export const couponCodes = {
  /** Grants an unscoped 5.00 reward. */
  welcome: 'WELCOME5',
  /** Grants a 3.00 reward at Angel Coffee House only. */
  angel: 'ANGEL3',
  /** Grants a 2.00 reward at Canal Side Bar only (not the customer's usual venue). */
  canal: 'CANAL2',
} as const;

/** Builds a fresh copy of the sample world (callers may change it freely). */
export function createSeedWorld(): SeedWorld {
  // The links are plain id text and nothing checks them. A venue's `tableIds` and `collectionIds`
  // must mirror the `storeId` of those records, and its `loyaltySchemeId` the scheme's `storeIds`.
  // When adding or removing a record, edit both ends, or one direction of the lookup will miss it.
  const venues: SeedVenue[] = [
    {
      id: '1',
      title: 'Angel Coffee House',
      description: 'Speciality coffee and fresh pastries, a minute from Angel station.',
      status: 'open',
      acceptingOrders: true,
      brandColor: '#C8553D',
      logo: image('angel-coffee-logo'),
      latitude: 51.5322,
      longitude: -0.1058,
      geocodedAddress: { route: 'Upper Street', postalTown: 'London' },
      demo: false,
      isRestaurant: true,
      isTakeout: true,
      preventOrdersBeingPlacedOutsideOfOpeningTimes: false,
      tableIsRequiredForEatInOrders: true,
      dueAtOptions: [relative(10), relative(20), relative(30)],
      openingTimes: everyDay([
        ['7:00', '12:00'],
        ['12:30', '22:00'],
      ]),
      photoIds: ['1', '2'],
      loyaltySchemeId: '1',
      tableIds: ['1', '2', '3'],
      collectionIds: ['1', '2', '3'],
    },
    {
      id: '2',
      title: 'Upper Street Bakery',
      description: 'Sourdough, buns and cakes baked on site every morning.',
      status: 'open',
      acceptingOrders: true,
      brandColor: '#2E86AB',
      logo: image('upper-street-bakery-logo'),
      latitude: 51.5368,
      longitude: -0.1031,
      geocodedAddress: { route: 'Upper Street', postalTown: 'London' },
      demo: false,
      isRestaurant: false,
      isTakeout: true,
      preventOrdersBeingPlacedOutsideOfOpeningTimes: true,
      tableIsRequiredForEatInOrders: false,
      dueAtOptions: [
        {
          type: 'absolute',
          value: '2026-01-05T08:00:00.000Z',
          text: '8:00am',
          past: true,
        },
        relative(15),
        relative(45),
      ],
      openingTimes: {
        monday: [['7:00', '18:00']],
        tuesday: [['7:00', '18:00']],
        wednesday: [['7:00', '18:00']],
        thursday: [['7:00', '18:00']],
        friday: [['7:00', '19:00']],
        saturday: [['8:00', '16:00']],
        sunday: [],
      },
      photoIds: ['3'],
      loyaltySchemeId: '1',
      tableIds: [],
      collectionIds: ['4'],
    },
    {
      id: '3',
      title: 'Canal Side Bar',
      description: 'Cocktails and small plates by the Regent’s Canal.',
      status: 'closed',
      acceptingOrders: false,
      brandColor: '#3B1F2B',
      logo: image('canal-side-logo'),
      latitude: 51.5329,
      longitude: -0.0983,
      geocodedAddress: { route: 'Noel Road', postalTown: 'London' },
      demo: false,
      isRestaurant: true,
      isTakeout: false,
      preventOrdersBeingPlacedOutsideOfOpeningTimes: false,
      tableIsRequiredForEatInOrders: false,
      dueAtOptions: [relative(15)],
      openingTimes: 'Thursday to Saturday from 5pm until late',
      photoIds: ['4'],
      loyaltySchemeId: null,
      tableIds: ['4'],
      collectionIds: [],
    },
    {
      id: '4',
      title: 'Exmouth Market Deli',
      description: 'Sandwiches and salads made to order.',
      status: 'demo_open',
      acceptingOrders: true,
      brandColor: '#6A994E',
      logo: image('exmouth-deli-logo'),
      latitude: 51.5261,
      longitude: -0.1093,
      geocodedAddress: { route: 'Exmouth Market', postalTown: 'London' },
      demo: true,
      isRestaurant: false,
      isTakeout: true,
      preventOrdersBeingPlacedOutsideOfOpeningTimes: false,
      tableIsRequiredForEatInOrders: false,
      dueAtOptions: [relative(10), relative(25)],
      photoIds: ['5'],
      loyaltySchemeId: null,
      tableIds: [],
      collectionIds: ['5'],
    },
    {
      id: '5',
      title: 'Islington Noodle Bar',
      description: 'Hand-pulled noodles. Opening soon.',
      status: 'inactive',
      acceptingOrders: false,
      brandColor: '#F2A541',
      logo: image('noodle-bar-logo'),
      latitude: 51.5389,
      longitude: -0.1026,
      geocodedAddress: { route: 'Islington Green', postalTown: 'London' },
      demo: false,
      isRestaurant: true,
      isTakeout: true,
      preventOrdersBeingPlacedOutsideOfOpeningTimes: false,
      tableIsRequiredForEatInOrders: false,
      dueAtOptions: [],
      photoIds: ['6'],
      loyaltySchemeId: null,
      tableIds: [],
      collectionIds: [],
    },
  ];

  // Spreading the image set puts `x1` to `x3` beside the `id`, unlike a venue's logo, which keeps
  // them in a nested object.
  const photos: SeedPhoto[] = [
    { id: '1', ...image('angel-coffee-counter') },
    { id: '2', ...image('angel-coffee-window') },
    { id: '3', ...image('bakery-loaves') },
    { id: '4', ...image('canal-side-terrace') },
    { id: '5', ...image('deli-counter') },
    { id: '6', ...image('noodle-bar-kitchen') },
  ];

  const tables: SeedTable[] = [
    { id: '1', title: 'Table 1', storeId: '1' },
    { id: '2', title: 'Table 2', storeId: '1' },
    { id: '3', title: 'Window bar', storeId: '1' },
    { id: '4', title: 'Terrace', storeId: '3' },
  ];

  // "Summer specials" is unavailable as a whole, and its only product is unavailable too. Making
  // just one of them available leaves the other still switched off.
  const collections: SeedCollection[] = [
    { id: '1', storeId: '1', title: 'Coffee', available: true, productIds: ['1', '2', '3'] },
    { id: '2', storeId: '1', title: 'Food', available: true, productIds: ['4', '5'] },
    { id: '3', storeId: '1', title: 'Summer specials', available: false, productIds: ['6'] },
    { id: '4', storeId: '2', title: 'Bread', available: true, productIds: ['7'] },
    { id: '5', storeId: '4', title: 'Sandwiches', available: true, productIds: ['8'] },
  ];

  // The unavailable products cover two cases: banana bread has an override that makes it available
  // again, while the iced latte has none. `overrideId` must agree with the override's `productId`,
  // and `traitIds` with each trait's `productId`.
  const products: SeedProduct[] = [
    {
      id: '1',
      storeId: '1',
      title: 'Latte',
      description: 'Double espresso with steamed milk.',
      available: true,
      baseCostCents: 300,
      traitIds: ['1', '2'],
      overrideId: null,
    },
    {
      id: '2',
      storeId: '1',
      title: 'Flat White',
      description: 'Ristretto with velvety milk.',
      available: true,
      baseCostCents: 310,
      traitIds: ['3'],
      overrideId: '1',
    },
    {
      id: '3',
      storeId: '1',
      title: 'Americano',
      description: 'Espresso lengthened with hot water.',
      available: true,
      baseCostCents: 250,
      traitIds: [],
      overrideId: null,
    },
    {
      id: '4',
      storeId: '1',
      title: 'Butter Croissant',
      description: 'Baked this morning.',
      available: true,
      baseCostCents: 220,
      traitIds: [],
      overrideId: null,
    },
    {
      id: '5',
      storeId: '1',
      title: 'Banana Bread',
      description: 'With walnuts.',
      available: false,
      baseCostCents: 280,
      traitIds: [],
      overrideId: '2',
    },
    {
      id: '6',
      storeId: '1',
      title: 'Iced Latte',
      description: 'Over ice.',
      available: false,
      baseCostCents: 340,
      traitIds: [],
      overrideId: null,
    },
    {
      id: '7',
      storeId: '2',
      title: 'Sourdough Loaf',
      description: 'Country white, 800 g.',
      available: true,
      baseCostCents: 450,
      traitIds: ['4'],
      overrideId: null,
    },
    {
      id: '8',
      storeId: '4',
      title: 'Club Sandwich',
      description: 'Chicken, bacon, tomato.',
      available: true,
      baseCostCents: 650,
      traitIds: [],
      overrideId: null,
    },
  ];

  const overrides: SeedOverride[] = [
    // The till system renames the flat white and raises its price.
    {
      id: '1',
      productId: '2',
      title: 'Flat White (double shot)',
      description: null,
      available: null,
      baseCostCents: 330,
    },
    // Banana bread is marked unavailable on the menu but the till says it is back.
    {
      id: '2',
      productId: '5',
      title: null,
      description: null,
      available: true,
      baseCostCents: null,
    },
  ];

  // Traits belong to one product and are not shared, even when they look alike. Latte and flat
  // white each have their own Milk trait with its own options, so oat milk is option '2' on a
  // latte but '8' on a flat white. `ids.oatMilk` fits the latte only.
  const traits: SeedTrait[] = [
    {
      id: '1',
      productId: '1',
      title: 'Milk',
      description: 'Choose your milk',
      required: true,
      allowMultiple: false,
      maximumTraitOptions: 0,
      traitOptionIds: ['1', '2', '3'],
    },
    {
      id: '2',
      productId: '1',
      title: 'Extras',
      description: 'Up to two',
      required: false,
      allowMultiple: true,
      maximumTraitOptions: 2,
      traitOptionIds: ['4', '5', '6'],
    },
    {
      id: '3',
      productId: '2',
      title: 'Milk',
      description: 'Choose your milk',
      required: true,
      allowMultiple: false,
      maximumTraitOptions: 0,
      traitOptionIds: ['7', '8'],
    },
    {
      id: '4',
      productId: '7',
      title: 'Slicing',
      description: '',
      required: false,
      allowMultiple: false,
      maximumTraitOptions: 0,
      traitOptionIds: ['9'],
    },
  ];

  // Both required traits have one default option, whole milk at no extra cost, and the optional
  // traits have none. Caramel syrup is unavailable, which leaves two Extras to choose from, the
  // same as that trait's limit. A test that goes over the limit must first make caramel available.
  // The dearest latte as seeded is 300 + 40 + 50 + 40 = 430.
  const traitOptions: SeedTraitOption[] = [
    {
      id: '1',
      traitId: '1',
      title: 'Whole milk',
      available: true,
      default: true,
      costAdjustmentCents: 0,
    },
    {
      id: '2',
      traitId: '1',
      title: 'Oat milk',
      available: true,
      default: false,
      costAdjustmentCents: 40,
    },
    {
      id: '3',
      traitId: '1',
      title: 'Soy milk',
      available: true,
      default: false,
      costAdjustmentCents: 30,
    },
    {
      id: '4',
      traitId: '2',
      title: 'Extra shot',
      available: true,
      default: false,
      costAdjustmentCents: 50,
    },
    {
      id: '5',
      traitId: '2',
      title: 'Vanilla syrup',
      available: true,
      default: false,
      costAdjustmentCents: 40,
    },
    {
      id: '6',
      traitId: '2',
      title: 'Caramel syrup',
      available: false,
      default: false,
      costAdjustmentCents: 40,
    },
    {
      id: '7',
      traitId: '3',
      title: 'Whole milk',
      available: true,
      default: true,
      costAdjustmentCents: 0,
    },
    {
      id: '8',
      traitId: '3',
      title: 'Oat milk',
      available: true,
      default: false,
      costAdjustmentCents: 40,
    },
    {
      id: '9',
      traitId: '4',
      title: 'Sliced',
      available: true,
      default: false,
      costAdjustmentCents: 0,
    },
  ];

  // The customer runs no venue and the staff user runs only venue '1'. No seeded user manages the
  // inactive venue, so a test of that view has to add '5' to a user's `storeIds`.
  const users: SeedUser[] = [
    {
      id: '1',
      firstName: 'Ada',
      surname: 'Lovelace',
      email: credentials.customer.username,
      password: credentials.customer.password,
      shortcode: 'ADA123',
      referralUrl: 'https://zimbal.test/invite/ADA123',
      storeIds: [],
    },
    {
      id: '2',
      firstName: 'Grace',
      surname: 'Hopper',
      email: credentials.staff.username,
      password: credentials.staff.password,
      shortcode: 'GRACE1',
      referralUrl: 'https://zimbal.test/invite/GRACE1',
      storeIds: ['1'],
    },
  ];

  const paymentSources: SeedPaymentSource[] = [
    {
      id: '1',
      userId: '1',
      title: 'Personal',
      lastUsed: true,
      createdAt: '2026-03-02T09:15:00.000Z',
      meta: { brand: 'Visa', last4: '4242', expMonth: 8, expYear: 2030 },
    },
  ];

  // Each unusable reward fails for one reason only: '3' has an early expiry but `used: false`,
  // while '4' is used but does not expire until the end of 2030. Keep them apart like this, or a
  // test of one rule could pass because of the other. The expiry dates are fixed, so the outcome
  // depends on the clock the test runs with.
  const rewards: SeedReward[] = [
    {
      id: '1',
      userId: '1',
      description: '£2 off your next order',
      expiresAt: '2030-12-31T23:59:59.000Z',
      used: false,
      amountOffCents: 200,
      redeemableOffline: true,
      shortcode: 'RWD001',
      scope: null,
    },
    {
      id: '2',
      userId: '1',
      description: '£1.50 off at Angel Coffee House',
      expiresAt: '2030-06-30T23:59:59.000Z',
      used: false,
      amountOffCents: 150,
      redeemableOffline: true,
      shortcode: 'RWD002',
      scope: { type: 'store', id: '1' },
    },
    {
      id: '3',
      userId: '1',
      description: 'Loyalty reward',
      expiresAt: '2026-01-31T23:59:59.000Z',
      used: false,
      amountOffCents: 500,
      redeemableOffline: false,
      shortcode: 'RWD003',
      scope: { type: 'loyalty_scheme', id: '1' },
    },
    {
      id: '4',
      userId: '1',
      description: '£3 off at Angel favourites',
      expiresAt: '2030-12-31T23:59:59.000Z',
      used: true,
      amountOffCents: 300,
      redeemableOffline: false,
      shortcode: 'RWD004',
      scope: { type: 'store_collection', id: '1' },
    },
  ];

  // The history runs from oldest to newest, and its first entry has the same time as `createdAt`.
  // The readable texts are typed by hand next to the timestamps, so change both together. They
  // agree without a shift because London time equals UTC in November.
  const orders: SeedOrder[] = [
    {
      id: '1',
      userId: '1',
      storeId: '1',
      status: 'fulfilled',
      publicStatus: 'fulfilled',
      note: 'No lid please',
      dueAt: '2026-11-20T08:40:00.000Z',
      createdAt: '2026-11-20T08:30:00.000Z',
      subtotalCents: 900,
      totalCents: 900,
      deliveryMethod: { type: 'take_away' },
      forPickup: true,
      history: [
        {
          status: 'pending',
          transitionedAt: '2026-11-20T08:30:00.000Z',
          transitionedAtHuman: '20th November 2026 at 8:30am',
          mostRecent: false,
        },
        {
          status: 'accepted',
          transitionedAt: '2026-11-20T08:31:00.000Z',
          transitionedAtHuman: '20th November 2026 at 8:31am',
          mostRecent: false,
        },
        {
          status: 'ready',
          transitionedAt: '2026-11-20T08:38:00.000Z',
          transitionedAtHuman: '20th November 2026 at 8:38am',
          mostRecent: false,
        },
        {
          status: 'fulfilled',
          transitionedAt: '2026-11-20T08:41:00.000Z',
          transitionedAtHuman: '20th November 2026 at 8:41am',
          mostRecent: true,
        },
      ],
      orderProductIds: ['1', '2'],
      feedbackId: null,
      paymentSourceId: '1',
      appliedRewardId: null,
    },
  ];

  // The costs are copies that happen to equal the products' base costs, 300 and 220. Repricing a
  // product does not change this past order.
  const orderProducts: SeedOrderProduct[] = [
    // 2 x Latte with oat milk: 2 x (3.00 + 0.40); lines and options carry their unit costs
    {
      id: '1',
      orderId: '1',
      productId: '1',
      quantity: 2,
      note: 'Extra hot',
      costCents: 300,
      orderProductTraitOptionIds: ['1'],
    },
    {
      id: '2',
      orderId: '1',
      productId: '4',
      quantity: 1,
      note: null,
      costCents: 220,
      orderProductTraitOptionIds: [],
    },
  ];

  // Completes the link from the other side: `orderProductId` must name the line whose id list
  // contains this record. The 40 repeats the oat milk option's cost adjustment.
  const orderProductTraitOptions: SeedOrderProductTraitOption[] = [
    { id: '1', orderProductId: '1', traitOptionId: '2', costCents: 40 },
  ];

  // The lists become maps only here, so a record must be in its list before this point to be part
  // of the world. The seeded wallet holds 240 points against a threshold of 500, so it is 260
  // short, or 2600 cents of spending at 0.1 points each. Feedbacks and devices start empty, which
  // fits the order's null `feedbackId`.
  return {
    settings: {
      settings: {
        referralReferrerGetReward: true,
        referralRefereeGetReward: true,
        referralReferrerRewardAmountOff: moneyMap(300),
        referralRefereeRewardAmountOff: moneyMap(300),
      },
      minimumAppVersion: '1.0.0',
      supportEmail: 'support@zimbal.test',
    },
    venues: byId(venues),
    photos: byId(photos),
    tables: byId(tables),
    loyaltySchemes: byId([
      {
        id: '1',
        title: 'Upper Street Rewards',
        pointsEarntPerCentSpent: 0.1,
        pointsThresholdRequiredToRedeem: 500,
        currency: 'GBP',
        allowOfflineQrCodeOrders: true,
        storeIds: ['1', '2'],
      },
    ]),
    storeCollections: byId([{ id: '1', title: 'Angel favourites', storeIds: ['1', '2'] }]),
    collections: byId(collections),
    products: byId(products),
    overrides: byId(overrides),
    traits: byId(traits),
    traitOptions: byId(traitOptions),
    users: byId(users),
    paymentSources: byId(paymentSources),
    rewards: byId(rewards),
    loyaltyWallets: byId([{ id: '1', userId: '1', loyaltySchemeId: '1', balance: 240 }]),
    coupons: {
      [couponCodes.welcome]: {
        code: couponCodes.welcome,
        description: '£5 welcome gift',
        amountOffCents: 500,
        scope: null,
        validForDays: 30,
      },
      [couponCodes.angel]: {
        code: couponCodes.angel,
        description: '£3 off at Angel Coffee House',
        amountOffCents: 300,
        scope: { type: 'store', id: '1' },
        validForDays: 14,
      },
      [couponCodes.canal]: {
        code: couponCodes.canal,
        description: '£2 off at Canal Side Bar',
        amountOffCents: 200,
        scope: { type: 'store', id: '3' },
        validForDays: 14,
      },
    },
    orders: byId(orders),
    orderProducts: byId(orderProducts),
    orderProductTraitOptions: byId(orderProductTraitOptions),
    feedbacks: {},
    devices: {},
  };
}
