import type { ShownAlert } from './types';

/** Every alert asked for since the last reset, oldest first (web and tests). */
export const shownAlerts: ShownAlert[] = [];
