import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

/** What the scripts that run before the splash may weigh together, gzipped. */
export const FIRST_SCRIPTS_BUDGET = 120 * 1024;

/** Gzipped at the highest level, as the bench measures every script. */
export const gzipSize = (content: Buffer): number => gzipSync(content, { level: 9 }).length;

/**
 * The scripts that an export's page loads itself, in its order, by their path from the web root,
 * then those it preloads for its first script to run: what runs before the splash is drawn.
 * Scripts the app fetches later are not among them.
 */
export function pageScripts(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) => match[1]);
  const preloaded = [...html.matchAll(/<link rel="preload" as="script" href="\/([^"]+)"/g)].map(
    (match) => match[1],
  );
  if (loaded.length === 0) throw new Error(`No script in ${folder}/index.html`);
  return [...loaded, ...preloaded];
}

export interface ModuleBytes {
  /** A package under node_modules, a file of the app's own, or one of the labels below. */
  module: string;
  bytes: number;
}

export interface ScriptBytes {
  file: string;
  raw: number;
  gzip: number;
  /** By module, largest first, from the script's source map; the whole script where it has none. */
  modules: ModuleBytes[];
}

/** A script's source map, where one lies beside it (the bundler's, when asked for). */
export function sourceMapOf(folder: string, file: string): RawSourceMap | undefined {
  const mapFile = join(folder, `${file}.map`);
  return existsSync(mapFile)
    ? (JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap)
    : undefined;
}

/** The page's own scripts of an export, each weighed, and taken apart by module from its map. */
export function firstScripts(folder: string): ScriptBytes[] {
  return pageScripts(folder).map((file) => {
    const content = readFileSync(join(folder, file));
    const map = sourceMapOf(folder, file);
    return {
      file,
      raw: content.length,
      gzip: gzipSize(content),
      modules: map
        ? bytesByModule(content.toString('utf8'), map)
        : [{ module: file, bytes: content.length }],
    };
  });
}

/**
 * How many of the map's mappings point past the end of their line of the script, or at a line
 * it lacks: none, where the map still lines up with the script after every change to its text.
 */
export function mappingsOffTheScript(code: string, map: RawSourceMap): number {
  const lengths = code.split('\n').map((line) => line.length);
  let off = 0;
  new SourceMapConsumer(map).eachMapping(({ generatedLine, generatedColumn }) => {
    const length = lengths[generatedLine - 1];
    if (length === undefined || generatedColumn > length) off += 1;
  });
  return off;
}

/** Bytes that a map gives no source for (besides a module's own wrapper), such as a licence. */
export const NO_SOURCE = '(no source)';
/** The bundler's own code: its module system, polyfills and shims. */
export const BUNDLER = '(bundler)';

/**
 * Each byte of a bundled script counted for the module it came from, summed by package or by
 * file of the app's own. The bundler writes one module a line, wrapped in a call of its own that
 * the map names no source for (or "."): a line's unmapped bytes go to the source mapped before
 * them on that line, or, before the first mapping, to the first one after. A line with no source
 * at all is NO_SOURCE. Columns are UTF-16 units, as in every source map; counts are UTF-8 bytes.
 */
export function bytesByModule(code: string, map: RawSourceMap): ModuleBytes[] {
  const byLine = new Map<number, { column: number; source: string | null }[]>();
  new SourceMapConsumer(map).eachMapping(
    ({ generatedLine, generatedColumn, source }) => {
      const segments = byLine.get(generatedLine) ?? [];
      segments.push({ column: generatedColumn, source: source === '.' ? null : source });
      byLine.set(generatedLine, segments);
    },
    undefined,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const totals = new Map<string, number>();
  const add = (module: string, bytes: number) =>
    totals.set(module, (totals.get(module) ?? 0) + bytes);
  const lines = code.split('\n');
  lines.forEach((line, index) => {
    // The newline goes with its line.
    const text = index < lines.length - 1 ? `${line}\n` : line;
    const segments = byLine.get(index + 1) ?? [];
    let owner = segments.find((segment) => segment.source !== null)?.source ?? null;
    if (owner === null) {
      add(NO_SOURCE, Buffer.byteLength(text));
      return;
    }
    let from = 0;
    for (const segment of segments) {
      add(moduleOf(owner), Buffer.byteLength(text.slice(from, segment.column)));
      from = segment.column;
      if (segment.source !== null) owner = segment.source;
    }
    add(moduleOf(owner), Buffer.byteLength(text.slice(from)));
  });
  return [...totals]
    .filter(([, bytes]) => bytes > 0)
    .map(([module, bytes]) => ({ module, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** The innermost package a source lies in ("react-dom", "@firebase/app"), if any. */
export function packageOf(source: string): string | undefined {
  return [...source.matchAll(/(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/g)].at(-1)?.[1];
}

/**
 * What a source counts for in a script's figures: its package, or the app's own file. Metro
 * names sources from the project's root ("/src/...", "/node_modules/..."), its runtime
 * "__prelude__", and its polyfills and shims "\0polyfill:...", "\0shim:...".
 */
export function moduleOf(source: string): string {
  if (source.startsWith('\0') || source === '__prelude__') return BUNDLER;
  return packageOf(source) ?? source.replace(/^\/+/, '');
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * What the scripts weigh and which modules weigh most in them: for a test that fails over the
 * budget, to tell at once which import grew them.
 */
export function sizeReport(scripts: readonly ScriptBytes[], budget: number, top = 15): string {
  const gzip = scripts.reduce((sum, script) => sum + script.gzip, 0);
  const raw = scripts.reduce((sum, script) => sum + script.raw, 0);
  const modules = new Map<string, number>();
  for (const script of scripts) {
    for (const { module, bytes } of script.modules) {
      modules.set(module, (modules.get(module) ?? 0) + bytes);
    }
  }
  const largest = [...modules].sort((a, b) => b[1] - a[1]).slice(0, top);
  const width = Math.max(0, ...largest.map(([module]) => module.length));
  return [
    `The scripts that run before the splash: ${kb(gzip)} gzipped (level 9), budget ${kb(budget)}.`,
    ...scripts.map((script) => `  ${script.file}: ${kb(script.raw)}, ${kb(script.gzip)} gzipped`),
    `Their largest modules, by their source maps (bytes before gzip, share of ${kb(raw)}):`,
    ...largest.map(
      ([module, bytes]) =>
        `  ${module.padEnd(width)}  ${kb(bytes).padStart(9)}  ${((100 * bytes) / raw).toFixed(1).padStart(4)} %`,
    ),
  ].join('\n');
}
