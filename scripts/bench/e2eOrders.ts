/**
 * The order road under load: with the sample service running in-process, the customer and
 * point-of-sale app cores place and move orders (200 by default, ZIMBAL_BENCH_ORDERS to
 * change). The app cores need the test runner's module set-up, so the measurement itself
 * lives in e2e/orders.bench.ts and runs under Jest; this file starts it and passes on its
 * exit status.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const result = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
    '-c',
    path.join(root, 'e2e', 'jest.config.js'),
    '--runInBand',
    '--testMatch',
    '**/e2e/orders.bench.ts',
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: process.env.NODE_ENV ?? 'production' },
  },
);
process.exitCode = result.status ?? 1;
