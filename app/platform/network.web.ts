/*
 * Turns the browser's window events into the app's connection events. Both methods register on
 * `window` and return the function that removes the same handlers; `network` forwards to them
 * unless an override is set.
 */
import type { NetworkAdapter } from './network.types';
import { networkWithOverride } from './networkOverride';

/**
 * Without window events, subscribing does nothing and the stop function is empty.
 */
const hasWindowEvents = () =>
  typeof window !== 'undefined' && typeof window.addEventListener === 'function';

/** The browser's own online flag and its "online"/"offline" events. */
export const webNetwork = {
  subscribe(listener: (connected: boolean) => void) {
    if (!hasWindowEvents()) return () => undefined;
    const report = () => listener(navigator.onLine !== false);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // The events fire only on a change, so the current state is reported here, synchronously,
    // before `subscribe` returns.
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
  onReconnect(listener: () => void) {
    if (!hasWindowEvents()) return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies NetworkAdapter;

export const network = networkWithOverride(webNetwork);

export type { NetworkAdapter } from './network.types';
