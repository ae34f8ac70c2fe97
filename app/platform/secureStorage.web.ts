import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorageAdapter } from './secureStorage.types';
import { readSavedSession, SESSION_STORAGE_KEY } from './sharedSession.web';

const createdAt = (session: Record<string, unknown> | undefined): number | null => {
  const value = session?.created_at;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};

/**
 * Tabs share the stored session. A tab whose refresh lost the race to another tab's must
 * not write its older, refused session over the winner's newer one; a session without a
 * token (a sign-out) is always written.
 */
async function replacesNewerSession(storedKey: string, value: string): Promise<boolean> {
  if (storedKey !== SESSION_STORAGE_KEY) return false;
  const incoming = readSavedSession(value);
  if (!incoming) return false;
  const held = readSavedSession(await AsyncStorage.getItem(storedKey));
  if (!held || held.session.access_token === incoming.session.access_token) return false;
  const heldAt = createdAt(held.session);
  const incomingAt = createdAt(incoming.session);
  return heldAt !== null && incomingAt !== null && incomingAt < heldAt;
}

/**
 * Browsers have no keychain: the token session falls back to the page's own
 * storage (kept apart from the rest of the saved state). This is the
 * documented limit of the web build, which is for development.
 */
export const secureStorage = {
  getItem: (key: string) => AsyncStorage.getItem(`secure.${key}`),
  async setItem(key: string, value: string) {
    if (await replacesNewerSession(`secure.${key}`, value)) return;
    await AsyncStorage.setItem(`secure.${key}`, value);
  },
  removeItem: (key: string) => AsyncStorage.removeItem(`secure.${key}`),
} satisfies SecureStorageAdapter;

export function secureKey(key: string): string {
  return key;
}
