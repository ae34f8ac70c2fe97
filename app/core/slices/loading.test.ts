/*
 * Checks that request actions switch the loading flags on and off. One table lists a flag with its
 * start, success and failure types, and it drives both the expected initial state and the per-flag
 * cases. Further cases cover types that have no flag and the reset on sign-out, including an
 * answer that arrives after it.
 */
import type { Action, ActionType } from '@/core/actions';

import { initialLoadingState, type LoadingFlag, loadingReducer } from './loading';

/**
 * The names are written out in full, while the reducer builds most of its own from a resource
 * table. A mistake in that building therefore shows up here as a mismatch. A new flag needs a row
 * here, or the initial state test fails.
 */
const requests: [LoadingFlag, ActionType, ActionType, ActionType][] = [
  ['venueIndex', 'API_VENUE_INDEX', 'API_VENUE_INDEX_SUCCESS', 'API_VENUE_INDEX_FAILED'],
  ['venueShow', 'API_VENUE_SHOW', 'API_VENUE_SHOW_SUCCESS', 'API_VENUE_SHOW_FAILED'],
  [
    'collectionIndex',
    'API_COLLECTION_INDEX',
    'API_COLLECTION_INDEX_SUCCESS',
    'API_COLLECTION_INDEX_FAILED',
  ],
  ['userCreate', 'API_USER_CREATE', 'API_USER_CREATE_SUCCESS', 'API_USER_CREATE_FAILED'],
  [
    'paymentSourceIndex',
    'API_PAYMENT_SOURCE_INDEX',
    'API_PAYMENT_SOURCE_INDEX_SUCCESS',
    'API_PAYMENT_SOURCE_INDEX_FAILED',
  ],
  [
    'paymentSourceCreate',
    'API_PAYMENT_SOURCE_CREATE',
    'API_PAYMENT_SOURCE_CREATE_SUCCESS',
    'API_PAYMENT_SOURCE_CREATE_FAILED',
  ],
  [
    'paymentSourceDelete',
    'API_PAYMENT_SOURCE_DELETE',
    'API_PAYMENT_SOURCE_DELETE_SUCCESS',
    'API_PAYMENT_SOURCE_DELETE_FAILED',
  ],
  ['orderCreate', 'API_ORDER_CREATE', 'API_ORDER_CREATE_SUCCESS', 'API_ORDER_CREATE_FAILED'],
  ['rewardIndex', 'API_REWARD_INDEX', 'API_REWARD_INDEX_SUCCESS', 'API_REWARD_INDEX_FAILED'],
  ['couponRedeem', 'API_COUPON_REDEEM', 'API_COUPON_REDEEM_SUCCESS', 'API_COUPON_REDEEM_FAILED'],
  [
    'feedbackCreate',
    'API_FEEDBACK_CREATE',
    'API_FEEDBACK_CREATE_SUCCESS',
    'API_FEEDBACK_CREATE_FAILED',
  ],
  [
    'sessionCreate',
    'AUTHENTICATE_VIA_PASSWORD_GRANT',
    'AUTHENTICATION_SUCCESSFUL',
    'AUTHENTICATION_FAILED',
  ],
  [
    'forgottenPassword',
    'API_FORGOTTEN_PASSWORD',
    'API_FORGOTTEN_PASSWORD_SUCCESS',
    'API_FORGOTTEN_PASSWORD_FAILED',
  ],
];

// Only the `type` decides; the payload fields play no part in this slice.
const act = (type: ActionType) => ({ type }) as Action;

describe('loadingReducer', () => {
  it('holds exactly the thirteen request flags, all false at first', () => {
    // Comparing with an object built from the rows fails on a missing flag as well as on an extra
    // one.
    expect(loadingReducer(undefined, act('LAUNCH'))).toStrictEqual(
      Object.fromEntries(requests.map(([flag]) => [flag, false])),
    );
  });

  // Each row gives three tests: one for the start and one for each of its two ends.
  describe.each(requests)('%s', (flag, start, success, failure) => {
    it(`is set by ${start} and touches no other flag`, () => {
      expect(loadingReducer(initialLoadingState, act(start))).toStrictEqual({
        ...initialLoadingState,
        [flag]: true,
      });
    });

    it.each([success, failure])('is cleared by %s', (end) => {
      const running = loadingReducer(initialLoadingState, act(start));
      // Compared by value, because setting and then clearing a flag makes new objects along the
      // way.
      expect(loadingReducer(running, act(end))).toStrictEqual(initialLoadingState);
    });
  });

  it.each<[string, ActionType]>([
    ['a request without a flag (order history)', 'API_ORDER_INDEX'],
    ['a request without a flag (feedback update)', 'API_FEEDBACK_UPDATE'],
    ['an end without a flag', 'API_ORDER_CANCEL_SUCCESS'],
    ['a token action that is not a sign-in', 'REQUIRE_AUTHENTICATION_TOKEN'],
  ])('leaves the flags alone for %s', (_name, type) => {
    // One flag is on beforehand, so a type that wrongly cleared flags would be noticed too.
    const running = loadingReducer(initialLoadingState, act('API_VENUE_INDEX'));
    expect(loadingReducer(running, act(type))).toBe(running);
  });

  it('clears every flag on SIGNOUT', () => {
    const busy = requests.reduce(
      (state, [, start]) => loadingReducer(state, act(start)),
      initialLoadingState,
    );
    // Proves that the start really turned the flags on; otherwise the sign-out check could pass
    // without clearing anything.
    expect(Object.values(busy).every(Boolean)).toBe(true);
    expect(loadingReducer(busy, act('SIGNOUT'))).toStrictEqual(initialLoadingState);
  });

  it('an answer arriving after SIGNOUT changes nothing (the flag is already clear)', () => {
    const signedOut = loadingReducer(
      loadingReducer(initialLoadingState, act('API_VENUE_INDEX')),
      act('SIGNOUT'),
    );
    // The flag is already false, so the reducer hands back the object it was given.
    expect(loadingReducer(signedOut, act('API_VENUE_INDEX_SUCCESS'))).toBe(signedOut);
  });
});
