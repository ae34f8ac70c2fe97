/** @jest-environment node */
import { apiUrl } from '@/core/config/__fixtures__/testEnv';

import { http, HttpResponse } from 'msw';

import { installLoyaltySuite, rewardsDocument, walletsDocument } from './__fixtures__/loyaltySuite';
import { settle, until } from './__fixtures__/recordingStore';

/**
 * Tests await signedIn before sending events, because their counts start from the one wallet load
 * and one reward load that a sign-in causes.
 */
const { server, harness, dispatch, state, signedIn } = installLoyaltySuite();
/**
 * Puts data under the one event name the workflow reacts to and passes it on unchanged, so a test
 * can give ids as numbers or as text.
 */
const pointsEvent = (data: Record<string, unknown>) =>
  dispatch({ type: 'PUSHER_ON_EVENT', payload: { event: 'loyalty_wallet_earnt_points', data } });

describe('points earned', () => {
  it('a wallet the app holds only changes its balance', async () => {
    await signedIn();
    // The numeric 1 is turned into the text '1' before the lookup, so it matches the held wallet's
    // key and comes back as text in the action.
    pointsEvent({ wallet_id: 1, balance: 290 });
    await settle();
    expect(state().loyaltyWallet.loyaltyWallets['1'].attributes).toMatchObject({ balance: 290 });
    expect(harness.ofType('LOYALTY_WALLET_SET_BALANCE')).toEqual([
      { type: 'LOYALTY_WALLET_SET_BALANCE', id: '1', balance: 290 },
    ]);
    // The one load of each kind is the sign-in's own. Without reward_ids the handler returns
    // before it asks for rewards.
    expect(harness.ofType('API_LOYALTY_WALLET_INDEX')).toHaveLength(1);
    expect(harness.ofType('API_REWARD_INDEX')).toHaveLength(1);
  });

  it('a wallet the app does not hold reloads the wallets', async () => {
    await signedIn();
    // Replaced after the sign-in, so the app holds only wallet 1 until the event's reload brings
    // wallet 2.
    server.use(
      http.get(apiUrl('/me/loyalty_wallets'), () =>
        HttpResponse.json(walletsDocument(['1', 100], ['2', 40])),
      ),
    );
    pointsEvent({ wallet_id: 2, balance: 40 });
    await until(() => harness.ofType('API_LOYALTY_WALLET_INDEX_SUCCESS').length === 2);
    expect(harness.ofType('LOYALTY_WALLET_SET_BALANCE')).toEqual([]);
    expect(Object.keys(state().loyaltyWallet.loyaltyWallets)).toEqual(['1', '2']);
  });

  it('announces the new rewards for two seconds', async () => {
    await signedIn();
    server.use(http.get(apiUrl('/me/rewards'), () => HttpResponse.json(rewardsDocument('1', '2'))));
    pointsEvent({ wallet_id: 1, balance: 0, reward_ids: [2, 7] });
    await until(() => state().reward.notification.visible === true, 'the banner');
    // The event names 2 and 7 and the reloaded list holds 1 and 2, so only 2 is announced.
    expect(state().reward.notification.currentRewardIDs).toEqual(['2']);
    // Stops one millisecond short of the banner's 2,000, so the next single step must be the one
    // that hides it.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(state().reward.notification.visible).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state().reward.notification).toEqual({ visible: false, currentRewardIDs: null });
  });

  it('shows no banner when none of the event’s rewards is in the reloaded list', async () => {
    await signedIn();
    pointsEvent({ wallet_id: 1, balance: 0, reward_ids: [8, 9] });
    // The first success belongs to the sign-in, the second to the event. Settling afterwards gives
    // a wrong banner time to appear before the check.
    await until(() => harness.ofType('API_REWARD_INDEX_SUCCESS').length === 2);
    await settle();
    expect(harness.ofType('SHOW_REWARDS_NOTIFICATION')).toEqual([]);
  });

  it('a failed reward reload waits for the next successful list', async () => {
    await signedIn();
    // With once set, only the event's reload gets the 500; the next request is answered normally
    // again.
    server.use(
      http.get(apiUrl('/me/rewards'), () => new HttpResponse(null, { status: 500 }), {
        once: true,
      }),
    );
    pointsEvent({ wallet_id: 1, balance: 0, reward_ids: ['1'] });
    await until(() => harness.ofType('API_REWARD_INDEX_FAILED').length === 1);
    await settle();
    expect(harness.ofType('SHOW_REWARDS_NOTIFICATION')).toEqual([]);

    // A placed order makes the rewards load again, and the handler still waiting from the event
    // takes that list.
    dispatch({ type: 'API_ORDER_CREATE_SUCCESS', id: '100', orders: {} });
    await until(() => harness.ofType('SHOW_REWARDS_NOTIFICATION').length === 1);
    expect(state().reward.notification.currentRewardIDs).toEqual(['1']);
  });

  it('two events each hide the banner two seconds after their own show', async () => {
    await signedIn();
    pointsEvent({ wallet_id: 1, balance: 10, reward_ids: ['1'] });
    await until(() => harness.ofType('SHOW_REWARDS_NOTIFICATION').length === 1);
    // The shows come at about 0 and 1,000 ms, so the hides are due at about 2,000 and 3,000: one
    // after the next second, two after the one that follows.
    await jest.advanceTimersByTimeAsync(1_000);
    pointsEvent({ wallet_id: 1, balance: 20, reward_ids: ['1'] });
    await until(() => harness.ofType('SHOW_REWARDS_NOTIFICATION').length === 2);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(harness.ofType('HIDE_REWARDS_NOTIFICATION')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(harness.ofType('HIDE_REWARDS_NOTIFICATION')).toHaveLength(2);
  });

  it('ignores other events', async () => {
    await signedIn();
    // The data carries a wallet id the app holds, so the event name alone decides that nothing
    // happens.
    dispatch({
      type: 'PUSHER_ON_EVENT',
      payload: { event: 'order_update', data: { wallet_id: 1 } },
    });
    await settle();
    expect(harness.ofType('LOYALTY_WALLET_SET_BALANCE')).toEqual([]);
    expect(harness.ofType('API_LOYALTY_WALLET_INDEX')).toHaveLength(1);
  });
});

describe('the customer edition', () => {
  it('runs no point-of-sale session: no heartbeat chain at launch', async () => {
    dispatch({ type: 'LAUNCH' });
    // A minute of fake time leaves room for a timer-driven heartbeat to show itself.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(harness.ofType('POS_HEARTBEAT')).toEqual([]);
  });
});
