// Shared parts (the brand animation's player) must not compete with start-up
// either, but they do not know what start-up is: the app sets the wait here
// when it loads (src/app/afterFirstScreen.ts). With none set there is no
// start-up to wait for.
let wait: () => Promise<void> = () => Promise.resolve();

export function setStartupWait(next: () => Promise<void>): void {
  wait = next;
}

/** Settles once start-up is over and the first screen is drawn. */
export function afterStartup(): Promise<void> {
  return wait();
}
