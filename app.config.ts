import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings, read from the environment when the app is built. See the README.
const env = process.env;

const ANDROID_PACKAGE = 'com.verdigo.app';
// Google's published sample AdMob account: it serves test ads only and earns nothing.
const SAMPLE_ADMOB_ACCOUNT = '3940256099942544';
const SAMPLE_ADMOB_APP_ID = `ca-app-pub-${SAMPLE_ADMOB_ACCOUNT}~3347511713`;
const ADMOB_APP_ID = /^ca-app-pub-(\d+)~\d+$/;
const AD_UNIT_ID = /^ca-app-pub-(\d+)\/\d+$/;
const UPLOAD_KEY_SETTINGS = [
  'VERDIGO_UPLOAD_KEYSTORE',
  'VERDIGO_UPLOAD_KEYSTORE_PASSWORD',
  'VERDIGO_UPLOAD_KEY_ALIAS',
  'VERDIGO_UPLOAD_KEY_PASSWORD',
] as const;

// The store build, as EAS names its profile; a local release build sets the same variable.
const isProductionBuild = env.EAS_BUILD_PROFILE === 'production';
// EAS signs with the credentials it manages, through a Gradle script of its own.
const isEasBuild = env.EAS_BUILD === 'true';
const writesAndroidProject = writesAndroidNativeProject(process.argv.slice(2));

const admobAppId = env.VERDIGO_ADMOB_APP_ID || SAMPLE_ADMOB_APP_ID;
const googleServicesFile = env.VERDIGO_GOOGLE_SERVICES_FILE || undefined;

checkSettings();
checkPrivacyPolicyUrl();
if (isProductionBuild) checkStoreAdSettings();
if (writesAndroidProject) checkGoogleServicesFile();
const uploadKey = writesAndroidProject && !isEasBuild ? readUploadKeySettings() : undefined;
const versionCode = readVersionCode();

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Verdigo',
  slug: 'verdigo',
  version: '1.0.0',
  orientation: 'portrait',
  // One light look whatever the device's setting: dark mode must not recolour the game.
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  // Rendered from assets/source by `npm run assets`.
  icon: './assets/icons/icon.png',
  android: {
    package: ANDROID_PACKAGE,
    // EAS builds take theirs from the remote version source instead (eas.json).
    ...(versionCode === undefined ? {} : { versionCode }),
    googleServicesFile,
    // The app keeps nothing of its own, and the consent SDK's record of the player's choices
    // must not reach another phone (see plugins/with_no_data_transfer for Android 12 and later).
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive_foreground.png',
      backgroundColor: '#E3F4EF',
    },
    // Asked for by the template's optional block; nothing in the game uses them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    name: 'Verdigo',
    shortName: 'Verdigo',
    lang: 'en',
    orientation: 'portrait',
    backgroundColor: '#FFFFFF',
    themeColor: '#FFFFFF',
    favicon: './assets/icons/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  // The browser fetches the game's code as a few scripts after the splash (src/app/game_code.ts).
  // Granular chunking puts what two of them share into a script fetched with them; the default
  // would load it with the first script, before the splash.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    '@react-native-firebase/app',
    [
      'react-native-google-mobile-ads',
      // Nothing is measured before the player has answered the consent message.
      { androidAppId: admobAppId, delayAppMeasurementInit: true },
    ],
    'expo-screen-orientation',
    // The game's languages, for Android 13's per-app language setting; a phone set to any other
    // gets the English game. Each language's androidLocale, in the order of its record
    // (src/utils/localization/languages.ts, which this file cannot import): tests hold them to it.
    [
      'expo-localization',
      { supportedLocales: { android: ['en', 'es', 'pt-BR', 'fr', 'de', 'it'] } },
    ],
    // 190 dp keeps the logo inside the circle that Android 12+ shows of a splash icon.
    [
      'expo-splash-screen',
      {
        image: './assets/icons/splash_icon.png',
        imageWidth: 190,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    [
      'expo-font',
      {
        // Embedded in the app, so text is drawn in its own face from the first frame.
        // Subsets written by scripts/subset_fonts.mjs, the same as the browser's.
        fonts: ['./assets/fonts/Inter_400Regular.ttf', './assets/fonts/Inter_600SemiBold.ttf'],
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          // The Google SDKs and React Native ship their own consumer rules; the two bridges are
          // kept whole, since a member R8 strips there fails only on a device, at run time.
          extraProguardRules: [
            '-keep class io.invertase.googlemobileads.** { *; }',
            '-keep class io.invertase.firebase.** { *; }',
            // The ads library's consent guide asks release builds to keep the consent SDK whole.
            '-keep class com.google.android.gms.internal.consent_sdk.** { *; }',
          ].join('\n'),
        },
      },
    ],
    ['./plugins/with_release_signing', { uploadKey }],
    // A game keeps its portrait lock on Android 16's large screens, where other apps lose it.
    './plugins/with_game_category',
    // A change of font size, display size or bold text keeps the game in progress.
    './plugins/with_settings_changes',
    './plugins/with_no_data_transfer',
  ],
});

