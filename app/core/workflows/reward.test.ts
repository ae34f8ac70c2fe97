/** @jest-environment node */
import { apiUrl } from '@/core/config/__fixtures__/testEnv';

import { http, HttpResponse } from 'msw';

import { couponRedeemDocument, rewardsDocument } from '@/core/__fixtures__';
import { authenticationWorkflow } from '@/core/workflows/authentication';
import { createAlertFake } from '@/platform/alertFake';
import { createErrorReportingFake } from '@/platform/errorReporting.fake';

import { installRecordingSuite, settle, signIn, until } from './__fixtures__/recordingStore';
import { rewardWorkflow } from './reward';

const FAILED_MESSAGE =
  'Your coupon could not be applied. You might have already redeemed this coupon or it is no longer valid';
const ELSEWHERE = {
  title: 'Coupon added!',
  message: "Your coupon was added to your account but doesn't apply to this venue",
};

const alerts = createAlertFake();
const reports = createErrorReportingFake();
/**
 * JSON bodies of the POST requests sent during the current test, in order.
 */
const posted: unknown[] = [];

/**
 * The real authentication workflow runs beside the reward one, so the tests load rewards through
 * an actual sign-in.
 */
const { server, harness, dispatch, state } = installRecordingSuite({
  families: [
    { name: 'authenticationWorkflow', saga: authenticationWorkflow },
    { name: 'rewardWorkflow', saga: rewardWorkflow },
  ],
  fakes: [alerts, reports],
  onRequest: async (request) => {
    // A request body can be read only once. Reading a clone leaves the original for the handler
    // that answers it.
    if (request.method === 'POST') posted.push(await request.clone().json());
  },
  beforeStart: () => {
    // Emptied in place, because the request hook and the tests hold the same array.
    posted.length = 0;
  },
  // The default answer for rewards. A test's own `server.use` handler is put in front of it and
  // wins.
  answers: () => [http.get(apiUrl('/me/rewards'), () => HttpResponse.json(rewardsDocument))],
});

/**
 * Waits for exactly one successful load, so it suits the first sign-in of a test; a second one
 * needs its own wait for a count of 2.
 */
async function signedIn(): Promise<void> {
  signIn(harness.store);
  await until(() => harness.ofType('API_REWARD_INDEX_SUCCESS').length === 1, 'the rewards');
}

/**
 * Builds a reward that differs only in its scope: a venue, a venue collection, or null for none.
 * Its id '6' sets it apart from the '5' of `couponRedeemDocument`.
 */
function scopedRewardDocument(scope: { id: string; type: string } | null) {
  return {
    data: {
      id: '6',
      type: 'reward',
      attributes: {
        description: '£2 off',
        expires_at: '2027-01-31T12:00:00.000Z',
        expired: false,
        used: false,
        amount_off: { gbp: { cents: 200, currency: { iso_code: 'GBP' } } },
      },
      relationships: { scopeable: { data: scope } },
    },
  };
}

