/**
 * Component render benchmarks under Jest with React's `Profiler` (see
 * `render/`): each prints its first-render and update times with median and
 * spread. This file starts them and passes on Jest's exit status.
 *
 * Run alone with `npm run bench -- render`.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const result = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
    '-c',
    path.join(__dirname, 'render', 'jest.config.js'),
    '--runInBand',
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test' } },
);
process.exitCode = result.status ?? 1;
