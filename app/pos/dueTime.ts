import dayjs from 'dayjs';

import { pluralize } from '@/core/rules/string';

/**
 * What an order card's due cell says, as pure functions of the due time and the clock's
 * instant (both in epoch milliseconds). One comparison decides label and value alike: a due
 * time at or before now is overdue.
 */

export const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
const SECOND_MS = 1000;
const DAY_MS = 24 * HOUR_MS;

export type DueLabel = 'Overdue' | 'Due In' | 'Due At' | 'Due';

export type DueValue =
  | { kind: 'relative'; text: string }
  | { kind: 'countdown'; text: string; unit?: 'min' }
  | { kind: 'clock'; text: string; meridiem: string };

/** The due time of an order's `dueAt` text, or NaN when it has none or it cannot be read. */
export function dueTimeOf(dueAt: unknown): number {
  return typeof dueAt === 'string' && dueAt !== '' ? Date.parse(dueAt) : Number.NaN;
}

export function isOverdue(due: number, now: number): boolean {
  return due <= now;
}

/** Due after now and within the next hour: the cell counts down. */
export function isCountdown(due: number, now: number): boolean {
  return due > now && due < now + HOUR_MS;
}

/** Same calendar date on the device's clock. */
function isSameLocalDay(a: number, b: number): boolean {
  return dayjs(a).isSame(dayjs(b), 'day');
}

export function dueLabel(due: number, now: number): DueLabel {
  if (isOverdue(due, now)) return 'Overdue';
  if (isCountdown(due, now)) return 'Due In';
  if (isSameLocalDay(due, now)) return 'Due At';
  return 'Due';
}

const UNIT_WORDS = { second: 'sec', minute: 'min', hour: 'hr', day: 'day' } as const;

/**
 * "by 5 mins", "in 20 hrs", "in 2 days": the gap in the largest unit that keeps the count
 * below the next unit (seconds under a minute, minutes under an hour, hours under a day, then
 * days), rounded to the nearest whole unit.
 */
export function relativeDueText(due: number, now: number): string {
  const gap = Math.abs(due - now);
  const seconds = Math.round(gap / SECOND_MS);
  const minutes = Math.round(gap / MINUTE_MS);
  const hours = Math.round(gap / HOUR_MS);
  let amount: string;
  if (seconds < 60) amount = pluralize(seconds, UNIT_WORDS.second);
  else if (minutes < 60) amount = pluralize(minutes, UNIT_WORDS.minute);
  else if (hours < 24) amount = pluralize(hours, UNIT_WORDS.hour);
  else amount = pluralize(Math.round(gap / DAY_MS), UNIT_WORDS.day);
  return `${due <= now ? 'by' : 'in'} ${amount}`;
}

/** "44:05", "5:00", "0:09" live; whole minutes ("44") on a mini card. */
export function countdownText(due: number, now: number, live: boolean): string {
  const remaining = Math.max(0, Math.floor((due - now) / SECOND_MS));
  const minutes = Math.floor(remaining / 60);
  if (!live) return String(minutes);
  return `${minutes}:${String(remaining % 60).padStart(2, '0')}`;
}

export function dueValue(due: number, now: number, live: boolean): DueValue {
  if (isOverdue(due, now)) return { kind: 'relative', text: relativeDueText(due, now) };
  if (isCountdown(due, now)) {
    return live
      ? { kind: 'countdown', text: countdownText(due, now, true) }
      : { kind: 'countdown', text: countdownText(due, now, false), unit: 'min' };
  }
  if (isSameLocalDay(due, now)) {
    const time = dayjs(due);
    return { kind: 'clock', text: time.format('h:mm'), meridiem: time.format('A') };
  }
  return { kind: 'relative', text: relativeDueText(due, now) };
}

/** How long after its due time a cell keeps the one-second tick (see `dueClockRate`). */
export const OVERDUE_SETTLE_MS = 5 * SECOND_MS;

/**
 * Which tick a due cell follows: the one-second tick while it counts down, and for a few
 * seconds after the countdown ends, so that its first "Overdue" instant is never older than
 * the countdown's last; the five-second tick otherwise.
 */
export function dueClockRate(due: number, latestNow: number): 1 | 5 {
  if (Number.isNaN(due)) return 5;
  return due < latestNow + HOUR_MS && due > latestNow - OVERDUE_SETTLE_MS ? 1 : 5;
}
