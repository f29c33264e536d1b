import * as SplashScreen from 'expo-splash-screen';

/** Keeps Android's launch screen up until the app has drawn its first frame. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function releaseLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => {});
}
