import { useCallback, useSyncExternalStore } from 'react';

import { dueClockRate } from './dueTime';

/**
 * The point of sale's one clock. Every due cell and the board read their instant from here, so
 * all cards agree on the time and no card owns a timer: one interval runs while anything
 * listens, and stops when the last listener leaves.
 *
 * It has two rates: the one-second tick (countdowns) and the five-second tick (every other
 * due cell, the board), which falls on every fifth one-second tick.
 */
export type ClockRate = 1 | 5;

const TICK_MS = 1000;

const listeners: Record<ClockRate, Set<() => void>> = { 1: new Set(), 5: new Set() };
const instants: Record<ClockRate, number> = { 1: 0, 5: 0 };
let timer: ReturnType<typeof setInterval> | null = null;
let ticks = 0;

function listening(): boolean {
  return listeners[1].size > 0 || listeners[5].size > 0;
}

function notify(rate: ClockRate) {
  for (const listener of [...listeners[rate]]) listener();
}

function tick() {
  const now = Date.now();
  ticks += 1;
  instants[1] = now;
  const coarse = ticks % 5 === 0;
  if (coarse) instants[5] = now;
  notify(1);
  if (coarse) notify(5);
}

/**
 * While the clock stands still nothing moves its instants on, so they are taken afresh when
 * read; within one render two reads still agree, as they differ by less than a tick.
 */
function refreshWhileIdle() {
  if (timer !== null) return;
  const now = Date.now();
  if (now - instants[1] >= TICK_MS || now < instants[1]) {
    instants[1] = now;
    instants[5] = now;
  }
}

export function subscribeToClock(rate: ClockRate, listener: () => void): () => void {
  refreshWhileIdle();
  listeners[rate].add(listener);
  if (timer === null) {
    ticks = 0;
    timer = setInterval(tick, TICK_MS);
  }
  return () => {
    listeners[rate].delete(listener);
    if (!listening() && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

/** The instant of the latest tick of `rate`. */
export function clockNow(rate: ClockRate): number {
  refreshWhileIdle();
  return instants[rate];
}

/** Whether the clock's interval is running (for tests and diagnostics). */
export function isClockRunning(): boolean {
  return timer !== null;
}

/** The clock's instant at `rate`; the component re-renders at each tick of that rate. */
export function usePosClock(rate: ClockRate): number {
  const subscribe = useCallback((listener: () => void) => subscribeToClock(rate, listener), [rate]);
  const read = useCallback(() => clockNow(rate), [rate]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The instant a due cell shows: the one-second tick while it counts down, else the five-second. */
export function useDueClock(due: number): number {
  return usePosClock(dueClockRate(due, clockNow(1)));
}
