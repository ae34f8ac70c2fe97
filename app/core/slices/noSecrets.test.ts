/*
 * Guards against secrets and error objects staying in the state. Nine slices are combined into one
 * reducer, which receives a launch and then one sensitive action per test. The resulting state is
 * searched as JSON text for the secret values, and walked as a tree for values that do not belong
 * in plain data.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { actionCreators, type Action } from '@/core/actions';

import { appReducer } from './app';
import { authenticationReducer } from './authentication';
import { formsReducer } from './forms';
import { geolocationReducer } from './geolocation';
import { loadingReducer } from './loading';
import { orderReducer } from './order';
import { permissionReducer } from './permission';
import { posReducer } from './pos';
import { createRewardReducer } from './reward';

const sessionSlices = combineReducers({
  app: appReducer,
  pos: posReducer,
  authentication: authenticationReducer,
  loading: loadingReducer,
  permission: permissionReducer,
  geolocation: geolocationReducer,
  order: orderReducer,
  reward: createRewardReducer({ pos: false }),
  forms: formsReducer,
});

const password = 'correct-horse-battery';
const cardNumber = '4000056655665556';
const cvc = '987';
const failure = new Error('socket hang up');

/** Every action that carries a secret or a caught error, as the app dispatches them. */
const sensitive: Action[] = [
  actionCreators.authenticateViaPasswordGrant('ann@example.com', password),
  actionCreators.createUser({
    email: 'ann@example.com',
    password,
    first_name: 'Ann',
    surname: 'Lee',
  }),
  {
    type: 'API_USER_CREATE_FAILED',
    form: ['user', 'new'],
    payload: { errors: { email: ['has already been taken'] } },
    message: 'Unprocessable Entity',
  },
  actionCreators.createPaymentSource({ number: cardNumber, expMonth: 1, expYear: 2031, cvc }),
  { type: 'API_PAYMENT_SOURCE_CREATE_FAILED', reason: 'not_successful' },
  { type: 'API_ORDER_CREATE_FAILED', e: failure, message: failure.message },
  { type: 'API_PAYMENT_SOURCE_DELETE_FAILED', id: '7', e: failure, message: failure.message },
  { type: 'POS_PROGRESS_ORDER_FAILED', orderID: '5', e: failure, message: failure.message },
  { type: 'POS_TOGGLE_VENUE_STATUS_FAILED', venueID: '3', e: failure, message: failure.message },
  { type: 'HEARTBEAT_FAILED', e: failure, message: failure.message },
  { type: 'API_ISSUE_OFFLINE_LOYALTY_POINTS_FAILED', e: failure, message: failure.message },
  { type: 'AUTHENTICATION_FAILED', payload: failure as never },
  { type: 'GEOLOCATION_ON_POSITION_ERROR', error: failure },
];

/**
 * Returns the paths of functions, symbols and objects that are neither arrays nor plain records,
 * such as `state.order.e` for an Error stored there. An object of that kind is reported by its own
 * path and not searched further.
 */
function findUnserialisable(value: unknown, path = 'state'): string[] {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? [path] : [];
  }
  const proto = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) return [path];
  return Object.entries(value).flatMap(([key, child]) =>
    findUnserialisable(child, `${path}.${key}`),
  );
}

describe('the session and screen slices', () => {
  it.each(sensitive.map((action) => [action.type, action] as const))(
    'keep no password, card number, CVC or error object after %s',
    (_type, action) => {
      // The launch call starts from `undefined`, so the slices supply their own initial states
      // before the action arrives.
      const state = sessionSlices(sessionSlices(undefined, actionCreators.launch()), action);
      const saved = JSON.stringify(state);
      expect(saved).not.toContain(password);
      expect(saved).not.toContain(cardNumber);
      // The quotes make this match a whole text value, since three digits could turn up by chance
      // inside a longer number.
      expect(saved).not.toContain(`"${cvc}"`);
      expect(saved).not.toContain(failure.message);
      // The text search alone would miss a stored Error: its message is not enumerable, so JSON
      // shows it as an empty object.
      expect(findUnserialisable(state)).toEqual([]);
    },
  );
});
