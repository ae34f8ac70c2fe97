import type { NetworkAdapter } from './network.types';
import { networkWithOverride } from './networkOverride';

/** The browser's own online flag and its "online"/"offline" events. */
export const webNetwork = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const report = () => listener(navigator.onLine !== false);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
} satisfies NetworkAdapter;

export const network = networkWithOverride(webNetwork);
