import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const root = join(__dirname, '..', '..');

/**
 * The production browser builds the tests play: with test interstitials, with none, and with
 * test interstitials behind the stand-in consent message.
 */
export const builds = {
  testAds: join(root, 'dist', 'e2e-test-ads'),
  noAds: join(root, 'dist', 'e2e-no-ads'),
  testConsent: join(root, 'dist', 'e2e-test-consent'),
} as const;

export type BuildName = keyof typeof builds;

/**
 * The privacy policy that the builds without test interstitials and behind the consent message
 * link to; the build with test interstitials goes without, and so shows no link.
 */
export const PRIVACY_POLICY_URL = 'https://verdigo.example/privacy';

/** The bundler's entry script, which an export's page loads itself. */
export const FIRST_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** A language's table, a script of its own named after its module (`game_de`, `game_pt_br`). */
export const TABLE_SCRIPT =
  /\/_expo\/static\/js\/web\/(game_[a-z]{2}(?:_[a-z]{2})?)-[0-9a-f]+\.js$/;

const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');

/** The environment a build is exported in: the shell's, with the build's own settings. */
function buildEnv(name: BuildName, shell: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...shell, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_PUBLIC_VERDIGO_FIREBASE_WEB_CONFIG;
  if (name === 'noAds') delete env.EXPO_PUBLIC_VERDIGO_WEB_TEST_ADS;
  else env.EXPO_PUBLIC_VERDIGO_WEB_TEST_ADS = '1';
  if (name === 'testConsent') env.EXPO_PUBLIC_VERDIGO_WEB_TEST_CONSENT = '1';
  else delete env.EXPO_PUBLIC_VERDIGO_WEB_TEST_CONSENT;
  if (name === 'testAds') delete env.EXPO_PUBLIC_VERDIGO_PRIVACY_POLICY_URL;
  else env.EXPO_PUBLIC_VERDIGO_PRIVACY_POLICY_URL = PRIVACY_POLICY_URL;
  return env;
}

// What an export can read from its environment: Expo's settings and the EXPO_PUBLIC_ ones it
// writes into the bundle, the app config's, Babel's, Metro's and React Native's, Node's own.
const BUILD_SETTING = /^(EXPO|EAS|VERDIGO|BABEL|METRO|NODE|REACT_NATIVE|RCT)_|^CI$/;

// Outputs and installed code: the lock files stand for what is installed.
const NOT_INPUTS = new Set([
  '.git',
  '.expo',
  'node_modules',
  'dist',
  'web-build',
  'android',
  'ios',
  'coverage',
  'test-results',
]);
// What the tests and the documents are made of, which no export reads; after each export its
// source maps are checked for them.
const TEST_ONLY_DIRS = ['e2e', 'bench', 'docs', 'fastlane', '.ci', 'test-utils', '__mocks__'];
const TEST_ONLY_FILE = /\.test\.tsx?$|\.md$/;

const testOnly = (path: string): boolean =>
  TEST_ONLY_DIRS.some((dir) => path === dir || path.startsWith(`${dir}/`)) ||
  TEST_ONLY_FILE.test(path);

/** Every file of the project that an export may read, by its path from the project's root. */
function inputFiles(project: string, dir = project): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const name = relative(project, path).split(sep).join('/');
    if (NOT_INPUTS.has(name) || testOnly(name)) continue;
    if (entry.isDirectory() || (entry.isSymbolicLink() && statSync(path).isDirectory())) {
      files.push(...inputFiles(project, path));
    } else files.push(name);
  }
  return files.sort();
}

/**
 * A hash of everything an export of `name` is made from: the project's files (sources, assets,
 * configs, `.env` files, the lock file), the packages npm installed (its record of them in
 * node_modules), the build's settings and Node's version.
 */
export function inputsHash(
  name: BuildName,
  project: string = root,
  shell: NodeJS.ProcessEnv = process.env,
): string {
  const hash = createHash('sha256');
  const add = (label: string, content: string | Buffer) =>
    hash.update(`${label}\0${content.length}\0`).update(content);
  add('node', `${process.version} ${process.platform} ${process.arch}`);
  const env = buildEnv(name, shell);
  for (const setting of Object.keys(env)
    .filter((key) => BUILD_SETTING.test(key))
    .sort()) {
    add(`env ${setting}`, env[setting] ?? '');
  }
  const installed = join(project, 'node_modules', '.package-lock.json');
  add('installed', existsSync(installed) ? readFileSync(installed) : '');
  for (const file of inputFiles(project)) add(`file ${file}`, readFileSync(join(project, file)));
  return hash.digest('hex');
}

/** Where the hash of an export's inputs is kept: beside the export, named after it. */
const inputsFile = (outputDir: string) => `${outputDir}.inputs`;

/**
 * The files of the project that went into an export's scripts, as their source maps name them,
 * which the hash of its inputs leaves out.
 */
export function unhashedSources(outputDir: string): string[] {
  const scripts = join(outputDir, SCRIPTS_DIR);
  const sources = new Set<string>();
  for (const map of readdirSync(scripts).filter((file) => file.endsWith('.js.map'))) {
    const parsed = JSON.parse(readFileSync(join(scripts, map), 'utf8')) as {
      sources?: string[];
      sections?: { map: { sources: string[] } }[];
    };
    const listed = parsed.sections?.flatMap((section) => section.map.sources) ?? parsed.sources;
    for (const source of listed ?? []) sources.add(source);
  }
  // The bundler names them from the project's root, with a leading slash.
  return [...sources]
    .filter((source) => source.startsWith('/'))
    .map((source) => source.slice(1))
    .filter(testOnly);
}

export async function exportBuild(
  name: BuildName,
  outputDir: string = builds[name],
): Promise<void> {
  // The project's own export script: the same bundler settings as a release of the browser build.
  // Its source maps lie beside the scripts, unnamed by them, for the size budget to read.
  const child = spawn(
    'npm',
    ['run', '--silent', 'export:web', '--', '--output-dir', outputDir, '--source-maps'],
    { cwd: root, env: buildEnv(name), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const status = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (status !== 0 || !existsSync(join(outputDir, 'index.html'))) {
    throw new Error(`The ${name} browser build failed:\n${output}`);
  }
}

/**
 * Exports a build into dist/ unless the export there was made from the same inputs, as its
 * stored hash says. An export that read a file the hash leaves out is refused: its reuse would
 * not be sound.
 */
export async function prepareBuild(name: BuildName): Promise<'reused' | 'exported'> {
  const outputDir = builds[name];
  const hash = inputsHash(name);
  const stored = inputsFile(outputDir);
  if (
    existsSync(join(outputDir, 'index.html')) &&
    existsSync(stored) &&
    readFileSync(stored, 'utf8') === hash
  ) {
    return 'reused';
  }
  rmSync(stored, { force: true });
  await exportBuild(name, outputDir);
  const unhashed = unhashedSources(outputDir);
  if (unhashed.length > 0) {
    throw new Error(
      `The ${name} build bundles files that its inputs' hash leaves out: ${unhashed.join(', ')}`,
    );
  }
  writeFileSync(stored, hash);
  return 'exported';
}
