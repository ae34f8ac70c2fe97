import type { SharedSession, SharedSessionAdapter } from './sharedSession.types';
import { setSharedSessionOverride } from './sharedSessionOverride';

/**
 * The session another tab shares, for tests: `store()` plays another tab writing one.
 * `install()` routes the app's adapter to it until `uninstall()`.
 */
export function createSharedSessionFake() {
  const listeners = new Set<(stored: SharedSession) => void>();
  let stored: SharedSession | null = null;
  const adapter: SharedSessionAdapter = {
    shared: true,
    read: () => stored,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    adapter,
    /** Another tab stores this session: it is read from now on, and told to the listeners. */
    store(session: SharedSession, { tell = true }: { tell?: boolean } = {}) {
      stored = session;
      if (tell) [...listeners].forEach((listener) => listener(session));
    },
    clear() {
      stored = null;
    },
    install() {
      setSharedSessionOverride(adapter);
    },
    uninstall() {
      setSharedSessionOverride(null);
    },
  };
}
