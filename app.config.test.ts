import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LANGUAGE_RECORDS, LANGUAGES } from './src/utils/localization/languages';

// Generates the Android project into a scratch copy of the app, as a release build would, and
// reads what the generated project asks of the platform.

jest.setTimeout(60_000);

const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const root = __dirname;
let scratch: string;

type Settings = Record<string, string | undefined>;

// The build's own settings come from each test alone, never from the shell that runs jest; nor
// does jest's NODE_ENV, which no build's shell has.
function buildEnv(settings: Settings): NodeJS.ProcessEnv {
  const env: Settings = { CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const [name, value] of Object.entries(process.env)) {
    if (!/^(EXPO_PUBLIC_)?VERDIGO_|^EAS_BUILD|^NODE_ENV$/.test(name)) env[name] = value;
  }
  return { ...env, ...settings } as NodeJS.ProcessEnv;
}

function expo(args: string[], settings: Settings) {
  return spawnSync('npx', ['expo', ...args], {
    cwd: scratch,
    env: buildEnv(settings),
    encoding: 'utf8',
  });
}

const prebuild = (settings: Settings) =>
  expo(['prebuild', '--platform', 'android', '--no-install', '--clean'], settings);

// A refused build must stop before it writes anything: no android/ may be left behind.
function expectRefused(settings: Settings, setting: string) {
  rmSync(join(scratch, 'android'), { recursive: true, force: true });
  const result = prebuild(settings);
  expect(result.status).not.toBe(0);
  expect(result.stdout + result.stderr).toContain(setting);
  expect(existsSync(join(scratch, 'android'))).toBe(false);
}

const FIREBASE = { VERDIGO_GOOGLE_SERVICES_FILE: 'test-fixtures/google-services.json' };
const ADMOB_APP_ID = 'ca-app-pub-1234567890123456~1234567890';
const AD_UNIT_ID = 'ca-app-pub-1234567890123456/9876543210';
const UPLOAD_KEY = {
  VERDIGO_UPLOAD_KEYSTORE: 'upload.jks',
  VERDIGO_UPLOAD_KEYSTORE_PASSWORD: 'store-secret-value',
  VERDIGO_UPLOAD_KEY_ALIAS: 'upload',
  VERDIGO_UPLOAD_KEY_PASSWORD: 'key-secret-value',
};
// A local store build with every setting it needs.
const RELEASE: Settings = {
  ...FIREBASE,
  ...UPLOAD_KEY,
  EAS_BUILD_PROFILE: 'production',
  VERDIGO_ADMOB_APP_ID: ADMOB_APP_ID,
  EXPO_PUBLIC_VERDIGO_AD_UNIT_ID: AD_UNIT_ID,
  EXPO_PUBLIC_VERDIGO_PRIVACY_POLICY_URL: 'https://verdigo.example/privacy',
  VERDIGO_VERSION_CODE: '42',
};

const read = (path: string) => readFileSync(join(scratch, path), 'utf8');

function releaseBuildType(): string {
  const gradle = read('android/app/build.gradle');
  const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
  return buildTypes.slice(
    buildTypes.indexOf('release {'),
    buildTypes.indexOf('}', buildTypes.indexOf('release {')),
  );
}

