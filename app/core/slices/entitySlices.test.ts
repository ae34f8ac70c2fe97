/*
 * Checks the merge helpers on their own, then single slice reducers, then the root reducer as a
 * whole. Expectations use toBe where an action must leave the stored object itself in place, and
 * toEqual or toStrictEqual where the contents matter. The later blocks are driven by tables: one
 * list of slices, maps, action types and rules yields both the pairs that must merge and the pairs
 * that must be ignored, and two lists split the slices by what SIGNOUT does to them. Fixtures are
 * shared between cases, so a reducer that wrote into its input would disturb later ones.
 */
import type { Action } from '@/core/actions';
import { rootReducer, type RootState } from '@/core/store/rootReducer';
import type { ResourceObject } from '@/core/types/entities';

import { deepMerge, mergeById } from './merge';
import { nextVenueIDs, venueReducer, initialVenueState } from './venue';
import { paymentSourceReducer } from './paymentSource';
import { loyaltyWalletReducer } from './loyaltyWallet';
import { stateReducer } from './state';

/**
 * Builds a new object on each call, so toBe against a held entity proves the reference was kept,
 * while toEqual against a rebuilt one compares contents only.
 */
const entity = (
  type: string,
  id: string,
  attributes: Record<string, unknown> = {},
): ResourceObject => ({
  id,
  type,
  attributes,
});
const venue = (id: string, attributes: Record<string, unknown> = {}) =>
  entity('store', id, attributes);
/**
 * The cast lets cases send partial actions, computed field names and types outside the catalogue.
 * The compiler therefore checks no field here, and a misspelt one shows up only as a failed
 * expectation.
 */
const act = (action: Record<string, unknown>) => action as unknown as Action;

