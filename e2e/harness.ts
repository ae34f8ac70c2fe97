/**
 * Two app cores, the customer edition and the point-of-sale edition, each with its own
 * store, slices and workflows (its own copy of every module, configured for its edition),
 * talking to a sample service started in this process. Only the native adapters are fakes:
 * card tokens, push, position, permissions, sound, support chat and alerts.
 */
import type { Task } from 'redux-saga';

import type { Action } from '@/core/actions';
import type { RootState } from '@/core/store/rootReducer';
import type { AppStore } from '@/core/store/types';
import type { RecordedAlert } from '@/platform/alertFake';
import type { CardsFake } from '@/platform/cards.fake';
import type { SoundFake } from '@/platform/sound.fake';

import { startService, type RunningService, type StartOptions } from '../dev/service/server';

export interface AppCore {
  edition: 'customer' | 'pos';
  store: AppStore;
  task: Task | null;
  alerts: RecordedAlert[];
  cards: CardsFake;
  sound: SoundFake;
  /** Every action the store has handled, dispatched by the test or by a workflow, in order. */
  actions: Action[];
  dispatch(action: Record<string, unknown> & { type: string }): void;
  state(): RootState;
  /** Resolves with the first state for which `test` holds; fails after `ms`. */
  until<T>(
    test: (state: RootState) => T | false | null | undefined,
    what: string,
    ms?: number,
  ): Promise<T>;
  stop(): void;
}

export function appEnvironment(service: RunningService): Record<string, string> {
  const { settings } = service;
  return {
    ENV: 'e2etesting',
    ZIMBAL_API_BASE_URL: service.url,
    ZIMBAL_API_CLIENT_ID: settings.clientId,
    ZIMBAL_API_CLIENT_SECRET: settings.clientSecret,
    PUSHER_KEY: settings.pusherKey,
    PUSHER_CLUSTER: 'local',
    PUSHER_HOST: settings.host,
    PUSHER_PORT: String(service.port),
    PUSHER_FORCE_TLS: '0',
    SUPPORT_EMAIL: 'support@zimbal.test',
  };
}

/** Loads a fresh copy of the app core for one edition and starts its workflows. */
export function loadCore(
  edition: 'customer' | 'pos',
  environment: Record<string, string>,
): AppCore {
  let core: AppCore | undefined;
  const saved = { ...process.env };
  jest.isolateModules(() => {
    Object.assign(process.env, environment, { POS: edition === 'pos' ? '1' : '' });
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { createAlertFake } =
      require('@/platform/alertFake') as typeof import('@/platform/alertFake');
    const { cardsFake } = require('@/platform/cards.fake') as { cardsFake: CardsFake };
    const { soundFake } = require('@/platform/sound.fake') as { soundFake: SoundFake };
    const { createAppStore } =
      require('@/core/store/createAppStore') as typeof import('@/core/store/createAppStore');
    const { createRootReducer } =
      require('@/core/store/rootReducer') as typeof import('@/core/store/rootReducer');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const alertFake = createAlertFake();
    alertFake.install();
    const { store, task } = createAppStore({ persist: false, pos: edition === 'pos' });
    // The same reducer the store was built with, noting each action on its way through: a
    // workflow's own dispatches reach the reducer but never the store's `dispatch` property.
    const actions: Action[] = [];
    const reducer = createRootReducer({ pos: edition === 'pos' });
    store.replaceReducer(((state: RootState | undefined, action: Action) => {
      actions.push(action);
      return reducer(state, action as never);
    }) as unknown as Parameters<AppStore['replaceReducer']>[0]);
    actions.length = 0;

    const until: AppCore['until'] = (test, what, ms = 15000) =>
      new Promise((resolve, reject) => {
        const check = () => {
          const value = test(store.getState() as RootState);
          if (value) {
            finish();
            resolve(value);
            return true;
          }
          return false;
        };
        const timer = setTimeout(() => {
          finish();
          reject(new Error(`${edition}: timed out waiting for ${what}`));
        }, ms);
        const unsubscribe = store.subscribe(() => {
          check();
        });
        function finish() {
          clearTimeout(timer);
          unsubscribe();
        }
        check();
      });

    core = {
      edition,
      store,
      task,
      alerts: alertFake.calls,
      cards: cardsFake,
      sound: soundFake,
      actions,
      dispatch: (action) => store.dispatch(action as unknown as Action),
      state: () => store.getState() as RootState,
      until,
      stop() {
        task?.cancel();
        alertFake.uninstall();
      },
    };
  });
  // Each core read its configuration while loading; the process keeps its own.
  for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
  Object.assign(process.env, saved);
  if (!core) throw new Error('the app core did not load');
  return core;
}

export interface Road {
  service: RunningService;
  customer: AppCore;
  pos: AppCore;
  /** Stops the service and starts it again on the same port with the same records. */
  restartService(whileDown?: () => Promise<void>): Promise<void>;
  /** Every event the realtime server delivered, across restarts. */
  delivered(): RunningService['realtime']['delivered'];
  stop(): Promise<void>;
}

export async function startRoad(options: StartOptions = {}): Promise<Road> {
  let service = await startService({ ...options, settings: { port: 0, ...options.settings } });
  const environment = appEnvironment(service);
  const customer = loadCore('customer', environment);
  const pos = loadCore('pos', environment);
  // A restarted service has a new realtime server; what the old one delivered is kept here.
  const deliveredBefore: RunningService['realtime']['delivered'] = [];
  const road: Road = {
    service,
    customer,
    pos,
    async restartService(whileDown) {
      const { port, state, settings } = service;
      await service.stop();
      deliveredBefore.push(...service.realtime.delivered);
      if (whileDown) await whileDown();
      service = await startService({ state, settings: { ...settings, port } });
      road.service = service;
    },
    delivered: () => [...deliveredBefore, ...service.realtime.delivered],
    async stop() {
      customer.stop();
      pos.stop();
      await service.stop();
    },
  };
  return road;
}

/** Requests the service has answered, as "METHOD /path", optionally only since a mark. */
export function requests(service: RunningService, since = 0): string[] {
  return service.state.requests.slice(since).map((request) => `${request.method} ${request.path}`);
}

export const count = (list: string[], item: string) =>
  list.filter((entry) => entry === item).length;

/** The data of every realtime event of this name that reached the app core, in order. */
export function received(core: AppCore, event: string): Record<string, unknown>[] {
  return core.actions.flatMap((action) =>
    action.type === 'PUSHER_ON_EVENT' && action.payload?.event === event
      ? [action.payload.data as Record<string, unknown>]
      : [],
  );
}

/** Polls until `test` holds; fails after `ms`. For conditions outside the stores. */
export async function waitFor(test: () => boolean, what: string, ms = 10000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
