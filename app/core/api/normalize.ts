import type {
  EntityMap,
  NormalisedDocument,
  Relationship,
  ResourceObject,
  ResourceRef,
} from '@/core/types/entities';

import { type CleanResource, normalizeResources } from './jsonApiNormalizer';

/**
 * Turns a JSON:API answer into entity maps by camel-cased type, with camel-cased
 * attribute and relationship names and ids as text.
 *
 * The normaliser itself trusts its input: a `null` resource or relationship
 * would make it throw, and an id such as "__proto__" would make it write into
 * `Object.prototype`. So every resource is checked and copied into a clean,
 * well-formed shape first (`cleanDocument`); whatever cannot be read as a
 * resource is dropped. The result never throws, whatever the body holds.
 */
export function normalize(body: unknown): NormalisedDocument {
  const clean = cleanDocument(body);
  if (clean === null) return {};
  return normalizeResources(clean.data, clean.included) as unknown as NormalisedDocument;
}

/** The well-formed resources of a body's primary data and included lists; null when none. */
export function cleanDocument(
  body: unknown,
): { data: CleanResource[]; included: CleanResource[] } | null {
  if (!isRecord(body)) return null;
  const data = cleanResources(body.data);
  const included = cleanResources(body.included);
  return data.length === 0 && included.length === 0 ? null : { data, included };
}

/** Thrown for an answer that is not a JSON:API document at all. */
export class MalformedDocumentError extends Error {
  constructor(message = 'The service sent an answer that could not be read.') {
    super(message);
    this.name = 'MalformedDocumentError';
  }
}

/**
 * Checks that an answer is a JSON:API document with a `data` member (null
 * included) and gives it back; otherwise throws `MalformedDocumentError`.
 */
export function requireDocument(body: unknown): Record<string, unknown> {
  if (!isRecord(body) || !('data' in body)) throw new MalformedDocumentError();
  return body;
}

/** The ids of the document's primary data, in the service's order, each once. */
export function primaryIds(body: unknown): string[] {
  if (!isRecord(body)) return [];
  const ids: string[] = [];
  const seen = new Set<string>();
  for (const resource of cleanResources(body.data)) {
    if (seen.has(resource.id)) continue;
    seen.add(resource.id);
    ids.push(resource.id);
  }
  return ids;
}

/** The id of the document's (first) primary resource. */
export function primaryId(body: unknown): string | undefined {
  return primaryIds(body)[0];
}

/** The document's top-level `meta` record, exactly as the service sent it. */
export function documentMeta(body: unknown): Record<string, unknown> | undefined {
  if (!isRecord(body) || !isRecord(body.meta)) return undefined;
  return body.meta;
}

/** The entities of one (camel-cased) type, or absent when the document has none. */
export function entitiesOf(document: NormalisedDocument, type: string): EntityMap | undefined {
  return Object.prototype.hasOwnProperty.call(document, type) ? document[type] : undefined;
}

/** The entities of one type, or an empty map when the document has none. */
export function entitiesOrEmpty(document: NormalisedDocument, type: string): EntityMap {
  return entitiesOf(document, type) ?? {};
}

/** One entity of the document, or absent. */
export function entityOf(
  document: NormalisedDocument,
  type: string,
  id: string | undefined,
): ResourceObject | undefined {
  if (id === undefined) return undefined;
  const map = entitiesOf(document, type);
  return map && Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined;
}

// Names the normaliser would find on a plain object's prototype chain (after
// camel-casing, compared without case or separators).
const INHERITED_NAMES = new Set(
  [...Object.getOwnPropertyNames(Object.prototype), 'prototype'].map(foldName),
);

function foldName(name: string): string {
  return name.replace(/[^A-Za-z0-9]/g, '').toLowerCase();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function idText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string' || value === '') return null;
  // Ids become keys of plain objects inside the normaliser.
  return value in Object.prototype ? null : value;
}

// Types are camel-cased and become keys too; the service's types are plain
// ASCII words, so anything else is not one of its resources.
function typeText(value: unknown): string | null {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]*[A-Za-z0-9][A-Za-z0-9_-]*$/.test(value)) {
    return null;
  }
  return INHERITED_NAMES.has(foldName(value)) ? null : value;
}

function cleanRef(value: unknown): ResourceRef | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  const type = typeText(value.type);
  return id === null || type === null ? null : { id, type };
}

function cleanRelationships(value: Record<string, unknown>): Record<string, Relationship> {
  const relationships: Record<string, Relationship> = {};
  for (const [name, relationship] of Object.entries(value)) {
    if (!isRecord(relationship) || name === '__proto__') continue;
    const clean: Relationship = {};
    if (Array.isArray(relationship.data)) {
      clean.data = relationship.data
        .map(cleanRef)
        .filter((ref): ref is ResourceRef => ref !== null);
    } else if (relationship.data === null) {
      clean.data = null;
    } else if (relationship.data !== undefined) {
      // A reference that cannot be read points nowhere.
      clean.data = cleanRef(relationship.data);
    }
    if (isRecord(relationship.links)) clean.links = relationship.links;
    if (isRecord(relationship.meta)) clean.meta = relationship.meta;
    relationships[name] = clean;
  }
  return relationships;
}

function cleanResource(value: unknown): CleanResource | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  const type = typeText(value.type);
  if (id === null || type === null) return null;
  const resource: CleanResource = {
    id,
    type,
    attributes: isRecord(value.attributes) ? value.attributes : {},
  };
  if (isRecord(value.relationships)) {
    resource.relationships = cleanRelationships(value.relationships);
  }
  if (isRecord(value.links)) resource.links = value.links;
  if (isRecord(value.meta)) resource.meta = value.meta;
  return resource;
}

function cleanResources(value: unknown): CleanResource[] {
  const list = Array.isArray(value) ? value : isRecord(value) ? [value] : [];
  const resources: CleanResource[] = [];
  for (const item of list) {
    const resource = cleanResource(item);
    if (resource) resources.push(resource);
  }
  return resources;
}
