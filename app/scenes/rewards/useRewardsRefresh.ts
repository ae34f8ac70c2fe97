import { useCallback } from 'react';

import { useDispatch, useSelector } from 'react-redux';

import { selectIsLoading } from '@/core/selectors';
import type { RootState } from '@/core/store/types';

/** Pull to refresh for a rewards list: reloads the rewards and the wallets. */
export function useRewardsRefresh() {
  const dispatch = useDispatch();
  const refreshing =
    useSelector((state: RootState) => selectIsLoading(state, 'rewardIndex')) === true;
  const onRefresh = useCallback(() => {
    dispatch({ type: 'API_REWARD_INDEX' });
    dispatch({ type: 'API_LOYALTY_WALLET_INDEX' });
  }, [dispatch]);
  return { refreshing, onRefresh };
}
