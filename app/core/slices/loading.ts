/*
 * Tracks which requests are running, as one boolean per request. While the module loads, the table
 * and two extra calls fill a map from action type to flag change; the flag list, the initial state
 * and the matched types are then read from that map, so registrations must come before them. The
 * reducer looks up the action's type there.
 */
import type { ActionType } from '@/core/actions';

import { ofType, pure, sliceReducer } from './builder';

/** Resources and their request operations; each pair is one request flag. */
const requestTable = {
  venue: ['index', 'show'],
  collection: ['index'],
  user: ['create'],
  paymentSource: ['index', 'create', 'delete'],
  order: ['create'],
  reward: ['index'],
  coupon: ['redeem'],
  feedback: ['create'],
} as const;

type RequestTable = typeof requestTable;
/**
 * Builds the flag names as a union, such as `paymentSourceIndex`. It must follow the same naming
 * as the loop below, whose cast hides a mismatch from the compiler.
 */
type TableFlag = {
  [R in keyof RequestTable]: `${R}${Capitalize<RequestTable[R][number]>}`;
}[keyof RequestTable];

export type LoadingFlag = TableFlag | 'sessionCreate' | 'forgottenPassword';
export type LoadingState = Record<LoadingFlag, boolean>;

/**
 * Puts an underscore between a small letter or digit and the capital after it: `paymentSource`
 * becomes `PAYMENT_SOURCE`.
 */
const upperSnake = (camel: string) => camel.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Type text → the flag it sets (true) or clears (false). */
const changes = new Map<string, [LoadingFlag, boolean]>();

function request(flag: LoadingFlag, start: string, ends: readonly string[]) {
  // A type can belong to one flag only, since a second registration would overwrite the first.
  changes.set(start, [flag, true]);
  for (const end of ends) changes.set(end, [flag, false]);
}

for (const [resource, operations] of Object.entries(requestTable)) {
  for (const operation of operations) {
    const type = `API_${upperSnake(resource)}_${operation.toUpperCase()}`;
    const flag = `${resource}${capitalise(operation)}` as LoadingFlag;
    request(flag, type, [`${type}_SUCCESS`, `${type}_FAILED`]);
  }
}
request('sessionCreate', 'AUTHENTICATE_VIA_PASSWORD_GRANT', [
  'AUTHENTICATION_SUCCESSFUL',
  'AUTHENTICATION_FAILED',
]);
request('forgottenPassword', 'API_FORGOTTEN_PASSWORD', [
  'API_FORGOTTEN_PASSWORD_SUCCESS',
  'API_FORGOTTEN_PASSWORD_FAILED',
]);

/**
 * A flag occurs three times in the map, once per type, and the set reduces that to one.
 */
export const loadingFlags = [...new Set([...changes.values()].map(([flag]) => flag))];

export const initialLoadingState: LoadingState = Object.fromEntries(
  loadingFlags.map((flag) => [flag, false]),
) as LoadingState;

/** The types that start or end a request (built from the table, so typed here). */
const flagTypes = [...changes.keys()] as ActionType[];

export const loadingReducer = sliceReducer(initialLoadingState, (builder) => {
  builder
    .addMatcher(ofType('SIGNOUT'), () => initialLoadingState)
    .addMatcher(
      ofType(...flagTypes),
      pure((state, action) => {
        const change = changes.get(action.type);
        if (!change) return state;
        const [flag, value] = change;
        // A flag is not a counter: a repeated start returns the same state, and the first end
        // clears it.
        return state[flag] === value ? state : { ...state, [flag]: value };
      }),
    );
});
