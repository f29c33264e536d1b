import { BackHandler } from 'react-native';

/** Asks Android to close the app, as the system back action on the last screen would. */
export function closeApp(): void {
  BackHandler.exitApp();
}
