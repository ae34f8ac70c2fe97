import camelCase from 'lodash/camelCase';

/**
 * JSON:API resources as `normalize` hands them over: already checked, with
 * text ids and types and records where records belong.
 */
export interface CleanResource {
  id: string;
  type: string;
  attributes: Record<string, unknown>;
  relationships?: Record<string, CleanRelationship>;
  links?: Record<string, unknown>;
  meta?: Record<string, unknown>;
}

export interface CleanRelationship {
  data?: { id: string; type: string } | { id: string; type: string }[] | null;
  links?: Record<string, unknown>;
  meta?: Record<string, unknown>;
}

type Entity = Record<string, unknown> & { id: string; type: string };
type Output = Record<string, Record<string, Entity>>;

/*
 * The app's normaliser of JSON:API documents: entity maps by camel-cased type
 * and id, with attribute, relationship, link and meta names camel-cased the
 * way lodash's `camelCase` does it. It gives what the json-api-normalizer
 * package gives (its tests compare the two on every fixture and on generated
 * documents) at a fraction of the cost: names repeat across thousands of
 * resources, so each is camel-cased once, and a resource seen once is built
 * once instead of being built and then deep-merged into an empty map.
 */

// A menu repeats a few dozen names; a hostile answer with endless distinct
// names must not grow this without bound.
const NAME_CACHE_LIMIT = 10_000;
const names = new Map<string, string>();

function camel(name: string): string {
  let cased = names.get(name);
  if (cased === undefined) {
    cased = camelCase(name);
    if (names.size >= NAME_CACHE_LIMIT) names.clear();
    names.set(name, cased);
  }
  return cased;
}

/** A copy of a JSON value with every record's names camel-cased, at every depth. */
function camelDeep(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  if (Array.isArray(value)) {
    const list = new Array(value.length);
    for (let i = 0; i < value.length; i += 1) list[i] = camelDeep(value[i]);
    return list;
  }
  return camelRecord(value as Record<string, unknown>);
}

function camelRecord(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const keys = Object.keys(record);
  for (let i = 0; i < keys.length; i += 1) out[camel(keys[i])] = camelDeep(record[keys[i]]);
  return out;
}

/** A plain copy of a JSON value, so the result never shares records with the answer. */
function copyDeep(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyDeep);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value))
    out[key] = copyDeep((value as Record<string, unknown>)[key]);
  return out;
}

function ref(data: { id: string; type: string }): { id: string; type: string } {
  return { id: data.id, type: camel(data.type) };
}

function relationshipsOf(
  relationships: Record<string, CleanRelationship>,
): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const name of Object.keys(relationships)) {
    const relationship = relationships[name];
    const clean: Record<string, unknown> = {};
    const { data } = relationship;
    if (data !== undefined) {
      clean.data = Array.isArray(data) ? data.map(ref) : data === null ? null : ref(data);
    }
    if (relationship.links) clean.links = camelDeep(relationship.links);
    if (relationship.meta) clean.meta = camelDeep(relationship.meta);
    out[camel(name)] = clean;
  }
  return out;
}

/**
 * One list (primary data or included) as entity maps. A resource listed twice
 * in the same list is rebuilt from its later entry: attributes are replaced,
 * while relationships, links and meta are replaced only when the later entry
 * has them.
 */
function entitiesOfList(resources: readonly CleanResource[]): Output {
  const out: Output = {};
  for (const resource of resources) {
    const type = camel(resource.type);
    const map = (out[type] ??= {});
    const entity = (map[resource.id] ??= { id: resource.id, type });
    entity.type = type;
    entity.attributes = camelRecord(resource.attributes);
    if (resource.links) {
      const links: Record<string, unknown> = {};
      for (const name of Object.keys(resource.links)) {
        links[camel(name)] = copyDeep(resource.links[name]);
      }
      entity.links = links;
    }
    if (resource.relationships) entity.relationships = relationshipsOf(resource.relationships);
    if (resource.meta) entity.meta = camelRecord(resource.meta);
  }
  return out;
}

const MAX_SAFE_LENGTH = Number.MAX_SAFE_INTEGER;

function isArrayLikeRecord(value: unknown): value is { length: number } {
  if (value === null || typeof value !== 'object') return false;
  const length = (value as { length?: unknown }).length;
  return typeof length === 'number' && length > -1 && length % 1 === 0 && length <= MAX_SAFE_LENGTH;
}

function ownValue(target: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(target, key) ? target[key] : undefined;
}

/**
 * Deep-merges `source` into `target` as lodash's `merge` does for JSON values:
 * records merge name by name, lists merge position by position (a longer held
 * list keeps its tail), and any other value replaces the held one.
 */
function mergeInto(target: Record<string, unknown>, source: Record<string, unknown>): void {
  const list = Array.isArray(target);
  for (const key of Object.keys(source)) {
    const incoming = source[key];
    if (incoming === null || typeof incoming !== 'object') {
      assign(target, key, incoming, list);
      continue;
    }
    const held = ownValue(target, key);
    let merged: Record<string, unknown>;
    if (Array.isArray(incoming)) {
      if (Array.isArray(held)) merged = held as unknown as Record<string, unknown>;
      else if (isArrayLikeRecord(held)) {
        const copy = new Array(held.length);
        for (let i = 0; i < held.length; i += 1) copy[i] = (held as Record<number, unknown>)[i];
        merged = copy as unknown as Record<string, unknown>;
      } else merged = [] as unknown as Record<string, unknown>;
    } else {
      merged = held !== null && typeof held === 'object' ? (held as Record<string, unknown>) : {};
    }
    mergeInto(merged, incoming as Record<string, unknown>);
    assign(target, key, merged, list);
  }
}

/*
 * A record merged into a list may name the list's `length`. A value that reads
 * as a length sets it, as in lodash; any other makes the engine throw, which
 * lodash lets through (a crash on a stray answer): here it is left out.
 */
function assign(target: Record<string, unknown>, key: string, value: unknown, list: boolean): void {
  if (!list || key !== 'length') {
    target[key] = value;
    return;
  }
  try {
    target[key] = value;
  } catch {
    // Not a length: the list stays as it is.
  }
}

/**
 * Entity maps of a document's primary data and included resources. A
 * resource in both lists is the deep merge of its two entries, the included
 * one last.
 */
export function normalizeResources(
  data: readonly CleanResource[],
  included: readonly CleanResource[],
): Output {
  const out = entitiesOfList(data);
  if (included.length === 0) return out;
  const more = entitiesOfList(included);
  for (const type of Object.keys(more)) {
    const incoming = more[type];
    const held = out[type];
    if (held === undefined) {
      out[type] = incoming;
      continue;
    }
    for (const id of Object.keys(incoming)) {
      const entity = held[id];
      if (entity === undefined) held[id] = incoming[id];
      else mergeInto(entity, incoming[id]);
    }
  }
  return out;
}
