/** @jest-environment node */
import { deferred, installWorkflowTest, startApp, type RunningApp } from './__fixtures__/harness';

import type { SagaIterator } from 'redux-saga';
import { call, take } from 'redux-saga/effects';

import { currentUserDocument } from '@/core/__fixtures__';
import type { ResourceObject } from '@/core/types/entities';
import type { WorkflowFamily } from '@/core/workflows/root';

import {
  FORGOTTEN_PASSWORD_MESSAGE,
  FORGOTTEN_PASSWORD_TITLE,
  requireCurrentUserDetails,
} from './user';

const { service, alerts, reports } = installWorkflowTest();

let app: RunningApp;
// The optional call covers a `startApp` that threw before `app` was ever assigned.
afterEach(() => app?.stop());

describe('current user', () => {
  beforeEach(() => {
    app = startApp();
  });

  it('stores the signed-in user with their cards and venues', async () => {
    service.on('get', '/me', { body: currentUserDocument });
    app.store.dispatch({ type: 'GET_AUTHENTICATED_USER' });
    const success = await app.waitFor('GET_AUTHENTICATED_USER_SUCCESS');
    expect(success.user).toMatchObject({ id: '1', type: 'user' });
    // Entities are keyed by id, so the fixture's single card shows up as the key '1', both in the
    // action and in the store.
    expect(Object.keys(success.paymentSources ?? {})).toEqual(['1']);
    const state = app.store.getState();
    expect(state.user.currentUser?.id).toBe('1');
    expect(Object.keys(state.paymentSource.paymentSources)).toEqual(['1']);
  });

  // Three ways into the same catch block: the call itself fails, a document arrives without a user
  // entity, or the body is a bare string that is no document at all.
  it.each([
    ['a refused request', { status: 401, body: { errors: [{ title: 'Unauthorized' }] } }],
    ['an answer without the user', { body: { data: null } }],
    ['an answer that is not a document', { body: 'teapot' as never }],
  ])('fails on %s, leaving the held user as it was', async (_fault, answer) => {
    service.on('get', '/me', answer);
    app.store.dispatch({ type: 'GET_AUTHENTICATED_USER' });
    await app.waitFor('GET_AUTHENTICATED_USER_FAILED');
    // This app never loaded a user, so "as it was" means undefined here.
    expect(app.store.getState().user.currentUser).toBeUndefined();
    expect(reports.exceptions).toHaveLength(1);
  });
});

describe('requireCurrentUserDetails', () => {
  // Shared between the waiter and the tests. The generator closes over this one array, so it is
  // emptied in place before each test rather than replaced.
  const results: (ResourceObject | null)[] = [];
  // Each `NEED_USER` (a test-only signal) runs the step once, as a family would.
  const waiter: WorkflowFamily = {
    name: 'test waiter',
    pos: true,
    customer: true,
    // The loop takes the next signal only after the step has returned. A step that never ended
    // would leave later `NEED_USER` signals unheard, and the tests below would see too few
    // results.
    *saga(): SagaIterator {
      while (true) {
        yield take('NEED_USER' as never);
        results.push(yield call(requireCurrentUserDetails));
      }
    },
  };
  const needUser = () => app.store.dispatch({ type: 'NEED_USER' } as never);

  beforeEach(() => {
    results.length = 0;
    app = startApp({ extraFamilies: [waiter] });
  });

  it('gives the user once the request succeeds', async () => {
    service.on('get', '/me', { body: currentUserDocument });
    needUser();
    await app.waitFor('GET_AUTHENTICATED_USER_SUCCESS');
    // The success action does not by itself show that the waiter has returned, so this leaves it
    // time to push its result.
    await app.settle(10);
    expect(results.map((user) => user?.id)).toEqual(['1']);
  });

  it('ends on a failed request, so the same task can run again', async () => {
    service.on('get', '/me', { status: 500, body: { errors: [] } });
    needUser();
    await app.waitFor('GET_AUTHENTICATED_USER_FAILED');
    await app.settle(10);
    expect(results).toEqual([null]);

    // The second round swaps the 500 for a good answer. It works only if both the waiter's loop
    // and the `takeLeading` behind the request are free again, which the two counted requests
    // confirm.
    service.on('get', '/me', { body: currentUserDocument });
    needUser();
    await app.waitFor('GET_AUTHENTICATED_USER_SUCCESS');
    await app.settle(10);
    // A null result gives undefined through `?.`, so `?? null` turns it back for the comparison.
    expect(results.map((user) => user?.id ?? null)).toEqual([null, '1']);
    expect(service.requestsTo('GET', '/me')).toHaveLength(2);
  });

  it('ends on sign-out while the request is still running', async () => {
    const held = deferred();
    service.on('get', '/me', { body: currentUserDocument, until: held.promise });
    needUser();
    // Gives the request time to get under way, so that sign-out arrives in the middle of it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    app.store.dispatch({ type: 'SIGNOUT' });
    await app.settle(10);
    // Checked before the answer is released, so the null can only come from `SIGNOUT`.
    expect(results).toEqual([null]);
    // Lets the held request finish inside this test instead of leaving it pending.
    held.release();
    await app.settle();
  });

  it('sends one request for two waiters and releases both with its answer (first wins)', async () => {
    const held = deferred();
    service.on('get', '/me', { body: currentUserDocument, until: held.promise });
    // This dispatch occupies `takeLeading`. The request action that the waiter puts later is
    // therefore dropped, yet the waiter still wakes on the first request's success, since it
    // listens for the action type and not for its own request.
    app.store.dispatch({ type: 'GET_AUTHENTICATED_USER' });
    await new Promise((resolve) => setTimeout(resolve, 30));
    needUser();
    held.release();
    await app.waitFor('GET_AUTHENTICATED_USER_SUCCESS');
    await app.settle(10);
    expect(service.requestsTo('GET', '/me')).toHaveLength(1);
    // The plain dispatch has no step waiting behind it, so only the waiter adds an entry.
    expect(results.map((user) => user?.id)).toEqual(['1']);
  });
});

