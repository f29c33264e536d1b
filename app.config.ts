import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings, read from the environment when the app is built. See the README.
const env = process.env;

// Google's published sample AdMob application id: serves test ads only.
const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

const admobAppId = env.VERDIGO_ADMOB_APP_ID || SAMPLE_ADMOB_APP_ID;
const googleServicesFile = env.VERDIGO_GOOGLE_SERVICES_FILE || undefined;

checkSettings();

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
    package: 'com.verdigo.app',
    googleServicesFile,
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive_foreground.png',
      backgroundColor: '#E3F4EF',
    },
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
  plugins: [
    // Without the publisher's Firebase file an Android build cannot start: stop the prebuild
    // with a message that names the setting, before the Firebase plugin fails on its own terms.
    googleServicesFile ? '@react-native-firebase/app' : './plugins/require_google_services',
    ['react-native-google-mobile-ads', { androidAppId: admobAppId }],
    'expo-screen-orientation',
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
  ],
});

// Settings that reach the bundle are read there; a malformed one should stop the build here
// rather than surface as a silent fault on a player's phone.
function checkSettings(): void {
  const adUnitId = env.EXPO_PUBLIC_VERDIGO_AD_UNIT_ID;
  if (adUnitId && !/^ca-app-pub-\d+\/\d+$/.test(adUnitId)) {
    throw new Error(
      `EXPO_PUBLIC_VERDIGO_AD_UNIT_ID must look like ca-app-pub-<account>/<unit>, got "${adUnitId}"`,
    );
  }
  if (!/^ca-app-pub-\d+~\d+$/.test(admobAppId)) {
    throw new Error(
      `VERDIGO_ADMOB_APP_ID must look like ca-app-pub-<account>~<app>, got "${admobAppId}"`,
    );
  }
  // The regions that src/platform/consent.native.ts lets a development build pretend to be in.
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
