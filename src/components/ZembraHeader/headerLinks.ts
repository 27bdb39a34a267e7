// What the header's own icons do is the app's business, not the kit's: the
// navigation layer sets it when it loads (src/navigation/navigationRef.ts).
// Until then the icons only run their callbacks and show no count.
export interface HeaderLinks {
  /** "back": a tab's root screen goes back, any other screen pops. */
  back: (isTabScreen: boolean) => void;
  /** "notifications": opens the inbox. */
  openNotifications: () => void;
  /** The unread count drawn over "notifications" (a hook). */
  useNotificationCount: () => unknown;
}

let links: HeaderLinks = {
  back: () => undefined,
  openNotifications: () => undefined,
  useNotificationCount: () => undefined,
};

export function setHeaderLinks(next: HeaderLinks): void {
  links = next;
}

export function headerLinks(): HeaderLinks {
  return links;
}
