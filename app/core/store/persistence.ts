import { combineReducers, type Reducer } from '@reduxjs/toolkit';
import type { MigrationManifest, PersistConfig, PersistedState, Storage } from 'redux-persist';
import { createMigrate, persistReducer } from 'redux-persist';

import type { Action } from '@/core/actions';
import { isPlainRecord, isUnsafeKey } from '@/core/slices/merge';

import { editionReducers, reducers, type RootState, type SliceKey } from './rootReducer';

/** Slices that never survive a restart (a restart empties the basket). */
export const UNSAVED_SLICES: SliceKey[] = [
  'geolocation',
  'permission',
  'loading',
  'basket',
  'forms',
];

/** The token session lives in secure storage, under its own key, never under "root". */
export const SECURE_SLICES: SliceKey[] = ['authentication'];

export const PERSIST_VERSION = 1;

/**
 * Pure migrations of the saved state, by the version they produce. Version 1
 * is the first versioned layout; anything saved before it is taken as is and
 * then checked slice by slice.
 */
export const migrations: MigrationManifest = {
  1: (state) => state,
};

const ALL_SLICES = Object.keys(reducers) as SliceKey[];

export function savedSlices(envName: string): SliceKey[] {
  if (envName === 'e2etesting') return [];
  return ALL_SLICES.filter((k) => !UNSAVED_SLICES.includes(k) && !SECURE_SLICES.includes(k));
}

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isPlainRecord(value)) return 'record';
  return typeof value;
}

/**
 * A saved slice is taken field by field over its initial state: a field
 * whose kind (record, list, text, number, …) differs from the initial one is
 * broken and falls back; a record the initial state spells out (such as
 * `pos.loyalty`) is taken the same way, field by field; fields the initial
 * state does not name (optional ones) and fields whose initial value is null
 * are taken as saved. In an entity slice, the map named after it (`venues` of
 * `venue`) keeps only entries that are resources: records with a text `id`.
 */
export function reconcileSlice<S>(initial: S, saved: unknown, sliceKey?: string): S {
  if (!isPlainRecord(initial)) return kind(saved) === kind(initial) ? (saved as S) : initial;
  if (!isPlainRecord(saved)) return initial;
  const out: Record<string, unknown> = { ...initial };
  for (const key of Object.keys(saved)) {
    if (isUnsafeKey(key)) continue;
    const value = saved[key];
    if (value === undefined) continue;
    const expected = (initial as Record<string, unknown>)[key];
    if (expected === undefined || expected === null) {
      out[key] = value;
    } else if (kind(expected) !== kind(value)) {
      continue;
    } else if (sliceKey !== undefined && key === `${sliceKey}s` && isPlainRecord(value)) {
      out[key] = resourcesOnly(value);
    } else if (isPlainRecord(expected) && Object.keys(expected).length > 0) {
      out[key] = reconcileSlice(expected, value);
    } else {
      out[key] = value;
    }
  }
  return out as S;
}

function resourcesOnly(map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [id, entry] of Object.entries(map)) {
    if (isUnsafeKey(id)) continue;
    if (isPlainRecord(entry) && typeof entry.id === 'string') out[id] = entry;
  }
  return out;
}

/** Restores only the listed slices, each reconciled with its current (initial) state. */
function reconcilerFor(keys: readonly string[]) {
  return <S extends object>(inbound: unknown, _original: S, reduced: S): S => {
    if (!isPlainRecord(inbound)) return reduced;
    const next = { ...reduced } as Record<string, unknown>;
    for (const key of keys) {
      if (key in inbound && key in next) {
        next[key] = reconcileSlice(next[key], inbound[key], key);
      }
    }
    return next as S;
  };
}

/** Unreadable saved text is dropped instead of failing the whole restore. */
export function tolerantDeserialize(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function baseConfig<S>(key: string, storage: Storage): PersistConfig<S> {
  return {
    key,
    storage,
    version: PERSIST_VERSION,
    migrate: createMigrate(migrations, { debug: false }),
    deserialize: (text: string) => {
      const value = tolerantDeserialize(text);
      return value === undefined ? {} : value;
    },
    timeout: 0,
  } as PersistConfig<S>;
}

/**
 * The root update function with saving: the session slice under its own key
 * in secure storage, every other saved slice under "root".
 */
export function persistedRootReducer(
  storage: Storage,
  secureStorage: Storage,
  envName: string,
  pos: boolean,
): Reducer<RootState & PersistedState, Action> {
  const slices = editionReducers({ pos });
  const saved = savedSlices(envName);
  const saveSession = envName !== 'e2etesting';
  const authentication = saveSession
    ? persistReducer(
        {
          ...baseConfig('authentication', secureStorage),
          stateReconciler: ((inbound: unknown, _original: unknown, reduced: unknown) =>
            reconcileSlice(reduced, inbound)) as never,
        },
        slices.authentication as Reducer,
      )
    : slices.authentication;
  const combined = combineReducers({ ...slices, authentication }) as unknown as Reducer<
    RootState,
    Action
  >;
  return persistReducer(
    {
      ...baseConfig<RootState>('root', storage),
      whitelist: saved as string[],
      stateReconciler: reconcilerFor(saved) as PersistConfig<RootState>['stateReconciler'],
    },
    combined,
  ) as unknown as Reducer<RootState & PersistedState, Action>;
}
