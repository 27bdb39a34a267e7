import * as SplashScreen from 'expo-splash-screen';

// The native launch screen stays up until the splash has chosen the
// environment and hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export async function hideLaunchScreen(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch (e) {
    console.log('launch screen hide failed', e instanceof Error ? e.message : String(e));
  }
}
