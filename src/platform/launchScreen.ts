import * as SplashScreen from 'expo-splash-screen';

/** Keeps the platform's launch screen up until `releaseLaunchScreen`. */
export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Removes the launch screen; the first frame of the app shows. */
export function releaseLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
