/** @jest-environment node */
import { apiUrl } from '@/core/config/__fixtures__/testEnv';

import { http, HttpResponse } from 'msw';

import { loyaltyWalletsDocument } from '@/core/__fixtures__';

import { installLoyaltySuite } from './__fixtures__/loyaltySuite';
import { settle, signIn, until } from './__fixtures__/recordingStore';

const { server, harness, dispatch, state, reports, signedIn } = installLoyaltySuite();

describe('loyalty wallets', () => {
  it('loads them once per sign-in with their schemes and venues', async () => {
    await signedIn();
    // The first worker is still waiting for SIGNOUT, so takeLeading drops this repeated
    // announcement and the count stays at one.
    dispatch({ type: 'AUTHENTICATED_AS_USER' });
    await settle();
    expect(harness.ofType('API_LOYALTY_WALLET_INDEX')).toHaveLength(1);
    const [success] = harness.ofType('API_LOYALTY_WALLET_INDEX_SUCCESS');
    expect(Object.keys(success.loyaltyWallets)).toEqual(['1']);
    expect(Object.keys(success.loyaltySchemes)).toEqual(['1']);
    expect(Object.keys(success.venues)).toEqual(['1']);

    // Signing out ends that wait, so the next sign-in is heard and brings the second load.
    dispatch({ type: 'SIGNOUT' });
    signIn(harness.store);
    await until(() => harness.ofType('API_LOYALTY_WALLET_INDEX_SUCCESS').length === 2);
  });

  it('loads the shared sample wallets', async () => {
    server.use(
      http.get(apiUrl('/me/loyalty_wallets'), () => HttpResponse.json(loyaltyWalletsDocument)),
    );
    await signedIn();
    expect(Object.keys(state().loyaltyWallet.loyaltyWallets).length).toBeGreaterThan(0);
  });

  it('reports a failed load', async () => {
    await signedIn();
    // Set after the sign-in, so wallet 1 with its balance of 100 is already in the store when the
    // reload fails.
    server.use(
      http.get(apiUrl('/me/loyalty_wallets'), () => new HttpResponse(null, { status: 500 })),
    );
    dispatch({ type: 'API_LOYALTY_WALLET_INDEX' });
    await until(() => harness.ofType('API_LOYALTY_WALLET_INDEX_FAILED').length === 1);
    expect(reports.exceptions).toHaveLength(1);
    // A failed reload leaves the wallets already held as they were, so the old balance can still
    // be shown.
    expect(state().loyaltyWallet.loyaltyWallets['1'].attributes).toMatchObject({ balance: 100 });
  });
});
