import type { EntityMap, MoneyAmount, MoneyMap, ResourceObject } from '@/core/types/entities';

import { entityById, relationshipId } from './entities';
import { defaultEntry } from './money';

/**
 * A product's externally managed override replaces, attribute by attribute,
 * what the menu says about the product. Screens read a product's title,
 * description, availability and price only through these rules.
 */

export interface ProductAttributes {
  title?: string;
  description?: string | null;
  available?: boolean;
  baseCost?: MoneyMap;
  overridden?: boolean;
  [key: string]: unknown;
}

export type Product = ResourceObject<ProductAttributes>;
export type ProductOverride = ResourceObject<Partial<ProductAttributes>>;
export type ProductMap = EntityMap<Product>;
export type OverrideMap = EntityMap<ProductOverride>;

/** The product's override entity when `overridden` is true and the override is held, else none. */
export function productOverrideFromProduct(
  product: Product | null | undefined,
  overrides: OverrideMap | null | undefined,
): ProductOverride | undefined {
  if (product?.attributes?.overridden !== true) return undefined;
  return entityById(overrides, relationshipId(product, 'externallyManagedProductOverride'));
}

/**
 * The override's attribute `name` when it is neither null nor absent,
 * otherwise the product's own. A product that is not held has no attributes.
 */
export function productGetOverridableAttribute<K extends keyof ProductAttributes & string>(
  product: Product | null | undefined,
  overrides: OverrideMap | null | undefined,
  name: K,
): ProductAttributes[K] | undefined {
  const override = productOverrideFromProduct(product, overrides);
  const overridden = override?.attributes?.[name];
  if (overridden !== null && overridden !== undefined) return overridden as ProductAttributes[K];
  return product?.attributes?.[name];
}

/** The default-currency entry {cents, currency} of the override-aware base cost. */
export function productMoneyRaw(
  product: Product | null | undefined,
  overrides: OverrideMap | null | undefined,
): MoneyAmount | undefined {
  return defaultEntry(productGetOverridableAttribute(product, overrides, 'baseCost'));
}

/** The cents of the override-aware base cost in the default currency. */
export function productPrice(
  product: Product | null | undefined,
  overrides: OverrideMap | null | undefined,
): number | undefined {
  return productMoneyRaw(product, overrides)?.cents;
}

/** The override-aware `available`. */
export function productAvailability(
  product: Product | null | undefined,
  overrides: OverrideMap | null | undefined,
): boolean | undefined {
  return productGetOverridableAttribute(product, overrides, 'available');
}

export const productRules = {
  productOverrideFromProduct,
  productGetOverridableAttribute,
  productPrice,
  productMoneyRaw,
  productAvailability,
} as const;
