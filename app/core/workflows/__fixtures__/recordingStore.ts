import type { RequestHandler } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import type { SagaIterator } from 'redux-saga';
import { take } from 'redux-saga/effects';

import type { Action, ActionOf, ActionType } from '@/core/actions';
import { clientTokenResponse, userTokenResponse } from '@/core/__fixtures__';
import { actionLog } from '@/core/api/__fixtures__/recordingStore';
import { createAppStore } from '@/core/store/createAppStore';
import type { RootState } from '@/core/store/rootReducer';
import type { AppStore } from '@/core/store/types';
import { families, type WorkflowFamily } from '@/core/workflows/root';

import { installFakesForFile, type InstalledFake } from '@/platform/__fixtures__/installFakes';

export { settle, until } from './async';

export interface RecordingStore {
  store: AppStore;
  /** Every action dispatched, by screens and workflows alike, in order. */
  actions: Action[];
  types(): string[];
  ofType<T extends ActionType>(type: T): ActionOf<T>[];
  /** Stops every workflow of this store. */
  stop(): void;
}

/** An object that forwards to whatever `current()` gives: a fixture that is made afresh for each test. */
export function forwardTo<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get(_target, key) {
      const target = current();
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** A workflow family that hands every action the workflows see to `record`, in order. */
export function recorderFamily(record: (action: Action) => void): WorkflowFamily {
  return {
    name: 'test recorder',
    pos: true,
    customer: true,
    *saga(): SagaIterator {
      for (;;) record(yield take('*'));
    },
  };
}

/**
 * A real store (real slices, saga middleware, nothing saved) whose root
 * workflow starts the families of `table`; the app's own table is back as
 * soon as the store is made (the root workflow reads it once, as it starts).
 */
export function createStoreRunning(table: WorkflowFamily[], { pos }: { pos: boolean }) {
  const saved = [...families];
  families.splice(0, families.length, ...table);
  try {
    return createAppStore({ persist: false, pos });
  } finally {
    families.splice(0, families.length, ...saved);
  }
}

/**
 * A real store (real slices, saga middleware) running only the given
 * workflow families, plus a recorder of every action.
 */
export function startRecordingStore(
  run: { name: string; saga: WorkflowFamily['saga'] }[],
  { pos }: { pos: boolean },
): RecordingStore {
  const log = actionLog();
  const { store, task } = createStoreRunning(
    [
      ...run.map((family) => ({ ...family, pos: true, customer: true })),
      recorderFamily((action) => log.actions.push(action)),
    ],
    { pos },
  );
  return { store, ...log, stop: () => task?.cancel() };
}

export interface RecordingSuiteOptions {
  /** The workflow families each test's store runs. */
  families: { name: string; saga: WorkflowFamily['saga'] }[];
  pos?: boolean;
  /** Fakes the clock in each test; real I/O and the saga scheduler still run. */
  fakeTimers?: boolean;
  fakes?: InstalledFake[];
  /** The fake service's answers for each test, in place before the store starts. */
  answers?: () => RequestHandler[];
  /** Sees every request the fake service is asked. */
  onRequest?: (request: Request) => void | Promise<void>;
  /** Resets the file's own state before each test's store starts. */
  beforeStart?: () => void;
}

export interface RecordingSuite {
  /** The fake service (msw); unanswered requests fail the test. */
  server: SetupServer;
  /** The current test's store. */
  harness: RecordingStore;
  dispatch(action: Action | { type: string; [key: string]: unknown }): void;
  state(): RootState;
}

/**
 * Wires a test file to a fake service and a fresh recording store per test:
 * the service listens for the whole file, its answers and the store's
 * workflows are reset after every test.
 */
export function installRecordingSuite({
  families: run,
  pos = false,
  fakeTimers = false,
  fakes = [],
  answers,
  onRequest,
  beforeStart,
}: RecordingSuiteOptions): RecordingSuite {
  const server = setupServer();
  let current: RecordingStore | null = null;
  const now = (): RecordingStore => {
    if (!current) throw new Error('The recording store runs only inside a test');
    return current;
  };
  const harness = forwardTo(now);

  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    if (onRequest) server.events.on('request:start', ({ request }) => onRequest(request));
  });
  installFakesForFile(fakes);

  beforeEach(() => {
    if (fakeTimers)
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    beforeStart?.();
    if (answers) server.use(...answers());
    current = startRecordingStore(run, { pos });
  });

  afterEach(() => {
    current?.stop();
    current = null;
    server.resetHandlers();
    if (fakeTimers) jest.useRealTimers();
  });

  afterAll(() => server.close());

  return {
    server,
    harness,
    dispatch: (action) => {
      now().store.dispatch(action as Action);
    },
    state: () => now().store.getState(),
  };
}

/** The (possibly fake) clock, in whole seconds, as token times are given. */
export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Stores a fresh user token (valid for two hours from the possibly fake clock), as a password grant would. */
export function signIn(store: AppStore): void {
  store.dispatch({
    type: 'AUTHENTICATION_SUCCESSFUL',
    authenticatedWithUser: true,
    payload: { ...userTokenResponse, created_at: nowSeconds() },
  });
}

/** Stores a fresh client token, so requests need no grant first. */
export function withClientToken(store: AppStore): void {
  store.dispatch({
    type: 'AUTHENTICATION_SUCCESSFUL',
    authenticatedWithUser: false,
    payload: { ...clientTokenResponse, created_at: nowSeconds() },
  });
}
