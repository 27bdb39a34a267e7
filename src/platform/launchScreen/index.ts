// Web and tests: there is no native launch screen to hide. The shell's veil
// (src/app/Root.tsx) stands in for it: it shows from the page's first paint
// and the splash's veil carries on from it, so the splash's wait counts from
// then rather than from when the app's code has run.
let shownAt: number | undefined;
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export async function hideLaunchScreen(): Promise<void> {}

/** The shell's veil is on screen (the first call counts). */
export function launchScreenShown(at: number = now()): void {
  shownAt ??= at;
}

/** How long the launch screen has been showing, in ms; 0 when none has. */
export function launchScreenShownFor(): number {
  return shownAt === undefined ? 0 : Math.max(0, now() - shownAt);
}

/** Where the launch screen showed on the page's clock, if it has. */
export const launchScreenShownAt = (): number | undefined => shownAt;

/** For tests: no launch screen has shown. */
export function resetLaunchScreen(): void {
  shownAt = undefined;
}
