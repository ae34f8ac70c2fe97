/**
 * Render benchmarks: component files named `*.perf.tsx` under this folder,
 * run by `render.bench.ts` with the project's own Jest set-up. They are not
 * tests (plain `npm test` never picks them up) and assert nothing on time.
 */
const base = require('../../../jest.config.js');

module.exports = {
  ...base,
  rootDir: '../../..',
  roots: ['<rootDir>/scripts/bench/render'],
  testMatch: ['**/*.perf.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 120000,
};
