import { loadAsync } from 'expo-font';

import { authStore } from '../store/authStore';
import { whenIdle } from './afterFirstScreen';
import { laterFonts } from '../theme/fonts';

// On the web a screen's code arrives with its route: while the first screen's
// is still on its way, its placeholder shows (src/navigation/lazyScreen.tsx)
// and the fonts would share the line with it.
const PLACEHOLDER = '[data-testid="screen-loading"]';
export const LOOK_EVERY_MS = 100;
/** Past this the fonts load even if a screen still waits for its code. */
export const MAX_WAIT_MS = 5000;

function screenArriving(): boolean {
  return typeof document !== 'undefined' && document.querySelector(PLACEHOLDER) !== null;
}

/**
 * Loads the weights the first screen does not use once start-up has ended
 * and the first screen has its code. Returns a function that stops waiting.
 */
export const loadLaterFonts = () => loadAsync(laterFonts);

export function loadFontsAfterFirstScreen(load: () => Promise<void> = loadLaterFonts): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unsubscribe = () => {};
  let stopped = false;

  let cancelIdle = () => {};
  const start = () => {
    let waited = 0;
    const look = () => {
      if (stopped) return;
      if (screenArriving() && waited < MAX_WAIT_MS) {
        waited += LOOK_EVERY_MS;
        timer = setTimeout(look, LOOK_EVERY_MS);
        return;
      }
      load().catch((e: unknown) => console.log('font load failed', e instanceof Error ? e.message : String(e)));
    };
    // The first look comes after the first screen's route has rendered.
    timer = setTimeout(look, LOOK_EVERY_MS);
  };

  // Counted from when the first screen has been drawn and the page is idle.
  const startWhenIdle = () => {
    cancelIdle = whenIdle(start);
  };
  if (!authStore.getState().isSignInLoading) startWhenIdle();
  else {
    unsubscribe = authStore.subscribe((s) => {
      if (s.isSignInLoading) return;
      unsubscribe();
      startWhenIdle();
    });
  }
  return () => {
    stopped = true;
    unsubscribe();
    cancelIdle();
    if (timer) clearTimeout(timer);
  };
}
