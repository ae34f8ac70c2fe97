import type {
  Destination,
  MapNavigationAdapter,
  NavigateOptions,
  NavigationApp,
} from './mapNavigation.types';
import { setMapNavigationOverride } from './mapNavigationOverride';

/**
 * A launcher for tests: answers the installed apps it is given (at once, when
 * released, or with a failure) and records every hand-over.
 */
export function createMapNavigationFake() {
  const launched: { destination: Destination; options: NavigateOptions }[] = [];
  let installed: Partial<Record<string, boolean>> = {};
  let failure: string | null = null;
  let held: (() => void)[] | null = null;
  const adapter: MapNavigationAdapter = {
    async availableApps() {
      if (held) await new Promise<void>((resolve) => held?.push(resolve));
      if (failure) throw new Error(failure);
      return { ...installed };
    },
    getAppDisplayName(app: NavigationApp) {
      return `App ${app}`;
    },
    async navigate(destination, options) {
      launched.push({ destination, options });
    },
  };
  return {
    adapter,
    launched,
    setInstalled(next: Partial<Record<string, boolean>>) {
      installed = next;
    },
    /** The installed-apps answer fails with this message (null: it succeeds). */
    willFail(message: string | null) {
      failure = message;
    },
    /** Later answers wait until `release()`. */
    hold() {
      held = [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      for (const resolve of waiting) resolve();
    },
    install() {
      setMapNavigationOverride(adapter);
    },
    uninstall() {
      setMapNavigationOverride(null);
    },
    clear() {
      launched.length = 0;
      installed = {};
      failure = null;
      held = null;
    },
  };
}

export type MapNavigationFake = ReturnType<typeof createMapNavigationFake>;
