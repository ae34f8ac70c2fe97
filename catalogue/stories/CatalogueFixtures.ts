/*
 * Builds normalised entity records once, at load, and exports them as maps keyed by id, to be
 * placed in store slices or handed to stories as props. Records name one another only through type
 * and id pairs: an order points at its lines, a line at its product and options, an option at its
 * trait. Changing a product, option or trait id therefore means changing the references to it as
 * well. The objects are shared between stories, so treat them as read-only.
 */
import type { EntityMap, ResourceObject } from '@/core/types/entities';

/**
 * The catalogue's sample data, in the entity form the store holds (camel-cased types, wrapped
 * relationship data, money keyed by the lower-cased currency), so the connected components
 * read it as they read the service's answers.
 */

const SAMPLE_NOTE = 'Maecenas sed diam eget risus varius blandit sit amet non magna.';
export const SAMPLE_VENUE_NAME = 'Angel Coffee House';
const SAMPLE_VENUE_GROUP_NAME = 'Harbourside Kitchens';
/**
 * Position decides the scheme id: the first name becomes '1', the third '3'. Reordering the names
 * changes which business the stories get when they take scheme '1'.
 */
const SAMPLE_BUSINESS_NAMES = ['Angel Coffee House', 'Brunel Bakery', 'Clifton Roasters'];

const ref = (type: string, id: string) => ({ type, id });

function entity(
  type: string,
  id: string,
  attributes: Record<string, unknown>,
  relationships?: ResourceObject['relationships'],
): ResourceObject {
  // A record without links has no relationships key at all, rather than one set to undefined.
  return relationships ? { id, type, attributes, relationships } : { id, type, attributes };
}

/** The sample order's due time: three minutes after the sample data is loaded. */
const loadedAt = Date.now();

const order = entity(
  'order',
  '1',
  {
    id: '1',
    // Accepted, so it sits on the board and carries its next-step button.
    status: 'accepted',
    note: SAMPLE_NOTE,
    deliveryMethod: { type: 'take_away' },
    dueAt: new Date(loadedAt + 3 * 60 * 1000).toISOString(),
    total: { cents: 123, format: '', currency: { isoCode: 'GBP' } },
  },
  {
    orderProducts: { data: [ref('orderProduct', '1'), ref('orderProduct', '2')] },
    user: { data: ref('user', '1') },
  },
);

/**
 * Only the id differs from line to line. Both lines share product '1' and the same two options, so
 * the other maps need no entries for the second.
 */
function orderLine(id: string): ResourceObject {
  return entity(
    'orderProduct',
    id,
    { id, quantity: 2, note: SAMPLE_NOTE },
    {
      product: { data: ref('product', '1') },
      orderProductTraitOptions: {
        data: [ref('orderProductTraitOption', '1'), ref('orderProductTraitOption', '2')],
      },
    },
  );
}

const orderProduct = orderLine('1');

/**
 * Option '1' leads to trait option '1' ("Large") and option '2' to trait option '2'
 * ("Semi-skimmed").
 */
const orderProductTraitOptions: EntityMap = Object.fromEntries(
  ['1', '2'].map((id) => [
    id,
    entity('orderProductTraitOption', id, {}, { traitOption: { data: ref('traitOption', id) } }),
  ]),
);

/**
 * Amounts are whole cents: gbp(300) is the £3 of the description beside it. Neither is derived
 * from the other, so change them together.
 */
const gbp = (cents: number) => ({ gbp: { cents, format: 'gbp', currency: { isoCode: 'GBP' } } });

const venueScope = { type: 'store', title: SAMPLE_VENUE_NAME };

function reward(
  id: string,
  attributes: Record<string, unknown>,
  scope?: { id: string; type: string },
): ResourceObject {
  return entity(
    'reward',
    id,
    attributes,
    scope ? { scopeable: { data: ref(scope.type, scope.id) } } : undefined,
  );
}

