/*
 * Builds the shared setup for tests of the loyalty workflows: response documents for rewards and
 * wallets, and a suite that runs those workflows against a fake service. Each test gets a fresh
 * store, and signing in sets off the first requests, whose success actions mark the point from
 * which a test can go on.
 */
import { apiUrl } from '@/core/config/__fixtures__/testEnv';

import { http, HttpResponse } from 'msw';

import { authenticationWorkflow } from '@/core/workflows/authentication';
import { createErrorReportingFake } from '@/platform/errorReporting.fake';

import { loyaltyNotificationWorkflow } from '../loyaltyNotification';
import { loyaltyWalletWorkflow } from '../loyaltyWallet';
import { posSessionWorkflow } from '../posSession';
import { rewardWorkflow } from '../reward';
import { installRecordingSuite, signIn, until } from './recordingStore';

/** Unused £5 rewards with the given ids. */
export function rewardsDocument(...rewardIds: string[]) {
  return {
    data: rewardIds.map((id) => ({
      id,
      type: 'reward',
      attributes: { used: false, expired: false, amount_off: { gbp: { cents: 500 } } },
    })),
  };
}

/** Wallets of one scheme, as [id, balance] pairs. */
export function walletsDocument(...wallets: [string, number][]) {
  // Scheme and store share the id `1` and are told apart by `type`. Every wallet points at that
  // one scheme, whatever its own id.
  return {
    data: wallets.map(([id, balance]) => ({
      id,
      type: 'loyalty_wallet',
      attributes: { balance },
      relationships: { loyalty_scheme: { data: { id: '1', type: 'loyalty_scheme' } } },
    })),
    included: [
      { id: '1', type: 'loyalty_scheme', attributes: { title: 'Angel Coffee Club' } },
      { id: '1', type: 'store', attributes: { title: 'Angel Coffee House' } },
    ],
  };
}

/**
 * The customer's loyalty workflows (rewards, wallets and their notices) on a
 * fake clock, against a service holding one wallet of 100 points and one reward.
 */
export function installLoyaltySuite() {
  const reports = createErrorReportingFake();
  const suite = installRecordingSuite({
    families: [
      { name: 'authenticationWorkflow', saga: authenticationWorkflow },
      { name: 'rewardWorkflow', saga: rewardWorkflow },
      { name: 'loyaltyWalletWorkflow', saga: loyaltyWalletWorkflow },
      { name: 'loyaltyNotificationWorkflow', saga: loyaltyNotificationWorkflow },
      { name: 'posSessionWorkflow', saga: posSessionWorkflow },
    ],
    fakeTimers: true,
    fakes: [reports],
    // A function, because the handlers are reset after each test and have to be added again before
    // the next store starts.
    answers: () => [
      http.get(apiUrl('/me/loyalty_wallets'), () => HttpResponse.json(walletsDocument(['1', 100]))),
      http.get(apiUrl('/me/rewards'), () => HttpResponse.json(rewardsDocument('1'))),
    ],
  });

  /** Signs in and waits for the first wallets and rewards. */
  async function signedIn(): Promise<void> {
    // Call it once per test: the wait wants exactly one success of each kind, so a second load of
    // either list would make it time out.
    signIn(suite.harness.store);
    await until(
      () =>
        suite.harness.ofType('API_LOYALTY_WALLET_INDEX_SUCCESS').length === 1 &&
        suite.harness.ofType('API_REWARD_INDEX_SUCCESS').length === 1,
      'the wallets and rewards',
    );
  }

  // `harness` looks up the current test's store at each access, so this one copy of the suite
  // serves every test in the file.
  return { ...suite, reports, signedIn };
}
