import type { ReactElement } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';

/**
 * Every navigator wraps each of its screens in this: a screen that fails to
 * render shows its own message and "Tekrar Dene", while the tab bar, the
 * other screens and the sheets go on working.
 */
export function screenLayout({ children, route }: { children: ReactElement; route: { name: string } }) {
  return <ErrorBoundary name={route.name}>{children}</ErrorBoundary>;
}
