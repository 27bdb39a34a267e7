// Start-up forgets a store-review date that has run out (utils/date.ts). The
// date library comes with that module, which start-up need not wait for: on
// the web it loads once the first screen is up.
export function dropStaleReviewDate(load: () => Promise<{ checkAndDeleteOldDate(): Promise<boolean> }> = () => import('./date')): Promise<void> {
  return load().then((m) => m.checkAndDeleteOldDate().then(() => undefined));
}
