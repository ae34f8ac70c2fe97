/*
 * Checks an order request against the in-memory world, prices it in cents, records it, and moves
 * recorded orders between statuses. Placing an order runs in two phases: ids are resolved and
 * fields tested first, with the first problem thrown as an HttpError built by fail, and only then
 * are ids taken and records written. The checking phase copies what it needs into plain lines, so
 * the recording phase has nothing left to refuse. The state is passed in and changed in place, so
 * the caller's own world holds the new order afterwards. Status and history change together
 * through transition, for a new order as well.
 */
import type { ErrorObject } from '../../app/core/__fixtures__/jsonapi';
import type { SeedOrder, SeedReward, SeedUser } from '../../app/core/__fixtures__/seed';

import { nextId, type ServiceState } from './state';

/** A refusal that the API turns into a JSON:API error document. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly errors: ErrorObject[],
  ) {
    // The message is made from the details, or the title of an error without one, so a log or a
    // failed test shows the reason without opening errors.
    super(errors.map((error) => error.detail ?? error.title).join('; '));
  }
}

const TITLES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  406: 'Not Acceptable',
  409: 'Conflict',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
};

/**
 * Returns the error instead of throwing it. Callers write `throw fail(...)`, which lets TypeScript
 * narrow the checked value on the lines after it. A status without an entry in TITLES gets the
 * title 'Error'.
 */