/**
 * Expiry here is a stored flag, not worked out from `expiresAt`: the three rewards share one date,
 * yet '1' is current while '2' and '3' are expired.
 */
const rewards: EntityMap = {
  '1': reward(
    '1',
    {
      description: '£3 off your next order',
      expiresAt: '2019-07-24T00:00:00.000Z',
      expired: false,
      used: false,
      amountOff: gbp(300),
      scopeable: venueScope,
      // The rewards card draws its QR code from the short code.
      shortcode: 'RW3K7Q',
    },
    { id: '1', type: 'store' },
  ),
  ...Object.fromEntries(
    ['2', '3'].map((id) => [
      id,
      reward(
        id,
        {
          description: '£2 off your next order',
          expiresAt: '2019-07-24T00:00:00.000Z',
          expired: true,
          used: false,
          amountOff: gbp(200),
          scopeable: venueScope,
        },
        { id: '1', type: 'store' },
      ),
    ]),
  ),
};

const rewardBase = {
  description: '£3 off your next order',
  expiresAt: '2019-07-24T00:00:00.000Z',
  expired: false,
  used: false,
  amountOff: gbp(300),
};

/**
 * One reward for each case of scope: a store, a collection of stores, and none. The last passes no
 * scope argument, so it has a null attribute and no relationship.
 */
const rewardsMixed: EntityMap = {
  '1': reward('1', { ...rewardBase, scopeable: venueScope }, { id: '1', type: 'store' }),
  '2': reward(
    '2',
    { ...rewardBase, scopeable: { type: 'storeCollection', title: SAMPLE_VENUE_GROUP_NAME } },
    { id: '1', type: 'storeCollection' },
  ),
  '3': reward('3', { ...rewardBase, scopeable: null }),
};

/**
 * Unlike in the mixed set, the scope attribute here carries the store's id beside its type and
 * title.
 */
const rewardsSingle: EntityMap = {
  '1': reward(
    '1',
    { ...rewardBase, scopeable: { id: '1', ...venueScope } },
    { id: '1', type: 'store' },
  ),
};

const rewardsSingleZimbal: EntityMap = {
  '1': reward('1', { ...rewardBase, scopeable: null }),
};

const loyaltySchemes: EntityMap = Object.fromEntries(
  SAMPLE_BUSINESS_NAMES.map((title, index) => {
    const id = String(index + 1);
    return [
      id,
      entity('loyaltyScheme', id, {
        title,
        pointsEarntPerCentSpent: 10,
        pointsThresholdRequiredToRedeem: 300,
        currency: 'GBP',
      }),
    ];
  }),
);

export const CatalogueFixtures = {
  order,
  orders: { '1': order } as EntityMap,
  orderProduct,
  // The same line twice, under its own id each time, as two lines of the order.
  orderProducts: { '1': orderProduct, '2': orderLine('2') } as EntityMap,
  products: { '1': entity('product', '1', { title: 'Americano' }) } as EntityMap,
  orderProductTraitOptions,
  traitOptions: {
    '1': entity('traitOption', '1', { title: 'Large' }, { trait: { data: ref('trait', '1') } }),
    '2': entity(
      'traitOption',
      '2',
      { title: 'Semi-skimmed' },
      { trait: { data: ref('trait', '2') } },
    ),
  } as EntityMap,
  traits: {
    '1': entity('trait', '1', { title: 'Size' }),
    '2': entity('trait', '2', { title: 'Milk' }),
  } as EntityMap,
  users: {
    '1': entity('user', '1', { firstName: 'Ada', surname: 'Lovelace', shortcode: 'AL1843' }),
  } as EntityMap,
  rewards,
  rewardsMixed,
  rewardsSingle,
  rewardsSingleZimbal,
  loyaltySchemes,
};

/** The new-rewards banner's entry announcing every reward of `map`. */
export function shownNotification(map: EntityMap) {
  // The mixed rewards give ['1', '2', '3']; an empty map still gives a visible entry, with no ids.
  return { visible: true, currentRewardIDs: Object.keys(map) };
}
