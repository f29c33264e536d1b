import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/** Keeps every screen of the app in upright portrait; resolves once the platform has answered. */
export function lockPortraitUp(): Promise<void> {
  return lockAsync(OrientationLock.PORTRAIT_UP);
}
