import dayjs from 'dayjs';

import type { EntityMap, ResourceObject } from '@/core/types/entities';
import { captureContext } from '@/core/utilities/errorReporting';

import { entityById, relationshipId, relationshipRefs, sameIdText } from './entities';
import { defaultCurrencyCents, defaultEntry, type Money, moneyFromCents } from './money';
import { type OverrideMap, productAvailability, productMoneyRaw, type ProductMap } from './product';

/**
 * The basket is held in the order request's own snake-case shape, so that the
 * request body is a filtered copy of it. Ids are entity ids as text.
 */

export interface BasketTraitOption {
  trait_option: { id: string };
  trait: { id: string };
}

export interface BasketLine {
  product: { id: string };
  note?: string;
  quantity: number;
  order_product_trait_options: BasketTraitOption[];
  /** Set once the product screen has confirmed the line; uncommitted lines are cleaned away. */
  committed?: boolean;
}

export type DeliveryMethodType = 'eat_in' | 'take_away';

export interface DeliveryMethod {
  type?: DeliveryMethodType;
  table?: { id: string };
}

export interface AppliedReward {
  type: 'reward';
  id: string;
}

export interface OrderDraft {
  store: { id: string | null };
  payment_source: { id: string | null };
  order_products: BasketLine[];
  note: string | null;
  apply?: AppliedReward[];
  delivery_method?: DeliveryMethod;
}

export interface BasketDraft {
  /** Index into the venue's own `dueAtOptions` list (not into the filtered offer). */
  due_at_index: number;
  order: OrderDraft;
  currentProductIndex?: number;
}

export interface DueAtOption {
  type: 'relative' | 'absolute' | 'asap' | string;
  value?: number | string | null;
  text: string;
  past?: boolean;
}

/** Weekday name (lower-case English) → [opening, closing] ranges such as ["9:30", "17:00"]. */
export type OpeningTimesTable = Record<string, [string, string][]>;
export type OpeningTimes = OpeningTimesTable | string | null | undefined;

export type TraitMap = EntityMap;
export type TraitOptionMap = EntityMap;

/** The option the screen shows for eat-in, made by the client rather than the venue. */
export const EAT_IN_OPTION: DueAtOption = { type: 'asap', text: 'As soon as possible' };

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/**
 * The quantity a line is priced and sent with: its whole part when that is at
 * least 1, else none (0). A line only passes validation when its quantity
 * already is such a whole number, so for a valid line this changes nothing;
 * for any other it keeps the total shown and the order sent in agreement.
 */
function orderableQuantity(quantity: unknown): number {
  if (typeof quantity !== 'number' || !(quantity >= 1)) return 0;
  const whole = Math.floor(quantity);
  return Number.isSafeInteger(whole) ? whole : 0;
}

function linesOf(basket: BasketDraft | null | undefined): BasketLine[] {
  const lines = basket?.order?.order_products;
  return Array.isArray(lines) ? lines : [];
}

function chosenOptionsOf(line: BasketLine | null | undefined): BasketTraitOption[] {
  const options = line?.order_product_trait_options;
  return Array.isArray(options) ? options : [];
}

/** A line's total in minor units of the default currency (see `calculateTotalForBasketProduct`). */
function lineTotalCents(
  products: ProductMap | null | undefined,
  traitOptions: TraitOptionMap | null | undefined,
  overrides: OverrideMap | null | undefined,
  line: BasketLine | null | undefined,
): number {
  const quantity = orderableQuantity(line?.quantity);
  const product = entityById(products, line?.product?.id);
  if (!product || quantity === 0) return 0;
  // Summed as integer minor units, which is exact; the money value is made once.
  let cents = 0;
  for (const chosen of chosenOptionsOf(line)) {
    const option = entityById(traitOptions, chosen?.trait_option?.id);
    cents += defaultCurrencyCents(defaultEntry(option?.attributes?.costAdjustment as never));
  }
  cents += defaultCurrencyCents(productMoneyRaw(product, overrides));
  return cents * quantity;
}

/**
 * (the chosen options' cost adjustments + the product's base cost) × quantity.
 * A line whose product is no longer held, or whose quantity is below 1,
 * costs nothing: such a line can never be ordered, so it never adds to (or
 * takes from) the basket total.
 */