describe('forgotten password', () => {
  beforeEach(() => {
    app = startApp();
  });

  it('asks for a reset link and says to check the inbox', async () => {
    service.on('post', '/users/forgotten_password', { body: { data: null } });
    app.store.dispatch({ type: 'API_FORGOTTEN_PASSWORD', email: 'ada@zimbal.test' });
    await app.waitFor('API_FORGOTTEN_PASSWORD_SUCCESS');
    // The workflow nests the address under `user`, and the request must carry that shape.
    expect(service.requestsTo('POST', '/users/forgotten_password').map((r) => r.body)).toEqual([
      { user: { email: 'ada@zimbal.test' } },
    ]);
    expect(alerts.calls).toEqual([
      { title: FORGOTTEN_PASSWORD_TITLE, message: FORGOTTEN_PASSWORD_MESSAGE, buttons: undefined },
    ]);
    // The check above compares the constant with itself, so only this literal catches a changed
    // wording.
    expect(FORGOTTEN_PASSWORD_MESSAGE).toBe(
      "If you provided a valid email you'll shortly receive a password reset link.",
    );
    expect(app.store.getState().loading.forgottenPassword).toBe(false);
  });

  it('sends one request for two quick taps (first wins)', async () => {
    const held = deferred();
    service.on('post', '/users/forgotten_password', { body: { data: null }, until: held.promise });
    app.store.dispatch({ type: 'API_FORGOTTEN_PASSWORD', email: 'ada@zimbal.test' });
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The first request is still held, so `takeLeading` ignores this action instead of queueing
    // it.
    app.store.dispatch({ type: 'API_FORGOTTEN_PASSWORD', email: 'ada@zimbal.test' });
    held.release();
    await app.waitFor('API_FORGOTTEN_PASSWORD_SUCCESS');
    // Leaves time for a second request or alert to appear before they are counted.
    await app.settle();
    expect(service.requestsTo('POST', '/users/forgotten_password')).toHaveLength(1);
    expect(alerts.calls).toHaveLength(1);
  });

  it('fails without an alert when the request fails', async () => {
    service.on('post', '/users/forgotten_password', { status: 500, body: { errors: [] } });
    app.store.dispatch({ type: 'API_FORGOTTEN_PASSWORD', email: 'ada@zimbal.test' });
    await app.waitFor('API_FORGOTTEN_PASSWORD_FAILED');
    // The alert comes after the request inside the same try block, so a failed call skips it and
    // goes straight to the failure action.
    expect(alerts.calls).toEqual([]);
    expect(app.store.getState().loading.forgottenPassword).toBe(false);
  });
});
