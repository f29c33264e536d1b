// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, bottom up (CONTRIBUTING.md). Each may import those below it, never those above.
const layers = [
  {
    name: 'helpers',
    paths: ['./src/utils/*.ts', './src/utils/log', './src/utils/localization', './src/utils/state'],
  },
  { name: 'models', paths: ['./src/models'] },
  { name: 'platform', paths: ['./src/platform'] },
  { name: 'services', paths: ['./src/services'] },
  { name: 'controllers', paths: ['./src/controllers'] },
  { name: 'kit', paths: ['./src/utils/widgets', './src/utils/navigation', './src/utils/theme'] },
  { name: 'views', paths: ['./src/views'] },
  { name: 'app', paths: ['./src/app'] },
  { name: 'main', paths: ['./src/main.tsx'] },
];
// Beside what lies above: the models stand alone, the kit serves the screens alone, and the
// screens and the shell reach the services through the controllers or the root.
const alsoRefused = {
  models: ['helpers', 'platform'],
  services: ['models', 'kit'],
  controllers: ['platform', 'kit'],
  kit: ['models', 'services', 'controllers'],
  views: ['services'],
  app: ['services', 'controllers', 'models'],
};

function layerZones() {
  const pathsOf = (names) =>
    layers.filter(({ name }) => names.includes(name)).flatMap((l) => l.paths);
  return layers.flatMap(({ name, paths }, at) => {
    const above = layers.slice(at + 1).map((layer) => layer.name);
    return paths.map((target) => ({
      target,
      from: pathsOf([...above, ...(alsoRefused[name] ?? [])]),
      message: `the ${name} layer may not import this (CONTRIBUTING.md, Layers)`,
    }));
  });
}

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
    // What each layer may not import: everything above it. Tests wire layers together with
    // fakes, so they are free.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    // Tests load modules afresh inside jest.isolateModules, which takes require().
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
