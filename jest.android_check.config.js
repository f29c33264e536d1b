// The Android project check: app.config.test.ts generates the native project with Expo's
// prebuild, in the unit tests' environment. `npm run unit` leaves it out for its minute.
const { projects, testTimeout } = require('./jest.config');

const android = projects.find((project) => project.displayName === 'android');

/** @type {import('jest').Config} */
module.exports = {
  ...android,
  testTimeout,
  displayName: 'android-check',
  testMatch: ['<rootDir>/app.config.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
