import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorageAdapter } from './secureStorage.types';

/**
 * Browsers have no keychain: the token session falls back to the page's own
 * storage (kept apart from the rest of the saved state). This is the
 * documented limit of the web build, which is for development.
 */
export const secureStorage = {
  getItem: (key: string) => AsyncStorage.getItem(`secure.${key}`),
  setItem: (key: string, value: string) => AsyncStorage.setItem(`secure.${key}`, value),
  removeItem: (key: string) => AsyncStorage.removeItem(`secure.${key}`),
} satisfies SecureStorageAdapter;

export function secureKey(key: string): string {
  return key;
}