// Settings that reach the bundle are read there; a malformed one should stop the build here
// rather than surface as a silent fault on a player's phone.
function checkSettings(): void {
  const adUnitId = env.EXPO_PUBLIC_VERDIGO_AD_UNIT_ID;
  if (adUnitId && !AD_UNIT_ID.test(adUnitId)) {
    throw new Error(
      `EXPO_PUBLIC_VERDIGO_AD_UNIT_ID must look like ca-app-pub-<account>/<unit>, got "${adUnitId}"`,
    );
  }
  if (!ADMOB_APP_ID.test(admobAppId)) {
    throw new Error(
      `VERDIGO_ADMOB_APP_ID must look like ca-app-pub-<account>~<app>, got "${admobAppId}"`,
    );
  }
  // The regions that src/platform/consent.native.ts lets a test build pretend to be in.
  const geography = env.EXPO_PUBLIC_VERDIGO_CONSENT_REGION;
  if (geography && !['EEA', 'REGULATED_US_STATE', 'OTHER'].includes(geography)) {
    throw new Error(
      `EXPO_PUBLIC_VERDIGO_CONSENT_REGION must be EEA, REGULATED_US_STATE or OTHER, got "${geography}"`,
    );
  }
  const testDevices = env.EXPO_PUBLIC_VERDIGO_CONSENT_DEVICES;
  if (testDevices && !/^\s*[\w-]+(\s*,\s*[\w-]+)*\s*,?\s*$/.test(testDevices)) {
    throw new Error(
      'EXPO_PUBLIC_VERDIGO_CONSENT_DEVICES must be hashed device ids separated by commas',
    );
  }
  const firebaseWebConfig = env.EXPO_PUBLIC_VERDIGO_FIREBASE_WEB_CONFIG;
  if (firebaseWebConfig) {
    try {
      const parsed: unknown = JSON.parse(firebaseWebConfig);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error();
    } catch {
      throw new Error('EXPO_PUBLIC_VERDIGO_FIREBASE_WEB_CONFIG must be a JSON object');
    }
  }
}

// A store build with the sample ids would show test ads and earn nothing, silently.
function checkStoreAdSettings(): void {
  const appAccount = ADMOB_APP_ID.exec(env.VERDIGO_ADMOB_APP_ID ?? '')?.[1];
  const unitAccount = AD_UNIT_ID.exec(env.EXPO_PUBLIC_VERDIGO_AD_UNIT_ID ?? '')?.[1];
  for (const [setting, account] of [
    ['VERDIGO_ADMOB_APP_ID', appAccount],
    ['EXPO_PUBLIC_VERDIGO_AD_UNIT_ID', unitAccount],
  ] as const) {
    if (account === undefined) {
      throw new Error(
        `${setting} must be set for a production build (EAS_BUILD_PROFILE=production)`,
      );
    }
    if (account === SAMPLE_ADMOB_ACCOUNT) {
      throw new Error(
        `${setting} names Google's sample AdMob account, which serves test ads only: ` +
          'a production build needs the publisher’s own',
      );
    }
  }
  // A store build asks for the device's real region, on every device.
  for (const setting of [
    'EXPO_PUBLIC_VERDIGO_CONSENT_REGION',
    'EXPO_PUBLIC_VERDIGO_CONSENT_DEVICES',
  ]) {
    if (env[setting]) {
      throw new Error(`${setting} is for test builds and must not be set for a production build`);
    }
  }
  if (appAccount !== unitAccount) {
    throw new Error(
      `VERDIGO_ADMOB_APP_ID (pub-${appAccount}) and EXPO_PUBLIC_VERDIGO_AD_UNIT_ID ` +
        `(pub-${unitAccount}) name different AdMob accounts`,
    );
  }
}

