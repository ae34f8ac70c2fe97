/*
 * Feeds generated actions to the listed slice reducers and checks two properties: catalogue types
 * never make a reducer throw, and a type outside the catalogue gives back the same state object,
 * except in `forms`. The generators build on each other, from ids and entity maps to field values
 * and whole actions. Names and shapes lean towards those the slices read, because purely random
 * records would seldom get past the reducers' first checks.
 */
import * as fc from 'fast-check';

import { type Action, actionTypes } from '@/core/actions';

import { appReducer, initialAppState } from './app';
import { authenticationReducer, initialAuthenticationState } from './authentication';
import { formsReducer, initialFormsState } from './forms';
import { geolocationReducer, initialGeolocationState } from './geolocation';
import { initialLoadingState, loadingReducer } from './loading';
import { initialOrderState, orderReducer } from './order';
import { initialPermissionState, permissionReducer } from './permission';
import { initialPosState, posReducer } from './pos';
import { createRewardReducer, initialRewardState } from './reward';

/**
 * The slices have different state types, so each reducer is cast to this common shape to fit in
 * one table.
 */
type AnyReducer = (state: unknown, action: Action) => unknown;

/**
 * The reward slice is listed twice because its `LAUNCH` handling differs by edition.
 */
const slices: [string, AnyReducer, unknown][] = [
  ['authentication', authenticationReducer as AnyReducer, initialAuthenticationState],
  ['loading', loadingReducer as AnyReducer, initialLoadingState],
  ['permission', permissionReducer as AnyReducer, initialPermissionState],
  ['geolocation', geolocationReducer as AnyReducer, initialGeolocationState],
  ['order', orderReducer as AnyReducer, initialOrderState],
  ['reward (customer)', createRewardReducer({ pos: false }) as AnyReducer, initialRewardState],
  ['reward (point of sale)', createRewardReducer({ pos: true }) as AnyReducer, initialRewardState],
  ['forms', formsReducer as AnyReducer, initialFormsState],
  ['app', appReducer as AnyReducer, initialAppState],
  ['pos', posReducer as AnyReducer, initialPosState],
];

/** Field names the slices read, so that generated records reach their code paths. */
const fieldNames = [
  'payload',
  'orders',
  'orderID',
  'id',
  'permission',
  'status',
  'meta',
  'currentUserID',
  'rewards',
  'feedbacks',
  'form',
  'activeOrderIDs',
  'value',
  'total',
  'valid',
  'rewardID',
  'venueID',
  'currentRewardIDs',
  'authenticatedWithUser',
  'e',
  'message',
  '__proto__',
  'constructor',
];

/**
 * '__proto__' and 'toString' are found on ordinary objects by inheritance, so they expose lookups
 * that do not check for an own key. Integers cover ids that arrive as numbers.
 */
const id = fc.oneof(
  fc.constantFrom('1', '5', '6', '__proto__', 'toString', ''),
  fc.integer(),
  fc.string(),
);
/**
 * The key and the record's `id` are drawn separately, so an entry under '5' may carry the id '6'
 * or be no record at all.
 */
const entityMap = fc.dictionary(
  id.map(String),
  fc.oneof(
    fc.record({
      id: id,
      type: fc.string(),
      attributes: fc.dictionary(fc.string(), fc.anything()),
      relationships: fc.anything(),
    }),
    fc.anything(),
  ),
);
const fieldValue = fc.oneof(
  fc.anything({ maxDepth: 3, withNullPrototype: true, withObjectString: true }),
  entityMap,
  fc.array(id),
  fc.record({
    event: fc.constantFrom('order_update', 'store_state_change', 'other'),
    data: fc.anything(),
  }),
  fc.record({
    errors: fc.oneof(fc.anything(), fc.dictionary(fc.string(), fc.array(fc.anything()))),
  }),
  fc.record({ coords: fc.anything(), timestamp: fc.anything() }),
  fc.constant(['user', 'new']),
  fc.record({ shortcode_type: fc.constantFrom('reward', 'user'), shortcode_id: id }),
);
const fields = fc.dictionary(fc.oneof(fc.constantFrom(...fieldNames), fc.string()), fieldValue, {
  maxKeys: 6,
});

/**
 * `type` is spread last, so a random field that happens to be called `type` cannot displace the
 * drawn one.
 */
const knownAction = fc
  .tuple(fc.constantFrom(...actionTypes), fields)
  .map(([type, rest]) => ({ ...rest, type }) as unknown as Action);

const known = new Set<string>(actionTypes);
/**
 * A random string could happen to be a catalogue type, so the filter removes those before the
 * unknown-type property relies on them.
 */
const unknownType = fc
  .oneof(
    fc.string(),
    fc.constantFrom('__proto__', 'toString', 'constructor', '@@redux/INIT', 'api_venue_index'),
  )
  .filter((type) => !known.has(type));
const unknownAction = fc
  .tuple(unknownType, fields)
  .map(([type, rest]) => ({ ...rest, type }) as unknown as Action);

describe.each(slices)('%s slice', (name, reducer, initial) => {
  it('never throws on arbitrary records of catalogue types, alone or in sequence', () => {
    fc.assert(
      fc.property(fc.array(knownAction, { maxLength: 8 }), (actions) => {
        let state: unknown = initial;
        // Each result is the next input, so a state damaged by one action can still be caught when
        // a later action reads it.
        for (const action of actions) state = reducer(state, action);
        // Nothing written through a `__proto__` field name reaches every object.
        return state !== undefined && Object.keys(Object.prototype).length === 0;
      }),
      { numRuns: 100 },
    );
  });

  it('gives back the identical state for a type outside the catalogue', () => {
    fc.assert(
      fc.property(fc.array(knownAction, { maxLength: 6 }), unknownAction, (actions, unknown) => {
        // The known actions run first, so identity is checked on states reached in use and not
        // just on the initial one.
        const state = actions.reduce<unknown>(reducer, initial);
        const next = reducer(state, unknown);
        // Form errors last only until the next action of any kind.
        return name === 'forms' ? next === initialFormsState : next === state;
      }),
      { numRuns: 100 },
    );
  });
});
