import type { NetworkAdapter } from './network.types';
import { setNetworkOverride } from './networkOverride';

/** A network for tests: `setConnected` reports a change to every subscriber. */
export function createNetworkFake() {
  const listeners = new Set<(connected: boolean) => void>();
  const adapter: NetworkAdapter = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    adapter,
    /** How many subscribers are listening now. */
    get subscribers() {
      return listeners.size;
    },
    setConnected(connected: boolean) {
      for (const listener of [...listeners]) listener(connected);
    },
    install() {
      setNetworkOverride(adapter);
    },
    uninstall() {
      setNetworkOverride(null);
    },
    clear() {
      listeners.clear();
    },
  };
}
