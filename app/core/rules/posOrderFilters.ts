import Dinero from 'dinero.js';

import type { MoneyMap, ResourceObject } from '@/core/types/entities';

/**
 * How the order board sorts orders into its columns. Every predicate takes an
 * order entity as the `order` slice holds it and reads the device's clock at
 * the call, so a board that re-renders moves orders on by itself. They take
 * nothing else: handed to `filter` or `some`, an extra argument would be the
 * list index, never a time.
 */

export interface PosOrderAttributes {
  status?: string | null;
  dueAt?: string | null;
  [key: string]: unknown;
}

export type PosOrder = ResourceObject<PosOrderAttributes> & {
  /** Staff moved the order into "Prepare Now" by hand (client-only). */
  showInPrepareNow?: boolean;
  /** A progress request for the order is under way (client-only). */
  loading?: boolean;
};

/** Orders go into "Prepare Now" this long before they are due. */
export const PREPARATION_WINDOW_MS = 3 * 60 * 1000;

function statusOf(order: PosOrder | null | undefined): string | undefined {
  return order?.attributes?.status ?? undefined;
}

/** The due time in epoch milliseconds, or NaN when the order has none or it cannot be read. */
function dueTimeOf(order: PosOrder | null | undefined): number {
  const dueAt = order?.attributes?.dueAt;
  return typeof dueAt === 'string' && dueAt !== '' ? Date.parse(dueAt) : Number.NaN;
}

/** True once the order's due time minus three minutes lies strictly before now. */
export function inPreparationWindow(order: PosOrder): boolean {
  return inPreparationWindowAt(order, Date.now());
}

/** `inPreparationWindow` at a given instant (a shared clock's, so that cards agree). */
export function inPreparationWindowAt(order: PosOrder, now: number): boolean {
  const due = dueTimeOf(order);
  // An order without a readable due time never enters the window on its own;
  // staff can still move it into "Prepare Now" by hand.
  if (Number.isNaN(due)) return false;
  return due - PREPARATION_WINDOW_MS < now;
}

export function isPendingFilter(order: PosOrder): boolean {
  return statusOf(order) === 'pending';
}

export function isUpcomingFilter(order: PosOrder): boolean {
  return isUpcomingAt(order, Date.now());
}

export function isPrepareNowFilter(order: PosOrder): boolean {
  return isPrepareNowAt(order, Date.now());
}

/** `isUpcomingFilter` at a given instant (the board's shared clock). */
export function isUpcomingAt(order: PosOrder, now: number): boolean {
  return (
    statusOf(order) === 'accepted' && !order.showInPrepareNow && !inPreparationWindowAt(order, now)
  );
}

/** `isPrepareNowFilter` at a given instant (the board's shared clock). */
export function isPrepareNowAt(order: PosOrder, now: number): boolean {
  return (
    statusOf(order) === 'accepted' &&
    (Boolean(order.showInPrepareNow) || inPreparationWindowAt(order, now))
  );
}

export function isReadyFilter(order: PosOrder): boolean {
  return statusOf(order) === 'ready';
}

export function isCancelledFilter(order: PosOrder): boolean {
  return statusOf(order) === 'cancelled';
}

export function isOverdueFilter(order: PosOrder): boolean {
  if (statusOf(order) === 'fulfilled') return false;
  const due = dueTimeOf(order);
  return !Number.isNaN(due) && due < Date.now();
}

export const posOrderFilters = {
  isPendingFilter,
  isUpcomingFilter,
  isPrepareNowFilter,
  isReadyFilter,
  isCancelledFilter,
  isOverdueFilter,
  inPreparationWindow,
};

interface RewardLike {
  attributes?: { amountOff?: MoneyMap | null; [key: string]: unknown } | null;
}

/**
 * What the customer still pays at the point of sale: `totalCents` in the money
 * type's default currency less the reward's amount off in that currency,
 * never below zero.
 */
export function totalAmountDueValue(totalCents: number, reward?: RewardLike | null): Dinero.Dinero {
  const currency = Dinero.defaultCurrency;
  const amountOff = reward?.attributes?.amountOff?.[currency.toLowerCase()]?.cents ?? 0;
  const due = Math.round(totalCents) - Math.round(amountOff);
  return Dinero({ amount: due > 0 ? due : 0, currency });
}

const OPEN_VENUE_STATUSES = new Set(['open', 'demo_open']);

/**
 * Whether the venue is shown as accepting orders: the switch's last choice while its request
 * runs (`statusOverride` set), otherwise its stored status ("open" or "demo_open").
 */
export function venueAcceptsOrders(
  venue: ResourceObject | null | undefined,
  statusOverride: boolean | null | undefined,
): boolean {
  if (statusOverride !== null && statusOverride !== undefined) return statusOverride;
  const status = venue?.attributes?.status;
  return typeof status === 'string' && OPEN_VENUE_STATUSES.has(status);
}
