/**
 * The venue menu's render bench. Drawing screens needs the React Native
 * renderer, which only loads under Jest, so this runs `menuRender.perf.tsx`
 * there and passes its timings through.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '../..');
const result = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules/jest/bin/jest.js'),
    '--runInBand',
    '--silent=false',
    '--testMatch',
    '<rootDir>/scripts/bench/*.perf.tsx',
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test' } },
);
process.exitCode = result.status ?? 1;
