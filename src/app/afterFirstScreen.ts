import { authStore } from '../store/authStore';

// Web: work that must not compete with start-up (the splash's own wait, the
// registration and the first screen's code) waits for this. Start-up is over
// once sign-in loading has ended the first time; the first screen renders in
// that same update, so the promise settles a task later, after it. A page
// without start-up (the development gallery) says so with firstScreenIsUp.
let waiting: Promise<void> | undefined;
let release: (() => void) | undefined;

export function afterFirstScreen(): Promise<void> {
  waiting ??= new Promise<void>((resolve) => {
    release = resolve;
    if (!authStore.getState().isSignInLoading) return resolve();
    const unsubscribe = authStore.subscribe((s) => {
      if (s.isSignInLoading) return;
      unsubscribe();
      resolve();
    });
  }).then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return waiting;
}

export function firstScreenIsUp(): void {
  void afterFirstScreen();
  release?.();
}

/** For tests: wait for the next start-up again. */
export function resetAfterFirstScreen(): void {
  waiting = undefined;
  release = undefined;
}
