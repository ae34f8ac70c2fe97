import type { NetworkAdapter } from './network.types';

/** Lets tests replace the connection events without touching callers. */
let override: NetworkAdapter | null = null;

export function setNetworkOverride(adapter: NetworkAdapter | null): void {
  override = adapter;
}

/** The adapter callers use: the test override when one is set as they listen, otherwise `base`. */
export function networkWithOverride(base: NetworkAdapter): NetworkAdapter {
  return {
    subscribe: (listener) => (override ?? base).subscribe(listener),
    onReconnect: (listener) => (override ?? base).onReconnect(listener),
  };
}
