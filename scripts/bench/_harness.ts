import { performance } from 'node:perf_hooks';

/** The median wall time of one call, in milliseconds, after a warm-up. */
export function measure(fn: () => unknown, { runs = 25, warmUp = 5 } = {}): number {
  let sink: unknown;
  for (let i = 0; i < warmUp; i += 1) sink = fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    sink = fn();
    times.push(performance.now() - start);
  }
  // Keeps the result alive so the work cannot be optimised away.
  if (sink === Symbol.for('never')) console.log(sink);
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export interface BenchRow {
  name: string;
  ms: number;
}

/** Prints each row's time and its ratio to the baseline row. */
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

/** A small seeded generator, so every run benchmarks the same data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