// Google Play asks for the privacy policy inside the app as well as in the store listing: a store
// build links to it on the game screen, and a build without the setting shows no link.
function checkPrivacyPolicyUrl(): void {
  const setting = 'EXPO_PUBLIC_VERDIGO_PRIVACY_POLICY_URL';
  const value = env[setting];
  if (!value) {
    if (!isProductionBuild) return;
    throw new Error(
      `${setting} must be set for a production build (EAS_BUILD_PROFILE=production): the ` +
        'address of the publisher’s privacy policy, which the game screen links to',
    );
  }
  if (!/^https:\/\//.test(value)) {
    throw new Error(`${setting} must be an https:// address, got "${value}"`);
  }
  try {
    new URL(value);
  } catch {
    throw new Error(`${setting} must be a web address, got "${value}", which does not parse`);
  }
}

// Only a command that writes the native project needs the Firebase file and the upload key;
// web exports, `expo export --platform android`, `expo start` and jest go without them.
function writesAndroidNativeProject(args: string[]): boolean {
  const [command, ...options] = args;
  if (command === 'run:android') return true;
  if (command !== 'prebuild') return false;
  const at = options.findIndex((option) => option === '--platform' || option === '-p');
  return at === -1 || options[at + 1] === 'android' || options[at + 1] === 'all';
}

// Checked before prebuild copies anything, so that a bad file leaves no half-written project.
function checkGoogleServicesFile(): void {
  if (!googleServicesFile) {
    throw new Error(
      "VERDIGO_GOOGLE_SERVICES_FILE is not set: point it at the google-services.json of the app's " +
        'Firebase project to build for Android',
    );
  }
  const path = resolve(googleServicesFile);
  const problem = googleServicesProblem(path);
  if (problem) throw new Error(`VERDIGO_GOOGLE_SERVICES_FILE names ${path}, which ${problem}`);
}

function googleServicesProblem(path: string): string | undefined {
  let text: string;
  try {
    if (!statSync(path).isFile()) return 'is not a file';
    text = readFileSync(path, 'utf8');
  } catch {
    return 'does not exist or cannot be read';
  }
  let contents: unknown;
  try {
    contents = JSON.parse(text);
  } catch {
    return 'is not valid JSON';
  }
  const file = contents as { project_info?: unknown; client?: unknown } | null;
  if (typeof file?.project_info !== 'object' || !file.project_info || !Array.isArray(file.client)) {
    return 'is not a google-services.json: it needs project_info and a client list';
  }
  type Client = { client_info?: { android_client_info?: { package_name?: unknown } } } | null;
  const packages = (file.client as Client[]).map(
    (client) => client?.client_info?.android_client_info?.package_name,
  );
  if (!packages.includes(ANDROID_PACKAGE)) {
    return `has no client for the Android package ${ANDROID_PACKAGE}`;
  }
  return undefined;
}

// A local release build signs with the publisher's upload key; the passwords stay in the
// environment and are read by Gradle, never written into the project.
function readUploadKeySettings(): { storeFile: string; keyAlias: string } | undefined {
  const missing = UPLOAD_KEY_SETTINGS.filter((setting) => !env[setting]);
  if (missing.length === UPLOAD_KEY_SETTINGS.length && !isProductionBuild) return undefined;
  if (missing.length > 0) {
    throw new Error(
      `A release build signs with the upload key: set ${missing.join(', ')} ` +
        `(all of ${UPLOAD_KEY_SETTINGS.join(', ')})`,
    );
  }
  const storeFile = resolve(env.VERDIGO_UPLOAD_KEYSTORE!);
  let isFile = false;
  try {
    isFile = statSync(storeFile).isFile();
  } catch {
    // Reported below, with the setting's name.
  }
  if (!isFile) {
    throw new Error(`VERDIGO_UPLOAD_KEYSTORE names ${storeFile}, which is not a keystore file`);
  }
  return { storeFile, keyAlias: env.VERDIGO_UPLOAD_KEY_ALIAS! };
}

// Play refuses a second upload with the same version code.
function readVersionCode(): number | undefined {
  const value = env.VERDIGO_VERSION_CODE;
  if (!value) {
    if (isProductionBuild && writesAndroidProject && !isEasBuild) {
      throw new Error(
        'VERDIGO_VERSION_CODE must be set for a local production build: each store upload needs ' +
          'a higher version code than the last',
      );
    }
    return undefined;
  }
  // Play's ceiling for a version code.
  if (!/^[1-9]\d*$/.test(value) || Number(value) > 2_100_000_000) {
    throw new Error(
      `VERDIGO_VERSION_CODE must be a whole number from 1 to 2100000000, got "${value}"`,
    );
  }
  return Number(value);
}
