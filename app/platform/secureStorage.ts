import * as SecureStore from 'expo-secure-store';

import type { SecureStorageAdapter } from './secureStorage.types';

/** The keychain (iOS) or keystore (Android) only accepts [A-Za-z0-9._-] in keys. */
export function secureKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

/**
 * Readable once the phone has been unlocked after it started, and never
 * carried to another device in a backup. The default (readable only while
 * unlocked) fails the start-up read when the app is woken in the background
 * on a locked phone, and the signed-out state written next would replace the
 * saved session.
 */
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStorage = {
  async getItem(key: string) {
    return SecureStore.getItemAsync(secureKey(key), options);
  },
  async setItem(key: string, value: string) {
    await SecureStore.setItemAsync(secureKey(key), value, options);
  },
  async removeItem(key: string) {
    await SecureStore.deleteItemAsync(secureKey(key), options);
  },
} satisfies SecureStorageAdapter;
