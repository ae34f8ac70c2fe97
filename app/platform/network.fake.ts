import type { NetworkAdapter } from './network.types';
import { setNetworkOverride } from './networkOverride';

/**
 * Connection events for tests: `setConnected` reports a state to every subscriber (and a
 * return after a loss to the reconnect listeners); `reconnect()` reports a return alone.
 * `install()` routes the app's adapter to it until `uninstall()`.
 */
export function createNetworkFake() {
  const subscribers = new Set<(connected: boolean) => void>();
  const listeners = new Set<() => void>();
  let connected = true;
  const adapter: NetworkAdapter = {
    subscribe(listener) {
      subscribers.add(listener);
      return () => subscribers.delete(listener);
    },
    onReconnect(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const fake = {
    adapter,
    listening: () => listeners.size,
    /** How many are subscribed to the connection state now. */
    get subscribers() {
      return subscribers.size;
    },
    reconnect() {
      [...listeners].forEach((listener) => listener());
    },
    setConnected(next: boolean) {
      const returned = next && !connected;
      connected = next;
      [...subscribers].forEach((listener) => listener(next));
      if (returned) fake.reconnect();
    },
    install() {
      setNetworkOverride(adapter);
    },
    uninstall() {
      setNetworkOverride(null);
    },
    clear() {
      connected = true;
    },
  };
  return fake;
}
