/** @jest-environment jsdom */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from './secureStorage.web';
import { readSavedSession, SESSION_STORAGE_KEY, webSharedSession } from './sharedSession.web';

/** The session slice as the saved state writes it: each field as JSON text. */
const saved = (session: Record<string, unknown>, withUser = true) =>
  JSON.stringify({
    session: JSON.stringify(session),
    authenticated: 'true',
    authenticatedWithUser: JSON.stringify(withUser),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });
/**
 * A token answer whose age is set by `createdAt`, the value that makes one session older or newer
 * than another in these tests.
 */
const session = (token: string, createdAt: number) => ({
  access_token: token,
  refresh_token: `${token}-refresh`,
  created_at: createdAt,
  expires_in: 7200,
});

// Storage outlives a test, and a newer session left in it would change what the next write is
// allowed to do.
beforeEach(() => AsyncStorage.clear());

describe('readSavedSession', () => {
  it('reads the session and the user mark of a saved slice', () => {
    expect(readSavedSession(saved(session('a', 100)))).toEqual({
      session: session('a', 100),
      authenticatedWithUser: true,
    });
  });

  // The cases stop at successive checks: not a string, not JSON, no `session` text, and a session
  // that parses but has no access token.
  it.each([
    ['nothing', null],
    ['text that is not JSON', '{'],
    ['a slice without a session', JSON.stringify({ authenticated: 'true' })],
    ['a signed-out slice', saved({ created_at: null })],
  ])('gives null for %s', (_name, text) => {
    expect(readSavedSession(text)).toBeNull();
  });
});

describe('the web secure storage, shared by tabs', () => {
  // The key as callers pass it; `SESSION_STORAGE_KEY` is the same name with the "secure." prefix,
  // which is what storage events carry.
  const key = 'persist:authentication';

  it('never writes an older session over the newer one another tab stored', async () => {
    await secureStorage.setItem(key, saved(session('new', 200)));
    // Created at 100 against the stored 200, so this write must leave the stored session alone.
    await secureStorage.setItem(key, saved(session('old', 100)));
    expect(readSavedSession(await secureStorage.getItem(key))?.session.access_token).toBe('new');
  });

  // A sign-out has a null `created_at` and so no age to compare; it must still replace the session
  // created at 200, or signing out would not last.
  it.each([
    ['a newer session', saved(session('newer', 300)), 'newer'],
    ['a sign-out', saved({ created_at: null }), null],
  ])('writes %s', async (_name, value, token) => {
    await secureStorage.setItem(key, saved(session('new', 200)));
    await secureStorage.setItem(key, value);
    expect(await secureStorage.getItem(key)).toBe(value);
    expect(readSavedSession(value)?.session.access_token ?? null).toBe(token);
  });

  it('tells of another tab’s write to the session, and of nothing else', () => {
    const listener = jest.fn();
    const stop = webSharedSession.onChange(listener);
    // Browsers send "storage" events only to the other windows, so another tab's write is played
    // by dispatching the event by hand.
    const write = (storageKey: string, newValue: string) =>
      window.dispatchEvent(new StorageEvent('storage', { key: storageKey, newValue }));
    // The value is a valid session, so only the key can be the reason it is ignored.
    write('persist:root', saved(session('x', 1)));
    write(SESSION_STORAGE_KEY, saved(session('theirs', 200)));
    stop();
    write(SESSION_STORAGE_KEY, saved(session('later', 300)));
    expect(listener.mock.calls).toEqual([
      [{ session: session('theirs', 200), authenticatedWithUser: true }],
    ]);
  });
});
