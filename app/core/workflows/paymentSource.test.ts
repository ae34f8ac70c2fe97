/** @jest-environment node */
import { apiUrl } from '@/core/config/__fixtures__/testEnv';

import { http, HttpResponse } from 'msw';

import { pusherEvents } from '@/core/__fixtures__';
import { authenticationWorkflow } from '@/core/workflows/authentication';
import { createAlertFake } from '@/platform/alertFake';
import { CARD_TOKEN_URL } from '@/platform/cards.service';
import { createErrorReportingFake } from '@/platform/errorReporting.fake';

import { installRecordingSuite, settle, signIn, until } from './__fixtures__/recordingStore';
import { paymentSourceWorkflow } from './paymentSource';

/**
 * The last test of the first group searches for the number and cvc as plain text in state and
 * reports, so both must stay strings that turn up nowhere else in the fixtures.
 */
const CARD = { number: '4000056655665556', expMonth: 4, expYear: 27, cvc: '737' };
/**
 * Written out here rather than imported from the workflow, so a changed wording there makes these
 * tests fail.
 */
const GENERIC = 'Something went wrong and your card could not be added at this time';

const alerts = createAlertFake();
const reports = createErrorReportingFake();

interface Seen {
  method: string;
  url: string;
  body: string;
}
/**
 * Shared by the whole suite: onRequest appends to it and beforeStart empties it in place, so the
 * helpers below keep reading the same array.
 */
const seen: Seen[] = [];

/**
 * Read each time the list is requested, not when the handlers are built, so a test can change it
 * halfway and have the next reload return a different number of cards.
 */
let cardCount = 2;

const { server, harness, dispatch, state } = installRecordingSuite({
  families: [
    { name: 'authenticationWorkflow', saga: authenticationWorkflow },
    { name: 'paymentSourceWorkflow', saga: paymentSourceWorkflow },
  ],
  fakeTimers: true,
  fakes: [alerts, reports],
  onRequest: async (request) => {
    // A request body can be read only once, so a clone is read and the original stays usable for
    // the handler. The entry is added after that read, which is why tests poll for it with until.
    seen.push({ method: request.method, url: request.url, body: await request.clone().text() });
  },
  beforeStart: () => {
    seen.length = 0;
    cardCount = 2;
  },
  // The defaults describe an addition that goes well as far as the 202, which has no body: success
  // or refusal must then come from a realtime event. Deletion has no default answer, so those
  // tests install their own.
  answers: () => [
    http.get(apiUrl('/me/payment_sources'), () => HttpResponse.json(cardsDocument(cardCount))),
    http.post(CARD_TOKEN_URL, () => HttpResponse.json({ id: 'tok_visa_1', object: 'token' })),
    http.post(apiUrl('/me/payment_sources'), () => new HttpResponse(null, { status: 202 })),
  ],
});

/**
 * Everything in a card derives from its position: index 2 gives id "3", title "Card 3" and last4
 * "0003". The day and last4 put fixed zeros before one digit, so keep count below ten.
 */
function cardsDocument(count: number) {
  return {
    data: Array.from({ length: count }, (_, index) => ({
      id: String(index + 1),
      type: 'payment_source',
      attributes: {
        title: `Card ${index + 1}`,
        created_at: `2026-03-0${index + 1}T09:00:00.000Z`,
        meta: { brand: 'Visa', last4: `000${index + 1}`, exp_month: 8, exp_year: 2030 },
      },
    })),
  };
}

const toOurService = () => seen.filter((request) => request.url.startsWith(apiUrl('')));
/**
 * Method and exact address are both compared because the list is loaded with a GET from the same
 * address.
 */
const cardPosts = () =>
  seen.filter(
    (request) => request.method === 'POST' && request.url === apiUrl('/me/payment_sources'),
  );

/** Signed in, with the cards of the first list loaded. */
async function signedInWithCards(): Promise<void> {
  // The sign-in itself starts the first load. Waiting for it matters to the timeout tests, since
  // the workflow compares the reloaded list with the number of cards already in the store.
  signIn(harness.store);
  await until(
    () => harness.ofType('API_PAYMENT_SOURCE_INDEX_SUCCESS').length === 1,
    'the card list',
  );
}

