import * as ExpoSplashScreen from 'expo-splash-screen';

/** The system's launch screen stays up until the app hides it; every hide fades out over a second. */
export function keepBootSplash(): void {
  ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
  ExpoSplashScreen.setOptions({ fade: true, duration: 1000 });
}

/** Hiding an already hidden launch screen does nothing, so this may be called at every draw. */
export function hideBootSplash(): void {
  ExpoSplashScreen.hideAsync().catch(() => undefined);
}
