import { useEffect, useState, type ReactNode } from 'react';

import { authStore } from '../store/authStore';
import { ShellVeil } from './ShellVeil';
import { loadSheetProvider, loadedSheetProvider, RETRY_MS, startUpIsOver, type Provider } from './sheetLibrary';

// Web: the sheet library (with the animation and gesture libraries under it)
// is the heaviest part of the app and no start-up screen opens a sheet, so it
// loads beside start-up instead of before it. Its provider must wrap the
// navigation: putting it in re-creates everything under it, which costs
// nothing while start-up shows only the splash (the splash goes away at that
// moment anyway). So the navigation gets the provider when start-up ends, or
// as soon as it arrives after that, and keeps it from then on. The whole
// container is created again, not only its navigator: a navigator replaced
// inside a living container left dismissed sheets mounted.
export function SheetHost({ children, waitForSheets = false }: { children?: ReactNode; waitForSheets?: boolean }) {
  const startingUp = authStore((s) => s.isSignInLoading);
  const [Loaded, setLoaded] = useState<Provider | undefined>(() => loadedSheetProvider());
  // Once start-up has ended the screens keep the provider, whatever comes later.
  const host = Loaded !== undefined && (startUpIsOver() || !startingUp || waitForSheets);

  useEffect(() => {
    if (Loaded) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadSheetProvider().then(
        (p) => live && setLoaded(() => p),
        (e: unknown) => {
          console.log('sheet library load failed', e instanceof Error ? e.message : String(e));
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [Loaded]);

  if (host) return <Loaded>{children}</Loaded>;
  if (startingUp && !waitForSheets) return <>{children}</>;
  // Start-up is over (or sheets are needed at once) and the library is still
  // on its way: the splash's look holds until it arrives.
  return <ShellVeil testID="screen-loading" />;
}
