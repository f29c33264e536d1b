import { BackHandler } from 'react-native';

/**
 * Asks Android to close the app, as the system back action on the last screen would. Android
 * always does, so this resolves true.
 */
export function closeApp(): Promise<boolean> {
  BackHandler.exitApp();
  return Promise.resolve(true);
}
