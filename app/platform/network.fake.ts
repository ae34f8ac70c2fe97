import type { NetworkAdapter } from './network.types';
import { setNetworkOverride } from './networkOverride';

/**
 * Connection events for tests: `reconnect()` tells every listener the connection came back.
 * `install()` routes the app's adapter to it until `uninstall()`.
 */
export function createNetworkFake() {
  const listeners = new Set<() => void>();
  const adapter: NetworkAdapter = {
    onReconnect(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    adapter,
    listening: () => listeners.size,
    reconnect() {
      [...listeners].forEach((listener) => listener());
    },
    install() {
      setNetworkOverride(adapter);
    },
    uninstall() {
      setNetworkOverride(null);
    },
  };
}
