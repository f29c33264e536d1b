import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Generates the Android project into a scratch copy of the app, as a release build would, and
// reads what the generated project asks of the platform.

jest.setTimeout(60_000);

const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const root = __dirname;
let scratch: string;

function prebuild(env: Record<string, string | undefined>) {
  const cleanEnv: Record<string, string | undefined> = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  delete cleanEnv.VERDIGO_GOOGLE_SERVICES_FILE;
  delete cleanEnv.VERDIGO_ADMOB_APP_ID;
  return spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    {
      cwd: scratch,
      env: { ...cleanEnv, ...env } as NodeJS.ProcessEnv,
      encoding: 'utf8',
    },
  );
}

const read = (path: string) => readFileSync(join(scratch, path), 'utf8');

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'verdigo-prebuild-'));
  for (const entry of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'plugins',
    'assets',
    'test-fixtures',
  ]) {
    cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  // prebuild refuses to clean a folder that is not a clean git work tree.
  execFileSync('git', ['init', '-q'], { cwd: scratch });
});

afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
});

describe('Android prebuild', () => {
  it('stops without google-services.json and names the setting', () => {
    const result = prebuild({});
    expect(result.status).not.toBe(0);
    expect(result.stdout + result.stderr).toContain('VERDIGO_GOOGLE_SERVICES_FILE is not set');
  });

  it('generates a light, portrait app with the AdMob application id and the google-services plugin', () => {
    const result = prebuild({ VERDIGO_GOOGLE_SERVICES_FILE: 'test-fixtures/google-services.json' });
    expect(result.status).toBe(0);

    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /<activity android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
    );
    expect(manifest).toContain(
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${SAMPLE_ADMOB_APP_ID}"`,
    );
    expect(read('android/app/build.gradle')).toMatch(
      /^apply plugin: 'com\.google\.gms\.google-services'$/m,
    );
    expect(read('android/app/google-services.json')).toContain('"package_name": "com.verdigo.app"');
    expect(read('android/app/build.gradle')).toContain("applicationId 'com.verdigo.app'");
    // Dark mode must leave the app as it is: the system UI module forces the light style.
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
    // Text is drawn in the app's own subsets of Inter, the faces the browser build loads too.
    for (const face of ['Inter_400Regular.ttf', 'Inter_600SemiBold.ttf']) {
      expect(readFileSync(join(scratch, 'android/app/src/main/assets/fonts', face))).toEqual(
        readFileSync(join(root, 'assets/fonts', face)),
      );
    }
  });

  it("takes the publisher's AdMob application id from the build setting", () => {
    const appId = 'ca-app-pub-1234567890123456~1234567890';
    const result = prebuild({
      VERDIGO_GOOGLE_SERVICES_FILE: 'test-fixtures/google-services.json',
      VERDIGO_ADMOB_APP_ID: appId,
    });
    expect(result.status).toBe(0);
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(`android:value="${appId}"`);
  });

  it('accepts a consent debug region and a list of test devices', () => {
    const result = prebuild({
      VERDIGO_GOOGLE_SERVICES_FILE: 'test-fixtures/google-services.json',
      EXPO_PUBLIC_VERDIGO_CONSENT_REGION: 'EEA',
      EXPO_PUBLIC_VERDIGO_CONSENT_DEVICES: '33BE2250B43518CCDA7DE426D04EE231, 0A1B2C3D',
    });
    expect(result.stdout + result.stderr).not.toContain('EXPO_PUBLIC_VERDIGO_CONSENT');
    expect(result.status).toBe(0);
  });

  it.each([
    { setting: 'VERDIGO_ADMOB_APP_ID', value: 'not-an-app-id' },
    { setting: 'EXPO_PUBLIC_VERDIGO_AD_UNIT_ID', value: 'ca-app-pub-123~456' },
    { setting: 'EXPO_PUBLIC_VERDIGO_FIREBASE_WEB_CONFIG', value: '[1, 2]' },
    { setting: 'EXPO_PUBLIC_VERDIGO_CONSENT_REGION', value: 'EU' },
    { setting: 'EXPO_PUBLIC_VERDIGO_CONSENT_DEVICES', value: 'A1; B2' },
  ])('refuses a malformed $setting', ({ setting, value }) => {
    const result = prebuild({
      VERDIGO_GOOGLE_SERVICES_FILE: 'test-fixtures/google-services.json',
      [setting]: value,
    });
    expect(result.status).not.toBe(0);
    expect(result.stdout + result.stderr).toContain(setting);
  });
});