export function calculateTotalForBasketProduct(
  products: ProductMap | null | undefined,
  traitOptions: TraitOptionMap | null | undefined,
  overrides: OverrideMap | null | undefined,
  line: BasketLine | null | undefined,
): Money {
  return moneyFromCents(lineTotalCents(products, traitOptions, overrides, line));
}

/** The sum of every line's total, committed or not; a reward's discount is not taken off here. */
export function calculateTotal(
  products: ProductMap | null | undefined,
  traitOptions: TraitOptionMap | null | undefined,
  overrides: OverrideMap | null | undefined,
  basket: BasketDraft | null | undefined,
): Money {
  return moneyFromCents(
    linesOf(basket).reduce(
      (sum, line) => sum + lineTotalCents(products, traitOptions, overrides, line),
      0,
    ),
  );
}

/** True when the line holds an option with that id (compared as text); false without a line. */
export function checkIfTraitOptionIsSelected(
  line: BasketLine | null | undefined,
  traitOptionID: string | number,
): boolean {
  return chosenOptionsOf(line).some((chosen) =>
    sameIdText(chosen?.trait_option?.id, traitOptionID),
  );
}

/** The ids of the line's chosen options as text, in the order chosen. */
export function getTraitOptionsFromBasketProduct(line: BasketLine | null | undefined): string[] {
  return chosenOptionsOf(line)
    .map((chosen) => chosen?.trait_option?.id)
    .filter((id) => id !== null && id !== undefined)
    .map(String);
}

/**
 * A line may be ordered when its product is available, its quantity is a
 * whole number of at least 1 and every required trait of the product has a
 * chosen option. A product that is no longer held counts as unavailable. So
 * does a trait of the product that is not held: whether it is required cannot
 * be told, so the line is invalid rather than passing without that choice.
 */
export function validateBasketProduct(
  products: ProductMap | null | undefined,
  traits: TraitMap | null | undefined,
  overrides: OverrideMap | null | undefined,
  line: BasketLine | null | undefined,
): boolean {
  const product = entityById(products, line?.product?.id);
  if (!product) return false;
  if (productAvailability(product, overrides) === false) return false;
  const quantity = line?.quantity ?? 0;
  if (!Number.isSafeInteger(quantity) || quantity < 1) return false;
  const chosenTraitIds = new Set(
    chosenOptionsOf(line)
      .map((chosen) => chosen?.trait?.id)
      .filter((id) => id !== null && id !== undefined)
      .map(String),
  );
  return relationshipRefs(product, 'traits').every((ref) => {
    const trait = entityById(traits, ref.id);
    if (!trait) return false;
    return trait.attributes?.required !== true || chosenTraitIds.has(String(ref.id));
  });
}

function isNotPast(option: DueAtOption | null | undefined): option is DueAtOption {
  return option !== null && typeof option === 'object' && option.past !== true;
}

function isOpeningTimesTable(openingTimes: unknown): openingTimes is OpeningTimesTable {
  return openingTimes !== null && typeof openingTimes === 'object' && !Array.isArray(openingTimes);
}

function isEatIn(deliveryMethod: DeliveryMethod | null | undefined): boolean {
  return deliveryMethod?.type === 'eat_in';
}

/**
 * The due times to offer. Eat-in orders are offered only "As soon as
 * possible"; with the venue's opening-hours restriction, times outside the
 * opening hours are left out, and when none is inside nothing is offered (for
 * eat-in too).
 */
export function availableDueAtOptions(
  dueAtOptions: DueAtOption[] | null | undefined,
  openingTimes: OpeningTimes,
  preventOrdersBeingPlacedOutsideOfOpeningTimes: boolean | null | undefined,
  deliveryMethod: DeliveryMethod | null | undefined,
): DueAtOption[] {
  if (!Array.isArray(dueAtOptions)) return [];
  const notPast = dueAtOptions.filter(isNotPast);
  if (notPast.length === 0) return [];
  const eatIn = isEatIn(deliveryMethod);
  if (
    preventOrdersBeingPlacedOutsideOfOpeningTimes !== true ||
    !isOpeningTimesTable(openingTimes)
  ) {
    return eatIn ? [EAT_IN_OPTION] : notPast;
  }
  const open = notPast.filter((option) => isValidOrderAheadTime(option, openingTimes));
  if (open.length === 0) return [];
  return eatIn ? [EAT_IN_OPTION] : open;
}

/** Minutes since midnight of a time of day such as "9:30" or "17:00"; none when unreadable. */
export function minutesOfDay(time: unknown): number | undefined {
  if (typeof time !== 'string') return undefined;
  const match = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(time);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 24 || minutes > 59) return undefined;
  return hours * 60 + minutes;
}

