/** @jest-environment node */
import { ids } from '../../app/core/__fixtures__/seed';

import { startService, type RunningService } from './server';
import { call, clientToken, grant, signIn } from './testing';

let service: RunningService;
// Each test gets its own state, since revoked tokens and armed stalls would otherwise carry over.
beforeEach(async () => {
  service = await startService({ settings: { port: 0 } });
});
afterEach(async () => {
  await service.stop();
});

describe('the fault switches', () => {
  it('stalls only the next matching answer, partway through its body, until the service stops', async () => {
    const token = await clientToken(service);
    service.faults.stallNextAnswer('/api/stores', 'GET');
    let settled = false;
    // Not awaited, because it cannot settle before the stop. Mapping both outcomes to text also
    // handles the rejection when the connection is destroyed.
    const stalled = call(service, 'GET', '/api/stores', { token }).then(
      () => 'answered',
      () => 'cut off',
    );
    void stalled.finally(() => {
      settled = true;
    });
    // Gives the request time to reach the service; an answer sent in full would have settled by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(service.faults.stalled()).toBe(1);
    expect(settled).toBe(false);

    // The same path and method get a normal answer, because the first match used up the armed
    // stall.
    const next = await call(service, 'GET', '/api/stores', { token });
    expect(next.status).toBe(200);
    await service.stop();
    await expect(stalled).resolves.toBe('cut off');
    // `afterEach` stops whatever `service` holds, so a running one is put back, on the same state.
    service = await startService({ state: service.state, settings: { port: 0 } });
  });

  it('a revoked access token is refused while its refresh token still works', async () => {
    const session = await signIn(service, 'customer');
    // The count is 1 because this user has signed in once; the refresh token sits in a separate
    // map and stays.
    expect(service.faults.revokeAccessTokens(ids.customer)).toBe(1);
    const refused = await call(service, 'GET', '/api/me', { token: session.access_token });
    expect(refused.status).toBe(401);

    const refreshed = await grant(service, {
      grant_type: 'refresh_token',
      refresh_token: session.refresh_token,
    });
    expect(refreshed.status).toBe(200);
    const me = await call(service, 'GET', '/api/me', {
      token: (refreshed.body as { access_token: string }).access_token,
    });
    expect(me.status).toBe(200);
  });

  it('a revoked refresh token is refused with "invalid_grant"', async () => {
    const session = await signIn(service, 'customer');
    // Only the refresh map loses its entry here, so the grant below fails on lookup, not on
    // expiry.
    expect(service.faults.revokeRefreshTokens(ids.customer)).toBe(1);
    const refused = await grant(service, {
      grant_type: 'refresh_token',
      refresh_token: session.refresh_token,
    });
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ error: 'invalid_grant' });
  });
});
