/** @jest-environment node */
import { installWorkflowTest, startApp, type RunningApp } from './__fixtures__/harness';

import { feedbackDocument, ids, userOrdersDocument } from '@/core/__fixtures__';

const { service, reports } = installWorkflowTest();

let app: RunningApp;
// Each test gets its own store, so ratings and loading flags start fresh.
beforeEach(() => {
  app = startApp();
});
afterEach(() => app.stop());

/**
 * Used both as the rating sent and as the attributes expected back, so it has to match those in
 * `feedbackDocument`.
 */
const draft = { score: 5, note: 'Lovely coffee' };

describe('rating an order', () => {
  it('sends the rating for the order and links it to the held order', async () => {
    // The orders are loaded first because the link is written onto an order the store already
    // holds; without them there would be no `ids.pastOrder` entry to check.
    service.on('get', '/me/orders', { body: userOrdersDocument });
    app.store.dispatch({ type: 'API_ORDER_INDEX' });
    await app.waitFor('API_ORDER_INDEX_SUCCESS');

    service.on('post', '/orders/:orderId/feedbacks', { status: 201, body: feedbackDocument });
    app.store.dispatch({ type: 'API_FEEDBACK_CREATE', orderID: ids.pastOrder, feedback: draft });
    const success = await app.waitFor('API_FEEDBACK_CREATE_SUCCESS');

    // Comparing the whole list also proves that exactly one POST was made, with the draft wrapped
    // in a `feedback` key.
    expect(
      service.requestsTo('POST', `/orders/${ids.pastOrder}/feedbacks`).map((r) => r.body),
    ).toEqual([{ feedback: draft }]);
    expect(Object.keys(success.feedbacks)).toEqual(['1']);
    const state = app.store.getState();
    expect(state.feedback.feedbacks['1'].attributes).toEqual(draft);
    // The order holds only a reference by id and type; the rating itself is kept in the feedback
    // state, checked just above.
    expect(state.order.orders[ids.pastOrder].relationships?.feedback).toEqual({
      data: { id: '1', type: 'feedback' },
    });
    expect(state.loading.feedbackCreate).toBe(false);
  });

  // The two answers take different paths to the same result. `data: null` is a document and goes
  // through `normalize`, which finds no feedback in it; the 204 has no body, so
  // `feedbackDocumentOf` skips `normalize` and returns an empty document.
  it.each([
    ['a document without feedback', { status: 201, body: { data: null } }],
    ['an answer without a body', { status: 204 }],
  ])('gives an empty map for %s', async (_case, answer) => {
    service.on('post', '/orders/:orderId/feedbacks', answer);
    app.store.dispatch({ type: 'API_FEEDBACK_CREATE', orderID: '1', feedback: draft });
    const success = await app.waitFor('API_FEEDBACK_CREATE_SUCCESS');
    expect(success.feedbacks).toEqual({});
  });

  it('fails with the stack and message, and reports it', async () => {
    service.on('post', '/orders/:orderId/feedbacks', {
      status: 500,
      body: { errors: [{ title: 'Nope' }] },
    });
    app.store.dispatch({ type: 'API_FEEDBACK_CREATE', orderID: '1', feedback: draft });
    const failed = await app.waitFor('API_FEEDBACK_CREATE_FAILED');
    // The title of the first API error becomes the message, and the stack has to contain it too,
    // so a stack taken from some other error would not pass.
    expect(failed).toMatchObject({ message: 'Nope', stack: expect.stringContaining('Nope') });
    expect(reports.exceptions).toHaveLength(1);
    // The flag must drop on failure as well as on success, otherwise the rating would seem to be
    // loading for good.
    expect(app.store.getState().loading.feedbackCreate).toBe(false);
  });

  // The second rating is dispatched while the first is still running. `takeEvery` lets both
  // finish; with `takeLatest` the first would be cancelled and only one success would be counted.
  it('runs every rating to its end (one task per action)', async () => {
    service.on('post', '/orders/:orderId/feedbacks', { status: 201, body: feedbackDocument });
    app.store.dispatch({ type: 'API_FEEDBACK_CREATE', orderID: '1', feedback: draft });
    app.store.dispatch({ type: 'API_FEEDBACK_CREATE', orderID: '2', feedback: draft });
    await app.settle(150);
    // Sorted because the two tasks run side by side, and the order in which their requests arrive
    // is not what this test is about.
    expect(service.requests.map((r) => r.path).sort()).toEqual([
      '/orders/1/feedbacks',
      '/orders/2/feedbacks',
    ]);
    expect(app.types().filter((t) => t === 'API_FEEDBACK_CREATE_SUCCESS')).toHaveLength(2);
  });
});

describe('changing a rating', () => {
  it('sends the new rating for the feedback and stores the answer', async () => {
    const changed = { score: 3, note: 'A bit cold' };
    // The answer carries the changed attributes itself, unlike `feedbackDocument`, which holds the
    // draft.
    service.on('put', '/feedbacks/:id', {
      body: { data: { id: '1', type: 'feedback', attributes: changed } },
    });
    app.store.dispatch({ type: 'API_FEEDBACK_UPDATE', feedbackID: '1', feedback: changed });
    await app.waitFor('API_FEEDBACK_UPDATE_SUCCESS');
    expect(service.requestsTo('PUT', '/feedbacks/1').map((r) => r.body)).toEqual([
      { feedback: changed },
    ]);
    // No rating was loaded beforehand, so the entry under '1' can only come from the answer to the
    // PUT.
    expect(app.store.getState().feedback.feedbacks['1'].attributes).toEqual(changed);
  });

  // A 404 takes the same path as any other failure: its title ends up as the message of the failed
  // action.
  it('fails with the stack and message', async () => {
    service.on('put', '/feedbacks/:id', { status: 404, body: { errors: [{ title: 'Gone' }] } });
    app.store.dispatch({ type: 'API_FEEDBACK_UPDATE', feedbackID: '1', feedback: draft });
    const failed = await app.waitFor('API_FEEDBACK_UPDATE_FAILED');
    expect(failed).toMatchObject({ message: 'Gone', stack: expect.any(String) });
  });
});
