/*
 * Turns a pushed points event into wallet and reward updates. A held wallet gets its new balance
 * directly, while an unknown one causes a reload of the wallets. If the event lists rewards, the
 * handler reloads them, keeps the ids found in the new list and shows a banner for a fixed time.
 * Each event runs in its own task, so waits and banners overlap.
 */
import type { SagaIterator } from 'redux-saga';
import { delay, put, select, take, takeEvery } from 'redux-saga/effects';

import type { ActionOf } from '@/core/actions';
import type { AppStore, RootState } from '@/core/store/types';

/** How long the banner for newly earned rewards stays up. */
export const REWARD_BANNER_MS = 2_000;

const POINTS_EVENT = 'loyalty_wallet_earnt_points';

/**
 * Store keys are text, so 2 becomes '2'; empty text, NaN and other types give null and match
 * nothing.
 */
function idText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Points earned: update the wallet, then announce the rewards it brought. */
export function* onPointsEarned({ payload }: ActionOf<'PUSHER_ON_EVENT'>): SagaIterator {
  if (payload?.event !== POINTS_EVENT) return;
  const data = (payload.data ?? {}) as {
    wallet_id?: unknown;
    balance?: unknown;
    reward_ids?: unknown;
  };

  const walletID = idText(data.wallet_id);
  const held: boolean = yield select(
    (state: RootState) =>
      walletID !== null &&
      Object.prototype.hasOwnProperty.call(state.loyaltyWallet.loyaltyWallets, walletID),
  );
  if (held && walletID !== null) {
    yield put({
      type: 'LOYALTY_WALLET_SET_BALANCE',
      id: walletID,
      balance: data.balance as number,
    });
  } else {
    yield put({ type: 'API_LOYALTY_WALLET_INDEX' });
  }

  // An empty array passes this check and still reloads the rewards, but ends before the banner.
  if (!Array.isArray(data.reward_ids)) return;
  yield put({ type: 'API_REWARD_INDEX' });
  // A failed reload leaves this waiting; a later list from any cause completes it.
  const { rewards }: ActionOf<'API_REWARD_INDEX_SUCCESS'> = yield take('API_REWARD_INDEX_SUCCESS');
  const currentRewardIDs = data.reward_ids
    .map(idText)
    .filter(
      (id): id is string =>
        id !== null && !!rewards && Object.prototype.hasOwnProperty.call(rewards, id),
    );
  if (currentRewardIDs.length === 0) return;
  yield put({ type: 'SHOW_REWARDS_NOTIFICATION', currentRewardIDs });
  yield delay(REWARD_BANNER_MS);
  yield put({ type: 'HIDE_REWARDS_NOTIFICATION' });
}

export function* loyaltyNotificationWorkflow(_store: AppStore): SagaIterator {
  yield takeEvery('PUSHER_ON_EVENT', onPointsEarned);
}
