/*
 * Builds entities in the normalised shape, with camel-cased types, attributes and relationships,
 * for tests of the rules. Entities point at each other by type and id through ref, and mapOf turns
 * a list of them into the id-keyed map the rules look them up in. The builders do not check that a
 * referenced entity exists, so a test can leave a reference dangling on purpose.
 */
import type { EntityMap, MoneyMap, ResourceObject } from '@/core/types/entities';

/** Small builders for the entities the rules read, shaped as the slices hold them. */

export const gbp = (cents: number): MoneyMap => ({ gbp: { cents, currency: { isoCode: 'GBP' } } });

export const ref = (type: string, id: string) => ({ type, id });

export function mapOf<E extends ResourceObject>(...entities: E[]): EntityMap<E> {
  // Two entities with the same id collapse into one entry, and the later one wins.
  return Object.fromEntries(entities.map((entity) => [entity.id, entity]));
}

export function product(
  id: string,
  {
    title = `Product ${id}`,
    cents = 200,
    available = true,
    traits = [] as string[],
    override,
  }: {
    title?: string;
    cents?: number;
    available?: boolean;
    traits?: string[];
    override?: string;
  } = {},
): ResourceObject {
  // Without an override the relationship is present with null data, not left out, and the
  // overridden attribute is false.
  return {
    id,
    type: 'product',
    attributes: { title, available, baseCost: gbp(cents), overridden: override !== undefined },
    relationships: {
      traits: { data: traits.map((traitId) => ref('trait', traitId)) },
      externallyManagedProductOverride: {
        data: override === undefined ? null : ref('externallyManagedProductOverride', override),
      },
    },
  };
}

export function override(id: string, attributes: Record<string, unknown>): ResourceObject {
  return { id, type: 'externallyManagedProductOverride', attributes };
}

export function trait(
  id: string,
  {
    required = false,
    allowMultiple = false,
    maximumTraitOptions,
    options = [] as string[],
  }: {
    required?: boolean;
    allowMultiple?: boolean;
    maximumTraitOptions?: number | null;
    options?: string[];
  } = {},
): ResourceObject {
  // maximumTraitOptions stays undefined unless given, while an explicit null is kept.
  return {
    id,
    type: 'trait',
    attributes: { title: `Trait ${id}`, required, allowMultiple, maximumTraitOptions },
    relationships: {
      traitOptions: { data: options.map((optionId) => ref('traitOption', optionId)) },
    },
  };
}

export function traitOption(
  id: string,
  traitId: string,
  { cents = 0, isDefault = false, title = `Option ${id}` } = {},
): ResourceObject {
  // The trait reference lets a rule get from a chosen option back to its trait.
  return {
    id,
    type: 'traitOption',
    attributes: { title, available: true, default: isDefault, costAdjustment: gbp(cents) },
    relationships: { trait: { data: ref('trait', traitId) } },
  };
}

export function venue(
  id: string,
  attributes: Record<string, unknown> = {},
  { loyaltyScheme }: { loyaltyScheme?: string } = {},
): ResourceObject {
  // The entity type is "store", and the caller's attributes are spread last so they replace the
  // default title and status.
  return {
    id,
    type: 'store',
    attributes: { title: `Venue ${id}`, status: 'open', ...attributes },
    relationships: {
      loyaltyScheme: {
        data: loyaltyScheme === undefined ? null : ref('loyaltyScheme', loyaltyScheme),
      },
    },
  };
}
