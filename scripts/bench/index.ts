/**
 * Runs every benchmark in this folder, one child process each, so that one
 * failing benchmark is reported and the others still run. A benchmark is any
 * `.ts` file here except this one, helpers whose names start with "_", and
 * tests. Each prints its own timings when run as a script.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const here = __dirname;
const only = process.argv.slice(2);

const files = readdirSync(here)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.d.ts') && !file.endsWith('.test.ts'))
  .filter((file) => file !== 'index.ts' && !file.startsWith('_'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

const failed: string[] = [];
for (const file of files) {
  console.log(`\n▶ ${file}`);
  const result = spawnSync(
    process.execPath,
    ['--require', path.join(here, '_nativeStubs.cjs'), '--import', 'tsx', path.join(here, file)],
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: process.env.NODE_ENV ?? 'production' } },
  );
  if (result.status !== 0) failed.push(`${file} (exit ${result.status ?? result.signal})`);
}

if (failed.length > 0) {
  console.error(`\nBenchmarks that failed: ${failed.join(', ')}`);
  process.exitCode = 1;
} else {
  console.log(`\n${files.length} benchmark file(s) ran.`);
}
