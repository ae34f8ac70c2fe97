/**
 * Server resources as the JSON:API normaliser hands them over: camel-cased
 * type, attribute and relationship names, keyed by id text in their slice.
 */

export interface ResourceRef {
  id: string;
  type: string;
}

export interface Relationship {
  data?: ResourceRef | ResourceRef[] | null;
  [key: string]: unknown;
}

export interface ResourceObject<A extends object = Record<string, unknown>> {
  id: string;
  type: string;
  attributes: A;
  relationships?: Record<string, Relationship>;
  /** Any other member the normaliser passed through (links, meta). */
  [key: string]: unknown;
}

/** id text → entity; `entityValues` (rules/entities) lists them in map order. */
export type EntityMap<E extends ResourceObject = ResourceObject> = Record<string, E>;

/** A normalised document: resource type → id → entity. */
export type NormalisedDocument = Record<string, EntityMap>;

export interface MoneyAmount {
  cents: number;
  currency: { isoCode: string };
}

/** Money keyed by the lower-cased currency code ("gbp"). */
export type MoneyMap = Record<string, MoneyAmount>;

/** Server image map keyed by pixel class ("x1", "x2", "x3"). */
export type ImageMap = Partial<Record<'x1' | 'x2' | 'x3', string>>;
