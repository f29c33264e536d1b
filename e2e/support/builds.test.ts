/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { inputsHash, unhashedSources } from './builds';

let project: string;

function write(path: string, content: string): void {
  mkdirSync(dirname(join(project, path)), { recursive: true });
  writeFileSync(join(project, path), content);
}

// A project as the hash sees it: what a build is made from, its tests, its outputs.
beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'verdigo-inputs-'));
  write('package.json', '{}');
  write('package-lock.json', '{}');
  write('node_modules/.package-lock.json', '{}');
  write('node_modules/expo/index.js', 'one');
  write('app.config.ts', 'one');
  write('src/game.ts', 'one');
  write('src/game.test.ts', 'one');
  write('public/index.html', 'one');
  write('e2e/game.e2e.ts', 'one');
  write('test-utils/tables.ts', 'one');
  write('README.md', 'one');
  write('dist/e2e-test-ads/index.html', 'one');
  write('.expo/web/cache/file', 'one');
});

afterEach(() => rmSync(project, { recursive: true, force: true }));

const shell: NodeJS.ProcessEnv = {
  NODE_ENV: 'production',
  PATH: '/usr/bin',
  EXPO_PUBLIC_VERDIGO_AD_UNIT_ID: 'unit',
};
const withSettings = (settings: Record<string, string>) =>
  ({ ...shell, ...settings }) as NodeJS.ProcessEnv;

describe('the hash of what a browser build is made from', () => {
  it.each([
    ['a source file', 'src/game.ts'],
    ['a file of the page', 'public/index.html'],
    ['the app config', 'app.config.ts'],
    ['the lock file', 'package-lock.json'],
    ["npm's record of what it installed", 'node_modules/.package-lock.json'],
    ['a local settings file, which git ignores', '.env.local'],
  ])('changes with %s', (_, path) => {
    const before = inputsHash('testAds', project, shell);
    write(path, 'two');
    expect(inputsHash('testAds', project, shell)).not.toBe(before);
  });

  it.each([
    ['a unit test', 'src/game.test.ts'],
    ['a browser suite', 'e2e/game.e2e.ts'],
    ["the tests' helpers", 'test-utils/tables.ts'],
    ['a document', 'README.md'],
    ['an export', 'dist/e2e-test-ads/index.html'],
    ["the bundler's cache", '.expo/web/cache/file'],
  ])('holds over a change to %s', (_, path) => {
    const before = inputsHash('testAds', project, shell);
    write(path, 'two');
    expect(inputsHash('testAds', project, shell)).toBe(before);
  });

  it.each([
    ['changes with a setting the bundle reads', { EXPO_PUBLIC_VERDIGO_AD_UNIT_ID: 'other' }, false],
    ['changes with a setting of the bundler', { NODE_ENV: 'development' }, false],
    ["changes with a setting of the app config's", { EAS_BUILD_PROFILE: 'production' }, false],
    ['holds over a setting no build reads', { TERM: 'dumb', npm_lifecycle_event: 'e2e' }, true],
  ])('%s', (_, settings, same) => {
    const before = inputsHash('testAds', project, shell);
    const after = inputsHash('testAds', project, withSettings(settings));
    expect(after === before).toBe(same);
  });

  it("tells the builds apart by their own settings, which the shell's cannot undo", () => {
    const hashes = (['testAds', 'noAds', 'testConsent'] as const).map((name) =>
      inputsHash(name, project, shell),
    );
    expect(new Set(hashes).size).toBe(3);
    expect(
      inputsHash('noAds', project, withSettings({ EXPO_PUBLIC_VERDIGO_WEB_TEST_ADS: '1' })),
    ).toBe(hashes[1]);
  });
});

describe('the files of an export that the hash leaves out', () => {
  it('are named from the source maps of its scripts, plain or in sections', () => {
    write(
      'dist/build/_expo/static/js/web/index-1.js.map',
      JSON.stringify({
        sections: [
          { offset: { line: 0, column: 0 }, map: { sources: ['__prelude__', '/src/game.ts'] } },
          { offset: { line: 9, column: 0 }, map: { sources: ['/e2e/support/game.ts'] } },
        ],
      }),
    );
    write(
      'dist/build/_expo/static/js/web/game-2.js.map',
      JSON.stringify({
        sources: ['\u0000polyfill:environment-variables', '/src/game.test.ts', '/src/ads.ts'],
      }),
    );
    write('dist/build/_expo/static/js/web/game-2.js', '/docs/notes.md is not a map');
    expect(unhashedSources(join(project, 'dist', 'build')).sort()).toEqual([
      'e2e/support/game.ts',
      'src/game.test.ts',
    ]);
  });
});
