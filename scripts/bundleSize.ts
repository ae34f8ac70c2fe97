/**
 * The size of each web export's JavaScript chunks against `bundle-budget.json`.
 *
 *   npx tsx scripts/bundleSize.ts [customer=dist/customer] [pos=dist/pos]
 *
 * Prints every chunk of each edition (raw and gzip bytes) and, for each chunk
 * with a budget, how it stands. Fails (exit 1) when an edition's main chunk is
 * more than 10% over its budget; any other chunk over its budget is reported
 * without failing. It also reads each chunk's source map and fails when a
 * bundle holds a module of the other edition. The check script runs it on the
 * exports it builds (with source maps).
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_FILE = path.resolve(__dirname, '..', 'bundle-budget.json');
/** How far over its budget a main chunk may go before the check fails. */
export const MAIN_TOLERANCE = 0.1;

export interface Figures {
  raw: number;
  gzip: number;
}

export interface Chunk extends Figures {
  /** "main", or the chunk's own name: its file name, or its largest package for "index-…" chunks. */
  name: string;
  file: string;
}

export interface Budget {
  main: Figures;
  /** Lazy chunks by name; a chunk without an entry has no budget. */
  chunks?: Record<string, Figures>;
}

export type Edition = 'customer' | 'pos';

type BudgetFile = Record<Edition, Budget> & { about?: string };

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

/** The package (or app folder) a source of the source map belongs to. */
function ownerOf(source: string): string {
  const inModules = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inModules) return inModules[1];
  return source.replace(/^.*?\/(app|dev)\//, '$1/').replace(/\/[^/]*$/, '');
}

function largestOwner(mapFile: string): string {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
    sources: string[];
    sourcesContent?: (string | null)[];
  };
  const bytes = new Map<string, number>();
  map.sources.forEach((source, index) => {
    const owner = ownerOf(source);
    bytes.set(owner, (bytes.get(owner) ?? 0) + (map.sourcesContent?.[index]?.length ?? 1));
  });
  return [...bytes].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'unknown';
}

/**
 * Every chunk `index.html` loads before the app starts: the entry chunk, and beside it the
 * bundler's runtime and its `__common` chunk (the modules that two lazy chunks share, which the
 * bundler loads up front). Together they are what the first screen waits for: the "main" chunk.
 */
function eagerChunkFiles(exportDir: string): string[] {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]);
  if (!scripts.some((file) => !file.startsWith('__'))) {
    throw new Error(`${exportDir}/index.html loads no entry chunk`);
  }
  return scripts;
}

/** Every chunk of a web export, the main one (all that loads up front, as one) first. */
export function chunksOf(exportDir: string): Chunk[] {
  const dir = path.join(exportDir, JS_DIR);
  const eager = eagerChunkFiles(exportDir);
  const main: Chunk = { name: 'main', file: eager.join(' + '), raw: 0, gzip: 0 };
  const chunks = [main];
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(path.join(dir, file));
    if (eager.includes(file)) {
      main.raw += code.length;
      main.gzip += gzipSync(code).length;
      continue;
    }
    const prefix = file.replace(/-[0-9a-f]{16,}\.js$/, '');
    let name = prefix;
    if (prefix === 'index') {
      try {
        name = largestOwner(path.join(dir, `${file}.map`));
      } catch {
        name = file;
      }
    }
    chunks.push({ name, file, raw: code.length, gzip: gzipSync(code).length });
  }
  return chunks.sort((a, b) => (a.name === 'main' ? -1 : b.name === 'main' ? 1 : b.raw - a.raw));
}

export function readBudgets(file = BUDGET_FILE): BudgetFile {
  return JSON.parse(readFileSync(file, 'utf8')) as BudgetFile;
}

