// Web and tests: there is no native launch screen to hide. The page's own
// veil (scripts/launch-veil.mjs) is the launch screen: the shell's first
// render (src/app/Root.tsx) takes its place with the same look, and the
// splash's veil carries on from that, so the splash's wait counts from the
// shell's first render rather than from when the rest of the code has run.
let shownAt: number | undefined;
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export async function hideLaunchScreen(): Promise<void> {}

/** The shell has taken the launch screen's place (the first call counts). */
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
