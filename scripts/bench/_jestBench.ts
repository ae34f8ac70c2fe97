import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Runs one render bench (`scripts/bench/<name>.perf.tsx`) under Jest, where React Native renders,
 * and passes its output and exit status on.
 */
export function runJestBench(name: string): void {
  const root = path.join(__dirname, '..', '..');
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/jest/bin/jest.js'),
      '--rootDir',
      root,
      '--runInBand',
      '--testRegex',
      `scripts/bench/${name}\\.perf\\.tsx$`,
      '--verbose=false',
      '--silent=false',
    ],
    { stdio: 'inherit', cwd: root, env: { ...process.env, NODE_ENV: 'test' } },
  );
  process.exitCode = result.status ?? 1;
}
