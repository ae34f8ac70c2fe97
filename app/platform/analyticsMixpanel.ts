import type { AnalyticsAdapter, AnalyticsProperties } from './analytics.types';

/** The parts of a Mixpanel instance the adapter uses. */
export interface MixpanelLike {
  init(): Promise<void>;
  identify(distinctId: string): Promise<void> | void;
  getPeople(): { set(properties: AnalyticsProperties): void };
  track(event: string, properties?: AnalyticsProperties): void;
  reset(): void;
}

type Call = (instance: MixpanelLike) => unknown;

/** Calls queued before initialisation beyond this many are dropped, oldest first. */
const QUEUE_LIMIT = 200;

/**
 * Keeps one shared instance. Until it is ready, calls wait in a queue; an
 * analytics failure never reaches the app.
 */
export function createMixpanelAdapter(
  create: (token: string) => MixpanelLike | Promise<MixpanelLike>,
): AnalyticsAdapter {
  let instance: MixpanelLike | null = null;
  let initialising: Promise<void> | null = null;
  /** Set when the build has no project token: there is nowhere to send events. */
  let disabled = false;
  const queue: Call[] = [];

  function run(call: Call) {
    try {
      const result = call(instance as MixpanelLike);
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        (result as Promise<unknown>).catch(() => undefined);
      }
    } catch {
      // Analytics is best effort.
    }
  }

  function send(call: Call) {
    if (disabled) return;
    if (instance) {
      run(call);
      return;
    }
    queue.push(call);
    if (queue.length > QUEUE_LIMIT) queue.shift();
  }

  return {
    init(token) {
      if (!initialising) {
        initialising = (async () => {
          if (!token) {
            disabled = true;
            queue.length = 0;
            return;
          }
          try {
            const created = await create(token);
            await created.init();
            instance = created;
            queue.splice(0).forEach(run);
          } catch {
            // Without a working instance the queued calls are dropped later as the queue fills.
          }
        })();
      }
      return initialising;
    },
    identify: (distinctId) => send((mixpanel) => mixpanel.identify(distinctId)),
    setPeopleProperties: (properties) => send((mixpanel) => mixpanel.getPeople().set(properties)),
    track: (event, properties) =>
      send((mixpanel) =>
        properties === undefined ? mixpanel.track(event) : mixpanel.track(event, properties),
      ),
    reset: () => send((mixpanel) => mixpanel.reset()),
  };
}
