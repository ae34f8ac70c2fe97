/**
 * The order history's render bench runs under Jest, where React Native renders: this file starts
 * it and passes its output on.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const result = spawnSync(
  process.platform === 'win32' ? 'npx.cmd' : 'npx',
  [
    'jest',
    '--rootDir',
    root,
    '--testRegex',
    'scripts/bench/orderHistory\\.perf\\.tsx$',
    '--verbose=false',
    '--silent=false',
  ],
  { stdio: 'inherit', cwd: root, env: { ...process.env, NODE_ENV: 'test' } },
);
process.exitCode = result.status ?? 1;
