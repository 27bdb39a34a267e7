import { authStore } from '../store/authStore';
import { setStartupWait } from '../utils/startupGate';

// Web: work that must not compete with start-up (the splash's own wait, the
// registration and the first screen's code) waits for this. Start-up is over
// once sign-in loading has ended the first time; the first screen renders in
// that same update, so the promise settles once the page is next idle: after
// that screen has been drawn and whatever was already queued has run (a
// plain next task could still come before the frame). A page without
// start-up (the development gallery) says so with firstScreenIsUp.
let waiting: Promise<void> | undefined;
let release: (() => void) | undefined;

/** Never held back longer than this by a page that is never idle. */
export const IDLE_WAIT_MAX_MS = 1000;

type IdleHost = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs `run` once the page is idle (a task later where it cannot tell); returns a cancel. */
export function whenIdle(run: () => void): () => void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') {
    const id = host.requestIdleCallback(run, { timeout: IDLE_WAIT_MAX_MS });
    return () => host.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

export function afterFirstScreen(): Promise<void> {
  waiting ??= new Promise<void>((resolve) => {
    release = resolve;
    if (!authStore.getState().isSignInLoading) return resolve();
    const unsubscribe = authStore.subscribe((s) => {
      if (s.isSignInLoading) return;
      unsubscribe();
      resolve();
    });
  }).then(() => new Promise<void>((resolve) => void whenIdle(resolve)));
  return waiting;
}

// The shared parts wait through the gate in src/utils.
setStartupWait(afterFirstScreen);

export function firstScreenIsUp(): void {
  void afterFirstScreen();
  release?.();
}

/** For tests: wait for the next start-up again. */
export function resetAfterFirstScreen(): void {
  waiting = undefined;
  release = undefined;
}