describe('loading rewards', () => {
  it('loads them once per sign-in', async () => {
    await signedIn();
    // A repeated authentication without a sign-out between must not start another load.
    dispatch({ type: 'AUTHENTICATED_AS_USER' });
    await settle();
    expect(harness.ofType('API_REWARD_INDEX')).toHaveLength(1);
    expect(Object.keys(state().reward.rewards).length).toBeGreaterThan(0);

    dispatch({ type: 'SIGNOUT' });
    expect(state().reward.rewards).toEqual({});
    signIn(harness.store);
    // The log runs through the whole test, so the second sign-in's load brings the total to 2.
    await until(() => harness.ofType('API_REWARD_INDEX_SUCCESS').length === 2);
  });

  it('reloads them after every placed order', async () => {
    await signedIn();
    dispatch({ type: 'API_ORDER_CREATE_SUCCESS', id: '100', orders: {} });
    dispatch({ type: 'API_ORDER_CREATE_SUCCESS', id: '101', orders: {} });
    // One load from sign-in plus one for each order makes 3. The orders are dispatched back to
    // back, so the second must not be dropped while the first reload is under way.
    await until(() => harness.ofType('API_REWARD_INDEX').length === 3);
  });

  it('gives empty maps for an answer without rewards', async () => {
    server.use(http.get(apiUrl('/me/rewards'), () => HttpResponse.json({ data: [] })));
    await signedIn();
    expect(harness.ofType('API_REWARD_INDEX_SUCCESS')[0]).toMatchObject({
      rewards: {},
      venues: {},
      venueCollections: {},
    });
  });

  it('reports a failed load', async () => {
    server.use(http.get(apiUrl('/me/rewards'), () => new HttpResponse(null, { status: 500 })));
    // Signs in directly, since `signedIn` waits for a success that never comes here.
    signIn(harness.store);
    await until(() => harness.ofType('API_REWARD_INDEX_FAILED').length === 1);
    expect(reports.exceptions).toHaveLength(1);
    expect(state().loading.rewardIndex).toBe(false);
  });
});