export interface Verdict {
  lines: string[];
  /** Messages of main chunks more than the tolerance over budget. */
  failures: string[];
  /** Messages of chunks over budget that do not fail the check. */
  warnings: string[];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Compares an edition's chunks with its budget. */
export function judge(edition: Edition, chunks: Chunk[], budget: Budget | undefined): Verdict {
  const verdict: Verdict = { lines: [], failures: [], warnings: [] };
  for (const chunk of chunks) {
    const limit = chunk.name === 'main' ? budget?.main : budget?.chunks?.[chunk.name];
    let note = '';
    if (limit) {
      for (const measure of ['raw', 'gzip'] as const) {
        const over = chunk[measure] / limit[measure] - 1;
        if (over <= 0) continue;
        const message =
          `${edition} chunk "${chunk.name}" (${chunk.file}) is ${kb(chunk[measure])} ${measure}, ` +
          `over its budget of ${kb(limit[measure])} by ${(over * 100).toFixed(1)}%`;
        if (chunk.name === 'main' && chunk[measure] > limit[measure] * (1 + MAIN_TOLERANCE)) {
          verdict.failures.push(message);
        } else verdict.warnings.push(message);
      }
      note = `budget ${kb(limit.raw)} / ${kb(limit.gzip)}`;
    }
    verdict.lines.push(
      `  ${edition.padEnd(8)} ${chunk.name.padEnd(24)} ${kb(chunk.raw).padStart(10)} raw ${kb(chunk.gzip).padStart(10)} gzip  ${note}`,
    );
  }
  return verdict;
}

/*
 * Modules that belong to one edition only, by source path. A bundle built for
 * the other edition must not hold them in any chunk; semver may only come as
 * a lazy chunk.
 */
const CUSTOMER_ONLY_WORKFLOWS =
  /\/app\/core\/workflows\/(customerFamilies|catalogue|basket|order|feedback|paymentSource|reward|loyaltyWallet|loyaltyNotification|permission|geolocation|device|pushNotification)\.ts$/;
const FOREIGN: Record<Edition, RegExp[]> = {
  customer: [
    /\/app\/pos\//,
    /\/app\/core\/workflows\/(posSession|posFamilies)\.ts$/,
    /\/app\/platform\/soundChimes\.ts$/,
    /\/node_modules\/expo-audio\//,
  ],
  pos: [CUSTOMER_ONLY_WORKFLOWS],
};
/*
 * The app's own use of semver (the point of sale's update check) is a lazy chunk: no semver
 * module may be in a main chunk (with tree shaking, Reanimated's web build no longer brings
 * its version check's helpers there either).
 */
const NEVER_IN_MAIN = [/\/node_modules\/semver\//];

function sourcesOf(mapFile: string): string[] {
  return (JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] }).sources;
}

/** Messages for every module of the other edition (or lazy-only module) the export holds. */
export function editionLeaks(edition: Edition, exportDir: string): string[] {
  const dir = path.join(exportDir, JS_DIR);
  const eager = eagerChunkFiles(exportDir);
  const leaks: string[] = [];
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    let sources: string[];
    try {
      sources = sourcesOf(path.join(dir, `${file}.map`));
    } catch {
      leaks.push(`${edition} chunk ${file} has no source map to check (export with --source-maps)`);
      continue;
    }
    const rules = eager.includes(file) ? [...FOREIGN[edition], ...NEVER_IN_MAIN] : FOREIGN[edition];
    for (const source of sources) {
      if (rules.some((rule) => rule.test(source))) {
        leaks.push(
          `${edition} chunk ${file} holds ${source.replace(/^.*?\/(app|node_modules)\//, '$1/')}`,
        );
      }
    }
  }
  return leaks;
}

export function checkExports(dirs: Record<Edition, string>): Verdict {
  const budgets = readBudgets();
  const all: Verdict = { lines: [], failures: [], warnings: [] };
  for (const edition of Object.keys(dirs) as Edition[]) {
    const verdict = judge(edition, chunksOf(dirs[edition]), budgets[edition]);
    all.lines.push(...verdict.lines);
    all.failures.push(...verdict.failures, ...editionLeaks(edition, dirs[edition]));
    all.warnings.push(...verdict.warnings);
  }
  return all;
}

if (require.main === module) {
  const [customer = 'dist/customer', pos = 'dist/pos'] = process.argv.slice(2);
  const verdict = checkExports({ customer, pos });
  console.log('Web chunks (raw, gzip):');
  for (const line of verdict.lines) console.log(line);
  for (const warning of verdict.warnings) console.warn(`warning: ${warning}`);
  for (const failure of verdict.failures) {
    const advice = failure.includes(' over its budget ')
      ? `; more than ${MAIN_TOLERANCE * 100}% over fails the check (raise the budget in bundle-budget.json only with a reason)`
      : '';
    console.error(`error: ${failure}${advice}`);
  }
  if (verdict.failures.length > 0) process.exitCode = 1;
}
