import type { LocationAdapter, PositionFix, WatchId, WatchOptions } from './location.types';

interface FakeWatch {
  id: WatchId;
  options: WatchOptions;
  onFix: (fix: PositionFix) => void;
  onError: (error: Error) => void;
  cleared: boolean;
}

/**
 * A position service for tests: records each watch with its options and lets
 * the test send fixes and failures to the open ones.
 * Install with `jest.mock('@/platform/location', () => require('@/platform/location.fake').locationModuleFake)`.
 */
export function createLocationFake() {
  const watches: FakeWatch[] = [];
  const adapter: LocationAdapter = {
    watchPosition(onFix, onError, options) {
      const id = watches.length + 1;
      watches.push({ id, options, onFix, onError, cleared: false });
      return id;
    },
    clearWatch(id) {
      const watch = watches.find((candidate) => candidate.id === id);
      if (watch) watch.cleared = true;
    },
  };
  const open = () => watches.filter((watch) => !watch.cleared);
  return {
    adapter,
    watches,
    fix(fix: PositionFix) {
      open().forEach((watch) => watch.onFix(fix));
    },
    fail(error: Error) {
      open().forEach((watch) => watch.onError(error));
    },
    reset() {
      watches.length = 0;
    },
  };
}

export type LocationFake = ReturnType<typeof createLocationFake>;
export const locationFake = createLocationFake();
export const locationModuleFake = { location: locationFake.adapter };
