const android = {
  displayName: 'android',
  preset: 'jest-expo/android',
  // Libraries that ship untranspiled ESM must go through babel too.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-logs)',
  ],
  // Font files the preset does not know, loaded like its other assets.
  transform: {
    '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  setupFilesAfterEnv: ['<rootDir>/test-utils/jest_setup.ts'],
  // The browser suites and the bench have configs of their own; the browser suites' helpers
  // have unit tests here. The Android project check (an Expo prebuild, a minute or more) has
  // its own too: jest.android_check.config.js, `npm run android-check`.
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/(?!support/)',
    '/bench/',
    '\\.dom\\.test\\.ts$',
    '<rootDir>/app\\.config\\.test\\.ts$',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // On a fresh clone every module is transformed on first use, inside the first test that
  // loads it; that alone can outlast jest's 5 s default on a busy machine.
  testTimeout: 30_000,
  projects: [
    android,
    {
      // The browser twins' page code (dialogs, the launch screen, closing the tab) against a
      // document of jsdom's. React Native's own set-up stays out: it redefines `window`, which
      // jsdom's global holds fixed.
      displayName: 'dom',
      testEnvironment: 'jsdom',
      testMatch: ['<rootDir>/src/**/*.dom.test.ts'],
      // A platform twin resolves to its browser side, as in the browser build.
      haste: { defaultPlatform: 'web', platforms: ['web'] },
      setupFilesAfterEnv: ['<rootDir>/test-utils/jest_setup.ts'],
      globals: { __DEV__: true },
      // Babel's Expo preset reads EXPO_PUBLIC_ settings through a module of expo's own.
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
    },
  ],
};
