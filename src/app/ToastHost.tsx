import { useEffect, useState } from 'react';

import { loadedToastLibrary, loadToastLibrary, onToastWanted, toastHostUp, toastWaiting, type ToastLibrary } from '../utils/toastQueue';
import { afterFirstScreen } from './afterFirstScreen';

// Web: the toast view and its library (with its gestures) are not on the
// start-up path; they load after the first screen, or as soon as a toast is
// asked for (one asked for during start-up shows when they arrive).
const RETRY_MS = 3000;

export function ToastHost() {
  const [loaded, setLoaded] = useState<ToastLibrary | undefined>(() => loadedToastLibrary());

  useEffect(() => {
    if (loaded) return;
    let live = true;
    let started = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      started = true;
      loadToastLibrary().then(
        (lib) => live && setLoaded(lib),
        (e: unknown) => {
          console.log('toast library load failed', e instanceof Error ? e.message : String(e));
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    const start = () => {
      if (live && !started) attempt();
    };
    const stop = onToastWanted(start);
    if (toastWaiting()) start();
    else void afterFirstScreen().then(start);
    return () => {
      live = false;
      stop();
      if (timer) clearTimeout(timer);
    };
  }, [loaded]);

  useEffect(() => (loaded ? toastHostUp(loaded) : undefined), [loaded]);

  if (!loaded) return null;
  return <loaded.ToastView />;
}
