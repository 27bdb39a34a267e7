import type { ReactElement } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { ThemedFailedView } from '../components/ErrorBoundary/ThemedFailedView';

/** What the layout reads of a screen's navigation object. */
export interface LayoutNavigation {
  canGoBack(): boolean;
  goBack(): void;
  getState(): { type: string; routes: readonly { key: string }[] } | undefined;
  getParent(): LayoutNavigation | undefined;
}

function underTabs(navigation: LayoutNavigation): boolean {
  for (let nav: LayoutNavigation | undefined = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.type === 'tab') return true;
  }
  return false;
}

/**
 * The way back the fallback of a failed screen offers, read when it shows:
 * the stack's back wherever a screen lies below (a pushed screen, the first
 * screen of a stack pushed above the tabs), so it is never a dead end. A tab
 * and the first screen of a tab's stack get none: the tab bar stays and
 * leads on, and going back there would only switch tabs.
 */
export function backFor(navigation: LayoutNavigation, route: { key: string }): (() => void) | undefined {
  if (!navigation.canGoBack()) return undefined;
  if (underTabs(navigation)) {
    const own = navigation.getState();
    if (own?.type !== 'stack' || own.routes[0]?.key === route.key) return undefined;
  }
  return () => navigation.goBack();
}

/**
 * Every navigator wraps each of its screens in this: a screen that fails to
 * render shows its own message with "Tekrar Dene" (and "Geri" where
 * `backFor` finds a way back), while the tab bar, the other screens and the
 * sheets go on working.
 */
export function screenLayout({
  children,
  route,
  navigation,
}: {
  children: ReactElement;
  route: { name: string; key: string };
  navigation: unknown;
}) {
  const nav = navigation as LayoutNavigation;
  return (
    <ErrorBoundary
      name={route.name}
      fallback={(retry) => <ThemedFailedView onRetry={retry} onBack={backFor(nav, route)} testID="error-boundary" />}
    >
      {children}
    </ErrorBoundary>
  );
}
