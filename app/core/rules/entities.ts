import type { EntityMap, ResourceObject, ResourceRef } from '@/core/types/entities';

/**
 * Small readers shared by the rules. Every one of them copes with an entity or
 * relationship that is not held: the rules then treat the thing as missing.
 */

/** The single reference of a to-one relationship, or none. */
export function relationshipRef(
  entity: ResourceObject | null | undefined,
  name: string,
): ResourceRef | undefined {
  const data = entity?.relationships?.[name]?.data;
  if (data === null || data === undefined || Array.isArray(data) || typeof data !== 'object') {
    return undefined;
  }
  return data;
}

/** The id of a to-one relationship, or none. */
export function relationshipId(
  entity: ResourceObject | null | undefined,
  name: string,
): string | undefined {
  const id = relationshipRef(entity, name)?.id;
  return id === null || id === undefined ? undefined : id;
}

/** The references of a to-many relationship; a null or absent list holds nothing. */
export function relationshipRefs(
  entity: ResourceObject | null | undefined,
  name: string,
): ResourceRef[] {
  const data = entity?.relationships?.[name]?.data;
  return Array.isArray(data) ? data.filter((ref) => ref !== null && typeof ref === 'object') : [];
}

/** The entity held under an id (ids are compared as text, as the maps key them). */
export function entityById<E extends ResourceObject>(
  map: EntityMap<E> | null | undefined,
  id: unknown,
): E | undefined {
  if (!map || id === null || id === undefined) return undefined;
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * The first entity of a map whose id is exactly `id` (same type and value).
 * The map's own key is tried first; the search over its values only runs
 * when that key holds nothing or something else.
 */
export function entityWithExactId<E extends ResourceObject>(
  map: EntityMap<E> | null | undefined,
  id: unknown,
): E | undefined {
  if (!map || id === null || id === undefined) return undefined;
  const direct = entityById(map, id);
  if (direct && direct.id === id) return direct;
  return Object.values(map).find((entity) => entity?.id === id);
}

const WHOLE_NUMBER = /^\d+$/;

function compareWholeNumbers(a: string, b: string): number {
  // Up to 15 digits a number is exact; longer ids are compared as big integers.
  if (a.length <= 15 && b.length <= 15) return Number(a) - Number(b);
  const x = BigInt(a);
  const y = BigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The values of an entity map in map order: entities whose ids are whole
 * numbers first, in ascending numeric order, then the others in the order
 * they were added. (Plain key order only gets this right for ids below 2³²
 * written without leading zeros.)
 */
export function entityValues<E extends ResourceObject>(map: EntityMap<E> | null | undefined): E[] {
  if (!map) return [];
  const keys = Object.keys(map);
  const whole = keys.filter((key) => WHOLE_NUMBER.test(key)).sort(compareWholeNumbers);
  const other = keys.filter((key) => !WHOLE_NUMBER.test(key));
  return [...whole, ...other]
    .map((key) => map[key])
    .filter((entity) => entity !== null && entity !== undefined);
}

/** Two ids are the same as text ("7" and 7 alike); a missing id matches nothing. */
export function sameIdText(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}
