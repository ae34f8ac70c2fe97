import type { BasketDraft, BasketLine } from '@/core/rules/basket';
import { entityById, relationshipId, relationshipRefs } from '@/core/rules/entities';
import { formatCents } from '@/core/rules/money';
import { productGetOverridableAttribute, type OverrideMap } from '@/core/rules/product';
import type { EntityMap, ResourceObject } from '@/core/types/entities';

/** What the order button at the foot of checkout is. */
export type OrderButton =
  { kind: 'place'; loading: boolean } | { kind: 'disabled'; title?: string };

export interface OrderButtonInput {
  tableRequired: boolean;
  /** `orderCreate` is set: an order is being placed. */
  placing: boolean;
  /** The venue's `acceptingOrders` is exactly true. */
  acceptingOrders: boolean;
  offerEmpty: boolean;
  hasLines: boolean;
  signedIn: boolean;
  demo: boolean;
  cardChosen: boolean;
}

/** The order button, first match. */
export function orderButtonFor(input: OrderButtonInput): OrderButton {
  if (input.tableRequired) return { kind: 'disabled', title: 'Table selection required' };
  if (input.placing) {
    return input.acceptingOrders ? { kind: 'place', loading: true } : { kind: 'disabled' };
  }
  if (!input.acceptingOrders || input.offerEmpty) {
    return { kind: 'disabled', title: 'Not currently accepting orders' };
  }
  if (!input.hasLines) return { kind: 'disabled', title: 'No items in basket' };
  if (!input.signedIn) return { kind: 'disabled' };
  if (input.demo || input.cardChosen) return { kind: 'place', loading: false };
  return { kind: 'disabled', title: 'Select a payment method' };
}

export interface RewardsTitleInput {
  rewardApplied: boolean;
  hasRewards: boolean;
  /** The basket total in minor units. */
  total: number;
  /** The largest amount off among the venue's redeemable rewards, in minor units. */
  maxDiscount: number;
}

/** The rewards row's title, first match. */
export function rewardsTitle({
  rewardApplied,
  hasRewards,
  total,
  maxDiscount,
}: RewardsTitleInput): string {
  if (rewardApplied) return 'Reward applied!';
  if (hasRewards && total <= maxDiscount) return 'Apply rewards to get this order free!';
  if (hasRewards) return `Apply rewards to save ${formatCents(maxDiscount)}`;
  return 'No current rewards. Add a coupon';
}

function titleOf(entity: ResourceObject | undefined): string | undefined {
  const title = entity?.attributes?.title;
  return typeof title === 'string' ? title : undefined;
}

/** The product's title after overrides ("" when the product is not held). */
export function lineTitle(
  products: EntityMap,
  overrides: OverrideMap,
  line: BasketLine | undefined,
): string {
  const title = productGetOverridableAttribute(
    entityById(products, line?.product?.id),
    overrides,
    'title',
  );
  return typeof title === 'string' ? title : '';
}

/** The line's chosen options as "Trait: Option", joined with ", ". */
export function lineDescription(
  traits: EntityMap,
  traitOptions: EntityMap,
  line: BasketLine | undefined,
): string {
  const chosen = Array.isArray(line?.order_product_trait_options)
    ? line.order_product_trait_options
    : [];
  return chosen
    .map((entry) => {
      const option = entityById(traitOptions, entry?.trait_option?.id);
      const trait = entityById(traits, entry?.trait?.id ?? relationshipId(option, 'trait'));
      const optionTitle = titleOf(option);
      if (optionTitle === undefined) return undefined;
      return `${titleOf(trait) ?? ''}: ${optionTitle}`;
    })
    .filter((text): text is string => text !== undefined)
    .join(', ');
}

/** A title read as a number; none when it does not read as one. */
function numericTitle(title: string): number | undefined {
  if (title.trim() === '') return undefined;
  const number = Number(title);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * Tables by their titles read as numbers, ascending; titles that are not
 * numbers follow, in text order.
 */
export function compareTableTitles(a: string, b: string): number {
  const x = numericTitle(a);
  const y = numericTitle(b);
  if (x !== undefined && y !== undefined) return x - y;
  if (x !== undefined) return -1;
  if (y !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface TableChoice {
  id: string;
  title: string;
}

/**
 * The venue's tables in offering order; none (`missing` set) while a
 * referenced table entity is not held.
 */
export function tableChoices(
  venue: ResourceObject | undefined,
  tables: EntityMap,
): { choices: TableChoice[]; missing: boolean } {
  const refs = relationshipRefs(venue, 'tables');
  const choices: TableChoice[] = [];
  for (const ref of refs) {
    const table = entityById(tables, ref.id);
    if (!table) return { choices: [], missing: true };
    choices.push({ id: String(ref.id), title: titleOf(table) ?? '' });
  }
  return {
    choices: choices
      .map((choice, index) => ({ choice, index }))
      .sort((a, b) => compareTableTitles(a.choice.title, b.choice.title) || a.index - b.index)
      .map(({ choice }) => choice),
    missing: false,
  };
}

function moneyPart(value: unknown): { cents?: unknown; currency?: { isoCode?: unknown } } {
  return value !== null && typeof value === 'object' ? (value as never) : {};
}

/** The "Order Complete" event's properties for a placed order. */
export function orderCompleteProperties(
  order: ResourceObject,
  venues: EntityMap,
  params: { reorder?: boolean; pathToReorder?: string },
): Record<string, unknown> {
  const attributes = order.attributes ?? {};
  const subtotal = moneyPart(attributes.subtotal);
  const total = moneyPart(attributes.total);
  const venue = entityById(venues, relationshipId(order, 'store'));
  const rewards = order.relationships?.rewards as { data?: unknown } | undefined;
  return {
    id: order.id,
    subtotalCents: subtotal.cents,
    subtotalCurrency: subtotal.currency?.isoCode,
    totalCents: total.cents,
    totalCurrency: total.currency?.isoCode,
    'Store Name': titleOf(venue),
    'Order Items': relationshipRefs(order, 'orderProducts').length,
    'Reward Used':
      rewards !== undefined &&
      rewards !== null &&
      rewards.data !== undefined &&
      rewards.data !== null,
    Pickup: attributes.forPickup,
    reorder: params.reorder,
    pathToReorder: params.pathToReorder,
  };
}

/** The basket's chosen table id, or undefined. */
export function basketTableID(basket: BasketDraft): string | undefined {
  const id = basket.order.delivery_method?.table?.id;
  return id === null || id === undefined ? undefined : String(id);
}
