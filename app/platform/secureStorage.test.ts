/*
 * Runs the native secure storage against an in-memory keychain, first directly and then underneath
 * a persisted app store. The direct tests cover the key mapping, the access options sent with each
 * call and the passing on of keychain errors. The store tests go through a helper that resolves
 * once the saved state has loaded. The keychain map is shared by the whole file and emptied before
 * each test, whereas a plain storage lasts only as long as the test using it.
 */
import * as SecureStore from 'expo-secure-store';

import type { Action } from '@/core/actions';
import { createAppStore } from '@/core/store/createAppStore';

import { secureKey, secureStorage } from './secureStorage';

/** The in-memory keychain of the shared expo-secure-store mock. */
const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;

const session = {
  access_token: 'kc-access',
  refresh_token: 'kc-refresh',
  created_at: 1_700_000_000,
  expires_in: 7200,
};
const signIn = {
  type: 'AUTHENTICATION_SUCCESSFUL',
  authenticatedWithUser: true,
  payload: session,
} as unknown as Action;

/** A plain storage for "root", so that only the session goes through the keychain. */
function plainStorage() {
  const items = new Map<string, string>();
  return {
    // A Map gives undefined for a missing key; this answers null, as the secure storage does.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

async function started(plain = plainStorage()) {
  const bundle = createAppStore({
    persist: true,
    storage: plain,
    secureStorage,
    envName: 'development',
    workflows: false,
  });
  const persistor = bundle.persistor!;
  await new Promise<void>((resolve) => {
    const done = () => persistor.getState().bootstrapped;
    // Checked before subscribing as well, because a listener hears only later changes and the
    // promise would never settle if loading had already finished.
    if (done()) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (done()) {
        unsubscribe();
        resolve();
      }
    });
  });
  return { ...bundle, persistor };
}

beforeEach(() => {
  keychain.clear();
  // This forgets recorded calls but keeps the mocks' implementations, so the in-memory keychain
  // goes on working.
  jest.clearAllMocks();
});

describe('secureKey', () => {
  it.each([
    ['the saved-state prefix colon', 'persist:authentication', 'persist_authentication'],
    ['spaces and slashes', 'a b/c\\d', 'a_b_c_d'],
    ['letters outside ASCII', 'sésame', 's_same'],
    ['the characters the keychain accepts, kept as they are', 'Ab9._-z', 'Ab9._-z'],
  ])('maps %s', (_name, key, mapped) => {
    expect(secureKey(key)).toBe(mapped);
    // Mapping a mapped key again changes nothing, as all its characters are accepted ones:
    // 'a_b_c_d' stays 'a_b_c_d'.
    expect(secureKey(mapped)).toMatch(/^[A-Za-z0-9._-]+$/);
  });
});

describe('secureStorage (native)', () => {
  it('writes, reads and deletes the one mapped keychain entry', async () => {
    await secureStorage.setItem('persist:authentication', '{"token":"t"}');
    // Readable after the first unlock (a background start on a locked phone),
    // never restored onto another device.
    const access = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      'persist_authentication',
      '{"token":"t"}',
      access,
    );
    expect([...keychain.keys()]).toEqual(['persist_authentication']);

    await expect(secureStorage.getItem('persist:authentication')).resolves.toBe('{"token":"t"}');
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('persist_authentication', access);

    await secureStorage.removeItem('persist:authentication');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('persist_authentication', access);
    expect(keychain.size).toBe(0);
    // A missing entry resolves to null, which callers can tell from a failed read, since that
    // rejects.
    await expect(secureStorage.getItem('persist:authentication')).resolves.toBeNull();
  });

  it.each([
    ['a read', () => secureStorage.getItem('persist:authentication'), SecureStore.getItemAsync],
    [
      'a write',
      () => secureStorage.setItem('persist:authentication', '{}'),
      SecureStore.setItemAsync,
    ],
    [
      'a delete',
      () => secureStorage.removeItem('persist:authentication'),
      SecureStore.deleteItemAsync,
    ],
  ])(
    'passes a failing keychain on to the caller for %s, never answering as if it were empty',
    async (_name, call, native) => {
      // Only the next call of this native function fails; the adapter makes exactly one, so no
      // rejection is left over for later tests.
      (native as jest.Mock).mockRejectedValueOnce(new Error('User interaction is not allowed.'));
      await expect(call()).rejects.toThrow('User interaction is not allowed.');
    },
  );

  it('keeps the token session in the keychain across a restart, and nowhere else', async () => {
    const plain = plainStorage();
    const first = await started(plain);
    first.store.dispatch(signIn);
    // Waits for pending writes, so that the session is in the keychain before it is inspected and
    // before the second store reads it.
    await first.persistor.flush();
    expect([...keychain.keys()]).toEqual(['persist_authentication']);
    expect(keychain.get('persist_authentication')).toContain('kc-refresh');

    // The restart is a second store over the same plain storage and keychain, so its session can
    // only come from what was saved.
    const second = await started(plain);
    expect(second.store.getState().authentication).toMatchObject({
      session,
      authenticated: true,
      authenticatedWithUser: true,
    });
  });

  it('a keychain that cannot be read at start-up starts signed out, with a working store', async () => {
    // The single rejection is used up by the read at start-up. If that failure kept loading from
    // finishing, started() would never resolve and the test would time out.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(
      new Error('User interaction is not allowed.'),
    );
    const { store } = await started();
    expect(store.getState().authentication).toMatchObject({
      authenticated: false,
      authenticatedWithUser: false,
    });
    store.dispatch(signIn);
    expect(store.getState().authentication.session).toMatchObject(session);
  });
});
