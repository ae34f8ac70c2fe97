import type { SharedSession, SharedSessionAdapter } from './sharedSession.types';
import { sharedSessionWithOverride } from './sharedSessionOverride';

/** Where the web build's secure storage keeps the saved session slice. */
export const SESSION_STORAGE_KEY = 'secure.persist:authentication';

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The session of a saved slice as the saved state writes it: a record whose fields are
 * each written as JSON text. Anything else, or a session without an access token, is null.
 */
export function readSavedSession(text: string | null | undefined): SharedSession | null {
  if (typeof text !== 'string') return null;
  const saved = parse(text);
  if (!isRecord(saved) || typeof saved.session !== 'string') return null;
  const session = parse(saved.session);
  if (!isRecord(session)) return null;
  if (typeof session.access_token !== 'string' || session.access_token === '') return null;
  const withUser =
    typeof saved.authenticatedWithUser === 'string' && parse(saved.authenticatedWithUser) === true;
  return { session, authenticatedWithUser: withUser };
}

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

/** Every tab of the app reads and writes one stored session; "storage" tells of the others' writes. */
export const webSharedSession = {
  shared: true,
  read: () => readSavedSession(storage()?.getItem(SESSION_STORAGE_KEY)),
  onChange(listener: (stored: SharedSession) => void) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => undefined;
    }
    const onStorage = (event: StorageEvent) => {
      if (event.key !== SESSION_STORAGE_KEY) return;
      const stored = readSavedSession(event.newValue);
      if (stored) listener(stored);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies SharedSessionAdapter;

export const sharedSession = sharedSessionWithOverride(webSharedSession);

export type * from './sharedSession.types';
