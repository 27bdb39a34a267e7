export interface Links {
  /** Opens the URL outside the app; rejects when nothing can take it. */
  openURL(url: string | undefined | null): Promise<void>;
  /** Whether `openURL` would take it. */
  canOpenURL(url: string | undefined | null): Promise<boolean>;
}