describe('merge rules', () => {
  // Venue 1 loses its status because the incoming entity takes its place as a whole; nothing is
  // combined inside attributes. Venue 2 must stay the same object, not an equal copy.
  it('merge by id replaces a held entity whole and keeps the others', () => {
    const held = { '1': venue('1', { title: 'A', status: 'open' }), '2': venue('2') };
    const next = mergeById(held, { '1': venue('1', { title: 'B' }) });
    expect(next['1'].attributes).toEqual({ title: 'B' });
    expect(next['2']).toBe(held['2']);
  });

  // entityMapReducer compares the merged map with the held one by identity to decide whether the
  // slice changed. An equal but new map would give a new slice state for an answer that carried
  // nothing.
  it.each([
    ['absent map', undefined],
    ['null map', null],
    ['empty map', {}],
  ])('merge by id with an %s returns the held map itself', (_name, incoming) => {
    const held = { '1': venue('1') };
    expect(mergeById(held, incoming as never)).toBe(held);
  });

  // Traced by field: status goes from 'open' to null, [1, 2] becomes [3] rather than [3, 2], logo
  // is merged one level further down to hold x1 and x2, and acceptingOrders survives because the
  // incoming record does not mention it.
  it('deep merge keeps held fields, replaces lists and nulls', () => {
    const held = {
      attributes: {
        acceptingOrders: true,
        status: 'open',
        dueAtOptions: [1, 2],
        logo: { x1: 'a' },
      },
    };
    const next = deepMerge(held, {
      attributes: { status: null, dueAtOptions: [3], logo: { x2: 'b' } },
    });
    expect(next).toEqual({
      attributes: {
        acceptingOrders: true,
        status: null,
        dueAtOptions: [3],
        logo: { x1: 'a', x2: 'b' },
      },
    });
  });

  it('never copies prototype-polluting field names from server data', () => {
    // JSON.parse is needed here: it creates "__proto__" as an own, enumerable key that a copying
    // loop would meet. Written in an object literal, the same name would set the prototype and
    // leave no key to copy.
    const incoming = JSON.parse(
      '{"__proto__": {"polluted": true}, "constructor": {"x": 1}, "ok": 1}',
    );
    const next = deepMerge({}, incoming) as Record<string, unknown>;
    expect(next.ok).toBe(1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // A plain read of next.constructor would find Object's own through the prototype chain, so
    // only an own-property check can tell whether the field was copied.
    expect(Object.prototype.hasOwnProperty.call(next, 'constructor')).toBe(false);
  });

  // JavaScript lists integer-like keys first and in ascending order, whatever the order of
  // insertion: '2' arrives after '10' yet comes before it. The key order of an entity map
  // therefore cannot stand for the server's order of numeric ids.
  it('keeps whole-number ids first in ascending order, then the rest in insertion order', () => {
    const next = mergeById(
      { b: venue('b'), '10': venue('10') },
      { '2': venue('2'), a: venue('a') },
    );
    expect(Object.keys(next)).toEqual(['2', '10', 'b', 'a']);
  });
});

describe('venue list ids', () => {
  // Columns are the case name, held ids, incoming ids, the answer's meta and the result. With
  // clear_cache true the incoming list wins even when empty; otherwise page 2 goes after the held
  // ids, while page 1 or no page goes before them. Held 1, 2, 3 with incoming 3, 4 gives 3, 4, 1,
  // 2: the repeated 3 keeps its incoming place and drops out of the held part.
  it.each([
    [
      'clearing answer replaces whatever was held',
      ['1', '2'],
      ['3', '4'],
      { clear_cache: true },
      ['3', '4'],
    ],
    [
      'latest ids first, held ids after, each once',
      ['1', '2', '3'],
      ['3', '4'],
      { clear_cache: false },
      ['3', '4', '1', '2'],
    ],
    ['an empty answer leaves the held list', ['1', '2'], [], { clear_cache: false }, ['1', '2']],
    ['an empty clearing answer empties the list', ['1', '2'], [], { clear_cache: true }, []],
    [
      'a further page is appended after the held ids',
      ['1', '2'],
      ['2', '5'],
      { page: 2, clear_cache: false },
      ['1', '2', '5'],
    ],
    ['page 1 without clearing still leads with its ids', ['1'], ['9'], { page: 1 }, ['9', '1']],
  ])('%s', (_name, held, incoming, meta, expected) => {
    expect(nextVenueIDs(held, incoming, meta)).toEqual(expected);
  });
});

describe('venue slice', () => {
  // Shared by the cases below, several of which demand this very object back. acceptingOrders is
  // there to show that a change of status leaves its neighbours alone.
  const held = {
    ...initialVenueState,
    venues: { '7': venue('7', { status: 'open', acceptingOrders: true }) },
  };

  // The event carries the number 7 while the map is keyed by the text '7', so the update must
  // reach the held venue across that difference, and must touch only its status.
  it('applies a realtime status change to the venue held under the id as text', () => {
    const next = venueReducer(
      held,
      act({
        type: 'PUSHER_ON_EVENT',
        payload: { event: 'store_state_change', data: { id: 7, status: 'closed' } },
      }),
    );
    expect(next.venues['7'].attributes).toEqual({ status: 'closed', acceptingOrders: true });
  });

  // Each row breaks one condition and leaves the others met: id 8 has no entry, 'order_update'
  // names a held venue with a different status, and the last row has text where a record belongs.
  it.each([
    [
      'a venue that is not held',
      { event: 'store_state_change', data: { id: 8, status: 'closed' } },
    ],
    ['another event', { event: 'order_update', data: { id: 7, status: 'closed' } }],
    ['data that is not a record', { event: 'store_state_change', data: 'x' }],
  ])('ignores %s', (_name, payload) => {
    expect(venueReducer(held, act({ type: 'PUSHER_ON_EVENT', payload }))).toBe(held);
  });

  // The by-id merge would drop acceptingOrders, which this answer leaves out. Order answers follow
  // the deep rule, where an absent field keeps its held value but an explicit null is a value and
  // overwrites.
  it('deep-merges venues from an order index: missing fields stay, null replaces', () => {
    const next = venueReducer(
      held,
      act({ type: 'API_ORDER_INDEX_SUCCESS', venues: { '7': venue('7', { status: null }) } }),
    );
    expect(next.venues['7'].attributes).toEqual({ status: null, acceptingOrders: true });
  });

  // LAUNCH takes 420 back to 0 with a new state. Sent to a slice already at 0 it must return the
  // same object, so that a launch alone does not count as a change.
  it('resets the list position on launch and keeps the same state when it is already 0', () => {
    const scrolled = venueReducer(
      held,
      act({ type: 'SET_VENUE_LIST_POSITION', listPosition: 420 }),
    );
    expect(scrolled.listPosition).toBe(420);
    expect(venueReducer(scrolled, act({ type: 'LAUNCH' })).listPosition).toBe(0);
    expect(venueReducer(held, act({ type: 'LAUNCH' }))).toBe(held);
  });
});

describe('cards', () => {
  const held = { paymentSources: { '5': entity('paymentSource', '5') } };

  // The card stays in the map with a hidden mark while the request runs, so a failure can bring it
  // back without a new index answer. Both outcomes start from the same hidden state, as only one
  // of them can follow a request.
  it('hides a card while it is deleted, removes it on success, shows it again on failure', () => {
    const hidden = paymentSourceReducer(held, act({ type: 'API_PAYMENT_SOURCE_DELETE', id: '5' }));
    expect(hidden.paymentSources['5'].hidden).toBe(true);
    expect(
      paymentSourceReducer(hidden, act({ type: 'API_PAYMENT_SOURCE_DELETE_SUCCESS', id: '5' }))
        .paymentSources,
    ).toEqual({});
    const failed = paymentSourceReducer(
      hidden,
      act({ type: 'API_PAYMENT_SOURCE_DELETE_FAILED', id: '5', message: 'x' }),
    );
    // toEqual skips keys whose value is undefined, so this holds whether the mark is removed or
    // set to undefined.
    expect(failed.paymentSources['5']).toEqual(entity('paymentSource', '5'));
  });

  // Marking id 6 blindly would add an entry with a hidden flag but no type or attributes, which is
  // not a usable entity.
  it('never creates a card it does not hold', () => {
    expect(paymentSourceReducer(held, act({ type: 'API_PAYMENT_SOURCE_DELETE', id: '6' }))).toBe(
      held,
    );
  });

  // Card 5 is missing from the answer and must go. A merge would keep showing a card the service
  // no longer lists.
  it('replaces the list on an index answer', () => {
    const next = paymentSourceReducer(
      held,
      act({
        type: 'API_PAYMENT_SOURCE_INDEX_SUCCESS',
        paymentSources: { '9': entity('paymentSource', '9') },
      }),
    );
    expect(Object.keys(next.paymentSources)).toEqual(['9']);
  });
});

describe('wallets and settings', () => {
  // The balance is set, not added: 10 followed by 60 gives 60, not 70. The action's numeric id 1
  // must find the wallet keyed '1', and id 2, which is not held, must leave the state as it is.
  it('sets a balance only on a held wallet', () => {
    const held = { loyaltyWallets: { '1': entity('loyaltyWallet', '1', { balance: 10 }) } };
    expect(
      loyaltyWalletReducer(held, act({ type: 'LOYALTY_WALLET_SET_BALANCE', id: 1, balance: 60 }))
        .loyaltyWallets['1'].attributes.balance,
    ).toBe(60);
    expect(
      loyaltyWalletReducer(held, act({ type: 'LOYALTY_WALLET_SET_BALANCE', id: 2, balance: 60 })),
    ).toBe(held);
  });

  // The merge works on the top-level fields of the state only: a is kept because the answer lacks
  // it, while settings is replaced whole, so x does not survive beside y.
  it('merges settings field by field', () => {
    const next = stateReducer(
      { a: 1, settings: { x: true } },
      act({ type: 'GET_APPLICATION_SETTINGS_SUCCEEDED', state: { settings: { y: false } } }),
    );
    expect(next).toEqual({ a: 1, settings: { y: false } });
  });
});

describe('root reducer', () => {
  // Starts from undefined so that the slices supply their own initial states, then feeds each
  // action to the result of the one before. The empty loyaltySchemes and venues in the wallet
  // answer must not wipe scheme 3 and venue 1, which the venue answer put in earlier.
  const filled = (): RootState => {
    let state = rootReducer(undefined, act({ type: '@@INIT' }));
    const actions = [
      {
        type: 'API_VENUE_INDEX_SUCCESS',
        venues: { '1': venue('1') },
        currentVenueIDs: ['1'],
        photos: { '1': entity('photo', '1') },
        meta: {},
        loyaltySchemes: { '3': entity('loyaltyScheme', '3') },
        tables: { '4': entity('table', '4') },
      },
      {
        type: 'API_COLLECTION_INDEX_SUCCESS',
        collections: { '1': entity('collection', '1') },
        products: { '2': entity('product', '2') },
        currentCollectionIDs: ['1'],
      },
      {
        type: 'API_PAYMENT_SOURCE_INDEX_SUCCESS',
        paymentSources: { '5': entity('paymentSource', '5') },
      },
      { type: 'API_FEEDBACK_CREATE_SUCCESS', feedbacks: { '6': entity('feedback', '6') } },
      {
        type: 'API_LOYALTY_WALLET_INDEX_SUCCESS',
        loyaltyWallets: { '7': entity('loyaltyWallet', '7') },
        loyaltySchemes: {},
        venues: {},
      },
      {
        type: 'GET_APPLICATION_SETTINGS_SUCCEEDED',
        state: { settings: { referralRefereeGetReward: true } },
      },
    ];
    for (const action of actions) state = rootReducer(state, act(action));
    return state;
  };

  it('signing out empties venues, menus, products, cards and schemes but keeps photos, tables, feedbacks, wallets and settings', () => {
    const state = rootReducer(filled(), act({ type: 'SIGNOUT' }));
    expect(state.venue.venues).toEqual({});
    expect(state.collection.collections).toEqual({});
    expect(state.product.products).toEqual({});
    expect(state.paymentSource.paymentSources).toEqual({});
    expect(state.loyaltyScheme.loyaltySchemes).toEqual({});
    expect(Object.keys(state.photo.photos)).toEqual(['1']);
    expect(Object.keys(state.table.tables)).toEqual(['4']);
    expect(Object.keys(state.feedback.feedbacks)).toEqual(['6']);
    expect(Object.keys(state.loyaltyWallet.loyaltyWallets)).toEqual(['7']);
    expect(state.state.settings).toEqual({ referralRefereeGetReward: true });
  });

  // The forms slice answers unknown actions with its initial object, so the root state stays
  // identical only while no form shows errors. None of the actions in filled refuses a
  // registration, which keeps that true here.
  it('returns the identical state for an action no slice handles', () => {
    const state = filled();
    expect(rootReducer(state, act({ type: 'NOT_AN_ACTION' }))).toBe(state);
  });
});

describe('entity slice action table', () => {
  // Same rule names as entityMapReducer uses, but the table goes through rootReducer and checks
  // results, so it also covers slices that build their reducer another way, such as collection.
  type Rule = 'merge' | 'deep' | 'replace';
  // [slice, its map, action type, rule]: every row of the entity slices' action table.
  const rows: [keyof RootState, string, string, Rule][] = [
    ['user', 'users', 'API_POS_GET_ACTIVE_ORDERS_SUCCESS', 'merge'],
    ['user', 'users', 'API_GET_SHORTCODE_SUCCESS', 'merge'],
    ['venue', 'venues', 'API_VENUE_INDEX_SUCCESS', 'merge'],
    ['venue', 'venues', 'API_VENUE_SHOW_SUCCESS', 'merge'],
    ['venue', 'venues', 'API_LOYALTY_WALLET_INDEX_SUCCESS', 'merge'],
    ['venue', 'venues', 'API_REWARD_INDEX_SUCCESS', 'merge'],
    ['venue', 'venues', 'API_COUPON_REDEEM_SUCCESS', 'merge'],
    ['venue', 'venues', 'GET_AUTHENTICATED_USER_SUCCESS', 'merge'],
    ['venue', 'venues', 'API_ORDER_INDEX_SUCCESS', 'deep'],
    ['venue', 'venues', 'API_POS_GET_ACTIVE_ORDERS_SUCCESS', 'deep'],
    ['venue', 'venues', 'POS_TOGGLE_VENUE_STATUS_SUCCESS', 'deep'],
    ['venueCollection', 'venueCollections', 'API_REWARD_INDEX_SUCCESS', 'merge'],
    ['venueCollection', 'venueCollections', 'API_COUPON_REDEEM_SUCCESS', 'merge'],
    ['venueCollection', 'venueCollections', 'API_GET_SHORTCODE_SUCCESS', 'merge'],
    ['collection', 'collections', 'API_COLLECTION_INDEX_SUCCESS', 'merge'],
    ['product', 'products', 'API_ORDER_CREATE_SUCCESS', 'merge'],
    ['product', 'products', 'API_COLLECTION_INDEX_SUCCESS', 'merge'],
    ['product', 'products', 'API_ORDER_INDEX_SUCCESS', 'merge'],
    ['product', 'products', 'API_POS_GET_ACTIVE_ORDERS_SUCCESS', 'merge'],
    ['trait', 'traits', 'API_COLLECTION_INDEX_SUCCESS', 'merge'],
    ['trait', 'traits', 'API_ORDER_INDEX_SUCCESS', 'merge'],
    ['trait', 'traits', 'API_POS_GET_ACTIVE_ORDERS_SUCCESS', 'merge'],
    ['traitOption', 'traitOptions', 'API_ORDER_CREATE_SUCCESS', 'merge'],
    ['traitOption', 'traitOptions', 'API_COLLECTION_INDEX_SUCCESS', 'merge'],
    ['traitOption', 'traitOptions', 'API_ORDER_INDEX_SUCCESS', 'merge'],
    ['traitOption', 'traitOptions', 'API_POS_GET_ACTIVE_ORDERS_SUCCESS', 'merge'],
    ['photo', 'photos', 'API_VENUE_INDEX_SUCCESS', 'merge'],
    ['paymentSource', 'paymentSources', 'API_PAYMENT_SOURCE_INDEX_SUCCESS', 'replace'],
    ['paymentSource', 'paymentSources', 'GET_AUTHENTICATED_USER_SUCCESS', 'merge'],
    ['orderProduct', 'orderProducts', 'API_ORDER_CREATE_SUCCESS', 'merge'],
    ['orderProduct', 'orderProducts', 'API_ORDER_INDEX_SUCCESS', 'merge'],
    ['orderProduct', 'orderProducts', 'API_POS_GET_ACTIVE_ORDERS_SUCCESS', 'merge'],
    ['orderProductTraitOption', 'orderProductTraitOptions', 'API_ORDER_CREATE_SUCCESS', 'merge'],
    ['orderProductTraitOption', 'orderProductTraitOptions', 'API_ORDER_INDEX_SUCCESS', 'merge'],
    [
      'orderProductTraitOption',
      'orderProductTraitOptions',
      'API_POS_GET_ACTIVE_ORDERS_SUCCESS',
      'merge',
    ],
    [
      'externallyManagedProductOverride',
      'externallyManagedProductOverrides',
      'API_COLLECTION_INDEX_SUCCESS',
      'merge',
    ],
    [
      'externallyManagedProductOverride',
      'externallyManagedProductOverrides',
      'API_ORDER_INDEX_SUCCESS',
      'merge',
    ],
    ['loyaltyScheme', 'loyaltySchemes', 'API_LOYALTY_WALLET_INDEX_SUCCESS', 'merge'],
    ['loyaltyScheme', 'loyaltySchemes', 'GET_AUTHENTICATED_USER_SUCCESS', 'merge'],
    ['loyaltyScheme', 'loyaltySchemes', 'API_VENUE_INDEX_SUCCESS', 'merge'],
    ['loyaltyWallet', 'loyaltyWallets', 'API_LOYALTY_WALLET_INDEX_SUCCESS', 'replace'],
    ['feedback', 'feedbacks', 'API_FEEDBACK_CREATE_SUCCESS', 'merge'],
    ['feedback', 'feedbacks', 'API_FEEDBACK_UPDATE_SUCCESS', 'merge'],
    ['feedback', 'feedbacks', 'API_ORDER_INDEX_SUCCESS', 'merge'],
    ['table', 'tables', 'API_VENUE_INDEX_SUCCESS', 'merge'],
    ['table', 'tables', 'API_VENUE_SHOW_SUCCESS', 'merge'],
  ];

  // Chosen so that the three rules give three different results: entity 1 is on both sides with a
  // note only the held one has, entity 2 is only held, and entity 3 is only incoming.
  const heldOne = entity('x', '1', { title: 'held', note: 'kept by a deep merge' });
  const heldTwo = entity('x', '2', { title: 'untouched' });
  const incomingOne = entity('x', '1', { title: 'new' });
  const incomingThree = entity('x', '3', { title: 'added' });

  /** A whole state whose slice `slice` holds entities 1 and 2 in `map`. */
  function holding(slice: keyof RootState, map: string): RootState {
    // Spreading the slice's real initial state keeps its other fields in their usual shape; only
    // the map under test is swapped.
    const initial = rootReducer(undefined, act({ type: '@@INIT' }));
    return {
      ...initial,
      [slice]: { ...initial[slice], [map]: { '1': heldOne, '2': heldTwo } },
    } as RootState;
  }

  // Merge loses the note but keeps entity 2, deep keeps both, and replace loses both. A slice
  // wired to the wrong rule therefore fails on at least one entry.
  const expected: Record<Rule, Record<string, ResourceObject>> = {
    merge: { '1': incomingOne, '2': heldTwo, '3': incomingThree },
    deep: {
      '1': entity('x', '1', { title: 'new', note: 'kept by a deep merge' }),
      '2': heldTwo,
      '3': incomingThree,
    },
    replace: { '1': incomingOne, '3': incomingThree },
  };

  // The action carries only the map under test, so other slices listening to the same type get
  // undefined for theirs and must cope with it. toStrictEqual also refuses stray keys set to
  // undefined.
  it.each(rows)('%s takes %s from %s (%s)', (slice, map, type, rule) => {
    const next = rootReducer(
      holding(slice, map),
      act({ type, [map]: { '1': incomingOne, '3': incomingThree } }),
    );
    expect((next[slice] as unknown as Record<string, unknown>)[map]).toStrictEqual(expected[rule]);
  });

  // Every other (slice, action) pair from the table must leave the slice's map alone,
  // even when the action carries a map of that name.
  const types = [...new Set(rows.map(([, , type]) => type))];
  // Going through a Map leaves one entry per slice, with the last map name winning. That loses
  // nothing as long as the rows name a single map for each slice, as they do now.
  const slices = [...new Map(rows.map(([slice, map]) => [slice, map])).entries()];
  // Pairs each slice with each type in the table and removes the listed pairs. Photos, for
  // instance, are listed only for API_VENUE_INDEX_SUCCESS, so each remaining type becomes a case
  // that must not touch them.
  const unlisted = slices.flatMap(([slice, map]) =>
    types
      .filter((type) => !rows.some(([s, , t]) => s === slice && t === type))
      .map((type) => [slice, map, type] as const),
  );

  // Compares the map by identity rather than the whole slice, because the same action may rightly
  // change other fields of that slice.
  it.each(unlisted)('%s ignores the %s of %s', (slice, map, type) => {
    const state = holding(slice, map);
    const next = rootReducer(state, act({ type, [map]: { '3': incomingThree } }));
    expect((next[slice] as unknown as Record<string, unknown>)[map]).toBe(
      (state[slice] as unknown as Record<string, unknown>)[map],
    );
  });
});

describe('signing out, slice by slice', () => {
  // Slices that must equal their initial state after SIGNOUT. A new slice has to be added here or
  // to the kept list, or the check on slice names below fails.
  const reset: (keyof RootState)[] = [
    'app',
    'pos',
    'authentication',
    'user',
    'venue',
    'venueCollection',
    'collection',
    'product',
    'trait',
    'traitOption',
    'loading',
    'basket',
    'paymentSource',
    'order',
    'orderProduct',
    'orderProductTraitOption',
    'externallyManagedProductOverride',
    'reward',
    'loyaltyScheme',
  ];
  // Slices that SIGNOUT must leave as the same object. Moving a name between the two lists changes
  // what data outlives a session.
  const kept: (keyof RootState)[] = [
    'photo',
    'permission',
    'geolocation',
    'state',
    'feedback',
    'loyaltyWallet',
    'table',
  ];
  const initial = rootReducer(undefined, act({ type: '@@INIT' }));
  const one = (type: string) => ({ '1': entity(type, '1') });

  /** A state in which every slice but `forms` differs from its initial state. */
  function everySliceFilled(): RootState {
    // Each slice under test needs at least one action here that moves it off its initial state, or
    // its case below fails on the first expectation. The plain API_VENUE_INDEX request stands
    // last, so no answer to it follows in the sequence.
    const actions = [
      { type: 'ONBOARDING_COMPLETE' },
      { type: 'POS_SELECT_VENUE', venueID: '1' },
      {
        type: 'AUTHENTICATION_SUCCESSFUL',
        authenticatedWithUser: true,
        payload: { created_at: 1 },
      },
      {
        type: 'GET_AUTHENTICATED_USER_SUCCESS',
        user: entity('user', '9'),
        paymentSources: one('paymentSource'),
        loyaltySchemes: one('loyaltyScheme'),
      },
      {
        type: 'API_VENUE_INDEX_SUCCESS',
        venues: one('store'),
        currentVenueIDs: ['1'],
        photos: one('photo'),
        meta: {},
        tables: one('table'),
      },
      {
        type: 'API_REWARD_INDEX_SUCCESS',
        rewards: one('reward'),
        venueCollections: one('storeCollection'),
      },
      {
        type: 'API_COLLECTION_INDEX_SUCCESS',
        collections: one('collection'),
        products: one('product'),
        traits: one('trait'),
        traitOptions: one('traitOption'),
        externallyManagedProductOverrides: one('externallyManagedProductOverride'),
        currentCollectionIDs: ['1'],
      },
      {
        type: 'API_ORDER_INDEX_SUCCESS',
        orders: one('order'),
        orderProducts: one('orderProduct'),
        orderProductTraitOptions: one('orderProductTraitOption'),
        feedbacks: one('feedback'),
      },
      {
        type: 'API_LOYALTY_WALLET_INDEX_SUCCESS',
        loyaltyWallets: one('loyaltyWallet'),
      },
      { type: 'GET_APPLICATION_SETTINGS_SUCCEEDED', state: { settings: {} } },
      { type: 'PERMISSION_CHANGE', permission: 'location', status: 'authorized' },
      {
        type: 'GEOLOCATION_ON_POSITION_CHANGE',
        payload: { coords: { latitude: 51.5, longitude: -0.1 }, timestamp: 1 },
      },
      { type: 'BASKET_SET_DUE_AT_INDEX', dueAtIndex: 2 },
      { type: 'API_VENUE_INDEX' },
    ];
    return actions.reduce((state, action) => rootReducer(state, act(action)), initial);
  }

  // Comparing sorted lists catches a missing slice as well as one named twice, which the keyof
  // type cannot. forms is added by hand because it belongs to neither list: any action but a
  // refused registration already empties it.
  it('names every slice once, as reset or kept', () => {
    expect([...reset, ...kept, 'forms'].sort()).toEqual(Object.keys(initial).sort());
  });

  // Computed once while the block is being set up and shared by the cases below. An exception here
  // would therefore break the whole block, not one case.
  const filled = everySliceFilled();
  const signedOut = rootReducer(filled, act({ type: 'SIGNOUT' }));

  // The first expectation keeps the second from passing for nothing: a slice that was never filled
  // would equal its initial state after signing out too.
  it.each(reset)('%s returns to its initial state', (slice) => {
    expect(filled[slice]).not.toEqual(initial[slice]);
    expect(signedOut[slice]).toStrictEqual(initial[slice]);
  });

  // toBe asks for the same object, so a slice that rebuilt equal contents on SIGNOUT would fail.
  it.each(kept)('%s keeps its contents', (slice) => {
    expect(filled[slice]).not.toEqual(initial[slice]);
    expect(signedOut[slice]).toBe(filled[slice]);
  });
});
