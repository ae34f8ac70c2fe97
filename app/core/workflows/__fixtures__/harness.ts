import '@/core/config/__fixtures__/testEnv';

import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import type { Action } from '@/core/actions';
import { clientTokenResponse, userTokenResponse } from '@/core/__fixtures__';
import { isApiError } from '@/core/api';
import { config } from '@/core/config/config';
import type { AppStore } from '@/core/store/types';
import { actionLog } from '@/core/api/__fixtures__/recordingStore';
import { authenticationWorkflow } from '@/core/workflows/authentication';
import { families, type WorkflowFamily } from '@/core/workflows/root';
import { createAlertFake } from '@/platform/alertFake';
import { device } from '@/platform/device';
import { createErrorReportingFake } from '@/platform/errorReporting.fake';

import { installFakesForFile } from '@/platform/__fixtures__/installFakes';
import { createStoreRunning, forwardTo, nowSeconds, recorderFamily } from './recordingStore';

export { deferred } from './async';
export { signIn, withClientToken } from './recordingStore';

export const API_ROOT = `${config.baseUrl}/api`;
export const TOKEN_URL = config.oauth.serviceConfiguration.tokenEndpoint;

export interface RecordedRequest {
  method: string;
  /** The path under the API root, without the query. */
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization: string | null;
}

type Method = 'get' | 'post' | 'put' | 'delete';

export interface Answer {
  status?: number;
  body?: JsonBodyType;
  /** Held back until this promise settles (to keep a request running). */
  until?: Promise<unknown>;
}

/**
 * A fake service over msw: answers the token endpoint with a fresh client
 * token and records every API request (method, path, query, body).
 */
export function createFakeService() {
  const requests: RecordedRequest[] = [];
  const grants: Record<string, string>[] = [];
  let tokenAnswer: () => Record<string, unknown> = () => ({
    ...clientTokenResponse,
    created_at: nowSeconds(),
  });

  let tokenGate: Promise<unknown> | null = null;
  const tokenHandler = http.post(TOKEN_URL, async ({ request }) => {
    const form = new URLSearchParams(await request.text());
    grants.push(Object.fromEntries(form.entries()));
    if (tokenGate) await tokenGate;
    const answer = form.get('grant_type') === 'password' ? passwordAnswer() : tokenAnswer();
    return HttpResponse.json(answer as JsonBodyType);
  });
  let passwordAnswer: () => Record<string, unknown> = () => ({
    ...userTokenResponse,
    created_at: nowSeconds(),
  });

  // Anything else under the API answers 404, so nothing ever leaves the machine.
  const otherwise = http.all(`${API_ROOT}/*`, async ({ request }) => {
    await record(request);
    return HttpResponse.json({ errors: [{ status: '404', title: 'Not Found' }] }, { status: 404 });
  });
  const server = setupServer(tokenHandler, otherwise);

  async function record(request: Request): Promise<void> {
    const url = new URL(request.url);
    const text = await request.clone().text();
    let body: unknown = undefined;
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    requests.push({
      method: request.method,
      path: url.pathname.slice(new URL(API_ROOT).pathname.length),
      query: Object.fromEntries(url.searchParams.entries()),
      body,
      authorization: request.headers.get('authorization'),
    });
  }

  return {
    server,
    requests,
    grants,
    /** Answers one endpoint (path under the API root, msw path syntax). */
    on(method: Method, path: string, answer: Answer | ((request: RecordedRequest) => Answer)) {
      server.use(
        http[method](`${API_ROOT}${path}`, async ({ request }) => {
          await record(request);
          const given =
            typeof answer === 'function' ? answer(requests[requests.length - 1]) : answer;
          if (given.until) await given.until;
          if (given.status === 204) return new HttpResponse(null, { status: 204 });
          return HttpResponse.json(given.body ?? { data: null }, { status: given.status ?? 200 });
        }),
      );
    },
    /** Answers the token endpoint's password grant with a refusal. */
    refusePasswordGrant(document: Record<string, unknown>) {
      server.use(
        http.post(TOKEN_URL, async ({ request }) => {
          const form = new URLSearchParams(await request.text());
          grants.push(Object.fromEntries(form.entries()));
          if (form.get('grant_type') === 'password') {
            return HttpResponse.json(document as JsonBodyType, { status: 401 });
          }
          return HttpResponse.json(tokenAnswer() as JsonBodyType);
        }),
      );
    },
    /** Holds every token answer back until `gate` settles (null: answer at once). */
    holdToken(gate: Promise<unknown> | null) {
      tokenGate = gate;
    },
    setTokenAnswer(answer: () => Record<string, unknown>) {
      tokenAnswer = answer;
    },
    setPasswordAnswer(answer: () => Record<string, unknown>) {
      passwordAnswer = answer;
    },
    /** Requests to one path (and method). */
    requestsTo(method: string, path: string) {
      return requests.filter((r) => r.method === method && r.path === path);
    },
    /** Wire the service into the current test file's lifecycle. */
    install() {
      beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
      afterEach(() => {
        server.resetHandlers();
        tokenGate = null;
        requests.length = 0;
        grants.length = 0;
      });
      afterAll(() => server.close());
    },
  };
}

