/*
 * Runs the saving and restoring of state against in-memory storages, from writing a save to
 * starting a second store over it. Most tests seed or fill a storage, call `start` to build a
 * store and wait for its restore, and then read the state. A restart is played by calling `start`
 * twice over the same storages, with a flush between them. The last group calls `reconcileSlice`
 * directly, the function that decides which saved fields are taken over the initial state.
 */
import type { PersistedState, Storage } from 'redux-persist';

import type { Action } from '@/core/actions';

import { createAppStore } from './createAppStore';
import { migrations, PERSIST_VERSION, reconcileSlice } from './persistence';

/** An in-memory key-value storage that outlives the stores built over it. */
function memoryStorage(initial: Record<string, string> = {}) {
  // The map belongs to the call, not to a store, so two stores given the same `storage` share what
  // was saved. It is also returned as `items`, so tests can read the raw text.
  const items = new Map(Object.entries(initial));
  const storage: Storage = {
    // A missing key answers null, as the usual key-value storages do, and the methods are async
    // because redux-persist works with promises.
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

/**
 * Builds a store with saving switched on and returns once its restore has ended. Reading the state
 * earlier would show the initial values, since the restore is asynchronous.
 */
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
    // The flag is read before subscribing because a persistor that has already finished may send
    // no further notification, which would leave the promise pending. A second `resolve` has no
    // effect.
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

/**
 * Lets tests write actions with just the fields they need, bypassing the action types.
 */
const act = (action: Record<string, unknown>) => action as unknown as Action;
const venueIndex = act({
  type: 'API_VENUE_INDEX_SUCCESS',
  venues: { '1': { id: '1', type: 'store', attributes: { title: 'Café' } } },
  currentVenueIDs: ['1'],
  meta: { page: 1 },
  tables: {},
});
/**
 * The token texts are distinctive so that a plain search through the stored text can find them.
 */
const session = {
  access_token: 'secret-access',
  refresh_token: 'secret-refresh',
  created_at: 100,
  expires_in: 7200,
};

describe('saved state', () => {
  // Covers three routes at once: `venue` goes through the plain storage, `authentication` through
  // the secure one, and `geolocation` is listed as unsaved and must come back in its initial
  // state.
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
    // redux-persist writes slices in small deferred steps. Without the flush, the second store
    // could read the storage before the first one had written everything.
    await first.persistor.flush();

    const second = await start(plain.storage, secure.storage);
    const state = second.store.getState();
    expect(state.venue.venues['1'].attributes).toEqual({ title: 'Café' });
    expect(state.venue.currentVenueIDs).toEqual(['1']);
    expect(state.authentication.session).toMatchObject(session);
    // The expected value comes from a store without saving, so the test holds whatever the slice's
    // initial state is.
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
    // Proves that a root save was written at all; otherwise the two absence checks below would
    // also pass on an empty storage.
    expect(plain.items.has('persist:root')).toBe(true);
    expect(plainText).not.toContain('secret-access');
    expect(plainText).not.toContain('secret-refresh');
    // The counterpart of the absence checks: the session is saved, just in the other storage.
    expect([...secure.items.values()].join('')).toContain('secret-access');
  });

  // In this environment the list of saved slices is empty and the session reducer is not wrapped
  // for saving, so the second store finds nothing to restore.
  it('saves and restores nothing when ENV is "e2etesting"', async () => {
    const plain = memoryStorage();
    const secure = memoryStorage();
    const first = await start(plain.storage, secure.storage, 'e2etesting');
    first.store.dispatch(venueIndex);
    await first.persistor.flush();
    const second = await start(plain.storage, secure.storage, 'e2etesting');
    expect(second.store.getState().venue.venues).toEqual({});
  });

  // The broken texts fail at different depths. Unparsable root text is read as an empty save, and
  // an unparsable slice as an empty record, so both leave initial values in place. In the wrong
  // shape, `venues` and `listPosition` are texts where a record and a number are expected, so
  // those two fields fall back while `currentVenueIDs` is taken.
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
    // A field of the wrong kind may do no harm until a reducer uses it, so an action that writes
    // to the slice is dispatched as well.
    expect(() => store.dispatch(venueIndex)).not.toThrow();
    expect(store.getState().venue.currentVenueIDs).toContain('1');
  });

  // Falling back works per field, not per save: inside `venue` the text `nope` is dropped and the
  // list `['4']` kept, and `app` is untouched by its neighbour's damage.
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

/** A "root" save as redux-persist writes it, each slice as its own text, with a version mark. */
function savedRoot(slices: Record<string, unknown>, version?: number): string {
  // The text is encoded twice, first each slice and then the record of those texts, because
  // redux-persist deserialises the root and then every key in it.
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) out[key] = JSON.stringify(value);
  // Without a version the `_persist` key is left out entirely, which redux-persist treats as older
  // than any numbered version.
  if (version !== undefined) out._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(out);
}

