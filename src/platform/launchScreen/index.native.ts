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

// The native launch screen is hidden before the splash waits: the wait is whole.
export function launchScreenShown(_at?: number): void {}
export const launchScreenShownFor = (): number => 0;
export const launchScreenShownAt = (): number | undefined => undefined;
export function resetLaunchScreen(): void {}
