/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  testTimeout: 120_000,
  // One browser at a time: the machine is shared and the timings of a game are real.
  maxWorkers: 1,
};
