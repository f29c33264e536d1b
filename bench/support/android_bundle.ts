import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { gzipSize, packageOf } from '../../e2e/support/first_scripts';

const root = join(__dirname, '..', '..');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

/** A blank Expo app on the same SDK and node_modules: what any Expo app ships. */
export const blankApp = join(root, 'bench', 'floor', 'blank_app');

export interface AndroidBundle {
  raw: number;
  gzip: number;
  /** Bytecode by package (or by folder of the app's own code), largest first. */
  modules: { module: string; bytes: number }[];
}

/** `expo export --platform android` of the project in `projectRoot`, measured from its files. */
export function measureAndroidBundle(projectRoot: string): AndroidBundle {
  const out = mkdtempSync(join(tmpdir(), 'verdigo-android-'));
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
    const result = spawnSync(
      process.execPath,
      [expoCli, 'export', '--platform', 'android', '--source-maps', '--output-dir', out],
      { cwd: projectRoot, env, encoding: 'utf8' },
    );
    const folder = join(out, '_expo', 'static', 'js', 'android');
    const bundle =
      result.status === 0 ? readdirSync(folder).find((name) => name.endsWith('.hbc')) : undefined;
    if (!bundle) {
      throw new Error(
        `The Android export of ${projectRoot} failed:\n${result.stdout}\n${result.stderr}`,
      );
    }
    const content = readFileSync(join(folder, bundle));
    const map = JSON.parse(readFileSync(join(folder, `${bundle}.map`), 'utf8')) as RawSourceMap;
    return {
      raw: content.length,
      gzip: gzipSize(content),
      modules: bytesBySource(map),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Hermes maps each bytecode offset (a column of line 1) to the source it came from: the bytes
 * up to the next mapped offset are counted for that source, then summed by package.
 */
export function bytesBySource(map: RawSourceMap): { module: string; bytes: number }[] {
  const segments: { line: number; column: number; source: string | null }[] = [];
  new SourceMapConsumer(map).eachMapping(
    (mapping) =>
      segments.push({
        line: mapping.generatedLine,
        column: mapping.generatedColumn,
        source: mapping.source,
      }),
    undefined,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const totals = new Map<string, number>();
  segments.forEach((segment, index) => {
    const next = segments[index + 1];
    if (!segment.source || !next || next.line !== segment.line) return;
    const module = moduleOf(segment.source);
    totals.set(module, (totals.get(module) ?? 0) + next.column - segment.column);
  });
  return [...totals]
    .map(([module, bytes]) => ({ module, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}

/**
 * The package a source belongs to, or the folder of the app's own code. Metro names sources from
 * the project's root ("/src/...", "/node_modules/..."), and its polyfills "\0polyfill:...".
 */
export function moduleOf(source: string): string {
  if (source.startsWith('\0')) return 'polyfills';
  // Code that the map gives no file for.
  if (source === '.' || source === '') return '(no source)';
  const inPackage = packageOf(source);
  if (inPackage) return inPackage;
  const parts = source.replace(/^\/+/, '').split('/');
  return parts.slice(0, Math.min(2, parts.length)).join('/');
}