function gradleProperty(name: string): string | undefined {
  return new RegExp(`^${name.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(
    read('android/gradle.properties'),
  )?.[1];
}

/** The `react { }` block of app/build.gradle: what React Native's Gradle plugin is told. */
function reactBlock(): string {
  const gradle = read('android/app/build.gradle');
  const start = gradle.indexOf('\nreact {');
  return gradle.slice(start, gradle.indexOf('\n}', start));
}

/**
 * What a setting of the block evaluates to where it runs a command, `[...].execute(null,
 * rootDir).text.trim()`: the command run as Gradle runs it, in android/.
 */
function gradleCommandOutput(setting: string): string {
  const line = new RegExp(`^\\s*${setting} = .*$`, 'm').exec(reactBlock())?.[0];
  const command = line && /(\[.*\])\.execute\(null, rootDir\)\.text\.trim\(\)/.exec(line)?.[1];
  if (!command) throw new Error(`app/build.gradle sets ${setting} from no command: ${line}`);
  // The list holds Groovy strings in double quotes and the script's variable projectRoot.
  const [program, ...args] = JSON.parse(
    command.replace(/\bprojectRoot\b/g, JSON.stringify(scratch)),
  ) as string[];
  return execFileSync(program, args, { cwd: join(scratch, 'android'), encoding: 'utf8' }).trim();
}

/** Each permission the prebuilt manifest asks for, and each it removes from the libraries'. */
function permissions(): { asked: string[]; removed: string[] } {
  const entries = [
    ...read('android/app/src/main/AndroidManifest.xml').matchAll(/<uses-permission ([^>]*)\/>/g),
  ].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)![1],
    removed: attributes.includes('tools:node="remove"'),
  }));
  return {
    asked: entries
      .filter((entry) => !entry.removed)
      .map((entry) => entry.name)
      .sort(),
    removed: entries
      .filter((entry) => entry.removed)
      .map((entry) => entry.name)
      .sort(),
  };
}

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'verdigo-prebuild-'));
  for (const entry of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'plugins',
    'assets',
    'test-fixtures',
    // What the JavaScript export bundles, and how.
    'index.ts',
    'src',
    'babel.config.js',
    'metro.config.js',
    'metro',
  ]) {
    cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  // prebuild refuses to clean a folder that is not a clean git work tree.
  execFileSync('git', ['init', '-q'], { cwd: scratch });
  // The config checks only that the keystore is a file; Gradle, which reads it, never runs here.
  writeFileSync(join(scratch, 'upload.jks'), 'not a real keystore');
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
    // Without an upload key the release build type is left unsigned, never signed with the
    // template's debug key.
    expect(releaseBuildType()).not.toContain('signingConfig');
    expect(read('android/app/build.gradle')).not.toMatch(/signingConfigs\s*\{\s*release/);
    // The game's languages, offered in Android's per-app language setting.
    expect(manifest).toMatch(/<application [^>]*android:localeConfig="@xml\/locales_config"/);
    const locales = [
      ...read('android/app/src/main/res/xml/locales_config.xml').matchAll(
        /android:name="([^"]+)"/g,
      ),
    ];
    expect(locales.map(([, tag]) => tag)).toEqual(
      LANGUAGES.map((language) => LANGUAGE_RECORDS[language].androidLocale),
    );
    // Text is drawn in the app's own subsets of Inter, the faces the browser build loads too.
    for (const face of ['Inter_400Regular.ttf', 'Inter_600SemiBold.ttf']) {
      expect(readFileSync(join(scratch, 'android/app/src/main/assets/fonts', face))).toEqual(
        readFileSync(join(root, 'assets/fonts', face)),
      );
    }
  });

  it('keeps the game through a change of font size, display size or bold text', () => {
    const result = prebuild(FIREBASE);
    expect(result.status).toBe(0);
    const manifest = read('android/app/src/main/AndroidManifest.xml');

    // Android recreates the activity, and the game with it, for any change not listed here.
    const changes = /<activity android:name="\.MainActivity"[^>]*android:configChanges="([^"]*)"/
      .exec(manifest)?.[1]
      .split('|')
      .sort();
    expect(changes).toEqual(
      [
        // The template's.
        'keyboard',
        'keyboardHidden',
        'orientation',
        'screenSize',
        'screenLayout',
        'uiMode',
        'smallestScreenSize',
        'assetsPaths',
        // The per-app language and its direction.
        'locale',
        'layoutDirection',
        // Font size, display size and bold text.
        'fontScale',
        'density',
        'fontWeightAdjustment',
      ].sort(),
    );
  });

  it('lets no backup or device transfer take the data stored on the phone', () => {
    const result = prebuild(FIREBASE);
    expect(result.status).toBe(0);
    const manifest = read('android/app/src/main/AndroidManifest.xml');

    // No backup before Android 12 and no cloud backup after; from Android 12 a device-to-device
    // transfer follows the extraction rules alone, which must take nothing.
    const application = /<application [^>]*>/.exec(manifest)![0];
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    expect(rules).not.toContain('<include');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="([^"]+)"\/>/g)].map(
        ([, domain]) => domain,
      );
      expect({ section, excluded: excluded.sort() }).toEqual({
        section,
        excluded: ['database', 'external', 'file', 'root', 'sharedpref'],
      });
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

describe('the Firebase file', () => {
  const fixture = JSON.parse(
    readFileSync(join(root, 'test-fixtures/google-services.json'), 'utf8'),
  ) as { client: { client_info: { android_client_info: { package_name: string } } }[] };
  const otherPackage = structuredClone(fixture);
  otherPackage.client[0].client_info.android_client_info.package_name = 'com.example.other';
  const badFiles: Record<string, string> = {
    'invalid.json': '{"project_info": ',
    'empty.json': '',
    'wrong-shape.json': JSON.stringify({ project_info: {}, client: { package_name: 'x' } }),
    'other-package.json': JSON.stringify(otherPackage),
  };

  beforeAll(() => {
    for (const [name, contents] of Object.entries(badFiles)) {
      writeFileSync(join(scratch, name), contents);
    }
  });

  it.each([
    { problem: 'invalid JSON', file: 'invalid.json' },
    { problem: 'an empty file', file: 'empty.json' },
    { problem: 'the wrong shape', file: 'wrong-shape.json' },
    { problem: "another app's package", file: 'other-package.json' },
    { problem: 'a missing file', file: 'no-such-file.json' },
    { problem: 'a directory', file: 'test-fixtures' },
    { problem: 'the setting unset', file: undefined },
  ])('with $problem stops the prebuild before it writes anything', ({ file }) => {
    expectRefused({ VERDIGO_GOOGLE_SERVICES_FILE: file }, 'VERDIGO_GOOGLE_SERVICES_FILE');
  });
});

describe('the privacy policy setting', () => {
  // The config read as a build reads it, in this process: its checks run as it loads.
  function loadConfig(settings: Settings): void {
    const saved = { ...process.env };
    for (const name of Object.keys(process.env)) {
      if (/^(EXPO_PUBLIC_)?VERDIGO_|^EAS_BUILD/.test(name)) delete process.env[name];
    }
    Object.assign(process.env, settings);
    try {
      jest.isolateModules(() => require('./app.config'));
    } finally {
      process.env = saved;
    }
  }

  const production = {
    EAS_BUILD_PROFILE: 'production',
    VERDIGO_ADMOB_APP_ID: ADMOB_APP_ID,
    EXPO_PUBLIC_VERDIGO_AD_UNIT_ID: AD_UNIT_ID,
  };
  const setting = 'EXPO_PUBLIC_VERDIGO_PRIVACY_POLICY_URL';
  const refused = (pattern: RegExp) => new RegExp(`^${setting} ${pattern.source}`);
  it.each([
    { build: 'production', url: undefined, refusal: refused(/must be set for a production/) },
    { build: 'production', url: '', refusal: refused(/must be set for a production/) },
    {
      build: 'production',
      url: 'http://verdigo.example/privacy',
      refusal: refused(/.*https:\/\//),
    },
    { build: 'production', url: 'verdigo.example/privacy', refusal: refused(/.*https:\/\//) },
    {
      build: 'production',
      url: 'https://verdigo example/privacy',
      refusal: refused(/.*does not parse/),
    },
    { build: 'production', url: 'https://', refusal: refused(/.*does not parse/) },
    { build: 'production', url: 'https://verdigo.example/privacy', refusal: undefined },
    // Without it a development build shows no link; a malformed one is refused in any build.
    { build: 'development', url: undefined, refusal: undefined },
    {
      build: 'development',
      url: 'http://localhost:8000/privacy',
      refusal: refused(/.*https:\/\//),
    },
    { build: 'development', url: 'https://verdigo.example/de/datenschutz', refusal: undefined },
  ])('a $build build with $url: $refusal', ({ build, url, refusal }) => {
    const settings: Settings = build === 'production' ? { ...production } : {};
    if (url !== undefined) settings[setting] = url;
    const load = () => loadConfig(settings);
    if (refusal) expect(load).toThrow(refusal);
    else expect(load).not.toThrow();
  });
});

describe('a production build', () => {
  it('is a signed, shrunk store build on Hermes and the prebuilt React Native that asks for no surplus permission', () => {
    const result = prebuild(RELEASE);
    expect(result.status).toBe(0);
    const gradle = read('android/app/build.gradle');

    // Signed with the upload key, its passwords left in the environment for Gradle to read.
    expect(releaseBuildType()).toContain('signingConfig signingConfigs.release');
    expect(gradle).toMatch(
      new RegExp(
        "release \\{[^}]*storeFile file\\('" +
          join(scratch, 'upload.jks').replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') +
          "'\\)\\s+keyAlias 'upload'\\s+" +
          "storePassword System\\.getenv\\('VERDIGO_UPLOAD_KEYSTORE_PASSWORD'\\)\\s+" +
          "keyPassword System\\.getenv\\('VERDIGO_UPLOAD_KEY_PASSWORD'\\)",
      ),
    );
    for (const file of ['android/app/build.gradle', 'android/gradle.properties']) {
      expect(read(file)).not.toContain(UPLOAD_KEY.VERDIGO_UPLOAD_KEYSTORE_PASSWORD);
      expect(read(file)).not.toContain(UPLOAD_KEY.VERDIGO_UPLOAD_KEY_PASSWORD);
    }
    expect(gradle).toMatch(/^\s*versionCode 42$/m);

    // What the app itself asks for. The libraries add theirs when Gradle merges the manifests:
    // the ads SDK the network state, a wake lock and the advertising ID.
    expect(permissions()).toEqual({
      // Ads and the Firebase core reach the network; nothing else does.
      asked: ['android.permission.INTERNET'],
      // The template's optional block, which the game never uses.
      removed: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    });

    // R8 and resource shrinking, with keep rules for the two native bridges.
    expect(gradleProperty('android.enableMinifyInReleaseBuilds')).toBe('true');
    expect(gradleProperty('android.enableShrinkResourcesInReleaseBuilds')).toBe('true');
    const proguard = read('android/app/proguard-rules.pro');
    expect(proguard).toContain('-keep class io.invertase.googlemobileads.** { *; }');
    expect(proguard).toContain('-keep class io.invertase.firebase.** { *; }');
    expect(proguard).toContain('-keep class com.google.android.gms.internal.consent_sdk.** { *; }');

    // Hermes as React Native ships it, from its prebuilt libraries: no opt-out of Hermes V1 (which
    // React Native's Gradle plugin no longer honours) and no build of React Native from source.
    expect(gradleProperty('hermesEnabled')).toBe('true');
    expect(gradleProperty('hermesV1Enabled')).toBeUndefined();
    expect(gradleProperty('react.hermesV1Enabled')).toBeUndefined();
    expect(read('android/settings.gradle')).not.toContain(':packages:react-native:ReactAndroid');

    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/<application [^>]*android:appCategory="game"/);
    expect(manifest).toContain(
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ADMOB_APP_ID}"`,
    );
    // Nothing is measured before consent.
    expect(manifest).toContain(
      '<meta-data android:name="com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT" android:value="true"',
    );
  });

  it('on EAS leaves the release signing to the credentials EAS manages', () => {
    const settings: Settings = { ...RELEASE, EAS_BUILD: 'true', VERDIGO_VERSION_CODE: undefined };
    for (const setting of Object.keys(UPLOAD_KEY)) delete settings[setting];
    const result = prebuild(settings);
    expect(result.status).toBe(0);
    // EAS's own Gradle script applies its release signing config to an unsigned build type.
    expect(releaseBuildType()).not.toContain('signingConfig');
    expect(read('android/app/build.gradle')).not.toMatch(/signingConfigs\s*\{\s*release/);
    // The version code comes from EAS's remote version source.
    expect(read('android/app/build.gradle')).toMatch(/^\s*versionCode 1$/m);
  });

  const sampleAppId = 'ca-app-pub-3940256099942544~3347511713';
  const sampleUnit = 'ca-app-pub-3940256099942544/1033173712';
  it.each([
    {
      refusal: 'no AdMob app id',
      change: { VERDIGO_ADMOB_APP_ID: undefined },
      setting: 'VERDIGO_ADMOB_APP_ID',
    },
    {
      refusal: 'no ad unit',
      change: { EXPO_PUBLIC_VERDIGO_AD_UNIT_ID: undefined },
      setting: 'EXPO_PUBLIC_VERDIGO_AD_UNIT_ID',
    },
    {
      refusal: "Google's sample app id",
      change: { VERDIGO_ADMOB_APP_ID: sampleAppId },
      setting: 'VERDIGO_ADMOB_APP_ID',
    },
    {
      refusal: "Google's sample ad unit",
      change: { EXPO_PUBLIC_VERDIGO_AD_UNIT_ID: sampleUnit },
      setting: 'EXPO_PUBLIC_VERDIGO_AD_UNIT_ID',
    },
    {
      refusal: 'an app id and an ad unit of different accounts',
      change: { EXPO_PUBLIC_VERDIGO_AD_UNIT_ID: 'ca-app-pub-6543210987654321/9876543210' },
      setting: 'EXPO_PUBLIC_VERDIGO_AD_UNIT_ID',
    },
    ...['EXPO_PUBLIC_VERDIGO_CONSENT_REGION', 'EXPO_PUBLIC_VERDIGO_CONSENT_DEVICES'].map(
      (setting) => ({
        refusal: `a consent debug setting (${setting})`,
        change: { [setting]: setting.endsWith('REGION') ? 'EEA' : 'A1' },
        setting,
      }),
    ),
    {
      refusal: 'no signing settings',
      change: Object.fromEntries(Object.keys(UPLOAD_KEY).map((setting) => [setting, undefined])),
      setting:
        'VERDIGO_UPLOAD_KEYSTORE, VERDIGO_UPLOAD_KEYSTORE_PASSWORD, VERDIGO_UPLOAD_KEY_ALIAS, VERDIGO_UPLOAD_KEY_PASSWORD',
    },
    {
      refusal: 'a missing key password',
      change: { VERDIGO_UPLOAD_KEY_PASSWORD: undefined },
      setting: 'VERDIGO_UPLOAD_KEY_PASSWORD',
    },
    {
      refusal: 'a keystore that is not there',
      change: { VERDIGO_UPLOAD_KEYSTORE: 'missing.jks' },
      setting: 'VERDIGO_UPLOAD_KEYSTORE',
    },
    {
      refusal: 'no version code',
      change: { VERDIGO_VERSION_CODE: undefined },
      setting: 'VERDIGO_VERSION_CODE',
    },
    {
      refusal: 'a version code of 0',
      change: { VERDIGO_VERSION_CODE: '0' },
      setting: 'VERDIGO_VERSION_CODE',
    },
  ])('refuses to start with $refusal', ({ change, setting }) => {
    expectRefused({ ...RELEASE, ...change }, setting);
  });

  it('keeps the sample ids for development and preview builds', () => {
    for (const profile of ['development', 'preview']) {
      const result = prebuild({ ...FIREBASE, EAS_BUILD_PROFILE: profile });
      expect(result.status).toBe(0);
      expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
        `android:value="${sampleAppId}"`,
      );
    }
  });
});

