/**
 * The end-to-end road: both app cores against the sample service, in one Node process.
 * Run with `npx jest -c e2e/jest.config.js`.
 */
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testEnvironment: '<rootDir>/e2e/environment.js',
  setupFiles: [...base.setupFiles, '<rootDir>/e2e/setup.ts'],
  testTimeout: 60000,
  maxWorkers: 1,
};
