/*
 * Supplies the card screen tests with a fake card API, a store that records its actions, and the
 * screens opened over that store. The workflows in the store send requests through the global
 * `fetch`; once installed, the fake service logs them and answers from a seed world the test can
 * change. The service therefore has to be installed before the store is signed in or a screen
 * opened. `settle` moves the pending answers, sagas and renders forward between a test's steps.
 */
import { act } from '@testing-library/react-native';
import type { Storage } from 'redux-persist';
import { take } from 'redux-saga/effects';

import type { Action, ActionOf, ActionType } from '@/core/actions';
import { authenticationSuccessful } from '@/core/actions';
import { createSeedWorld, ids, userTokenResponse } from '@/core/__fixtures__';
import { paymentSourcesDocument } from '@/core/__fixtures__/jsonapi';
import type { SeedPaymentSource } from '@/core/__fixtures__/seed';
import { config } from '@/core/config/config';
import { createAppStore } from '@/core/store/createAppStore';
import type { AppStore } from '@/core/store/types';
import { families } from '@/core/workflows/root';

import { renderRoutes, routeMark } from '../../__fixtures__/screenHarness';
import { mainStackHeaders } from '../../navigationHeaders';
import { PaymentSourceIndex } from '../Index';
import { PaymentSourceNew } from '../New';

export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
}

interface Reply {
  status: number;
  body?: unknown;
}

const API = `${config.baseUrl}/api`;

/** A route's real header, given its navigation as the stack gives it. */
const headerOf = (
  name: 'PaymentSourceIndex' | 'SettingsPaymentSourceIndex' | 'SettingsPaymentSourceNew',
) => ((props: never) => mainStackHeaders[name](props)) as never;

/**
 * Builds only the parts of a `Response` listed here, hence the cast. The headers are a `Map`,
 * whose `get` is case-sensitive, unlike that of real `Headers`, so the name is found only in lower
 * case.
 */
const answerOf = (reply: Reply): Response =>
  ({
    ok: reply.status >= 200 && reply.status < 300,
    status: reply.status,
    headers: new Map([['content-type', 'application/vnd.api+json']]),
    text: async () => (reply.body === undefined ? '' : JSON.stringify(reply.body)),
    json: async () => reply.body,
  }) as unknown as Response;

/**
 * The service's card endpoints behind the global `fetch` (the device test
 * environment has no HTTP interception): the customer's cards from a seed
 * world the test may change, adding (answered 202, the card then held) and
 * deleting (refused while `refuseDeletes` is set).
 */
export function createFakeCardService() {
  const requests: SeenRequest[] = [];
  const world = createSeedWorld();
  const state = { refuseDeletes: false, refuseCreate: false, addOnCreate: true };
  // Added cards get the ids "50", "51" and so on, away from single-digit seeds such as "4".
  let nextId = 50;
  let listGate: Promise<void> | null = null;
  // Kept from the moment the service is created, so `uninstall` can put the same function back.
  const original = global.fetch;

  function answer(method: string, path: string, body: unknown): Reply {
    if (method === 'GET' && path === '/me/payment_sources') {
      return { status: 200, body: paymentSourcesDocument(world, ids.customer) };
    }
    if (method === 'POST' && path === '/me/payment_sources') {
      if (state.refuseCreate) return { status: 422, body: { errors: [{ status: '422' }] } };
      const title = (body as { payment_source?: { title?: string | null } })?.payment_source?.title;
      // With `addOnCreate` off the answer is still 202, but no card appears in the world. The
      // brand and digits of an added card are fixed, whatever was typed.
      if (state.addOnCreate) {
        const id = String(nextId++);
        world.paymentSources[id] = {
          id,
          userId: ids.customer,
          title: title ?? null,
          lastUsed: false,
          createdAt: new Date().toISOString(),
          meta: { brand: 'MasterCard', last4: '4444', expMonth: 4, expYear: 2031 },
        };
      }
      return { status: 202, body: { meta: { status: 'processing' } } };
    }
    // For "/me/payment_sources/4" the group holds "4". The bare list path does not match, since an
    // id is required.
    const deletion = /^\/me\/payment_sources\/(\w+)$/.exec(path);
    if (method === 'DELETE' && deletion) {
      // Refusing comes before the removal, so the card is still there when the list is asked for
      // again.
      if (state.refuseDeletes) return { status: 500, body: { errors: [{ status: '500' }] } };
      delete world.paymentSources[deletion[1]];
      return { status: 200, body: { meta: { deleted: true } } };
    }
    return { status: 404, body: { errors: [{ status: '404' }] } };
  }

  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = (init?.method ?? 'GET').toUpperCase();
    const text = typeof init?.body === 'string' ? init.body : '';
    const body = text === '' ? undefined : JSON.parse(text);
    // Cuts the base and the query, so `${API}/me/payment_sources?page=1` becomes
    // "/me/payment_sources". Any other address is kept whole and ends in the 404 answer.
    const path = url.startsWith(API) ? url.slice(API.length).split('?')[0] : url;
    // Logged before the gate, so a held request can already be seen in `requests`.
    requests.push({ method, path, body });
    // The answer is worked out after the wait and so shows the world as it is at release, not as
    // it was when asked.
    if (method === 'GET' && listGate) await listGate;
    return answerOf(answer(method, path, body));
  };

  return {
    requests,
    world,
    state,
    /** The customer's cards, replaced. */
    setCards(cards: SeedPaymentSource[]) {
      // Empties the existing record in place rather than swapping it, so other references to it
      // stay current.
      for (const id of Object.keys(world.paymentSources)) delete world.paymentSources[id];
      for (const card of cards) world.paymentSources[card.id] = card;
    },
    /** Holds the card list answers back until the returned function is called. */
    holdLists(): () => void {
      let release = () => {};
      // A promise's executor runs at once, so `release` is already the real function when it is
      // returned. It clears the gate before resolving, so later requests are not held.
      listGate = new Promise<void>((resolve) => {
        release = () => {
          listGate = null;
          resolve();
        };
      });
      return release;
    },
    install() {
      global.fetch = fetch as typeof global.fetch;
    },
    uninstall() {
      global.fetch = original;
    },
    clear() {
      // Emptied in place because callers hold this same array. The cards in `world` and the id
      // counter are left alone, so a test that depends on the cards sets them itself.
      requests.length = 0;
      state.refuseDeletes = false;
      state.refuseCreate = false;
      state.addOnCreate = true;
      listGate = null;
    },
  };
}

