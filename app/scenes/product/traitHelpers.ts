import { entityById, relationshipRefs } from '@/core/rules/entities';
import type { EntityMap, ResourceObject, ResourceRef } from '@/core/types/entities';

/**
 * Which of a product's traits and options the product screen lists. An
 * option that cannot be ordered is never listed, and a trait left with none
 * is not shown at all.
 */

/** The trait's options that are available, in the trait's order; none without option data. */
export function getAvailableTraitOptionsForProductTrait(
  trait: ResourceObject | null | undefined,
  traitOptions: EntityMap | null | undefined,
): ResourceObject[] {
  return relationshipRefs(trait, 'traitOptions')
    .map((ref) => entityById(traitOptions, ref.id))
    .filter(
      (option): option is ResourceObject =>
        option !== undefined && option.attributes?.available === true,
    );
}

/** The referenced traits, in the references' order, that have at least one available option. */
export function getVisibleTraits(
  traitReferences: readonly ResourceRef[] | null | undefined,
  traits: EntityMap | null | undefined,
  traitOptions: EntityMap | null | undefined,
): ResourceObject[] {
  if (!Array.isArray(traitReferences)) return [];
  return traitReferences
    .map((ref) => entityById(traits, ref?.id))
    .filter(
      (trait): trait is ResourceObject =>
        trait !== undefined &&
        getAvailableTraitOptionsForProductTrait(trait, traitOptions).length > 0,
    );
}

export const traitHelpers = { getAvailableTraitOptionsForProductTrait, getVisibleTraits };