/**
 * Leaves the workflow waiting for its confirmation. It waits for exactly one card request, so it
 * suits only the first addition in a test.
 */
async function addCard(params: Record<string, unknown> = { payment_source: { title: 'Work' } }) {
  dispatch({ type: 'API_PAYMENT_SOURCE_CREATE', payload: CARD, params });
  // Checked right after the dispatch, before anything is awaited, so the flag has to be set by the
  // action itself and not by a later answer.
  expect(state().loading.paymentSourceCreate).toBe(true);
  await until(() => cardPosts().length === 1, 'the card request');
  // Lets the answer to the card request reach the workflow. An event sent before that would be
  // lost, because nothing is listening for it yet.
  await settle();
}

/**
 * Stands for a message on the realtime channel. The waiting saga resumes within this dispatch, so
 * callers can assert on the result straight away.
 */
const confirm = (event: { event: string; data: Record<string, unknown> }) =>
  dispatch({ type: 'PUSHER_ON_EVENT', payload: event });

describe('adding a card', () => {
  it('exchanges the details for a token and sends only the token and title to our service', async () => {
    await signedInWithCards();
    await addCard();
    const tokenRequest = seen.find((request) => request.url === CARD_TOKEN_URL);
    // The token request is form-encoded, so the numeric month and year come back as the strings
    // "4" and "27". Comparing the whole object also rules out extra fields.
    expect(Object.fromEntries(new URLSearchParams(tokenRequest?.body))).toEqual({
      'card[number]': CARD.number,
      'card[exp_month]': '4',
      'card[exp_year]': '27',
      'card[cvc]': '737',
    });
    // An exact comparison of the whole body: a card detail added next to the token would fail
    // here.
    expect(JSON.parse(cardPosts()[0].body)).toEqual({
      payment_source: { title: 'Work' },
      stripe_card_token: 'tok_visa_1',
    });
  });

  it('succeeds on the confirmation event, skipping other events, with no alert', async () => {
    await signedInWithCards();
    await addCard();
    // Another event name makes waitForCardConfirmation loop and take again, so the attempt stays
    // open for the real confirmation.
    confirm(pusherEvents.orderUpdate('ready'));
    expect(harness.ofType('API_PAYMENT_SOURCE_CREATE_SUCCESS')).toHaveLength(0);
    confirm(pusherEvents.cardAssigned);
    expect(harness.ofType('API_PAYMENT_SOURCE_CREATE_SUCCESS')).toHaveLength(1);
    expect(harness.ofType('API_PAYMENT_SOURCE_CREATE_FAILED')).toHaveLength(0);
    expect(alerts.calls).toEqual([]);
    expect(state().loading.paymentSourceCreate).toBe(false);
  });

  it('tells the customer the service’s reason when the card is refused', async () => {
    await signedInWithCards();
    await addCard();
    confirm(pusherEvents.cardRefused);
    // The action carries only a reason code; the service's own wording goes to the alert alone.
    expect(harness.ofType('API_PAYMENT_SOURCE_CREATE_FAILED')).toEqual([
      { type: 'API_PAYMENT_SOURCE_CREATE_FAILED', reason: 'not_successful' },
    ]);
    expect(alerts.calls).toEqual([
      { title: 'Could not add card', message: 'Your card was declined.' },
    ]);
    expect(state().loading.paymentSourceCreate).toBe(false);
  });

  it('a refusal without a reason still gets a message', async () => {
    await signedInWithCards();
    await addCard();
    // A null message is not a non-empty string, so the workflow falls back to its general text.
    confirm({ event: 'assign_card_to_stripe_customer', data: { success: false, message: null } });
    expect(alerts.calls).toEqual([{ title: 'Could not add card', message: GENERIC }]);
  });

  // Two cards are held before the reload. Three afterwards is more than two and counts as success;
  // two afterwards is not, so the customer gets the alert.
  it.each([
    ['the list grew: the card was added after all', 3, true],
    ['the list stayed the same: the customer is told', 2, false],
  ])('without a confirmation in 8 seconds: %s', async (_name, after, added) => {
    await signedInWithCards();
    await addCard();
    // Changed only after the first list has loaded, so the store still counts two cards when the
    // reload answers.
    cardCount = after;
    // Stops one millisecond short of the 8,000 the workflow waits; the single millisecond below
    // then reaches the limit, which pins the timeout from both sides.
    await jest.advanceTimersByTimeAsync(7_999);
    expect(harness.ofType('API_PAYMENT_SOURCE_CREATE_FAILED')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    // The failure is dispatched in both rows, even when the card turns out to be added: it comes
    // before the reload, and a success may still follow it.
    expect(harness.ofType('API_PAYMENT_SOURCE_CREATE_FAILED')).toEqual([
      { type: 'API_PAYMENT_SOURCE_CREATE_FAILED', reason: 'timeout' },
    ]);
    // The second success is the reload; the first one came from the sign-in.
    await until(
      () => harness.ofType('API_PAYMENT_SOURCE_INDEX_SUCCESS').length === 2,
      'the reload',
    );
    await settle();

    expect(harness.ofType('API_PAYMENT_SOURCE_CREATE_SUCCESS')).toHaveLength(added ? 1 : 0);
    expect(alerts.calls).toEqual(added ? [] : [{ title: 'Could not add card', message: GENERIC }]);
    expect(Object.keys(state().paymentSource.paymentSources)).toHaveLength(after);
  });

  it('without a confirmation and with a failed reload the customer is told', async () => {
    await signedInWithCards();
    await addCard();
    // A handler added here takes precedence over the default, so the first list has loaded
    // normally and only the reload fails.
    server.use(
      http.get(apiUrl('/me/payment_sources'), () => new HttpResponse(null, { status: 500 })),
    );
    await jest.advanceTimersByTimeAsync(8_000);
    await until(() => harness.ofType('API_PAYMENT_SOURCE_INDEX_FAILED').length === 1);
    await settle();
    expect(alerts.calls).toEqual([{ title: 'Could not add card', message: GENERIC }]);
    expect(harness.ofType('API_PAYMENT_SOURCE_CREATE_SUCCESS')).toHaveLength(0);
  });

  it('waits for the confirmation only once the card request has answered', async () => {
    await signedInWithCards();
    // Holds the resolver of the promise below, so the test decides when the card request is
    // answered. The empty function is only a starting value.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(apiUrl('/me/payment_sources'), async () => {
        await answered;
        return new HttpResponse(null, { status: 202 });
      }),
    );
    dispatch({ type: 'API_PAYMENT_SOURCE_CREATE', payload: CARD, params: {} });
    // The request is recorded on arrival, while its handler is still blocked, so the workflow is
    // now inside the request and not yet listening for events.
    await until(() => cardPosts().length === 1);
    confirm(pusherEvents.cardAssigned);
    answer();
    await settle();
    // Zero shows that the early event was dropped and not queued. The same event succeeds below
    // because the workflow has by then reached its wait.
    expect(harness.ofType('API_PAYMENT_SOURCE_CREATE_SUCCESS')).toHaveLength(0);
    confirm(pusherEvents.cardAssigned);
    expect(harness.ofType('API_PAYMENT_SOURCE_CREATE_SUCCESS')).toHaveLength(1);
  });

  it('a card the card service refuses: its message, the "unknown" failure and no card request', async () => {
    await signedInWithCards();
    server.use(
      http.post(CARD_TOKEN_URL, () =>
        HttpResponse.json(
          { error: { message: 'Your card number is incorrect.' } },
          { status: 402 },
        ),
      ),
    );
    dispatch({ type: 'API_PAYMENT_SOURCE_CREATE', payload: CARD, params: {} });
    await until(() => harness.ofType('API_PAYMENT_SOURCE_CREATE_FAILED').length === 1);
    expect(harness.ofType('API_PAYMENT_SOURCE_CREATE_FAILED')[0].reason).toBe('unknown');
    // A refusal by the card service has its own title and passes on that service's message, unlike
    // the later failures, which use the "Could not add card" title.
    expect(alerts.calls).toEqual([{ title: 'Uh oh!', message: 'Your card number is incorrect.' }]);
    // The workflow returns as soon as the token fails, so our service never hears of the attempt.
    expect(cardPosts()).toEqual([]);
    expect(reports.exceptions).toHaveLength(1);
    expect(state().loading.paymentSourceCreate).toBe(false);
  });

  it('a refused card request ends the attempt and tells the customer', async () => {
    await signedInWithCards();
    server.use(
      http.post(apiUrl('/me/payment_sources'), () =>
        HttpResponse.json({ errors: [{ detail: 'Card already stored' }] }, { status: 422 }),
      ),
    );
    dispatch({ type: 'API_PAYMENT_SOURCE_CREATE', payload: CARD, params: {} });
    await until(() => harness.ofType('API_PAYMENT_SOURCE_CREATE_FAILED').length === 1);
    expect(harness.ofType('API_PAYMENT_SOURCE_CREATE_FAILED')[0].reason).toBe('unknown');
    // The detail in the 422 answer is not shown to the customer, who gets the general text; the
    // error itself is reported once.
    expect(alerts.calls).toEqual([{ title: 'Could not add card', message: GENERIC }]);
    expect(reports.exceptions).toHaveLength(1);
    expect(state().loading.paymentSourceCreate).toBe(false);
  });

  it('keeps the card details out of the store, the reports and our own service on every path', async () => {
    await signedInWithCards();
    await addCard();
    confirm(pusherEvents.cardRefused);
    server.use(
      http.post(CARD_TOKEN_URL, () =>
        HttpResponse.json({ error: { message: 'No' } }, { status: 402 }),
      ),
    );
    dispatch({ type: 'API_PAYMENT_SOURCE_CREATE', payload: CARD, params: {} });
    // Two failures are expected: the first from the refused confirmation, the second from the
    // refused token. The checks below therefore cover both paths.
    await until(() => harness.ofType('API_PAYMENT_SOURCE_CREATE_FAILED').length === 2);

    const held = JSON.stringify(state());
    const reported = JSON.stringify(reports.sent());
    const sentToUs = JSON.stringify(toOurService());
    // The create action is left out because it has to carry the card details to the workflow;
    // every other recorded action is searched.
    const results = JSON.stringify(
      harness.actions.filter((action) => action.type !== 'API_PAYMENT_SOURCE_CREATE'),
    );
    // Only the number and cvc are searched for. The expiry values 4 and 27 are so short that they
    // could match unrelated ids or times.
    for (const secret of [CARD.number, CARD.cvc]) {
      expect(held).not.toContain(secret);
      expect(reported).not.toContain(secret);
      expect(sentToUs).not.toContain(secret);
      expect(results).not.toContain(secret);
    }
  });

  it('a new addition abandons the one still waiting', async () => {
    await signedInWithCards();
    await addCard();
    server.use(http.post(CARD_TOKEN_URL, () => HttpResponse.json({ id: 'tok_visa_2' })));
    // takeLatest cancels the first addition while it waits for its event, and its running timeout
    // goes with it.
    dispatch({ type: 'API_PAYMENT_SOURCE_CREATE', payload: CARD, params: {} });
    await until(() => cardPosts().length === 2);
    await settle();
    confirm(pusherEvents.cardAssigned);
    expect(harness.ofType('API_PAYMENT_SOURCE_CREATE_SUCCESS')).toHaveLength(1);
    // Had the first addition survived, its timeout would fire in this span and dispatch a failure,
    // so the zero below proves it was cancelled.
    await jest.advanceTimersByTimeAsync(8_000);
    await settle();
    expect(harness.ofType('API_PAYMENT_SOURCE_CREATE_FAILED')).toHaveLength(0);
  });
});

