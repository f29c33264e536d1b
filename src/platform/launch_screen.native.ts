import * as SplashScreen from 'expo-splash-screen';

/**
 * Android's launch screen stops the activity from drawing while it is held, and a window opened
 * above it then may never be seen: the consent form and system prompts have been reported
 * invisible under it. A dialog of the start-up waits until it has given way.
 */
export const LAUNCH_SCREEN_HIDES_DIALOGS = true;

/** Keeps Android's launch screen up until the app has drawn its first frame. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** Resolves once the platform has taken the launch screen down, or has failed to. */
export function releaseLaunchScreen(): Promise<void> {
  return SplashScreen.hideAsync().catch(() => {});
}