describe('the release JavaScript export', () => {
  // Hermes bytecode files open with this magic number, then the bytecode version (both little-endian).
  const HBC_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
  // The compiler that app/build.gradle names: the hermes-compiler package React Native depends on.
  const HERMES_COMMAND =
    /^\s*hermesCommand = new File\(\[.*\]\.execute\(null, rootDir\)\.text\.trim\(\)\)\.getParentFile\(\)\.getAbsolutePath\(\) \+ "\/hermesc\/%OS-BIN%\/hermesc"$/m;

  it('is the bundle Gradle embeds, compiled to the bytecode of the Hermes runtime React Native ships, with the configured ad unit', () => {
    expect(prebuild(RELEASE).status).toBe(0);

    // What React Native's Gradle plugin is told: Expo's CLI bundles, the hermes-compiler package
    // compiles, with the plugin's own defaults for the rest. useHermesNightly would let Gradle
    // take a nightly Hermes runtime instead of the release this compiler matches.
    const block = reactBlock();
    expect(block).toMatch(/^\s*bundleCommand = "export:embed"$/m);
    expect(block).toMatch(HERMES_COMMAND);
    expect(block).not.toMatch(
      /^\s*(hermesFlags|extraPackagerArgs|bundleConfig|bundleAssetName|nodeExecutableAndArgs|debuggableVariants)\b/m,
    );
    expect(gradleProperty('react.internal.useHermesNightly')).toBeUndefined();

    // The release build's bundle task (BundleHermesCTask), step by step, with the paths it uses.
    const out = (path: string) => join(scratch, 'android/app/build', path);
    const bundle = out('generated/assets/react/release/index.android.bundle');
    const packagerMap = out(
      'intermediates/sourcemaps/react/release/index.android.bundle.packager.map',
    );
    const resources = out('generated/res/react/release');
    const sourceMap = out('generated/sourcemaps/react/release/index.android.bundle.map');
    for (const path of [bundle, packagerMap, sourceMap]) {
      mkdirSync(join(path, '..'), { recursive: true });
    }
    mkdirSync(resources, { recursive: true });
    const run = (program: string, args: string[]) => {
      const result = spawnSync(program, args, {
        cwd: scratch,
        env: buildEnv(RELEASE),
        encoding: 'utf8',
      });
      expect({
        program,
        status: result.status,
        output: result.status === 0 ? '' : result.stderr,
      }).toEqual({ program, status: 0, output: '' });
    };
    // A release variant bundles with --dev false, and --minify false when Hermes compiles.
    run('node', [
      gradleCommandOutput('cliFile'),
      'export:embed',
      ...['--platform', 'android', '--dev', 'false', '--reset-cache'],
      ...['--entry-file', gradleCommandOutput('entryFile')],
      ...['--bundle-output', bundle, '--assets-dest', resources],
      ...['--sourcemap-output', packagerMap, '--minify', 'false', '--verbose'],
    ]);
    const compilerRoot = join(gradleCommandOutput('hermesCommand'), '..');
    const hermesc = join(compilerRoot, 'hermesc/linux64-bin/hermesc');
    run(hermesc, [
      ...['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', `${bundle}.hbc`, bundle],
      ...['-O', '-output-source-map'],
    ]);
    const reactNative = join(gradleCommandOutput('reactNativeDir'), '..');
    run('node', [
      join(reactNative, 'scripts/compose-source-maps.js'),
      ...[packagerMap, `${bundle}.hbc.map`, '-o', sourceMap],
    ]);

    const bytecode = readFileSync(`${bundle}.hbc`);
    expect(bytecode.subarray(0, 8)).toEqual(HBC_MAGIC);
    // The compiler is the Hermes build whose runtime the prebuilt libraries bring (the Gradle
    // plugin takes the runtime's version from the same file), not one pinned apart...
    const runtimeVersion = /^HERMES_VERSION_NAME=(.+)$/m.exec(
      readFileSync(join(reactNative, 'sdks/hermes-engine/version.properties'), 'utf8'),
    )?.[1];
    expect(require(join(compilerRoot, 'package.json')).version).toBe(runtimeVersion);
    // ...and the bundle carries the bytecode version that compiler writes.
    const compilerInfo = execFileSync(hermesc, ['-version']).toString();
    const bytecodeVersion = Number(/HBC bytecode version: (\d+)/.exec(compilerInfo)?.[1]);
    expect(bytecode.readUInt32LE(8)).toBe(bytecodeVersion);

    // Classes and async functions reach Hermes as written: Babel's helpers that lower them for the
    // Hermes line before V1 are not bundled.
    const map = JSON.parse(readFileSync(sourceMap, 'utf8')) as { sources: string[] };
    expect(map.sources.length).toBeGreaterThan(100);
    expect(
      map.sources.filter((source) =>
        /@babel\/runtime\/helpers\/(asyncToGenerator|classCallCheck)\b/.test(source),
      ),
    ).toEqual([]);

    // The service's unit is inlined as written. (The ads library's table of Google's test units
    // is bundled whatever the setting, so their absence cannot be checked here; the refusals
    // above keep the sample ids out of a production build.)
    expect(bytecode.includes(AD_UNIT_ID)).toBe(true);
  }, 300_000);
});