describe('listing cards', () => {
  it('loads them once per sign-in', async () => {
    await signedInWithCards();
    // After the first load the saga stays blocked until SIGNOUT, and takeLeading ignores a
    // repeated announcement in the meantime.
    dispatch({ type: 'AUTHENTICATED_AS_USER' });
    await settle();
    expect(harness.ofType('API_PAYMENT_SOURCE_INDEX')).toHaveLength(1);
    expect(Object.keys(state().paymentSource.paymentSources)).toEqual(['1', '2']);

    // Ends the blocked saga, so the next sign-in is free to start a second load.
    dispatch({ type: 'SIGNOUT' });
    signIn(harness.store);
    await until(() => harness.ofType('API_PAYMENT_SOURCE_INDEX_SUCCESS').length === 2);
    expect(harness.ofType('API_PAYMENT_SOURCE_INDEX')).toHaveLength(2);
  });

  it('answers an empty list with an empty map', async () => {
    // Must be set before signing in, because the first list already reads it.
    cardCount = 0;
    await signedInWithCards();
    expect(harness.ofType('API_PAYMENT_SOURCE_INDEX_SUCCESS')[0].paymentSources).toEqual({});
  });

  it('reports a failed list and keeps the cards held', async () => {
    await signedInWithCards();
    server.use(
      http.get(apiUrl('/me/payment_sources'), () => new HttpResponse(null, { status: 500 })),
    );
    dispatch({ type: 'API_PAYMENT_SOURCE_INDEX' });
    await until(() => harness.ofType('API_PAYMENT_SOURCE_INDEX_FAILED').length === 1);
    expect(reports.exceptions).toHaveLength(1);
    expect(state().loading.paymentSourceIndex).toBe(false);
    expect(Object.keys(state().paymentSource.paymentSources)).toEqual(['1', '2']);
  });
});

