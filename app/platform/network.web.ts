import type { NetworkAdapter } from './network.types';
import { networkWithOverride } from './networkOverride';

/** The browser's own "online" event: the connection came back. */
export const webNetwork = {
  onReconnect(listener: () => void) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => undefined;
    }
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies NetworkAdapter;

export const network = networkWithOverride(webNetwork);

export type { NetworkAdapter } from './network.types';
