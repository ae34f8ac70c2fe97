/*
 * Feeds generated actions to the root reducer to show that malformed server data can neither make
 * it throw nor alter the shared object prototype. The arbitraries build up from ids to entities,
 * field values and whole actions, mixing plausible shapes with arbitrary ones. Known action types
 * test robustness, and unknown ones test that the state comes back as the same object.
 */
import * as fc from 'fast-check';

import { type Action, actionTypes } from '@/core/actions';

import { rootReducer, type RootState } from './rootReducer';

/** The map and list fields the entity slices read, so generated records reach them. */
const fieldNames = [
  'venues',
  'users',
  'user',
  'photos',
  'tables',
  'loyaltySchemes',
  'loyaltyWallets',
  'venueCollections',
  'collections',
  'products',
  'traits',
  'traitOptions',
  'orderProducts',
  'orderProductTraitOptions',
  'externallyManagedProductOverrides',
  'paymentSources',
  'feedbacks',
  'currentVenueIDs',
  'currentCollectionIDs',
  'meta',
  'state',
  'id',
  'balance',
  'listPosition',
  'payload',
  '__proto__',
  'constructor',
];

/**
 * Includes names that an ordinary object inherits, since ids are used as map keys.
 */
const id = fc.oneof(
  fc.constantFrom('1', '7', '__proto__', 'constructor', ''),
  fc.integer(),
  fc.string(),
);
const entity = fc.record({
  id,
  type: fc.string(),
  attributes: fc.dictionary(fc.string(), fc.anything({ maxDepth: 2 })),
});
/**
 * Values without a prototype have no `toString`, so turning one into a text throws; reducers must
 * check an id before using it as a key.
 */
const value = fc.oneof(
  fc.anything({ maxDepth: 3, withNullPrototype: true }),
  fc.dictionary(id.map(String), fc.oneof(entity, fc.anything({ maxDepth: 2 }))),
  fc.array(id),
  fc.record({ page: fc.anything(), clear_cache: fc.anything() }),
  fc.record({ event: fc.constantFrom('store_state_change', 'other'), data: fc.anything() }),
);
const fields = fc.dictionary(fc.oneof(fc.constantFrom(...fieldNames), fc.string()), value, {
  maxKeys: 6,
});
const known = new Set<string>(actionTypes);
/**
 * `type` is written after the spread, so a generated field that happens to be called `type` cannot
 * replace the chosen one.
 */
const action = (types: fc.Arbitrary<string>) =>
  fc.tuple(types, fields).map(([type, rest]) => ({ ...rest, type }) as unknown as Action);

/**
 * An undefined state makes every slice reducer return its initial state.
 */
const initial = (): RootState => rootReducer(undefined, { type: '@@INIT' } as unknown as Action);

describe('root reducer on arbitrary actions', () => {
  // Fixed cases for values that cannot be converted to a text: one has no `toString` at all, the
  // other has a number in its place.
  it.each([
    [
      'an id without a prototype',
      { type: 'LOYALTY_WALLET_SET_BALANCE', id: Object.create(null), balance: 1 },
    ],
    ['a card id that is a record', { type: 'API_PAYMENT_SOURCE_DELETE', id: { toString: 1 } }],
    [
      'venue ids that are not ids',
      {
        type: 'API_VENUE_INDEX_SUCCESS',
        currentVenueIDs: [Object.create(null), {}, '4'],
        tables: {},
      },
    ],
  ])('ignores %s', (_name, each) => {
    expect(() => rootReducer(initial(), each as unknown as Action)).not.toThrow();
  });

  it('never throws and never writes through a prototype field name', () => {
    fc.assert(
      fc.property(
        fc.array(action(fc.constantFrom(...actionTypes)), { maxLength: 10 }),
        (actions) => {
          // The state is carried from action to action, so later ones also meet whatever earlier
          // ones stored.
          let state = initial();
          for (const each of actions) state = rootReducer(state, each);
          // A write through `__proto__` would leave an enumerable key on `Object.prototype`, which
          // normally has none.
          return state !== undefined && Object.keys(Object.prototype).length === 0;
        },
      ),
      { numRuns: 300 },
    );
  });

  it('returns the identical state for types outside the catalogue', () => {
    // `toString` would be found by a careless lookup in a plain object. The filter removes any
    // generated text that is a real action type.
    const unknownType = fc
      .oneof(fc.string(), fc.constantFrom('toString', 'api_venue_index', '@@redux/INIT'))
      .filter((type) => !known.has(type));
    fc.assert(
      fc.property(action(unknownType), (each) => {
        const state = initial();
        // Identity matters because subscribers and selectors compare references to tell whether
        // anything changed.
        return rootReducer(state, each) === state;
      }),
      { numRuns: 300 },
    );
  });
});
