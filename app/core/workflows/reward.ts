import type { SagaIterator } from 'redux-saga';
import {
  all,
  call,
  put,
  select,
  take,
  takeEvery,
  takeLatest,
  takeLeading,
} from 'redux-saga/effects';

import type { ActionOf } from '@/core/actions';
import { createApi, type Api } from '@/core/api';
import { entitiesOrEmpty, normalize } from '@/core/api/normalize';
import { rewardIsApplicableAtVenue, rewardIsScoped, type Reward } from '@/core/rules/reward';
import type { AppStore, RootState } from '@/core/store/types';
import type { EntityMap } from '@/core/types/entities';
import { requireAuthenticationToken } from '@/core/workflows/authentication';
import { failureMessage, report, reportAndFail } from '@/core/workflows/request';
import { alert } from '@/platform/alert';

export const COUPON_FAILED_TITLE = 'Oh oh!';
export const COUPON_FAILED_MESSAGE =
  'Your coupon could not be applied. You might have already redeemed this coupon or it is no longer valid';
export const COUPON_ELSEWHERE_TITLE = 'Coupon added!';
export const COUPON_ELSEWHERE_MESSAGE =
  "Your coupon was added to your account but doesn't apply to this venue";

/** The first reward of a map, in map order. */
function firstReward(rewards: EntityMap | null | undefined): Reward | undefined {
  if (!rewards || typeof rewards !== 'object') return undefined;
  const id = Object.keys(rewards)[0];
  return id === undefined ? undefined : (rewards[id] as Reward);
}

/** The basket's venue id, or null while the basket has none. */
export function basketVenueID(state: RootState): string | null {
  const basket = state.basket as { order?: { store?: { id?: unknown } | null } } | undefined;
  const id = basket?.order?.store?.id;
  return id === null || id === undefined || id === '' ? null : String(id);
}

/**
 * Whether the reward can be spent at the venue, from what the store holds.
 * An entity the rules need but the store lacks makes the reward not
 * applicable; it never turns a redeemed coupon into a failure.
 */
function applicableAt(state: RootState, reward: Reward, venueID: string): boolean {
  try {
    return rewardIsApplicableAtVenue(
      reward,
      venueID,
      state.venueCollection.venueCollections,
      state.venue.venues,
    );
  } catch {
    return false;
  }
}

export function* fetchRewards(api: Api): SagaIterator {
  try {
    yield call(requireAuthenticationToken);
    const response = yield call(api.getRewards);
    const document = normalize(response.body);
    yield put({
      type: 'API_REWARD_INDEX_SUCCESS',
      rewards: entitiesOrEmpty(document, 'reward'),
      venues: entitiesOrEmpty(document, 'store'),
      venueCollections: entitiesOrEmpty(document, 'storeCollection'),
    });
  } catch (e) {
    yield call(reportAndFail, e, {
      type: 'API_REWARD_INDEX_FAILED',
      e,
      message: failureMessage(e),
    });
  }
}

export function* loadRewardsOncePerSignIn(): SagaIterator {
  yield put({ type: 'API_REWARD_INDEX' });
  yield take('SIGNOUT');
}

export function* reloadRewards(): SagaIterator {
  yield put({ type: 'API_REWARD_INDEX' });
}

/** Redeems a coupon and applies its reward to the basket when it fits the basket's venue. */
export function* redeemCoupon(api: Api, { code }: ActionOf<'API_COUPON_REDEEM'>): SagaIterator {
  let reward: Reward;
  try {
    yield call(requireAuthenticationToken);
    const response = yield call(api.redeemCoupon, { code });
    const document = normalize(response.body);
    const rewards = entitiesOrEmpty(document, 'reward');
    const first = firstReward(rewards);
    // The answer holds the redeemed reward; one without it is no redemption.
    if (!first) throw new Error('The coupon answer holds no reward');
    reward = first;
    yield put({
      type: 'API_COUPON_REDEEM_SUCCESS',
      rewards,
      venues: entitiesOrEmpty(document, 'store'),
      venueCollections: entitiesOrEmpty(document, 'storeCollection'),
    });
  } catch (e) {
    yield call(report, e);
    alert(COUPON_FAILED_TITLE, COUPON_FAILED_MESSAGE);
    yield put({ type: 'API_COUPON_REDEEM_FAILED', e, message: failureMessage(e) });
    return;
  }

  // After the success nothing here may raise the failure alert.
  const state: RootState = yield select();
  const venueID = basketVenueID(state);
  if (venueID === null) return;
  if (!rewardIsScoped(reward) || applicableAt(state, reward, venueID)) {
    yield put({ type: 'BASKET_APPLY_REWARD', rewardID: reward.id });
  }
}

/** Tells the customer when a redeemed coupon does not fit the basket's venue. */
export function* checkCouponVenue({
  rewards,
}: ActionOf<'API_COUPON_REDEEM_SUCCESS'>): SagaIterator {
  const reward = firstReward(rewards);
  if (!reward || !rewardIsScoped(reward)) return;
  const state: RootState = yield select();
  const venueID = basketVenueID(state);
  if (venueID === null) return;
  if (!applicableAt(state, reward, venueID))
    alert(COUPON_ELSEWHERE_TITLE, COUPON_ELSEWHERE_MESSAGE);
}

export function* rewardWorkflow(store: AppStore): SagaIterator {
  const api = createApi(store);
  yield all([
    takeLatest('API_REWARD_INDEX', fetchRewards, api),
    takeLeading('AUTHENTICATED_AS_USER', loadRewardsOncePerSignIn),
    takeEvery('API_ORDER_CREATE_SUCCESS', reloadRewards),
    takeEvery('API_COUPON_REDEEM', redeemCoupon, api),
    takeEvery('API_COUPON_REDEEM_SUCCESS', checkCouponVenue),
  ]);
}
