import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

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

export function exportBuild(name: BuildName, outputDir: string = builds[name]): void {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_PUBLIC_VERDIGO_FIREBASE_WEB_CONFIG;
  if (name === 'noAds') delete env.EXPO_PUBLIC_VERDIGO_WEB_TEST_ADS;
  else env.EXPO_PUBLIC_VERDIGO_WEB_TEST_ADS = '1';
  if (name === 'testConsent') env.EXPO_PUBLIC_VERDIGO_WEB_TEST_CONSENT = '1';
  else delete env.EXPO_PUBLIC_VERDIGO_WEB_TEST_CONSENT;
  if (name === 'testAds') delete env.EXPO_PUBLIC_VERDIGO_PRIVACY_POLICY_URL;
  else env.EXPO_PUBLIC_VERDIGO_PRIVACY_POLICY_URL = PRIVACY_POLICY_URL;
  // The project's own export script: the same bundler settings as a release of the browser build.
  // Its source maps lie beside the scripts, unnamed by them, for the size budget to read.
  const result = spawnSync(
    'npm',
    ['run', '--silent', 'export:web', '--', '--output-dir', outputDir, '--source-maps'],
    {
      cwd: root,
      env,
      encoding: 'utf8',
    },
  );
  if (result.status !== 0 || !existsSync(join(outputDir, 'index.html'))) {
    throw new Error(`The ${name} browser build failed:\n${result.stdout}\n${result.stderr}`);
  }
}