describe('redeeming a coupon', () => {
  // Runs one redemption from sign-in to its outcome. A null `document` answers without a body, and
  // a null `basketVenue` leaves the basket without a venue.
  async function redeem(document: object | null, basketVenue: string | null, status = 200) {
    await signedIn();
    if (basketVenue)
      dispatch({ type: 'BASKET_SET_STORE', storeId: basketVenue, reloadCollections: false });
    server.use(
      http.post(apiUrl('/coupons/redeem'), () =>
        document ? HttpResponse.json(document, { status }) : new HttpResponse(null, { status }),
      ),
    );
    dispatch({ type: 'API_COUPON_REDEEM', code: 'WELCOME5' });
    // Adding both counts lets the helper serve either outcome: 1 + 0 for a success, 0 + 1 for a
    // failure.
    await until(
      () =>
        harness.ofType('API_COUPON_REDEEM_SUCCESS').length +
          harness.ofType('API_COUPON_REDEEM_FAILED').length ===
        1,
      'the coupon answer',
    );
    // Applying the reward or showing an alert may follow the answer, so the tests check only after
    // things have settled.
    await settle();
  }

  // A function, so that each assertion reads the basket as it is then and not as it was when the
  // suite was defined.
  const applied = () => state().basket.order.apply;

  // The basket's venue is '4' in both rows. A coupon without a scope and one scoped to store '4'
  // must both be applied.
  it.each([
    ['an unscoped coupon applies to the basket’s venue', couponRedeemDocument, '5'],
    [
      'a coupon for the basket’s own venue applies',
      scopedRewardDocument({ id: '4', type: 'store' }),
      '6',
    ],
  ])('%s', async (_name, document, rewardID) => {
    await redeem(document, '4');
    expect(posted).toEqual([{ code: 'WELCOME5' }]);
    expect(harness.ofType('BASKET_APPLY_REWARD')).toEqual([
      { type: 'BASKET_APPLY_REWARD', rewardID },
    ]);
    expect(applied()).toEqual([{ type: 'reward', id: rewardID }]);
    expect(state().reward.rewards[rewardID]).toBeDefined();
    expect(alerts.calls).toEqual([]);
  });

  it('a coupon for another venue is kept but not applied, and the customer is told', async () => {
    // Store '5' against a basket at '4': the reward stays in the customer's list, but the order
    // does not use it.
    await redeem(scopedRewardDocument({ id: '5', type: 'store' }), '4');
    expect(harness.ofType('BASKET_APPLY_REWARD')).toEqual([]);
    expect(alerts.calls).toEqual([ELSEWHERE]);
    expect(state().reward.rewards['6']).toBeDefined();
  });

  it('a coupon whose venue collection the app does not hold is not applied, and never fails', async () => {
    // No collection '99' is held, so the app cannot tell whether venue '4' belongs to it. The
    // coupon is then treated like one for another venue, not as a failure.
    await redeem(scopedRewardDocument({ id: '99', type: 'store_collection' }), '4');
    expect(harness.ofType('API_COUPON_REDEEM_FAILED')).toEqual([]);
    expect(harness.ofType('BASKET_APPLY_REWARD')).toEqual([]);
    expect(alerts.calls).toEqual([ELSEWHERE]);
  });

  // With no basket venue there is nothing to match a scope against, so even the coupon for store
  // '5' raises no alert.
  it.each([
    ['an unscoped coupon', couponRedeemDocument],
    ['a coupon for another venue', scopedRewardDocument({ id: '5', type: 'store' })],
  ])('with an empty basket %s is neither applied nor announced', async (_name, document) => {
    await redeem(document, null);
    expect(harness.ofType('API_COUPON_REDEEM_SUCCESS')).toHaveLength(1);
    expect(harness.ofType('BASKET_APPLY_REWARD')).toEqual([]);
    expect(alerts.calls).toEqual([]);
  });

  // A refusal, a success status with an empty list and a 204 without a body must all end the same
  // way: one failure, one alert, one report.
  it.each([
    ['a refused coupon', { errors: [{ detail: 'Coupon already redeemed' }] }, 422],
    ['an answer without a reward', { data: [] }, 200],
    ['an answer without a body', null, 204],
  ])('%s fails with the coupon alert and no success', async (_name, document, status) => {
    await redeem(document, '4', status);
    expect(harness.ofType('API_COUPON_REDEEM_SUCCESS')).toEqual([]);
    expect(harness.ofType('API_COUPON_REDEEM_FAILED')).toHaveLength(1);
    expect(alerts.calls).toEqual([{ title: 'Oh oh!', message: FAILED_MESSAGE }]);
    expect(reports.exceptions).toHaveLength(1);
    expect(harness.ofType('BASKET_APPLY_REWARD')).toEqual([]);
    expect(state().loading.couponRedeem).toBe(false);
  });

  it('a failure alert that throws still ends the attempt, and the next coupon is sent', async () => {
    const alertBroke = new Error('Alert unavailable');
    // Only the first alert throws, which is the one shown for the refused coupon.
    const spy = jest.spyOn(alerts.adapter, 'alert').mockImplementationOnce(() => {
      throw alertBroke;
    });
    await redeem({ errors: [{ detail: 'Coupon already redeemed' }] }, '4', 422);
    spy.mockRestore();
    expect(harness.ofType('API_COUPON_REDEEM_FAILED')).toHaveLength(1);
    // `toContain` leaves room for the report of the refusal itself beside the broken alert.
    expect(reports.exceptions).toContain(alertBroke);
    expect(state().loading.couponRedeem).toBe(false);

    server.use(http.post(apiUrl('/coupons/redeem'), () => HttpResponse.json(couponRedeemDocument)));
    dispatch({ type: 'API_COUPON_REDEEM', code: 'WELCOME5' });
    await until(
      () => harness.ofType('API_COUPON_REDEEM_SUCCESS').length === 1,
      'the second coupon',
    );
    // The refused attempt and this one make 2 posts, which shows that the workflow was still
    // listening after the alert threw.
    expect(posted).toHaveLength(2);
  });

  it('a new coupon replaces the reward applied before', async () => {
    await signedIn();
    dispatch({ type: 'BASKET_SET_STORE', storeId: '4', reloadCollections: false });
    dispatch({ type: 'BASKET_APPLY_REWARD', rewardID: '1' });
    server.use(http.post(apiUrl('/coupons/redeem'), () => HttpResponse.json(couponRedeemDocument)));
    dispatch({ type: 'API_COUPON_REDEEM', code: 'WELCOME5' });
    // The reward applied by hand above is the first of the two, the coupon's own is the second.
    await until(() => harness.ofType('BASKET_APPLY_REWARD').length === 2);
    // A single entry shows that reward '5' took the place of '1' and was not added beside it.
    expect(applied()).toEqual([{ type: 'reward', id: '5' }]);
  });
});