/**
 * The instant an option points at: now plus `value` minutes for "relative",
 * the ISO time `value` for "absolute". "As soon as possible" means now.
 * None for any other option, or a value that cannot be read.
 */
export function dueAtOptionTargetTime(
  option: DueAtOption | null | undefined,
  now: dayjs.Dayjs = dayjs(),
): dayjs.Dayjs | undefined {
  if (!option) return undefined;
  if (option.type === 'relative') {
    const minutes = typeof option.value === 'string' ? Number(option.value) : option.value;
    return typeof minutes === 'number' && Number.isFinite(minutes)
      ? now.add(minutes, 'minute')
      : undefined;
  }
  if (option.type === 'absolute') {
    if (typeof option.value !== 'string' || option.value === '') return undefined;
    const target = dayjs(option.value);
    return target.isValid() ? target : undefined;
  }
  if (option.type === 'asap') return now;
  return undefined;
}

/**
 * True when the option's target time, taken to the minute in the device's
 * time zone, lies within one of the ranges listed for its weekday, both
 * bounds included. Times are compared as minutes of the day, never as text.
 */
export function isValidOrderAheadTime(
  option: DueAtOption | null | undefined,
  openingTimes: OpeningTimes,
): boolean {
  // Later error reports say what an opening-hours decision was based on. Each
  // call replaces the context, so each one carries everything known so far.
  const context: Record<string, unknown> = { dueAtOption: option, openingTimes };
  captureContext({ ...context });
  const target = dueAtOptionTargetTime(option);
  if (!target) return false;
  context.dueAtTargetTime = target.toISOString();
  captureContext({ ...context });
  // Weekday names are fixed English keys of the venue's table, whatever the display locale.
  const weekday = WEEKDAYS[target.day()];
  context.dueAtWeekday = weekday;
  captureContext({ ...context });
  if (!isOpeningTimesTable(openingTimes)) return false;
  const ranges = openingTimes[weekday];
  if (!Array.isArray(ranges)) return false;
  const minute = target.hour() * 60 + target.minute();
  return ranges.some((range) => {
    if (!Array.isArray(range)) return false;
    const opening = minutesOfDay(range[0]);
    const closing = minutesOfDay(range[1]);
    if (opening === undefined || closing === undefined) return false;
    return opening <= minute && minute <= closing;
  });
}

export interface DefaultTraitOptionSelection {
  traitOptionID: string;
  trait: ResourceObject;
}

/**
 * The options a new line of the product starts with: for each of the
 * product's traits in the product's order, its options marked `default`, in
 * the trait's order. Traits or options that are not held are skipped.
 */
export function defaultTraitOptionSelections(
  productID: string | null | undefined,
  products: ProductMap | null | undefined,
  traits: TraitMap | null | undefined,
  traitOptions: TraitOptionMap | null | undefined,
): DefaultTraitOptionSelection[] {
  const selections: DefaultTraitOptionSelection[] = [];
  for (const traitRef of relationshipRefs(entityById(products, productID), 'traits')) {
    const trait = entityById(traits, traitRef.id);
    if (!trait) continue;
    for (const optionRef of relationshipRefs(trait, 'traitOptions')) {
      const option = entityById(traitOptions, optionRef.id);
      if (option?.attributes?.default === true) {
        selections.push({ traitOptionID: option.id, trait });
      }
    }
  }
  return selections;
}

/** Building the order body failed; the order is not to be sent. */
export class OrderBodyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderBodyError';
  }
}

export const DUE_TIME_UNAVAILABLE_MESSAGE =
  'The chosen time is no longer available. Please choose another time.';

export interface OrderRequestBody {
  order: Omit<OrderDraft, 'order_products'> & {
    order_products: (Omit<BasketLine, 'order_product_trait_options'> & {
      order_product_trait_options: { trait_option: { id: string } }[];
    })[];
    due_at: DueAtOption;
  };
}

/**
 * The due time that goes with the order: the venue's option at the chosen
 * index, or for eat-in (where the screen shows "As soon as possible") the
 * venue's first option that has not gone by. Only a time that the venue still
 * offers is ever sent; otherwise building the body fails.
 */
