import { CustomLogger } from '../utils/log/custom_logger';

/**
 * The browser build initialises the Firebase JS SDK only when a web configuration was supplied
 * at build time. The setting is inlined by the bundler, so without one the branch below folds
 * away and the SDK is left out of the bundle altogether.
 */
export async function initializeFirebase(): Promise<void> {
  const webConfig = process.env.EXPO_PUBLIC_VERDIGO_FIREBASE_WEB_CONFIG;
  if (webConfig) {
    // A static import would put the SDK into every browser bundle.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { initializeApp } = require('@firebase/app') as typeof import('@firebase/app');
    initializeApp(JSON.parse(webConfig) as Record<string, string>);
  } else {
    new CustomLogger().info('No Firebase web configuration in this build: Firebase is not used');
  }
}
