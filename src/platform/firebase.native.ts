import { getApp } from '@react-native-firebase/app';

/**
 * The default app is created natively from google-services.json; taking it fails when that
 * configuration is missing, which is what start-up needs to know.
 */
export async function initializeFirebase(): Promise<void> {
  getApp();
}
