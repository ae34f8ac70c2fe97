/*
 * Stands in for the analytics adapter in tests by appending each call to one array, which tests
 * read whole or as event names through tracked().
 */
import type { AnalyticsAdapter, AnalyticsProperties } from './analytics.types';

export type AnalyticsCall =
  | { op: 'init'; token: string }
  | { op: 'identify'; distinctId: string }
  | { op: 'setPeopleProperties'; properties: AnalyticsProperties }
  | { op: 'track'; event: string; properties?: AnalyticsProperties }
  | { op: 'reset' };

/**
 * Records every analytics call in order. `track` records `properties` only
 * when they were given, so a bare event can be told apart.
 * Install with `jest.mock('@/platform/analytics', () => require('@/platform/analytics.fake').analyticsModuleFake)`.
 */
export function createAnalyticsFake() {
  const calls: AnalyticsCall[] = [];
  const adapter: AnalyticsAdapter = {
    async init(token) {
      calls.push({ op: 'init', token });
    },
    identify(distinctId) {
      calls.push({ op: 'identify', distinctId });
    },
    setPeopleProperties(properties) {
      calls.push({ op: 'setPeopleProperties', properties });
    },
    // Rest arguments tell an omitted argument from an undefined one: track('x') records no
    // properties key, while track('x', undefined) records one holding undefined.
    track(event, ...rest: [AnalyticsProperties?]) {
      calls.push(
        rest.length > 0 ? { op: 'track', event, properties: rest[0] } : { op: 'track', event },
      );
    },
    reset() {
      calls.push({ op: 'reset' });
    },
  };
  return {
    adapter,
    calls,
    tracked(): string[] {
      return calls.flatMap((call) => (call.op === 'track' ? [call.event] : []));
    },
    // Empties the record, unlike the adapter's reset, which adds an entry to it. The array is
    // emptied in place, so references to calls stay valid.
    reset() {
      calls.length = 0;
    },
  };
}

export type AnalyticsFake = ReturnType<typeof createAnalyticsFake>;
/**
 * One instance is shared by its importers, so calls pile up between tests until reset() runs.
 */
export const analyticsFake = createAnalyticsFake();
export const analyticsModuleFake = { analytics: analyticsFake.adapter };
