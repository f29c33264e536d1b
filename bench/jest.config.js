/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  testEnvironment: 'node',
  // The draw cost runs the controller as a release build does: logging off.
  globals: { __DEV__: false },
  // A whole run takes minutes: fifty games are played in the browser.
  testTimeout: 30 * 60_000,
  // One measurement at a time, so that none competes with another for the machine.
  maxWorkers: 1,
};