function dueAtForBasket(venues: EntityMap | null | undefined, basket: BasketDraft): DueAtOption {
  const venue = entityById(venues, basket.order?.store?.id);
  const options = venue?.attributes?.dueAtOptions;
  if (!Array.isArray(options)) throw new OrderBodyError(DUE_TIME_UNAVAILABLE_MESSAGE);
  if (isEatIn(basket.order?.delivery_method)) {
    const first = (options as DueAtOption[]).find(isNotPast);
    if (!first) throw new OrderBodyError(DUE_TIME_UNAVAILABLE_MESSAGE);
    return first;
  }
  const index = basket.due_at_index;
  const chosen =
    Number.isInteger(index) && index >= 0 && index < options.length
      ? (options[index] as DueAtOption)
      : undefined;
  if (!isNotPast(chosen)) throw new OrderBodyError(DUE_TIME_UNAVAILABLE_MESSAGE);
  return chosen;
}

/**
 * The body of the order creation request: the basket's `order` without the
 * client's own fields, each chosen option without its `trait`, and `due_at`
 * the venue's due-time option as the venue listed it. Each line goes with the
 * quantity its total is priced at, and lines of a quantity below 1 are not
 * sent. Throws `OrderBodyError` when the chosen due time is not one the venue
 * offers.
 */
export function transformToAPIParameters(
  venues: EntityMap | null | undefined,
  basket: BasketDraft,
): OrderRequestBody {
  const due_at = dueAtForBasket(venues, basket);
  const order_products = linesOf(basket)
    .filter((line) => orderableQuantity(line?.quantity) > 0)
    .map((line) => ({
      ...line,
      quantity: orderableQuantity(line.quantity),
      order_product_trait_options: chosenOptionsOf(line).map((chosen) => ({
        trait_option: chosen.trait_option,
      })),
    }));
  return { order: { ...basket.order, order_products, due_at } };
}

export interface PastOrderMaps {
  traitOptions?: EntityMap | null;
  products?: EntityMap | null;
  orderProducts?: EntityMap | null;
  orderProductTraitOptions?: EntityMap | null;
}

export interface RebuiltOrderDraft {
  order_products: BasketLine[];
  store: { id: string | null };
  note: string | null;
}

/**
 * An order draft rebuilt from a past order, for reordering. Each line gets
 * only its own chosen options; the lines are not committed. Ordered lines or
 * chosen options that are no longer held are left out.
 */
export function buildBasketFromOrder(
  order: ResourceObject | null | undefined,
  { traitOptions, products, orderProducts, orderProductTraitOptions }: PastOrderMaps,
): RebuiltOrderDraft {
  const draft: RebuiltOrderDraft = { order_products: [], store: { id: null }, note: null };
  if (!order) return draft;
  const note = order.attributes?.note;
  draft.note = typeof note === 'string' ? note : null;
  draft.store = { id: relationshipId(order, 'store') ?? null };
  for (const ref of relationshipRefs(order, 'orderProducts')) {
    const orderProduct = entityById(orderProducts, ref.id);
    if (!orderProduct) continue;
    // The product is named by the ordered line; whether it can still be
    // ordered is for the basket's validation (and the service) to decide.
    const productId =
      entityById(products, relationshipId(orderProduct, 'product'))?.id ??
      relationshipId(orderProduct, 'product');
    if (productId === undefined) continue;
    const options: BasketTraitOption[] = [];
    for (const optionRef of relationshipRefs(orderProduct, 'orderProductTraitOptions')) {
      const chosen = entityById(orderProductTraitOptions, optionRef.id);
      const option = entityById(traitOptions, relationshipId(chosen, 'traitOption'));
      const traitId = relationshipId(option, 'trait');
      if (!option || traitId === undefined) continue;
      options.push({ trait_option: { id: option.id }, trait: { id: traitId } });
    }
    const attributes = orderProduct.attributes ?? {};
    const line: BasketLine = {
      product: { id: productId },
      quantity: typeof attributes.quantity === 'number' ? attributes.quantity : 1,
      order_product_trait_options: options,
    };
    if (typeof attributes.note === 'string') line.note = attributes.note;
    draft.order_products.push(line);
  }
  return draft;
}

export const basketRules = {
  calculateTotalForBasketProduct,
  calculateTotal,
  checkIfTraitOptionIsSelected,
  getTraitOptionsFromBasketProduct,
  validateBasketProduct,
  availableDueAtOptions,
  isValidOrderAheadTime,
  transformToAPIParameters,
  buildBasketFromOrder,
  defaultTraitOptionSelections,
} as const;