export function fail(status: number, detail: string, pointer?: string, code?: string): HttpError {
  const error: ErrorObject = { status: String(status), title: TITLES[status] ?? 'Error', detail };
  // Absent or empty, the pointer and the code are left out of the error altogether rather than
  // sent as empty members.
  if (pointer) error.source = { pointer };
  if (code) error.code = code;
  return new HttpError(status, [error]);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An id as the app sends it: a number or the text of a whole number. */
function idOf(value: unknown): string | null {
  // Takes a bare id or an object holding one: 7, '7' and { id: 7 } all give '7'. An object without
  // a usable id gives null.
  const id = isRecord(value) ? value.id : value;
  if (typeof id === 'number' && Number.isInteger(id) && id >= 0) return String(id);
  // Going through Number drops leading zeros, so '007' finds the record keyed '7'. Twelve digits
  // stay well below 2^53, so no digit is lost on the way.
  if (typeof id === 'string' && /^\d{1,12}$/.test(id)) return String(Number(id));
  return null;
}

function humanTime(date: Date): string {
  const day = date.getUTCDate();
  // 11, 12 and 13 take 'th' although they end in 1, 2 and 3: day 21 gives 21st, day 11 gives 11th.
  const suffix =
    day % 10 === 1 && day !== 11
      ? 'st'
      : day % 10 === 2 && day !== 12
        ? 'nd'
        : day % 10 === 3 && day !== 13
          ? 'rd'
          : 'th';
  // The month is read in UTC like the other parts; in the host's zone, a time near midnight at the
  // end of a month could pair the day of one month with the name of another.
  const month = date.toLocaleString('en-GB', { month: 'long', timeZone: 'UTC' });
  const hours = date.getUTCHours();
  const minutes = String(date.getUTCMinutes()).padStart(2, '0');
  // Hours 0 and 12 both show as 12: 00:05 is 12:05am, 12:05 is 12:05pm and 15:05 is 3:05pm.
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${minutes}${hours < 12 ? 'am' : 'pm'}`;
  return `${day}${suffix} ${month} ${date.getUTCFullYear()} at ${clock}`;
}

/**
 * Tells whether a reward can be used at a store at a given moment. It does not look at who owns
 * the reward; placeOrder compares the owner itself.
 */
export function rewardIsRedeemableAt(
  state: ServiceState,
  reward: SeedReward,
  storeId: string,
  now: Date,
) {
  // The comparison is strict, so a reward that expires exactly at `now` still counts.
  if (reward.used || new Date(reward.expiresAt).getTime() < now.getTime()) return false;
  if (!reward.scope) return true;
  const { type, id } = reward.scope;
  if (type === 'store') return id === storeId;
  if (type === 'store_collection') {
    // A collection that is not in the world, or has no store list, gives false instead of
    // throwing.
    return Boolean(state.world.storeCollections[id]?.storeIds?.includes(storeId));
  }
  // Whatever scope type is left is matched against the venue's loyalty scheme.
  return state.world.venues[storeId]?.loyaltySchemeId === id;
}

/**
 * Turns the three forms of due time into one absolute Date, counted from the caller's `now`, so
 * the due time and the creation time of an order rest on the same clock reading.
 */
function dueAtFrom(value: unknown, now: Date): Date {
  if (!isRecord(value)) throw fail(422, 'A due time is required', '/order/due_at');
  const { type } = value;
  if (type === 'asap') return new Date(now.getTime() + 10 * 60_000);
  if (type === 'relative') {
    const minutes = Number(value.value);
    // Zero and 1440 minutes are both allowed. Number turns text such as '30' into 30, and text
    // that is no number into NaN, which is refused here.
    if (!Number.isFinite(minutes) || minutes < 0 || minutes > 24 * 60) {
      throw fail(422, 'The due time is not a number of minutes', '/order/due_at/value');
    }
    return new Date(now.getTime() + minutes * 60_000);
  }
  if (type === 'absolute') {
    const at = new Date(String(value.value));
    // An unreadable time makes an invalid Date without throwing. Let through, it would fail later
    // in toISOString, as a RangeError without a pointer.
    if (Number.isNaN(at.getTime()))
      throw fail(422, 'The due time is not a time', '/order/due_at/value');
    return at;
  }
  throw fail(422, 'Unknown due time type', '/order/due_at/type');
}

/**
 * Checks an order request body ({order: ...} as the app's basket turns into) and records the
 * order. Every refusal is a 422 naming the offending field; nothing is stored on refusal.
 */
export function placeOrder(
  state: ServiceState,
  user: SeedUser,
  body: unknown,
  now = new Date(),
): SeedOrder {
  const { world } = state;
  const order = isRecord(body) ? body.order : undefined;
  if (!isRecord(order)) throw fail(422, 'The body must hold an order', '/order');

  const storeId = idOf(order.store);
  const venue = storeId ? world.venues[storeId] : undefined;
  if (!storeId || !venue) throw fail(422, 'Unknown venue', '/order/store');
  // Both must hold: the venue's own switch is on and its status is one of the two open ones.
  if (!venue.acceptingOrders || !['open', 'demo_open'].includes(venue.status)) {
    throw fail(422, `${venue.title} is not taking orders right now`, '/order/store');
  }

  const cardId = idOf(order.payment_source);
  const card = cardId ? world.paymentSources[cardId] : undefined;
  // An unknown card and a card of another user get the same answer.
  if (!card || card.userId !== user.id) {
    throw fail(422, 'Choose one of your cards to pay with', '/order/payment_source');
  }

  const lines = order.order_products;
  if (!Array.isArray(lines) || lines.length === 0) {
    throw fail(422, 'The order has no products', '/order/order_products');
  }

  // A missing delivery method, one that is not an object and one without a type all count as
  // take-away, which the venue must still offer.
  const delivery = isRecord(order.delivery_method) ? order.delivery_method : { type: 'take_away' };
  const deliveryType = delivery.type ?? 'take_away';
  if (deliveryType !== 'eat_in' && deliveryType !== 'take_away') {
    throw fail(422, 'Unknown delivery method', '/order/delivery_method/type');
  }
  if (deliveryType === 'eat_in' && !venue.isRestaurant) {
    throw fail(422, `${venue.title} only serves take-away orders`, '/order/delivery_method/type');
  }
  if (deliveryType === 'take_away' && !venue.isTakeout) {
    throw fail(
      422,
      `${venue.title} does not serve take-away orders`,
      '/order/delivery_method/type',
    );
  }
  let tableTitle: string | null = null;
  if (deliveryType === 'eat_in') {
    const tableId = idOf(delivery.table);
    const table = tableId ? world.tables[tableId] : undefined;
    // The table must belong to this venue. A table that was named but does not match is refused
    // even where tables are optional; an absent or null one goes on to the next check.
    if (table && table.storeId === venue.id) tableTitle = table.title;
    else if (delivery.table !== undefined && delivery.table !== null) {
      throw fail(422, 'Unknown table', '/order/delivery_method/table');
    }
    if (!tableTitle && venue.tableIsRequiredForEatInOrders) {
      throw fail(422, 'Choose your table', '/order/delivery_method/table');
    }
  }

  const note = order.note;
  if (note !== undefined && note !== null && (typeof note !== 'string' || note.length > 500)) {
    throw fail(422, 'The note must be a text of at most 500 characters', '/order/note');
  }

  const dueAt = dueAtFrom(order.due_at, now);

  type CheckedLine = {
    productId: string;
    quantity: number;
    note: string | null;
    baseCents: number;
    options: { traitOptionId: string; cents: number }[];
  };
  // One bad line throws out of the map and refuses the whole order. The pointer carries the index
  // of the line, so the second line reports under /order/order_products/1.
  const checked: CheckedLine[] = lines.map((line: unknown, index: number) => {
    const at = `/order/order_products/${index}`;
    if (!isRecord(line)) throw fail(422, 'A line must be an object', at);
    const productId = idOf(line.product);
    const product = productId ? world.products[productId] : undefined;
    if (!productId || !product || product.storeId !== venue.id) {
      throw fail(422, 'Unknown product', `${at}/product`);
    }
    // An override replaces a product's fields one at a time. With `??`, an override of false or 0
    // still wins, and only a null or undefined field falls back to the product.
    const override = product.overrideId ? world.overrides[product.overrideId] : undefined;
    const available = override?.available ?? product.available;
    const title = override?.title ?? product.title;
    if (!available) throw fail(422, `${title} is not available`, `${at}/product`);
    const quantity = line.quantity;
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > 99
    ) {
      throw fail(422, 'The quantity must be a whole number from 1 to 99', `${at}/quantity`);
    }
    const lineNote = line.note;
    if (
      lineNote !== undefined &&
      lineNote !== null &&
      (typeof lineNote !== 'string' || lineNote.length > 500)
    ) {
      throw fail(422, 'The note must be a text of at most 500 characters', `${at}/note`);
    }
    const chosen = line.order_product_trait_options ?? [];
    if (!Array.isArray(chosen))
      throw fail(422, 'The options must be a list', `${at}/order_product_trait_options`);
    // Counts the chosen options by trait. The limits can be tested only once all options of the
    // line are counted, so that happens in a second loop below.
    const perTrait = new Map<string, number>();
    const options = chosen.map((entry: unknown, optionIndex: number) => {
      const optionAt = `${at}/order_product_trait_options/${optionIndex}`;
      const optionId = isRecord(entry) ? idOf(entry.trait_option) : null;
      const option = optionId ? world.traitOptions[optionId] : undefined;
      // The option must belong to a trait this product has; an option that exists for another
      // product is refused.
      if (!optionId || !option || !product.traitIds.includes(option.traitId)) {
        throw fail(422, `Unknown option for ${title}`, `${optionAt}/trait_option`);
      }
      if (!option.available)
        throw fail(422, `${option.title} is not available`, `${optionAt}/trait_option`);
      perTrait.set(option.traitId, (perTrait.get(option.traitId) ?? 0) + 1);
      return { traitOptionId: optionId, cents: option.costAdjustmentCents };
    });
    for (const traitId of product.traitIds) {
      const trait = world.traits[traitId];
      if (!trait) continue;
      const count = perTrait.get(traitId) ?? 0;
      if (trait.required && count === 0) {
        throw fail(
          422,
          `Choose the ${trait.title.toLowerCase()} for ${title}`,
          `${at}/order_product_trait_options`,
        );
      }
      // A maximum of 3 allows three choices, while 0 or no maximum means no limit, which is why
      // this is `||` and not `??`. Without allowMultiple the limit is 1. The same option listed
      // twice counts as two.
      const limit = trait.allowMultiple ? trait.maximumTraitOptions || Infinity : 1;
      if (count > limit) {
        throw fail(
          422,
          `Too many choices of ${trait.title.toLowerCase()} for ${title}`,
          `${at}/order_product_trait_options`,
        );
      }
    }
    return {
      productId,
      quantity,
      note: typeof lineNote === 'string' && lineNote !== '' ? lineNote : null,
      baseCents: override?.baseCostCents ?? product.baseCostCents,
      options,
    };
  });

  const applied = Array.isArray(order.apply) ? order.apply : [];
  if (applied.length > 1) throw fail(422, 'Only one reward can be applied', '/order/apply');
  let reward: SeedReward | undefined;
  if (applied.length === 1) {
    const rewardId = idOf(applied[0]);
    reward = rewardId ? world.rewards[rewardId] : undefined;
    // The reward must exist, belong to the user and be redeemable at this venue now. It is marked
    // used only in the recording phase, so a refused order does not spend it.
    if (
      !reward ||
      reward.userId !== user.id ||
      !rewardIsRedeemableAt(state, reward, venue.id, now)
    ) {
      throw fail(422, 'This reward cannot be used here', '/order/apply/0');
    }
  }

  // Everything checked: record the order.
  const orderId = nextId(state, 'orders');
  const lineIds: string[] = [];
  // Option prices apply to each unit: a base of 450 with one option of 50 and a quantity of 2 adds
  // 100 and then 900, so 1000.
  let subtotal = 0;
  for (const line of checked) {
    const lineId = nextId(state, 'orderProducts');
    const optionIds: string[] = [];
    for (const option of line.options) {
      const chosenId = nextId(state, 'orderProductTraitOptions');
      // The price is stored on the record, so a later change to the trait option leaves this
      // order's costs as they were.
      world.orderProductTraitOptions[chosenId] = {
        id: chosenId,
        orderProductId: lineId,
        traitOptionId: option.traitOptionId,
        costCents: option.cents,
      };
      optionIds.push(chosenId);
      subtotal += option.cents * line.quantity;
    }
    world.orderProducts[lineId] = {
      id: lineId,
      orderId,
      productId: line.productId,
      quantity: line.quantity,
      note: line.note,
      costCents: line.baseCents,
      orderProductTraitOptionIds: optionIds,
    };
    subtotal += line.baseCents * line.quantity;
    lineIds.push(lineId);
  }
  // From here on rewardIsRedeemableAt answers false for this reward, so it pays for one order
  // only.
  if (reward) reward.used = true;
  for (const other of Object.values(world.paymentSources)) {
    // Sets the flag on the paying card and clears it on the user's other cards, so one card at
    // most carries it.
    if (other.userId === user.id) other.lastUsed = other.id === card.id;
  }
  // The total never goes below zero: a subtotal of 1000 with a reward of 1200 gives 0, and the
  // rest of the reward is not kept.
  const record: SeedOrder = {
    id: orderId,
    userId: user.id,
    storeId: venue.id,
    status: 'pending',
    publicStatus: 'pending',
    note: typeof note === 'string' && note !== '' ? note : null,
    dueAt: dueAt.toISOString(),
    createdAt: now.toISOString(),
    subtotalCents: subtotal,
    totalCents: Math.max(0, subtotal - (reward?.amountOffCents ?? 0)),
    deliveryMethod:
      deliveryType === 'eat_in' ? { type: 'eat_in', table: tableTitle } : { type: 'take_away' },
    forPickup: deliveryType === 'take_away',
    history: [],
    orderProductIds: lineIds,
    feedbackId: null,
    paymentSourceId: card.id,
    appliedRewardId: reward?.id ?? null,
  };
  // Adds the first history entry before the order is filed, so an order in the world has at least
  // one.
  transition(record, 'pending', now);
  world.orders[orderId] = record;
  // This is the same object the world holds, so a later transition on either shows in both.
  return record;
}

/** Which status each staff or customer action moves an order from, and to. */
export const TRANSITIONS: Record<string, { from: string; to: string }> = {
  accept: { from: 'pending', to: 'accepted' },
  decline: { from: 'pending', to: 'declined' },
  ready: { from: 'accepted', to: 'ready' },
  fulfill: { from: 'ready', to: 'fulfilled' },
  cancel: { from: 'pending', to: 'cancelled' },
};

/**
 * Applies any status it is given and does not consult TRANSITIONS. A caller acting on a staff or
 * customer action must compare the order's status with `from` first.
 */
export function transition(order: SeedOrder, status: string, now = new Date()): void {
  // Clearing the older flags first leaves the new entry as the only one marked most recent.
  for (const entry of order.history) entry.mostRecent = false;
  order.history.push({
    status,
    transitionedAt: now.toISOString(),
    transitionedAtHuman: humanTime(now),
    mostRecent: true,
  });
  order.status = status;
  order.publicStatus = status;
}

export { idOf, isRecord };
