const { availableParallelism } = require('node:os');

/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  testTimeout: 120_000,
  // Suites side by side, a browser each, on half the machine's cores: every test waits on what
  // the page shows, never on a time, so a busy machine slows them without failing them.
  maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
};
