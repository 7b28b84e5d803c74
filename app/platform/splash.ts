import * as SplashScreen from 'expo-splash-screen';

/** Hides the launch screen; calling it again, or where there is none, does nothing. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
