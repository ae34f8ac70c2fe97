import * as SecureStore from 'expo-secure-store';

import type { SecureStorageAdapter } from './secureStorage.types';

/** The keychain (iOS) or keystore (Android) only accepts [A-Za-z0-9._-] in keys. */
export function secureKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

export const secureStorage = {
  async getItem(key: string) {
    return SecureStore.getItemAsync(secureKey(key));
  },
  async setItem(key: string, value: string) {
    await SecureStore.setItemAsync(secureKey(key), value);
  },
  async removeItem(key: string) {
    await SecureStore.deleteItemAsync(secureKey(key));
  },
} satisfies SecureStorageAdapter;