describe('deleting cards', () => {
  it('two deletions in flight both finish: no card is left hidden', async () => {
    await signedInWithCards();
    // Collects one resolver per deletion request, keeping both open until the test releases them.
    const release: (() => void)[] = [];
    server.use(
      http.delete(apiUrl('/me/payment_sources/:id'), async () => {
        await new Promise<void>((resolve) => release.push(resolve));
        return new HttpResponse(null, { status: 204 });
      }),
    );
    dispatch({ type: 'API_PAYMENT_SOURCE_DELETE', id: '1' });
    dispatch({ type: 'API_PAYMENT_SOURCE_DELETE', id: '2' });
    // The card is hidden on dispatch, before the service has answered.
    expect(state().paymentSource.paymentSources['1'].hidden).toBe(true);
    // Two held requests prove the deletions overlap. If a second deletion were ignored while one
    // runs, this count would never be reached.
    await until(() => release.length === 2, 'both deletions');
    release.forEach((resolve) => resolve());
    await until(() => harness.ofType('API_PAYMENT_SOURCE_DELETE_SUCCESS').length === 2);
    expect(state().paymentSource.paymentSources).toEqual({});
    // Sorted so that the order in which the two requests arrive does not matter.
    expect(
      seen
        .filter((request) => request.method === 'DELETE')
        .map((request) => request.url)
        .sort(),
    ).toEqual([apiUrl('/me/payment_sources/1'), apiUrl('/me/payment_sources/2')]);
  });

  it('a refused deletion shows the card again and is reported', async () => {
    await signedInWithCards();
    server.use(
      http.delete(apiUrl('/me/payment_sources/:id'), () => new HttpResponse(null, { status: 500 })),
    );
    dispatch({ type: 'API_PAYMENT_SOURCE_DELETE', id: '2' });
    expect(state().paymentSource.paymentSources['2'].hidden).toBe(true);
    await until(() => harness.ofType('API_PAYMENT_SOURCE_DELETE_FAILED').length === 1);
    // The id on the failure tells the store which card to show again.
    expect(harness.ofType('API_PAYMENT_SOURCE_DELETE_FAILED')[0].id).toBe('2');
    // The flag is gone, not set to false, so a restored card looks like one that was never
    // deleted.
    expect(state().paymentSource.paymentSources['2'].hidden).toBeUndefined();
    expect(reports.exceptions).toHaveLength(1);
  });
});
