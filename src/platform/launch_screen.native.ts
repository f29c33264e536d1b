import * as SplashScreen from 'expo-splash-screen';

/** Keeps Android's launch screen up until the app has drawn its first frame. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function releaseLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => {});
}

/** After a failed start: no screen of the app follows, so the launch screen gives way. */
export function showLaunchFailure(): void {
  releaseLaunchScreen();
}
