import type { Storage } from 'redux-persist';

import type { Action } from '@/core/actions';

import { createAppStore } from './createAppStore';
import { reconcileSlice } from './persistence';

/** An in-memory key-value storage that outlives the stores built over it. */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const storage: Storage = {
    getItem: async (key: string) => (items.has(key) ? items.get(key)! : null),
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
  return { storage, items };
}

async function start(storage: Storage, secureStorage: Storage, envName = 'development') {
  const bundle = createAppStore({
    persist: true,
    storage,
    secureStorage,
    envName,
    workflows: false,
  });
  const persistor = bundle.persistor!;
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
  return { ...bundle, persistor };
}

const act = (action: Record<string, unknown>) => action as unknown as Action;
const venueIndex = act({
  type: 'API_VENUE_INDEX_SUCCESS',
  venues: { '1': { id: '1', type: 'store', attributes: { title: 'Café' } } },
  currentVenueIDs: ['1'],
  meta: { page: 1 },
  tables: {},
});
const session = {
  access_token: 'secret-access',
  refresh_token: 'secret-refresh',
  created_at: 100,
  expires_in: 7200,
};

describe('saved state', () => {
  it('survives a restart over the same storage, except the slices that are never saved', async () => {
    const plain = memoryStorage();
    const secure = memoryStorage();
    const first = await start(plain.storage, secure.storage);
    first.store.dispatch(venueIndex);
    first.store.dispatch(
      act({ type: 'AUTHENTICATION_SUCCESSFUL', authenticatedWithUser: true, payload: session }),
    );
    first.store.dispatch(
      act({
        type: 'GEOLOCATION_ON_POSITION_CHANGE',
        payload: { coords: { latitude: 1, longitude: 2 }, timestamp: 1 },
      }),
    );
    await first.persistor.flush();

    const second = await start(plain.storage, secure.storage);
    const state = second.store.getState();
    expect(state.venue.venues['1'].attributes).toEqual({ title: 'Café' });
    expect(state.venue.currentVenueIDs).toEqual(['1']);
    expect(state.authentication.session).toMatchObject(session);
    expect(state.geolocation).toEqual(
      createAppStore({ persist: false, workflows: false }).store.getState().geolocation,
    );
  });

  it('keeps the token session out of the plain storage', async () => {
    const plain = memoryStorage();
    const secure = memoryStorage();
    const { store, persistor } = await start(plain.storage, secure.storage);
    store.dispatch(
      act({ type: 'AUTHENTICATION_SUCCESSFUL', authenticatedWithUser: true, payload: session }),
    );
    await persistor.flush();
    const plainText = [...plain.items.values()].join('');
    expect(plain.items.has('persist:root')).toBe(true);
    expect(plainText).not.toContain('secret-access');
    expect(plainText).not.toContain('secret-refresh');
    expect([...secure.items.values()].join('')).toContain('secret-access');
  });

  it('saves and restores nothing when ENV is "e2etesting"', async () => {
    const plain = memoryStorage();
    const secure = memoryStorage();
    const first = await start(plain.storage, secure.storage, 'e2etesting');
    first.store.dispatch(venueIndex);
    await first.persistor.flush();
    const second = await start(plain.storage, secure.storage, 'e2etesting');
    expect(second.store.getState().venue.venues).toEqual({});
  });

  it.each([
    ['unparsable text', 'not json at all'],
    [
      'an unparsable slice',
      JSON.stringify({ venue: '{broken', app: JSON.stringify({ onboarding: { complete: true } }) }),
    ],
    [
      'a slice of the wrong shape',
      JSON.stringify({
        venue: JSON.stringify({ venues: 'nope', currentVenueIDs: ['1'], listPosition: 'far' }),
        app: JSON.stringify({ onboarding: { complete: true } }),
      }),
    ],
    [
      'an older version without a version mark',
      JSON.stringify({ app: JSON.stringify({ onboarding: { complete: true } }) }),
    ],
  ])('starts from a working state over %s', async (_name, saved) => {
    const plain = memoryStorage({ 'persist:root': saved });
    const { store } = await start(plain.storage, memoryStorage().storage);
    const state = store.getState();
    expect(state.venue.venues).toEqual({});
    expect(typeof state.venue.listPosition).toBe('number');
    expect(() => store.dispatch(venueIndex)).not.toThrow();
    expect(store.getState().venue.currentVenueIDs).toContain('1');
  });

  it('keeps the sound slices of a partly broken save', async () => {
    const saved = JSON.stringify({
      venue: JSON.stringify({ venues: 'nope', currentVenueIDs: ['4'] }),
      app: JSON.stringify({ onboarding: { complete: true } }),
    });
    const { store } = await start(
      memoryStorage({ 'persist:root': saved }).storage,
      memoryStorage().storage,
    );
    expect(store.getState().app.onboarding.complete).toBe(true);
    expect(store.getState().venue.currentVenueIDs).toEqual(['4']);
    expect(store.getState().venue.venues).toEqual({});
  });
});

describe('reconcileSlice', () => {
  it.each([
    ['takes matching fields', { a: 1, b: [] }, { a: 2, b: [1] }, { a: 2, b: [1] }],
    ['drops a field of another kind', { a: 1, b: [] }, { a: 'x', b: [1] }, { a: 1, b: [1] }],
    [
      'takes optional fields the initial state does not name',
      { a: 1 },
      { a: 1, extra: { x: 1 } },
      { a: 1, extra: { x: 1 } },
    ],
    [
      'takes anything where the initial value is null',
      { error: null },
      { error: { e: 1 } },
      { error: { e: 1 } },
    ],
    ['falls back whole for a non-record', { a: 1 }, 'text', { a: 1 }],
    [
      'checks a nested record the initial state spells out',
      { loyalty: { totalCents: 0, valid: false } },
      { loyalty: { totalCents: 'lots', valid: true } },
      { loyalty: { totalCents: 0, valid: true } },
    ],
    ['keeps a plain map as saved', { meta: {} }, { meta: { page: 2 } }, { meta: { page: 2 } }],
  ])('%s', (_name, initial, saved, expected) => {
    expect(reconcileSlice(initial, saved)).toEqual(expected);
  });

  it('keeps only resources in the entity map named after the slice', () => {
    const venue = { id: '1', type: 'store', attributes: { title: 'Angel' } };
    const saved = { venues: { '1': venue, '2': 'broken', '3': { type: 'store' }, '4': null } };
    expect(reconcileSlice({ venues: {}, meta: {} }, saved, 'venue')).toEqual({
      venues: { '1': venue },
      meta: {},
    });
  });
});