/**
 * Without an explicit date the id becomes the day in January 2026: "4" gives 2026-01-04. Default
 * ids must therefore stay between 1 and 31, and higher ones count as newer.
 */
export function seedCard(id: string, fields: Partial<SeedPaymentSource> = {}): SeedPaymentSource {
  return {
    id,
    userId: ids.customer,
    title: null,
    lastUsed: false,
    createdAt: `2026-01-${id.padStart(2, '0')}T09:00:00.000Z`,
    meta: { brand: 'Visa', last4: '4242', expMonth: 8, expYear: 2030 },
    ...fields,
  };
}

export interface CardStore {
  store: AppStore;
  actions: Action[];
  ofType<T extends ActionType>(type: T): ActionOf<T>[];
  stop(): void;
  flush(): Promise<void>;
}

/**
 * The app's own store running the token and card workflows (nothing else), a
 * signed-in customer, and every action recorded; saved state goes to the
 * given storages when they are passed.
 */
export function createCardStore(
  storages: { storage?: Storage; secureStorage?: Storage } = {},
): CardStore {
  const actions: Action[] = [];
  const saved = [...families];
  const kept = saved.filter(
    (family) => family.customer && ['authentication', 'paymentSource'].includes(family.name),
  );
  // The imported `families` array is shared and its binding cannot be reassigned, so its contents
  // are swapped for the kept workflows plus a recorder while the store is built.
  families.splice(0, families.length, ...kept, {
    name: 'test recorder',
    pos: false,
    customer: true,
    *saga() {
      // The pattern '*' matches every action, and the loop runs until the store's task is
      // cancelled.
      for (;;) actions.push(yield take('*'));
    },
  });
  let bundle: ReturnType<typeof createAppStore>;
  try {
    bundle = createAppStore({
      persist: storages.storage !== undefined,
      storage: storages.storage,
      secureStorage: storages.secureStorage,
      envName: 'development',
      pos: false,
    });
  } finally {
    // Puts the full list back even if building the store throws, so later stores do not inherit
    // the cut-down one.
    families.splice(0, families.length, ...saved);
  }
  // The token is dated by the test's clock, in seconds, so it counts as just issued: noon UTC on
  // 15 January 2027 gives 1800014400.
  bundle.store.dispatch(
    authenticationSuccessful(true, {
      ...userTokenResponse,
      created_at: Math.floor(Date.now() / 1000),
    } as never),
  );
  return {
    store: bundle.store,
    actions,
    // Filters afresh on each call, so a result covers only the actions recorded up to then.
    ofType: <T extends ActionType>(type: T) =>
      actions.filter((action) => action.type === type) as ActionOf<T>[],
    stop: () => bundle.task?.cancel(),
    flush: async () => {
      await bundle.persistor?.flush();
    },
  };
}

/** Lets every pending answer and workflow step run (fake timers advance by `ms`). */
export async function settle(ms = 0): Promise<void> {
  // Only the first round advances the clock by `ms`: `settle(5000)` moves it 5000 ms in total, not
  // six times that. The other rounds let promise chains and the renders they cause follow on; a
  // longer chain may need another call.
  for (let round = 0; round < 6; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(round === 0 ? ms : 0);
      await Promise.resolve();
    });
  }
}

/**
 * The stored-cards screen (picker on `PaymentSourceIndex`, managing on
 * `SettingsPaymentSourceIndex`) over a plain checkout, with the add-a-card
 * screen and the real headers.
 */
export async function openCards(
  cardStore: CardStore,
  { initialRouteName = 'SettingsPaymentSourceIndex' }: { initialRouteName?: string } = {},
) {
  const rendered = await renderRoutes(
    [
      { name: 'CheckoutShow', component: routeMark('CheckoutShow') },
      {
        name: 'PaymentSourceIndex',
        component: PaymentSourceIndex,
        options: headerOf('PaymentSourceIndex'),
      },
      {
        name: 'SettingsPaymentSourceIndex',
        component: PaymentSourceIndex,
        options: headerOf('SettingsPaymentSourceIndex'),
      },
      {
        name: 'SettingsPaymentSourceNew',
        component: PaymentSourceNew,
        options: headerOf('SettingsPaymentSourceNew'),
      },
    ],
    { store: cardStore.store, initialRouteName: 'CheckoutShow' },
  );
  // Navigating from the checkout, rather than starting on the list, leaves a screen beneath for
  // the list to return to. `cardSelect` is passed only to the picker route, as both routes share
  // one component.
  await act(async () => {
    rendered
      .navigation()
      .navigate(
        initialRouteName,
        initialRouteName === 'PaymentSourceIndex' ? { cardSelect: true } : undefined,
      );
  });
  return rendered;
}
