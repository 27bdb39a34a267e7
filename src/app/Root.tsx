import { useEffect, useState, type ComponentType } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { launchScreenShown } from '../platform/launchScreen';
import { installLateChunks, type LateChunk } from './lateChunkLoader';
import { ShellVeil } from './ShellVeil';

// Web: the first bundle holds only this shell. It paints the splash's veil at
// once, then runs the chunk of shared modules (preloaded by index.html, see
// scripts/build-web.mjs) and the app itself; the splash that then mounts
// looks the same, so the hand-over does not show.
declare global {
  interface Window {
    __APP_SHARED_CHUNK__?: string;
    __APP_LATE_CHUNKS__?: LateChunk[];
  }
}

function runScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`could not load ${src}`));
    document.head.appendChild(script);
  });
}

let app: Promise<ComponentType> | undefined;
function loadApp(): Promise<ComponentType> {
  const shared = typeof window !== 'undefined' ? window.__APP_SHARED_CHUNK__ : undefined;
  if (typeof window !== 'undefined') installLateChunks(globalThis as unknown as Record<string, unknown>, window.__APP_LATE_CHUNKS__);
  app ??= (shared ? runScript(shared) : Promise.resolve())
    .then(() => {
      if (typeof window !== 'undefined') window.__APP_SHARED_CHUNK__ = undefined;
      return import('./App');
    })
    .then((m) => m.default);
  return app;
}

export default function Root() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    // The page's launch veil has given way to this one: the splash's wait counts from here.
    launchScreenShown();
    let live = true;
    loadApp().then(
      (component) => live && setApp(() => component),
      (e) => {
        app = undefined;
        console.log('app load failed', e instanceof Error ? e.message : e);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  // A render error no screen's own boundary caught: a message, never a blank page.
  if (App)
    return (
      <ErrorBoundary name="root">
        <App />
      </ErrorBoundary>
    );
  return <ShellVeil testID="app-shell" />;
}
