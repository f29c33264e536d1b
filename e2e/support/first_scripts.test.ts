/**
 * @jest-environment node
 */
import { SourceMapGenerator, type RawSourceMap } from 'source-map';

import {
  BUNDLER,
  bytesByModule,
  mappingsOffTheScript,
  NO_SOURCE,
  sizeReport,
  type ScriptBytes,
} from './first_scripts';

// A bundle as the export writes it: the compile hint, the bundler's runtime, one module a line in
// its wrapper, and a licence comment between two modules.
const lines = [
  '//# allFunctionsCalledOnLoad',
  'var __BUNDLE_START_TIME__=Date.now();',
  '__d(function(g,r){var a=r(1)},0,[1]);',
  '/** @license Example */',
  '__d(function(g,r){b();c()},1,[]);',
  '__d(function(){d("déjà vu")},2,[]);',
  '__r(0);',
];
const code = lines.join('\n');

/** [line, column, source]: "." is the bundler's wrapper, as Metro names it. */
const mappings: [number, number, string][] = [
  [2, 0, '__prelude__'],
  [3, 18, '/node_modules/react-dom/cjs/react-dom.production.js'],
  [3, 28, '.'],
  [5, 18, '/node_modules/@firebase/app/dist/index.esm.js'],
  [5, 22, '/node_modules/@firebase/app/node_modules/idb/build/index.js'],
  [5, 25, '.'],
  [6, 15, '/src/platform/ads.web.ts'],
  [6, 27, '.'],
  [7, 0, '/index.ts'],
];

function mapOf(entries: [number, number, string][]): RawSourceMap {
  const generator = new SourceMapGenerator({ file: 'index.js' });
  for (const [line, column, source] of entries) {
    generator.addMapping({
      generated: { line, column },
      original: { line: 1, column: 0 },
      source,
    });
  }
  return JSON.parse(generator.toString()) as RawSourceMap;
}

const withNewline = (index: number) => Buffer.byteLength(`${lines[index]}\n`);

describe('the bytes of a bundled script by module', () => {
  it('counts every byte once: each line for its module, wrapper and newline included', () => {
    const modules = bytesByModule(code, mapOf(mappings));
    expect(Object.fromEntries(modules.map(({ module, bytes }) => [module, bytes]))).toEqual({
      [NO_SOURCE]: withNewline(0) + withNewline(3),
      [BUNDLER]: withNewline(1),
      'react-dom': withNewline(2),
      // The wrapper's head goes with the first code after it, its tail with the last before it.
      '@firebase/app': '__d(function(g,r){b();'.length,
      idb: 'c()},1,[]);\n'.length,
      // "é" and "à" take one column each but two bytes.
      'src/platform/ads.web.ts': withNewline(5),
      'index.ts': Buffer.byteLength(lines[6]),
    });
    expect(withNewline(5)).toBe(lines[5].length + 3);
    expect(modules.reduce((sum, { bytes }) => sum + bytes, 0)).toBe(Buffer.byteLength(code));
    const sizes = modules.map(({ bytes }) => bytes);
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
  });

  it('finds a map that has slipped a line against its script', () => {
    const map = mapOf(mappings);
    expect(mappingsOffTheScript(code, map)).toBe(0);
    // As when a line is put first in the script and the map is not moved down with it, or the
    // other way about.
    expect(mappingsOffTheScript(`\n${code}`, map)).toBeGreaterThan(0);
    expect(mappingsOffTheScript(code, { ...map, mappings: `;${map.mappings}` })).toBeGreaterThan(0);
  });
});

describe('the size report', () => {
  it('names the heaviest modules of all the scripts first, with their share', () => {
    const scripts: ScriptBytes[] = [
      {
        file: 'launch_watch.0123456789abcdef.js',
        raw: 2048,
        gzip: 1024,
        modules: [{ module: 'launch_watch.0123456789abcdef.js', bytes: 2048 }],
      },
      {
        file: '_expo/static/js/web/index-0123.js',
        raw: 100 * 1024 - 2048,
        gzip: 30 * 1024,
        modules: [
          { module: 'mobx', bytes: 60 * 1024 },
          { module: 'react-dom', bytes: 30 * 1024 },
          { module: 'src/main.tsx', bytes: 8 * 1024 - 2048 },
        ],
      },
    ];
    const report = sizeReport(scripts, 120 * 1024, 3).split('\n');
    expect(report[0]).toBe(
      'The scripts that run before the splash: 31.0 KB gzipped (level 9), budget 120.0 KB.',
    );
    expect(report.slice(1, 3)).toEqual([
      '  launch_watch.0123456789abcdef.js: 2.0 KB, 1.0 KB gzipped',
      '  _expo/static/js/web/index-0123.js: 98.0 KB, 30.0 KB gzipped',
    ]);
    expect(report.slice(4).map((line) => line.split(/\s{2,}/).filter(Boolean))).toEqual([
      ['mobx', '60.0 KB', '60.0 %'],
      ['react-dom', '30.0 KB', '30.0 %'],
      ['src/main.tsx', '6.0 KB', '6.0 %'],
    ]);
  });
});