export type FakeService = ReturnType<typeof createFakeService>;

export interface RunningApp {
  store: AppStore;
  /** Every action as the workflows saw it, in order. */
  actions: Action[];
  types(): string[];
  /** Resolves with the first action of `type` (from index `from`) matching `where`. */
  waitFor<T extends Action['type']>(
    type: T,
    options?: {
      from?: number;
      where?: (action: Extract<Action, { type: T }>) => boolean;
      timeoutMs?: number;
    },
  ): Promise<Extract<Action, { type: T }>>;
  /** Resolves with the first action of any of `types`. */
  waitForAny(
    types: Action['type'][],
    options?: { from?: number; where?: (action: Action) => boolean; timeoutMs?: number },
  ): Promise<Action>;
  /** Lets every pending request and dispatch run to the end. */
  settle(ms?: number): Promise<void>;
  stop(): void;
}

/**
 * A real store (slices and saga middleware, nothing saved) with the
 * edition's workflow families, plus a recorder of every action.
 */
export function startApp({
  pos = false,
  extraFamilies = [],
}: { pos?: boolean; extraFamilies?: WorkflowFamily[] } = {}): RunningApp {
  const log = actionLog();
  const { actions } = log;
  const listeners = new Set<() => void>();
  const recorder = recorderFamily((action) => {
    actions.push(action);
    listeners.forEach((listener) => listener());
  });
  // The token family is what every request waits on; start it if the table does not yet.
  const token = families.some((family) => family.saga === authenticationWorkflow)
    ? null
    : { name: 'authentication', pos: true, customer: true, saga: authenticationWorkflow };
  const bundle = createStoreRunning(
    [recorder, ...families, ...extraFamilies, ...(token ? [token] : [])],
    { pos },
  );
  const { store, task } = bundle;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function waitForAny(
    types: Action['type'][],
    {
      from = 0,
      where,
      timeoutMs = 3000,
    }: { from?: number; where?: (action: Action) => boolean; timeoutMs?: number } = {},
  ): Promise<Action> {
    const find = () =>
      actions
        .slice(from)
        .find((action) => types.includes(action.type) && (!where || where(action)));
    return new Promise<Action>((resolve, reject) => {
      const found = find();
      if (found) return resolve(found);
      const timer = setTimeout(() => {
        timers.delete(timer);
        listeners.delete(check);
        reject(
          new Error(
            `No ${types.join(' or ')} within ${timeoutMs} ms; saw ${log.types().join(', ')}`,
          ),
        );
      }, timeoutMs);
      timers.add(timer);
      function check() {
        const match = find();
        if (match) {
          clearTimeout(timer);
          timers.delete(timer);
          listeners.delete(check);
          resolve(match);
        }
      }
      listeners.add(check);
    });
  }

  return {
    store,
    actions,
    types: log.types,
    waitFor(type, options = {}) {
      return waitForAny([type], options as Parameters<typeof waitForAny>[1]) as never;
    },
    waitForAny,
    settle: (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms)),
    stop() {
      task?.cancel();
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
      listeners.clear();
    },
  };
}

/**
 * A fresh app per test (`pos` picks the edition), started on the device
 * platform the test picks with `onPlatform`; after each test the app is
 * stopped and the device's own platform is back.
 */
export function installAppOnPlatform({ pos = false }: { pos?: boolean } = {}) {
  const platformOS = device.platformOS;
  let current: RunningApp | null = null;
  afterEach(() => {
    current?.stop();
    current = null;
    device.platformOS = platformOS;
  });
  return {
    app: forwardTo((): RunningApp => {
      if (!current) throw new Error('No app yet: start one with onPlatform');
      return current;
    }),
    onPlatform(os: 'ios' | 'android') {
      device.platformOS = os;
      current = startApp({ pos });
    },
  };
}

/** Fakes for the alert and the error reporter, installed for the whole test file. */
export function installFakes() {
  const alerts = createAlertFake();
  const reports = createErrorReportingFake();
  installFakesForFile([alerts, reports]);
  return { alerts, reports };
}

/**
 * The usual wiring of a workflow test file: the fake service and the alert
 * and error-reporter fakes, each installed for the whole file.
 */
export function installWorkflowTest() {
  const service = createFakeService();
  service.install();
  const fakes = installFakes();
  return {
    service,
    ...fakes,
    /** Reports other than the failed requests of other families to the fake service. */
    ownReports: () => fakes.reports.exceptions.filter((error) => !isApiError(error)),
  };
}
