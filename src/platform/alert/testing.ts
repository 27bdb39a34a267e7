import { alertQueue } from './queue';
import type { ShownAlert } from './types';

/** Every alert asked for since the last reset, oldest first (web and tests). */
export const shownAlerts: ShownAlert[] = [];

/** For tests: forget waiting and recorded alerts. */
export function resetAlerts(): void {
  alertQueue.setState({ items: [] });
  shownAlerts.length = 0;
}
