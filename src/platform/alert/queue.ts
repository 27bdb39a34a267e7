import { create } from 'zustand';

import type { ShownAlert } from './types';

// The web/test alerts waiting to be shown, oldest first.
export interface Queued extends ShownAlert {
  key: number;
}

export const alertQueue = create<{ items: Queued[] }>(() => ({ items: [] }));
