import { performance } from 'node:perf_hooks';

/** The middle and the spread of a set of timings, in milliseconds. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function spreadOf(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

/** "12.3 (11.8–14.0)": the median and, in brackets, the lowest and highest run. */
export function formatSpread({ median, min, max }: Spread, digits = 2, unit = ''): string {
  return `${median.toFixed(digits)}${unit} (${min.toFixed(digits)}–${max.toFixed(digits)})`;
}

let sink: unknown;

/** One timed call, in milliseconds; the result is kept so the work is not optimised away. */
function timeOnce(fn: () => unknown): number {
  const start = performance.now();
  sink = fn();
  return performance.now() - start;
}

/** The median wall time of one call, in milliseconds, after a warm-up. */
export function measure(fn: () => unknown, { runs = 25, warmUp = 5 } = {}): number {
  for (let i = 0; i < warmUp; i += 1) sink = fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) times.push(timeOnce(fn));
  if (sink === Symbol.for('never')) console.log(sink);
  return spreadOf(times).median;
}

export interface BenchCase {
  name: string;
  fn: () => unknown;
}

export interface ComparedRow {
  name: string;
  ms: Spread;
  /** This row's time over the baseline's time of the same round. */
  ratio: Spread;
}

/**
 * Times the baseline and every case in interleaved rounds (so a slow moment of
 * the machine hits them all alike), then prints each one's median and spread
 * and its ratio to the baseline of the same round. At least 7 rounds.
 */
export function compare(
  title: string,
  baseline: BenchCase,
  cases: BenchCase[],
  { runs = 25, warmUp = 5 } = {},
): ComparedRow[] {
  const rounds = Math.max(7, runs);
  const all = [baseline, ...cases];
  for (let i = 0; i < warmUp; i += 1) for (const item of all) sink = item.fn();
  const times = all.map(() => [] as number[]);
  for (let round = 0; round < rounds; round += 1) {
    all.forEach((item, index) => times[index].push(timeOnce(item.fn)));
  }
  if (sink === Symbol.for('never')) console.log(sink);
  const rows = all.map((item, index) => ({
    name: item.name,
    ms: spreadOf(times[index]),
    ratio: spreadOf(times[index].map((ms, round) => ms / times[0][round])),
  }));
  printRows(title, rows, rounds);
  return rows;
}

/** Prints rows of median (lowest–highest) times and ratios. */
export function printRows(title: string, rows: ComparedRow[], rounds: number): void {
  const width = Math.max(...rows.map((row) => row.name.length));
  console.log(`\n${title} (${rounds} runs; median, lowest–highest)`);
  for (const row of rows) {
    console.log(
      `  ${row.name.padEnd(width)}  ${formatSpread(row.ms, 3, ' ms').padStart(30)}  ${formatSpread(row.ratio, 2, '×').padStart(22)}`,
    );
  }
}

/** Prints whether a goal holds for a measured ratio (by its median). */
export function goal(label: string, ratio: Spread, limit: number): boolean {
  const met = ratio.median <= limit;
  console.log(
    `  goal: ${label} ≤ ${limit}× — ${met ? 'met' : 'NOT met'} (${ratio.median.toFixed(2)}×)`,
  );
  return met;
}

/** A small seeded generator, so every run benchmarks the same data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export interface BenchRow {
  name: string;
  ms: number;
}

/** Prints each row's time and its ratio to the baseline row (the screen render benches). */
export function report(title: string, baseline: BenchRow, rows: BenchRow[]): void {
  const width = Math.max(baseline.name.length, ...rows.map((row) => row.name.length));
  console.log(`\n${title}`);
  for (const row of [baseline, ...rows]) {
    const ratio = row.ms / baseline.ms;
    console.log(
      `  ${row.name.padEnd(width)}  ${row.ms.toFixed(3).padStart(9)} ms  ${ratio.toPrecision(3).padStart(9)} × baseline`,
    );
  }
}
