import type { NetworkAdapter } from './network.types';

/** Lets tests replace the network without touching callers. */
let override: NetworkAdapter | null = null;

export function setNetworkOverride(adapter: NetworkAdapter | null): void {
  override = adapter;
}

/** The network callers use: the test override when one is set, otherwise `base`. */
export function networkWithOverride(base: NetworkAdapter): NetworkAdapter {
  return { subscribe: (listener) => (override ?? base).subscribe(listener) };
}
