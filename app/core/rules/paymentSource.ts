import dayjs from 'dayjs';

import type { CardParams } from '@/platform/cards.types';
import type { EntityMap, ResourceObject } from '@/core/types/entities';

import { entityById, entityValues } from './entities';

/** A stored card as the service lists it; `hidden` is ours, set while its deletion runs. */
export interface PaymentSourceMeta {
  brand?: string;
  last4?: string;
  expMonth?: number | string;
  expYear?: number | string;
}

export type PaymentSource = ResourceObject<{
  title?: string | null;
  createdAt?: string;
  lastUsed?: boolean;
  meta?: PaymentSourceMeta;
  [key: string]: unknown;
}> & { hidden?: boolean };

export type ExpiryStatus = 'Expired' | 'Expires soon';

/** The brands a picture is drawn for; every other brand shows the unknown card. */
export const CARD_BRANDS = ['visa', 'amex', 'diners', 'discover', 'jcb', 'mastercard'] as const;
export type CardBrand = (typeof CARD_BRANDS)[number] | 'unknown';

/** The brand picture's key: the brand in lower case when it is one we draw, else "unknown". */
export function cardBrand(card: PaymentSource | null | undefined): CardBrand {
  const brand = card?.attributes?.meta?.brand;
  const key = typeof brand === 'string' ? brand.toLowerCase() : '';
  return (CARD_BRANDS as readonly string[]).includes(key) ? (key as CardBrand) : 'unknown';
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A plain number for display ("03" shows as 3); the text as given when it is not one. */
function plainNumber(value: unknown): string {
  const number = Number(value);
  return value !== '' && value !== null && Number.isFinite(number) ? String(number) : text(value);
}

function hasTitle(card: PaymentSource | null | undefined): boolean {
  const title = card?.attributes?.title;
  return typeof title === 'string' && title !== '';
}

/** The card's title, or "•••• " and its last four digits. */
export function cardName(card: PaymentSource | null | undefined): string {
  if (hasTitle(card)) return card?.attributes?.title as string;
  return `•••• ${text(card?.attributes?.meta?.last4)}`;
}

/** "Expiry 3/2027", after "•••• 4242 ~ " when the name is the card's title. */
export function cardSubtitle(card: PaymentSource | null | undefined): string {
  const meta = card?.attributes?.meta;
  const expiry = `Expiry ${plainNumber(meta?.expMonth)}/${plainNumber(meta?.expYear)}`;
  return hasTitle(card) ? `•••• ${text(meta?.last4)} ~ ${expiry}` : expiry;
}

/**
 * A card is valid through its expiry month: "Expired" once that month has
 * passed, "Expires soon" during it, nothing before. A two-digit year is read
 * in this century.
 */
export function expiryStatus(
  card: PaymentSource | null | undefined,
  now: dayjs.Dayjs = dayjs(),
): ExpiryStatus | undefined {
  const meta = card?.attributes?.meta;
  const month = Number(meta?.expMonth);
  let year = Number(meta?.expYear);
  if (!Number.isInteger(month) || !Number.isInteger(year)) return undefined;
  if (year < 100) year += 2000;
  const thisYear = now.year();
  const thisMonth = now.month() + 1;
  if (year < thisYear || (year === thisYear && month < thisMonth)) return 'Expired';
  if (year === thisYear && month === thisMonth) return 'Expires soon';
  return undefined;
}

/**
 * The id of the first stored card, in map order, marked `lastUsed`; none when
 * no card is.
 */
export function lastUsedPaymentSourceID(
  paymentSources: EntityMap<PaymentSource> | null | undefined,
): string | undefined {
  return entityValues(paymentSources).find((card) => card.attributes?.lastUsed === true)?.id;
}

/** The stored card of `id`; none when no card of that id is held. */
export function chosenPaymentSource(
  paymentSources: EntityMap<PaymentSource> | null | undefined,
  id: string | null | undefined,
): PaymentSource | undefined {
  return entityById(paymentSources, id);
}

/** Oldest `createdAt` first, compared as text; the sort is stable. */
export function sortByDateAscending<T extends ResourceObject>(items: readonly T[]): T[] {
  const created = (item: T) => text(item.attributes?.createdAt);
  return [...items].sort((a, b) => {
    const x = created(a);
    const y = created(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The cards the stored-cards list shows: those not being deleted, oldest first. */
export function listedPaymentSources(
  paymentSources: EntityMap<PaymentSource> | null | undefined,
): PaymentSource[] {
  return sortByDateAscending(entityValues(paymentSources).filter((card) => card.hidden !== true));
}

/** A whole decimal number, or null when the text is not one ("" included). */
function decimal(part: string | undefined): number | null {
  if (part === undefined || !/^\s*\d+\s*$/.test(part)) return null;
  return parseInt(part, 10);
}

/**
 * The card form's expiry "MM/YY" as the card service takes it: both parts as
 * whole numbers ("04/27" gives 4 and 27); a part that is missing or not a
 * number gives null.
 */
export function expiryParts(expiry: string | null | undefined): {
  expMonth: number | null;
  expYear: number | null;
} {
  const [month, year] = (expiry ?? '').split('/');
  return { expMonth: decimal(month), expYear: decimal(year) };
}

/** The card details handed to the card workflow from the card form's values. */
export function cardParamsFromForm(values: {
  number?: string;
  expiry?: string;
  cvc?: string;
}): CardParams {
  const { expMonth, expYear } = expiryParts(values.expiry);
  return {
    number: values.number ?? '',
    expMonth: expMonth as number,
    expYear: expYear as number,
    cvc: values.cvc ?? '',
  };
}

/** The card-name field's value as the card request's title: null when empty, else as typed. */
export function cardTitleParam(name: string): string | null {
  return name === '' ? null : name;
}

export const paymentSourceRules = {
  cardBrand,
  cardName,
  cardSubtitle,
  expiryStatus,
  lastUsedPaymentSourceID,
  chosenPaymentSource,
  sortByDateAscending,
  listedPaymentSources,
  expiryParts,
  cardParamsFromForm,
  cardTitleParam,
} as const;
