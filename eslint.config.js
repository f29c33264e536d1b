// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // The browser files' pattern (*.web.*) would otherwise lint this JSON file as a script.
    ignores: ['dist/*', 'android/*', 'ios/*', 'coverage/*', 'bench/results/*', 'tsconfig.web.json'],
  },
  {
    // The layers import one way only (CONTRIBUTING.md); a loop between modules is a fault.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Tests load modules afresh inside jest.isolateModules, which takes require().
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
