import type { ViewStyle } from 'react-native';

import { type BasketLine, checkIfTraitOptionIsSelected } from '@/core/rules/basket';
import { relationshipRefs } from '@/core/rules/entities';
import { defaultCurrencyCents, defaultEntry } from '@/core/rules/money';
import type { EntityMap, MoneyMap, ResourceObject } from '@/core/types/entities';

import { getAvailableTraitOptionsForProductTrait, getVisibleTraits } from './traitHelpers';

/** One listed option of a trait, as its row draws it. */
export interface OptionRow {
  id: string;
  title?: string;
  available?: boolean;
  default?: boolean;
  costAdjustment?: MoneyMap;
  selected: boolean;
  /** A chosen option of a single-choice trait: it can only be replaced, never removed. */
  disabled: boolean;
  /** Minor units of the default currency; 0 shows no price. */
  price: number;
  buttonStyle: ViewStyle;
  onPress: () => void;
}

/** One shown trait with its listed options. */
export interface TraitRow {
  id: string;
  title?: string;
  description?: string | null;
  required?: boolean;
  allowMultiple?: boolean;
  maximumTraitOptions?: number | null;
  traitOptions: OptionRow[];
  /** The whole trait entity, as the basket's option rule needs it. */
  trait: ResourceObject;
}

/** A trait row as the accordion draws it. */
export interface TraitSection extends TraitRow {
  titleHint?: string;
  content: OptionRow[];
  brandColor: string;
}

export interface OptionPress {
  select: (trait: ResourceObject, traitOptionID: string) => void;
  remove: (traitOptionID: string) => void;
}

// Full opacity: a chosen single-choice row declines touches but must not look dimmed.
const undimmed: ViewStyle = { opacity: 1 };

/**
 * An option's price as the line total reads it: the default-currency entry of
 * its cost adjustment, so what a row shows is what the line is charged.
 */
export function optionPrice(option: ResourceObject): number {
  return defaultCurrencyCents(defaultEntry(option.attributes?.costAdjustment as MoneyMap));
}

/**
 * The rows of the product's shown traits, for the basket line being edited.
 * An unchosen option selects; a chosen option of a multiple-choice trait is
 * removed; a chosen option of a single-choice trait does not respond.
 */
export function buildTraitRows(
  product: ResourceObject | null | undefined,
  traits: EntityMap | null | undefined,
  traitOptions: EntityMap | null | undefined,
  line: BasketLine | null | undefined,
  press: OptionPress,
): TraitRow[] {
  const visible = getVisibleTraits(relationshipRefs(product, 'traits'), traits, traitOptions);
  return visible.map((trait) => {
    const multiple = trait.attributes?.allowMultiple === true;
    const options = getAvailableTraitOptionsForProductTrait(trait, traitOptions).map(
      (option): OptionRow => {
        const selected = checkIfTraitOptionIsSelected(line, option.id);
        const attributes = option.attributes ?? {};
        return {
          ...(attributes as Partial<OptionRow>),
          id: option.id,
          selected,
          disabled: selected && !multiple,
          price: optionPrice(option),
          buttonStyle: undimmed,
          onPress: () => {
            if (!selected) press.select(trait, option.id);
            else if (multiple) press.remove(option.id);
          },
        };
      },
    );
    return {
      ...(trait.attributes as Partial<TraitRow>),
      id: trait.id,
      trait,
      traitOptions: options,
    };
  });
}

/** "(max N)" for a multiple-choice trait with a limit above 0; none otherwise. */
export function getTitleHintByItem(row: TraitRow): string | undefined {
  const limit = row.maximumTraitOptions;
  return row.allowMultiple === true && typeof limit === 'number' && limit !== 0
    ? `(max ${limit})`
    : undefined;
}

/** The accordion's sections: each row with its hint, its option rows and the brand colour. */
export function formatData(rows: readonly TraitRow[], brandColor: string): TraitSection[] {
  return rows.map((row) => ({
    ...row,
    titleHint: getTitleHintByItem(row),
    content: row.traitOptions,
    brandColor,
  }));
}

/** The positions of the sections that hold a chosen option. */
export function activeSections(sections: readonly TraitSection[]): number[] {
  return sections.flatMap((section, index) =>
    section.content.some((option) => option.selected) ? [index] : [],
  );
}
