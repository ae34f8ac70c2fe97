import type { EntityMap, ResourceObject } from '@/core/types/entities';

import { idText } from './guards';

/** Field names that must never be copied from server data into our records. */
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export function isUnsafeKey(key: string): boolean {
  return UNSAFE_KEYS.has(key);
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Merge by id: each entity of `incoming` replaces the held entity with that
 * id as a whole; other held entities stay. An absent map changes nothing.
 */
export function mergeById<E extends ResourceObject>(
  held: EntityMap<E>,
  incoming: EntityMap<E> | null | undefined,
): EntityMap<E> {
  return mergeEachById(held, incoming, (_held, entity) => entity);
}

/**
 * Equal as data: the same primitive, or lists and records whose entries are
 * equal in turn. A reload's answer is parsed afresh each time; comparing by
 * value lets an entity that did not change keep its reference, so selectors
 * over it keep their results and screens do not draw again.
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((entry, i) => sameData(entry, b[i]))
    );
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && sameData(a[key], b[key]),
  );
}

/**
 * Puts each entity of `incoming` into a copy of the held map, combined with
 * the held one. An entity that comes out equal to the held one stays as it
 * was, and a map in which nothing changed is the held map itself.
 */
function mergeEachById<E extends ResourceObject>(
  held: EntityMap<E>,
  incoming: EntityMap<E> | null | undefined,
  combine: (held: E | undefined, entity: E) => E,
): EntityMap<E> {
  if (!isPlainRecord(incoming)) return held;
  const keys = Object.keys(incoming).filter((k) => !UNSAFE_KEYS.has(k));
  let next: EntityMap<E> | null = null;
  for (const key of keys) {
    const current = Object.prototype.hasOwnProperty.call(held, key) ? held[key] : undefined;
    const combined = combine(current, incoming[key]);
    if (current !== undefined && sameData(current, combined)) continue;
    next ??= { ...held };
    next[key] = combined;
  }
  return next ?? held;
}

/**
 * Deep merge: records merge field by field at every depth; any other value
 * (text, number, boolean, list, null) replaces the held one; fields only the
 * held record has stay.
 */
export function deepMerge<T>(held: T, incoming: unknown): T {
  if (!isPlainRecord(held) || !isPlainRecord(incoming)) {
    return (incoming === undefined ? held : incoming) as T;
  }
  const next: Record<string, unknown> = { ...held };
  for (const key of Object.keys(incoming)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const value = incoming[key];
    if (value === undefined) continue;
    next[key] = deepMerge(next[key], value);
  }
  return next as T;
}

/** Deep-merges each entity of `incoming` into the held map. */
export function deepMergeById<E extends ResourceObject>(
  held: EntityMap<E>,
  incoming: EntityMap<E> | null | undefined,
): EntityMap<E> {
  return mergeEachById(held, incoming, (entity, update) =>
    entity === undefined ? update : deepMerge(entity, update),
  );
}

/** Replace: the slice's map becomes the action's map (absent leaves it as it is). */
export function replaceMap<E extends ResourceObject>(
  held: EntityMap<E>,
  incoming: EntityMap<E> | null | undefined,
): EntityMap<E> {
  return isPlainRecord(incoming) ? (incoming as EntityMap<E>) : held;
}

/** Sets fields in the attributes of a held entity; an entity not held is not created. */
export function patchAttributes<E extends ResourceObject>(
  held: EntityMap<E>,
  id: string,
  patch: Record<string, unknown>,
): EntityMap<E> {
  if (!Object.prototype.hasOwnProperty.call(held, id)) return held;
  const entity = held[id];
  return { ...held, [id]: { ...entity, attributes: { ...entity.attributes, ...patch } } };
}

/** The ids in `first`, then those of `second` not yet listed; each id once, at its first place. */
export function uniqueIds(first: readonly string[], second: readonly string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const id of [...first, ...second]) {
    const key = idText(id);
    if (key !== null && !seen.has(key)) {
      seen.add(key);
      out.push(key);
    }
  }
  return out;
}
