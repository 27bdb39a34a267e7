import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { loadedToastLibrary, loadToastLibrary, onToastWanted, toastHostUp, toastWaiting, type ToastLibrary } from '../utils/toastQueue';
import { afterFirstScreen } from './afterFirstScreen';

// Web: the toast view and its library (with its gestures) are not on the
// start-up path; they load after the first screen, or as soon as a toast is
// asked for (one asked for during start-up shows when they arrive).
const RETRY_MS = 3000;

// Toasts are above dialogs: a dialog (the kit's modal) is drawn in a layer of
// its own at the end of the page, over the whole app, so the toasts are drawn
// in one above it instead of in the app. No type package for react-dom here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as { createPortal(children: ReactNode, container: Element): ReactNode };
/** Above the dialogs' layers (z-index 9999) and the in-app alert (10000). */
const TOAST_LAYER_Z = 10001;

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
  return createPortal(
    <View testID="toast-layer" pointerEvents="box-none" style={styles.layer}>
      <loaded.ToastView />
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // "fixed" is a web position, which the style types do not name.
  layer: { top: 0, right: 0, bottom: 0, left: 0, position: 'fixed' as ViewStyle['position'], zIndex: TOAST_LAYER_Z },
});