describe('migrations', () => {
  // The spy sits on the shared `migrations` object, so left in place it would also replace the
  // real migration in the next test.
  afterEach(() => jest.restoreAllMocks());

  // With `PERSIST_VERSION` at 1, the saves are unmarked, 0, 1 and 2. The migration to 1 runs for
  // the first two, since it applies to saves below the current version.
  it.each([
    ['a save without a version mark (before versions were kept)', undefined, true],
    ['a save of an older version', PERSIST_VERSION - 1, true],
    ['a save of the current version', PERSIST_VERSION, false],
    // redux-persist cannot downgrade: it runs no migration and hands the save on as it is,
    // to be checked slice by slice like any other.
    ['a save of a newer version', PERSIST_VERSION + 1, false],
  ])('%s', async (_name, version, migrated) => {
    // Stands in for a migration that changes the layout: it marks onboarding as done.
    const migration = jest
      .spyOn(migrations, PERSIST_VERSION)
      .mockImplementation(
        (state: PersistedState) =>
          ({ ...state, app: { onboarding: { complete: true } } }) as PersistedState,
      );
    // redux-persist logs an error when it meets a save from a newer version.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // `onboarding` is empty here, so `complete` can become true through the mocked migration
    // alone; otherwise the initial false remains.
    const saved = savedRoot(
      { venue: { currentVenueIDs: ['4'] }, app: { onboarding: {} } },
      version,
    );
    const { store } = await start(
      memoryStorage({ 'persist:root': saved }).storage,
      memoryStorage().storage,
    );

    // The session's configuration uses the same migrations object. Counting just the calls whose
    // state holds `venue` limits the count to the root save.
    const rootSaves = migration.mock.calls.filter(([state]) => 'venue' in (state as object));
    expect(rootSaves).toHaveLength(migrated ? 1 : 0);
    expect(store.getState().venue.currentVenueIDs).toEqual(['4']);
    expect(store.getState().app.onboarding.complete).toBe(migrated);
  });

  // Uses the real migration, unlike the cases above, on a save marked one version back.
  it('the migration to the current version keeps every slice of an older save', async () => {
    const saved = savedRoot(
      { app: { onboarding: { complete: true } }, venue: { currentVenueIDs: ['4'] } },
      PERSIST_VERSION - 1,
    );
    const { store } = await start(
      memoryStorage({ 'persist:root': saved }).storage,
      memoryStorage().storage,
    );
    expect(store.getState().app.onboarding.complete).toBe(true);
    expect(store.getState().venue.currentVenueIDs).toEqual(['4']);
  });

  it('a save from a newer version in a layout this one does not know restores a working state', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Each part breaks differently: `venues` is a list instead of a record, `currentVenueIDs` a
    // record instead of a list, and `reward` a text instead of a slice. `listPosition` still has
    // the right kind and is therefore kept as 3.
    const saved = savedRoot(
      {
        venue: { venues: [{ id: '1' }], currentVenueIDs: { list: ['1'] }, listPosition: 3 },
        app: { onboarding: { complete: true }, theme: 'dark' },
        reward: 'gone',
      },
      PERSIST_VERSION + 1,
    );
    const plain = memoryStorage({ 'persist:root': saved });
    const { store, persistor } = await start(plain.storage, memoryStorage().storage);
    const state = store.getState();
    expect(state.venue.venues).toEqual({});
    expect(state.venue.currentVenueIDs).toEqual([]);
    expect(state.venue.listPosition).toBe(3);
    expect(state.app.onboarding.complete).toBe(true);
    expect(state.reward).toEqual(
      createAppStore({ persist: false, workflows: false }).store.getState().reward,
    );
    store.dispatch(venueIndex);
    // The list holds just the new id because the broken one fell back to empty before the
    // dispatch.
    expect(store.getState().venue.currentVenueIDs).toEqual(['1']);
    // What is written back is marked with this version, so the next start reads it as its own.
    await persistor.flush();
    // Parsed twice because the version mark is itself a text inside the root text.
    expect(JSON.parse(JSON.parse(plain.items.get('persist:root')!)._persist)).toMatchObject({
      version: PERSIST_VERSION,
    });
  });
});

describe('reconcileSlice', () => {
  // Each row gives the initial state, the saved value and the expected result. For example, a
  // saved `a` of `'x'` over an initial 1 is a text against a number, so 1 stays, while `b` is a
  // list on both sides and is taken. In the nested row, `totalCents` falls back to 0 on its own
  // and `valid` is still taken.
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
    // No slice key is passed, so the filtering of entity maps plays no part in these cases.
    expect(reconcileSlice(initial, saved)).toEqual(expected);
  });

  it('keeps only resources in the entity map named after the slice', () => {
    const venue = { id: '1', type: 'store', attributes: { title: 'Angel' } };
    // Entries 2, 3 and 4 are a text, a record without an `id` and null, so just entry 1 counts as
    // a resource.
    const saved = { venues: { '1': venue, '2': 'broken', '3': { type: 'store' }, '4': null } };
    // The key `venue` plus an `s` names the map to filter. `meta` is absent from the save and
    // keeps its initial value.
    expect(reconcileSlice({ venues: {}, meta: {} }, saved, 'venue')).toEqual({
      venues: { '1': venue },
      meta: {},
    });
  });
});
